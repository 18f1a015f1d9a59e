// The catalogue is the one list of the game's own files: whatever the built game fetches from
// its assets folder, played through or installed, is listed there.
import { readFileSync } from 'node:fs';
import { FAMILIES } from '../tools/assets/catalogue.ts';
import { expect, test } from './fixtures.ts';
import { tour } from './tour.ts';

// sounds are named from "audio/", everything else from "assets/"
const listed = new Set(
  FAMILIES.flatMap((f) => f.paths).map((p) => (p.startsWith('audio/') ? `assets/${p}` : p)),
);

test('every file the game fetches while played is in the catalogue', async ({ page }) => {
  const fetched = new Set<string>();
  page.on('request', (r) => {
    const path = decodeURIComponent(new URL(r.url()).pathname).replace(/^\//, '');
    if (path.startsWith('assets/')) fetched.add(path);
  });
  await tour(page, async () => {});
  // the tour meets pictures, sounds and the font of every screen
  expect(fetched.size).toBeGreaterThan(100);
  expect([...fetched].filter((p) => !listed.has(p))).toEqual([]);
});

test('the installed game keeps exactly the files of the catalogue', () => {
  const worker = readFileSync(new URL('../dist/sw.js', import.meta.url), 'utf8');
  const kept = [...worker.matchAll(/"url":"(assets\/[^"]+)"/g)].map((m) => m[1]);
  expect(kept.length).toBeGreaterThan(100);
  expect(kept.filter((p) => !listed.has(p))).toEqual([]);
  // a kind of file the worker's patterns leave out would be missing offline
  expect([...listed].filter((p) => !kept.includes(p))).toEqual([]);
});
