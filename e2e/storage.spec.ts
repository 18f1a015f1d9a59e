/*
 * Runs the game in a browser whose storage is blocked, throwing, missing, full or shared by two
 * copies, and checks that coins, hearts and unlocks come out right and the player is told when
 * nothing can be kept. The money tests share one path: seed a balance, fish until a reward shows,
 * read the stored coins, disturb the game, then compare both the hub and the store with that
 * reading plus the reward. Init scripts and route handlers are set before the page loads, because
 * they have to be in place when the game starts. Later groups cover screen code that fails to
 * load, the closed notice and the request for persistent storage.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  expect,
  fishToOk,
  fishToReward,
  openHeld,
  openHub,
  pauseNow,
  reveal,
  seed,
  setHidden,
  shown,
  stored,
  test,
} from './fixtures.ts';

/**
 * Compared whole where an alert is checked with toHaveText, so a change of wording in the game has
 * to be made here too.
 */
const FULL = "This device's storage is full, so this was not saved.";

/** Errors the page did not catch, and its console lines, as they come. */
function watch(page: Page): { uncaught: string[]; lines: string[] } {
  // The listeners go on filling these two arrays after the return, so a test holds one live object
  // and reads it at the end. Call this before the page navigates, or what the start logs is
  // missed.
  const out = { uncaught: [] as string[], lines: [] as string[] };
  page.on('pageerror', (e) => out.uncaught.push(String(e)));
  page.on('console', (m) => out.lines.push(m.text()));
  return out;
}

/**
 * A real Chromium profile whose content setting blocks every site's data: localStorage and
 * sessionStorage throw SecurityError, as for a player who chose so in the browser's settings.
 */
async function blockingProfile(
  use: {
    /**
     * Null is a value Playwright itself allows here: the page then takes the size of the window.
     */
    viewport: { width: number; height: number } | null;
    isMobile?: boolean;
    hasTouch?: boolean;
  },
  launch: { executablePath?: string; args?: string[] },
): Promise<{ context: BrowserContext; done: () => Promise<void> }> {
  // A new directory for each call, so runs side by side share no profile and nothing stored
  // earlier can leak in.
  const dir = mkdtempSync(join(tmpdir(), 'nomfest-blocked-'));
  mkdirSync(join(dir, 'Default'));
  // Chromium reads this file as it starts, so it has to be on disk before the launch below. The
  // cookies setting governs localStorage and sessionStorage as well.
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  // An ordinary context would not use the profile in this directory. The launch options are spread
  // first, so the four settings named after them win over any of the same name.
  const context = await chromium.launchPersistentContext(dir, {
    ...launch,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    serviceWorkers: 'block',
  });
  return {
    context,
    // The browser is closed first because it may still write to its profile while it runs; only
    // then is the directory removed.
    done: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test.describe('a browser that keeps no site data', () => {
  test('plays from memory and says so once on the hub', async ({
    viewport,
    isMobile,
    hasTouch,
    baseURL,
    launchOptions,
  }, info) => {
    // This context is made by hand, so the project's window size, touch settings and launch
    // options have to be passed on to it, and the page is later sent to the full base URL.
    const { context, done } = await blockingProfile(
      { viewport, isMobile, hasTouch },
      launchOptions,
    );
    try {
      // A persistent context normally opens with a page of its own, which is used before another
      // is made.
      const page = context.pages()[0] ?? (await context.newPage());
      const seen = watch(page);
      await page.goto(baseURL!);
      expect(
        await page.evaluate(() => {
          // Proves that the profile really blocks storage. If the setting stopped working, this
          // would return 'open' and fail here, instead of letting the rest run against a working
          // store.
          try {
            void localStorage.length;
            return 'open';
          } catch (e) {
            return (e as Error).name;
          }
        }),
      ).toBe('SecurityError');
      await page.locator('#root[data-live]').waitFor({ state: 'attached' });
      await expect(
        page.getByRole('status').filter({ hasText: "Progress can't be saved on this device." }),
      ).toBeVisible();
      await page.screenshot({ path: `/tmp/storage_blocked_${info.project.name}.png` });
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(shown(page, 'AvatarSelectionScreen')).toBeVisible();
      await page.goBack();
      // Start spent a heart. Seeing 4 of 5 after going back shows that the game remembers it with
      // no storage behind it.
      await expect(page.getByRole('img', { name: 'Hearts: 4 of 5' })).toBeVisible();
      expect(seen.uncaught).toEqual([]);
      expect(seen.lines.filter((l) => l.startsWith('Store:'))).toHaveLength(1);
    } finally {
      // In a finally block, so a failed check still closes the browser and removes the profile.
      await done();
    }
  });
});

/**
 * A coins key that was never written counts as a balance of 0.
 */
const storedCoins = async (page: Page): Promise<number> =>
  ((await stored(page, 'coins')) as number | undefined) ?? 0;

/** The hub, once the game is live, shows this balance (its own load may come a moment later). */
async function expectHubCoins(page: Page, coins: number): Promise<void> {
  await page.locator('#root[data-live]').waitFor({ state: 'attached' });
  await expect(page.getByRole('status', { name: `Coins: ${coins}` })).toBeVisible();
}

/** Fills what the origin may keep, to the last character, with entries of no game's. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with entries of 1,048,576 characters and repeats each size until one is refused, then
    // halves it. After size 1 is refused, half rounds down to 0 and the loop ends: not even a
    // one-character entry fits with its key.
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

test.describe('a store that throws or is missing', () => {
  for (const [name, script] of [
    [
      'throwing',
      () => {
        // Both storages inherit these methods, so replacing them on the prototype makes
        // localStorage and sessionStorage throw alike, while the objects themselves still exist.
        for (const m of ['getItem', 'setItem', 'removeItem', 'key'] as const) {
          Storage.prototype[m] = () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          };
        }
      },
    ],
    ['missing', () => Object.defineProperty(window, 'localStorage', { get: () => undefined })],
  ] as const) {
    test(`${name}: the game goes live and says once that nothing is kept`, async ({ page }) => {
      const seen = watch(page);
      // Registered before the goto, so the broken store is in place before any of the game's own
      // scripts run.
      await page.addInitScript(script);
      await page.goto('./');
      await page.locator('#root[data-live]').waitFor({ state: 'attached' });
      await expect(page.getByRole('status').filter({ hasText: "can't be saved" })).toHaveCount(1);
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(shown(page, 'AvatarSelectionScreen')).toBeVisible();
      expect(seen.uncaught).toEqual([]);
      expect(seen.lines.filter((l) => l.startsWith('Store:'))).toHaveLength(1);
    });
  }
});

test.describe('a reward on show', () => {
  // Each way of leaving returns the page on which play goes on: the same one after a reload, or a
  // new blank tab which the test then sends to the game.
  const leave: [string, (page: Page) => Promise<Page>][] = [
    [
      'a reload',
      async (page) => {
        await page.reload();
        return page;
      },
    ],
    [
      'the tab closed',
      async (page) => {
        // The new tab stays blank until the old one is closed, so the two never run the game at
        // the same time.
        const next = await page.context().newPage();
        await page.close();
        return next;
      },
    ],
    [
      'the page hidden, then discarded',
      async (page) => {
        await setHidden(page, true);
        // A full minute passes on the page's clock while it is hidden, so timers that fall due in
        // that time run before the page goes.
        await page.clock.runFor(60_000);
        const next = await page.context().newPage();
        // a discarded page gets no unload of its own: it is simply gone
        await page.close({ runBeforeUnload: false });
        return next;
      },
    ],
  ];
  for (const [how, go] of leave) {
    test(`is paid once after ${how}`, async ({ page }) => {
      await openHeld(page, { coins: 20 });
      const reward = await fishToReward(page);
      // Read after the fishing and before the claim, since the catch itself may have changed the
      // 20 coins seeded.
      const before = await storedCoins(page);
      const next = await go(page);
      if (next !== page) await next.goto('./');
      await expectHubCoins(next, before + reward);
      // A second start shows whether the held reward was used up by the first. With 23 coins and a
      // reward of 5, both starts must show 28; a reward paid twice would show 33.
      await next.reload();
      await expectHubCoins(next, before + reward);
      expect(await storedCoins(next)).toBe(before + reward);
    });
  }

  test('claimed in a copy whose reward a new start has paid pays nothing more', async ({
    page,
    context,
  }) => {
    // Set on the context, so both copies run without Web Locks. The second then starts beside the
    // first, where with locks it would offer 'Play here', as in the next test.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    });
    await openHeld(page, { coins: 20 });
    const reward = await fishToReward(page);
    const before = await storedCoins(page);
    const other = await context.newPage();
    await other.goto('./');
    await expectHubCoins(other, before + reward);
    // The first copy still shows its reward, although the other has already put it into the shared
    // store. This claim must leave the balance at one payment.
    await page.getByRole('button', { name: 'Claim Coins!' }).click();
    await reveal(page, page.getByRole('button', { name: 'Start' }));
    expect(await storedCoins(page)).toBe(before + reward);
  });

  test('when another copy takes the game over is paid once', async ({ page, context }) => {
    await openHeld(page, { coins: 20 });
    const reward = await fishToReward(page);
    const before = await storedCoins(page);
    const other = await context.newPage();
    await other.goto('./');
    await other.getByRole('button', { name: 'Play here' }).click();
    await expectHubCoins(other, before + reward);
    await expect(page.getByRole('button', { name: 'Play here' })).toBeVisible();
    // Taking the game back is one more start that could pay the reward again, so the balance is
    // checked on this side too.
    await page.getByRole('button', { name: 'Play here' }).click();
    await expectHubCoins(page, before + reward);
    expect(await storedCoins(page)).toBe(before + reward);
  });

  test('left by the back action is never paid, then or later', async ({ page }) => {
    await openHeld(page, { coins: 20 });
    await fishToReward(page);
    const before = await storedCoins(page);
    await page.goBack();
    await expect(shown(page, 'FishingGameScreen')).toBeVisible();
    // The record of the reward must be gone as soon as the screen is left, or the reload below
    // would find it and pay it.
    expect(await stored(page, 'heldRewards')).toBeUndefined();
    await page.reload();
    await expectHubCoins(page, before);
    // Gives a late payment a second of page time to show itself before the last reading.
    await page.clock.runFor(1_000);
    expect(await storedCoins(page)).toBe(before);
  });
});

test.describe('a full storage', () => {
  test('a food bought takes no coin and stays for sale, and the player is told', async ({
    page,
  }, info) => {
    await openHeld(page, { coins: 99 });
    // Filled only after the game has been seeded and opened, since those writes need room
    // themselves.
    await fillStorage(page);
    await page.getByRole('button', { name: 'Start' }).click();
    const avatar = page.getByRole('button', { name: 'Avatar 0', exact: true });
    await reveal(page, avatar);
    await avatar.click();
    const locked = page.getByRole('button', { name: 'Food 26, locked' });
    await reveal(page, locked);
    await locked.click();
    const buy = page.getByRole('dialog', { name: 'Do you want to buy this food?' });
    await reveal(page, buy);
    await buy.getByRole('button', { name: 'OK' }).click();
    const told = page.getByRole('dialog', { name: FULL });
    await reveal(page, told);
    await page.screenshot({ path: `/tmp/storage_full_buy_${info.project.name}.png` });
    await told.getByRole('button', { name: 'OK' }).click();
    // Both halves of the purchase are checked: the food is still locked and the 99 coins are still
    // there. The reload then shows that this holds for what was stored, not just for what the page
    // remembers.
    await expect(locked).toBeVisible();
    expect(await storedCoins(page)).toBe(99);
    await page.reload();
    await expectHubCoins(page, 99);
  });

  test('an adoption takes no coin and leaves the avatar locked', async ({ page }) => {
    await openHeld(page, { coins: 99 });
    await fillStorage(page);
    await page.getByRole('button', { name: 'Start' }).click();
    const locked = page.getByRole('button', { name: 'Avatar 2, locked, 10 Coins' });
    await reveal(page, locked);
    await locked.click();
    await page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' }).click();
    await reveal(page, page.getByRole('dialog').filter({ hasText: 'storage is full' }));
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(locked).toBeVisible();
    expect(await storedCoins(page)).toBe(99);
    // Undefined means the unlock key was never written, so no half of the adoption was kept.
    expect(await stored(page, 'unlockedAvatar_2')).toBeUndefined();
  });

  test('a catch and a claim that cannot be saved say so', async ({ page }, info) => {
    // 99 coins: any coins caught or won need a digit more than the full storage has
    await openHeld(page, { coins: 99, rewardFoods: ['f_food_1.png'] });
    await fillStorage(page);
    await page.getByRole('button', { name: 'Fishing' }).click();
    const fishing = shown(page, 'FishingGameScreen');
    await reveal(page, fishing.getByRole('button', { name: 'Stop' }));
    await page.clock.runFor(5_100);
    // Stop inside the band
    const band = fishing.getByRole('img', { name: 'Target band' });
    // The band's place is read from the page, as the test does not assume where it lies.
    const start = Number(await band.getAttribute('data-start'));
    const marker = fishing.getByRole('img', { name: 'Marker' });
    // Moves the clock 50 ms at a time until the marker rounds to two units past the band's start:
    // with a start of 40, from 41.5 up to just under 42.5. It gives up after 200 steps, 10 seconds
    // of page time, and the 'Success!' check then tells whether Stop hit.
    for (let i = 0; i < 200; i++) {
      if (Math.round(Number(await marker.getAttribute('data-unit'))) === start + 2) break;
      await page.clock.runFor(50);
    }
    await fishing.getByRole('button', { name: 'Stop' }).click();
    const result = page.getByRole('dialog');
    await reveal(page, result);
    await expect(result).toContainText('Success!');
    // The catch still counts as a success; the alert stands beside it to say that it was not kept.
    await expect(result.getByRole('alert')).toHaveText(FULL);
    await page.screenshot({ path: `/tmp/storage_full_catch_${info.project.name}.png` });
    expect(await storedCoins(page)).toBe(99);
    // A catch may bring coins or a food, so both stored values are compared with what was seeded.
    expect(await stored(page, 'rewardFoods')).toEqual(['f_food_1.png']);
    await result.getByRole('button', { name: 'OK' }).click();
    const claim = page.getByRole('button', { name: 'Claim Coins!' });
    await reveal(page, claim);
    await claim.click();
    await reveal(page, shown(page, 'CoinUpdateScreen').getByRole('alert'));
    await expect(shown(page, 'CoinUpdateScreen').getByRole('alert')).toHaveText(FULL);
    expect(await storedCoins(page)).toBe(99);
  });
});

test.describe('a screen’s code fetched ahead', () => {
  test('that fails never loads the page again; it is fetched when asked for', async ({ page }) => {
    // The route handler reads this flag at each request, so setting it to false later lets the
    // next one through without a new route.
    let blocked = true;
    await page.route('**/static/ramen_cook_screen-*.js', (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await openHeld(page, { coins: 20 });
    // A mark on this window object. A reload would bring a new window without it, so finding it
    // later proves that the page was never loaded again.
    await page.evaluate(() => ((window as { sameLoad?: boolean }).sameLoad = true));
    const reward = await fishToReward(page);
    const before = await storedCoins(page);
    // the tries again come and fail too
    for (let i = 0; i < 8; i++) {
      // Eight rounds make 320 seconds of page time for retries. The short wait after each is real
      // time, which an aborted request needs to get back to the page, as the network does not
      // follow the page's clock.
      await page.clock.runFor(40_000);
      await page.waitForTimeout(20);
    }
    expect(await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)).toBe(true);
    await expect(shown(page, 'CoinUpdateScreen').getByLabel('Reward')).toHaveText(String(reward));
    await page.getByRole('button', { name: 'Claim Coins!' }).click();
    await reveal(page, page.getByRole('button', { name: 'Start' }));
    expect(await storedCoins(page)).toBe(before + reward);
    // Cleared before Ramen is pressed, so the request made on demand can succeed where those made
    // ahead failed.
    blocked = false;
    await page.getByRole('button', { name: 'Ramen' }).click();
    await reveal(page, page.getByRole('button', { name: 'Avatar 0', exact: true }));
    await page.getByRole('button', { name: 'Avatar 0', exact: true }).click();
    await reveal(page, shown(page, 'RamenSelectionScreen').getByRole('button').first());
  });
  test('asked for above a game under way, it is fetched again in place, never by a reload', async ({
    page,
  }) => {
    let blocked = true;
    await page.route('**/static/coin_update_screen-*.js', (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await openHeld(page, { coins: 20 });
    await page.evaluate(() => ((window as { sameLoad?: boolean }).sameLoad = true));
    // Stops at the result's OK and not at the reward, because the code of the reward's screen is
    // still blocked and the screen cannot show yet.
    await fishToOk(page);
    const retry = page.getByRole('button', { name: 'Try again' });
    await reveal(page, retry);
    expect(await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)).toBe(true);
    blocked = false;
    await retry.click();
    const amount = shown(page, 'CoinUpdateScreen').getByLabel('Reward');
    await reveal(page, amount);
    // The amount is read from the screen, since fishToReward, which returns it in the other tests,
    // was not used here.
    const reward = Number(await amount.textContent());
    const before = await storedCoins(page);
    await page.getByRole('button', { name: 'Claim Coins!' }).click();
    await reveal(page, page.getByRole('button', { name: 'Start' }));
    expect(await storedCoins(page)).toBe(before + reward);
    expect(await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)).toBe(true);
  });
});

test.describe('two copies without Web Locks', () => {
  test('one heart gives one meal', async ({ page, context }) => {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    });
    // One heart is all that the two copies have between them.
    await seed(page, { hearts: 1, nextHeartIn: 30 });
    await openHub(page);
    const b = await context.newPage();
    await openHub(b);
    // Makes sure that the second copy has loaded and shows the heart before the first spends it.
    // Its Start is then pressed with a count it took in earlier, and has to be refused.
    await expect(b.getByRole('img', { name: 'Hearts: 1 of 5' })).toBeVisible();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(shown(page, 'AvatarSelectionScreen')).toBeVisible();
    await b.getByRole('button', { name: 'Start' }).click();
    await expect(b.getByRole('dialog', { name: '알림' })).toBeVisible();
    await expect(shown(b, 'AvatarSelectionScreen')).toHaveCount(0);
    // Exactly 0: the refused Start took nothing more from the store.
    expect(await stored(b, 'hearts')).toBe(0);
  });
});

test.describe('the closed notice', () => {
  test('offers Open again only while the connection is up', async ({ page, context }) => {
    await openHeld(page, { coins: 5 });
    await context.setOffline(true);
    // A locator is looked up afresh at each check, so this one follows the button through all
    // three changes of the connection.
    const again = page.getByRole('alert').getByRole('button', { name: 'Open again' });
    await expect(again).toBeDisabled();
    await context.setOffline(false);
    await expect(again).toBeEnabled();
    await context.setOffline(true);
    await expect(again).toBeDisabled();
  });
});

test.describe('persistent storage', () => {
  test('a browser that may ask the player is asked once, after a claim, never at the first view', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // as in a browser outside the Chromium family
      Object.defineProperty(Navigator.prototype, 'userAgentData', { get: () => undefined });
      const w = window as { persistAsked?: number };
      // The init script runs at every load, so the count starts again from 0 after a reload.
      w.persistAsked = 0;
      // The request is counted and refused, and persisted also says no. The second visit therefore
      // still finds storage that is not persistent, and must hold back because it has asked
      // before.
      StorageManager.prototype.persist = async () => {
        w.persistAsked! += 1;
        return false;
      };
      StorageManager.prototype.persisted = async () => false;
    });
    const asked = () => page.evaluate(() => (window as { persistAsked?: number }).persistAsked);
    await openHeld(page, { coins: 5 });
    await page.clock.runFor(5_000);
    // Five seconds of play time without a claim must not bring the question up.
    expect(await asked()).toBe(0);
    await fishToReward(page);
    await page.getByRole('button', { name: 'Claim Coins!' }).click();
    await reveal(page, page.getByRole('button', { name: 'Start' }));
    expect(await asked()).toBe(1);
    // the next visit, and its claim: not again
    await page.reload();
    await pauseNow(page);
    await fishToReward(page);
    await page.getByRole('button', { name: 'Claim Coins!' }).click();
    await reveal(page, page.getByRole('button', { name: 'Start' }));
    // The reload reset the count, so 0 here means that the second visit did not ask at all, which
    // leaves one request over both visits.
    expect(await asked()).toBe(0);
  });
});
