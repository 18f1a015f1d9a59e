import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHub, pageCaughtUp, seed } from './fixtures.ts';

/** The message table of a language, as the screens show it. */
export function messages(language: string): Record<string, string> {
  return JSON.parse(readFileSync(`l10n/${language}.json`, 'utf8')) as Record<string, string>;
}

/** Every screen and dialog a player meets, in the order the tour shows them. */
export const stops = [
  'hub',
  'settings dialog',
  'avatar selection',
  'adopt dialog',
  'food selection',
  'pick-four dialog',
  'eating',
  'reward',
  'no-hearts dialog',
  'fishing',
  'fishing result dialog',
  'ramen avatar selection',
  'ramen selection',
  'cooking',
  'ramen eating',
] as const;
export type Stop = (typeof stops)[number];

/** a nickname that would be markup if the page ever took it as HTML */
export const markupNickname = '<i>Mo</i>';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

const shown = (page: Page, name: string): Locator =>
  page.locator(`[data-screen="${name}"][data-covered="false"]`);

/** Lets the clock run until the target shows: screens reveal their content on timers, and a
 * screen's code may still be on its way. */
export async function runUntilVisible(
  page: Page,
  target: Locator,
  timeout = 15_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(100);
        return false;
      },
      // no real waits between tries: the page clock is what moves the screens on
      { timeout, intervals: [0] },
    )
    .toBe(true);
}

/** Drags the middle of `item` to (x, y) with the mouse, in small steps as a hand would. */
async function drag(page: Page, item: Locator, x: number, y: number): Promise<void> {
  const box = await item.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 10, from.y - 10, { steps: 2 });
  await page.mouse.move(x, y, { steps: 5 });
  await pageCaughtUp(page);
  await page.mouse.up();
}

async function closeDialog(page: Page, button: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function claimReward(
  page: Page,
  s: Record<string, string>,
  visit: (stop: Stop) => Promise<void>,
  stop?: Stop,
) {
  const reward = shown(page, 'CoinUpdateScreen');
  const claim = reward.getByRole('button', { name: s.claim_coins });
  await runUntilVisible(page, claim);
  if (stop) await visit(stop);
  await claim.click();
  await runUntilVisible(page, page.getByRole('button', { name: 'Start' }));
  await expect(page.locator('[data-screen]')).toHaveCount(1);
}

/** Where a meal's food or bowl is dropped; by default on the drop zone's line. */
export type DropAt = (
  stop: 'eating' | 'ramen eating',
  bite: number,
) => Promise<{ x: number; y: number }>;

/**
 * Plays through every screen and dialog as a player would, calling `visit` at each stop once
 * it has settled. Time is moved on with the page clock. `until` ends the tour after that stop's
 * game; `dropAt` chooses where the meals' drops land; `stored` adds to the saved state.
 */
export async function tour(
  page: Page,
  visit: (stop: Stop) => Promise<void>,
  {
    language,
    until,
    dropAt,
    stored,
  }: { language?: string; until?: Stop; dropAt?: DropAt; stored?: Record<string, unknown> } = {},
): Promise<void> {
  const s = messages(language ?? 'en');
  await seed(page, {
    coins: 100,
    // no heart at first: the no-hearts stop comes before the games, so however long the stops
    // take, a heart refilling in real time cannot get there first
    hearts: 0,
    nextHeartIn: 30,
    nickname: markupNickname,
    ...(language ? { language } : {}),
    ...stored,
  });
  await page.clock.install({ time: t0 });
  await openHub(page);
  await visit('hub');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' }).getByRole('heading')).toBeVisible();
  await visit('settings dialog');
  await closeDialog(page, s.cancel);

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('dialog', { name: '알림' })).toBeVisible();
  await visit('no-hearts dialog');
  await closeDialog(page, '확인');
  // the heart the meal is played with
  await page.clock.runFor(30_000);
  await expect(page.getByRole('img', { name: /^Hearts: [1-5] of 5$/ })).toBeVisible();

  // the emoji meal
  await page.getByRole('button', { name: 'Start' }).click();
  const avatars = shown(page, 'AvatarSelectionScreen');
  await runUntilVisible(page, avatars.getByRole('button', { name: 'Avatar 0', exact: true }));
  await visit('avatar selection');
  await avatars.getByRole('button', { name: 'Avatar 2, locked, 10 Coins' }).click();
  await expect(page.getByRole('dialog', { name: s.adopt })).toBeVisible();
  await visit('adopt dialog');
  await closeDialog(page, s.ok);
  await avatars.getByRole('button', { name: 'Avatar 2', exact: true }).click();

  const foods = shown(page, 'FoodSelectionScreen');
  await runUntilVisible(page, foods.getByRole('button', { name: 'Food 1', exact: true }));
  await visit('food selection');
  await foods.getByRole('button', { name: 'Forward' }).click();
  await expect(page.getByRole('dialog')).toContainText(s.select_emoji_prompt);
  await visit('pick-four dialog');
  await closeDialog(page, s.ok);
  for (const name of ['Food 1', 'Food 2', 'Food 3', 'Food 4']) {
    await foods.getByRole('button', { name, exact: true }).click();
  }
  await foods.getByRole('button', { name: 'Forward' }).click();

  const meal = shown(page, 'GameScreen');
  const dishes = meal.locator('.draggable-food');
  await runUntilVisible(page, dishes.first());
  await expect(meal.getByText(`${markupNickname} ${s.yumzel}`)).toBeVisible();
  await visit('eating');
  const { width, height } = page.viewportSize()!;
  for (let left = 3; left >= 0; left--) {
    const at = (await dropAt?.('eating', 4 - left)) ?? {
      x: (width - 30) / 2,
      y: height / 2 - height / 14,
    };
    await drag(page, dishes.first(), at.x, at.y);
    await expect(dishes).toHaveCount(left + 1);
    await page.clock.runFor(2_100);
    await expect(dishes).toHaveCount(left);
  }
  await claimReward(page, s, visit, 'reward');
  if (until === 'reward') return;

  // fishing: wait out the countdown, then stop wherever the marker is
  await page.getByRole('button', { name: 'Fishing' }).click();
  const fishing = shown(page, 'FishingGameScreen');
  await runUntilVisible(page, fishing.getByRole('button', { name: 'Stop' }));
  await page.clock.runFor(5_100);
  await expect(fishing.getByRole('timer')).toHaveCount(0);
  await visit('fishing');
  await fishing.getByRole('button', { name: 'Stop' }).click();
  await runUntilVisible(page, page.getByRole('dialog'));
  await visit('fishing result dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await claimReward(page, s, visit);

  // the ramen meal
  await page.getByRole('button', { name: 'Ramen' }).click();
  const ramenAvatars = shown(page, 'RamenAvatarSelectionScreen');
  await runUntilVisible(page, ramenAvatars.getByRole('button', { name: 'Avatar 0', exact: true }));
  await visit('ramen avatar selection');
  await ramenAvatars.getByRole('button', { name: 'Avatar 0', exact: true }).click();
  const kinds = shown(page, 'RamenSelectionScreen');
  await runUntilVisible(page, kinds.getByRole('button', { name: 'Ramen 1' }));
  await visit('ramen selection');
  await kinds.getByRole('button', { name: 'Ramen 1' }).click();
  await kinds.getByRole('button', { name: 'Forward' }).click();

  const cook = shown(page, 'RamenCookScreen');
  const steps = ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen'];
  for (const [i, step] of steps.entries()) {
    const button = cook.getByRole('button', { name: step, exact: true });
    await runUntilVisible(page, button);
    if (i === 0) await visit('cooking');
    await button.click();
  }

  const ramen = shown(page, 'RamenGameScreen');
  const bowl = ramen.getByRole('button', { name: 'Ramen bowl' });
  await runUntilVisible(page, bowl);
  await visit('ramen eating');
  for (let bite = 1; bite <= 5; bite++) {
    await runUntilVisible(page, bowl);
    const at = (await dropAt?.('ramen eating', bite)) ?? {
      x: (width - 30) / 2,
      y: height * (bite / 6),
    };
    await drag(page, bowl, at.x, at.y);
    await page.clock.runFor(50);
    await expect(ramen.locator('.ramen-close-up')).toHaveCount(1);
    await expect
      .poll(
        async () => {
          await page.clock.runFor(100);
          return ramen.locator('.ramen-close-up').count();
        },
        { intervals: [0] },
      )
      .toBe(0);
  }
  await claimReward(page, s, visit);
}
