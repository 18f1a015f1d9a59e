/*
 * Times how the page answers a finger at a quarter of the CPU's speed, in two measurements. For
 * the first tap the page leads: a probe injected before loading asks through one binding for a
 * touch on Start and hands its times back through another. For the drags the harness leads: it
 * plays to the eating table, starts the frame recorder, drags the foods and reads the long tasks
 * from its log. Each round has a tab of its own, closed even on failure, so no cache or stored
 * value carries over.
 */
import type { Browser } from '@playwright/test';
import { openTab, tablet, within } from './lib/browser.ts';
import { eatAll, openEating, openHub } from './lib/drive.ts';
import { installFrameRecorder, type FrameLog } from './lib/frames_probe.ts';
import { ms, type Report } from './lib/report.ts';
import { median } from './lib/stats.ts';

/**
 * All three times are on the page's performance clock, so they can be subtracted from one another.
 * The optional two are filled in after the log is made.
 */
interface TapLog {
  ready: number;
  down?: number;
  handled?: number;
}

/**
 * Run in the page: at the hub's first view it asks for a finger on Start, then notes when the
 * finger came down and the first frame after the hub took the tap (a heart spent).
 */
function tapProbe(): void {
  const w = window as unknown as {
    __benchTap?: TapLog;
    __benchTapStart?: (p: { x: number; y: number }) => void;
    __benchTapDone?: (log: TapLog) => void;
  };
  // Bound, because the browser's method throws when called without its performance object.
  const mark = performance.mark.bind(performance);
  performance.mark = ((name: string, opts?: PerformanceMarkOptions) => {
    const entry = mark(name, opts);
    // The stored log doubles as a flag: a later hub-ready mark asks for no second tap.
    if (name === 'hub-ready' && !w.__benchTap) {
      const log: TapLog = { ready: entry.startTime };
      w.__benchTap = log;
      const start = document.querySelector('button[aria-label="Start"]')!.getBoundingClientRect();
      // The event's own timestamp is taken, not the time the listener runs, so a wait behind a
      // busy main thread counts as delay.
      addEventListener('pointerdown', (e) => (log.down ??= e.timeStamp), { capture: true });
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[aria-label="Hearts: 4 of 5"]')) return;
        seen.disconnect();
        // the frame that shows it: its paint follows the animation-frame callbacks
        requestAnimationFrame(() =>
          setTimeout(() => {
            log.handled = performance.now();
            w.__benchTapDone?.(log);
          }),
        );
      });
      // Watching starts before the touch is asked for, so a quick answer is not missed; attributes
      // are included because a label changed in place adds no node.
      seen.observe(document, { subtree: true, childList: true, attributes: true });
      w.__benchTapStart?.({ x: start.x + start.width / 2, y: start.y + start.height / 2 });
    }
    return entry;
  }) as typeof performance.mark;
}

/** A tap on Start the moment the hub is first complete, slowed 4×: how soon the hub answers. */
export async function measureFirstTap(
  browser: Browser,
  base: string,
  rounds: number,
  report: Report,
): Promise<unknown> {
  const taps: TapLog[] = [];
  for (let round = 0; round < rounds; round++) {
    const tab = await openTab(browser, base, 4, { coins: 20, hearts: 5 });
    try {
      const { page, cdp } = tab;
      await page.exposeFunction('__benchTapStart', async (p: { x: number; y: number }) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      });
      // told through a binding: a poll would evaluate the harness's own script in the page
      // while the tap waits
      let done!: (log: TapLog) => void;
      // The executor runs at once, so done is set before the binding below can call it.
      const reported = new Promise<TapLog>((resolve) => (done = resolve));
      await page.exposeFunction('__benchTapDone', (log: TapLog) => done(log));
      await page.addInitScript(tapProbe);
      await page.goto('./', { waitUntil: 'commit' });
      const log = await within(reported, 60_000, 'the first tap was never answered');
      taps.push(log);
      process.stdout.write(
        `  first tap ${round + 1}/${rounds}: down ${ms(log.down! - log.ready)} after the first view, painted ${ms(log.handled! - log.down!)} later\n`,
      );
    } finally {
      await tab.close();
    }
  }
  // With ready at 1000, down at 1030 and handled at 1150, the tap took 120 ms and the view to the
  // paint 150 ms.
  const toPaint = median(taps.map((t) => t.handled! - t.down!));
  const fromView = median(taps.map((t) => t.handled! - t.ready));
  const S = 'first tap 4x';
  report.add(
    S,
    'Start tapped at the first view: tap to next paint (median)',
    ms(toPaint),
    '<= 200 ms',
    toPaint <= 200,
  );
  report.add(S, 'first view to that paint (median)', ms(fromView));
  report.put('firstTap', { taps, toPaint, fromView });
  return taps;
}

/** Four foods picked up, dropped on the avatar and eaten at tablet size, slowed 4×. */
export async function measureDragTasks(
  browser: Browser,
  base: string,
  runs: number,
  report: Report,
): Promise<unknown> {
  const all: FrameLog['longtasks'][] = [];
  for (let run = 0; run < runs; run++) {
    const tab = await openTab(
      browser,
      base,
      1,
      { coins: 100, hearts: 5, nickname: 'Bench' },
      tablet,
    );
    try {
      const { page, cdp } = tab;
      await page.addInitScript(installFrameRecorder);
      await openHub(page);
      await openEating(page);
      await page.waitForTimeout(500);
      // Slowed only now, so the way to the table runs at full speed and stays out of the
      // recording.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() =>
        (window as unknown as { __benchFrames: { start(): void } }).__benchFrames.start(),
      );
      await eatAll(page);
      const log = await page.evaluate(() =>
        (window as unknown as { __benchFrames: { stop(): FrameLog } }).__benchFrames.stop(),
      );
      all.push(log.longtasks);
      const list = log.longtasks.map((t) => ms(t.duration)).join(', ');
      process.stdout.write(
        `  four drags ${run + 1}/${runs}: ${log.longtasks.length} long tasks${list ? ` (${list})` : ''}\n`,
      );
    } finally {
      await tab.close();
    }
  }
  const count = median(all.map((l) => l.length));
  // The 0 keeps the result finite when no run had a long task. Counts of 0, 0 and 2 have a median
  // of 0 and pass, while the worst duration still comes from the third run.
  const worst = Math.max(0, ...all.flat().map((t) => t.duration));
  report.add(
    'drags 4x',
    'long tasks over four drags, tablet (median of runs)',
    `${count} (worst ${ms(worst)})`,
    '0',
    count === 0,
  );
  report.put('dragTasks', all);
  return all;
}
