/*
 * Tests the caption rules as plain functions, then draws the caption and hint widgets with
 * renderScreen over a chosen stored save. No sound is played: the harness's platform emits a path,
 * with a length where it matters, and the test reads what the screen shows. The widget tests flush
 * inside act after drawing, because the stored switches arrive asynchronously. Where time counts,
 * fake timers are set before drawing, so the widgets' own timers run on the test's clock.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, pastFirstPaint, renderScreen } from '../test_harness.tsx';
import { captionFor, captionHoldMs } from './caption_rules.ts';
import { DragHint } from './drag_hint.tsx';
import { SoundCaptions } from './sound_captions.tsx';

describe('caption rules', () => {
  // The patterns are tied to the end of the path only, so the folder in front does not matter. The
  // double d in nooddle belongs to the matched name. reward_tick fits no family and gives null,
  // just as the music does.
  it.each([
    ['audio/eating_sound_basak_7.mp3', 'caption_crunch'],
    ['audio/eating_sound_food_choco.mp3', 'caption_munch'],
    ['audio/eating_sound_drink_2.mp3', 'caption_gulp'],
    ['audio/eating_nooddle_sound_4.mp3', 'caption_slurp'],
    ['audio/eating_sound_ramen_1.mp3', 'caption_slurp'],
    // the cooking noodles drop into the pot; they are not slurped
    ['audio/noodle_sound.mp3', 'caption_plop'],
    ['audio/fire_sound.mp3', 'caption_whoosh'],
    ['audio/button.mp3', 'caption_click'],
    ['audio/reward_payoff_3.mp3', 'caption_clink'],
    ['audio/reward_tick.mp3', null],
    ['audio/bgm_2.mp3', null],
    ['audio/my-bgm_1.mp3', null],
  ])('%s shows %s', (path, key) => {
    expect(captionFor(path)).toBe(key);
  });

  // An unknown length takes 1500; 200 is raised to the lower bound of 1000, and 40 000 is cut to
  // the upper bound of 3000.
  it.each([
    [null, 1500],
    [200, 1000],
    [1400, 1400],
    [40_000, 3000],
  ])('a sound of %s ms keeps its caption %s ms', (ms, hold) => {
    expect(captionHoldMs(ms)).toBe(hold);
  });
});

describe('sound captions', () => {
  afterEach(() => vi.useRealTimers());

  it('with the switch on, a sound shows its caption in the current language while it plays', async () => {
    vi.useFakeTimers();
    const h = renderScreen(() => <SoundCaptions />, {
      stored: { captionsOn: true },
      language: 'ko',
    });
    await act(flush);
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');
    // 1200 lies between the bounds of 1000 and 3000, so the caption should last exactly that long.
    act(() => h.platform.sound.emit('audio/eating_sound_ramen_2.mp3', 1200));
    expect(status.textContent).toBe('후루룩');
    // Music has no caption of its own and must not wipe the one still showing.
    act(() => h.platform.sound.emit('audio/bgm_1.mp3'));
    expect(status.textContent).toBe('후루룩');
    // One millisecond short of 1200 the caption still stands; the next step reaches the end.
    act(() => vi.advanceTimersByTime(1199));
    expect(status.textContent).toBe('후루룩');
    act(() => vi.advanceTimersByTime(1));
    expect(status.textContent).toBe('');
  });

  it.each([
    ['off', { captionsOn: false }],
    ['absent', {}],
    ['unreadable', { captionsOn: 'yes' }],
  ])('with the switch %s there is no caption', async (_name, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = renderScreen(() => <SoundCaptions />, { stored });
    await act(flush);
    // This sound does have a caption, so only the switch can be what keeps it away.
    act(() => h.platform.sound.emit('audio/eating_sound_candy_1.mp3'));
    expect(screen.queryByRole('status')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('the first-time drag hint', () => {
  /** an eating screen stand-in: a food, the mouth, and a bite button */
  function Table() {
    const [eaten, setEaten] = useState(0);
    // The hint looks for source and target inside its nearest section, so both have to sit in this
    // one or no path is measured.
    return (
      <section>
        <div className="draggable-food">
          <img src="assets/images/food_3.svg" alt="" />
        </div>
        <div aria-label="Avatar" />
        <button type="button" onClick={() => setEaten((n) => n + 1)}>
          eat
        </button>
        <DragHint
          kind="food"
          source=".draggable-food"
          target='[aria-label="Avatar"]'
          done={eaten > 0}
        />
      </section>
    );
  }

  it('shows on the first game, goes with the first food and never comes back', async () => {
    vi.useFakeTimers();
    const h = renderScreen(() => <Table />);
    await act(flush);
    const hint = screen.getByRole('img', { name: 'Drag hint' });
    expect(hint.textContent).toBe('Drag a food to the mouth');
    // the hand comes once the screen has painted
    await pastFirstPaint();
    expect(hint.querySelector('img')?.getAttribute('src')).toBe('assets/images/food_3.svg');
    act(() => screen.getByRole('button', { name: 'eat' }).click());
    // Gone at once, before anything is saved: the hint is hidden by done itself, not by the stored
    // mark.
    expect(screen.queryByRole('img', { name: 'Drag hint' })).toBeNull();
    // marked seen a moment after the bite, not in the drop's own task
    await act(async () => {
      // Runs the hint's zero-delay timeout; the flush after it lets the awaited write finish.
      await vi.runAllTimersAsync();
      await flush();
    });
    expect(h.stored('dragHintSeen')).toBe(true);
    vi.useRealTimers();

    h.unmount();
    const again = renderScreen(() => <Table />, { stored: { dragHintSeen: true } });
    await act(flush);
    expect(screen.queryByRole('img', { name: 'Drag hint' })).toBeNull();
    again.unmount();
  });

  it('a screen gone before its first food leaves the hint for the next game', async () => {
    const h = renderScreen(() => <Table />);
    await act(flush);
    expect(screen.getByRole('img', { name: 'Drag hint' })).toBeDefined();
    h.unmount();
    // Without a bite done stays false, so nothing is written, not even a false.
    expect(h.stored('dragHintSeen')).toBeUndefined();
  });
});
