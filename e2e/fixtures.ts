import { test as base, expect, type Page } from '@playwright/test';

/** Stored values as the game keeps them on the web: CapacitorStorage.<key> = JSON. */
export async function seed(page: Page, stored: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('nomfest-seeded')) return;
    sessionStorage.setItem('nomfest-seeded', '1');
    for (const [k, v] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  }, stored);
}

/** What the game has stored under a key, decoded (undefined when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** Opens the hub and waits until it shows its loaded balance. */
export async function openHub(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

export const test = base;
export { expect };
