// The game's benchmark: start-up, frame pacing, picture swaps, timers, memory, weight and
// Lighthouse, side by side in one run. `npm run bench -- --quick` for a short run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from './lib/browser.ts';
import { Report } from './lib/report.ts';
import { build, serve } from './lib/serve.ts';
import { measureFirstVisit } from './first_visit.ts';
import { measureFrames } from './frames.ts';
import { measureDragTasks, measureFirstTap } from './interaction.ts';
import { measureLighthouse } from './lighthouse.ts';
import { measureMemory } from './memory.ts';
import { measureStartup, writeBenchPages } from './startup.ts';
import { measureSwaps } from './swaps.ts';
import { measureTaps } from './taps.ts';
import { measureTimers } from './timers.ts';
import { hubStatic, measureWeight, pageFiles, readManifest } from './weight.ts';

/**
 * Checks the command line as the module loads, then builds the game once and measures it in a
 * series of steps that share one server, one browser and one report. The steps run strictly one
 * after another, and the start-up step hands the files it saw to the weight step, so their order
 * matters. A step that fails becomes a failed row and the rest still run. At the end the table is
 * printed and the rows and figures are written as JSON.
 */
const args = process.argv.slice(2);
const steps = [
  'startup',
  'weight',
  'frames',
  'tap',
  'drags',
  'taps',
  'firstvisit',
  'swaps',
  'timers',
  'memory',
  'lighthouse',
];
const usage = `Usage: npm run bench -- [--quick] [--only=STEP[,STEP...]]

Builds the game into a folder of its own, serves it and measures it in Chromium;
writes bench/results.json. A whole run takes about ten minutes.

  --quick          fewer rounds and shorter windows
  --only=STEPS     run only these steps: ${steps.join(', ')}
  -h, --help       print this and exit`;
if (args.includes('--help') || args.includes('-h')) {
  console.log(usage);
  process.exit(0);
}
// a typo would otherwise start the whole ten-minute run
const unknown = args.filter((a) => a !== '--quick' && !a.startsWith('--only='));
/**
 * Names after --only= are checked one by one: --only=tap,frame leaves "frame" here, and the run
 * stops before anything is built.
 */
const unknownSteps = (
  args
    .find((a) => a.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',') ?? []
).filter((s) => !steps.includes(s));
if (unknown.length || unknownSteps.length) {
  console.error(
    `bench: unknown ${[...unknown, ...unknownSteps.map((s) => `step "${s}"`)].join(', ')}\n`,
  );
  console.error(usage);
  // Status 2 marks a bad command line; a run that breaks down ends with 1.
  process.exit(2);
}
const quick = args.includes('--quick');
/**
 * Only the first --only= counts, and undefined means that every step is wanted.
 */
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const want = (name: string): boolean => !only || only.includes(name);

/**
 * How much each step measures. The frames, drags and taps steps share throttledRuns, while
 * tapRounds belongs to the first-tap step. Steps that take nothing from the plan, such as swaps
 * and timers, are called the same way in a quick run.
 */
export interface Plan {
  quick: boolean;
  startupRounds: number;
  frameWindowMs: number;
  throttledRuns: number;
  memoryGames: number;
  tapRounds: number;
}

const plan: Plan = {
  quick,
  startupRounds: quick ? 3 : 10,
  frameWindowMs: quick ? 3_000 : 10_000,
  throttledRuns: quick ? 1 : 3,
  memoryGames: quick ? 3 : 10,
  tapRounds: quick ? 3 : 7,
};

async function main(): Promise<void> {
  const started = Date.now();
  // a build folder of our own: the browser tests of others keep using dist/ meanwhile
  const outDir = mkdtempSync(join(tmpdir(), 'nomfest-bench-'));
  build(outDir);
  writeBenchPages(outDir);
  const manifest = readManifest(outDir);
  const hubFiles = hubStatic(manifest);
  const server = await serve(outDir);
  const report = new Report();
  const browser = await launch();
  // The check against the list stands outside the try, so a name missing there ends the whole run,
  // even when --only would have skipped that step.
  const step = async (name: string, run: () => Promise<unknown>): Promise<void> => {
    // --only and --help read the list above: a step missing there could never be chosen
    if (!steps.includes(name)) throw new Error(`bench step "${name}" is not in the list of steps`);
    if (!want(name)) return;
    const t = Date.now();
    console.log(`\n${name}…`);
    try {
      await run();
    } catch (err) {
      console.error(
        `${name} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      // The row is marked as not met, so a broken step shows in the table rather than just being
      // absent.
      report.add(name, 'run', 'failed: see the log above', 'runs', false);
    }
    console.log(`${name} took ${((Date.now() - t) / 1000).toFixed(0)} s`);
  };
  // Null means the start-up step was skipped or failed, while an empty list means it ran and found
  // nothing. The weight step treats the two differently.
  let fetchedStatic: string[] | null = null;
  let earlyPictures: string[] | null = null;
  try {
    await step('startup', async () => {
      const f = await measureStartup(browser, server.url, plan.startupRounds, hubFiles, report);
      // Cuts off "static/", so static/a.js becomes a.js, the form in which the hub's own file
      // names are kept.
      fetchedStatic = f.fetched.filter((u) => u.startsWith('static/')).map((u) => u.slice(7));
      earlyPictures = f.extra.filter((u) => u.startsWith('assets/images/'));
    });
    await step('weight', async () => {
      // the game's code comes right after the first view, and counts as the hub's
      const named = pageFiles(outDir);
      // Without measured names the manifest's hub files stand in. The set keeps a file named by
      // both sources from being weighed twice.
      measureWeight(outDir, [...new Set([...(fetchedStatic ?? [...hubFiles]), ...named])], report);
      if (earlyPictures) {
        const early: string[] = earlyPictures;
        report.add(
          'weight',
          "later screens' pictures before the hub's first view",
          early.length ? early.join(', ') : 'none',
          'none',
          early.length === 0,
        );
      }
    });
    await step('frames', () =>
      measureFrames(browser, server.url, plan.frameWindowMs, plan.throttledRuns, report),
    );
    await step('tap', () => measureFirstTap(browser, server.url, plan.tapRounds, report));
    await step('drags', () => measureDragTasks(browser, server.url, plan.throttledRuns, report));
    await step('taps', () => measureTaps(browser, server.url, plan.throttledRuns, report));
    await step('firstvisit', () => measureFirstVisit(browser, server.url, report));
    await step('swaps', () => measureSwaps(browser, server.url, report));
    await step('timers', () => measureTimers(browser, server.url, report));
    await step('memory', () => measureMemory(browser, server.url, plan.memoryGames, report));
    await step('lighthouse', () => measureLighthouse(server.url, report));
  } finally {
    // Runs after a thrown error too; the server stops before the folder it serves is deleted.
    await browser.close();
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`\n${report.table()}\n`);
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `${report.failed} target(s) missed; ${seconds.toFixed(0)} s${quick ? ' (quick)' : ''}`,
  );
  // The path is relative, so the command must start in the project's root. A run with --only
  // replaces the whole file with its own rows. The figures are spread last, so one named like an
  // earlier key would replace it.
  writeFileSync(
    join('bench', 'results.json'),
    JSON.stringify(
      { date: new Date().toISOString(), quick, seconds, rows: report.rows, ...report.figures },
      null,
      2,
    ),
  );
}

// Errors inside a step are caught there; what arrives here is a failure around the steps, such as
// in the build or the browser's launch.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
