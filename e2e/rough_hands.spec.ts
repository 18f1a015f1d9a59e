/*
 * Handles the game roughly in a real page: double taps on whatever spends or pays, the back action
 * in the middle of things, and hiding the page and showing it again. The opening helpers build on
 * each other, from the grid to the foods to the meal, and the lowest one seeds the store and
 * installs the clock, so tests that begin at the hub do both themselves. The double-tap tests are
 * made from the ways of tapping, the back tests from a table of states that one runner works
 * through. Results are judged by the stored values and by the screens left in the page.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openHub, pauseNow, seed, setHidden, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/**
 * Two taps as a hurried finger makes them: both in one task, before the page has redrawn,
 * or as the browser's own double click.
 */
const taps = {
  'in one task': async (target: Locator) => {
    // Both clicks happen in one script turn. A button that gets disabled only by the next redraw
    // is still live for the second click, so the action itself has to refuse it.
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
/**
 * Counts the whole stack, covered screens too: after Start that is 2, the hub and the avatar grid.
 */
const screens = (page: Page): Locator => page.locator('[data-screen]');

/** Runs the clock in small steps until the target shows (a pushed screen's code loads first). */
async function runUntil(page: Page, target: Locator): Promise<void> {
  // Up to 6 seconds of page time. Each round also gives real time for a screen's code to arrive,
  // which running the clock alone would not bring.
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) await page.clock.runFor(100);
  await expect(target).toBeVisible();
}

async function openGrid(page: Page, values: Record<string, unknown>): Promise<void> {
  // The values and the clock have to be in place before the page opens, because the game reads
  // both when it starts.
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
  // The locked food is the sign that the list is there, and it is the one the buying tests press.
  await expect(page.getByRole('button', { name: 'Food 26, locked' })).toBeVisible();
}

/** Fishing from the hub, past the countdown, Stop pressed: the result dialog. */
async function fishToResult(page: Page, stop: (l: Locator) => Promise<void>): Promise<Locator> {
  await page.getByRole('button', { name: 'Fishing' }).click();
  const stopButton = page.getByRole('button', { name: 'Stop' });
  await expect(stopButton).toBeVisible();
  await page.clock.runFor(5_100);
  // Makes sure the countdown is really over, so that Stop is pressed in the running game.
  await expect(page.getByRole('timer')).toHaveCount(0);
  await stop(stopButton);
  const dialog = page.getByRole('dialog');
  await runUntil(page, dialog);
  return dialog;
}

/** the coins the result dialog says were caught, 0 for a food or a miss */
async function caughtCoins(dialog: Locator): Promise<number> {
  // The whole line has to match: "10 coins!" gives 10, and any other result text finds no line.
  const line = dialog.getByText(/^\d+ coins!$/);
  // Counts first, because asking a missing line for its text would wait until the timeout. The
  // count does not wait at all, so the dialog must already be showing.
  return (await line.count()) > 0 ? parseInt((await line.textContent()) ?? '0', 10) : 0;
}

test.describe('double taps spend and pay once', () => {
  for (const [how, twice] of Object.entries(taps)) {
    test(`adopt OK ${how}`, async ({ page }) => {
      // 30 coins would pay for the 15-coin avatar twice. A second payment would therefore go
      // through and leave 0, where the test wants 15.
      await openGrid(page, { coins: 30 });
      await page.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }).click();
      await twice(page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' }));
      // Gives whatever the second tap may have started time to finish, as the store is read just
      // once below.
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
      // The food costs 10 of the 30 coins; paid twice, it would leave 10.
      expect(await stored(page, 'coins')).toBe(20);
      expect(await stored(page, 'unlockedFood_assets/images/food_26.svg')).toBe(true);
    });

    // With one heart the second tap finds none left and could bring up the no-hearts notice. With
    // three it could quietly spend another.
    for (const hearts of [1, 3]) {
      test(`start with ${hearts} heart(s) ${how}`, async ({ page }) => {
        // The next heart is 12 seconds away, much longer than the second run below, so a new heart
        // cannot hide a double spend.
        await seed(page, { hearts, nextHeartIn: 12 });
        await page.clock.install({ time: t0 });
        await openHub(page);
        await twice(page.getByRole('button', { name: 'Start' }));
        await page.clock.runFor(1_000);
        await expect(top(page)).toHaveAttribute('data-screen', 'AvatarSelectionScreen');
        // The hub and one grid. A Start that counted twice would have pushed a third screen.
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
      // Read while the dialog is still open, since both sums below need it.
      const caught = await caughtCoins(dialog);
      await page.clock.runFor(1_000);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      expect(await stored(page, 'coins')).toBe(40 + caught);
      await twice(dialog.getByRole('button', { name: 'OK' }));
      const reward = page.getByLabel('Reward');
      await runUntil(page, reward);
      // The hub, the fishing game and one reward screen, although OK was tapped twice.
      await expect(screens(page)).toHaveCount(3);
      const bonus = Number(await reward.textContent());
      await twice(page.getByRole('button', { name: 'Claim Coins!' }));
      await page.clock.runFor(2_000);
      await expect(screens(page)).toHaveCount(1);
      // With 10 caught and a bonus of 30 the balance must be 80; a claim paid twice would give
      // 110.
      expect(await stored(page, 'coins')).toBe(40 + caught + bonus);
    });
  }
});

/** A drag of a resting food onto the avatar: a finger on the phone, the mouse on the tablet. */
async function feed(page: Page, info: TestInfo): Promise<void> {
  const food = page.locator('[data-screen="GameScreen"] .draggable-food').first();
  const box = await food.boundingBox();
  if (!box) throw new Error('no food on the table');
  const { width, height } = page.viewportSize()!;
  const from = { x: box.x + box.width / 2, y: box.y + box.width / 2 };
  // The drop point is left of the middle and a little above it: x 180 and y 360 on a page of 390
  // by 840.
  const to = { x: (width - 30) / 2, y: height / 2 - height / 14 };
  // Splits the way into six equal parts, from the first step at 1 to the drop point itself at 6.
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / 6,
    y: from.y + ((to.y - from.y) * i) / 6,
  });
  if (info.project.name.startsWith('phone')) {
    // Playwright's touchscreen can only tap, so a finger that moves has to be sent through the
    // browser's debugging protocol, which ties the phone projects to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    // A touch end lists the fingers still down, and here there are none.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await page.mouse.up();
  }
  // Returns only once an eating picture shows. Callers rely on this to act in the middle of a
  // bite.
  await expect(page.locator('[data-screen="GameScreen"] [data-image]')).toHaveAttribute(
    'data-image',
    /_eating_\d\.png$/,
  );
}

async function openMeal(page: Page, values: Record<string, unknown>): Promise<void> {
  await openFoods(page, values);
  for (const name of ['Food 1', 'Food 2', 'Food 3', 'Food 4']) {
    await page.getByRole('button', { name, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Forward' }).click();
  await runUntil(page, page.locator('[data-screen="GameScreen"] .draggable-food').first());
}

async function openCook(page: Page): Promise<Locator> {
  await page.clock.install({ time: t0 });
  await openHub(page);
  await page.getByRole('button', { name: 'Ramen' }).click();
  await top(page).getByRole('button', { name: 'Avatar 0', exact: true }).click();
  await top(page).getByRole('button', { name: 'Ramen 1' }).click();
  await top(page).getByRole('button', { name: 'Forward' }).click();
  // Found by name whether covered or not. The clock is installed but not paused here, so it also
  // runs on by itself between the steps.
  const cook = page.locator('[data-screen="RamenCookScreen"]');
  await expect(cook.getByRole('button', { name: 'Water' })).toBeVisible();
  return cook;
}

/** Presses a button and goes back in the same task, before anything it starts has finished. */
async function pressThenBack(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    history.back();
  });
}

/**
 * One state to go back from. The runner uses `reach`, then `back`, then looks at the top screen
 * and the store. A row with neither a `check` nor a balance from `reach` demands that going back
 * changed nothing stored.
 */
interface BackCase {
  name: string;
  seed?: Record<string, unknown>;
  /** gets there; gives the balance expected afterwards when the state pays */
  reach: (page: Page, info: TestInfo) => Promise<number | void>;
  /** the back action itself, when it is more than one browser back */
  back?: (page: Page) => Promise<void>;
  /** the top screen afterwards */
  then: string | string[];
  /**
   * Values the store must hold afterwards; undefined means that the key must not be there.
   */
  stored?: Record<string, unknown>;
  /** for a state whose outcome races the back action: what must hold either way */
  check?: (page: Page) => Promise<void>;
}

const backCases: BackCase[] = [
  {
    name: 'the hub with the no-hearts notice',
    seed: { hearts: 0, nextHeartIn: 20 },
    reach: async (page) => {
      await openHub(page);
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    then: 'StartScreen',
    stored: { hearts: 0 },
  },
  {
    name: 'the settings with a nickname typed',
    // The typed name is never confirmed, so neither it nor a language may reach the store.
    reach: async (page) => {
      await openHub(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByLabel('Nickname').fill('Bao');
    },
    then: 'StartScreen',
    stored: { nickname: undefined, language: undefined },
  },
  {
    name: 'the avatar grid while it loads',
    seed: { coins: 30 },
    reach: async (page) => {
      await page.clock.install({ time: t0 });
      await openHub(page);
      // Start has been pressed by then, so its heart stays spent: the row expects 4, although the
      // grid is left at once.
      await pressThenBack(page.getByRole('button', { name: 'Start' }));
    },
    // `reach` has already gone back, and a second step would leave the hub.
    back: async () => {},
    then: 'StartScreen',
    stored: { coins: 30, hearts: 4 },
  },
  {
    name: 'the adopt dialog',
    seed: { coins: 30 },
    reach: async (page) => {
      // The runner has seeded the coins of this row by now, so the helper is given no values of
      // its own.
      await openGrid(page, {});
      await page.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }).click();
      await expect(page.getByRole('dialog', { name: 'Adopt' })).toBeVisible();
    },
    then: 'AvatarSelectionScreen',
    stored: { coins: 30, unlockedAvatar_3: undefined },
  },
  {
    name: 'the adopt dialog, by Escape',
    seed: { coins: 30 },
    reach: async (page) => {
      await openGrid(page, {});
      await page.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }).click();
      await expect(page.getByRole('dialog', { name: 'Adopt' })).toBeVisible();
    },
    // Escape has to close the dialog just as the browser's back does, and stay on the grid.
    back: (page) => page.keyboard.press('Escape'),
    then: 'AvatarSelectionScreen',
    stored: { coins: 30, unlockedAvatar_3: undefined },
  },
  {
    name: 'the not-enough-coins notice',
    seed: { coins: 5 },
    // 5 coins against a price of 15: OK leads to the notice, and going back from it must not adopt
    // anything.
    reach: async (page) => {
      await openGrid(page, {});
      await page.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toContainText('Not enough coins');
    },
    then: 'AvatarSelectionScreen',
    stored: { coins: 5 },
  },
  {
    name: 'the buy dialog',
    seed: { coins: 30 },
    reach: async (page) => {
      await openFoods(page, {});
      await page.getByRole('button', { name: 'Food 26, locked' }).click();
      await runUntil(page, page.getByRole('dialog'));
    },
    then: 'FoodSelectionScreen',
    stored: { coins: 30 },
  },
  {
    name: 'the food selection with foods picked',
    // Picks are not part of the saved progress: this row names no stored values and relies on the
    // comparison of the whole store.
    reach: async (page) => {
      await openFoods(page, {});
      await page.getByRole('button', { name: 'Food 1', exact: true }).click();
    },
    then: 'AvatarSelectionScreen',
  },
  {
    name: 'the meal in the middle of a bite',
    seed: { coins: 30 },
    reach: async (page, info) => {
      await openMeal(page, {});
      await feed(page, info);
      // the first bite ends the drag hint, which is marked seen once its frame has painted:
      // that mark belongs to the bite, not to the back action
      await expect.poll(() => stored(page, 'dragHintSeen')).toBe(true);
    },
    then: 'FoodSelectionScreen',
    stored: { coins: 30 },
  },
  {
    name: 'the fishing countdown',
    seed: { coins: 40 },
    reach: async (page) => {
      await page.clock.install({ time: t0 });
      await openHub(page);
      await page.getByRole('button', { name: 'Fishing' }).click();
      await expect(page.getByRole('timer')).toBeVisible();
      // Two seconds in, the countdown is still running, so no catch can have been judged yet.
      await page.clock.runFor(2_000);
    },
    then: 'StartScreen',
    stored: { coins: 40, rewardFoods: undefined },
  },
  {
    name: 'fishing with Stop just pressed',
    seed: { coins: 40 },
    reach: async (page) => {
      await page.clock.install({ time: t0 });
      await openHub(page);
      await page.getByRole('button', { name: 'Fishing' }).click();
      await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
      await page.clock.runFor(5_100);
      await pressThenBack(page.getByRole('button', { name: 'Stop' }));
    },
    back: async () => {},
    // the back lands before the judging (the game goes, nothing is stored) or after it (the
    // result it showed is closed, the one catch kept)
    then: ['StartScreen', 'FishingGameScreen'],
    // Going back and the judging race each other, so either order is accepted, but never a mix of
    // the two.
    check: async (page) => {
      const coins = (await stored(page, 'coins')) as number;
      const foods = ((await stored(page, 'rewardFoods')) ?? []) as string[];
      expect(coins).toBeGreaterThanOrEqual(40);
      expect(coins).toBeLessThanOrEqual(60);
      // A catch is either coins or a food. With 50 coins and no food the sum is 1, while 50 coins
      // and one food would make 2 and fail.
      expect(foods.length + (coins > 40 ? 1 : 0)).toBeLessThanOrEqual(1);
      if ((await top(page).getAttribute('data-screen')) === 'FishingGameScreen') {
        // The game was judged before the back arrived, so Stop may not be usable for a second
        // catch.
        await expect(page.getByRole('button', { name: 'Stop' })).toBeDisabled();
      } else {
        // The game was left before the judging, so it cannot have paid anything.
        expect(coins).toBe(40);
      }
    },
  },
  {
    name: 'the fishing result',
    seed: { coins: 40 },
    // The catch is stored when the result shows, before the runner takes its copy of the store.
    // Going back closes the dialog and must neither pay again nor take the catch away.
    reach: async (page) => {
      await page.clock.install({ time: t0 });
      await openHub(page);
      await fishToResult(page, (l) => l.click());
    },
    then: 'FishingGameScreen',
  },
  {
    name: 'the reward before its claim',
    seed: { coins: 40 },
    // The reward is on show but not claimed, so the balance has to stay as it was.
    reach: async (page) => {
      await page.clock.install({ time: t0 });
      await openHub(page);
      const dialog = await fishToResult(page, (l) => l.click());
      await dialog.getByRole('button', { name: 'OK' }).click();
      await runUntil(page, page.getByLabel('Reward'));
    },
    then: 'FishingGameScreen',
  },
  {
    name: 'the reward with its claim just pressed',
    seed: { coins: 40 },
    reach: async (page) => {
      await page.clock.install({ time: t0 });
      await openHub(page);
      const dialog = await fishToResult(page, (l) => l.click());
      const caught = await caughtCoins(dialog);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await runUntil(page, page.getByLabel('Reward'));
      // Read before the press, because the screen goes away with it.
      const bonus = Number(await page.getByLabel('Reward').textContent());
      await pressThenBack(page.getByRole('button', { name: 'Claim Coins!' }));
      // The returned balance makes the runner check this sum and not an unchanged store: 40
      // seeded, 0 caught and a bonus of 20 must give 60.
      return 40 + caught + bonus;
    },
    back: async () => {},
    // the claim was made: it is paid, once, and the player is where the back action led
    then: 'FishingGameScreen',
  },
  {
    name: 'the cooking in the middle of a step',
    reach: async (page) => {
      const cook = await openCook(page);
      await cook.getByRole('button', { name: 'Water' }).click();
      // Water takes 1400 ms before its next button, so at 600 ms the step is well under way.
      await page.clock.runFor(600);
    },
    then: 'RamenSelectionScreen',
  },
];

test.describe('the back action', () => {
  for (const c of backCases) {
    test(`from ${c.name}`, async ({ page }, info) => {
      const errors: string[] = [];
      // Listens before the page opens, so errors thrown at any point of the run are collected,
      // also those from a screen that is already gone.
      page.on('pageerror', (e) => errors.push(String(e)));
      if (c.seed) await seed(page, c.seed);
      const paid = await c.reach(page, info);
      // Copied after `reach`, so the comparison covers only what the back action did. The spread
      // makes a plain object of the entries, which can be handed back to the test.
      const before = await page.evaluate(() => ({ ...localStorage }));
      await (c.back ?? ((p: Page) => p.goBack()))(page);
      // Ten seconds let timers that the closed screen left behind run out, so a late write or
      // error comes up before the checks.
      await page.clock.runFor(10_000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const then = typeof c.then === 'string' ? [c.then] : c.then;
      // The names are joined to a pattern such as ^(StartScreen|FishingGameScreen)$; the anchors
      // keep a longer screen name from matching.
      await expect(top(page)).toHaveAttribute('data-screen', new RegExp(`^(${then.join('|')})$`));
      for (const [key, value] of Object.entries(c.stored ?? {})) {
        expect(await stored(page, key), key).toEqual(value);
      }
      // nothing changed the store but the hub's time stamp, or the claim that was made
      const after = await page.evaluate(() => ({ ...localStorage }));
      // The time stamp can differ between the two copies without any progress having changed, so
      // it is taken out of both.
      delete after['CapacitorStorage.lastTimestamp'];
      delete before['CapacitorStorage.lastTimestamp'];
      // a reward noted when shown: the back action lets it go, and its note with it
      expect(after['CapacitorStorage.heldRewards']).toBeUndefined();
      delete before['CapacitorStorage.heldRewards'];
      // The row's own check comes first, then a balance that `reach` promised; only without either
      // must the two copies be equal.
      if (c.check) await c.check(page);
      else if (typeof paid === 'number') expect(await stored(page, 'coins')).toBe(paid);
      else expect(after).toEqual(before);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('hiding the page and coming back', () => {
  test('in the middle of a bite: the bite ends and the meal goes on', async ({ page }, info) => {
    await openMeal(page, {});
    const foods = page.locator('[data-screen="GameScreen"] .draggable-food');
    await feed(page, info);
    await setHidden(page, true);
    // Long enough for the bite to finish while the page is hidden, so one of the four foods is
    // gone on return.
    await page.clock.runFor(3_000);
    await setHidden(page, false);
    await expect(foods).toHaveCount(3);
    await expect(page.locator('[data-screen="GameScreen"] [data-image]')).toHaveAttribute(
      'data-image',
      /\/1_avatar\.png$/,
    );
    // hidden and shown at once, mid-bite: the bite runs on
    await feed(page, info);
    await setHidden(page, true);
    await setHidden(page, false);
    // The quick change must neither stop the bite nor count it twice: of three foods, two are
    // left.
    await page.clock.runFor(2_100);
    await expect(foods).toHaveCount(2);
  });

  test('in the middle of a cooking step: the next button comes', async ({ page }) => {
    const cook = await openCook(page);
    await cook.getByRole('button', { name: 'Water' }).click();
    await page.clock.runFor(500);
    await setHidden(page, true);
    // With the 500 ms before it this makes 1500 ms, past the 1400 ms of the Water step, so the
    // next button falls due while the page is hidden.
    await page.clock.runFor(1_000);
    await setHidden(page, false);
    await expect(cook.getByRole('button', { name: 'Fire' })).toBeVisible();
    await expect(cook.getByRole('button', { name: 'Water' })).toHaveCount(0);
  });

  test('in the fishing countdown: the game starts and Stop judges once', async ({ page }) => {
    await seed(page, { coins: 40 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    await page.getByRole('button', { name: 'Fishing' }).click();
    await expect(page.getByRole('timer')).toBeVisible();
    await page.clock.runFor(2_000);
    await setHidden(page, true);
    // 2000 and 3100 ms add up to the 5100 ms that the other tests allow for an unbroken countdown.
    await page.clock.runFor(3_100);
    await setHidden(page, false);
    await expect(page.getByRole('timer')).toHaveCount(0);
    const stop = page.getByRole('button', { name: 'Stop' });
    await expect(stop).toBeEnabled();
    await stop.click();
    const dialog = page.getByRole('dialog');
    await runUntil(page, dialog);
    // Counts the catch once; a game judged again on return would store more than the dialog says.
    expect(await stored(page, 'coins')).toBe(40 + (await caughtCoins(dialog)));
  });

  test('on the hub: the time away is counted once, not by the timer and the catch-up both', async ({
    page,
  }) => {
    await seed(page, { hearts: 0, nextHeartIn: 30 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    // From here page time stands still, so the stamp written on hiding has to be this very moment.
    const at = await pauseNow(page);
    await expect(page.getByRole('img', { name: 'Hearts: 0 of 5' })).toBeVisible();
    // The timer reads like "00:28", and dropping three characters leaves the seconds.
    const left = Number((await page.getByRole('timer').textContent())!.slice(3));
    // the lifecycle listener comes with a later chunk: hide until the hub has stamped the time
    await expect
      .poll(async () => {
        await setHidden(page, true);
        return stored(page, 'lastTimestamp');
      })
      .toBe(at);
    await page.clock.runFor(35_000);
    await setHidden(page, false);
    // 35 s: one heart after the seconds that were left, and the next on its way
    await expect(page.getByRole('img', { name: 'Hearts: 1 of 5' })).toBeVisible();
    // A heart takes 30 seconds. With 28 left, the first comes after 28 of the 35 seconds and 7 go
    // towards the next, which leaves 28 + 30 - 35 = 23.
    await expect(page.getByRole('timer')).toHaveText(
      `00:${String(left + 30 - 35).padStart(2, '0')}`,
    );
    await expect.poll(() => stored(page, 'hearts')).toBe(1);
  });
});
