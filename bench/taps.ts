// Every tap of a whole play, slowed 4×: how long each interaction took from the input to the
// next paint (Event Timing), the slowest by name.
import type { Browser, Locator, Page } from '@playwright/test';
import {
  installOpenings,
  type Opening,
  type OpeningRecorder,
} from '../e2e/engines/openings_probe.ts';
import { openTab, type Tab } from './lib/browser.ts';
import { drag, foodsOnTable, openHub, screen } from './lib/drive.ts';
import { ms, type Report } from './lib/report.ts';
import { max, median } from './lib/stats.ts';

const TARGET_WORST_MS = 100;
const TARGET_MEDIAN_MS = 50;
/** the longest frame gap a screen may make as it opens, at full speed */
const OPENING_GAP_MS = 50;
/** Event Timing reports nothing shorter than this; a tap with no entry took less */
const SHORTEST_REPORTED_MS = 16;

interface Entry {
  id: number;
  duration: number;
}

/** Collects the longest event of each interaction, by interaction id. */
function installTapRecorder(): void {
  const longest = new Map<number, number>();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!e.interactionId) continue;
      longest.set(e.interactionId, Math.max(longest.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  (window as unknown as { __benchTaps: () => Entry[] }).__benchTaps = () =>
    [...longest].map(([id, duration]) => ({ id, duration }));
}

export interface TapFigure {
  name: string;
  duration: number;
}

export class Play {
  readonly taps: TapFigure[] = [];
  private seen = new Set<number>();
  constructor(
    private readonly page: Page,
    /** runs ahead of each action (the profiler marks it) */
    private readonly before: (name: string) => Promise<void> = async () => {},
  ) {}

  /** Does one player action, then names the interactions it made once their paint is in. */
  async act(name: string, action: () => Promise<void>): Promise<void> {
    await this.before(name);
    await action();
    let fresh: Entry[] = [];
    // an entry comes after the paint that follows the input; a short one never comes
    for (let i = 0; i < 10 && fresh.length === 0; i++) {
      await this.page.waitForTimeout(100);
      const all = await this.page.evaluate(() =>
        (window as unknown as { __benchTaps: () => Entry[] }).__benchTaps(),
      );
      fresh = all.filter((e) => !this.seen.has(e.id));
    }
    for (const e of fresh) this.seen.add(e.id);
    const duration = fresh.length ? max(fresh.map((e) => e.duration)) : SHORTEST_REPORTED_MS;
    this.taps.push({ name, duration });
  }

  /**
   * A tap on the middle of `target` once it is in view and holds still. The input goes straight
   * to the browser: a locator's click runs the driver's own checks in the page (a frame callback
   * that reads every box, a listener on the press), which would be measured with the game.
   */
  async tap(target: Locator, name: string): Promise<void> {
    await target.waitFor({ timeout: 60_000 });
    await target.scrollIntoViewIfNeeded({ timeout: 60_000 });
    let box = await target.boundingBox();
    // screens slide in: two looks apart must agree
    for (let i = 0; i < 600; i++) {
      await this.page.waitForTimeout(50);
      const again = await target.boundingBox();
      if (box && again && JSON.stringify(box) === JSON.stringify(again)) break;
      box = again;
    }
    if (!box) throw new Error(`${name}: nothing to tap`);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.act(name, () => this.page.mouse.click(at.x, at.y));
  }
}

const button = (page: Page, name: string): Locator =>
  page.locator('section[data-screen]:not([data-covered="true"])').getByRole('button', {
    name,
    exact: true,
  });

async function emojiGame(page: Page, play: Play): Promise<void> {
  await play.tap(button(page, 'Start'), 'Start');
  await play.tap(button(page, 'Avatar 0'), 'avatar tile');
  for (const n of [1, 2, 3, 4]) await play.tap(button(page, `Food ${n}`), `food pick ${n}`);
  await play.tap(button(page, 'Forward'), 'Forward to the table');
  const zone = screen(page, 'GameScreen').getByRole('region', { name: 'Avatar' });
  await zone.waitFor({ timeout: 60_000 });
  for (let left = 4; left > 0; left--) {
    await play.act(`drop ${5 - left}`, () => drag(page, foodsOnTable(page).first(), zone));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-screen="GameScreen"] .draggable-food').length < n,
      left,
      { timeout: 60_000 },
    );
  }
  await play.tap(button(page, 'Claim Coins!'), 'Claim (emoji game)');
  await button(page, 'Start').waitFor({ timeout: 60_000 });
}

async function ramenGame(page: Page, play: Play): Promise<void> {
  await play.tap(button(page, 'Ramen'), 'Ramen');
  await play.tap(button(page, 'Avatar 0'), 'ramen avatar tile');
  await play.tap(button(page, 'Ramen 1'), 'ramen choice');
  await play.tap(button(page, 'Forward'), 'Forward to cooking');
  for (const name of ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen']) {
    await play.tap(button(page, name), name);
  }
  const meal = screen(page, 'RamenGameScreen');
  const zone = meal.getByRole('region', { name: 'Avatar' });
  await zone.waitFor({ timeout: 60_000 });
  const closeUp = meal.locator('.ramen-close-up');
  for (let bite = 1; bite <= 5; bite++) {
    const bowl = meal.getByRole('button', { name: 'Ramen bowl' });
    await bowl.waitFor({ timeout: 60_000 });
    await play.act(`bite ${bite}`, () => drag(page, bowl, zone));
    await closeUp.waitFor({ timeout: 60_000 });
    await closeUp.waitFor({ state: 'detached', timeout: 60_000 });
  }
  await play.tap(button(page, 'Claim Coins!'), 'Claim (ramen)');
  await button(page, 'Start').waitFor({ timeout: 60_000 });
}

async function fishingGame(page: Page, play: Play): Promise<void> {
  await play.tap(button(page, 'Fishing'), 'Fishing');
  // the marker sweeps once the countdown is over
  await page.waitForFunction(() => !document.querySelector('[data-screen] [role="timer"]'), null, {
    timeout: 60_000,
  });
  await play.tap(button(page, 'Stop'), 'Stop');
  await play.tap(page.getByRole('dialog').getByRole('button', { name: 'OK' }), 'OK');
  await play.tap(button(page, 'Claim Coins!'), 'Claim (fishing)');
  await button(page, 'Start').waitFor({ timeout: 60_000 });
  await play.tap(button(page, 'Settings'), 'Settings');
}

/** The whole play from the hub: the emoji game, a ramen meal, fishing, then Settings. */
export async function wholePlay(page: Page, play: Play): Promise<void> {
  await emojiGame(page, play);
  await ramenGame(page, play);
  await fishingGame(page, play);
}

/** A fresh phone tab on the hub, the tap recorder in (and the openings', which costs the page
 * a little each frame, when asked), the CPU slowed `cpu` times once the hub settled. */
export async function openPlayTab(
  browser: Browser,
  base: string,
  cpu = 4,
  openings = false,
): Promise<Tab> {
  const tab = await openTab(browser, base, 1, { coins: 100, hearts: 5, nickname: 'Bench' });
  await tab.page.addInitScript(installTapRecorder);
  if (openings) {
    await tab.page.addInitScript(
      `window.__benchOpenings = (${installOpenings.toString()})(window);`,
    );
  }
  await openHub(tab.page);
  // the first view and its code settle before the clock slows
  await tab.page.waitForTimeout(1_000);
  if (cpu !== 1) await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return tab;
}

/** One whole play's taps, slowed `cpu` times, and the screens' openings seen meanwhile. */
async function playOnce(
  browser: Browser,
  base: string,
  cpu: number,
  withOpenings: boolean,
): Promise<{ taps: TapFigure[]; openings: Opening[] }> {
  const tab = await openPlayTab(browser, base, cpu, withOpenings);
  try {
    const play = new Play(tab.page);
    await wholePlay(tab.page, play);
    if (!withOpenings) return { taps: play.taps, openings: [] };
    // the last screen's window comes to its end
    await tab.page.waitForTimeout(1_200);
    const openings = await tab.page.evaluate(() =>
      (window as unknown as { __benchOpenings: OpeningRecorder }).__benchOpenings.list(),
    );
    return { taps: play.taps, openings };
  } finally {
    await tab.close();
  }
}

/**
 * Whole plays at 4×, every tap's input-to-paint time, the median of each tap over the runs;
 * the worst and the median of those against their targets. Then one play at full speed for the
 * screens' openings: the longest frame gap while each opens, and any screen shown before its
 * background picture was decoded.
 */
export async function measureTaps(
  browser: Browser,
  base: string,
  runs: number,
  report: Report,
): Promise<unknown> {
  const plays: TapFigure[][] = [];
  for (let i = 0; i < runs; i++) plays.push((await playOnce(browser, base, 4, false)).taps);
  const taps: TapFigure[] = plays[0].map((t, i) => ({
    name: t.name,
    duration: median(plays.map((p) => p[i]?.duration ?? NaN).filter(Number.isFinite)),
  }));
  const durations = taps.map((t) => t.duration);
  const slowest = taps.reduce((a, b) => (b.duration > a.duration ? b : a));
  for (const [i, t] of taps.entries()) {
    const each = runs > 1 ? ` (${plays.map((p) => ms(p[i]?.duration ?? NaN)).join(', ')})` : '';
    process.stdout.write(`  ${t.name}: ${ms(t.duration)}${each}\n`);
  }
  const of = runs > 1 ? `, median of ${runs} runs` : '';
  report.add(
    'taps 4x',
    `worst of ${taps.length} taps (${slowest.name}${of})`,
    ms(slowest.duration),
    `≤ ${TARGET_WORST_MS} ms`,
    slowest.duration <= TARGET_WORST_MS,
  );
  report.add(
    'taps 4x',
    'median tap',
    ms(median(durations)),
    `≤ ${TARGET_MEDIAN_MS} ms`,
    median(durations) <= TARGET_MEDIAN_MS,
  );

  const { openings } = await playOnce(browser, base, 1, true);
  for (const o of openings) {
    process.stdout.write(
      `  opening ${o.screen}: worst gap ${ms(o.worstGapMs)} over ${o.frames} frames` +
        (o.bareFrames ? `, ${o.bareFrames} without its background` : '') +
        (o.undecoded.length ? `, shown before ${o.undecoded.join(', ')} was decoded` : '') +
        '\n',
    );
  }
  // the hub comes with the page, its load in its frames: the screens opened by a tap are the measure
  const worst = openings
    .filter((o) => o.screen !== 'StartScreen')
    .reduce<Opening | null>((a, b) => (!a || b.worstGapMs > a.worstGapMs ? b : a), null);
  report.add(
    'taps 4x',
    `screen openings at 1x: worst frame gap of ${openings.length}${worst ? ` (${worst.screen})` : ''}`,
    ms(worst?.worstGapMs ?? NaN),
    `≤ ${OPENING_GAP_MS} ms`,
    worst !== null && worst.worstGapMs <= OPENING_GAP_MS,
  );
  const bare = openings.filter((o) => o.bareFrames > 0 || o.undecoded.length > 0);
  report.add(
    'taps 4x',
    'screens shown before their background was decoded',
    bare.length ? [...new Set(bare.map((o) => o.screen))].join(', ') : 'none',
    'none',
    bare.length === 0,
  );
  report.put('taps', { runs: plays, medians: taps, openings });
  return taps;
}
