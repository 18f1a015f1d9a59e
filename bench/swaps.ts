import type { Browser, Page } from '@playwright/test';
import { openTab, phone } from './lib/browser.ts';
import { drag, eatAll, openCooking, openEating, openHub, screen, tap } from './lib/drive.ts';
import type { Report } from './lib/report.ts';
import { SLOW_4G, slowLink } from './lib/slow_link.ts';
import { installSwapProbe, type Swap, type SwapLog } from './lib/swaps_probe.ts';

/** The pictures whose changes are checked, by kind. */
export function kindOf(src: string): string | null {
  if (/ramen_(water|fire|noodle|sauce|egg_onion|egg_final)_\d+\.(webp|png)$/.test(src))
    return 'cooking frame';
  if (/(\d+|noodle|soup)_eating_\d+\.png$/.test(src)) return 'eating frame';
  if (/eat_ramen_\d+\.png$/.test(src)) return 'bowl stage';
  if (/(_avatar_drag|drag_ramen_\d+)\.png$/.test(src)) return 'drag picture';
  return null;
}

const FRAME = 1000 / 60;
/**
 * The picture that follows the finger. Chromium reports no Element Timing for it (a fixed,
 * transformed layer), so only its readiness is judged; a screenshot during a drag shows it.
 */
export const DRAG_LAYER = 'drag layer picture';

export interface SwapFigures {
  kind: string;
  swaps: number;
  ready: number;
  painted: number;
  sameFrame: number;
  worstPaintMs: number;
  /** the swaps painted a frame or more late, to find why */
  late: { src: string; t: number; renderTime: number; frameAfter: number }[];
  /** pictures shown again on an element that showed them before: Element Timing is silent */
  repeats: number;
  /** each painted swap's wait, from its commit to its paint (page time) */
  waits: [number, number][];
  /** swaps with no paint entry, and whether that element had shown that picture before */
  unpainted: { src: string; t: number; shownBefore: boolean }[];
}

/**
 * Ready at the commit; painted, and whether before the frame after the one that followed it.
 * One change can put the picture into several elements at once (the drag layer mounts its
 * copy more than once): those count as one swap, painted when any of them is.
 */
export function judge(log: SwapLog): SwapFigures[] {
  const byKind = new Map<string, SwapFigures>();
  const changes: Swap[][] = [];
  for (const s of log.swaps) {
    // an element mounted and taken out again within two frames was never the player's view
    const fleeting = s.gone || (s.removedAt !== undefined && s.removedAt - s.t < 2 * FRAME);
    if (!kindOf(s.src) || fleeting) continue;
    const same = changes.find((c) => c[0].src === s.src && Math.abs(c[0].t - s.t) < 2);
    if (same) same.push(s);
    else changes.push([s]);
  }
  for (const change of changes) {
    const s = change[0];
    const kind = s.layer ? DRAG_LAYER : kindOf(s.src)!;
    const f = byKind.get(kind) ?? {
      kind,
      swaps: 0,
      ready: 0,
      painted: 0,
      sameFrame: 0,
      worstPaintMs: 0,
      late: [],
      repeats: 0,
      unpainted: [],
      waits: [],
    };
    byKind.set(kind, f);
    f.swaps += 1;
    if (change.every((c) => c.complete)) f.ready += 1;
    const url = new URL(s.src, location0).href;
    const ids = new Set(change.map((c) => c.id));
    const paint = log.paints
      .filter((p) => ids.has(p.id) && p.url === url && p.renderTime >= s.t - 1)
      .sort((a, b) => a.renderTime - b.renderTime)[0];
    if (!paint) {
      // Element Timing reports an element's picture once: a picture shown again is not seen
      const shownBefore = log.paints.some((p) => ids.has(p.id) && p.url === url);
      if (shownBefore) f.repeats += 1;
      f.unpainted.push({ src: s.src, t: s.t, shownBefore });
      continue;
    }
    f.painted += 1;
    f.waits.push([s.t, paint.renderTime]);
    const frameAfter = log.frames.find((t) => t > s.t) ?? s.t + FRAME;
    if (paint.renderTime <= frameAfter + FRAME + 1) f.sameFrame += 1;
    else f.late.push({ src: s.src, t: s.t, renderTime: paint.renderTime, frameAfter });
    f.worstPaintMs = Math.max(f.worstPaintMs, paint.renderTime - s.t);
  }
  return [...byKind.values()];
}
let location0 = 'http://127.0.0.1/';

/**
 * Pictures a screen asked for that it showed: a screen that keeps the previous picture until
 * the next is decoded makes no swap at all for one still on its way, which the swap rows
 * cannot see. Shown means its swap came within two frames of the ask.
 */
export function askedAndShown(log: SwapLog): { asked: number; shown: number; held: string[] } {
  const name = (src: string): string => src.replace(/.*\//, '');
  const asked = log.asked.filter((a) => kindOf(a.value));
  const held = asked.filter(
    (a) =>
      !log.swaps.some(
        (s) => name(s.src) === name(a.value) && s.t >= a.t - 1 && s.t <= a.t + 2 * FRAME,
      ),
  );
  return {
    asked: asked.length,
    shown: asked.length - held.length,
    held: held.map((a) => name(a.value)),
  };
}

const armed = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((v) => {
    (window as unknown as { __benchArmed: boolean }).__benchArmed = v;
  }, on);

/** Waits until the screen's pictures have all arrived, then a second for their decoding. */
async function preloaded(page: Page, pattern: RegExp, count: number): Promise<void> {
  await page.waitForFunction(
    ({ source, count }) => {
      const re = new RegExp(source);
      return (
        performance.getEntriesByType('resource').filter((e) => re.test(e.name)).length >= count
      );
    },
    { source: pattern.source, count },
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
}

/**
 * Decodes in the trace after the mark that ends the pre-load: the codec's own runs ("Decode
 * Image"; "Decode LazyPixelRef" wraps the same work), in page time, and apart from them the
 * raster workers' decode tasks, which also cover scaling an already decoded picture to its
 * drawn size.
 */
export function decodesAfter(
  trace: Buffer,
  markAt: number,
): { starts: number[]; rasterTasks: number; rasterMs: number } {
  const events = (
    JSON.parse(trace.toString('utf8')) as {
      traceEvents: { name: string; ts: number; ph: string; dur?: number }[];
    }
  ).traceEvents;
  const mark = events.find((e) => e.name === 'bench-preloaded');
  if (!mark) return { starts: [], rasterTasks: NaN, rasterMs: NaN };
  const after = events.filter((e) => e.ts > mark.ts && e.ph !== 'E');
  const tasks = after.filter((e) => e.name === 'ImageDecodeTask');
  return {
    starts: after
      .filter((e) => e.name === 'Decode Image')
      .map((e) => markAt + (e.ts - mark.ts) / 1000),
    rasterTasks: tasks.length,
    rasterMs: tasks.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000,
  };
}

type Decodes = ReturnType<typeof decodesAfter>;

/**
 * A decode that starts while a swap waits for its paint is one the swap may wait on. A screen
 * may decode its next pictures again ahead of a sequence; those start before it and pass.
 */
export function decodesInWaits(starts: number[], figures: SwapFigures[]): number {
  const waits = figures.flatMap((f) => f.waits);
  return starts.filter((t) => waits.some(([from, to]) => t >= from && t <= to)).length;
}

async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<Decodes> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const markAt = await page.evaluate(() => performance.mark('bench-preloaded').startTime);
  await run();
  return decodesAfter(await browser.stopTracing(), markAt);
}

async function cookAll(page: Page): Promise<void> {
  const cook = screen(page, 'RamenCookScreen');
  for (const name of ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen']) {
    await cook.getByRole('button', { name }).waitFor({ timeout: 30_000 });
    if (name === 'Eat ramen') {
      // a few turns of the finished bowl's loop
      await page.waitForTimeout(1200);
      return;
    }
    await cook.getByRole('button', { name }).click();
  }
}

async function ramenMeal(page: Page): Promise<void> {
  const meal = screen(page, 'RamenGameScreen');
  const zone = meal.getByRole('region', { name: 'Avatar' });
  for (let bite = 0; bite < 5; bite++) {
    if ((await meal.count()) === 0) return;
    await drag(page, meal.getByRole('button', { name: 'Ramen bowl' }), zone);
    // a bite: five avatar frames and close-ups, about one and a half seconds
    await page.waitForTimeout(2000);
  }
}

interface FlowFigures {
  flow: string;
  figures: SwapFigures[];
  asked: ReturnType<typeof askedAndShown>;
  decodes: Decodes;
  elementTiming: number;
}

async function taken(page: Page, flow: string, decodes: Decodes): Promise<FlowFigures> {
  const log = await page.evaluate(() => {
    const w = window as unknown as { __benchSwaps: SwapLog };
    const copy = JSON.parse(JSON.stringify(w.__benchSwaps)) as SwapLog;
    for (const k of Object.keys(w.__benchSwaps) as (keyof SwapLog)[]) w.__benchSwaps[k].length = 0;
    return copy;
  });
  return {
    flow,
    figures: judge(log),
    asked: askedAndShown(log),
    decodes,
    elementTiming: log.paints.length,
  };
}

/** how long a new player looks at each screen before the next tap */
const LOOK_MS = 1000;

/**
 * A new player's first emoji game over a slow 4G link, the worker on: nothing waits for the
 * pictures to come but the player's own look at each screen, so a swap that waits on the
 * network shows as painted late.
 */
async function firstVisitOn4g(browser: Browser, base: string): Promise<FlowFigures> {
  const link = await slowLink(base, SLOW_4G);
  location0 = link.url;
  const context = await browser.newContext({
    ...phone,
    baseURL: link.url,
    serviceWorkers: 'allow',
  });
  try {
    await context.addInitScript('globalThis.__name ??= (f) => f;');
    await context.addInitScript(installSwapProbe);
    const page = await context.newPage();
    await openHub(page);
    const look = (): Promise<void> => page.waitForTimeout(LOOK_MS);
    await look();
    await tap(page, 'Start');
    const avatars = screen(page, 'AvatarSelectionScreen');
    await avatars.getByRole('button', { name: 'Avatar 0', exact: true }).waitFor();
    await look();
    await avatars.getByRole('button', { name: 'Avatar 0', exact: true }).click();
    const foods = screen(page, 'FoodSelectionScreen');
    await foods.getByRole('button', { name: 'Food 1', exact: true }).waitFor();
    await look();
    for (const n of [1, 2, 3, 4])
      await foods.getByRole('button', { name: `Food ${n}`, exact: true }).click();
    await tap(page, 'Forward');
    await screen(page, 'GameScreen').getByRole('region', { name: 'Avatar' }).waitFor();
    await look();
    await armed(page, true);
    const decodes = await traced(browser, page, () => eatAll(page, 60_000));
    await armed(page, false);
    return await taken(page, 'first visit on 4G, emoji game', decodes);
  } finally {
    await context.close();
    link.stop();
  }
}

export async function measureSwaps(
  browser: Browser,
  base: string,
  report: Report,
): Promise<unknown> {
  location0 = base;
  const tab = await openTab(browser, base, 1, { coins: 100, hearts: 5, nickname: 'Bench' });
  const out: FlowFigures[] = [];
  const take = async (flow: string, decodes: Decodes): Promise<void> => {
    out.push(await taken(tab.page, flow, decodes));
  };
  try {
    const { page } = tab;
    await page.addInitScript(installSwapProbe);
    await openHub(page);

    await openEating(page);
    await preloaded(page, /\/0_(avatar|avatar_drag|eating_\d+)\.png$/, 7);
    await armed(page, true);
    const lateEmoji = await traced(browser, page, () => eatAll(page, 10_000));
    await armed(page, false);
    await take('emoji game', lateEmoji);

    await page.getByRole('button', { name: 'Claim Coins!' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Start' }).waitFor();
    await openCooking(page);
    await preloaded(
      page,
      /ramen_(1\.webp|(water|fire|noodle|sauce|egg_onion|egg_final)_\d+\.png)$/,
      43,
    );
    await armed(page, true);
    const lateCook = await traced(browser, page, () => cookAll(page));
    await armed(page, false);
    await take('cooking', lateCook);

    await screen(page, 'RamenCookScreen').getByRole('button', { name: 'Eat ramen' }).click();
    await screen(page, 'RamenGameScreen').getByRole('region', { name: 'Avatar' }).waitFor();
    await preloaded(
      page,
      /(eat_ramen_\d|drag_ramen_\d|0_eating_\d|(noodle|soup)_eating_\d)\.png$/,
      20,
    );
    await armed(page, true);
    const lateMeal = await traced(browser, page, () => ramenMeal(page));
    await armed(page, false);
    await take('ramen meal', lateMeal);
  } finally {
    await tab.close();
  }
  out.push(await firstVisitOn4g(browser, base));
  const S = 'picture swaps';
  for (const flow of out) {
    for (const f of flow.figures) {
      report.add(
        S,
        `${flow.flow}: ${f.kind} ready at commit`,
        `${f.ready} / ${f.swaps}`,
        '= swaps',
        f.ready === f.swaps,
      );
      if (f.kind === DRAG_LAYER) {
        report.add(
          S,
          `${flow.flow}: ${f.kind} painted`,
          `${f.painted} / ${f.swaps} reported (the layer gets no Element Timing)`,
          '= swaps',
          null,
        );
      } else if (flow.elementTiming === 0) {
        report.add(
          S,
          `${flow.flow}: ${f.kind} painted`,
          'no Element Timing reported for changed pictures',
          '= swaps',
          null,
        );
      } else {
        const measured = f.swaps - f.repeats;
        const again = f.repeats ? ` (+${f.repeats} shown again, not reported)` : '';
        report.add(
          S,
          `${flow.flow}: ${f.kind} painted`,
          `${f.painted} / ${measured}${again}`,
          '= swaps',
          f.painted === measured,
        );
        report.add(
          S,
          `${flow.flow}: ${f.kind} painted in the same frame`,
          `${f.sameFrame} / ${measured} (worst ${f.worstPaintMs.toFixed(0)} ms)`,
          '= swaps',
          f.sameFrame === measured,
        );
      }
    }
    if (flow.asked.asked > 0) {
      const { asked, shown, held } = flow.asked;
      const which = held.length ? ` (held back: ${[...new Set(held)].join(', ')})` : '';
      report.add(
        S,
        `${flow.flow}: pictures asked for and shown at once`,
        `${shown} / ${asked}${which}`,
        '= asked',
        shown === asked,
      );
    }
    const { decodes } = flow;
    const waited = decodesInWaits(decodes.starts, flow.figures);
    report.add(
      S,
      `${flow.flow}: decodes while a swap waits`,
      `${waited} (of ${decodes.starts.length} after the pre-load)`,
      '0',
      waited === 0,
    );
    report.add(
      S,
      `${flow.flow}: raster decode/scale tasks`,
      `${decodes.rasterTasks} (${decodes.rasterMs.toFixed(1)} ms off the main thread)`,
    );
  }
  report.put('swaps', out);
  return out;
}
