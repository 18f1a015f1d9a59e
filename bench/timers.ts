/*
 * Measures how punctually the cooking buttons, the cooking pictures and the fishing marker keep
 * their times with the browser's CPU slowed four times. A probe set to run at page load logs taps,
 * added buttons, picture swaps and marker moves on the window object. The cooking log has to be
 * read before the page is loaded again for fishing, because a new document brings a new window.
 * The report rows are built from plain numbers once the tab is closed, so an error during the
 * measuring leaves no rows from here.
 */
import type { Browser } from '@playwright/test';
import {
  cookSteps,
  FRAME_MS,
  RAMEN_BUTTON_DELAY_MS,
  type CookStep,
} from '../src/screens/ramen_rules.ts';
import { openTab } from './lib/browser.ts';
import { openCooking, openFishing, openHub, screen } from './lib/drive.ts';
import { ms, type Report } from './lib/report.ts';
import { installSwapProbe, type SwapLog } from './lib/swaps_probe.ts';
import { max, median } from './lib/stats.ts';

/**
 * Tolerance in ms for buttons, pictures and the marker. A button due at 1400 passes at 1417 and
 * fails at 1418, and equally at 1382 on the early side.
 */
const ONE_FRAME = 17;
const GAUGE_STEP_MS = 50;

/** When the next button shows after each tap; the player's own table of times. */
const stepTimes: { tap: string; next: string; step: CookStep | 'onion'; expect: number }[] = [
  { tap: 'Water', next: 'Fire', step: 'water', expect: 1400 },
  { tap: 'Fire', next: 'Noodles', step: 'fire', expect: 1800 },
  { tap: 'Noodles', next: 'Sauce', step: 'noodle', expect: 1800 },
  { tap: 'Sauce', next: 'Egg', step: 'sauce', expect: 2400 },
  { tap: 'Egg', next: 'Onion', step: 'egg', expect: 1600 },
  { tap: 'Onion', next: 'Eat ramen', step: 'onion', expect: RAMEN_BUTTON_DELAY_MS },
];

interface StepResult {
  step: string;
  expect: number;
  measured: number;
  /** how late the latest shown picture of the step came after its period began */
  worstPictureLate: number;
  skipped: number;
}

export async function measureTimers(
  browser: Browser,
  base: string,
  report: Report,
): Promise<unknown> {
  const tab = await openTab(browser, base, 1, { coins: 100, hearts: 5 });
  const steps: StepResult[] = [];
  // Declared outside the try because the report below reads them after the tab has closed.
  let gauge: number[] = [];
  let gaugeLate: number[] = [];
  try {
    const { page, cdp } = tab;
    await page.addInitScript(installSwapProbe);
    await openHub(page);
    await openCooking(page);
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      (window as unknown as { __benchArmed: boolean }).__benchArmed = true;
    });
    const cook = screen(page, 'RamenCookScreen');
    // The function is declared below but hoisted within this block, so the loop can call it.
    for (const s of stepTimes) await cookStep(s.tap);
    async function cookStep(name: string): Promise<void> {
      // The click waits until the button exists, so the game's own delays pace the loop. After
      // Water, for example, the click on Fire waits about 1400 ms.
      await cook.getByRole('button', { name }).click({ timeout: 30_000 });
      await page.waitForTimeout(100);
    }
    await cook.getByRole('button', { name: 'Eat ramen' }).waitFor({ timeout: 30_000 });
    const log = await page.evaluate(
      () => (window as unknown as { __benchSwaps: SwapLog }).__benchSwaps,
    );
    for (const s of stepTimes) {
      const tap = log.taps.find((t) => t.label === s.tap);
      // Only a button added after this tap counts, so an earlier one with the same label is passed
      // over.
      const shown = tap && log.added.find((a) => a.label === s.next && a.t > tap.t);
      if (!tap || !shown) throw new Error(`no tap on ${s.tap} or no ${s.next} after it`);
      const pictures = s.step === 'onion' ? [] : cookSteps[s.step].pictures;
      // Starting at 0 keeps an early picture from giving a negative lateness. A step with no
      // matching picture also stays at 0, and then only the skipped count shows it.
      let worst = 0;
      // A set, so a picture that appears twice in the step counts once against the skipped total.
      const seen = new Set<number>();
      for (const sw of log.swaps) {
        if (sw.t < tap.t || sw.t > shown.t) continue;
        const i = pictures.findIndex((p) => sw.src.endsWith(p));
        if (i < 0) continue;
        seen.add(i);
        // picture i is due once i + 1 periods have passed since the tap
        worst = Math.max(worst, sw.t - tap.t - (i + 1) * FRAME_MS);
      }
      steps.push({
        step: `${s.tap} → ${s.next}`,
        expect: s.expect,
        measured: shown.t - tap.t,
        worstPictureLate: worst,
        skipped: pictures.length - seen.size,
      });
    }

    // the fishing marker, from a fresh hub
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(() => {
      (window as unknown as { __benchArmed: boolean }).__benchArmed = false;
    });
    await page.goto('./');
    await openHub(page);
    await openFishing(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    // The flag set for cooking went with the old window, so the probe is armed anew, here after
    // the screen has had 500 ms to settle.
    await page.evaluate(() => {
      (window as unknown as { __benchArmed: boolean }).__benchArmed = true;
    });
    await page.waitForTimeout(3000);
    const units = await page.evaluate(
      () => (window as unknown as { __benchSwaps: SwapLog }).__benchSwaps.units,
    );
    // Because of the slice, units[i] is the move before u: times 0, 50, 103 give steps of 50 and
    // 53.
    gauge = units.slice(1).map((u, i) => u.t - units[i].t);
    // each step against the 50 ms grid of the first on-time step
    const origin = Math.min(...units.map((u, k) => u.t - k * GAUGE_STEP_MS));
    // Lateness does not add up from step to step. Moves at 1000, 1050 and 1107 have grid starts
    // 1000, 1000 and 1007, so the origin is 1000 and they are 0, 0 and 7 ms late.
    gaugeLate = units.map((u, k) => u.t - k * GAUGE_STEP_MS - origin);
  } finally {
    await tab.close();
  }
  const S = 'timers 4x';
  for (const s of steps) {
    const off = s.measured - s.expect;
    report.add(
      S,
      `${s.step} button`,
      `${ms(s.measured)} (${off >= 0 ? '+' : ''}${off.toFixed(0)})`,
      `${s.expect} ± ${ONE_FRAME} ms`,
      Math.abs(off) <= ONE_FRAME,
    );
    // The last step has no pictures to judge. "Egg → Onion" does not start with the word, so it
    // keeps its row.
    if (s.step.startsWith('Onion')) continue;
    report.add(
      S,
      `${s.step} pictures: latest / skipped`,
      `${ms(s.worstPictureLate)} / ${s.skipped}`,
      `<= ${ONE_FRAME} ms late`,
      s.worstPictureLate <= ONE_FRAME,
    );
  }
  // The length test makes a run with fewer than two marker moves fail instead of passing with
  // nothing measured.
  report.add(
    S,
    'fishing marker step',
    `median ${ms(median(gauge))}, latest ${ms(max(gaugeLate))} behind its time over ${gauge.length} steps`,
    `${GAUGE_STEP_MS} ms, <= ${ONE_FRAME} ms late`,
    gauge.length > 0 && max(gaugeLate) <= ONE_FRAME,
  );
  const figures = { steps, gaugeSteps: gauge, gaugeLate };
  report.put('timers', figures);
  return figures;
}
