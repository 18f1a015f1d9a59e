/*
 * Runs the hub on the harness platform, whose store, audio, tracking and lifecycle the tests can
 * seed and inspect. A test mounts it with hub(), flushes the pending promises, then acts through
 * buttons or lifecycle notices and checks stored values, recorded audio calls or the document.
 * Tests that compare the sound of a later action first call musicStarts(), because the hub makes
 * no audio call before its music wait is over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderScreen } from '../test_harness.tsx';
import { MUSIC_WAIT_MS, StartScreen } from './start_screen.tsx';

/**
 * The stored values are in place before the hub mounts, so its first load already finds them. A
 * tracking status left out keeps the harness's own value.
 */
function hub(stored: Record<string, unknown> = {}, tracking?: string) {
  return renderScreen(() => <StartScreen />, {
    stored,
    name: 'StartScreen',
    setup: (p) => {
      if (tracking) p.tracking.value = tracking;
    },
  });
}

/** Music starts after the first view; here no picture loads, so it starts after the wait. */
async function musicStarts(): Promise<void> {
  // The async form also runs the promises between timers, so the awaited steps after the wait are
  // finished when this returns.
  await act(() => vi.advanceTimersByTimeAsync(MUSIC_WAIT_MS));
}

describe('the hub', () => {
  beforeEach(() => {
    // A clock under the test's control makes the stored timestamp comparable with Date.now() to
    // the millisecond.
    vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
    // The hub logs its tracking status after mounting, which would otherwise fill the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays a random track in a loop at 0.1, then the hub track once at full volume', async () => {
    const h = hub();
    await act(flush);
    // Everything that was loading has settled by now, so silence here shows that the music waits
    // for more than the data.
    expect(h.platform.audio.calls).toEqual([]);
    await musicStarts();
    const calls = h.platform.audio.calls;
    // Player 0 carries the looping random track and player 1 the hub track; the calls are split so
    // that their interleaving does not matter.
    const bgm = calls.filter((c) => c.player === 0).map((c) => [c.op, c.arg]);
    expect(bgm[0][0]).toBe('setSource');
    expect(String(bgm[0][1])).toMatch(/^audio\/bgm_[1-8]\.mp3$/);
    expect(bgm.slice(1)).toEqual([
      ['setReleaseModeLoop', undefined],
      ['setVolume', 0.1],
      ['resume', undefined],
    ]);
    // No release mode and no volume are set on this player, which is what "once at full volume"
    // comes down to.
    expect(calls.filter((c) => c.player === 1).map((c) => c.op)).toEqual(['setSource', 'resume']);
    expect(h.platform.audio.sources()).toContain('audio/my-bgm_1.mp3');
  });

  it('the settings button restarts the track before the dialog opens', async () => {
    const h = hub();
    await act(flush);
    await musicStarts();
    const before = h.platform.audio.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // Only the calls made since the click are compared, and without a flush, so the restart has to
    // happen inside the click handler.
    const after = h.platform.audio.calls.slice(before).map((c) => [c.player, c.op]);
    expect(after).toEqual([
      [0, 'seekToStart'],
      [0, 'resume'],
    ]);
  });

  it('the start button spends a heart and pushes the avatar grid', async () => {
    const h = hub({ hearts: 1, nextHeartIn: 12 });
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await act(flush);
    expect(document.querySelector('[data-screen="AvatarSelectionScreen"]')).not.toBeNull();
    expect(h.stored('hearts')).toBe(0);
    // Spending the only heart also sets the countdown: the stored 12 gives way to 30.
    expect(h.stored('nextHeartIn')).toBe(30);
  });

  it('with no hearts it shows the notice and pushes nothing; its OK restarts the track', async () => {
    const h = hub({ hearts: 0, nextHeartIn: 20 });
    await act(flush);
    await musicStarts();
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText('알림')).toBeTruthy();
    const before = h.platform.audio.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    expect(h.platform.audio.calls.slice(before).map((c) => c.op)).toEqual([
      'seekToStart',
      'resume',
    ]);
    // One marker means the hub is still alone on the stack.
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
    expect(h.stored('hearts')).toBe(0);
  });

  it('ticks every second, saves a heart that came back, and keeps ticking while covered', async () => {
    // Two seconds are left on the fifth heart, so two ticks take the hearts from 4 to 5, and at
    // the maximum the countdown rests at 0.
    const h = hub({ hearts: 4, nextHeartIn: 2 });
    await act(flush);
    expect(screen.getByRole('timer').textContent).toBe('00:02');
    // Fishing costs no heart, so it covers the hub without disturbing the numbers under test.
    fireEvent.click(screen.getByRole('button', { name: 'Fishing' }));
    await act(async () => {
      vi.advanceTimersByTime(2000);
      await flush();
    });
    expect(h.stored('hearts')).toBe(5);
    expect(h.stored('nextHeartIn')).toBe(0);
  });

  it('pauses on leaving and stamps the time; resumes, catches up and reloads coins on return', async () => {
    const h = hub({ hearts: 3, nextHeartIn: 10, coins: 4 });
    await act(flush);
    await musicStarts();
    act(() => h.platform.lifecycle.emit('paused'));
    await act(flush);
    const stamp = h.stored('lastTimestamp') as number;
    expect(stamp).toBe(Date.now());
    expect(h.platform.audio.calls.at(-1)).toMatchObject({ player: 0, op: 'pause' });
    // Moves the clock without firing timers, so the hearts must come from the saved stamp and not
    // from ticks. The 95 seconds cover what is left of the first 10 and a further 30, which takes
    // 3 hearts to 5, where they stop.
    vi.setSystemTime(stamp + 95_000);
    await h.platform.store.set('coins', '9');
    await act(async () => {
      h.platform.lifecycle.emit('resumed');
      await flush(10);
    });
    expect(screen.getByRole('img', { name: 'Hearts: 5 of 5' })).toBeTruthy();
    expect(h.stored('hearts')).toBe(5);
    expect(h.platform.audio.calls.some((c) => c.player === 0 && c.op === 'resume')).toBe(true);
  });

  it.each([
    ['notDetermined', true],
    ['authorized', false],
    ['notSupported', false],
  ])('tracking status %s shows the notice: %s', async (status, shown) => {
    hub({}, status);
    await act(flush);
    // One comparison serves both outcomes: the notice has to be there for an undetermined status
    // and absent for the other two.
    expect(screen.queryByText('Tracking Permission') !== null).toBe(shown);
    if (shown) {
      // a tap outside does not close it; only Allow does
      fireEvent.click(document.querySelector('dialog')!);
      expect(screen.queryByText('Tracking Permission')).not.toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Allow' }));
      await act(flush);
      expect(screen.queryByText('Tracking Permission')).toBeNull();
    }
  });

  it('releases its players, its timer and its notices when it goes', async () => {
    const h = hub();
    await act(flush);
    expect(h.platform.lifecycle.listenerCount()).toBe(1);
    // The music has not started in this test, so the hub goes while that start is still pending,
    // and the timer count below covers it too.
    h.unmount();
    expect(h.platform.audio.livePlayers()).toBe(0);
    expect(h.platform.lifecycle.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
