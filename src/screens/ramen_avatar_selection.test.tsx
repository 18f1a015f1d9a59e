/*
 * Renders the ramen avatar grid over a store filled for each test, taps it as a player would, and
 * compares the tiles' accessible labels with what the store then holds. Reading the store and
 * adopting both finish asynchronously, so a test flushes before it looks at their results. The
 * last group moves adoptions between this grid and the emoji game's, which works because both use
 * the same stored keys.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderScreen, type Harness } from '../test_harness.tsx';
import { AvatarSelectionScreen } from './avatar_selection_screen.tsx';
import { RamenAvatarSelectionScreen } from './ramen_avatar_selection.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns once the stored adoptions are read. Until then the grid ignores taps, so a test that
 * skips the flush sees a grid that does not react.
 */
async function open(stored: Record<string, unknown> = {}): Promise<Harness> {
  const h = renderScreen(() => <RamenAvatarSelectionScreen />, {
    stored,
    name: 'RamenAvatarSelectionScreen',
  });
  await act(() => flush());
  return h;
}

/**
 * The name must end or go on with a comma after the number; otherwise `Avatar 1` would also match
 * avatars 10 and 11. The comma form is the locked label, such as `Avatar 2, locked, 10 Coins`.
 */
const tile = (n: number): HTMLElement =>
  screen.getByRole('button', { name: new RegExp(`^Avatar ${n}(,|$)`) });

/**
 * The raw stored text, so 12 coins read as '12' and a flag as 'false'. Comparing the whole object
 * also catches keys written by mistake.
 */
const storedKeys = (h: Harness): Record<string, string> =>
  Object.fromEntries(h.platform.store.data);

/** Adopts avatar n through its dialog's OK. */
function adopt(n: number): void {
  // The tap only opens the dialog. OK is looked up inside the dialog named Adopt, and the caller
  // flushes afterwards to let the purchase finish.
  fireEvent.click(tile(n));
  fireEvent.click(within(screen.getByRole('dialog', { name: 'Adopt' })).getByText('OK'));
}

describe('the ramen avatar grid', () => {
  it('a fresh install shows 0, 1 and 11 adopted and the others priced, and stores nothing', async () => {
    const h = await open();
    const labels = Array.from({ length: 12 }, (_, n) => tile(n).getAttribute('aria-label'));
    // The nine prices belong to avatars 2 to 10: index 0 gives avatar 2 at 10 coins, index 8 gives
    // avatar 10 at 50.
    expect(labels).toEqual([
      'Avatar 0',
      'Avatar 1',
      ...[10, 15, 20, 25, 30, 35, 40, 45, 50].map((p, i) => `Avatar ${i + 2}, locked, ${p} Coins`),
      'Avatar 11',
    ]);
    expect(screen.getByText('50 Coins')).toBeTruthy();
    expect(storedKeys(h)).toEqual({});
  });

  it('opening it writes nothing, also where avatar 11 is stored as not adopted', async () => {
    // Avatar 11 is marked adopted in the screen's state after the store is read, so its label
    // ignores the stored false while the key keeps it.
    const stored = { coins: 12, unlockedAvatar_11: false, unlockedAvatar_3: true };
    const h = await open(stored);
    expect(tile(11).getAttribute('aria-label')).toBe('Avatar 11');
    expect(tile(3).getAttribute('aria-label')).toBe('Avatar 3');
    expect(storedKeys(h)).toEqual({
      coins: '12',
      unlockedAvatar_11: 'false',
      unlockedAvatar_3: 'true',
    });
  });

  // Avatar 5 costs exactly the 25 coins held, so an equal balance is enough. Avatar 2 costs 10 and
  // leaves 16 of 26. Avatar 6 costs 30, so 25 coins are refused and kept.
  it.each([
    // coins, avatar, coins afterwards, adopted
    [25, 5, 0, true],
    [26, 2, 16, true],
    [25, 6, 25, false],
  ])(
    'with %s coins adopting avatar %s leaves %s coins (adopted: %s)',
    async (coins, n, left, ok) => {
      const h = await open({ coins });
      adopt(n);
      await act(() => flush());
      expect(h.stored('coins')).toBe(ok ? left : coins);
      // A refused adoption leaves no key behind, not a stored false.
      expect(h.stored(`unlockedAvatar_${n}`)).toBe(ok ? true : undefined);
      expect(tile(n).getAttribute('aria-label')).toEqual(
        ok ? `Avatar ${n}` : expect.stringContaining('locked'),
      );
      expect(screen.queryByRole('dialog', { name: 'Not enough coins to adopt! 😿' }) !== null).toBe(
        !ok,
      );
      // the player stays on the grid either way
      expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
    },
  );

  it('cancelling the adopt dialog changes nothing', async () => {
    const h = await open({ coins: 40 });
    fireEvent.click(tile(4));
    fireEvent.click(screen.getByText('Cancel'));
    await act(() => flush());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(storedKeys(h)).toEqual({ coins: '40' });
  });

  it('only a tap on an adopted avatar opens the ramen choice', async () => {
    await open({ coins: 10 });
    adopt(2);
    expect(document.querySelector('[data-screen="RamenSelectionScreen"]')).toBeNull();
    fireEvent.click(tile(2));
    expect(document.querySelector('[data-screen="RamenSelectionScreen"]')).not.toBeNull();
  });

  it('a tap before the adoptions are read is ignored: nothing opens, nothing is stored', async () => {
    // Rendered without `open`, so no flush has run and the adoptions are still unread when the
    // taps arrive.
    const h = renderScreen(() => <RamenAvatarSelectionScreen />, { stored: { coins: 30 } });
    fireEvent.click(tile(2));
    fireEvent.click(tile(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
    await act(() => flush());
    expect(storedKeys(h)).toEqual({ coins: '30' });
    // once read, the same tap adopts from the real balance
    adopt(2);
    await act(() => flush());
    expect(h.stored('coins')).toBe(20);
  });
});

describe('adoptions are shared with the emoji game', () => {
  it('an avatar adopted here is adopted in the emoji grid', async () => {
    const h = await open({ coins: 35 });
    adopt(7);
    await act(() => flush());
    // The store holds JSON text while `renderScreen` takes plain values, so each entry is parsed
    // before it is passed to the second screen.
    const stored = Object.fromEntries(
      [...h.platform.store.data].map(([k, v]) => [k, JSON.parse(v) as unknown]),
    );
    // The first grid has to go before the second is rendered, or `tile` would find two buttons
    // with the same name.
    cleanup();
    renderScreen(() => <AvatarSelectionScreen />, { stored, name: 'AvatarSelectionScreen' });
    await act(() => flush());
    expect(tile(7).getAttribute('aria-label')).toBe('Avatar 7');
    // Avatar 8 shows that only the adopted avatar was carried over.
    expect(tile(8).getAttribute('aria-label')).toContain('locked');
  });

  it('an avatar adopted in the emoji grid is adopted here', async () => {
    await open({ unlockedAvatar_9: true });
    expect(tile(9).getAttribute('aria-label')).toBe('Avatar 9');
  });
});
