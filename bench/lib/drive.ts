// Plays the game through its accessible names, as a player would.
import type { Locator, Page } from '@playwright/test';

export const screen = (page: Page, name: string): Locator =>
  page.locator(`section[data-screen="${name}"]:not([data-covered="true"])`);

/** Opens the hub; with `complete`, waits for its first complete view and the game's code (not
 * under a held clock). */
export async function openHub(page: Page, complete = true): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Start' }).waitFor();
  if (complete)
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('hub-ready').length > 0 &&
        document.querySelector('#root[data-live]') !== null,
    );
}

export async function tap(page: Page, name: string, exact = true): Promise<void> {
  await page.getByRole('button', { name, exact }).click();
}

export async function openFishing(page: Page): Promise<void> {
  await tap(page, 'Fishing');
  await screen(page, 'FishingGameScreen').getByRole('button', { name: 'Stop' }).waitFor();
}

/** From the hub to the cooking screen with the first free avatar and the first ramen. */
export async function openCooking(page: Page): Promise<void> {
  await tap(page, 'Ramen');
  await screen(page, 'RamenAvatarSelectionScreen')
    .getByRole('button', { name: 'Avatar 0', exact: true })
    .click();
  await screen(page, 'RamenSelectionScreen')
    .getByRole('button', { name: 'Ramen 1', exact: true })
    .click();
  await tap(page, 'Forward');
  await screen(page, 'RamenCookScreen').getByRole('button', { name: 'Water' }).waitFor();
}

/** From the hub to the eating table with four free foods before avatar 0. */
export async function openEating(page: Page): Promise<void> {
  await tap(page, 'Start');
  await screen(page, 'AvatarSelectionScreen')
    .getByRole('button', { name: 'Avatar 0', exact: true })
    .click();
  const foods = screen(page, 'FoodSelectionScreen');
  for (const n of [1, 2, 3, 4])
    await foods.getByRole('button', { name: `Food ${n}`, exact: true }).click();
  await tap(page, 'Forward');
  await screen(page, 'GameScreen').getByRole('region', { name: 'Avatar' }).waitFor();
}

export async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A pointer drag from the middle of `from` to the middle of `to`. */
export async function drag(page: Page, from: Locator, to: Locator, steps = 8): Promise<void> {
  const a = await centre(from);
  const b = await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

export const foodsOnTable = (page: Page): Locator =>
  screen(page, 'GameScreen').locator('.draggable-food');

/** Drags each food on the table onto the avatar in turn, waiting for each bite to end. */
export async function eatAll(page: Page, timeout = 30_000): Promise<void> {
  const zone = screen(page, 'GameScreen').getByRole('region', { name: 'Avatar' });
  for (let left = 4; left > 0; left--) {
    await drag(page, foodsOnTable(page).first(), zone);
    // the bite ends when its food leaves the table
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-screen="GameScreen"] .draggable-food').length < n,
      left,
      { timeout },
    );
  }
}
