/*
 * Plays rounds of the fishing game against a fake platform, with fake timers and a fixed
 * Math.random, so the band, the catch and the bonus are known beforehand. A test fixes the draws
 * first and opens the screen second, because the first band is drawn as the screen starts. Time
 * then moves through advance, which aimAt uses to place the marker, and pressStop sets off the
 * judging. The outcome is read from the page, the stored values, the sounds played and the
 * vibration pulses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake.ts';
import { flush, renderScreen } from '../test_harness.tsx';
import { expectWarnings } from '../test_warnings.ts';
import { FishingGameScreen } from './fishing_game_screen.tsx';

/**
 * Every draw of the game comes from Math.random. With a constant draw the bands are fixed:
 * 0.25 gives the band 25..37, a catch of 6 coins and a bonus of 30; 0.5 gives 40..55,
 * the food f_food_6.png and a bonus of 60.
 */
function drawsAlways(value: number, ...first: number[]): void {
  const spy = vi.spyOn(Math, 'random').mockReturnValue(value);
  // Values queued here are used up in order before the constant takes over, so a test can give the
  // countdown's band other draws than the later one.
  for (const v of first) spy.mockReturnValueOnce(v);
}

/**
 * The setup callback receives the fake platform, which lets a test replace store or audio methods
 * that the screen will call.
 */
function open(stored: Record<string, unknown> = {}, setup?: (p: FakePlatform) => void) {
  return renderScreen(() => <FishingGameScreen />, { stored, name: 'FishingGameScreen', setup });
}

/**
 * Flushing inside the same act lets promises started by the timers settle, and their state changes
 * render, before the test looks at the page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await flush();
  });
}

/** Runs out the countdown, then moves the marker onto the given unit. */
async function aimAt(unit: number): Promise<void> {
  // Five seconds are a hundred 50 ms ticks, one full sweep, so the marker sets off from the left
  // end again; unit 30 then takes 30 × 50 = 1500 ms.
  await advance(5000);
  await advance(unit * 50);
}

const band = (): HTMLElement => screen.getByRole('img', { name: 'Target band' });
const marker = (): HTMLElement => screen.getByRole('img', { name: 'Marker' });
const stop = (): HTMLElement => screen.getByRole('button', { name: 'Stop' });
const clicks = (h: { platform: FakePlatform }): number =>
  h.platform.audio.played().filter((s) => s === 'audio/button.mp3').length;

/**
 * The judging waits for the click sound to start, so the dialog appears only after the flush, not
 * straight after the click.
 */
async function pressStop(): Promise<void> {
  fireEvent.click(stop());
  await act(flush);
}

describe('the fishing game', () => {
  beforeAll(async () => {
    // the reward screen is fetched on the way to it; have its code ready so that is quick
    await import('./coin_update_screen.tsx');
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts down from 5 with Stop out of reach, then draws a new band', async () => {
    // the countdown's band is 10..20, the one drawn at 5 s is 25..37; the screen is started
    // twice (as strict mode does), each start drawing its band
    drawsAlways(0.25, 0, 0, 0, 0);
    // Each band takes two draws, start and length, so two starts use up the four zeros: 10 + 0 =
    // 10 and 10 + 10 + 0 = 20.
    const h = open();
    expect(screen.getByRole('timer').textContent).toBe('5');
    expect(band().dataset).toMatchObject({ start: '10', end: '20' });
    await advance(1000);
    expect(screen.getByRole('timer').textContent).toBe('4');
    // the marker already sweeps and the background already switches
    expect(Number(marker().dataset.unit)).toBeCloseTo(20, 6);
    // One second holds two 500 ms switches, so the first picture is showing again.
    expect(document.querySelector('.fishing-game')?.getAttribute('data-bg')).toBe('1');

    await advance(3000);
    expect(screen.getByRole('timer').textContent).toBe('1');
    // The button is not disabled during the countdown; canStop turns the press away before the
    // sound is played, hence no click and no dialog.
    fireEvent.click(stop());
    await act(flush);
    expect(clicks(h)).toBe(0);
    // the click is loaded ahead, so Stop's judging need not wait for a first load
    expect(h.platform.audio.sources()).toContain('audio/button.mp3');
    expect(screen.queryByRole('dialog')).toBeNull();

    await advance(1000);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(band().dataset).toMatchObject({ start: '25', end: '37' });
    // The marker is near unit 0 here, outside 25..37. Even a miss opens a dialog, which is enough
    // to show that Stop now works.
    await pressStop();
    expect(clicks(h)).toBe(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('reacts to Stop once, even when pressed again before the click has started', async () => {
    drawsAlways(0.25);
    const h = open({ coins: 25 });
    await aimAt(30);
    fireEvent.click(stop());
    // The button is still enabled at this point, since it is disabled only once the sound has
    // started. The _stopPressed flag, set before the first await, is what drops this second press.
    fireEvent.click(stop());
    await act(flush);
    expect(stop()).toHaveProperty('disabled', true);
    fireEvent.click(stop());
    await act(flush);
    expect(clicks(h)).toBe(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // 25 coins plus one catch of 6; a second judging would have added another 6.
    expect(h.stored('coins')).toBe(31);
    // the marker rests where it was judged
    const rest = marker().dataset.unit;
    await advance(1000);
    expect(marker().dataset.unit).toBe(rest);
  });

  // Both rows aim inside their band: unit 30 in 25..37 and unit 48 in 40..55. The food row starts
  // with the same food stored, to show that a repeated catch is appended and not merged.
  it.each([
    {
      name: 'coins',
      draw: 0.25,
      unit: 30,
      stored: { coins: 25 },
      key: 'coins',
      before: 25,
      after: 31,
      shows: '6 coins!',
    },
    {
      name: 'a food caught before',
      draw: 0.5,
      unit: 48,
      stored: { rewardFoods: ['f_food_6.png'] },
      key: 'rewardFoods',
      before: ['f_food_6.png'],
      after: ['f_food_6.png', 'f_food_6.png'],
      shows: null,
    },
  ])(
    'a hit with $name stores the catch before the dialog opens',
    async ({ draw, unit, stored, key, before, after, shows }) => {
      drawsAlways(draw);
      // hold every save until released, to see what shows while it is pending
      const pending: (() => void)[] = [];
      const h = open(stored, (p) => {
        // The real method is taken and bound before it is replaced; looked up later, it would be
        // the replacement calling itself.
        const save = p.store.set.bind(p.store);
        p.store.set = (k, v) =>
          new Promise((done) => pending.push(() => void save(k, v).then(done)));
      });
      await aimAt(unit);
      await pressStop();
      // The save has been asked for but not finished, so the dialog must be absent and the old
      // value still stored. Opening it earlier would announce a catch that might not be saved.
      expect(pending).toHaveLength(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(h.stored(key)).toEqual(before);

      await act(async () => {
        pending[0]();
        await flush();
      });
      expect(h.stored(key)).toEqual(after);
      expect(h.platform.vibrationDevice.pulses).toHaveLength(1);
      const dialog = screen.getByRole('dialog', { name: 'Success!' });
      expect(dialog.textContent).toContain('You have successfully caught');
      const picture = dialog.querySelector('img');
      if (shows === null) {
        // The store keeps the bare file name, while the dialog shows the full path that
        // rewardFoodPath finds for it.
        expect(picture?.getAttribute('src')).toBe('assets/images/f_food_6.png');
        expect(dialog.textContent).not.toContain('coins!');
      } else {
        expect(picture).toBeNull();
        expect(dialog.textContent).toContain(shows);
      }
    },
  );

  // Unit 20 lies below the band 40..55, so no catch is drawn, saved or announced by a pulse.
  it('a miss stores nothing; OK clicks and leads to the reward screen with ten times the draw', async () => {
    drawsAlways(0.5);
    const h = open({ coins: 25 });
    await aimAt(20);
    await pressStop();
    const dialog = screen.getByRole('dialog', { name: 'Failed!' });
    expect(dialog.textContent).toContain('You missed the target.');
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.textContent).not.toContain('coins!');
    expect(h.stored('coins')).toBe(25);
    expect(h.stored('rewardFoods')).toBeUndefined();
    expect(h.platform.vibrationDevice.pulses).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The second OK arrives while the first is waiting for its sound; _okPressed drops it, so one
    // reward screen is pushed and one click is heard.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {
      await flush();
      // The reward screen's code arrives through a dynamic import, which flushing promises alone
      // may not finish.
      await vi.dynamicImportSettled();
    });
    await advance(500);
    // One click for Stop and one for OK.
    expect(clicks(h)).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelectorAll('[data-screen="CoinUpdateScreen"]')).toHaveLength(1);
    expect(screen.getByLabelText('Reward').textContent).toBe('60');
  });

  it('a tap outside the dialog ends the game with nothing more; the catch stays stored', async () => {
    drawsAlways(0.25);
    const h = open({ coins: 25 });
    await aimAt(30);
    await pressStop();
    // The click lands on the dialog element itself and not on OK, so it closes without setting
    // _okPressed and no bonus is drawn.
    fireEvent.click(screen.getByRole('dialog'));
    await act(async () => {
      await flush();
      await vi.dynamicImportSettled();
    });
    // Leaves time for a late navigation to show itself before its absence is checked.
    await advance(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[data-screen="CoinUpdateScreen"]')).toBeNull();
    expect(clicks(h)).toBe(1);
    expect(h.stored('coins')).toBe(31);
    expect(stop()).toHaveProperty('disabled', true);
  });

  it('a click sound that fails does not hold up the judging', async () => {
    expectWarnings(/Error playing sound/);
    drawsAlways(0.5);
    open({}, (p) => {
      const make = p.audio.createPlayer.bind(p.audio);
      p.audio.createPlayer = () => ({
        ...make(),
        // Only starting the sound fails; the other members still come from the fake player. The
        // failure has to end as a warning, because a rejection reaching _checkSuccess would stop
        // it before the judging.
        resume: () => Promise.reject(new Error('output locked')),
      });
    });
    await aimAt(20);
    await pressStop();
    expect(screen.getByRole('dialog', { name: 'Failed!' })).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Error playing sound: Error: output locked');
  });
});
