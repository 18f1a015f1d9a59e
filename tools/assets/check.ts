// `npm run assets:check`: run the whole generator in a scratch copy of the working tree and fail
// if any file it makes differs by one byte from what is committed, is missing, or is new.
//   --keep   leave the scratch copy in place to look at what differs
import { spawnSync, execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FAMILIES, fileOf } from './catalogue.ts';

/** Every file under `dir` as a path relative to `root`, skipping node_modules. */
function walk(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.name === 'node_modules' || e.name === '.git') return [];
    return e.isDirectory() ? walk(root, p) : e.isFile() ? [relative(root, p)] : [];
  });
}

/** Compare the scratch copy with the working tree; returns one line per difference. */
export function differences(repo: string, scratch: string, outputs: string[]): string[] {
  const found: string[] = [];
  for (const file of walk(scratch)) {
    const mine = join(repo, file);
    if (!existsSync(mine)) found.push(`new, not committed: ${file}`);
    else if (!readFileSync(mine).equals(readFileSync(join(scratch, file))))
      found.push(`differs: ${file}`);
  }
  for (const file of outputs) {
    if (!existsSync(join(scratch, file))) found.push(`no longer made: ${file}`);
  }
  return found;
}

function main(): void {
  const keep = process.argv.includes('--keep');
  const repo = process.cwd();
  const scratch = mkdtempSync(join(tmpdir(), 'nomfest-assets-check-'));
  const tracked = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    maxBuffer: 64 << 20,
  })
    .toString()
    .split('\0')
    .filter((f) => f && existsSync(f));
  // everything the generator makes is removed from the copy first, so a file it stopped making
  // shows up as missing instead of passing as the old committed one
  const catalogued = new Set([
    ...FAMILIES.flatMap((f) => f.paths.map(fileOf)),
    'public/assets/LICENSES.md',
  ]);
  const isOutput = (f: string): boolean => catalogued.has(f) || f.startsWith('src/gen/');
  const outputs = tracked.filter(isOutput);
  for (const file of tracked) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    if (!isOutput(file)) copyFileSync(file, join(scratch, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const started = Date.now();
  const run = spawnSync('npx', ['tsx', 'tools/assets/index.ts'], {
    cwd: scratch,
    stdio: 'inherit',
  });
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  if (run.status !== 0) {
    console.error(`assets:check: the generator failed (${scratch})`);
    process.exit(1);
  }
  const found = differences(repo, scratch, outputs);
  if (!keep) rmSync(scratch, { recursive: true, force: true });
  if (found.length > 0) {
    console.error(found.join('\n'));
    console.error(
      `assets:check: ${found.length} file(s) differ from a fresh run; run \`npm run assets\` and commit` +
        (keep ? ` (copy kept in ${scratch})` : ''),
    );
    process.exit(1);
  }
  console.log(`assets:check: every output matches a fresh run (${minutes} min)`);
}

// run as a script; the comparison alone is imported by its test
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
