import { expect, openHub, seed, stored, test } from './fixtures.ts';

test.describe('the start', () => {
  test('reads only the game’s keys, however many others the origin holds', async ({ page }) => {
    await seed(page, { coins: 42, unlockedAvatar_4: true });
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('other-keys')) {
        sessionStorage.setItem('other-keys', '1');
        for (let i = 0; i < 100_000; i++) localStorage.setItem(`other-site-${i}`, 'x');
      }
      // counts every listing of the store: a start that lists it walks all its entries
      const real = localStorage;
      const counts = { listed: 0 };
      (window as { __listed?: typeof counts }).__listed = counts;
      const spy = new Proxy(real, {
        ownKeys(target) {
          counts.listed += 1;
          return Reflect.ownKeys(target);
        },
        get(target, prop) {
          if (prop === 'length' || prop === 'key') counts.listed += 1;
          const v = Reflect.get(target, prop) as unknown;
          return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
        },
      });
      Object.defineProperty(window, 'localStorage', { get: () => spy, configurable: true });
    });
    await openHub(page);
    await expect(page.getByRole('status', { name: 'Coins: 42' })).toBeVisible();
    expect(
      await page.evaluate(() => (window as { __listed?: { listed: number } }).__listed),
    ).toEqual({ listed: 0 });
    // the game's own values are all there
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('button', { name: 'Avatar 4', exact: true })).toBeAttached();
    expect(await stored(page, 'hearts')).toBe(4);
  });
});
