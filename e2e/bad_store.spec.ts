/*
 * Seeds the page's local storage with values the game cannot use, opens the hub and checks what is
 * shown, logged and kept. The seeding script and the console listener are both set up before the
 * hub opens, because the game reads its store while loading. The table of rows drives one test per
 * bad entry, and two longer tests follow play from the hub onwards, one with many bad values and
 * one with writes that fail. At the end of each test the raw storage text is read back, to tell
 * values the game rewrote from values it left alone.
 */
import type { Page } from '@playwright/test';
import { expect, installPaused, openHub, setHidden, test } from './fixtures.ts';

/**
 * The future stamp in the table is built from this instant and the page's clock is set 100 ms
 * after it, so the gap between them does not depend on the day the tests run.
 */
const t0 = new Date('2026-12-01T10:00:00Z').getTime();
/**
 * 1 << 20 is 1,048,576, used below as a count of characters.
 */
const MB = 1 << 20;

/** Stored entries exactly as written, so unreadable JSON can be left behind too. */
async function seedRaw(page: Page, raw: Record<string, string>): Promise<void> {
  // An init script runs in the page before the page's own scripts, so the values are in place at
  // the game's first read. The map is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((values) => {
    // Init scripts run again on a reload. The mark in sessionStorage lasts as long as the tab, so
    // a second load keeps what the game has written instead of seeding over it.
    if (sessionStorage.getItem('nomfest-seeded')) return;
    sessionStorage.setItem('nomfest-seeded', '1');
    // Values go in without JSON.stringify, so a row must give the JSON text itself: '"50"' is a
    // stored text, '50' a number and '{3' cannot be parsed.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, raw);
}

async function rawStored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const k of Object.keys(localStorage)) {
      // The prefix with its dot is 17 characters long, so "CapacitorStorage.coins" comes back as
      // "coins", the same short key the seeds use.
      if (k.startsWith('CapacitorStorage.')) out[k.slice(17)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** The game's lines about stored values, as they come. */
function storeLines(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, so a later look at its
  // length sees new lines. Call it before the page opens, or lines logged while loading are lost.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Store:')) lines.push(m.text());
  });
  return lines;
}

/**
 * An optional field left out means that part of the hub is not checked for the row.
 */
interface Row {
  name: string;
  /** the one bad entry */
  bad: [string, string];
  /** sound entries beside it */
  good?: Record<string, string>;
  coins?: number;
  hearts?: number;
  /**
   * Three cases: a text is the countdown expected, null means no timer may be shown, and undefined
   * skips the check.
   */
  countdown?: string | null;
  /** the app comes back to the foreground once, so the catch-up reads the stamp */
  resume?: boolean;
}

/**
 * The values sit on both sides of what JSON and the game accept. For example 1e308 parses as a
 * finite number but lies far above Number.MAX_SAFE_INTEGER, the balance expected for it, while NaN
 * is not JSON at all.
 */
const rows: Row[] = [
  { name: 'negative coins', bad: ['coins', '-5'], coins: 0 },
  { name: 'coins past exact sums', bad: ['coins', '1e308'], coins: Number.MAX_SAFE_INTEGER },
  { name: 'fractional coins', bad: ['coins', '2.5'], coins: 2 },
  { name: 'fractional coins of eight digits', bad: ['coins', '88888888.5'], coins: 88888888 },
  { name: 'coins as text', bad: ['coins', '"50"'], coins: 0 },
  { name: 'coins as NaN', bad: ['coins', 'NaN'], coins: 0 },
  { name: 'coins as a list', bad: ['coins', '[1,2]'], coins: 0 },
  { name: 'hearts 99', bad: ['hearts', '99'], hearts: 5, countdown: null },
  { name: 'hearts -3', bad: ['hearts', '-3'], hearts: 0, countdown: '00:30' },
  { name: 'hearts as text', bad: ['hearts', '"3"'], hearts: 5, countdown: null },
  { name: 'hearts unreadable', bad: ['hearts', '{3'], hearts: 5, countdown: null },
  {
    name: 'a countdown below zero',
    bad: ['nextHeartIn', '-1'],
    good: { hearts: '2' },
    hearts: 2,
    countdown: '00:30',
  },
  {
    name: 'a countdown of a billion seconds',
    bad: ['nextHeartIn', '1e9'],
    good: { hearts: '2' },
    hearts: 2,
    countdown: '00:30',
  },
  {
    name: 'a stamp far in the future',
    bad: ['lastTimestamp', String(t0 + 1e12)],
    good: { hearts: '3', nextHeartIn: '10' },
    hearts: 3,
    countdown: '00:10',
    resume: true,
  },
  { name: 'an unknown language', bad: ['language', '"xx"'] },
  { name: 'a language as a number', bad: ['language', '42'] },
  { name: 'a language of 1 MB', bad: ['language', JSON.stringify('x'.repeat(MB))] },
];

test.describe('bad stored values', () => {
  for (const row of rows) {
    test(`${row.name}: the hub shows sane values and one line, and stores nothing worse`, async ({
      page,
    }) => {
      const lines = storeLines(page);
      // This map is both the seed and the final expectation, so a single changed, added or removed
      // game entry fails the row.
      const seeded = { ...row.good, [row.bad[0]]: row.bad[1] };
      await seedRaw(page, seeded);
      await installPaused(page, t0 + 100);
      await openHub(page);
      if (row.resume) {
        // the lifecycle listener comes with a later chunk: show the page until it has heard
        await expect
          .poll(async () => {
            // Sent again on every try, since an event that comes before the listener exists is
            // lost. The poll ends once a line has been logged.
            await setHidden(page, false);
            return lines.length;
          })
          .toBeGreaterThan(0);
      }
      if (row.coins !== undefined) {
        const counter = page.getByRole('status', { name: `Coins: ${row.coins}` });
        await expect(counter).toBeVisible();
        // even the largest balance stays inside its pill
        const pill = (await counter.boundingBox())!;
        const count = (await counter.locator('.coin-count').boundingBox())!;
        // Compares right edges: left edge plus width of the digits against the same sum for the
        // pill. The row with 9007199254740991 coins is the hard one.
        expect(count.x + count.width).toBeLessThanOrEqual(pill.x + pill.width);
      }
      // Compared with undefined because 0 is a real expectation: the row with -3 hearts expects 0,
      // and a plain truth test would skip it.
      if (row.hearts !== undefined) {
        await expect(page.getByRole('img', { name: `Hearts: ${row.hearts} of 5` })).toBeVisible();
      }
      if (row.countdown === null) await expect(page.getByRole('timer')).toHaveCount(0);
      else if (row.countdown) await expect(page.getByRole('timer')).toHaveText(row.countdown);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      // Holds for the language rows too: "xx", 42 and the text of 1 MB all leave the page in
      // English.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      await expect.poll(() => lines.length).toBe(1);
      expect(lines[0]).toContain(row.bad[0]);
      // With the 1 MB language this fails if the message repeats the stored value in full.
      expect(lines[0].length).toBeLessThan(200);
      // nothing was written over what was read
      expect(await rawStored(page)).toEqual(seeded);
    });
  }

  test('a store full of bad values plays on from the hub to the meal', async ({ page }) => {
    const lines = storeLines(page);
    // MB / 5 is 209715.2 and repeat drops the fraction, which gives 209,715 copies or 1,048,575
    // characters.
    const longName = 'Mochi'.repeat(MB / 5);
    await seedRaw(page, {
      language: '"tlh"',
      nickname: JSON.stringify(longName),
      coins: '25.7',
      hearts: '99',
      nextHeartIn: '"soon"',
      rewardFoods: '[7,"f_food_2.png",{"k":1}]',
      unlockedAvatar_3: '"yes"',
      'unlockedFood_assets/images/food_26.svg': '"true"',
      unlockedAvatar_11: '{',
    });
    await openHub(page);
    await expect(page.getByRole('status', { name: 'Coins: 25' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Hearts: 5 of 5' })).toBeVisible();

    await page.getByRole('button', { name: 'Start' }).click();
    // a yes/no written as text is no adoption; the fraction of a coin is not spent
    const locked = page.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' });
    await locked.click();
    await page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' }).click();
    // The adoption must be done and its dialog gone before the avatar can be picked.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Avatar 3', exact: true }).click();

    await expect(page.getByRole('button', { name: 'Food 26, locked' })).toBeVisible();
    // the one text in the list of catches counts; the rest were not texts
    const caught = page.getByRole('button', { name: 'Fishing food 2', exact: true });
    await expect(caught).toBeVisible();
    for (const name of ['Fishing food 2', 'Food 1', 'Food 2', 'Food 3']) {
      // Names match as case-insensitive substrings by default, so without exact "Food 2" would
      // also find "Fishing food 2".
      await page.getByRole('button', { name, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Forward' }).click();
    // the nickname is shown cut to what the settings accept
    await expect(page.getByText(`${'Mochi'.repeat(2)}Moch Yumzel`)).toBeVisible();

    const stored = await rawStored(page);
    // 25.7 counts as 25 coins, and the adoption for 15 leaves 10.
    expect(JSON.parse(stored.coins)).toBe(10);
    // 99 was read as 5 hearts, and the game started here took one.
    expect(JSON.parse(stored.hearts)).toBe(4);
    expect(JSON.parse(stored.nextHeartIn)).toBe(30);
    expect(JSON.parse(stored.unlockedAvatar_3)).toBe(true);
    // No step here touches avatar 11, so the game itself replaced the unreadable "{" with true.
    expect(JSON.parse(stored.unlockedAvatar_11)).toBe(true);
    // values no step wrote stay as they were
    expect(stored.nickname).toBe(JSON.stringify(longName));
    expect(stored.rewardFoods).toBe('[7,"f_food_2.png",{"k":1}]');
    expect(stored.language).toBe('"tlh"');
    // one line for each bad value: language, nickname, coins, hearts, nextHeartIn,
    // rewardFoods, the two adoptions and the food
    expect(lines).toHaveLength(9);
  });

  test('a full storage quota: one line for the failed saves, and play goes on', async ({
    page,
  }) => {
    const lines = storeLines(page);
    await seedRaw(page, { coins: '30' });
    // The seed has to be stored before this replacement takes effect, as the new setItem refuses
    // the key CapacitorStorage.coins as well.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      // A function and not an arrow, because `this` must be the storage object the call was made
      // on; other keys are passed on to the real method with it.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('CapacitorStorage.')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await openHub(page);
    await expect(page.getByRole('status', { name: 'Coins: 30' })).toBeVisible();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Avatar 2, locked, 10 Coins' }).click();
    await page.getByRole('dialog', { name: 'Adopt' }).getByRole('button', { name: 'OK' }).click();
    // nothing could be kept: no coin taken, the avatar still for sale, and the player told
    const told = page.getByRole('dialog').filter({ hasText: 'storage is full' });
    await expect(told).toBeVisible();
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Avatar 2, locked, 10 Coins' })).toBeVisible();
    // Later failed saves must not add lines of their own, or a full storage would flood the
    // console.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/could not save .*QuotaExceeded/);
    // the hearts in memory carry on
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('img', { name: 'Hearts: 4 of 5' })).toBeVisible();
    await page.getByRole('button', { name: 'Refresh coins' }).click();
    await expect(page.getByRole('status', { name: 'Coins: 30' })).toBeVisible();
    // The seed is still the whole store: neither the heart that was spent nor the adoption left a
    // partial write.
    expect(await rawStored(page)).toEqual({ coins: '30' });
  });
});
