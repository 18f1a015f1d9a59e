/*
 * Plays the ramen flow in a real page, from choosing an avatar and a bowl through the timed
 * cooking steps to dragging the bowl onto the avatar and claiming coins. openCooking leaves the
 * page on the cooking screen with its clock paused, and cookAll depends on that pause, because it
 * checks each button to the millisecond. From there time moves only when a helper runs it. The
 * eating tests drop the bowl relative to the middle of an upright band and follow the pictures to
 * see which drops count as a bite.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHub, pageCaughtUp, pauseNow, seed, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/** the steps with the time their next button takes to show after the tap */
const steps = [
  { tap: 'Water', next: 'Fire', ms: 1400, last: 'ramen_water_6.png' },
  { tap: 'Fire', next: 'Noodles', ms: 1800, last: 'ramen_fire_8.png' },
  { tap: 'Noodles', next: 'Sauce', ms: 1800, last: 'ramen_noodle_8.png' },
  { tap: 'Sauce', next: 'Egg', ms: 2400, last: 'ramen_sauce_11.png' },
  { tap: 'Egg', next: 'Onion', ms: 1600, last: 'ramen_egg_onion_7.png' },
];
const allButtons = ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen'];

/**
 * Matches a screen only while it is uncovered. The locator is looked up again at each use, so one
 * made earlier works again once Back uncovers its screen.
 */
const screen = (page: Page, name: string): Locator =>
  page.locator(`[data-screen="${name}"][data-covered="false"]`);

/** Runs the paused clock on until `shown` is visible: a screen that was just pushed reveals its
 * content on a timer. */
async function runUntilVisible(page: Page, shown: Locator): Promise<void> {
  // At most 3 seconds of page time. isVisible answers at once without waiting, so the clock has to
  // move between the looks.
  for (let i = 0; i < 30 && !(await shown.isVisible()); i++) await page.clock.runFor(100);
  await expect(shown).toBeVisible();
}

/** Only this step button is shown (or none). */
async function expectOnlyButton(cook: Locator, name: string | null): Promise<void> {
  // Every name is checked, not just the expected one, so a button left over from an earlier step
  // fails the test.
  for (const b of allButtons) {
    const button = cook.getByRole('button', { name: b, exact: true });
    if (b === name) await expect(button).toBeVisible();
    else await expect(button).toHaveCount(0);
  }
}

async function openCooking(page: Page, avatar: number): Promise<Locator> {
  // Installed before the page opens, so that the game's own timers run on this clock.
  await page.clock.install({ time: t0 });
  await openHub(page);
  await page.getByRole('button', { name: 'Ramen' }).click();
  await screen(page, 'RamenAvatarSelectionScreen')
    .getByRole('button', { name: `Avatar ${avatar}`, exact: true })
    .click();
  const choice = screen(page, 'RamenSelectionScreen');
  await choice.getByRole('button', { name: 'Ramen 1' }).click();
  await choice.getByRole('button', { name: 'Forward' }).click();
  const cook = screen(page, 'RamenCookScreen');
  await expect(cook.getByRole('button', { name: 'Water' })).toBeVisible();
  // Paused only now: until the Water button shows, the clock runs by itself and lets each new
  // screen bring up its content.
  await pauseNow(page);
  return cook;
}

const scene = (cook: Locator): Locator => cook.locator('.ramen-cook-scene');

/** Cooks the bowl, checking every button shows alone and on time. */
async function cookAll(page: Page, cook: Locator): Promise<void> {
  await expectOnlyButton(cook, 'Water');
  await expect(scene(cook)).toHaveAttribute('data-src', /ramen_1\.webp$/);
  for (const step of steps) {
    await cook.getByRole('button', { name: step.tap, exact: true }).click();
    await expectOnlyButton(cook, null);
    // Stops one millisecond short to prove that the button is not early; the next millisecond must
    // bring it. After Water that is nothing at 1399 ms and Fire at 1400 ms.
    await page.clock.runFor(step.ms - 1);
    await expectOnlyButton(cook, null);
    await page.clock.runFor(1);
    await expectOnlyButton(cook, step.next);
    await expect(scene(cook)).toHaveAttribute('data-src', new RegExp(`${step.last}$`));
  }
  await cook.getByRole('button', { name: 'Onion', exact: true }).click();
  await expectOnlyButton(cook, null);
  // After Onion the two final pictures come at 500 and 1000 ms, there is still no button at 1999
  // ms, and Eat ramen shows at 2000 ms.
  await page.clock.runFor(500);
  await expect(scene(cook)).toHaveAttribute('data-src', /ramen_egg_final_1\.png$/);
  await page.clock.runFor(500);
  await expect(scene(cook)).toHaveAttribute('data-src', /ramen_egg_final_2\.png$/);
  await page.clock.runFor(999);
  await expectOnlyButton(cook, null);
  await page.clock.runFor(1);
  await expectOnlyButton(cook, 'Eat ramen');
}

async function expectAlternating(page: Page, cook: Locator): Promise<void> {
  const seen = new Set<string>();
  // Three looks half a second apart see both pictures if they still take turns. A bowl that stands
  // still gives one name only.
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(500);
    const src = (await scene(cook).getAttribute('data-src')) ?? '';
    // Cuts everything up to the last slash, so that only the file name is compared.
    seen.add(src.replace(/.*\//, ''));
  }
  expect([...seen].sort()).toEqual(['ramen_egg_final_1.png', 'ramen_egg_final_2.png']);
}

async function bandCentre(page: Page): Promise<{ x: number; width: number; height: number }> {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  // The middle lies 15 px left of the viewport's own: 180 on a width of 390.
  return { x: (size.width - 30) / 2, width: size.width, height: size.height };
}

/** Drags the bowl by its middle and lets go at (x, y). */
async function dragBowl(page: Page, x: number, y: number): Promise<void> {
  const box = await page.getByRole('button', { name: 'Ramen bowl' }).boundingBox();
  if (!box) throw new Error('no bowl');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A short move away from the starting point comes first, then the long one in steps, so the page
  // sees a drag with a path and not a jump.
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 - 10, { steps: 2 });
  await page.mouse.move(x, y, { steps: 5 });
  await pageCaughtUp(page);
  await page.mouse.up();
}

const bowlPicture = (game: Locator): Locator =>
  game.getByRole('button', { name: 'Ramen bowl' }).locator('img');
const closeUp = (game: Locator): Locator => game.locator('.ramen-close-up');
const avatarPicture = (game: Locator): Locator => game.locator('.ramen-game-avatar');

/** Lets a bite run until its close-up has gone. */
async function finishBite(page: Page, game: Locator): Promise<void> {
  // Up to 4 seconds of page time, ending as soon as the close-up is gone.
  for (let i = 0; i < 40 && (await closeUp(game).count()) > 0; i++) await page.clock.runFor(100);
  await expect(closeUp(game)).toHaveCount(0);
}

test.describe('the ramen flow', () => {
  test('cooks and eats a whole ramen and claims the reward', async ({ page }) => {
    await seed(page, { coins: 7 });
    const cook = await openCooking(page, 1);
    await cookAll(page, cook);
    await cook.getByRole('button', { name: 'Eat ramen' }).click();
    const game = screen(page, 'RamenGameScreen');
    await runUntilVisible(page, game.getByRole('button', { name: 'Ramen bowl' }));
    await expect(game.getByText('Yumzel', { exact: true })).toBeVisible();
    await expect(bowlPicture(game)).toHaveAttribute('data-src', /eat_ramen_1\.png$/);
    await expect(avatarPicture(game)).toHaveAttribute('data-src', /\/1_avatar\.png$/);

    const band = await bandCentre(page);
    for (let bite = 1; bite <= 5; bite++) {
      // The five bites land at one sixth to five sixths of the height, so the whole meal also
      // shows that the height of the drop does not matter.
      await dragBowl(page, band.x, band.height * (bite / 6));
      await page.clock.runFor(50);
      // The first three bites show noodles, the last two soup.
      const kind = bite <= 3 ? 'noodle' : 'soup';
      await expect(closeUp(game)).toHaveAttribute('data-src', new RegExp(`${kind}_eating_0`));
      // 700 ms into the bite the close-up must still be up, whichever of its frames is showing.
      await page.clock.runFor(650);
      await expect(closeUp(game)).toHaveAttribute('data-src', new RegExp(`${kind}_eating_\\d`));
      await finishBite(page, game);
      // After the fifth bite no further bowl picture is due, as the reward screen follows.
      if (bite < 5) {
        await expect(bowlPicture(game)).toHaveAttribute(
          'data-src',
          new RegExp(`eat_ramen_${bite + 1}\\.png$`),
        );
      }
    }
    const reward = screen(page, 'CoinUpdateScreen');
    await runUntilVisible(page, reward.getByLabel('Reward'));
    // The amount differs from game to game, so it is read here and used for the sums below: a
    // reward of 30 on the seeded 7 must give 37.
    const amount = Number(await reward.getByLabel('Reward').textContent());
    expect(amount % 10).toBe(0);
    expect(amount).toBeGreaterThanOrEqual(10);
    expect(amount).toBeLessThanOrEqual(100);
    await reward.getByRole('button', { name: 'Claim Coins!' }).click();
    await page.clock.runFor(2000);
    // Claiming leaves only the hub; the ramen screens and the reward are all gone from the page.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect.poll(() => stored(page, 'coins')).toBe(7 + amount);
    await page.getByRole('button', { name: 'Refresh coins' }).click();
    await expect(page.getByRole('status', { name: `Coins: ${7 + amount}` })).toBeVisible();
  });

  test('back from the meal shows the cooked bowl still alternating', async ({ page }) => {
    const cook = await openCooking(page, 0);
    await cookAll(page, cook);
    await cook.getByRole('button', { name: 'Eat ramen' }).click();
    await runUntilVisible(
      page,
      screen(page, 'RamenGameScreen').getByRole('button', { name: 'Ramen bowl' }),
    );
    await page.goBack();
    await expect(screen(page, 'RamenCookScreen')).toBeVisible();
    await expectAlternating(page, cook);
    // The cooking must not have started over: none of the step buttons is back.
    await expectOnlyButton(cook, 'Eat ramen');
    await cook.getByRole('button', { name: 'Eat ramen' }).click();
    const game = screen(page, 'RamenGameScreen');
    await runUntilVisible(page, bowlPicture(game));
    // Opening the meal again starts with the full bowl.
    await expect(bowlPicture(game)).toHaveAttribute('data-src', /eat_ramen_1\.png$/);
  });

  test('a drop beside the band only puts the avatar back; any height inside it bites', async ({
    page,
  }) => {
    const cook = await openCooking(page, 0);
    await cookAll(page, cook);
    await cook.getByRole('button', { name: 'Eat ramen' }).click();
    const game = screen(page, 'RamenGameScreen');
    await runUntilVisible(page, bowlPicture(game));
    const band = await bandCentre(page);
    // The band is 200 px wide. On a width of 390 its middle is 180 and it runs from 80 to 280, so
    // the drops at 72 and 288 fall just outside and the one at 88 just inside.
    const left = band.x - 100;
    for (const [x, y] of [
      [left - 8, band.height / 3],
      [left + 208, band.height / 3],
      [left - 8, 12],
    ]) {
      await dragBowl(page, x, y);
      await page.clock.runFor(300);
      // After a miss there is no close-up, the avatar has its resting picture and the bowl has
      // lost nothing.
      await expect(closeUp(game)).toHaveCount(0);
      await expect(avatarPicture(game)).toHaveAttribute('data-src', /\/0_avatar\.png$/);
      await expect(bowlPicture(game)).toHaveAttribute('data-src', /eat_ramen_1\.png$/);
    }
    // Almost at the top edge of the page but inside the band, which is enough for a bite.
    await dragBowl(page, left + 8, 6);
    await page.clock.runFor(50);
    await expect(closeUp(game)).toHaveAttribute('data-src', /noodle_eating_0/);
    await finishBite(page, game);
    await expect(bowlPicture(game)).toHaveAttribute('data-src', /eat_ramen_2\.png$/);
  });
});
