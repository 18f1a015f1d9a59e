// The foods are drawn from bitmaps where those have the pixels and from their vector pictures
// elsewhere: sharp on every screen, and no picture waits on the network when a finger lifts it.
import type { Page } from '@playwright/test';
import { expect, openHub, seed, test } from './fixtures.ts';

interface Shown {
  file: string;
  /** the picture's pixels across, none for a vector picture */
  pixels: number | null;
  /** the device pixels it covers */
  needs: number;
}

/** Every food picture in view on the top screen (the grid's others load as they scroll near),
 * once each has loaded. */
async function foodPictures(page: Page, where: string): Promise<Shown[]> {
  const pictures = page.locator(`[data-covered="false"] ${where} img.food-picture`);
  await expect(pictures.first()).toBeVisible();
  const read = () =>
    pictures.evaluateAll((els) =>
      (els as HTMLImageElement[])
        .filter((img) => {
          const r = img.getBoundingClientRect();
          const box = (img.closest('.food-grid') ?? document.body).getBoundingClientRect();
          return r.bottom > box.top && r.top < Math.min(box.bottom, innerHeight);
        })
        .map((img) => {
          const file = new URL(img.currentSrc || img.src).pathname.replace(/^\//, '');
          return {
            file,
            loaded: img.complete && img.naturalWidth > 0,
            pixels: file.endsWith('.svg') ? null : img.naturalWidth,
            needs: img.getBoundingClientRect().width * devicePixelRatio,
          };
        }),
    );
  await expect.poll(async () => (await read()).filter((s) => !s.loaded)).toEqual([]);
  return (await read()).map(({ file, pixels, needs }) => ({ file, pixels, needs }));
}

/** A bitmap drawn larger than its pixels looks soft: each has (nearly) what it covers. */
function blurred(shown: Shown[]): Shown[] {
  return shown.filter((s) => s.pixels !== null && s.pixels * 1.05 < s.needs);
}

test('food pictures are sharp, bitmaps in the phone grid, and a lifted food is fetched ahead', async ({
  page,
}, info) => {
  await seed(page, { coins: 0 });
  await openHub(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Avatar 0', exact: true }).click();
  for (const n of [1, 2, 3, 4]) {
    await page.getByRole('button', { name: `Food ${n}`, exact: true }).click();
  }
  await expect(page.getByRole('img', { name: 'Slot 4' })).toHaveAttribute(
    'data-food',
    'assets/images/food_4.svg',
  );

  const grid = await foodPictures(page, '.food-grid');
  const slots = await foodPictures(page, '.choice-bar');
  expect(grid.length).toBeGreaterThanOrEqual(6);
  expect(slots).toHaveLength(4);
  expect(blurred([...grid, ...slots])).toEqual([]);
  const phone = info.project.name.startsWith('phone');
  if (phone) {
    // the phone's grid is the one that had every frame held up by drawing vector pictures
    expect(grid.filter((s) => s.pixels === null)).toEqual([]);
    expect(slots.filter((s) => s.pixels === null)).toEqual([]);
  }

  // the picture a finger lifts is larger than the one at rest: its file comes while the table
  // is looked at, not when the finger is already down
  const lifted = /\/food_[1-4]\.svg$/;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (lifted.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  await page.getByRole('button', { name: 'Forward' }).click();
  const table = await foodPictures(page, '.draggable-food');
  expect(table).toHaveLength(4);
  expect(blurred(table)).toEqual([]);
  // (on the phone the grid and the slots never asked for them)
  if (phone) await expect.poll(() => new Set(asked).size).toBe(4);
});
