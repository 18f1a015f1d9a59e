/**
 * Plays the built game at phone size in WebKitGTK and in Firefox ESR, as `npm run
 * test:engines`. Needs `npm run build` first; starts its own X server, sound server and
 * preview server. `-- --only=webkit` or `--only=firefox` runs one engine.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { ensureTools, tools } from '../../tools/system_tools.ts';
import { join } from 'node:path';
import { startEnvironment, type Environment } from './environment.ts';
import type { Engine } from './engine.ts';
import { FirefoxEngine } from './firefox.ts';
import { Player, plays } from './plays.ts';
import type { Opening } from './openings_probe.ts';
import { WebKitEngine } from './webkit.ts';

/**
 * Created before anything starts, because the WebKit engine writes its screenshots with
 * writeFileSync, which does not make a missing folder. With `recursive`, a rerun over an existing
 * folder does not throw.
 */
const out = join(process.cwd(), 'test-results', 'engines');
mkdirSync(out, { recursive: true });

const starters: Record<string, (env: Environment) => Promise<Engine>> = {
  webkit: (env) => WebKitEngine.start(env),
  firefox: (env) => FirefoxEngine.start(env),
};
/**
 * Undefined without the flag, and then all starters run. The value may be a comma list, such as
 * `--only=webkit,firefox`; a name that is no key of `starters` selects nothing.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const chosen = Object.keys(starters).filter((k) => !only || only.split(',').includes(k));

interface Result {
  engine: string;
  play: string;
  ok: boolean;
  ms: number;
  detail: string;
  openings: Opening[];
}

/** A screen shown before its background picture had come and been decoded: a white frame,
 * whatever the machine's speed. */
function bareOpenings(openings: Opening[]): string[] {
  return openings
    .filter((o) => o.bareFrames > 0 || o.undecoded.length > 0)
    .map(
      (o) =>
        `${o.screen}: ${o.bareFrames} frame(s) without its background` +
        (o.undecoded.length ? `, shown before ${o.undecoded.join(', ')} was decoded` : ''),
    );
}

/** The frames of each opening, for reading: gaps are timings and no test fails on them. */
function describeOpenings(openings: Opening[]): string {
  return openings
    .map(
      (o) =>
        `    ${o.screen}: worst frame gap ${o.worstGapMs} ms over ${o.frames} frames` +
        (o.harnessGaps ? ` (${o.harnessGaps} held up by the suite's looks, left out)` : ''),
    )
    .join('\n');
}

async function playAll(env: Environment, engineName: string): Promise<Result[]> {
  const results: Result[] = [];
  const begun = Date.now();
  let engine: Engine;
  try {
    engine = await starters[engineName](env);
  } catch (e) {
    return [
      {
        engine: engineName,
        play: 'start',
        ok: false,
        ms: Date.now() - begun,
        detail: String(e),
        openings: [],
      },
    ];
  }
  try {
    for (const play of plays) {
      const start = Date.now();
      const slug = play.name.split(' ')[0];
      const player = new Player(engine, join(out, `${engineName}_${slug}`));
      let ok = true;
      let detail: string;
      try {
        detail = await play.run(player);
      } catch (e) {
        ok = false;
        detail = e instanceof Error ? (e.stack ?? e.message) : String(e);
        await player.shot('failed').catch(() => undefined);
      }
      // whatever happened, the game itself must have logged and thrown nothing
      const problems = await engine
        .probe('problems')
        .catch((e: Error) => [
          { kind: 'uncaught' as const, text: `could not read the page: ${e.message}` },
        ]);
      const pointers = await engine.probe('pointerTypes').catch(() => []);
      const openings = await engine.probe('openings').catch(() => []);
      const bare = bareOpenings(openings);
      if (bare.length) {
        ok = false;
        detail += `\n  screens shown without their background:\n${bare.map((b) => `    ${b}`).join('\n')}`;
      }
      if (ok && pointers.join() !== (engine.touch ? 'touch' : 'mouse')) {
        ok = false;
        detail += `\n  pressed with ${pointers.join() || 'nothing'}, not ${engine.touch ? 'touch' : 'mouse'}`;
      }
      if (problems.length) {
        ok = false;
        detail += `\n  problems from the game:\n${problems.map((p) => `    ${p.kind}: ${p.text}`).join('\n')}`;
      }
      results.push({
        engine: engineName,
        play: play.name,
        ok,
        ms: Date.now() - start,
        detail,
        openings,
      });
      console.log(
        `${ok ? '✓' : '✗'} ${engineName}: ${play.name} (${((Date.now() - start) / 1000).toFixed(1)} s) ${ok ? detail : ''}`,
      );
      if (!ok) console.log(`  ${detail}`);
      if (openings.length) console.log(describeOpenings(openings));
    }
  } finally {
    await engine.close().catch((e: Error) => console.log(`closing ${engineName}: ${e.message}`));
  }
  return results;
}

// a missing program is named with its install command before anything is started
const absent = ensureTools([
  tools.xvfb,
  tools.pulseaudio,
  tools.pactl,
  ...(chosen.includes('webkit') ? [tools.webkitDriver, tools.miniBrowser] : []),
  ...(chosen.includes('firefox') ? [tools.firefox] : []),
]);
if (absent.length) {
  for (const line of absent) console.error(line);
  process.exit(1);
}

const started = Date.now();
const env = await startEnvironment().catch((e: Error) => {
  console.error(`engines: ${e.message}`);
  process.exit(1);
});
let results: Result[] = [];
try {
  results = (await Promise.all(chosen.map((name) => playAll(env, name)))).flat();
} finally {
  await env.close();
}
// the openings' frames, for the bench's notes and for reading side by side across engines
writeFileSync(
  join(out, 'openings.json'),
  JSON.stringify(
    results.map(({ engine, play, openings }) => ({ engine, play, openings })),
    null,
    2,
  ),
);
for (const name of chosen) {
  // the hub comes with the page, its load in its frames: the screens opened by a tap are the measure
  const all = results
    .filter((r) => r.engine === name)
    .flatMap((r) => r.openings)
    .filter((o) => o.screen !== 'StartScreen');
  if (!all.length) continue;
  const worst = all.reduce((a, b) => (b.worstGapMs > a.worstGapMs ? b : a));
  const gaps = all.map((o) => o.worstGapMs).sort((a, b) => a - b);
  console.log(
    `${name}: ${all.length} screen openings, worst frame gap ${worst.worstGapMs} ms (${worst.screen}), ` +
      `median of the openings' worst ${gaps[gaps.length >> 1]} ms, over 50 ms in ${gaps.filter((g) => g > 50).length}`,
  );
}
const failed = results.filter((r) => !r.ok);
for (const r of failed) console.log(`\n✗ ${r.engine}: ${r.play}\n  ${r.detail}`);
console.log(`\nengines: ${((Date.now() - started) / 1000).toFixed(0)} s, screenshots in ${out}`);
console.log(`${results.length - failed.length} passed, ${failed.length} failed`);
process.exitCode = failed.length || results.length === 0 ? 1 : 0;
