import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { isFetchedAtOnce } from '../src/platform/offline_copy.ts';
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

/**
 * The files of the built version, as its worker lists them: what comes at once (code, page, the
 * font's Latin cut, icons) and what only as the page asks (pictures, sounds, other faces).
 */
function versionFiles(): { code: string[]; media: string[] } {
  const worker = readFileSync(new URL('../dist/sw.js', import.meta.url), 'utf8');
  const urls = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]));
  const media = [...urls].filter((url) => !isFetchedAtOnce(url));
  return { code: [...urls].filter((url) => !media.includes(url)), media };
}

/** The files the worker keeps, by their path in the game. */
async function keptFiles(page: Page): Promise<Set<string>> {
  const urls = await page.evaluate(async () => {
    const cache = await caches.open('nomfest-files');
    return (await cache.keys()).map((r) => r.url);
  });
  return new Set(urls.map((url) => decodeURIComponent(new URL(url).pathname).replace(/^\//, '')));
}

/** A whole fishing game from the hub, whatever the catch, back to the hub. */
async function finishFishing(page: Page, whenFinished?: () => void): Promise<void> {
  await page.getByRole('button', { name: 'Fishing' }).click();
  const stop = page.getByRole('button', { name: 'Stop' });
  await expect(stop).toBeVisible();
  await page.clock.runFor(5_500);
  await stop.click();
  await page.getByRole('button', { name: 'OK' }).click();
  const claim = page.getByRole('button', { name: 'Claim Coins!' });
  await expect(claim).toBeVisible();
  whenFinished?.();
  await claim.click();
  await page.clock.runFor(2_000);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

test.describe('installing the game', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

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

  test('a first visit fetches the code at once, and pictures and sounds only as asked', async ({
    page,
    context,
  }) => {
    // what crossed the network: the worker's own fetches, and page requests it did not answer
    let bytes = 0;
    const count = async (r: Request): Promise<void> => {
      if (!r.serviceWorker() && (await r.response())?.fromServiceWorker()) return;
      const sizes = await r.sizes();
      bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    };
    // each count is awaited before the test ends: one still asking for its sizes as the context
    // closes would fail the run after the test has passed
    const counting = new Set<Promise<void>>();
    const onFinished = (r: Request): void => {
      const p = count(r).finally(() => counting.delete(p));
      counting.add(p);
    };
    context.on('requestfinished', onFinished);
    await openHub(page);
    await untilControlled(page);
    const kept = await keptFiles(page);
    const { code, media } = versionFiles();
    expect(code.filter((url) => !kept.has(url))).toEqual([]);
    // the worker kept only what the page itself asked for
    expect(media.filter((url) => kept.has(url)).length).toBeLessThan(media.length / 4);

    await finishFishing(page, () => {
      expect(bytes).toBeGreaterThan(500_000);
      expect(bytes).toBeLessThan(3_000_000);
    });
    context.off('requestfinished', onFinished);
    await Promise.all(counting);
  });

  test('a return visit after a finished game fetches nothing from the server', async ({
    page,
    context,
  }) => {
    await openHub(page);
    await untilControlled(page);
    await finishFishing(page);
    // the rest of the game arrives in the background once a game is done
    const all = new Set([...versionFiles().code, ...versionFiles().media]);
    await expect
      .poll(
        async () => {
          const kept = await keptFiles(page);
          return [...all].filter((url) => !kept.has(url)).length;
        },
        { timeout: 30_000 },
      )
      .toBe(0);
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
