/*
 * Sends synthetic clicks through the installed guard and counts how many reach a screen's own
 * listener. Each case begins with a tap that gets through and is remembered, then calls
 * `guardClosingTap`, which takes that tap's spot and the screens present at that moment. The
 * second tap decides the result: a total of 1 means it was swallowed, 2 that it arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_GUARD_MS, guardClosingTap, installTapGuard } from './tap_guard.ts';

let stop: () => void;
let screen: HTMLElement;
const clicked = vi.fn();

function tap(x: number, y: number, timeStamp: number, detail = 1, target: Element = screen) {
  const e = new MouseEvent('click', { clientX: x, clientY: y, detail, bubbles: true });
  // The guard compares the events' own times, and `timeStamp` is read-only, so it is redefined on
  // the event to place a tap at a chosen moment.
  Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(e);
}

describe('the tap guard', () => {
  beforeEach(() => {
    stop = installTapGuard();
    screen = document.createElement('section');
    screen.setAttribute('data-screen', 'Grid');
    screen.addEventListener('click', clicked);
    document.body.append(screen);
    clicked.mockClear();
  });
  afterEach(() => {
    stop();
    screen.remove();
  });

  // Columns after the name are x, y, time, detail and total clicks. The nearby spot is about 14
  // pixels off and 300 ms later, inside both the 48 pixel and 500 ms limits.
  it.each([
    ['the same spot at once', 100, 100, 150, 1, 1],
    ['a nearby spot just inside the moment', 110, 90, 400, 1, 1],
    ['the same spot a moment later', 100, 100, 100 + TAP_GUARD_MS + 1, 1, 2],
    ['another spot at once', 300, 100, 150, 1, 2],
    ['the keyboard at once', 100, 100, 150, 0, 2],
  ])('a tap on the screen beneath at %s: %i clicks get through', (...row) => {
    const [, x, y, at, detail, through] = row as [string, number, number, number, number, number];
    tap(100, 100, 100);
    guardClosingTap();
    tap(x, y, at, detail);
    expect(clicked).toHaveBeenCalledTimes(through);
  });

  it('a screen that came after the close takes the tap', () => {
    tap(100, 100, 100);
    guardClosingTap();
    const next = document.createElement('section');
    next.setAttribute('data-screen', 'Reward');
    next.addEventListener('click', clicked);
    document.body.append(next);
    tap(100, 100, 150, 1, next);
    next.remove();
    expect(clicked).toHaveBeenCalledTimes(2);
  });
});
