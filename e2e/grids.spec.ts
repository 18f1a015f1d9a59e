import type { LaunchOptions, Page } from '@playwright/test';
import { expect, openHub, seed, test as base } from './fixtures.ts';

// the test browser hides scroll bars by default; these tests want them drawn
const test = base.extend<object, { launchOptions: LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] });
    },
    { scope: 'worker' },
  ],
});

// A classic scroll bar, as desktop Firefox and Windows draw it, takes room inside the list: the
// grids must narrow their tiles to it, never drop one to the next row.
async function classicScrollBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      // a constructed sheet, which the page's policy allows where a <style> is refused
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(`
        .adopt-grid, .food-grid, .ramen-grid { overflow-y: scroll !important; }
        ::-webkit-scrollbar { width: 14px; background: #ddd; }
        ::-webkit-scrollbar-thumb { background: #888; }
      `);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    });
  });
}

/** How the grid's first row is laid out, next to the room inside its scroll bar. */
function firstRow(page: Page, grid: string) {
  return page.locator(`[data-covered="false"] ${grid}`).evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    const tiles = [...el.children].map((c) => c.getBoundingClientRect());
    const row = tiles.filter((t) => Math.abs(t.top - tiles[0].top) < 1);
    return {
      scrollBar: el.offsetWidth - el.clientWidth,
      perRow: row.length,
      square: row.every((t) => Math.abs(t.width - t.height) < 1),
      // the last tile of the row ends inside the room the scroll bar leaves
      inside: row.every((t) => t.right <= box.left + el.clientWidth + 0.5),
      // rows follow one another: the second row starts below the first
      stacked: tiles.length <= row.length || tiles[row.length].top >= row[0].bottom - 0.5,
    };
  });
}

test('avatar, food and ramen grids keep their columns beside a visible scroll bar', async ({
  page,
}) => {
  await classicScrollBars(page);
  await seed(page, { coins: 100 });
  await openHub(page);
  const expected = { perRow: 0, square: true, inside: true, stacked: true };

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Avatar 0', exact: true })).toBeVisible();
  const avatars = await firstRow(page, '.adopt-grid');
  expect(avatars.scrollBar).toBeGreaterThanOrEqual(14);
  expect(avatars).toMatchObject({ ...expected, perRow: 2 });

  await page.getByRole('button', { name: 'Avatar 0', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Food 1', exact: true })).toBeVisible();
  const foods = await firstRow(page, '.food-grid');
  expect(foods.scrollBar).toBeGreaterThanOrEqual(14);
  expect(foods).toMatchObject({ ...expected, perRow: 3 });

  await page.goto('./');
  await page.getByRole('button', { name: 'Ramen' }).click();
  await page.getByRole('button', { name: 'Avatar 0', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ramen 1', exact: true })).toBeVisible();
  const ramen = await firstRow(page, '.ramen-grid');
  expect(ramen.scrollBar).toBeGreaterThanOrEqual(14);
  expect(ramen).toMatchObject({ ...expected, perRow: 2 });
});
