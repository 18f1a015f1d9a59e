/*
 * Drives a bare subclass of the screen state on a fake clock that starts at 0, so every expected
 * time is a plain number. One group covers periodic ticks, the other the players behind short
 * sounds. Both get their state from `attached`, and both end in `disposeAll`, which must leave no
 * timer and no live player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioService } from '../platform/audio.ts';
import type { ScreenContext } from './screen_context.ts';
import { ScreenState } from './screen_state.ts';

class Probe extends ScreenState {}

/**
 * Attaching comes first because it sets `mounted`; before that, a new timer would be released as
 * soon as it was registered and `playSound` would return at once. The context holds only the audio
 * service, the one part these tests reach.
 */
function attached(audio = new FakeAudioService()): Probe {
  const st = new Probe({});
  st.attach({ platform: { audio } } as unknown as ScreenContext);
  return st;
}

describe('periodic timers', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('keep to their grid and tell a late tick how many periods it stands for', () => {
    const st = attached();
    const ticks: [number, number][] = [];
    st.setPeriodic((periods) => ticks.push([Date.now(), periods]), 50);
    vi.advanceTimersByTime(100);
    // the page is held up for 175 ms: no tick can run meanwhile
    vi.setSystemTime(Date.now() + 175);
    // The pending tick still has 50 ms to run at 275, so it fires at 325. Six periods are due by
    // then and two were told, which gives 4; the next tick returns to the grid at 350.
    vi.advanceTimersByTime(80);
    expect(ticks).toEqual([
      [50, 1],
      [100, 1],
      [325, 4],
      [350, 1],
    ]);
  });

  it('stop with the screen', () => {
    const st = attached();
    const fn = vi.fn();
    st.setPeriodic(fn, 50);
    st.disposeAll();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('short sounds', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('overlap when started again; the player taken over from goes once its sound is over', async () => {
    const audio = new FakeAudioService();
    const st = attached(audio);
    await st.playSound('click', 'audio/button.mp3');
    await st.playSound('click', 'audio/button.mp3');
    await st.playSound('bite', 'audio/coin.mp3');
    expect(audio.played()).toEqual(['audio/button.mp3', 'audio/button.mp3', 'audio/coin.mp3']);
    expect(audio.livePlayers()).toBe(3);
    // The second click started the 5000 ms hold on the first click's player, so just that one
    // goes. The newer click and the coin stay until the screen is disposed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(audio.livePlayers()).toBe(2);
    st.disposeAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.livePlayers()).toBe(0);
    // a screen that has gone starts nothing
    await st.playSound('click', 'audio/button.mp3');
    expect(audio.played()).toHaveLength(3);
  });
});
