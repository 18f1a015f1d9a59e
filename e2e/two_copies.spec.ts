/*
 * Plays the game in two pages of one browser context, which share one localStorage, and checks
 * which copy may play and which saved values it goes on from. Each test seeds the store and
 * installs the clock before the first hub opens, then brings in the second page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHub, seed, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

const grid = (page: Page): Locator =>
  page.locator('[data-screen="AvatarSelectionScreen"][data-covered="false"]');

/** From the hub to the avatar grid, adopting avatar n at its price. */
async function adopt(page: Page, n: number, price: number): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).click();
  await grid(page)
    .getByRole('button', { name: `Avatar ${n}, locked, ${price} Coins` })
    .click();
  await page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' }).click();
  // Names match by substring unless exact, so without it the still locked "Avatar 3, locked, 15
  // Coins" would pass as adopted.
  await expect(grid(page).getByRole('button', { name: `Avatar ${n}`, exact: true })).toBeVisible();
}

/**
 * The page must come from the same context: a new context would have a localStorage of its own.
 */
async function openSecond(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto('./');
  return second;
}

const notice = (page: Page): Locator =>
  page.getByRole('alert').filter({ hasText: 'Nomfest is open in another window' });

test.describe('two copies of the game', () => {
  test('only one plays; Play here takes over with the values the other saved', async ({
    page,
  }, info) => {
    await seed(page, { coins: 105 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    const b = await openSecond(page);
    await expect(notice(b)).toBeVisible();
    await expect(b.getByRole('button', { name: 'Start' })).toHaveCount(0);
    await b.screenshot({ path: `/tmp/robust_elsewhere_${info.project.name}.png` });

    await adopt(page, 3, 15);
    expect(await stored(page, 'coins')).toBe(90);

    await b.getByRole('button', { name: 'Play here' }).click();
    // This copy opened at 105 coins; 90, after the other's purchase for 15, shows it read the
    // store again.
    await expect(b.getByRole('status', { name: 'Coins: 90' })).toBeVisible();
    // the copy that lost the game shows the notice, its screens (timers, music) gone
    await expect(notice(page)).toBeVisible();
    await expect(page.locator('[data-screen]')).toHaveCount(0);

    await adopt(b, 2, 10);
    expect(await stored(b, 'coins')).toBe(80);
    // Each Start costs a heart: 5 fell to 4 in the first copy and to 3 here.
    expect(await stored(b, 'hearts')).toBe(3);

    await page.getByRole('button', { name: 'Play here' }).click();
    await expect(page.getByRole('status', { name: 'Coins: 80' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Hearts: 3 of 5' })).toBeVisible();
    await expect(notice(b)).toBeVisible();
  });

  test('without Web Locks both play, and each change builds on the other’s', async ({
    page,
    context,
  }) => {
    // Set on the context before a page loads the game, so it runs ahead of the game's code in both
    // copies.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    });
    await seed(page, { coins: 155 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    // opened while the balance was 155
    const b = await openSecond(page);
    await expect(b.getByRole('status', { name: 'Coins: 155' })).toBeVisible();
    await adopt(page, 2, 10);
    await expect.poll(() => stored(b, 'coins')).toBe(145);
    await adopt(b, 3, 15);
    // 155 - 10 - 15 = 130; a write based on the 155 this copy opened with would leave 140.
    expect(await stored(b, 'coins')).toBe(130);
    expect(await stored(b, 'unlockedAvatar_2')).toBe(true);
  });

  test('a store wiped from outside restarts the game at the hub with nothing', async ({ page }) => {
    await seed(page, { coins: 50 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(grid(page)).toBeVisible();
    const b = await openSecond(page);
    // The browser sends a storage event to the other pages of the origin, not to the one that made
    // the change, so the second page does the wiping.
    await b.evaluate(() => localStorage.clear());
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(page.getByRole('status', { name: 'Coins: 0' })).toBeVisible();
    // the old balance is gone for good: an adoption finds nothing to pay with
    await page.getByRole('button', { name: 'Start' }).click();
    await grid(page).getByRole('button', { name: 'Avatar 2, locked, 10 Coins' }).click();
    await page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toContainText('Not enough coins');
    // The refused purchase writes no balance: the key stays missing instead of coming back as 0.
    expect(await stored(page, 'coins')).toBeUndefined();
  });
});
