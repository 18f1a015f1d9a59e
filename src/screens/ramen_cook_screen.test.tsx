import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, pastFirstPaint, renderScreen, type Harness } from '../test_harness.tsx';
import { RamenCookScreen } from './ramen_cook_screen.tsx';

const warmed = vi.hoisted(() => [] as string[][]);

// every picture is decoded at once, so a changed picture shows straight away
vi.mock('../toolkit/image_cache.ts', () => ({
  precacheImage: () => Promise.resolve(true),
  precacheImages: (paths: string[]) => Promise.resolve(paths.map(() => true)),
  isImageReady: () => true,
  decodeOnly: () => () => undefined,
  warmImages: (paths: string[]) => warmed.push([...paths]),
}));

/** the short names of the pictures last decoded again ahead of a step */
const lastWarmed = (): string[] =>
  (warmed.at(-1) ?? []).map((p) => p.replace(/.*\/|\.(webp|png)$/g, ''));

const BUTTONS = ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen'];

/** step: its sound, its first and last picture, and when the next button shows after the tap */
const STEPS = [
  ['Water', 'water_sound', 'ramen_water_1', 'ramen_water_6', 1400, 'Fire'],
  ['Fire', 'fire_sound', 'ramen_fire_1', 'ramen_fire_8', 1800, 'Noodles'],
  ['Noodles', 'noodle_sound', 'ramen_noodle_1', 'ramen_noodle_8', 1800, 'Sauce'],
  ['Sauce', 'sauce_sound', 'ramen_sauce_1', 'ramen_sauce_11', 2400, 'Egg'],
  ['Egg', 'egg_sound', 'ramen_egg_onion_1', 'ramen_egg_onion_7', 1600, 'Onion'],
] as const;

/** the first picture of the step behind each next button */
const NEXT_FIRST: Record<string, string> = {
  Fire: 'ramen_fire_1',
  Noodles: 'ramen_noodle_1',
  Sauce: 'ramen_sauce_1',
  Egg: 'ramen_egg_onion_1',
  Onion: 'ramen_egg_final_1',
};

beforeAll(async () => {
  // the eating screen's code, fetched ahead so that pushing it does not wait on a real load
  await import('./ramen_game_screen.tsx');
});

beforeEach(() => {
  vi.useFakeTimers();
  warmed.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(): Promise<Harness> {
  const h = renderScreen(() => <RamenCookScreen avatarIndex={4} />, { name: 'RamenCookScreen' });
  await act(() => flush());
  await pastFirstPaint();
  return h;
}

async function run(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const shownButtons = (): string[] =>
  BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null);

const scene = (): string =>
  (document.querySelector('.ramen-cook-scene')?.getAttribute('data-src') ?? '').replace(
    /.*\/|\.(webp|png)$/g,
    '',
  );

function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

async function cookToOnion(): Promise<void> {
  for (const [button, , , , ms] of STEPS) {
    tap(button);
    await run(ms);
  }
}

describe('cooking the ramen', () => {
  it('runs the five picture steps in order, each button alone and on time', async () => {
    const h = await open();
    expect(shownButtons()).toEqual(['Water']);
    expect(scene()).toBe('ramen_1');
    // every step's sound is loaded before the first tap, and nothing plays yet
    expect(new Set(h.platform.audio.sources())).toEqual(
      new Set(
        ['water', 'fire', 'noodle', 'sauce', 'egg', 'onion'].map((k) => `audio/${k}_sound.mp3`),
      ),
    );
    expect(h.platform.audio.played()).toEqual([]);
    // the shown step's pictures are decoded again once all are loaded
    expect(lastWarmed()).toEqual([
      'ramen_water_1',
      'ramen_water_2',
      'ramen_water_3',
      'ramen_water_4',
      'ramen_water_5',
      'ramen_water_6',
    ]);
    for (const [button, sound, first, last, ms, next] of STEPS) {
      const before = h.platform.audio.calls.length;
      tap(button);
      await act(() => flush());
      // the step's sound starts at the tap, at full volume
      const calls = h.platform.audio.calls.slice(before).map((c) => [c.op, c.arg]);
      expect(calls).toEqual([
        ['setSource', `audio/${sound}.mp3`],
        ['setVolume', 1],
        ['resume', undefined],
      ]);
      expect(shownButtons()).toEqual([]);
      await run(200);
      expect(scene()).toBe(first);
      await run(ms - 201);
      expect(shownButtons()).toEqual([]);
      expect(scene()).toBe(last);
      await run(1);
      expect(shownButtons()).toEqual([next]);
      expect(scene()).toBe(last);
      // and so are the next step's, a task after its button shows
      await run(1);
      expect(lastWarmed()[0]).toBe(NEXT_FIRST[next]);
    }
  });

  it('the onion tap loops the finished bowl and shows the ramen button 2 s later', async () => {
    await open();
    await cookToOnion();
    tap('Onion');
    await act(() => flush());
    expect(shownButtons()).toEqual([]);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await run(500);
      seen.push(scene());
      if (i < 3) expect(shownButtons()).toEqual([]);
    }
    expect(seen).toEqual([
      'ramen_egg_final_1',
      'ramen_egg_final_2',
      'ramen_egg_final_1',
      'ramen_egg_final_2',
    ]);
    expect(shownButtons()).toEqual(['Eat ramen']);
    tap('Eat ramen');
    await act(() => flush());
    expect(document.querySelector('[data-screen="RamenGameScreen"]')).not.toBeNull();
    // covered by the meal, the bowl goes on alternating and the button stays
    await run(500);
    expect(scene()).toBe('ramen_egg_final_1');
    expect(document.querySelector('[aria-label="Eat ramen"]')).not.toBeNull();
  });

  it('a busy device skips pictures rather than showing them late', async () => {
    let lag = 0;
    const now = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => now() + lag);
    await open();
    tap('Water');
    await run(200);
    expect(scene()).toBe('ramen_water_1');
    // the next tick comes 600 ms late: it shows the picture of its time, not the next in line
    lag = 600;
    await run(200);
    expect(scene()).toBe('ramen_water_5');
    await run(200);
    expect(scene()).toBe('ramen_water_6');
    expect(shownButtons()).toEqual([]);
    // and the step still ends 1400 ms after the tap by the clock, after only four ticks
    await run(200);
    expect(shownButtons()).toEqual(['Fire']);
  });

  it('leaving during a step stops its pictures and releases its players', async () => {
    const h = await open();
    tap('Water');
    await run(400);
    h.unmount();
    expect(h.platform.audio.livePlayers()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
