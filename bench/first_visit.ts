// A new player's first visit with the worker on: the bytes that cross the network from the
// first view until the first game's reward shows, and what the worker fetches after it.
import type { Browser, Request } from '@playwright/test';
import { phone } from './lib/browser.ts';
import { eatAll, openEating, openHub } from './lib/drive.ts';
import { kb, type Report } from './lib/report.ts';

const TARGET_BYTES = 3 * 1024 * 1024;

export async function measureFirstVisit(
  browser: Browser,
  base: string,
  report: Report,
): Promise<unknown> {
  const context = await browser.newContext({ ...phone, baseURL: base, serviceWorkers: 'allow' });
  let bytes = 0;
  let files = 0;
  const count = async (r: Request): Promise<void> => {
    // a page request the worker answered from its copy never reached the network
    if (!r.serviceWorker() && (await r.response())?.fromServiceWorker()) return;
    const sizes = await r.sizes();
    bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    files += 1;
  };
  context.on('requestfinished', (r) => void count(r));
  try {
    await context.addInitScript('globalThis.__name ??= (f) => f;');
    const page = await context.newPage();
    await openHub(page);
    await openEating(page);
    await eatAll(page);
    await page.getByLabel('Reward').waitFor({ timeout: 30_000 });
    const atReward = { bytes, files };
    // the rest comes in the background once the game is done
    await page.waitForTimeout(5_000);
    report.add(
      'first visit',
      `fetched until the first reward (${atReward.files} files)`,
      kb(atReward.bytes),
      `≤ ${kb(TARGET_BYTES)}`,
      atReward.bytes <= TARGET_BYTES,
    );
    report.add('first visit', 'fetched in the 5 s after it', kb(bytes - atReward.bytes));
    report.put('firstVisit', { atReward, after: { bytes, files } });
    return atReward;
  } finally {
    await context.close();
  }
}
