// public/assets/LICENSES.md is put together from one fragment per outside part in licences/.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export function writeLicences(): void {
  const dir = join(here, 'licences');
  // Fragments are sorted by file name so the result does not hang on the order the directory is
  // read in, and trimmed so exactly one blank line separates them.
  const parts = readdirSync(dir)
    .filter((f) => f.endsWith('.md'))
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8').trim());
  const head = [
    '# Asset licences',
    '',
    'Every picture, sound, animation and font under public/assets is made by tools/assets.',
    'Pictures, sounds, music and the animation drawn or synthesised by the generator itself are',
    "the game's own work. The outside parts the generator uses are listed below with their licences.",
  ].join('\n');
  // This path is relative to the working directory, unlike the fragments, which are found beside
  // this module; run it from the repository root.
  writeFileSync('public/assets/LICENSES.md', [head, ...parts].join('\n\n') + '\n');
}
