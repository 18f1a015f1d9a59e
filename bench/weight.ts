/*
 * Weighs the built scripts and styles in static/ and reports the hub's share against its limit,
 * then the files left over one by one. readManifest feeds hubStatic, which walks the import graph,
 * while pageFiles reads the built page instead. Both give names relative to static/, the form
 * measureWeight uses as keys when it matches hubFiles against the folder.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { kb, type Report } from './lib/report.ts';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/** The chunk and everything it imports statically, as file names under static/. */
function closure(m: Manifest, key: string, into: Set<string>): void {
  const c = m[key];
  // A key the manifest lacks adds nothing and raises no error.
  if (!c) return;
  const name = c.file.replace(/^static\//, '');
  // The result set also marks visited chunks, so shared imports are walked once and an import
  // cycle ends.
  if (into.has(name)) return;
  into.add(name);
  for (const css of c.css ?? []) into.add(css.replace(/^static\//, ''));
  // Dynamic imports are not followed: a chunk reached only that way stays out of the set.
  for (const k of c.imports ?? []) closure(m, k, into);
}

/** Files the hub may load for its first view: the entry's graph (the animation player with it) and the game's. */
export function hubStatic(m: Manifest): Set<string> {
  const set = new Set<string>();
  const entry = Object.keys(m).find((k) => m[k].isEntry);
  if (!entry) throw new Error('no entry chunk in the build manifest');
  closure(m, entry, set);
  // the game's code, which takes over the prerendered hub
  closure(m, 'src/main.tsx', set);
  return set;
}

/** The code and styles the built page names: its own, and the game's it fetches after the first view. */
export function pageFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Matches only double-quoted paths that start with ./static/, in page order, repeats kept.
  return [...html.matchAll(/(?:href|src)="\.\/static\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

export function sizes(buf: Buffer): { raw: number; gzip: number; brotli: number } {
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    }).length,
  };
}

/**
 * Drops the eight-character hash before the extension: main-AbC12_x9.js becomes main.js.
 */
const plainName = (file: string): string => file.replace(/-[A-Za-z0-9_-]{8}(\.\w+)$/, '$1');

export function measureWeight(
  outDir: string,
  hubFiles: readonly string[],
  report: Report,
): unknown {
  const dir = join(outDir, 'static');
  const files: Record<string, { name: string; raw: number; gzip: number; brotli: number }> = {};
  for (const f of readdirSync(dir)) {
    if (!/\.(js|css)$/.test(f)) continue;
    files[f] = { name: plainName(f), ...sizes(readFileSync(join(dir, f))) };
  }
  // Names with no file in static/ are skipped and so count as 0.
  const total = (names: readonly string[], ext: string, k: 'gzip' | 'brotli'): number =>
    names.filter((n) => n.endsWith(ext) && files[n]).reduce((a, n) => a + files[n][k], 0);
  const S = 'weight';
  const hubJs = total(hubFiles, '.js', 'brotli');
  // The only row with a limit: 122,880 bytes still pass, one more fails.
  report.add(S, 'hub JavaScript (brotli)', kb(hubJs), '<= 120 kB', hubJs <= 120 * 1024);
  report.add(S, 'hub JavaScript (gzip)', kb(total(hubFiles, '.js', 'gzip')));
  report.add(
    S,
    'hub CSS (brotli / gzip)',
    `${kb(total(hubFiles, '.css', 'brotli'))} / ${kb(total(hubFiles, '.css', 'gzip'))}`,
  );
  const hub = new Set(hubFiles);
  // Sorting by the name without its hash keeps the rows in the same order when only hashes change.
  const others = Object.entries(files)
    .filter(([f]) => !hub.has(f))
    .sort((a, b) => a[1].name.localeCompare(b[1].name));
  for (const [, s] of others) {
    report.add(S, `chunk ${s.name} (brotli / gzip)`, `${kb(s.brotli)} / ${kb(s.gzip)}`);
  }
  const figures = {
    hubFiles,
    hubJsBrotli: hubJs,
    hubJsGzip: total(hubFiles, '.js', 'gzip'),
    files,
  };
  report.put('weight', figures);
  return figures;
}
