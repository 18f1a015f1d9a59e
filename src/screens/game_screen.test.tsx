/*
 * Mounts the eating screen with four fixed foods and checks what a player would see, hear and be
 * told while feeding the avatar. The tests go through `openGame`, which renders the screen, sizes
 * the viewport and waits for the first paint; feeding is then done with `drag`, a key or a tap.
 * Time runs on a fake clock installed before each test, so bites, blinks and sounds move on only
 * when a test advances it. What the page shows is read by small DOM helpers, and sounds,
 * vibrations and exits from the recorders on the harness that `openGame` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, pastFirstPaint, renderScreen } from '../test_harness.tsx';
import { floatingEmojis } from './eating_show.ts';
import { GameScreen } from './game_screen.tsx';

const W = 390;
const H = 844;
/**
 * The order counts: it is the order of the row and of the expected announcements. The four also
 * reach different sounds when eaten: fruit, choco, drink and basak.
 */
const foods = [
  'assets/images/food_1.svg',
  'assets/images/f_food_2.png',
  'assets/images/food_1000.svg',
  'assets/images/food_506.svg',
];

/**
 * The cast reaches happy-dom's own viewport call, which the standard `Window` type doesn't
 * declare. Everything runs inside `act`, so renders caused by the resize are done before the
 * caller reads the page.
 */
function setViewport(width: number, height: number): void {
  act(() => {
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width,
      height,
    });
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Options come last in the spread, so a test can override even the name. The foods are copied for
 * each render, which keeps the shared list intact between tests. The size is set after rendering,
 * so the screen meets 390 x 844 as a resize.
 */
async function openGame(opts: Parameters<typeof renderScreen>[1] = {}) {
  const h = renderScreen(() => <GameScreen selectedFoods={[...foods]} avatarIndex={3} />, {
    name: 'GameScreen',
    ...opts,
  });
  setViewport(W, H);
  await act(flush);
  await pastFirstPaint();
  return h;
}

/**
 * The test DOM does no layout, so an element has no useful rectangle until one is given. The
 * override sits on this one element: a node created anew by a later render has to be placed again.
 */
function place(el: Element, left: number, top: number, width: number, height: number): void {
  (el as HTMLElement).getBoundingClientRect = () =>
    ({
      x: left,
      y: top,
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      toJSON: () => ({}),
    }) as DOMRect;
}

/**
 * Centre of the avatar region as `drag` places it: x is (390 - 30) / 2 = 180, in the middle of 130
 * to 230, and y is 844 / 2 = 422.
 */
const zoneCentre = { x: (W - 30) / 2, y: H / 2 };

/** A finger drag from the top of a resting food to a point, released there. */
async function drag(name: string, to: { x: number; y: number }): Promise<void> {
  const food = screen.getByRole('button', { name });
  // The food covers x 20 to 98 and y 560 to 798, so the press at (50, 580) lands 20 units below
  // its top edge.
  place(food, 20, 560, W / 5, W / 5 + 160);
  place(screen.getByRole('region', { name: 'Avatar' }), (W - 30) / 2 - 50, 0, 100, H);
  const from = { clientX: 50, clientY: 580, isPrimary: true, button: 0, pointerId: 1 };
  fireEvent.pointerDown(food, from);
  // Four equal steps, the last exactly on the target. Towards `zoneCentre` the pointer passes
  // (82.5, 540.5), (115, 501) and (147.5, 461.5) before (180, 422).
  for (let i = 1; i <= 4; i++) {
    fireEvent.pointerMove(document, {
      ...from,
      clientX: from.clientX + ((to.x - from.clientX) * i) / 4,
      clientY: from.clientY + ((to.y - from.clientY) * i) / 4,
    });
  }
  await act(flush);
  fireEvent.pointerUp(document, { ...from, clientX: to.x, clientY: to.y });
  // the drop is answered a task later
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const avatarImage = () => document.querySelector('[data-image]')!.getAttribute('data-image');
/**
 * Matches labels ending in a number, in either case, so both "Food 1" and "Fishing food 2" count
 * and other buttons don't. An empty row gives an empty list instead of throwing.
 */
const rowFoods = () =>
  screen.queryAllByRole('button', { name: /food \d+$/i }).map((b) => b.getAttribute('aria-label'));
/**
 * NaN when no bitten food is shown, so a missing picture can't pass for a size.
 */
const bittenSize = () =>
  parseFloat(
    (document.querySelector('.game-bitten-food img') as HTMLElement | null)?.style.width ?? 'NaN',
  );

describe('the eating screen', () => {
  // the reward screen's code, fetched before the fake clock stops time
  beforeAll(() => import('./coin_update_screen.tsx'));
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Undoes the spies on `Math.random` and `matchMedia` as well as the clock; otherwise a fixed
  // random value or reduced motion would leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the drag picture while dragging; a drop beside the avatar changes nothing', async () => {
    const h = await openGame();
    const food = screen.getByRole('button', { name: 'Food 1' });
    place(food, 20, 560, W / 5, W / 5 + 160);
    fireEvent.pointerDown(food, { clientX: 50, clientY: 580, isPrimary: true, button: 0 });
    fireEvent.pointerMove(document, { clientX: 40, clientY: 500, isPrimary: true });
    await act(flush);
    expect(avatarImage()).toBe('assets/images/3_avatar_drag.png');
    expect(h.platform.audio.played()).toEqual(['audio/button.mp3']);
    fireEvent.pointerUp(document, { clientX: 20, clientY: 100, isPrimary: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(avatarImage()).toBe('assets/images/3_avatar.png');
    expect(rowFoods()).toEqual(['Food 1', 'Fishing food 2', 'Food 1000', 'Food 506']);
    // Longer than a whole 2000 ms bite: had the drop fed the avatar after all, the food would be
    // gone from the row by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(rowFoods()).toHaveLength(4);
    expect(h.platform.audio.played()).toEqual(['audio/button.mp3']);
  });

  it('breathes and blinks at rest, for 120 ms every 2.5 to 5 s, never in a bite', async () => {
    // the shortest wait every time
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await openGame();
    const breaths = () => document.querySelector('.game-avatar')!.getAnimations();
    expect(breaths()).toHaveLength(1);
    const after = async (ms: number) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      return avatarImage();
    };
    const [rest, shut] = ['assets/images/3_avatar.png', 'assets/images/3_avatar_blink.png'];
    // opening took its first paint's 20 ms of the first wait
    expect([await after(2479), await after(1), await after(119), await after(1)]).toEqual([
      rest,
      shut,
      shut,
      rest,
    ]);
    // the next blink falls due in the middle of a bite: the bite keeps its frames
    await after(1500);
    await drag('Food 1', zoneCentre);
    expect(breaths()).toEqual([]);
    const seen: (string | null)[] = [];
    // Steps of 40 ms are shorter than the 120 ms a blink lasts, so none can slip between two
    // samples, and 60 of them outlast the 2000 ms bite.
    for (let t = 0; t < 2400; t += 40) seen.push(await after(40));
    expect(seen).toContain('assets/images/3_eating_5.png');
    expect(seen).not.toContain(shut);
    // and once it is over the avatar blinks again
    seen.length = 0;
    for (let t = 0; t < 5000; t += 40) seen.push(await after(40));
    expect(seen).toContain(shut);
    expect(breaths()).toHaveLength(1);
  });

  it('holds still under reduced motion: no blink, no breath', async () => {
    // Only queries containing "reduce" match; every other media query answers no.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (q) =>
        ({
          matches: q.includes('reduce'),
          media: q,
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    await openGame();
    const seen = new Set<string | null>();
    // Ten seconds is twice the longest wait between blinks, and 50 ms steps are finer than one
    // blink, so a blink would show up in the set.
    for (let t = 0; t < 10000; t += 50) {
      await act(() => vi.advanceTimersByTimeAsync(50));
      seen.add(avatarImage());
    }
    expect([...seen]).toEqual(['assets/images/3_avatar.png']);
    expect(document.querySelector('.game-avatar')!.getAnimations()).toEqual([]);
  });

  it('loads the eating sound of every food as it opens; a bite plays the one loaded for it', async () => {
    const h = await openGame();
    // of the screen that shows: strict mode started one before it and let it go
    const loaded = h.platform.audio.liveSources().filter((s) => s.includes('eating'));
    expect(loaded).toHaveLength(4);
    expect(h.platform.audio.played()).toEqual([]);
    await drag('Food 1', zoneCentre);
    // Index 0 is the click of picking the food up; the bite's sound follows it. Comparing with the
    // loaded source proves that the same variant is played, not another fruit sound.
    expect(h.platform.audio.played()[1]).toBe(loaded.find((s) => s.includes('fruit')));
  });

  it('eats a food in five frames 400 ms apart, the food shrinking, the emoji rising', async () => {
    const h = await openGame();
    await drag('Food 1', zoneCentre);
    expect(h.platform.audio.played()[1]).toMatch(/^audio\/eating_sound_fruit_[1-5]\.mp3$/);
    const sizes: number[] = [];
    // Each pass reads a frame and then moves 400 ms on, so the fifth ends at 2000 ms and the
    // checks after the loop see the bite finished.
    for (let k = 1; k <= 5; k++) {
      expect(avatarImage()).toBe(`assets/images/3_eating_${k}.png`);
      sizes.push(Math.round(bittenSize()));
      // the food stays in the row until its bite is over
      expect(rowFoods()).toContain('Food 1');
      const emoji = document.querySelector('.floating-emoji') as HTMLElement;
      expect(floatingEmojis).toContain(emoji.getAttribute('aria-label'));
      // Measured from the middle of the screen: the emoji may start 40 left to 59 right of it, and
      // 30 below to 69 above.
      const left = parseFloat(emoji.style.left) - W / 2;
      const bottom = parseFloat(emoji.style.bottom) - H / 2;
      expect(left >= -40 && left <= 59 && bottom >= -30 && bottom <= 69).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(400));
    }
    // A quarter of the width is 97.5, which gives 83, 68, 54, 39 and 24 after rounding.
    expect(sizes).toEqual([0.85, 0.7, 0.55, 0.4, 0.25].map((f) => Math.round((W / 4) * f)));
    expect(rowFoods()).toEqual(['Fishing food 2', 'Food 1000', 'Food 506']);
    expect(avatarImage()).toBe('assets/images/3_avatar.png');
    expect(document.querySelector('.game-bitten-food')).toBeNull();
    expect(document.querySelector('.floating-emoji')).toBeNull();
  });

  it('pans the chew left and right with its frames, the panner in before the sound starts', async () => {
    const h = await openGame();
    await drag('Food 1', zoneCentre);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const { calls } = h.platform.audio;
    // the player that played the bite, not the one that loaded it ahead
    const started = new Set(calls.filter((c) => c.op === 'resume').map((c) => c.player));
    const bite = calls.find(
      (c) => started.has(c.player) && c.op === 'setSource' && /fruit/.test(String(c.arg)),
    )!;
    // Only the sign of each pan is kept, so the test fixes the side and the order but not the
    // strength. The leading 0 before "start" shows the panner was set before any sound came out.
    const ops = calls
      .filter((c) => c.player === bite.player && (c.op === 'setPan' || c.op === 'resume'))
      .map((c) => (c.op === 'resume' ? 'start' : Math.sign(Number(c.arg))));
    expect(ops).toEqual([0, 'start', 0, 0, -1, 1, 0]);
    // the drag click is never panned
    expect(calls.filter((c) => c.op === 'setPan' && c.player !== bite.player)).toEqual([]);
  });

  it('refuses a drop while the avatar is eating; the food goes back to its place', async () => {
    const h = await openGame();
    await drag('Food 1', zoneCentre);
    // 800 ms in, the third frame is showing. The refused drop must not restart the bite, so 400 ms
    // later the fourth frame is due.
    await act(() => vi.advanceTimersByTimeAsync(800));
    await drag('Fishing food 2', zoneCentre);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(avatarImage()).toBe('assets/images/3_eating_4.png');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(rowFoods()).toEqual(['Fishing food 2', 'Food 1000', 'Food 506']);
    const eating = h.platform.audio.played().filter((s) => s.includes('eating'));
    expect(eating).toHaveLength(1);
    // one bite, one pulse: the refused drop gives none
    expect(h.platform.vibrationDevice.pulses).toHaveLength(1);
  });

  it('after the fourth bite shows the reward of 1 to 10 coins; closing releases every player', async () => {
    const h = await openGame();
    for (const name of ['Food 1', 'Fishing food 2', 'Food 1000', 'Food 506']) {
      await drag(name, zoneCentre);
      // A full bite has to pass before the next drag, since a drop during one is refused.
      await act(() => vi.advanceTimersByTimeAsync(2000));
    }
    const eating = h.platform.audio.played().filter((s) => s.includes('eating'));
    expect(eating[1]).toBe('audio/eating_sound_food_choco.mp3');
    expect(eating[2]).toMatch(/drink_[1-5]\.mp3$/);
    expect(eating[3]).toMatch(/basak_([1-9]|10)\.mp3$/);
    await act(() => flush(20));
    await pastFirstPaint();
    const reward = screen.getByLabelText('Reward');
    expect(Number(reward.textContent)).toBeGreaterThanOrEqual(1);
    expect(Number(reward.textContent)).toBeLessThanOrEqual(10);
    // The reward opens on top of the eating screen, which stays mounted beneath it.
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(2);
    h.unmount();
    // the reward's claim sound may still be playing: its player goes once that is surely over
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(h.platform.audio.livePlayers()).toBe(0);
  });

  it.each([
    ['Enter', (food: HTMLElement) => fireEvent.keyDown(food, { key: 'Enter' })],
    [
      'a tap',
      (food: HTMLElement) => {
        const at = { clientX: 50, clientY: 580, isPrimary: true, button: 0, pointerId: 1 };
        fireEvent.pointerDown(food, at);
        // The pointer moves by a single unit, from 50 to 51, and the press still has to count as a
        // tap.
        fireEvent.pointerUp(document, { ...at, clientX: 51 });
      },
    ],
  ])(
    'a meal fed by %s: bites as after a drop, each told, focus on to the next food',
    async (_, feed) => {
      const h = await openGame();
      const told: string[] = [];
      const focused: (string | null)[] = [];
      // `left` is the number of foods remaining after this bite, from 3 down to 0.
      for (let left = 3; left >= 0; left--) {
        // Nothing in the row has focus at first, so the first button is taken. Later rounds take
        // the food the screen itself moved focus to, which is how the hand-over gets tested.
        const food = (document.activeElement?.closest('.draggable') ??
          screen.getAllByRole('button')[0]) as HTMLElement;
        food.focus();
        act(() => void feed(food));
        // the food flies to the mouth first, leaning the avatar in as a drag does
        expect(avatarImage()).toBe('assets/images/3_avatar_drag.png');
        // Covers the flight to the mouth; the bite's first frame is showing by then.
        await act(() => vi.advanceTimersByTimeAsync(250));
        expect(avatarImage()).toBe('assets/images/3_eating_1.png');
        await act(() => vi.advanceTimersByTimeAsync(2000));
        told.push(document.querySelector('[aria-live="polite"]')!.textContent!);
        // After the last food there is no next one to focus.
        if (left > 0) focused.push(document.activeElement!.getAttribute('aria-label'));
      }
      expect(told).toEqual([
        'Food 1 eaten, 3 left',
        'Fishing food 2 eaten, 2 left',
        'Food 1000 eaten, 1 left',
        'Food 506 eaten, 0 left',
      ]);
      expect(focused).toEqual(['Fishing food 2', 'Food 1000', 'Food 506']);
      const played = h.platform.audio.played();
      expect(played.filter((s) => s === 'audio/button.mp3')).toHaveLength(4);
      expect(played.filter((s) => s.includes('eating'))).toHaveLength(4);
      expect(h.platform.vibrationDevice.pulses).toHaveLength(4);
      await act(() => flush(20));
      await pastFirstPaint();
      expect(screen.getByLabelText('Reward')).toBeTruthy();
    },
  );

  it('a key during a bite feeds nothing', async () => {
    const h = await openGame();
    await drag('Food 1', zoneCentre);
    // Another food is still in the row and can receive the key, so it is the running bite that has
    // to turn it away.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Food 1000' }), { key: 'Enter' });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(rowFoods()).toEqual(['Fishing food 2', 'Food 1000', 'Food 506']);
    expect(h.platform.audio.played().filter((s) => s.includes('eating'))).toHaveLength(1);
  });

  it.each([
    [{ nickname: 'Momo' }, 'Momo Yumzel'],
    [{}, 'Yumzel'],
  ])('titles the table with the nickname (%o)', async (stored, title) => {
    await openGame({ stored });
    expect(document.querySelector('.game-title')!.textContent).toBe(title);
  });

  // The two widths sit on either side of the switch: at 600 the table is drawn 958 high and
  // cropped to cover, at 601 it takes the exact viewport size and is stretched.
  it.each([
    { width: 600, height: 960, drawn: [600, 958], fit: 'cover' },
    { width: 601, height: 960, drawn: [601, 960], fit: 'fill' },
  ])('draws the table at $width units as a $fit', async ({ width, height, drawn, fit }) => {
    await openGame();
    // Changed after opening, so the table has to follow a resize rather than just its opening
    // size.
    setViewport(width, height);
    const table = document.querySelector('.game-table img') as HTMLImageElement;
    expect([Number(table.getAttribute('width')), Number(table.getAttribute('height'))]).toEqual(
      drawn,
    );
    expect(table.style.objectFit).toBe(fit);
  });

  it('without a connection says so; its button ends the app with code 0', async () => {
    const h = await openGame({ setup: (p) => void (p.reachability.kinds = ['none']) });
    const dialog = screen.getByRole('dialog', { name: '인터넷 연결 없음' });
    expect(dialog.textContent).toContain('인터넷 연결이 필요합니다. 연결을 확인해주세요.');
    fireEvent.click(within(dialog).getByRole('button', { name: '종료' }));
    // The whole list is compared, so a second exit from the one press would fail too.
    expect(h.root.exits).toEqual([0]);
  });
});
