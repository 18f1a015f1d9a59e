// Importing a save on the built game: only what the game knows, all or nothing, and a picker
// that can always be opened again. The nickname rule the dialog shares with the save file.
import { readFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { expect, installPaused, openHub, seed, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/** A save file as the format describes it: the checksum is CRC-32 of the sorted keys' JSON. */
function saveFile(keys: Record<string, unknown>): Buffer {
  const sorted = Object.fromEntries(Object.entries(keys).sort(([a], [b]) => (a < b ? -1 : 1)));
  const checksum = (crc32(JSON.stringify(sorted)) >>> 0).toString(16).padStart(8, '0');
  return Buffer.from(JSON.stringify({ format: 'nomfest-save', version: 1, checksum, keys }));
}

function gameStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.')),
    ),
  );
}

/** Moves the held clock on in small steps until the thing shows: the dialog's code comes in
 * behind a suspense boundary, which reveals it on a timer. */
async function shown(page: Page, locator: Locator): Promise<void> {
  for (let step = 0; step < 50 && !(await locator.isVisible()); step++) {
    await page.clock.runFor(100);
  }
  await expect(locator).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await shown(page, dialog.getByRole('button', { name: 'Import save' }));
  return dialog;
}

/** Opens the picker from the settings and hands it the file. */
async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  const settings = await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await settings.getByRole('button', { name: 'Import save' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
}

const old = {
  coins: 12,
  nickname: 'Bao',
  unlockedAvatar_7: true,
  'unlockedFood_assets/images/food_26.svg': true,
  rewardFoods: ['f_food_2.png'],
};

test.beforeEach(async ({ page }) => {
  await installPaused(page, t0);
  await seed(page, old);
  await openHub(page);
});

test('a file naming foods the game lacks is refused, and writes no key', async ({ page }) => {
  const before = await gameStore(page);
  const junk: Record<string, unknown> = { coins: 500 };
  for (let n = 90_000; n < 95_000; n++) junk[`unlockedFood_assets/images/food_${n}.svg`] = true;
  await pickFile(page, 'junk.json', saveFile(junk));
  const problem = page.getByRole('dialog', { name: 'Import save' });
  await expect(problem.getByRole('alert')).toContainText('This save file is damaged.');
  await expect(page.getByRole('dialog', { name: 'Replace your save?' })).toHaveCount(0);
  expect(await gameStore(page)).toEqual(before);
});

test('an import that fails halfway on a full storage keeps the old save', async ({ page }) => {
  const before = await gameStore(page);
  // fill what the origin may hold, for real, down to a few characters
  const filled = await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 8) {
      try {
        localStorage.setItem(`filler-${n}`, chunk);
        n += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return n;
  });
  expect(filled).toBeGreaterThan(4);
  const incoming = saveFile({
    coins: 999,
    nickname: 'Mochi',
    unlockedAvatar_3: true,
    rewardFoods: Array.from({ length: 300 }, (_, i) => `f_food_${(i % 10) + 1}.png`),
  });
  await pickFile(page, 'other.json', incoming);
  const confirm = page.getByRole('dialog', { name: 'Replace your save?' });
  await confirm.getByRole('button', { name: 'Replace' }).click();
  const problem = page.getByRole('dialog', { name: 'Import save' });
  await expect(problem.getByRole('alert')).toContainText('Your old save is unchanged.');
  await page.screenshot({ path: `/tmp/save_import_${test.info().project.name}_full.png` });
  expect(await gameStore(page)).toEqual(before);
  // and the game goes on from it after a reload
  await page.reload();
  await shown(page, page.getByRole('status', { name: 'Coins: 12' }));
  expect(await gameStore(page)).toEqual(before);
});

test('a dismissed picker leaves Import working', async ({ page }) => {
  const settings = await openSettings(page);
  const first = page.waitForEvent('filechooser');
  await settings.getByRole('button', { name: 'Import save' }).click();
  // dismissed: with the chooser held by the test the page hears neither change nor cancel, as
  // in browsers that send no cancel event
  await first;
  const again = page.waitForEvent('filechooser', { timeout: 5_000 });
  await settings.getByRole('button', { name: 'Import save' }).click();
  await (
    await again
  ).setFiles({ name: 'save.json', mimeType: 'application/json', buffer: saveFile({ coins: 77 }) });
  const confirm = page.getByRole('dialog', { name: 'Replace your save?' });
  await expect(confirm).toContainText('Coins77');
  await confirm.getByRole('button', { name: 'Replace' }).click();
  await shown(page, page.getByRole('status', { name: 'Coins: 77' }));
});

test('one nickname rule for the dialog, the store and the save file', async ({ page }, info) => {
  const settings = await openSettings(page);
  const field = settings.getByLabel('Nickname');
  // 14 characters to a person, 294 UTF-16 units: the field does not take it
  const heavy = ('a' + '\u0301'.repeat(20)).repeat(14);
  await field.fill(heavy);
  await expect(field).toHaveValue('Bao');
  // controls and direction marks are dropped as they come
  await field.fill('Mo\u202echi\u0007\u2066');
  await expect(field).toHaveValue('Mochi');
  // the longest the rule allows: 14 characters in 224 units
  const longest = ('a' + '\u0301'.repeat(15)).repeat(14);
  await field.fill(longest);
  await expect(field).toHaveValue(longest);
  await settings.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(() => stored(page, 'nickname')).toBe(longest);

  const again = await openSettings(page);
  const download = page.waitForEvent('download');
  await again.getByRole('button', { name: 'Export save' }).click();
  const path = info.outputPath('save.json');
  await (await download).saveAs(path);
  const file = JSON.parse(readFileSync(path, 'utf8')) as { keys: Record<string, unknown> };
  expect(file.keys.nickname).toBe(longest);
});
