import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStoreBackend, SharedPreferences } from '../platform/store.ts';
import { CoinManager } from './coin_manager.ts';

let backend: MemoryStoreBackend;
function use(initial: Record<string, unknown>) {
  backend = new MemoryStoreBackend(initial);
  SharedPreferences.setBackend(backend);
}

describe('CoinManager', () => {
  beforeEach(() => use({}));

  it.each([
    ['nothing stored', {}, 25, 25],
    ['a loss below zero', { coins: 3 }, -5, 0],
    ['a large balance', { coins: 2 ** 40 }, 100, 2 ** 40 + 100],
  ])('%s', async (_name, initial, amount, expected) => {
    use(initial);
    await CoinManager.instance.addCoins(amount);
    expect(await CoinManager.instance.getCoins()).toBe(expected);
    expect(backend.data.get('coins')).toBe(String(expected));
  });

  it('reads an absent balance as 0 and is one shared instance', async () => {
    expect(await CoinManager.instance.getCoins()).toBe(0);
    expect(CoinManager.instance).toBe(CoinManager.instance);
  });
});
