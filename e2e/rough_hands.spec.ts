import type { Locator, Page } from '@playwright/test';
import { expect, openHub, seed, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/**
 * Two taps as a hurried finger makes them: both in one task, before the page has redrawn,
 * or as the browser's own double click.
 */
const taps = {
  'in one task': async (target: Locator) => {
    await target.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
  },
  'as a double click': async (target: Locator) => {
    await target.dblclick();
  },
} as const;

const top = (page: Page): Locator => page.locator('[data-screen][data-covered="false"]');
const screens = (page: Page): Locator => page.locator('[data-screen]');

/** Runs the clock in small steps until the target shows (a pushed screen's code loads first). */
async function runUntil(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) await page.clock.runFor(100);
  await expect(target).toBeVisible();
}

async function openGrid(page: Page, values: Record<string, unknown>): Promise<void> {
  await seed(page, values);
  await page.clock.install({ time: t0 });
  await openHub(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(top(page)).toHaveAttribute('data-screen', 'AvatarSelectionScreen');
  await expect(page.getByRole('button', { name: 'Avatar 0', exact: true })).toBeVisible();
}

async function openFoods(page: Page, values: Record<string, unknown>): Promise<void> {
  await openGrid(page, values);
  await page.getByRole('button', { name: 'Avatar 1', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Food 26, locked' })).toBeVisible();
}

/** Fishing from the hub, past the countdown, Stop pressed: the result dialog. */
async function fishToResult(page: Page, stop: (l: Locator) => Promise<void>): Promise<Locator> {
  await page.getByRole('button', { name: 'Fishing' }).click();
  const stopButton = page.getByRole('button', { name: 'Stop' });
  await expect(stopButton).toBeVisible();
  await page.clock.runFor(5_100);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await stop(stopButton);
  const dialog = page.getByRole('dialog');
  await runUntil(page, dialog);
  return dialog;
}

/** the coins the result dialog says were caught, 0 for a food or a miss */
async function caughtCoins(dialog: Locator): Promise<number> {
  const line = dialog.getByText(/^\d+ coins!$/);
  return (await line.count()) > 0 ? parseInt((await line.textContent()) ?? '0', 10) : 0;
}

test.describe('double taps spend and pay once', () => {
  for (const [how, twice] of Object.entries(taps)) {
    test(`adopt OK ${how}`, async ({ page }) => {
      await openGrid(page, { coins: 30 });
      await page.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }).click();
      await twice(page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' }));
      await page.clock.runFor(1_000);
      expect(await stored(page, 'coins')).toBe(15);
      expect(await stored(page, 'unlockedAvatar_3')).toBe(true);
      // a double click's second half lands on whatever lies under the closed dialog
      if (how === 'in one task') {
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(top(page)).toHaveAttribute('data-screen', 'AvatarSelectionScreen');
      }
    });

    test(`buy OK ${how}`, async ({ page }) => {
      await openFoods(page, { coins: 30 });
      await page.getByRole('button', { name: 'Food 26, locked' }).click();
      const buy = page.getByRole('dialog', { name: 'Do you want to buy this food?' });
      await runUntil(page, buy);
      await twice(buy.getByRole('button', { name: 'OK' }));
      await page.clock.runFor(1_000);
      if (how === 'in one task') await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await stored(page, 'coins')).toBe(20);
      expect(await stored(page, 'unlockedFood_assets/images/food_26.svg')).toBe(true);
    });

    for (const hearts of [1, 3]) {
      test(`start with ${hearts} heart(s) ${how}`, async ({ page }) => {
        await seed(page, { hearts, nextHeartIn: 12 });
        await page.clock.install({ time: t0 });
        await openHub(page);
        await twice(page.getByRole('button', { name: 'Start' }));
        await page.clock.runFor(1_000);
        await expect(top(page)).toHaveAttribute('data-screen', 'AvatarSelectionScreen');
        await expect(screens(page)).toHaveCount(2);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(await stored(page, 'hearts')).toBe(hearts - 1);
        await page.goBack();
        await expect(page.getByRole('img', { name: `Hearts: ${hearts - 1} of 5` })).toBeVisible();
      });
    }

    test(`Stop, OK and Claim in fishing ${how}`, async ({ page }) => {
      await seed(page, { coins: 40 });
      await page.clock.install({ time: t0 });
      await openHub(page);
      const dialog = await fishToResult(page, twice);
      const caught = await caughtCoins(dialog);
      await page.clock.runFor(1_000);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      expect(await stored(page, 'coins')).toBe(40 + caught);
      await twice(dialog.getByRole('button', { name: 'OK' }));
      const reward = page.getByLabel('Reward');
      await runUntil(page, reward);
      await expect(screens(page)).toHaveCount(3);
      const bonus = Number(await reward.textContent());
      await twice(page.getByRole('button', { name: 'Claim Coins!' }));
      await page.clock.runFor(2_000);
      await expect(screens(page)).toHaveCount(1);
      expect(await stored(page, 'coins')).toBe(40 + caught + bonus);
    });
  }
});
