/*
 * Counts animation frames while a scripted player goes through the scenarios, once at full speed
 * and then `throttledRuns` times with the CPU slowed 4×. Each run has its own tab: the recorder
 * goes in before the game loads, `setup` reaches the right screen, and counting starts just before
 * `act`. `summarise` reduces the log of a run, and the loop over the scenarios turns the figures
 * into report rows, a console line and the raw `frames` record.
 */
import type { Browser, Page } from '@playwright/test';
import { openTab } from './lib/browser.ts';
import {
  centre,
  drag,
  foodsOnTable,
  openCooking,
  openEating,
  openFishing,
  openHub,
  screen,
} from './lib/drive.ts';
import {
  installFrameRecorder,
  summarise,
  type FrameFigures,
  type FrameLog,
} from './lib/frames_probe.ts';
import { pct, type Report } from './lib/report.ts';
import { median } from './lib/stats.ts';

/**
 * `setup` starts from the open hub and is not counted; `act` should last about `windowMs`, as
 * recording stops once it returns.
 */
interface Scenario {
  name: string;
  setup(page: Page): Promise<void>;
  /** what the player does while the frames are counted */
  act(page: Page, windowMs: number): Promise<void>;
}

const wait = (page: Page, ms: number): Promise<void> => page.waitForTimeout(ms);

/** Taps whichever cooking button shows, from inside the page so the taps cost no round trips. */
function autoCook(): void {
  // Order decides: a tick clicks the first of these that is present, so with Fire and Egg both
  // showing, Fire gets the tap.
  const names = ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion'];
  const w = window as unknown as { __benchCook?: number };
  // The handle goes on `window` because this function runs in the page, and a separate `evaluate`
  // has to find it there to stop the timer.
  w.__benchCook = window.setInterval(() => {
    for (const n of names) {
      const b = document.querySelector<HTMLButtonElement>(`button[aria-label="${n}"]`);
      if (b) {
        b.click();
        return;
      }
    }
  }, 100);
}

async function bites(page: Page, windowMs: number): Promise<void> {
  const end = Date.now() + windowMs;
  const zone = screen(page, 'GameScreen').getByRole('region', { name: 'Avatar' });
  while (Date.now() < end) {
    const left = await foodsOnTable(page).count();
    if (left === 0) break;
    await drag(page, foodsOnTable(page).first(), zone);
    // the bite ends when its food leaves the table
    while (Date.now() < end && (await foodsOnTable(page).count()) === left) await wait(page, 100);
  }
  // An empty table ends the loop early; the remainder is still waited out, so the window keeps its
  // length.
  const rest = end - Date.now();
  if (rest > 0) await wait(page, rest);
}

/** A finger held on a food and moved a few units per frame, never dropped on the avatar. */
async function dragAround(page: Page, windowMs: number): Promise<void> {
  const a = await centre(foodsOnTable(page).first());
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  const end = Date.now() + windowMs;
  let i = 0;
  while (Date.now() < end) {
    i += 1;
    // One loop takes 120 steps. At i = 30 the phase is 0.25, so the finger is 120 right of the
    // start and 40 above it; at i = 60 it is straight above by 20.
    const phase = (i % 120) / 120;
    const dx = 120 * Math.sin(phase * 2 * Math.PI);
    await page.mouse.move(a.x + dx, a.y - 40 - 20 * Math.cos(phase * 2 * Math.PI));
    await wait(page, 16);
  }
  // Back to the pick-up point before letting go, so the release is not a drop on the avatar.
  await page.mouse.move(a.x, a.y, { steps: 3 });
  await page.mouse.up();
}

export const scenarios: Scenario[] = [
  { name: 'hub', setup: async () => undefined, act: wait },
  { name: 'fishing sweep', setup: openFishing, act: wait },
  {
    name: 'cooking',
    setup: openCooking,
    act: async (page, ms) => {
      await page.evaluate(autoCook);
      await wait(page, ms);
      await page.evaluate(() =>
        clearInterval((window as unknown as { __benchCook: number }).__benchCook),
      );
    },
  },
  { name: 'bite + emoji', setup: openEating, act: bites },
  { name: 'drag', setup: openEating, act: dragAround },
];

async function runOnce(
  browser: Browser,
  base: string,
  s: Scenario,
  cpu: number,
  windowMs: number,
): Promise<FrameFigures> {
  const tab = await openTab(browser, base, 1, { coins: 100, hearts: 5, nickname: 'Bench' });
  try {
    const { page, cdp } = tab;
    await page.addInitScript(installFrameRecorder);
    await openHub(page);
    await s.setup(page);
    await wait(page, 500);
    // Slowed only now, so loading and setup pass at full speed.
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate(() =>
      (window as unknown as { __benchFrames: { start(): void } }).__benchFrames.start(),
    );
    await s.act(page, windowMs);
    const log = await page.evaluate(() =>
      (window as unknown as { __benchFrames: { stop(): FrameLog } }).__benchFrames.stop(),
    );
    return summarise(log);
  } finally {
    await tab.close();
  }
}

export async function measureFrames(
  browser: Browser,
  base: string,
  windowMs: number,
  throttledRuns: number,
  report: Report,
): Promise<unknown> {
  const out: Record<string, { x1: FrameFigures; x4: FrameFigures[] }> = {};
  for (const s of scenarios) {
    const x1 = await runOnce(browser, base, s, 1, windowMs);
    const x4: FrameFigures[] = [];
    for (let i = 0; i < throttledRuns; i++) x4.push(await runOnce(browser, base, s, 4, windowMs));
    out[s.name] = { x1, x4 };
    const ok1 = x1.over25 === 0 && x1.loafs === 0;
    report.add(
      'frames 1x',
      s.name,
      `${x1.frames} frames, ${x1.over25} > 25 ms, ${x1.over41} > 41.7 ms, ${x1.loafs} long frames (worst ${x1.worst.toFixed(0)} ms)`,
      '0 > 25 ms, 0 long frames',
      ok1,
    );
    // Medians let one bad run pass: shares of 0.02, 0.04 and 0.30 give 0.04, within the 0.05
    // limit. With no throttled runs they are NaN and the row fails.
    const share = median(x4.map((f) => f.share25));
    const tasks = median(x4.map((f) => f.longtasks));
    report.add(
      'frames 4x',
      s.name,
      `${pct(share)} > 25 ms, ${median(x4.map((f) => f.over41))} > 41.7 ms, ${tasks} long tasks, ${median(x4.map((f) => f.loafs))} long frames (median of ${x4.length})`,
      '<= 5 % > 25 ms, 0 long tasks',
      share <= 0.05 && tasks === 0,
    );
    const brief = (f: FrameFigures): string =>
      `${f.over25}/${f.frames} > 25 ms, ${f.loafs} long frames`;
    console.log(`  ${s.name}: 1x ${brief(x1)}; 4x ${x4.map(brief).join('; ')}`);
  }
  report.put('frames', out);
  return out;
}
