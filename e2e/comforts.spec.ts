/*
 * Drives the comfort settings of the hub in a real browser: music and effects switches, vibration,
 * export and import of the save, Korean labels and reduced motion. Tests seed the store or replace
 * browser functions before the hub opens, then act through the settings dialog and compare what
 * was fetched, played, pulsed or stored. Where a test expects silence or absence, it first waits
 * for a sign that the game is ready, since an empty list proves nothing before that. The backup
 * tests compare snapshots of the game's entire storage.
 */
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, openHub, seed, stored, test, watchPlays } from './fixtures.ts';

/**
 * Start of the page's clock in the tests that install one, and the base of the stamp in the full
 * save.
 */
const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/**
 * The project name in the path keeps projects from overwriting each other's pictures. Nothing
 * compares them; they are there to be looked at.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/comforts_${info.project.name}_${name}.png` });
}

/** The game's own entries in the page's storage. */
/** The sound players the game holds, as its own counter reports them; none while the game's
 * code has not come yet (the prerendered hub shows Start before it). */
function livePlayers(page: Page): Promise<number> {
  // The optional call and the fallback to 0 let a poll run from the first moment, instead of
  // throwing while the counter is not defined.
  return page.evaluate(
    () =>
      (window as unknown as { __nomfestStats?: () => { players: number } }).__nomfestStats?.()
        .players ?? 0,
  );
}

/**
 * Keys keep their prefix and values stay raw text, so two snapshots are equal only if every entry
 * is the same to the character.
 */
function gameStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.')),
    ),
  );
}

/**
 * Expects the hub with no dialog in the way. The dialog is left open, so the caller closes it or
 * reloads before calling again.
 */
const openSettings = async (page: Page) => {
  await page.getByRole('button', { name: 'Settings' }).click();
  return page.getByRole('dialog', { name: 'Settings' });
};

test.describe('sound settings', () => {
  test('with music off no track is fetched, even by the settings button; on starts it, and both hold after a reload', async ({
    page,
  }) => {
    const tracks: string[] = [];
    // Registered before the hub opens, so a track asked for during loading would be caught too.
    page.on('request', (r) => {
      if (/bgm/.test(r.url())) tracks.push(r.url());
    });
    await seed(page, { musicOn: false });
    await openHub(page);
    // both hub players are made (the loop and the one-shot) before the check means anything
    await expect.poll(() => livePlayers(page)).toBeGreaterThanOrEqual(2);
    const plays = await watchPlays(page);
    const dialog = await openSettings(page);
    const music = dialog.getByRole('switch', { name: 'Music' });
    await expect(music).not.toBeChecked();
    await expect(dialog.getByRole('switch', { name: 'Sound effects' })).toBeChecked();
    expect(tracks).toEqual([]);
    expect(await plays()).toEqual([]);

    await music.click();
    await expect(music).toBeChecked();
    // Polled because the track has to be fetched after the switch is turned before it can play.
    await expect.poll(plays).toContainEqual(expect.stringMatching(/bgm_\d\.mp3$/));
    expect(await stored(page, 'musicOn')).toBe(true);

    await music.click();
    expect(await stored(page, 'musicOn')).toBe(false);
    // A stopped sound makes no request or new play to wait for, so Howler's own list of sounds is
    // asked until none is playing.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { Howler: { _howls: { playing(): boolean; _src: string }[] } }
          ).Howler._howls
            .filter((h) => h.playing())
            .map((h) => h._src),
        ),
      )
      .toEqual([]);

    // Emptied in place because the request listener holds this same array. Without it the track
    // fetched when the music was switched on would fail the check after the reload.
    tracks.length = 0;
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    // The reload makes new players. Without this wait the empty list below could just mean that
    // the sound code had not loaded yet.
    await expect.poll(() => livePlayers(page)).toBeGreaterThanOrEqual(2);
    await expect(
      (await openSettings(page)).getByRole('switch', { name: 'Music' }),
    ).not.toBeChecked();
    expect(tracks).toEqual([]);
  });

  test('with effects off the clicks and the coin stay silent while the music plays', async ({
    page,
  }) => {
    await seed(page, { soundEffectsOn: false, coins: 5 });
    // Installed before the hub opens so that the game's timers use the test's clock and runFor can
    // move a fishing round on.
    await page.clock.install({ time: t0 });
    await openHub(page);
    const plays = await watchPlays(page);
    await page.getByRole('button', { name: 'Fishing' }).click();
    await page.clock.runFor(5_500);
    await page.getByRole('button', { name: 'Stop' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Claim Coins!' }).click();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    // the settings button restarts the hub's music: music is not an effect
    await page.getByRole('button', { name: 'Settings' }).click();
    // Waiting for music first proves that plays are being recorded, which gives the empty list on
    // the next line its meaning.
    await expect.poll(plays).toContainEqual(expect.stringMatching(/bgm/));
    expect((await plays()).filter((p) => !/bgm/.test(p))).toEqual([]);
  });
});

test.describe('vibration', () => {
  // Call it before the page opens. The flag goes in as an argument since the script runs in the
  // page; there it shadows the outer name.
  const recordVibrate = (page: Page, exists: boolean) =>
    page.addInitScript((exists) => {
      const w = window as unknown as { __pulses: number[] };
      w.__pulses = [];
      // Deleting the property, and not setting it to undefined, also makes a check such as
      // `'vibrate' in navigator` come out false.
      if (!exists) {
        // as in an iPhone browser
        delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
        return;
      }
      // Defined on the prototype, so it works in a browser that has no vibrate of its own as well.
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (p: unknown) => {
          // Number() suits a single duration: 30 is kept as 30, while a pattern such as [30, 10]
          // would be recorded as NaN.
          w.__pulses.push(Number(p));
          return true;
        },
      });
    }, exists);
  const pulses = (page: Page) =>
    page.evaluate(() => (window as unknown as { __pulses: number[] }).__pulses);

  test('a catch and a claim each give a pulse; with the switch off there is none', async ({
    page,
  }) => {
    await recordVibrate(page, true);
    await page.clock.install({ time: t0 });
    await openHub(page);
    // One round from the hub back to the hub, so it can be called twice in a row. It returns
    // whether something was caught, as the test does not decide the outcome.
    const fish = async () => {
      await page.getByRole('button', { name: 'Fishing' }).click();
      await page.clock.runFor(5_500);
      await page.getByRole('button', { name: 'Stop' }).click();
      const result = page.getByRole('dialog');
      // The heading has to be read before OK closes the dialog.
      const caught = (await result.getByRole('heading').textContent()) === 'Success!';
      await result.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Claim Coins!' }).click();
      await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
      return caught;
    };
    const caught = await fish();
    // A catch gives two pulses, one for the catch and one for the claim; a miss gives the claim's
    // pulse alone.
    expect(await pulses(page)).toEqual(caught ? [30, 30] : [30]);

    const dialog = await openSettings(page);
    await dialog.getByRole('switch', { name: 'Vibration' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await stored(page, 'vibrationOn')).toBe(false);
    await fish();
    // Still the list of the first round, so `caught` is that round's result. The second round's
    // result does not matter, because with the switch off neither outcome may add a pulse.
    expect(await pulses(page)).toEqual(caught ? [30, 30] : [30]);
  });

  test('where the browser cannot vibrate the switch is not offered', async ({ page }) => {
    await recordVibrate(page, false);
    await openHub(page);
    const dialog = await openSettings(page);
    // Seeing the music switch shows that the dialog is drawn, so the missing vibration switch is
    // not just late.
    await expect(dialog.getByRole('switch', { name: 'Music' })).toBeVisible();
    await expect(dialog.getByRole('switch', { name: 'Vibration' })).toHaveCount(0);
  });
});

test.describe('save backup', () => {
  // A mix of texts, numbers, a list and yes/no values, so the round trip covers more than one kind
  // of entry.
  const full = {
    language: 'en',
    nickname: 'Mochi',
    coins: 321,
    hearts: 3,
    nextHeartIn: 12,
    lastTimestamp: t0 - 60_000,
    rewardFoods: ['f_food_4.png', 'f_food_9.png'],
    unlockedAvatar_6: true,
    'unlockedFood_assets/images/food_26.svg': true,
    musicOn: false,
    captionsOn: true,
  };

  test('an exported save, imported into a fresh profile, restores every key', async ({
    page,
    browser,
  }, info) => {
    await seed(page, full);
    await openHub(page);
    const dialog = await openSettings(page);
    await shot(page, info, 'settings_en');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event. The file choosers below follow the same order.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Export save' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^nomfest-save-\d{4}-\d\d-\d\d\.json$/);
    const path = info.outputPath('save.json');
    await file.saveAs(path);
    expect(readFileSync(path).length).toBeLessThan(2_000);
    // Taken after the export, as the state the other profile must end up with.
    const before = await gameStore(page);

    // a fresh profile on another device
    const other = await browser.newContext({ ...info.project.use, serviceWorkers: 'block' });
    const fresh = await other.newPage();
    await fresh.goto(info.project.use.baseURL!);
    // A new context has its own storage, and a balance of 0 shows that nothing leaked in from the
    // first profile.
    await expect(fresh.getByRole('status', { name: 'Coins: 0' })).toBeVisible();
    const settings = await openSettings(fresh);
    const chooser = fresh.waitForEvent('filechooser');
    await settings.getByRole('button', { name: 'Import save' }).click();
    await (await chooser).setFiles(path);
    const confirm = fresh.getByRole('dialog', { name: 'Replace your save?' });
    // Label and value stand in separate elements, so their texts join without a space.
    await expect(confirm).toContainText('Coins321');
    // The seed adopts avatar 6 alone, so the count holds two more than were seeded.
    await expect(confirm).toContainText('Adopted animals3');
    // Matches the two entries of rewardFoods; the unlocked food 26 is not counted here.
    await expect(confirm).toContainText('Caught foods2');
    await expect(confirm).toContainText('NicknameMochi');
    await fresh.screenshot({ path: `/tmp/comforts_${info.project.name}_import_confirm.png` });
    await confirm.getByRole('button', { name: 'Replace' }).click();
    // the game starts again at the hub, with the file's balance
    await expect(fresh.getByRole('status', { name: 'Coins: 321' })).toBeVisible();
    await expect(fresh.getByRole('dialog')).toHaveCount(0);
    const after = await gameStore(fresh);
    // the new device stamps its own time when it leaves the foreground
    expect(after).toEqual(before);
    // A context opened by hand is not closed with the test's own page.
    await other.close();
  });

  test('bad files change nothing and say why', async ({ page }, info) => {
    // With Korean set, the messages below are expected in Korean, though several controls are
    // still found by English accessible names.
    await seed(page, { coins: 12, language: 'ko', nickname: 'Bao' });
    await openHub(page);
    const before = await gameStore(page);
    // Well formed but with a checksum that does not fit, as the refusal of checksum.json shows.
    // Other cases are made from it by changing one field.
    const good = JSON.parse(
      '{"format":"nomfest-save","version":1,"checksum":"00000000","keys":{"coins":5}}',
    ) as { checksum: string; keys: object; version: number };
    const text = (o: unknown) => Buffer.from(JSON.stringify(o));
    // File name, bytes and expected message. The random bytes come from a formula, so they are the
    // same on each run: 13, 110, 207, 48 and so on. The huge number is put in as text, because
    // 1e400 is Infinity in JavaScript and JSON.stringify would write null. The big file is 5 MiB
    // of spaces.
    const cases: [string, Buffer, string][] = [
      [
        'random.bin',
        Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 97 + 13) % 256)),
        'Nomfest 저장 파일이 아닙니다.',
      ],
      [
        'truncated.json',
        Buffer.from('{"format":"nomfest-save","version":1,"keys":{"coi'),
        'Nomfest 저장 파일이 아닙니다.',
      ],
      ['checksum.json', text(good), '저장 파일이 손상되었습니다.'],
      ['minus.json', text({ ...good, keys: { coins: -5 } }), '저장 파일이 손상되었습니다.'],
      [
        'huge.json',
        Buffer.from(JSON.stringify({ ...good, keys: {} }).replace('{}', '{"coins":1e400}')),
        '저장 파일이 손상되었습니다.',
      ],
      ['version.json', text({ ...good, version: 'x' }), 'Nomfest 저장 파일이 아닙니다.'],
      ['newer.json', text({ ...good, version: 7 }), '더 새로운 버전'],
      ['big.json', Buffer.alloc(5 * 1024 * 1024, 32), '너무 큰 파일'],
    ];
    for (const [name, buffer, message] of cases) {
      const settings = await openSettings(page);
      const chooser = page.waitForEvent('filechooser');
      await settings.getByRole('button', { name: 'Import save' }).click();
      await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
      const problem = page.getByRole('dialog', { name: 'Import save' });
      // The file name is passed as the assertion's message, so a failure tells which case it was.
      await expect(problem.getByRole('alert'), name).toContainText(message);
      if (name === 'checksum.json') await shot(page, info, 'import_refused_ko');
      await problem.getByRole('button', { name: '확인' }).click();
      // Closing the problem leaves the settings open underneath. They are cancelled too, so the
      // next turn starts from the bare hub.
      await page.getByRole('button', { name: '취소' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Checked once after the loop: none of the eight files may have changed an entry.
    expect(await gameStore(page)).toEqual(before);
  });
});

test('Settings in Korean: every new control has its text', async ({ page }, info) => {
  await seed(page, { language: 'ko' });
  await openHub(page);
  const dialog = await openSettings(page);
  for (const text of ['음악', '효과음', '자막', '진동', '저장 내보내기', '저장 가져오기']) {
    await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  }
  // every control can be reached: the dialog scrolls where the screen is short
  const save = dialog.getByRole('button', { name: '저장', exact: true });
  await save.scrollIntoViewIfNeeded();
  await expect(save).toBeInViewport();
  // Back to the top, so that the picture shows the dialog from its first control.
  await dialog.evaluate((d) => d.querySelector('.settings')?.scrollTo(0, 0));
  await shot(page, info, 'settings_ko');
});

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`the hub animation with reduced motion "${reducedMotion}"`, async ({ page }) => {
    // Set before the hub opens, so the page finds the preference at its first look.
    await page.emulateMedia({ reducedMotion });
    await page.clock.install({ time: t0 });
    await openHub(page);
    const svg = page.locator('.hub-animation svg');
    await expect(svg).toBeAttached();
    // The animation changes the SVG's markup as it plays, so comparing two copies of the text is
    // enough to tell moving from still.
    const frame = () => svg.evaluate((s) => s.innerHTML);
    const first = await frame();
    await page.clock.runFor(2_000);
    // still means still; otherwise it plays on
    if (reducedMotion === 'reduce') expect(await frame()).toBe(first);
    else expect(await frame()).not.toBe(first);
    await expect(page.getByRole('button', { name: 'Start' })).toBeEnabled();
  });
}
