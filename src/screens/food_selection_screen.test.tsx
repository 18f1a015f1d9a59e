/*
 * Drives the food choice through the names a screen reader would announce, with stored values
 * standing for earlier purchases, coins and catches. Most tests start with openFoods, which waits
 * until the whole grid is drawn, then use tap and read the slots, the stack of screens or the
 * store. Those about the gradual drawing or about taps before loading render the screen
 * themselves, because openFoods would already have passed that moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioService } from '../platform/audio.ts';
import { SharedPreferences } from '../platform/store.ts';
import { flush, pastFirstPaint, renderScreen } from '../test_harness.tsx';
import { FoodSelectionScreen } from './food_selection_screen.tsx';

/**
 * Resolves once the stored values have been read and the 107 grid tiles are there. The loop is
 * capped at 40 paints, so a grid that stays short ends in a failed expectation and not in an
 * endless wait.
 */
async function openFoods(stored: Record<string, unknown> = {}) {
  const h = renderScreen(() => <FoodSelectionScreen avatarIndex={4} />, {
    stored,
    name: 'FoodSelectionScreen',
  });
  await act(flush);
  // the grid comes a screenful after each paint
  for (let i = 0; i < 40 && gridOrder().length < 107; i++) await pastFirstPaint();
  return h;
}

/**
 * A string name has to match in full, so "Food 2" does not find "Food 26", and a locked food is
 * found only with its lock and price in the name. The name therefore also checks the lock state.
 */
async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(flush);
}

/**
 * Reads the slots from first to fourth; an empty one has no data-food and gives null.
 */
const slots = () =>
  [1, 2, 3, 4].map((i) => screen.getByRole('img', { name: `Slot ${i}` }).getAttribute('data-food'));
/**
 * A screen that has been covered stays in the document, so the list runs from the bottom of the
 * stack to the top.
 */
const screensShown = () =>
  [...document.querySelectorAll('[data-screen]')].map((s) => s.getAttribute('data-screen'));
const gridOrder = () =>
  [...document.querySelectorAll('.grid-food')].map((b) => b.getAttribute('aria-label'));

describe('the food choice', () => {
  // The screens reached from here are loaded beforehand, so going to them in a test does not
  // depend on how long a first import takes.
  beforeAll(async () => {
    await import('./game_screen.tsx');
    await import('./fishing_game_screen.tsx');
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on a fresh install locks the 37 foods for sale and all ten fishing foods', async () => {
    await openFoods();
    const grid = gridOrder();
    expect(grid).toHaveLength(107);
    expect(grid.filter((l) => l!.endsWith(', locked, 10 Coins'))).toHaveLength(37);
    // The price has to be readable on the tile as well as in its accessible name.
    expect(
      within(screen.getByRole('button', { name: 'Food 26, locked, 10 Coins' })).getByText(
        '10 Coins',
      ),
    ).toBeTruthy();
    const fishing = screen.getAllByRole('button', { name: /^Fishing food/ });
    // Unlike the shuffled grid, the fishing foods keep their number order, so the exact list can
    // be compared.
    expect(fishing.map((b) => b.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `Fishing food ${n}, locked`),
    );
    expect(within(fishing[0]).getByText('Locked')).toBeTruthy();
    expect(slots()).toEqual([null, null, null, null]);
  });

  it('draws a first screenful of tiles with the screen, a screenful more after each paint, and the rest at once at a scroll', async () => {
    // Rendered directly, since openFoods would fill the grid before the first screenful could be
    // counted.
    renderScreen(() => <FoodSelectionScreen avatarIndex={4} />, { name: 'FoodSelectionScreen' });
    await act(flush);
    const first = gridOrder().length;
    expect(first).toBeGreaterThanOrEqual(9);
    // a screenful more once that is painted
    await pastFirstPaint();
    expect(gridOrder()).toHaveLength(2 * first);
    // A scroll may reach tiles that are not drawn yet, so the rest must appear without waiting for
    // further paints.
    fireEvent.scroll(document.querySelector('.food-grid')!);
    expect(gridOrder()).toHaveLength(107);
  });

  it('shuffles the grid anew on every visit', async () => {
    const first = await openFoods();
    const before = gridOrder();
    // Without this the second visit's queries would find the tiles of both grids.
    first.unmount();
    await openFoods();
    const after = gridOrder();
    // Math.random is left real here; two shuffles of 107 foods coming out the same is too unlikely
    // to matter. The sorted comparison then shows that no food was lost or doubled.
    expect(after).not.toEqual(before);
    expect([...after].sort()).toEqual([...before].sort());
  });

  // The two sides of the price: exactly 10 coins buys and leaves 0, while 9 buys nothing and stays
  // 9.
  it.each([
    { coins: 10, bought: true, after: 0 },
    { coins: 9, bought: false, after: 9 },
  ])('buying a food with $coins coins', async ({ coins, bought, after }) => {
    const h = await openFoods({ coins });
    await tap('Food 26, locked, 10 Coins');
    const dialog = screen.getByRole('dialog', { name: 'Do you want to buy this food?' });
    expect(dialog.textContent).toContain('10 coin');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(flush);
    expect(h.stored('coins')).toBe(after);
    // A refused purchase leaves the key absent; it does not write false.
    expect(h.stored('unlockedFood_assets/images/food_26.svg')).toBe(bought ? true : undefined);
    if (bought) {
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
      // buying does not pick; the next tap does
      expect(slots()[0]).toBeNull();
      await tap('Food 26');
      expect(slots()[0]).toBe('assets/images/food_26.svg');
    } else {
      // getByRole fails if it finds two dialogs, so this also shows that the question has given
      // way to the refusal. textContent joins the message and the button label without a space.
      expect(screen.getByRole('dialog').textContent).toBe('Not Enough Coin! 😹OK');
      expect(screen.getByRole('button', { name: 'Food 26, locked, 10 Coins' })).toBeTruthy();
    }
  });

  it('buying after a catch in the fishing game opened from here keeps the catch', async () => {
    const h = await openFoods({ coins: 30 });
    // the catch's coins are written straight to the store while this screen lies beneath
    await (await SharedPreferences.getInstance()).setInt('coins', 45);
    await tap('Food 26, locked, 10 Coins');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await act(flush);
    // 45 - 10 = 35. A balance remembered from when the screen opened would give 30 - 10 = 20 and
    // wipe out the catch.
    expect(h.stored('coins')).toBe(35);
  });

  it('shows a bought food open when the screen is opened again', async () => {
    await openFoods({ 'unlockedFood_assets/images/food_26.svg': true });
    expect(screen.getByRole('button', { name: 'Food 26' })).toBeTruthy();
  });

  it('picks four in order, ignores a fifth, and closes up when one is unpicked', async () => {
    const h = await openFoods();
    // Food 21 is the fifth tap and meets a full meal, so the picks stay as they were. It still
    // clicks, which is why six sounds are expected below: these five taps and the unpick.
    for (const n of [1, 2, 3, 4, 21]) await tap(`Food ${n}`);
    expect(slots()).toEqual([1, 2, 3, 4].map((n) => `assets/images/food_${n}.svg`));
    await tap('Food 2');
    // Foods 3 and 4 each move up one slot, leaving the gap at the end.
    expect(slots()).toEqual([
      'assets/images/food_1.svg',
      'assets/images/food_3.svg',
      'assets/images/food_4.svg',
      null,
    ]);
    // every tap played the button sound first
    expect(h.platform.audio.sources()).toEqual(Array(6).fill('audio/button.mp3'));
  });

  // The forward button stays pressable with too few picks and explains itself in a dialog; no
  // screen is pushed.
  it.each([0, 1, 2, 3])('the forward button with %i picks asks for four', async (count) => {
    await openFoods();
    for (const n of [1, 2, 3].slice(0, count)) await tap(`Food ${n}`);
    await tap('Forward');
    expect(screen.getByRole('dialog').textContent).toBe('Please select 4 emojis!OK');
    expect(screensShown()).toEqual(['FoodSelectionScreen']);
  });

  it('with four picks the forward button serves them in picking order', async () => {
    // A won food is stored by its bare file name, and its button then loses the "locked" ending
    // used to find it otherwise.
    await openFoods({ rewardFoods: ['f_food_3.png'] });
    for (const name of ['Food 4', 'Fishing food 3', 'Food 1', 'Food 700']) await tap(name);
    await tap('Forward');
    await act(() => flush(20));
    await pastFirstPaint();
    expect(screensShown()).toEqual(['FoodSelectionScreen', 'GameScreen']);
    // The search is limited to the game screen because the food choice is still in the document
    // beneath it.
    const game = document.querySelector('[data-screen="GameScreen"]') as HTMLElement;
    const row = [...game.querySelectorAll('.draggable-food')].map((f) =>
      f.getAttribute('aria-label'),
    );
    expect(row).toEqual(['Food 4', 'Fishing food 3', 'Food 1', 'Food 700']);
  });

  it('answers each tap at once and in order, however long its click takes to start', async () => {
    // Kept before the spy replaces it, and called with the mock's own this, so the rest of the
    // player is still the fake service's.
    const make = FakeAudioService.prototype.createPlayer;
    vi.spyOn(FakeAudioService.prototype, 'createPlayer').mockImplementation(function (
      this: FakeAudioService,
    ) {
      const player = make.call(this);
      // The sound source never finishes loading, so a tap that waited for its click would never
      // pick anything.
      return { ...player, setSource: () => new Promise<void>(() => {}) };
    });
    await openFoods();
    // No flush between the taps: each one, Forward included, must already see the picks made
    // before it.
    for (const name of ['Food 3', 'Food 1', 'Food 2', 'Food 4', 'Forward']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    await act(() => flush(20));
    await pastFirstPaint();
    expect(screensShown()).toEqual(['FoodSelectionScreen', 'GameScreen']);
    const game = document.querySelector('[data-screen="GameScreen"]') as HTMLElement;
    const row = [...game.querySelectorAll('.draggable-food')].map((f) =>
      f.getAttribute('aria-label'),
    );
    expect(row).toEqual(['Food 3', 'Food 1', 'Food 2', 'Food 4']);
  });

  it('a won fishing food is picked; one not won yet opens the fishing game', async () => {
    // The same food won twice is still one button, and a tap on it fills one slot.
    await openFoods({ rewardFoods: ['f_food_3.png', 'f_food_3.png'] });
    await tap('Fishing food 3');
    expect(slots()[0]).toBe('assets/images/f_food_3.png');
    await tap('Fishing food 4, locked');
    await act(() => flush(20));
    expect(screensShown()).toEqual(['FoodSelectionScreen', 'FishingGameScreen']);
  });

  it('ignores food taps that come before the purchases are read', async () => {
    // There is no flush after rendering, so the stored purchases are still unread and food 26,
    // though bought, carries its locked name.
    renderScreen(() => <FoodSelectionScreen avatarIndex={4} />, {
      stored: { coins: 30, 'unlockedFood_assets/images/food_26.svg': true },
    });
    // a key in the grid draws the whole of it at once
    fireEvent.keyDown(document.querySelector('.food-grid')!, { key: 'Tab' });
    // Acting on this tap would offer to sell a food the player already owns. After the flush there
    // is no dialog, and the food shows as open.
    fireEvent.click(screen.getByRole('button', { name: 'Food 26, locked, 10 Coins' }));
    await act(flush);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Food 26' })).toBeTruthy();
  });
});
