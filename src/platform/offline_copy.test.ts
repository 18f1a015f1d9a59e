/*
 * Pins down the rules for the offline copy as plain functions of addresses and flags, with no
 * worker or cache running. The tables cover which files are fetched at once, the key a file is
 * kept under, which file a request means, which page loads are the game, and when everything is
 * kept. They share one scope below the root of its origin, so paths outside the game can be told
 * from those inside.
 */
import { describe, expect, it } from 'vitest';
import { fileFor, isFetchedAtOnce, isGamePage, keepsAll, keyOf } from './offline_copy.ts';

const scope = 'https://play.example/games/nomfest/';
/**
 * Keyed by plain url, as fileFor looks files up; the space in one name shows that the request's
 * path is decoded first.
 */
const files = new Map(
  [
    { url: 'index.html', revision: 'r1' },
    { url: 'static/main-abc.js', revision: null },
    { url: 'assets/images/food 1.svg', revision: 'r2' },
  ].map((f) => [f.url, f]),
);

describe('the offline copy', () => {
  it.each([
    ['static/main-abc.js', true],
    ['index.html', true],
    ['assets/fonts/NanumJungHagSaeng-latin.woff2', true],
    ['assets/fonts/NanumJungHagSaeng.woff2', false],
    ['assets/fonts/hand-japanese.woff2', false],
    ['assets/animations/main_bg.json', true],
    ['assets/images/food_1.svg', false],
    ['assets/audio/bgm1.mp3', false],
  ])('%s is fetched at once: %s', (url, atOnce) => {
    expect(isFetchedAtOnce(url)).toBe(atOnce);
  });

  it('keeps a file under its revision, so two versions of one name never mix', () => {
    expect(keyOf({ url: 'index.html', revision: 'r1' }, scope)).toBe(`${scope}index.html?__v=r1`);
    expect(keyOf({ url: 'static/main-abc.js', revision: null }, scope)).toBe(
      `${scope}static/main-abc.js`,
    );
  });

  // For example, food%201.svg?x=1 loses its query and the scope's path, then decodes to
  // 'assets/images/food 1.svg'. The undefined rows are a path above the scope, another origin, and
  // a file the version does not list.
  it.each([
    [`${scope}static/main-abc.js`, 'static/main-abc.js'],
    [`${scope}assets/images/food%201.svg?x=1`, 'assets/images/food 1.svg'],
    [scope, 'index.html'],
    ['https://play.example/static/main-abc.js', undefined],
    ['https://other.example/games/nomfest/index.html', undefined],
    [`${scope}static/gone.js`, undefined],
  ])('%s answers as %s', (url, file) => {
    expect(fileFor(url, scope, files)?.url).toBe(file);
  });

  it.each([
    [scope, true],
    [`${scope}index.html?lang=th`, true],
    [`${scope}__engines/blank`, false],
    ['https://play.example/', false],
  ])('a page load of %s is the game: %s', (url, game) => {
    expect(isGamePage(url, scope)).toBe(game);
  });

  // The last row shows that being installed outweighs the wish to save data.
  it.each([
    [{ installed: false, saveData: false }, true],
    [{ installed: false, saveData: true }, false],
    [{ installed: true, saveData: true }, true],
  ])('after a game, %o keeps everything: %s', (wish, all) => {
    expect(keepsAll(wish)).toBe(all);
  });
});
