/*
 * Runs the browser store, and Prefs on top of it, against storages that misbehave: access refused,
 * no room left, writes dropped in silence, reads rejected. A small in-memory storage with a size
 * limit stands under the real backend, so a failed write travels from setItem through the
 * backend's rejection to the false that Prefs resolves with. Results are checked both in Prefs'
 * memory and in the raw storage, where keys carry the CapacitorStorage. prefix.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from './store.ts';
import { probeWebStorage, webStoreBackend } from './store_web.ts';

/** a localStorage of a given size, which throws as a browser does once it is full */
function quotaStorage(limit: number): Storage {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      // The size after the write, with the entry it replaces taken off first: changing a stored 99
      // to 89 under the same key needs no more room.
      const grown =
        used() - (data.has(k) ? k.length + data.get(k)!.length : 0) + k.length + v.length;
      // Thrown before the map is touched, so a refused write leaves the old value in place.
      if (grown > limit) throw new DOMException('full', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe('the browser store', () => {
  it.each([
    [
      'blocked',
      {
        get localStorage(): Storage {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      },
    ],
    ['missing', {}],
    [
      'throwing',
      {
        localStorage: {
          getItem() {
            throw new Error('broken');
          },
        } as unknown as Storage,
      },
    ],
  ])('a %s storage is told apart, never thrown', (trouble, win) => {
    expect(probeWebStorage(win)).toMatchObject({ trouble });
  });

  it('a full storage fails the write, and Prefs logs the kind of failure once', async () => {
    // The prefix has 17 characters, so coins with 5 takes 23 of the 40; unlockedFood_a with true
    // needs another 35 and is refused, as is the second food.
    const storage = quotaStorage(40);
    const log = vi.fn();
    const prefs = new Prefs(webStoreBackend(storage), log, [
      'coins',
      'unlockedFood_a',
      'unlockedFood_b',
    ]);
    await prefs.load();
    expect(await prefs.setInt('coins', 5)).toBe(true);
    expect(await prefs.setBool('unlockedFood_a', true)).toBe(false);
    expect(await prefs.setBool('unlockedFood_b', true)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(storage.getItem('CapacitorStorage.coins')).toBe('5');
  });

  it('a commit that cannot be saved whole is undone, in memory and on the device', async () => {
    // The stored balance takes 24 characters and the mark needs 35, so 59 never fits in 50, while
    // the balance alone would.
    const storage = quotaStorage(50);
    storage.setItem('CapacitorStorage.coins', '99');
    const prefs = new Prefs(webStoreBackend(storage), () => {}, ['coins', 'unlockedFood_x']);
    await prefs.load();
    const saved = prefs.commit({ coins: 89, unlockedFood_x: true });
    // memory has the new values at once, as for any write
    expect(prefs.getInt('coins')).toBe(89);
    expect(await saved).toBe(false);
    expect(prefs.getInt('coins')).toBe(99);
    expect(prefs.getBool('unlockedFood_x')).toBeNull();
    expect(storage.getItem('CapacitorStorage.coins')).toBe('99');
    expect(storage.getItem('CapacitorStorage.unlockedFood_x')).toBeNull();
  });

  it('a write the storage drops without a word is found by reading it back', async () => {
    const storage = quotaStorage(1000);
    // The write seems to succeed, but the backend's read back gives null instead of 3, and that
    // makes it reject.
    storage.setItem = () => {};
    await expect(webStoreBackend(storage).set('coins', '3')).rejects.toThrow('not kept');
  });
});

describe('a store that fails every read', () => {
  it('says so in one line, not one per key', async () => {
    const log = vi.fn();
    const keys = Array.from({ length: 60 }, (_, i) => `unlockedAvatar_${i}`);
    const failing = {
      get: () => Promise.reject(new Error('denied')),
      set: () => Promise.reject(new Error('denied')),
      remove: () => Promise.reject(new Error('denied')),
    };
    const prefs = new Prefs(failing, log, keys);
    await prefs.load();
    expect(log).toHaveBeenCalledTimes(1);
    expect(prefs.getBool(keys[3])).toBeNull();
  });
});
