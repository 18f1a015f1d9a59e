/*
 * Drives the avatar grid through its buttons' accessible names, which carry both lock state and
 * price, then checks the stored preferences and the list of drawn screens. openGrid renders with
 * seeded preferences and flushes, so the balance and adoptions are read before a test taps; the
 * test about earlier taps renders directly instead. Fake timers run in each test, so a blink comes
 * only when the clock is advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../platform/store.ts';
import { flush, renderScreen } from '../test_harness.tsx';
import { AvatarSelectionScreen } from './avatar_selection_screen.tsx';

async function openGrid(stored: Record<string, unknown> = {}) {
  const h = renderScreen(() => <AvatarSelectionScreen />, {
    stored,
    name: 'AvatarSelectionScreen',
  });
  await act(flush);
  return h;
}

/**
 * A string name must match in full: 'Avatar 1' finds neither 'Avatar 10' nor 'Avatar 1, locked, 0
 * Coins', so a successful lookup already proves the tile's state.
 */
const tile = (name: string) => screen.getByRole('button', { name });
const screensShown = () =>
  [...document.querySelectorAll('[data-screen]')].map((s) => s.getAttribute('data-screen'));

describe('the avatar grid', () => {
  // Loaded while real timers still run, so a later import of this module comes from the module
  // cache.
  beforeAll(() => import('./food_selection_screen.tsx'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets every portrait breathe and blink on its own, shut for 120 ms at a time', async () => {
    const draws = [0.1, 0.9];
    let i = 0;
    // Alternating draws split the tiles by position: even ones get 0.1 and the short wait, odd
    // ones 0.9 and the long.
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % 2]);
    await openGrid();
    const portraits = () => [...document.querySelectorAll<HTMLImageElement>('.adopt-portrait')];
    const shut = () =>
      portraits()
        .map((p, n) => (p.getAttribute('src')!.endsWith(`${n}_avatar_blink.png`) ? n : -1))
        .filter((n) => n >= 0);
    expect(portraits().every((p) => p.getAnimations().length === 1)).toBe(true);
    // tiles drew 2750 and 4750 ms in turn
    await act(() => vi.advanceTimersByTimeAsync(2750));
    expect(shut()).toEqual([0, 2, 4, 6, 8, 10]);
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(shut()).toEqual([]);
    // The clock stands at 2750 + 120 = 2870, so this 1880 ms step lands exactly on 4750, when the
    // odd tiles shut.
    await act(() => vi.advanceTimersByTimeAsync(4750 - 2870));
    expect(shut()).toEqual([1, 3, 5, 7, 9, 11]);
    await act(() => vi.advanceTimersByTimeAsync(120));
    // under the next screen nothing blinks or breathes
    fireEvent.click(tile('Avatar 0'));
    await act(flush);
    expect(screensShown()).toEqual(['AvatarSelectionScreen', 'FoodSelectionScreen']);
    // Steps of 60 ms cannot jump over a 120 ms blink, and 6000 ms outlasts the longest wait drawn,
    // 4750.
    for (let t = 0; t < 6000; t += 60) {
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(shut()).toEqual([]);
    }
    expect(portraits().every((p) => p.getAnimations().length === 0)).toBe(true);
  });

  it('on a fresh install opens 0, 1 and 11 and prices the others, storing no balance', async () => {
    const h = await openGrid();
    const labels = screen
      .getAllByRole('button', { name: /^Avatar/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Avatar 0',
      'Avatar 1',
      ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `Avatar ${n}, locked, ${(n - 1) * 5 + 5} Coins`),
      'Avatar 11',
    ]);
    expect(within(tile('Avatar 2, locked, 10 Coins')).getByText('10 Coins')).toBeTruthy();
    expect(h.stored('unlockedAvatar_11')).toBe(true);
    // Reading a missing balance must not write a default back to the store.
    expect(h.stored('coins')).toBeUndefined();
  });

  // The price is five coins per avatar number. Avatar 5 costs 25, so a balance of exactly the
  // price is enough and leaves 0; avatar 6 costs 30, so the 25 stay untouched.
  it.each([
    { coins: 25, avatar: 5, adopted: true, after: 0 },
    { coins: 25, avatar: 6, adopted: false, after: 25 },
  ])(
    'with $coins coins adopting avatar $avatar: $adopted',
    async ({ coins, avatar, adopted, after }) => {
      const h = await openGrid({ coins });
      const price = avatar * 5;
      fireEvent.click(tile(`Avatar ${avatar}, locked, ${price} Coins`));
      const dialog = screen.getByRole('dialog', { name: 'Adopt' });
      expect(dialog.textContent).toContain('Do you want to adopt this animal?');
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await act(flush);
      expect(h.stored('coins')).toBe(after);
      expect(h.stored(`unlockedAvatar_${avatar}`)).toBe(adopted ? true : undefined);
      const dialogs = screen.queryAllByRole('dialog');
      if (adopted) {
        // the player stays on the grid; the next tap opens the foods
        expect(dialogs).toHaveLength(0);
        fireEvent.click(tile(`Avatar ${avatar}`));
        await act(flush);
        expect(screensShown()).toEqual(['AvatarSelectionScreen', 'FoodSelectionScreen']);
      } else {
        // One entry means the Adopt dialog has given way to the refusal; the trailing OK is its
        // button's label, joined on by textContent.
        expect(dialogs.map((d) => d.textContent)).toEqual(['Not enough coins to adopt! 😿OK']);
        expect(screen.getAllByRole('button', { name: /locked/ })).toHaveLength(9);
      }
    },
  );

  it('cancelling the adoption changes nothing', async () => {
    const h = await openGrid({ coins: 50 });
    // The 50 coins would just cover this avatar, so only the cancel can be what keeps it locked.
    fireEvent.click(tile('Avatar 10, locked, 50 Coins'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(flush);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(h.stored('coins')).toBe(50);
    expect(h.stored('unlockedAvatar_10')).toBeUndefined();
    expect(tile('Avatar 10, locked, 50 Coins')).toBeTruthy();
  });

  it('shows stored adoptions, and one stored as refused stays locked', async () => {
    await openGrid({ unlockedAvatar_4: true, unlockedAvatar_1: false });
    expect(tile('Avatar 4')).toBeTruthy();
    // A stored false overrides the open state avatar 1 has on a fresh install, and its price reads
    // 0 rather than five per number.
    expect(tile('Avatar 1, locked, 0 Coins')).toBeTruthy();
  });

  // The price is 10: a stored 12 leaves 2, while 9 is refused although the 40 read at opening
  // would have covered it. Paying from that stale 40 would store 30.
  it.each([
    { now: 12, adopted: true, after: 2 },
    { now: 9, adopted: false, after: 9 },
  ])(
    'an adoption pays from the balance stored now ($now), not the one read at opening',
    async ({ now, adopted, after }) => {
      // a food bought on the screen above lowered the balance after this grid read it
      const h = await openGrid({ coins: 40 });
      // Written straight to the store, behind the mounted grid's back.
      await (await SharedPreferences.getInstance()).setInt('coins', now);
      fireEvent.click(tile('Avatar 2, locked, 10 Coins'));
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
      await act(flush);
      expect(h.stored('coins')).toBe(after);
      expect(h.stored('unlockedAvatar_2')).toBe(adopted ? true : undefined);
    },
  );

  it('ignores taps that come before the balance is read', async () => {
    const h = renderScreen(() => <AvatarSelectionScreen />, {
      stored: { coins: 25 },
      name: 'AvatarSelectionScreen',
    });
    // nothing is known yet: a free avatar must not be "adopted" over a balance of 0
    fireEvent.click(screen.getByRole('button', { name: 'Avatar 0' }));
    // Until the load finishes, even a locked avatar has the bare name; the price joins it only
    // after the flush below.
    fireEvent.click(screen.getByRole('button', { name: 'Avatar 2' }));
    await act(flush);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(screensShown()).toEqual(['AvatarSelectionScreen']);
    expect(h.stored('coins')).toBe(25);
    expect(tile('Avatar 2, locked, 10 Coins')).toBeTruthy();
  });
});
