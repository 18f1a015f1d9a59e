/*
 * Drives the start screen through first-run defaults, language and nickname settings, loss of
 * connection, and the spending and refilling of hearts. Tests that need a certain state seed it
 * before openHub, act through the visible controls, and often read the saved values back with
 * stored, so that display and storage are both checked. Those that measure time also install a
 * fake clock before the page opens and pause it before acting, which lets them expect exact times.
 */
import { expect, openHub, pauseNow, seed, setHidden, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

test.describe('the hub', () => {
  test('a first run is in English with 5 hearts and no countdown', async ({ page }) => {
    await openHub(page);
    await expect(page.getByRole('img', { name: 'Hearts: 5 of 5' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Coins: 0' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page.getByRole('button', { name: 'Settings' }).click();
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    await expect(dialog.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(dialog.getByRole('combobox', { name: 'Language' })).toHaveValue('en');
    await expect(dialog.getByLabel('Nickname')).toHaveValue('');
  });

  test('a stored language shows in the first frame of the settings', async ({ page }) => {
    await seed(page, { language: 'th', coins: 42 });
    await openHub(page);
    await expect(page.getByRole('status', { name: 'Coins: 42' })).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'การตั้งค่า' })).toBeVisible();
  });

  test('choosing Korean switches the open dialog at once and is kept after Cancel', async ({
    page,
  }) => {
    await openHub(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByLabel('Nickname').fill('Mochi');
    await page.getByRole('combobox', { name: 'Language' }).selectOption('ko');
    await expect(page.getByRole('heading', { name: '설정' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');
    // From here the button has to be found by its Korean name. Cancel does not undo the language,
    // because choosing it has already saved it.
    await page.getByRole('button', { name: '취소' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page, 'language')).toBe('ko');
    // the language change saved the field's text too
    expect(await stored(page, 'nickname')).toBe('Mochi');
  });

  test('a nickname is saved by Save and not by Cancel, and stops at 14 characters', async ({
    page,
  }) => {
    await openHub(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const field = page.getByLabel('Nickname');
    await field.fill('Bao');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Undefined means that no nickname was written at all, which an empty saved name would not
    // satisfy.
    expect(await stored(page, 'nickname')).toBeUndefined();
    await page.getByRole('button', { name: 'Settings' }).click();
    // Typing key by key meets the limit as a player would. A bowl takes two UTF-16 units, so 14 of
    // them have a length of 28; a limit counted in units would keep only 7.
    await field.pressSequentially('🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜🍜');
    await expect(field).toHaveValue('🍜'.repeat(14));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Polled, since the write may land after the dialog has closed.
    await expect.poll(() => stored(page, 'nickname')).toBe('🍜'.repeat(14));
  });

  test('going offline later closes the app', async ({ page, context }) => {
    await openHub(page);
    await context.setOffline(true);
    await expect(page.getByRole('alert')).toContainText('closed');
    await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);
  });

  test('starting without a connection closes the app', async ({ page }) => {
    // The getter is replaced before the page's own scripts run, so their first look at onLine
    // already gives false. The network itself stays up, because goto still has to load the page.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('closed');
  });

  test('the last heart leaves 0 and 00:30, and comes back 30 s later', async ({ page }) => {
    // Starting a game spends this one heart. The 12 seconds left on the old count do not carry
    // over: the test expects a full 00:30 afterwards.
    await seed(page, { hearts: 1, nextHeartIn: 12 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    await pauseNow(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.locator('[data-screen="AvatarSelectionScreen"]')).toBeAttached();
    await page.goBack();
    await expect(page.getByRole('img', { name: 'Hearts: 0 of 5' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText('00:30');
    expect(await stored(page, 'hearts')).toBe(0);
    // One full period brings one heart, and as 1 is still below 5 the count begins again at 00:30.
    await page.clock.runFor(30_000);
    await expect(page.getByRole('img', { name: 'Hearts: 1 of 5' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText('00:30');
  });

  test('with no hearts the start button shows the notice and opens nothing', async ({ page }) => {
    await seed(page, { hearts: 0, nextHeartIn: 20 });
    await openHub(page);
    await page.getByRole('button', { name: 'Start' }).click();
    // The notice is looked up in Korean although no language is seeded and the hub's own buttons
    // are in English.
    const dialog = page.getByRole('dialog', { name: '알림' });
    await expect(dialog).toContainText('하트가 없습니다. 하트가 찰 때 까지 기다려주세요!');
    await dialog.getByRole('button', { name: '확인' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A single screen element means the hub is still alone; an opened game screen would add to the
    // count.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    expect(await stored(page, 'hearts')).toBe(0);
  });

  test('leaving stamps the time, coming back catches the hearts up', async ({ page }) => {
    await seed(page, { hearts: 3, nextHeartIn: 10 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    const at = await pauseNow(page);
    await expect(page.getByRole('img', { name: 'Hearts: 3 of 5' })).toBeVisible();
    await setHidden(page, true);
    // The clock is paused, so the stamp can be compared with the exact time that pauseNow
    // returned.
    await expect.poll(() => stored(page, 'lastTimestamp')).toBe(at);
    // Setting the system time fires no timers, so the hearts must come from the catch-up on
    // return. With 10 s left on the count, the fourth heart is due after 10 s and the fifth after
    // 40 s; the other 55 s add nothing, as 5 is the most.
    await page.clock.setSystemTime(at + 95_000);
    await setHidden(page, false);
    await expect(page.getByRole('img', { name: 'Hearts: 5 of 5' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveCount(0);
    await expect.poll(() => stored(page, 'hearts')).toBe(5);
  });
});
