/*
 * Checks when whenSoundMayStart resolves, using a made-up window whose navigator answers, play()
 * result and animation frames the tests control. Timers are faked, and frames run only when a test
 * calls them, so each stage between the tap and the opening of the gate can be seen on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenSoundMayStart } from './sound_gate.ts';

interface FakeNavigator {
  vendor?: string;
  userActivation?: { hasBeenActive: boolean };
  getAutoplayPolicy?: () => string;
}
type Probe = 'refused' | 'waits' | 'unsupported';

function fakeWindow(navigator: FakeNavigator, probe: Probe = 'waits') {
  const frames: (() => void)[] = [];
  const events = new EventTarget();
  const listeners = new Set<string>();
  // The original methods are bound before Object.assign replaces them on the same object; looked
  // up later, they would be the wrappers calling themselves.
  const add = events.addEventListener.bind(events);
  const remove = events.removeEventListener.bind(events);
  class Audio {
    play(): Promise<void> {
      // A promise that never settles stands for a play() that was not refused but has no file to
      // play.
      if (probe === 'waits') return new Promise(() => {});
      return Promise.reject(
        new DOMException('no', probe === 'refused' ? 'NotAllowedError' : 'NotSupportedError'),
      );
    }
    pause(): void {}
  }
  const win = Object.assign(events, {
    navigator,
    Audio,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    // Frames are only collected here; the test calls them by hand.
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    addEventListener: (type: string, fn: EventListener, opts?: AddEventListenerOptions) => {
      // Holds event types and not functions, which is enough because the gate adds one listener
      // per type.
      listeners.add(type);
      add(type, fn, opts);
    },
    removeEventListener: (type: string, fn: EventListener, capture?: boolean) => {
      listeners.delete(type);
      remove(type, fn, capture);
    },
  });
  return { win: win as unknown as Window & typeof globalThis, frames, listeners };
}

async function openedBy(promise: Promise<void>): Promise<boolean> {
  let open = false;
  void promise.then(() => (open = true));
  // Five milliseconds cover the zero-delay timers of the probe and of the drawn tap, but do not
  // run a collected frame.
  await vi.advanceTimersByTimeAsync(5);
  return open;
}

describe('when the sound output may be set up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Where an earlier check should decide, the probe is set to point the other way. With 'allowed'
  // it refuses, so the expected true can only come from the policy. The last three rows leave the
  // decision to the probe.
  it.each<[string, FakeNavigator, Probe, boolean]>([
    ['a page that has had a tap', { userActivation: { hasBeenActive: true } }, 'refused', true],
    [
      "Apple's engine, unlocked by the tap itself",
      { vendor: 'Apple Computer, Inc.' },
      'refused',
      true,
    ],
    ['a browser that says it may play', { getAutoplayPolicy: () => 'allowed' }, 'refused', true],
    ['a browser that says it may not', { getAutoplayPolicy: () => 'disallowed' }, 'waits', false],
    [
      'a browser that allows only muted sound',
      { getAutoplayPolicy: () => 'allowed-muted' },
      'waits',
      false,
    ],
    [
      'a browser whose answer throws',
      {
        getAutoplayPolicy: () => {
          throw new Error('x');
        },
      },
      'refused',
      true,
    ],
    ['a refused play()', { vendor: 'Google Inc.' }, 'refused', false],
    ['a play() that waits for its file', { vendor: 'Google Inc.' }, 'waits', true],
    ['a play() failing for another reason', { vendor: 'Google Inc.' }, 'unsupported', true],
  ])('%s: at once is %s', async (_name, navigator, probe, atOnce) => {
    const { win } = fakeWindow(navigator, probe);
    expect(await openedBy(whenSoundMayStart(win))).toBe(atOnce);
  });

  it('waits for a press that lets the page play, then for that press to be drawn', async () => {
    const activation = { hasBeenActive: false };
    const { win, frames, listeners } = fakeWindow({ userActivation: activation }, 'refused');
    const gate = whenSoundMayStart(win);
    expect(await openedBy(gate)).toBe(false);
    // a touch's first contact gives no activation yet
    win.dispatchEvent(new Event('pointerdown'));
    // The event was heard, but with no activation it asks for no frame and leaves the listeners in
    // place.
    expect(frames).toHaveLength(0);
    activation.hasBeenActive = true;
    win.dispatchEvent(new Event('pointerup'));
    // The pointerup has already removed every listener, so this click cannot ask for a second
    // frame.
    win.dispatchEvent(new Event('click'));
    expect(listeners.size).toBe(0);
    expect(await openedBy(gate)).toBe(false);
    expect(frames).toHaveLength(1);
    // The frame only sets a zero-delay timer; the gate opens when openedBy next moves the clock.
    frames[0]();
    expect(await openedBy(gate)).toBe(true);
  });

  it('does not wait for a second tap when the first came while the browser was asked', async () => {
    const activation = { hasBeenActive: false };
    const { win } = fakeWindow({
      getAutoplayPolicy: () => 'disallowed',
      userActivation: activation,
    });
    const gate = whenSoundMayStart(win);
    // The policy has been read as 'disallowed' by now, but the gate has not yet begun to listen.
    // It checks activation again before adding listeners, so it opens with no further event.
    activation.hasBeenActive = true;
    expect(await openedBy(gate)).toBe(true);
  });
});
