// Where the slow taps of a whole play spend their time, slowed 4×:
// `npx tsx bench/profile_taps.ts [slowest-ms] [--cpu=N] [--again] [--tasks]` (--again reads the last trace
// anew; --cpu=1 plays at full speed; --tasks lists each slow tap's tasks in order). Builds unminified into a folder of its own, plays
// the taps section's play under a trace, and for each tap at or over the bound (60 ms unless
// told) prints the main thread's self time by trace event and by script function, from the input
// to the paint that answered it.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from './lib/browser.ts';
import { serve } from './lib/serve.ts';
import { openPlayTab, Play, wholePlay } from './taps.ts';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  args?: {
    name?: string;
    data?: {
      interactionId?: number;
      duration?: number;
      type?: string;
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url?: string };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

interface Window {
  name: string;
  start: number;
  end: number;
  duration: number;
}

/** Each named action's longest interaction, in trace time. */
function tapWindows(events: TraceEvent[], pid: number): Window[] {
  const marks = events
    .filter((e) => e.cat.includes('user_timing') && e.name.startsWith('tap:') && e.pid === pid)
    .sort((a, b) => a.ts - b.ts);
  const begins = events.filter(
    (e) => e.name === 'EventTiming' && e.ph === 'b' && e.pid === pid && e.args?.data?.interactionId,
  );
  const out: Window[] = [];
  marks.forEach((m, i) => {
    const next = marks[i + 1]?.ts ?? Infinity;
    const mine = begins.filter((b) => b.ts >= m.ts && b.ts < next);
    if (!mine.length) return;
    const longest = mine.reduce((a, b) =>
      (b.args!.data!.duration ?? 0) > (a.args!.data!.duration ?? 0) ? b : a,
    );
    const duration = longest.args!.data!.duration ?? 0;
    const startTs = Math.min(...mine.map((b) => b.ts));
    out.push({
      name: m.name.slice(4),
      start: startTs,
      end: longest.ts + duration * 1000,
      duration,
    });
  });
  return out;
}

/** Self time by event name on one thread within [from, to). */
function selfByEvent(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const own = events
    .filter((e) => e.ph === 'X' && e.dur && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out = new Map<string, number>();
  const stack: { e: TraceEvent; child: number }[] = [];
  const clip = (e: TraceEvent): number => Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from);
  const close = (until: number): void => {
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
      const { e, child } = stack.pop()!;
      out.set(e.name, (out.get(e.name) ?? 0) + Math.max(0, clip(e) - child));
      if (stack.length) stack[stack.length - 1].child += clip(e);
    }
  };
  for (const e of own) {
    close(e.ts);
    stack.push({ e, child: 0 });
  }
  close(Infinity);
  return out;
}

interface Sample {
  ts: number;
  fn: string;
  /** the frames above it, innermost first */
  stack: string[];
}

/** The sampled script frames of one thread, each with its time. */
function samples(events: TraceEvent[], pid: number): Sample[] {
  const nodes = new Map<number, string>();
  const parents = new Map<number, number>();
  const stackOf = (id: number): string[] => {
    const out: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      out.push(nodes.get(at) ?? '?');
    }
    return out;
  };
  const out: Sample[] = [];
  let t = 0;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') t = e.args?.data?.startTime ?? t;
    if (e.name !== 'ProfileChunk') continue;
    const p = e.args?.data?.cpuProfile;
    for (const n of p?.nodes ?? []) {
      const file = (n.callFrame.url ?? '').split('/').pop() ?? '';
      nodes.set(n.id, `${n.callFrame.functionName || '(anonymous)'} ${file}`);
      if (n.parent !== undefined) parents.set(n.id, n.parent);
    }
    const deltas = e.args?.data?.timeDeltas ?? [];
    (p?.samples ?? []).forEach((id, i) => {
      t += deltas[i] ?? 0;
      out.push({ ts: t, fn: nodes.get(id) ?? '?', stack: stackOf(id) });
    });
  }
  return out;
}

function selfByFunction(all: Sample[], from: number, to: number): Map<string, number> {
  const out = new Map<string, number>();
  const inside = all.filter((s) => s.ts >= from && s.ts < to);
  inside.forEach((s, i) => {
    const next = inside[i + 1]?.ts ?? to;
    if (s.fn.startsWith('(idle)') || s.fn.startsWith('(program)')) return;
    out.set(s.fn, (out.get(s.fn) ?? 0) + (next - s.ts));
  });
  return out;
}

/** Time under each of the game's own functions (not React's or the libraries'), callees in. */
function inclusiveByFunction(all: Sample[], from: number, to: number): Map<string, number> {
  const out = new Map<string, number>();
  const inside = all.filter((s) => s.ts >= from && s.ts < to);
  const library = /^(client|index|howler|lottie_light)-|^$/;
  inside.forEach((s, i) => {
    const next = inside[i + 1]?.ts ?? to;
    if (s.fn.startsWith('(idle)') || s.fn.startsWith('(program)')) return;
    for (const f of new Set(s.stack)) {
      const file = f.split(' ')[1] ?? '';
      if (library.test(file) || f.startsWith('(')) continue;
      out.set(f, (out.get(f) ?? 0) + (next - s.ts));
    }
  });
  return out;
}

/** The main thread's tasks in [from, to): when each began after the input, how long it ran,
 * and the events that took most of it. */
function timeline(events: TraceEvent[], from: number, to: number): string {
  const tasks = events
    .filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && e.dur && e.ts < to && e.ts + e.dur > from,
    )
    .sort((a, b) => a.ts - b.ts);
  return tasks
    .filter((t) => t.dur! >= 500)
    .map((t) => {
      const inner = selfByEvent(
        events.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur!),
        t.ts,
        t.ts + t.dur!,
      );
      inner.delete('RunTask');
      const most = [...inner]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .filter(([, v]) => v >= 300)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', ');
      const at = ((t.ts - from) / 1000).toFixed(1).padStart(6);
      return `    +${at} ms  ${(t.dur! / 1000).toFixed(1).padStart(5)} ms  ${most}`;
    })
    .join('\n');
}

const top = (m: Map<string, number>, n: number): string =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .filter(([, v]) => v >= 500)
    .map(([k, v]) => `    ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`)
    .join('\n');

async function record(cpu: number): Promise<TraceEvent[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'nomfest-profile-'));
  // names kept, so the script's functions read as they are written
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --minify false --logLevel warn`, {
    stdio: 'inherit',
  });
  const server = await serve(outDir);
  const browser = await launch();
  try {
    const tab = await openPlayTab(browser, server.url, cpu);
    const { page } = tab;
    await browser.startTracing(page, { categories: CATEGORIES });
    const play = new Play(page, async (name) => {
      await page.evaluate((n) => performance.mark(`tap:${n}`), name);
    });
    await wholePlay(page, play);
    const text = (await browser.stopTracing()).toString('utf8');
    writeFileSync(TRACE_FILE, text);
    await tab.close();
    return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
  } finally {
    await browser.close();
    server.stop();
  }
}

/** the last trace, kept so it can be read again with --again */
const TRACE_FILE = join(tmpdir(), 'nomfest-taps-trace.json');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const bound = Number(args.find((a) => /^\d+$/.test(a)) ?? 60);
  const events = args.includes('--again')
    ? (JSON.parse(readFileSync(TRACE_FILE, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents
    : await record(Number(args.find((a) => a.startsWith('--cpu='))?.slice(6) ?? 4));
  const mark = events.find((e) => e.name.startsWith('tap:'));
  if (!mark) throw new Error('no marks in the trace');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
  );
  if (!main) throw new Error('no main thread in the trace');
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const sampled = samples(events, main.pid);
  for (const w of tapWindows(events, main.pid)) {
    if (w.duration < bound) continue;
    const busy = selfByEvent(mine, w.start, w.end);
    const total = [...busy.values()].reduce((a, b) => a + b, 0) / 1000;
    console.log(`\n${w.name}: ${w.duration} ms, main thread busy ${total.toFixed(0)} ms`);
    console.log('  by event');
    console.log(top(selfByEvent(mine, w.start, w.end), 10));
    console.log('  by function');
    console.log(top(selfByFunction(sampled, w.start, w.end), 14));
    console.log("  the game's functions, callees in");
    console.log(top(inclusiveByFunction(sampled, w.start, w.end), 16));
    if (args.includes('--tasks')) {
      console.log('  tasks, from the input');
      console.log(timeline(mine, w.start, w.end));
    }
  }
}

void main();
