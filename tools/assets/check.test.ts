/*
 * Checks differences() on small throwaway folders, so neither the generator nor git has to run.
 * Each case builds one tree for the repository and one for the fresh run, and passes the expected
 * outputs by hand. Every tree is noted in a shared list, which the hook after each test empties
 * and deletes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { differences } from './check.ts';

const made: string[] = [];
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'nomfest-check-test-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
// splice(0) hands back the noted folders and empties the list, so no later test deletes them
// twice.
afterEach(() => made.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('assets:check comparison', () => {
  it('passes a fresh run equal to the committed files, whatever else the tree holds', () => {
    const repo = tree({ 'public/a.png': 'A', 'src/gen/x.ts': 'X', 'README.md': 'r' });
    // node_modules is skipped by the walk, and README.md is not a listed output, so neither is
    // reported.
    const fresh = tree({ 'public/a.png': 'A', 'src/gen/x.ts': 'X', 'node_modules/m/i.js': 'm' });
    expect(differences(repo, fresh, ['public/a.png', 'src/gen/x.ts'])).toEqual([]);
  });

  it('names a changed byte, a file not committed and one no longer made', () => {
    const repo = tree({ 'public/a.png': 'A', 'public/old.png': 'O' });
    const fresh = tree({ 'public/a.png': 'B', 'public/new.png': 'N' });
    expect(differences(repo, fresh, ['public/a.png', 'public/old.png']).sort()).toEqual([
      'differs: public/a.png',
      'new, not committed: public/new.png',
      'no longer made: public/old.png',
    ]);
  });
});
