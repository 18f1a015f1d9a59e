// Where the main thread's time goes before the first view, the hub beside its animation alone,
// slowed 4×: `npx tsx bench/profile_startup.ts [rounds]`. Builds into a folder of its own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { launch, openTab } from './lib/browser.ts';
import { build, serve } from './lib/serve.ts';
import { openToReady, writeBenchPages } from './startup.ts';

/**
 * Records a trace of each page load and prints how the main thread's time splits up by event, the
 * hub beside the animation page. The entry point builds and serves the game once, then profiles
 * both kinds in every round in a fresh tab. Each trace is reduced to self times in microseconds,
 * summed as a running mean per kind, and turned into milliseconds just before printing.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** Self time by event name on the page's main thread, up to the ready mark. */
function selfTimes(events: TraceEvent[], ready: string): Map<string, number> {
  // The thread's name comes from a metadata event (ph M), which supplies the pid and tid to filter
  // by. Without that event or the ready mark the result is an empty map, so the load adds nothing
  // to the means.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = events.find((e) => e.name === ready && e.ph !== 'M');
  const out = new Map<string, number>();
  if (!main || !mark) return out;
  // At equal starts the longer event sorts first, so a parent is on the stack before a child that
  // begins with it.
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .filter((e) => e.ts < mark.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // nested events: a parent's self time is its length less its children's
  const stack: { e: TraceEvent; child: number }[] = [];
  // Pops the events that ended by the given time and cuts them at the ready mark. A parent of
  // 0–100 with a child of 20–50 yields 70 and 30; with the mark at 40 they yield 20 and 20.
  const close = (until: number): void => {
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
      const { e, child } = stack.pop()!;
      const end = Math.min(e.ts + e.dur!, mark.ts);
      out.set(e.name, (out.get(e.name) ?? 0) + Math.max(0, end - e.ts - child));
      if (stack.length) stack[stack.length - 1].child += end - e.ts;
    }
  };
  for (const e of own) {
    close(e.ts);
    stack.push({ e, child: 0 });
  }
  close(Infinity);
  return out;
}

async function profile(
  browser: Browser,
  kind: 'hub' | 'lottie',
  base: string,
): Promise<Map<string, number>> {
  const { page, close } = await openTab(browser, base, 4, { coins: 20, hearts: 5 });
  try {
    // Tracing starts before the page is opened, so the load is in the trace from its beginning.
    await browser.startTracing(page, { categories: CATEGORIES });
    await openToReady(page, kind);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    return selfTimes(trace.traceEvents, kind === 'hub' ? 'hub-ready' : 'bench-ready');
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 3);
  const outDir = mkdtempSync(join(tmpdir(), 'nomfest-profile-'));
  build(outDir);
  writeBenchPages(outDir);
  const server = await serve(outDir);
  const browser = await launch();
  try {
    const sums = { hub: new Map<string, number>(), lottie: new Map<string, number>() };
    for (let i = 0; i < rounds; i++) {
      for (const kind of ['hub', 'lottie'] as const) {
        for (const [k, v] of await profile(browser, kind, server.url)) {
          // Dividing by the rounds here makes an event missing from one round count as zero: 3000,
          // 0 and 6000 µs over three rounds give 3000.
          sums[kind].set(k, (sums[kind].get(k) ?? 0) + v / rounds);
        }
      }
    }
    const names = [...new Set([...sums.hub.keys(), ...sums.lottie.keys()])];
    // An event is listed when either page spends at least 1 ms in it, largest extra cost of the
    // hub first.
    const rows = names
      .map((n) => ({
        n,
        hub: (sums.hub.get(n) ?? 0) / 1000,
        lottie: (sums.lottie.get(n) ?? 0) / 1000,
      }))
      .filter((r) => r.hub >= 1 || r.lottie >= 1)
      .sort((a, b) => b.hub - b.lottie - (a.hub - a.lottie));
    // Sums the whole map, so the total also holds events too small for a row.
    const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0) / 1000;
    console.log(`main-thread self time before the first view, mean of ${rounds}, ms at 4x`);
    console.log('event'.padEnd(34) + 'hub'.padStart(8) + 'anim'.padStart(8) + 'extra'.padStart(8));
    for (const r of rows) {
      const f = (x: number) => x.toFixed(1).padStart(8);
      console.log(r.n.padEnd(34) + f(r.hub) + f(r.lottie) + f(r.hub - r.lottie));
    }
    console.log(
      'total'.padEnd(34) +
        total(sums.hub).toFixed(1).padStart(8) +
        total(sums.lottie).toFixed(1).padStart(8),
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

void main();
