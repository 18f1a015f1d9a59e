import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { expect, openHub, test } from './fixtures.ts';

test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The worker takes charge of pages opened after it installed, not of the one that installed it. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test.describe('installing the game', () => {
  test('the manifest and its icons are what browsers ask for', async ({ page, request }) => {
    await openHub(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Nomfest',
      short_name: 'Nomfest',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2196f3',
      start_url: './',
    });
    const sizes: string[] = [];
    for (const icon of manifest.icons as { src: string; sizes: string; purpose?: string }[]) {
      const file = await request.get(icon.src);
      expect(file.headers()['content-type']).toBe('image/png');
      expect(pngSize(await file.body())).toBe(icon.sizes);
      sizes.push(`${icon.sizes}${icon.purpose ? ` ${icon.purpose}` : ''}`);
    }
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
  });

  test('the browser finds nothing that stops an install', async ({ playwright, baseURL }, info) => {
    // a test context is private, and private windows cannot install: use a profile
    const profile = mkdtempSync(join(tmpdir(), 'nomfest-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...info.project.use.launchOptions,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openHub(page);
      await untilControlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a return visit fetches nothing from the server', async ({ page, context }) => {
    await openHub(page);
    await untilControlled(page);
    // the visit is over: a copy still open would hold the game
    await page.close();

    // what reaches the network: the worker's own fetches, and page requests it did not answer
    const fetched: string[] = [];
    let answered = 0;
    const watch = async (r: Request): Promise<void> => {
      if (r.serviceWorker()) fetched.push(`worker: ${r.url()}`);
      else if (!(await r.response())?.fromServiceWorker()) fetched.push(`page: ${r.url()}`);
      else answered += 1;
    };
    context.on('requestfinished', (r) => void watch(r));
    context.on('requestfailed', (r) => fetched.push(`failed: ${r.url()}`));

    const again = await context.newPage();
    await openHub(again);
    await again.getByRole('button', { name: 'Ramen' }).click();
    await expect(again.getByRole('button', { name: 'Avatar 0', exact: true })).toBeVisible();
    await again.getByRole('button', { name: 'Avatar 0', exact: true }).click();
    await expect(again.getByRole('button', { name: 'Ramen 1' })).toBeVisible();
    // the browser's own check for a newer worker is the one request left
    expect(fetched.filter((line) => !line.endsWith('/sw.js'))).toEqual([]);
    // the page, its code, pictures, animation and sounds all came from the saved copy
    expect(answered).toBeGreaterThan(20);
  });

  test.describe('lasting storage', () => {
    for (const [already, asks] of [
      [false, 1],
      [true, 0],
    ] as const) {
      test(`asks ${asks ? 'once' : 'never'} when storage is ${already ? 'already' : 'not yet'} kept`, async ({
        page,
      }) => {
        await page.addInitScript((kept) => {
          const w = window as unknown as { __asks: number };
          w.__asks = 0;
          Object.assign(navigator.storage, {
            persisted: async () => kept,
            persist: async () => {
              w.__asks += 1;
              return true;
            },
          });
        }, already);
        await openHub(page);
        expect(await page.evaluate(() => (window as unknown as { __asks: number }).__asks)).toBe(
          asks,
        );
      });
    }
  });
});
