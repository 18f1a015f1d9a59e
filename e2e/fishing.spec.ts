/*
 * Plays the fishing game with its random draws seeded and the page clock held, and checks the
 * countdown, the catch or miss, the bonus and the way back to the hub. openFishing sets up
 * storage, draws and time. A typical test then goes through endCountdown, moveMarkerTo, pressStop
 * and claimBonus in that order, since Stop does nothing before the countdown is over and the bonus
 * follows the result dialog. Positions are read from data attributes in gauge units, and the
 * marker's unit also serves to tell how long the game has been running.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openHub,
  pauseNow,
  seed,
  seedPageRandom,
  stored,
  test,
  watchPlays,
} from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

const game = (page: Page): Locator => page.locator('[data-screen="FishingGameScreen"]');
const band = (page: Page): Locator => game(page).getByRole('img', { name: 'Target band' });
const marker = (page: Page): Locator => game(page).getByRole('img', { name: 'Marker' });
const stopButton = (page: Page): Locator => game(page).getByRole('button', { name: 'Stop' });

async function bandUnits(page: Page): Promise<{ start: number; end: number }> {
  const b = band(page);
  // A missing attribute would read as 0, because Number(null) is 0. The range checks in the first
  // test start at 10 and would catch that.
  return {
    start: Number(await b.getAttribute('data-start')),
    end: Number(await b.getAttribute('data-end')),
  };
}

async function markerUnit(page: Page): Promise<number> {
  return Number(await marker(page).getAttribute('data-unit'));
}

/** Opens the game from the hub with the clock held, so every step of time is ours. */
async function openFishing(page: Page, values: Record<string, unknown>, seedValue: number) {
  await seed(page, values);
  await seedPageRandom(page, seedValue);
  await page.clock.install({ time: t0 });
  await openHub(page);
  // Pausing waits until the hub has opened. From here on the helpers move time in steps of their
  // own, which lets them stop the marker on a chosen unit.
  await pauseNow(page);
  await page.getByRole('button', { name: 'Fishing' }).click();
  await reveal(page, stopButton(page));
}

/** A screen's code arrives over the network and shows on a later timer turn: let time run. */
async function reveal(page: Page, target: Locator): Promise<void> {
  // Each turn gives 50 ms of real time for the network and 50 ms of page time for the timers, up
  // to 40 times. Either one alone would leave the screen waiting for the other.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await page.waitForTimeout(50);
    await page.clock.runFor(50);
  }
  await expect(target).toBeVisible();
}

/** Milliseconds since the game was created, to within one marker tick. */
async function sinceStart(page: Page): Promise<number> {
  // The marker moves one unit per 50 ms tick, so unit 12 means 600 ms. This holds only in the
  // first sweep, so it is for use during the countdown.
  return Math.round(await markerUnit(page)) * 50;
}

async function endCountdown(page: Page): Promise<void> {
  // Opening the screen takes a varying amount of page time, so only the rest is run: at unit 12
  // that is 5_000 - 600 = 4_400 ms.
  await page.clock.runFor(5_000 - (await sinceStart(page)));
  await expect(game(page).getByRole('timer')).toHaveCount(0);
}

/** Runs the clock in ticks of the marker until it stands on the unit. */
async function moveMarkerTo(page: Page, unit: number): Promise<void> {
  // Steps of one tick move the marker one unit, so none is jumped over. 120 ticks are 6 s, more
  // than the 5 s that a hundred units take.
  for (let i = 0; i < 120; i++) {
    if (Math.round(await markerUnit(page)) === unit) return;
    await page.clock.runFor(50);
  }
  throw new Error(`the marker never reached unit ${unit}`);
}

/** Presses Stop and lets the click start; the marker may move on until it does. */
async function pressStop(page: Page): Promise<Locator> {
  await stopButton(page).tap();
  const dialog = page.getByRole('dialog');
  // The dialog needs page time to appear, and the marker may drift meanwhile. Callers that care
  // about the resting place read the marker again afterwards and do not rely on the unit they
  // aimed for.
  for (let i = 0; i < 40 && (await dialog.count()) === 0; i++) await page.clock.runFor(50);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Taps an element where a player would, whatever lies on top of it. */
async function tapOver(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // A locator's tap would wait until the button itself could receive it, which the countdown on
  // top prevents. A tap by coordinates goes to whatever is there.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function claimBonus(page: Page, before: number, caughtCoins: number): Promise<void> {
  await page.getByRole('button', { name: 'OK' }).tap();
  const reward = page.getByLabel('Reward');
  await reveal(page, reward);
  const bonus = Number(await reward.textContent());
  expect(bonus % 10).toBe(0);
  expect(bonus).toBeGreaterThanOrEqual(10);
  expect(bonus).toBeLessThanOrEqual(100);
  await page.getByRole('button', { name: 'Claim Coins!' }).tap();
  await page.clock.runFor(2_000);
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  // The coins caught were stored when the dialog opened and the bonus comes on top: with 40
  // before, 7 caught and a bonus of 30, storage must hold 77.
  expect(await stored(page, 'coins')).toBe(before + caughtCoins + bonus);
}

test.describe('the fishing game', () => {
  test('taps during the countdown do nothing; the band is replaced at 5 s', async ({ page }) => {
    await openFishing(page, { coins: 5 }, 7);
    const first = await bandUnits(page);
    await expect(game(page).getByRole('timer')).toHaveText('5');
    // This brings the game to exactly one second, however long opening took. The later steps of
    // 3_000, 500 and 500 ms then land on 4, 4.5 and 5 seconds.
    await page.clock.runFor(1_000 - (await sinceStart(page)));
    await expect(game(page).getByRole('timer')).toHaveText('4');
    await tapOver(page, stopButton(page));
    await page.clock.runFor(3_000);
    await expect(game(page).getByRole('timer')).toHaveText('1');
    await tapOver(page, stopButton(page));
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(stopButton(page)).toBeEnabled();

    await page.clock.runFor(500);
    await expect(game(page).getByRole('timer')).toHaveCount(0);
    const second = await bandUnits(page);
    expect(second).not.toEqual(first);
    // Starts run from 10 to 69 and widths from 10 to 19, so a band ends at 88 at the latest. The
    // tests that aim for unit 95 to miss rely on this.
    for (const b of [first, second]) {
      expect(b.start).toBeGreaterThanOrEqual(10);
      expect(b.start).toBeLessThanOrEqual(69);
      expect(b.end - b.start).toBeGreaterThanOrEqual(10);
      expect(b.end - b.start).toBeLessThanOrEqual(19);
    }
    // the taps under the countdown left the marker sweeping
    const at = await markerUnit(page);
    await page.clock.runFor(200);
    expect(await markerUnit(page)).not.toBe(at);
  });

  // with these seeds one game catches coins and the other a food
  for (const seedValue of [3, 11]) {
    test(`a press inside the band catches something and ends on the hub (draws ${seedValue})`, async ({
      page,
    }) => {
      await openFishing(page, { coins: 40, rewardFoods: ['f_food_2.png'] }, seedValue);
      await endCountdown(page);
      const b = await bandUnits(page);
      // A band is at least 10 units wide, so aiming two past its start leaves room for the marker
      // to drift before the press takes effect.
      await moveMarkerTo(page, b.start + 2);
      const dialog = await pressStop(page);
      const rest = await markerUnit(page);
      expect(rest).toBeGreaterThan(b.start);
      expect(rest).toBeLessThan(b.end);
      await expect(dialog.getByRole('heading', { name: 'Success!' })).toBeVisible();
      await expect(dialog).toContainText('You have successfully caught');
      await expect(stopButton(page)).toBeDisabled();

      const coinLine = dialog.getByText(/^\d+ coins!$/);
      let caughtCoins = 0;
      // The seed decides what is caught, so the dialog tells which branch applies. Each branch
      // also checks that the other kind of prize left storage as it was.
      if ((await coinLine.count()) > 0) {
        caughtCoins = parseInt((await coinLine.textContent()) ?? '', 10);
        expect(caughtCoins).toBeGreaterThanOrEqual(1);
        expect(caughtCoins).toBeLessThanOrEqual(20);
        expect(await stored(page, 'coins')).toBe(40 + caughtCoins);
        await expect(dialog.getByRole('img')).toHaveCount(0);
        expect(await stored(page, 'rewardFoods')).toEqual(['f_food_2.png']);
      } else {
        const src = await dialog.getByRole('img').getAttribute('src');
        const name = /^assets\/images\/(f_food_(?:[1-9]|10)\.png)$/.exec(src ?? '')?.[1];
        expect(name).toBeDefined();
        // The food already owned stays first and the catch is added after it, which would fail if
        // the list were replaced.
        expect(await stored(page, 'rewardFoods')).toEqual(['f_food_2.png', name]);
        expect(await stored(page, 'coins')).toBe(40);
      }
      await claimBonus(page, 40, caughtCoins);
    });
  }

  test('a press outside the band fails and stores nothing; OK still pays a bonus', async ({
    page,
  }) => {
    await openFishing(page, { coins: 40 }, 5);
    await endCountdown(page);
    const b = await bandUnits(page);
    // The target is below the band if there is room, otherwise above it. A band from 30 gives unit
    // 5; one from 15 to 30 gives 33. Both leave some units for drift.
    const target = b.start > 20 ? 5 : b.end + 3;
    await moveMarkerTo(page, target);
    const dialog = await pressStop(page);
    const rest = await markerUnit(page);
    expect(rest < b.start - 1 || rest > b.end + 1).toBe(true);
    await expect(dialog.getByRole('heading', { name: 'Failed!' })).toBeVisible();
    await expect(dialog).toContainText('You missed the target.');
    await expect(dialog.getByRole('img')).toHaveCount(0);
    await expect(dialog.getByText(/coins!/)).toHaveCount(0);
    expect(await stored(page, 'coins')).toBe(40);
    expect(await stored(page, 'rewardFoods')).toBeUndefined();
    await claimBonus(page, 40, 0);
  });

  // seeds whose bonus falls in each of the payoff's tiers, in both builds: under StrictMode a
  // screen starts twice and draws more numbers on the way
  for (const [seedValue, tier] of [
    [25, 2],
    [17, 3],
  ] as const) {
    test(`the bonus counts up with clinks and pays off in tier ${tier}`, async ({ page }) => {
      await openFishing(page, { coins: 0 }, seedValue);
      await endCountdown(page);
      await moveMarkerTo(page, 95);
      await pressStop(page);
      // Watching starts after Stop and before OK, so the list holds the sounds of the reward and
      // not those of the game before it.
      const played = await watchPlays(page);
      await page.getByRole('button', { name: 'OK' }).tap();
      const reward = page.getByLabel('Reward');
      await reveal(page, reward);
      const bonus = Number(await reward.textContent());
      await page.clock.runFor(1_500);
      await expect(reward).toHaveAttribute('data-landed');
      const plays = (await played()).map((p) => p.replace(/^.*\/audio\//, ''));
      const expected = bonus <= 10 ? 1 : bonus <= 50 ? 2 : 3;
      // This guards the seed: if the draws changed and the bonus fell in another tier, the test
      // would fail here and not quietly check a tier twice. A bonus of 10 is tier 1, 20 to 50 tier
      // 2, and above that tier 3.
      expect(expected).toBe(tier);
      expect(plays.filter((p) => p === 'reward_tick.mp3').length).toBeGreaterThan(3);
      // With the ticks filtered out, exactly two sounds may remain, the pop first and then the
      // payoff of the right tier.
      expect(plays.filter((p) => p.startsWith('reward_') && p !== 'reward_tick.mp3')).toEqual([
        'reward_pop.mp3',
        `reward_payoff_${expected}.mp3`,
      ]);
    });
  }

  test('a tap outside the dialog ends the game; back returns to the hub', async ({ page }) => {
    await openFishing(page, { coins: 40 }, 5);
    await endCountdown(page);
    await moveMarkerTo(page, 95);
    await pressStop(page);
    await page.touchscreen.tap(5, 5);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaving the dialog by a tap outside it skips the bonus, unlike OK. The game stays on screen
    // with Stop disabled until the player goes back.
    await expect(page.locator('[data-screen="CoinUpdateScreen"]')).toHaveCount(0);
    await expect(stopButton(page)).toBeDisabled();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });

  test('a game started from the locked fishing foods also ends on the hub', async ({ page }) => {
    await openFishing(page, { coins: 40 }, 5);
    await page.goBack();
    await page.getByRole('button', { name: 'Start' }).click();
    const avatar = page.getByRole('button', { name: 'Avatar 1', exact: true });
    await reveal(page, avatar);
    await avatar.click();
    const locked = page.getByRole('button', { name: 'Fishing food 1, locked' });
    await reveal(page, locked);
    await locked.click();
    await reveal(page, stopButton(page));
    // The hub, the avatars, the foods and the game are all mounted at this point. claimBonus then
    // expects a single screen, so the claim has to clear the whole stack and not just the top.
    await expect(page.locator('[data-screen]')).toHaveCount(4);
    await endCountdown(page);
    await moveMarkerTo(page, 95);
    await pressStop(page);
    await claimBonus(page, 40, 0);
  });

  test('a reward title too long for the screen starts inside its bar', async ({ page }) => {
    await openFishing(page, { coins: 40, language: 'ru' }, 5);
    await endCountdown(page);
    await moveMarkerTo(page, 95);
    await pressStop(page);
    await page.getByRole('button', { name: 'OK' }).tap();
    await reveal(page, page.getByLabel('Reward'));
    const title = page.locator('[data-screen="CoinUpdateScreen"] .title-bar');
    await expect(title).toHaveText('Получите награду за монеты');
    // the first letter is on the screen: a long title is cut at its end, never at its start
    const [barLeft, firstLeft] = await title.evaluate((bar) => {
      // A range over the first character gives the place of the letter itself. The bar's own box
      // would not show text running out past its left edge.
      const range = document.createRange();
      range.setStart(bar.firstChild!, 0);
      range.setEnd(bar.firstChild!, 1);
      return [bar.getBoundingClientRect().left, range.getBoundingClientRect().left];
    });
    expect(firstLeft).toBeGreaterThanOrEqual(barLeft);
  });

  test('the whole gauge stays inside its frame over the sweep', async ({ page }) => {
    await openFishing(page, {}, 7);
    await endCountdown(page);
    // Measured after the countdown, because the band is replaced at its end and the first one
    // would no longer be on screen.
    const frame = await game(page).getByRole('group', { name: 'Gauge' }).boundingBox();
    const bandBox = await band(page).boundingBox();
    expect(frame && bandBox).toBeTruthy();
    const inner = { left: frame!.x + 4, right: frame!.x + frame!.width - 4 };
    expect(frame!.width).toBe(page.viewportSize()!.width - 20);
    expect(bandBox!.x).toBeGreaterThanOrEqual(inner.left);
    expect(bandBox!.x + bandBox!.width).toBeLessThanOrEqual(inner.right);
    // Both ends of the sweep and its middle. The ends are where the marker's own width could push
    // it over the frame, whose inner edges are taken as 4 px in from each side.
    for (const unit of [0, 50, 99]) {
      await moveMarkerTo(page, unit);
      const m = await marker(page).boundingBox();
      expect(m!.x).toBeGreaterThanOrEqual(inner.left);
      expect(m!.x + m!.width).toBeLessThanOrEqual(inner.right);
    }
    await page.screenshot({ path: `/tmp/fishing-${page.viewportSize()!.width}.png` });
  });
});
