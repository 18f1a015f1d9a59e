/*
 * Drives the game in a real page and checks that progress survives awkward moments: a crowded
 * store, quick repeated taps, Back and Forward, a network drop and a script that will not load.
 * The tests put values in the store first, walk the screens by their accessible names, then
 * compare what is drawn with what is stored. Opened screens may hold back their content on a
 * timer, so a step often runs the page's clock or calls `reveal` before it presses anything.
 * Balances that depend on a catch are read in the middle of a test, never assumed.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  fishToReward,
  openHeld,
  openHub,
  reveal,
  seed,
  shown,
  stored,
  test,
} from './fixtures.ts';

test.describe('the start', () => {
  test('reads only the game’s keys, however many others the origin holds', async ({ page }) => {
    await seed(page, { coins: 42, unlockedAvatar_4: true });
    await page.addInitScript(() => {
      // An init script runs again on every page load, so this session flag keeps the filler from
      // being written a second time in the same tab.
      if (!sessionStorage.getItem('other-keys')) {
        sessionStorage.setItem('other-keys', '1');
        // At up to 16 characters a key plus one for the value, this comes to about 1.7 million
        // characters.
        for (let i = 0; i < 100_000; i++) localStorage.setItem(`other-site-${i}`, 'x');
      }
      // counts every listing of the store: a start that lists it walks all its entries
      const real = localStorage;
      const counts = { listed: 0 };
      // The window holds the same object that the traps add to, so the test can read the live
      // count at the end.
      (window as { __listed?: typeof counts }).__listed = counts;
      const spy = new Proxy(real, {
        // Object.keys, a spread and for...in all ask for the keys through this trap.
        ownKeys(target) {
          counts.listed += 1;
          return Reflect.ownKeys(target);
        },
        get(target, prop) {
          // The other way to list a store is to loop with `length` and `key(i)`. Reads by name
          // through getItem are not counted.
          if (prop === 'length' || prop === 'key') counts.listed += 1;
          // Read without passing the proxy as receiver, because the browser's Storage getters
          // accept only a real Storage object.
          const v = Reflect.get(target, prop) as unknown;
          // Methods are bound to the real store for the same reason: getItem called with the proxy
          // as `this` would throw.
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
    // Names match by substring unless `exact` is set, and a locked avatar's name goes on with
    // "locked" and a price. The exact name therefore proves that the seeded unlock was read.
    await expect(page.getByRole('button', { name: 'Avatar 4', exact: true })).toBeAttached();
    // No hearts were seeded, so pressing Start took one from the full five.
    expect(await stored(page, 'hearts')).toBe(4);
  });
});

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/** From the hub through the free avatar and four foods to the eating screen. */
async function openMeal(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Start' }).click();
  const avatar = page.getByRole('button', { name: 'Avatar 0', exact: true });
  // The button has to be on show before the click, since the new screen's content can be waiting
  // on a timer.
  await reveal(page, avatar);
  await avatar.click();
  const foods = shown(page, 'FoodSelectionScreen');
  await reveal(page, foods.getByRole('button', { name: 'Food 1', exact: true }));
  for (const name of ['Food 1', 'Food 2', 'Food 3', 'Food 4']) {
    const food = foods.getByRole('button', { name, exact: true });
    await food.click();
    // the pick waits for its click sound to start
    await expect
      .poll(
        async () => {
          // Every poll moves page time on by 50 ms before it reads the button; on a clock that
          // stands still the pick would never arrive. The zero interval adds no real waiting
          // between polls.
          await page.clock.runFor(50);
          return food.getAttribute('aria-pressed');
        },
        { intervals: [0] },
      )
      .toBe('true');
  }
  await foods.getByRole('button', { name: 'Forward' }).click();
  const meal = shown(page, 'GameScreen');
  await page.clock.runFor(100);
  await reveal(page, meal.locator('.draggable-food').first());
  // One draggable food for each of the four picks, so a lost pick fails here and not later in a
  // test.
  await expect(meal.locator('.draggable-food')).toHaveCount(4);
  return meal;
}

/**
 * Covered screens stay in the page, so a plain `[data-screen]` would match the whole stack. An
 * attribute check needs exactly one match, so using this also proves that only one screen is
 * uncovered.
 */
const top = (page: Page): Locator => page.locator('[data-screen][data-covered="false"]');

test.describe('the eating title', () => {
  test('a direction mark in the nickname leaves the title’s own word as it is', async ({
    page,
  }) => {
    // U+202E is the right-to-left override: text that follows it in the same run is drawn reversed
    // until it is ended or isolated.
    await seed(page, { nickname: '\u202Eabc' });
    await page.clock.install({ time: t0 });
    await openHub(page);
    const meal = await openMeal(page);
    // where the title's letters are drawn: "Yumzel" reads left to right, after the name
    const at = await meal.locator('.game-title').evaluate((title) => {
      // Walks the text nodes because the name and the title's word may sit in different elements.
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      // Gives the left edge of one drawn character, using a range that covers just that character.
      // String order would say nothing here, as the mark changes only the drawing.
      const x = (node: Text, i: number): number => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return r.getBoundingClientRect().left;
      };
      const xs: Record<string, number> = {};
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        const y = text.indexOf('Yumzel');
        // "Yumzel" has its l at index 5, so Y and l are its first and last letters. A word that is
        // not found leaves its key unset, and the comparison below then fails.
        if (y >= 0) Object.assign(xs, { Y: x(n as Text, y), l: x(n as Text, y + 5) });
        const a = text.indexOf('abc');
        if (a >= 0) Object.assign(xs, { name: x(n as Text, a) });
      }
      return xs;
    });
    expect(at.Y).toBeLessThan(at.l);
    // Under the override "abc" is drawn as "cba", which makes a the rightmost letter of the name;
    // even that one must lie left of the Y.
    expect(at.name).toBeLessThan(at.Y);
  });
});

/** the coins stored after a fishing game, which may itself have paid a catch */
async function storedCoins(page: Page): Promise<number> {
  // A store without the key counts as a balance of 0.
  return ((await stored(page, 'coins')) as number | undefined) ?? 0;
}

test.describe('the reward', () => {
  test('is saved at the tap of Claim, once, while the coin sound still loads', async ({ page }) => {
    let release = (): void => {};
    // The promise body runs at once, so `release` is the real resolver before any request can
    // arrive.
    const held = new Promise<void>((r) => (release = r));
    // Set up before the game opens, so that the first request for the sound is already held.
    await page.route('**/audio/coin.mp3', async (route) => {
      await held;
      // By the time the sound is let go its request may have been dropped, and that must not fail
      // the test.
      await route.continue().catch(() => undefined);
    });
    await openHeld(page, { coins: 20 });
    const reward = await fishToReward(page);
    // Read after the fishing, as the catch may have paid. With 10 caught and a reward of 30, the
    // balance goes from 30 to 60.
    const before = await storedCoins(page);
    const claim = page.getByRole('button', { name: 'Claim Coins!' });
    await claim.click();
    await expect.poll(() => storedCoins(page)).toBe(before + reward);
    // more taps while the sound still loads pay nothing more
    await claim.click({ force: true });
    await claim.click({ force: true });
    // Released only after the extra taps, so all of them fall in the time when the sound is still
    // loading.
    release();
    await reveal(page, page.getByRole('button', { name: 'Start' }));
    await page.getByRole('button', { name: 'Refresh coins' }).click();
    await expect(page.getByRole('status', { name: `Coins: ${before + reward}` })).toBeVisible();
    expect(await storedCoins(page)).toBe(before + reward);
  });
});

test.describe('a dialog closed by a tap', () => {
  test('three quick taps on the adopt dialog’s OK adopt one avatar only', async ({ page }) => {
    await openHeld(page, { coins: 500 });
    await page.getByRole('button', { name: 'Start' }).click();
    const grid = shown(page, 'AvatarSelectionScreen');
    await reveal(page, grid.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }));
    await grid.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }).click();
    const ok = page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' });
    // Measured once, before the first tap closes the dialog. The later taps hit the same point and
    // reach whatever lies there by then.
    const box = (await ok.boundingBox())!;
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(120);
    }
    await expect(grid.getByRole('button', { name: 'Avatar 3', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // 500 less the 15 of avatar 3. A second payment for it would leave 470.
    expect(await stored(page, 'coins')).toBe(485);
    const adopted = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.unlockedAvatar_')),
    );
    // Avatar 11 is in the store without being adopted here, so one more key would mean that a tap
    // reached another avatar. The sort is by text, which puts 11 before 3.
    expect(adopted.sort()).toEqual([
      'CapacitorStorage.unlockedAvatar_11',
      'CapacitorStorage.unlockedAvatar_3',
    ]);
  });
});

test.describe('Back then Forward', () => {
  test('return to the screen the Back left, spending nothing', async ({ page }) => {
    // Start takes one of the three hearts, so 2 at the end shows that going forward did not take
    // another.
    await openHeld(page, { coins: 50, hearts: 3 });
    await openMeal(page);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'FoodSelectionScreen');
    await page.goForward();
    await expect(top(page)).toHaveAttribute('data-screen', 'GameScreen');
    await expect(top(page).locator('.draggable-food')).toHaveCount(4);
    // two back, two forward
    await page.goBack();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'AvatarSelectionScreen');
    await page.goForward();
    await expect(top(page)).toHaveAttribute('data-screen', 'FoodSelectionScreen');
    await page.goForward();
    await expect(top(page)).toHaveAttribute('data-screen', 'GameScreen');
    // The hub, the avatars, the foods and the meal: Forward must bring back each screen once and
    // not stack a copy.
    await expect(page.locator('[data-screen]')).toHaveCount(4);
    expect(await stored(page, 'hearts')).toBe(2);
    expect(await stored(page, 'coins')).toBe(50);
  });

  test('after Back closed a dialog, Forward leaves the screen as it is', async ({ page }) => {
    await openHeld(page, { coins: 50 });
    await page.getByRole('button', { name: 'Start' }).click();
    const grid = shown(page, 'AvatarSelectionScreen');
    await reveal(page, grid.getByRole('button', { name: 'Avatar 2, locked, 10 Coins' }));
    await grid.getByRole('button', { name: 'Avatar 2, locked, 10 Coins' }).click();
    await expect(page.getByRole('dialog', { name: 'Adopt' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Moves to the history entry the dialog had, which must neither open it again nor change the
    // screen.
    await page.goForward();
    await expect(top(page)).toHaveAttribute('data-screen', 'AvatarSelectionScreen');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // and Back still steps back one screen
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'StartScreen');
    expect(await stored(page, 'coins')).toBe(50);
  });
});

test.describe('fishing', () => {
  test('a result closed by a tap outside leaves a Back arrow to the hub', async ({
    page,
  }, info) => {
    await openHeld(page, { coins: 20 });
    await page.getByRole('button', { name: 'Fishing' }).click();
    const fishing = shown(page, 'FishingGameScreen');
    await reveal(page, fishing.getByRole('button', { name: 'Stop' }));
    await expect(fishing.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // Runs past the countdown before Stop is pressed.
    await page.clock.runFor(5_100);
    await fishing.getByRole('button', { name: 'Stop' }).click();
    await reveal(page, page.getByRole('dialog'));
    // the dimmed corner, outside the dialog's content
    await page.touchscreen.tap(4, 4);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(fishing.getByRole('button', { name: 'Back' })).toBeVisible();
    // The project name keeps the picture of one device from overwriting another's.
    await page.screenshot({ path: `/tmp/robust_fishing_back_${info.project.name}.png` });
    await fishing.getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'StartScreen');
    // The fishing screen has to be gone from the page, not just covered by the hub.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });
});

test.describe('a network drop', () => {
  test('on the reward screen pays the reward once, and Open again returns to the hub', async ({
    page,
    context,
  }, info) => {
    await openHeld(page, { coins: 20 });
    const reward = await fishToReward(page);
    const before = await storedCoins(page);
    await context.setOffline(true);
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('closed');
    // Nobody pressed Claim: the drop itself has to pay the reward that was on show.
    await expect.poll(() => storedCoins(page)).toBe(before + reward);
    const again = notice.getByRole('button', { name: 'Open again' });
    // Offline the game could not be loaded again, so the button waits for the connection.
    await expect(again).toBeDisabled();
    await page.screenshot({ path: `/tmp/robust_closed_${info.project.name}.png` });
    await context.setOffline(false);
    await expect(again).toBeEnabled();
    await again.click();
    await expect(page.getByRole('status', { name: `Coins: ${before + reward}` })).toBeVisible();
    // Checked again after the restart, where a reward paid both at the drop and on opening would
    // show as twice the amount.
    expect(await storedCoins(page)).toBe(before + reward);
  });
});

test.describe('code that fails to load', () => {
  test('reloads the game once at the hub, then offers a friendly retry', async ({ page }, info) => {
    // The route handler looks at this for every request, so changing it later lets the script
    // through without a new route.
    let blocked = true;
    await page.route('**/static/setting_dialog-*.js', (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await openHeld(page, { coins: 7 });
    let reloaded = false;
    // Registered after the first load, so only a reload can set the flag.
    page.once('load', () => (reloaded = true));
    await page.getByRole('button', { name: 'Settings' }).click();
    // loaded again: the page is new, at the hub, with the saved balance (the failed fetch is
    // answered on a turn of the held clock)
    for (let i = 0; i < 100 && !reloaded; i++) {
      await page.clock.runFor(50).catch(() => undefined);
      await page.waitForTimeout(20);
    }
    expect(reloaded).toBe(true);
    await expect(page.getByRole('status', { name: 'Coins: 7' })).toBeVisible();
    // The script is still blocked, so this is the second failure; it has to end in the retry
    // button.
    await page.getByRole('button', { name: 'Settings' }).click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await reveal(page, retry);
    await expect(page.getByRole('alert')).toContainText('Something went wrong.');
    await page.screenshot({ path: `/tmp/robust_retry_${info.project.name}.png` });
    blocked = false;
    // The wait starts before the click, otherwise a fast reload could be over before anyone
    // listens.
    const again = page.waitForEvent('load');
    await retry.click();
    await again;
    await page.getByRole('button', { name: 'Settings' }).click();
    await reveal(page, page.getByRole('dialog', { name: 'Settings' }).getByRole('heading'));
  });
});
