/*
 * Plays three kinds of game over and over in one tab and compares what the page still holds before
 * and after each series. The page's clock is installed before the game loads, so long waits can be
 * skipped by running it forward, while short real pauses let the network answer. Every game starts
 * at the hub and ends there through the claim, which makes the readings comparable. Only the
 * differences between two readings are judged, and each series has its own pair.
 */
import type { Browser, Page } from '@playwright/test';
import { openTab, type Tab } from './lib/browser.ts';
import { foodsOnTable, openHub, screen, tap } from './lib/drive.ts';
import { installMemoryProbe, type LiveCounts } from './lib/memory_probe.ts';
import { kb, type Report } from './lib/report.ts';

/**
 * The heap is in bytes. Players and images come from the game's own stats hook and are NaN where
 * the page has none, which a 0 would pass off as nothing held.
 */
interface Reading extends LiveCounts {
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
  players: number;
  /** pictures the game's cache holds for the run, one detached element each */
  images: number;
  /** the window's and the document's listeners, as "target type capture script:line:column" */
  onPage: string[];
}

/** Every listener on the window and the document, so a grown count can say what was added. */
async function pageListeners(tab: Tab): Promise<string[]> {
  const out: string[] = [];
  for (const target of ['window', 'document']) {
    // The result is a remote handle rather than a value, and the listener query needs its object
    // id.
    const { result } = await tab.cdp.send('Runtime.evaluate', { expression: target });
    if (!result.objectId) continue;
    const { listeners } = await tab.cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    for (const l of listeners) {
      const where = `${l.scriptId}:${l.lineNumber}:${l.columnNumber}`;
      out.push(`${target} ${l.type}${l.useCapture ? ' capture' : ''} ${where}`);
    }
  }
  return out.sort();
}

/** A reading for the log: the listener list by its length only. */
const counted = ({ onPage, ...rest }: Reading): string =>
  JSON.stringify({ ...rest, onPage: onPage.length });

/** What `after` holds beyond `before`, counting repeats. */
function added(before: string[], after: string[]): string[] {
  // A copy, since matches are struck off as they are found and the reading itself goes into the
  // report. From a, b to a, a, b the first a uses up the only match, so the second is returned.
  const left = [...before];
  return after.filter((x) => {
    const i = left.indexOf(x);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/** Lets the game's code and the frame reveal a screen: the clock runs while the network answers. */
async function until(page: Page, ready: () => Promise<boolean>, what: string): Promise<void> {
  // A hundred rounds give the page at least 5 s of its own time and 2 s of real time. Readiness is
  // asked first, so a screen already there costs no wait.
  for (let i = 0; i < 100; i++) {
    if (await ready()) return;
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
  await page.screenshot({ path: '/tmp/bench-memory-stuck.png' });
  throw new Error(`never showed: ${what} (the page as it was: /tmp/bench-memory-stuck.png)`);
}

/**
 * Returns a function, so that until can ask afresh each round; count answers at once where a click
 * would wait.
 */
const shown =
  (page: Page, name: string, exact = true) =>
  async (): Promise<boolean> =>
    (await page.getByRole('button', { name, exact }).count()) > 0;

async function tapWhenShown(page: Page, name: string): Promise<void> {
  await until(page, shown(page, name), name);
  await tap(page, name);
}

/**
 * One section left means the game's screens are out of the document, not merely covered by the
 * hub, so a reading after this does not count them.
 */
async function claim(page: Page): Promise<void> {
  await tapWhenShown(page, 'Claim Coins!');
  await until(
    page,
    async () => (await page.locator('section[data-screen]').count()) === 1,
    'the hub',
  );
}

async function dragOnto(
  page: Page,
  from: ReturnType<Page['locator']>,
  zone: ReturnType<Page['locator']>,
): Promise<void> {
  const a = await from.boundingBox();
  const b = await zone.boundingBox();
  if (!a || !b) throw new Error('nothing to drag');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // a short first move starts the drag, as a finger does
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2 - 10, { steps: 2 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 6 });
  await page.mouse.up();
}

async function emojiGame(page: Page): Promise<void> {
  await tap(page, 'Start');
  await tapWhenShown(page, 'Avatar 0');
  await until(page, shown(page, 'Food 4'), 'the foods');
  for (const n of [1, 2, 3, 4]) await tap(page, `Food ${n}`);
  await tap(page, 'Forward');
  const game = screen(page, 'GameScreen');
  await until(page, async () => (await foodsOnTable(page).count()) === 4, 'the table');
  const zone = game.getByRole('region', { name: 'Avatar' });
  // Each pass waits for the count to fall below its start: with left at 4, for three foods or
  // fewer. Dragging sooner could pick up the food still being eaten.
  for (let left = 4; left > 0; left--) {
    await dragOnto(page, foodsOnTable(page).first(), zone);
    await page.clock.runFor(2_100);
    await until(page, async () => (await foodsOnTable(page).count()) < left, 'the bite end');
  }
  await claim(page);
}

async function ramenMeal(page: Page): Promise<void> {
  await tap(page, 'Ramen');
  await tapWhenShown(page, 'Avatar 0');
  await tapWhenShown(page, 'Ramen 1');
  await tap(page, 'Forward');
  // The list is the order of cooking: each button is awaited before its tap, and the clock then
  // runs past the step's animation.
  for (const name of ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen']) {
    await tapWhenShown(page, name);
    await page.clock.runFor(name === 'Onion' ? 2_100 : 2_500);
  }
  const meal = screen(page, 'RamenGameScreen');
  await until(
    page,
    async () => (await meal.getByRole('region', { name: 'Avatar' }).count()) > 0,
    'the meal',
  );
  const closeUp = meal.locator('.ramen-close-up');
  for (let bite = 0; bite < 5; bite++) {
    await dragOnto(
      page,
      meal.getByRole('button', { name: 'Ramen bowl' }),
      meal.getByRole('region', { name: 'Avatar' }),
    );
    // The close-up must be seen to open first; otherwise the check for its end would pass before
    // the bite had begun.
    await until(page, async () => (await closeUp.count()) > 0, 'the bite');
    await until(page, async () => (await closeUp.count()) === 0, 'the bite end');
  }
  await claim(page);
}

async function fishingGame(page: Page): Promise<void> {
  await tap(page, 'Fishing');
  const game = screen(page, 'FishingGameScreen');
  await until(
    page,
    async () => (await game.getByRole('button', { name: 'Stop' }).count()) > 0,
    'Stop',
  );
  await page.clock.runFor(5_200);
  await game.getByRole('button', { name: 'Stop' }).click();
  await tapWhenShown(page, 'OK');
  await page.clock.runFor(500);
  await claim(page);
}

/**
 * The order matters: timers run out first, then garbage is collected, and the heap is read before
 * the evaluations below allocate anything in the page.
 */
async function read(tab: Tab): Promise<Reading> {
  const { page, cdp } = tab;
  // let held players and timers run out (the hub's one-shot track is held 30 s), and refill a heart
  await page.clock.runFor(31_000);
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    // finalisers run in a later task
    await page.waitForTimeout(50);
  }
  // Collects again what the finalisers of the earlier rounds have let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dom = await cdp.send('Memory.getDOMCounters');
  const live = await page.evaluate(() =>
    (globalThis as unknown as { __benchLive: () => LiveCounts }).__benchLive(),
  );
  const stats = await page.evaluate(() => {
    const s = (
      globalThis as { __nomfestStats?: () => { players: number; images: number } }
    ).__nomfestStats?.();
    return { players: s?.players ?? NaN, images: s?.images ?? NaN };
  });
  return {
    heap,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    players: stats.players,
    images: stats.images,
    onPage: await pageListeners(tab),
    ...live,
  };
}

/**
 * The names are also the keys of the results, and measureMemory compares against 'emoji games' to
 * give a heart back, so a rename has to reach both places.
 */
const games: { name: string; play: (page: Page) => Promise<void> }[] = [
  { name: 'emoji games', play: emojiGame },
  { name: 'ramen meals', play: ramenMeal },
  { name: 'fishing games', play: fishingGame },
];

/**
 * Counts that must not grow at all. The heap has a limit of its own, and images are reported
 * without one.
 */
const counts = [
  'nodes',
  'listeners',
  'documents',
  'audioNodes',
  'audioElements',
  'timers',
  'intervals',
  'players',
] as const;

export async function measureMemory(
  browser: Browser,
  base: string,
  n: number,
  report: Report,
): Promise<unknown> {
  const tab = await openTab(browser, base, 1, { coins: 100, hearts: 5, nickname: 'Bench' });
  const out: Record<string, { before: Reading; after: Reading }> = {};
  try {
    const { page } = tab;
    await page.clock.install({ time: t0 });
    await page.addInitScript(installMemoryProbe);
    await openHub(page, false);
    // One unmeasured game of each kind, so that code and data loaded on a first play are already
    // there in the first reading.
    for (const g of games) await g.play(page);
    for (const g of games) {
      const before = await read(tab);
      for (let i = 0; i < n; i++) {
        await g.play(page);
        // a heart back for the next game
        if (g.name === 'emoji games') await page.clock.runFor(30_000);
      }
      const after = await read(tab);
      out[g.name] = { before, after };
      console.log(`  ${g.name}: before ${counted(before)}\n  after ${counted(after)}`);
    }
  } finally {
    await tab.close();
  }
  const S = `memory (${n} each)`;
  for (const [name, { before, after }] of Object.entries(out)) {
    // a picture seen for the first time stays cached for the run (bounded by the game's own
    // pictures): its element is the cache's, not a leak
    const pictures = after.images - before.images;
    // With 14 more nodes and 12 newly cached pictures, the nodes have grown by 2.
    const grown = (k: (typeof counts)[number]): number =>
      after[k] - before[k] - (k === 'nodes' ? pictures : 0);
    const grew = counts.filter((k) => grown(k) > 0).map((k) => `${k} +${grown(k)}`);
    // Kinds are compared one by one, so a rise in one fails the check even if a fall in another
    // keeps the total level. A kind absent before counts from 0.
    for (const [kind, c] of Object.entries(after.audioNodeKinds)) {
      const d = c - (before.audioNodeKinds[kind] ?? 0);
      if (d > 0) grew.push(`(${kind} +${d})`);
    }
    report.add(
      S,
      `${name}: counts grown`,
      grew.length ? grew.join(', ') : 'none',
      'none',
      grew.length === 0,
    );
    report.add(S, `${name}: pictures newly cached`, String(pictures));
    // the counter takes in every listener of the page, the harness's own too: name the window's
    // and the document's new ones, where a screen's would be
    if (grown('listeners') > 0) {
      const extra = added(before.onPage, after.onPage);
      report.add(S, `${name}: new on the window and document`, extra.join(', ') || 'none');
    }
    const heap = after.heap - before.heap;
    // A tenth of a mebibyte per game: ten games may add just under 1 MiB. A heap that shrank
    // passes too.
    const limit = (1024 * 1024 * n) / 10;
    report.add(S, `${name}: JS heap growth`, kb(heap), `< ${kb(limit)}`, heap < limit);
  }
  report.put('memory', out);
  return out;
}
