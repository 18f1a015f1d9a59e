/*
 * Checks that the guard swallows a stray second tap and lets the player's own taps through. Mouse
 * events with hand-set times are dispatched on a section marked as a screen, and the shared click
 * mock counts those that reach it. In each test an opening tap comes first, because
 * guardClosingTap arms from the last tap seen and does nothing without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_GUARD_MS, guardClosingTap, installTapGuard } from './tap_guard.ts';

let stop: () => void;
let screen: HTMLElement;
const clicked = vi.fn();

function send(type: string, x: number, y: number, timeStamp: number, detail = 1, target = screen) {
  const e = new MouseEvent(type, { clientX: x, clientY: y, detail, bubbles: true });
  // The guard measures from the events' own times, so an own property shadows the read-only
  // timeStamp and no test has to wait.
  Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(e);
}

function tap(x: number, y: number, timeStamp: number, detail = 1, target: Element = screen) {
  send('click', x, y, timeStamp, detail, target as HTMLElement);
}

/** a finger's whole tap: press, lift and click, `long` ms from press to click */
function fingerTap(x: number, y: number, at: number, long = 40) {
  send('pointerdown', x, y, at);
  send('pointerup', x, y, at + long - 10);
  send('click', x, y, at + long);
}

describe('the tap guard', () => {
  beforeEach(() => {
    stop = installTapGuard();
    screen = document.createElement('section');
    // Only a target inside a data-screen element that was present at the close can be swallowed.
    screen.setAttribute('data-screen', 'Grid');
    screen.addEventListener('click', clicked);
    document.body.append(screen);
    clicked.mockClear();
  });
  afterEach(() => {
    // Also forgets the last tap and the armed guard, so no test inherits them.
    stop();
    screen.remove();
  });

  it.each([
    ['the same spot at once', 100, 100, 150, 1, 1],
    ['a nearby spot just inside the moment', 110, 90, 100 + TAP_GUARD_MS - 10, 1, 1],
    ['the same spot a moment later', 100, 100, 100 + TAP_GUARD_MS + 1, 1, 2],
    ['another spot at once', 300, 100, 150, 1, 2],
    ['the keyboard at once', 100, 100, 150, 0, 2],
  ])('a tap on the screen beneath at %s', (...row) => {
    const [, x, y, at, detail, through] = row as [string, number, number, number, number, number];
    tap(100, 100, 100);
    guardClosingTap();
    tap(x, y, at, detail);
    // The total includes the opening tap, so 1 means the second was swallowed.
    expect(clicked).toHaveBeenCalledTimes(through);
  });

  it('a run of taps at the spot does not stretch the double-tap time', () => {
    fingerTap(100, 100, 60);
    guardClosingTap();
    // the second half of a double tap, and the taps a player adds because nothing happened
    for (const at of [150, 260]) fingerTap(100, 100, at);
    expect(clicked).toHaveBeenCalledTimes(1);
    // The closing click was at 100, so this press at 410 is 310 ms later, past the 300.
    fingerTap(100, 100, 100 + TAP_GUARD_MS + 10);
    fingerTap(100, 100, 100 + TAP_GUARD_MS + 130);
    expect(clicked).toHaveBeenCalledTimes(3);
  });

  it('judges a tap whole at its press', () => {
    fingerTap(100, 100, 60);
    guardClosingTap();
    // pressed inside the time, its click just after: swallowed whole
    fingerTap(100, 100, 100 + TAP_GUARD_MS - 10, 60);
    expect(clicked).toHaveBeenCalledTimes(1);
    // the next one is judged at its own press
    fingerTap(100, 100, 100 + TAP_GUARD_MS + 120);
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  it('a screen that came after the close takes the tap', () => {
    tap(100, 100, 100);
    guardClosingTap();
    const next = document.createElement('section');
    next.setAttribute('data-screen', 'Reward');
    next.addEventListener('click', clicked);
    // Added after guardClosingTap took its set of screens, so it is not among those beneath.
    document.body.append(next);
    tap(100, 100, 150, 1, next);
    next.remove();
    expect(clicked).toHaveBeenCalledTimes(2);
  });
});
