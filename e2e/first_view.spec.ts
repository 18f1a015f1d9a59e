/*
 * Checks the time between the prerendered hub appearing and the game's code taking it over. The
 * tests seed storage, install a fake clock and usually hold the main script back, then tap the hub
 * and release the script to see what the game makes of the taps. Seeding, clock and route must be
 * in place before the page opens, as they act on its load. Each test also gathers page errors from
 * the start and expects none at the end.
 */
import type { Page } from '@playwright/test';
import { expect, installPaused, seed, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/** Errors, and any word of hydration, the page logs from now on. */
function problemsOf(page: Page): string[] {
  // The array stays live after it is returned: the listeners go on filling it. Call this before
  // the page opens and compare at the very end.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || /hydrat/i.test(m.text())) problems.push(m.text());
  });
  return problems;
}

/** Holds the game's code back until the returned function is called. */
async function holdGameCode(page: Page): Promise<() => void> {
  // A placeholder only: a Promise runs its executor at once, so the real resolver is already in
  // `release` when the function returns it.
  let release = (): void => {};
  const held = new Promise<void>((r) => (release = r));
  // Matches the main script alone, by a name such as `main-ab12.js`. The document and other files
  // load as usual, which is why the hub can show while the code waits.
  await page.route(/\/static\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the hub shows its stored figures before the game code comes, and a tap then acts once', async ({
  page,
}) => {
  const problems = problemsOf(page);
  await seed(page, { coins: 1234, hearts: 3, nextHeartIn: 12 });
  await page.clock.install({ time: t0 });
  // the game's code is held back until the taps are in
  const release = await holdGameCode(page);
  await page.goto('./');

  await expect(page.getByRole('status', { name: 'Coins: 1234' })).toHaveText('1234');
  await expect(page.getByRole('img', { name: 'Hearts: 3 of 5' })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('00:12');
  const start = page.getByRole('button', { name: 'Start' });
  await start.click();
  await start.click();
  // answered at once: the heart shows spent before the game has come, and only one
  await expect(page.getByRole('img', { name: 'Hearts: 2 of 5' })).toBeVisible();
  // Showing the heart as spent also changes the timer, from the seeded 12 seconds to 30.
  await expect(page.getByRole('timer')).toHaveText('00:30');
  // No `data-live` means the game has not taken over yet. The store still says 3, so up to here
  // the spent heart is only on display.
  await expect(page.locator('#root[data-live]')).toHaveCount(0);
  expect(await stored(page, 'hearts')).toBe(3);

  release();
  await expect(page.locator('[data-screen="AvatarSelectionScreen"] .title-bar')).toHaveText(
    'Avatar Selection',
  );
  // Polled, because the game writes the store some time after the release.
  await expect.poll(() => stored(page, 'hearts')).toBe(2);
  // Another second of page time gives a second, late spend its chance to show. Two screens, the
  // hub and one avatar selection, prove that the double tap opened a single one.
  await page.clock.runFor(1_000);
  expect(await stored(page, 'hearts')).toBe(2);
  expect(await page.locator('section[data-screen]').count()).toBe(2);
  expect(problems).toEqual([]);
});

test.describe('a tap before the game has come is answered once it has', () => {
  const rows = [
    { name: 'Start with no heart: the notice', hearts: 0, tap: 'Start', meanwhile: null },
    { name: 'Fishing: its game', hearts: 3, tap: 'Fishing', meanwhile: null },
    // another window spent the hearts after this one showed one spent: the store counts
    {
      name: 'Start, the store emptied meanwhile: the notice',
      hearts: 2,
      tap: 'Start',
      meanwhile: 0,
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const problems = problemsOf(page);
      await seed(page, { hearts: row.hearts, nextHeartIn: 12 });
      await page.clock.install({ time: t0 });
      const release = await holdGameCode(page);
      await page.goto('./');
      await page.getByRole('button', { name: row.tap }).click();
      // Compared with null because 0 is a real value here: it stands for hearts emptied in the
      // meantime.
      if (row.meanwhile !== null) {
        await page.evaluate(
          (h) => localStorage.setItem('CapacitorStorage.hearts', JSON.stringify(h)),
          row.meanwhile,
        );
      }
      release();
      if (row.tap === 'Fishing') {
        await expect(page.locator('[data-screen="FishingGameScreen"]')).toBeAttached();
      } else {
        await expect(page.getByRole('dialog', { name: '알림' })).toBeVisible();
        await expect(page.getByRole('img', { name: 'Hearts: 0 of 5' })).toBeVisible();
        // Only the hub is there: the notice came instead of the avatar screen.
        expect(await page.locator('section[data-screen]').count()).toBe(1);
      }
      // `??` keeps a 0, so the emptied row expects 0 and not its seeded 2. The other rows expect
      // their hearts unchanged, as neither Fishing nor a refused Start spends one.
      expect(await stored(page, 'hearts')).toBe(row.meanwhile ?? row.hearts);
      expect(problems).toEqual([]);
    });
  }
});

test('the game takes over the prerendered hub without a mismatch', async ({ page }) => {
  const problems = problemsOf(page);
  await seed(page, { coins: 55, hearts: 4, nextHeartIn: 5 });
  // The clock stands still from before the load, so the seeded 5 seconds lose nothing to a slow
  // start and become exactly 00:03 after the two seconds below.
  await installPaused(page, t0 + 10_000);
  await page.goto('./');
  await page.locator('#root[data-live]').waitFor({ state: 'attached' });
  // the markup the page came with is the markup the game goes on with: its clock ticks in it
  const count = await page.locator('.coin-count').elementHandle();
  await page.clock.runFor(2_000);
  await expect(page.getByRole('timer')).toHaveText('00:03');
  // The handle is bound to one node. Had the game rebuilt the hub since, this node would be
  // detached even though a new `.coin-count` matched the selector.
  expect(await count!.evaluate((el) => el.isConnected)).toBe(true);
  await expect(page.getByRole('status', { name: 'Coins: 55' })).toBeVisible();
  expect(problems).toEqual([]);
});
