import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Two versions of the game, published one after the other on one address: the build under test,
// then one whose music credit reads differently.
const OLD_CREDIT = 'Music: Nomfest Studio';
const NEW_CREDIT = 'Music: Nomfest Studio, new';

test.use({ serviceWorkers: 'allow' });
// one build of the next version per device, shared by its tests
test.describe.configure({ mode: 'serial' });

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.JPG': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/** A host whose published folder can be swapped, as a release does. */
function host(): { server: Server; url: () => string; publish: (dir: string) => void } {
  let root = '';
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url!, 'http://x').pathname));
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error('none');
      res.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': file.endsWith('sw.js') ? 'no-cache' : 'max-age=0',
      });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  server.listen(0, '127.0.0.1');
  return {
    server,
    url: () => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    publish: (dir) => (root = dir),
  };
}

let next = '';
let site: ReturnType<typeof host>;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  next = mkdtempSync(join(tmpdir(), 'nomfest-next-'));
  const args = ['vite', 'build', '--outDir', next, '--emptyOutDir', '--bypass-lock'];
  execFileSync('npx', [...args, '--logLevel', 'error'], {
    env: { ...process.env, VITE_MUSIC_CREDIT_AUTHOR: NEW_CREDIT },
  });
  site = host();
});

test.afterAll(() => {
  site?.server.close();
  if (next) rmSync(next, { recursive: true, force: true });
});

async function credit(page: Page): Promise<string> {
  // a page the update has just reloaded shows its hub before any of its code has run: a tap
  // that early reaches no one
  await page.locator('#root[data-live]').waitFor();
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  // the dialog's code comes through the worker the first time, on a machine that may be building
  // the next version for the other project meanwhile
  await expect(dialog.getByRole('heading')).toBeVisible({ timeout: 15_000 });
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  return text.includes(NEW_CREDIT) ? NEW_CREDIT : text.includes(OLD_CREDIT) ? OLD_CREDIT : text;
}

/** Whether a worker of the context has taken over as the active one, none waiting behind it. */
async function handedOver(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const done = await worker
      .evaluate(() => {
        const { registration: r } = self as unknown as { registration: ServiceWorkerRegistration };
        return !r.waiting && r.active?.state === 'activated';
      })
      // the old version's worker may be stopping as it is asked
      .catch(() => false);
    if (done) return true;
  }
  return false;
}

/** A player on the published version, its page run by that version's worker; then a release. */
async function playingWhenReleased(context: BrowserContext): Promise<Page> {
  site.publish(join(process.cwd(), 'dist'));
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(site.url());
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  site.publish(next);
  // the player comes back to the open page, which looks for a new version and keeps running on
  // the old one. No reload here: a page unloaded while the new version installs leaves the old
  // one without a page for a moment, and on a busy machine the browser can hand over in it.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          // the page's own check on coming back, asked for again until the browser has run it
          document.dispatchEvent(new Event('visibilitychange'));
          return `${r?.installing?.state ?? '-'} ${r?.waiting?.state ?? '-'} ${r?.active?.state ?? '-'}`;
        }),
      { timeout: 30_000 },
    )
    .toBe('- installed activated');
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible({ timeout: 30_000 });
  return page;
}

test.describe('a new version', () => {
  test('waits: the open page keeps its own code, and Update hands over', async ({
    context,
  }, info) => {
    const page = await playingWhenReleased(context);
    await page.screenshot({ path: `/tmp/robust_update_${info.project.name}.png` });
    // the settings' code was never fetched before; it still comes from this page's version
    expect(await credit(page)).toBe(OLD_CREDIT);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => credit(page), { timeout: 30_000 }).toBe(NEW_CREDIT);
    await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0);
  });

  test('without the tap, starts at the next launch', async ({ context }) => {
    const page = await playingWhenReleased(context);
    await page.close();
    // the browser hands over to the waiting version a moment after the last page has gone; a
    // page opened within that moment still runs on the old one, so the next launch waits for it
    await expect.poll(() => handedOver(context), { timeout: 15_000 }).toBe(true);
    const again = await context.newPage();
    await again.goto(site.url());
    await expect(again.getByRole('button', { name: 'Start' })).toBeVisible();
    expect(await credit(again)).toBe(NEW_CREDIT);
  });
});
