/*
 * Checks which sound file a food's path leads to and which bits fly off its bite, over the whole
 * catalogue. The expectation is worked out a second way, from the number in the path, so a slip in
 * the generated food table shows up as a mismatch. Fixed `random` values then pick the first,
 * middle and last variant.
 */
import { describe, expect, it } from 'vitest';
import { bitKindFor, eatingSoundFor } from './eating_sound.ts';
import { fishingFoodPaths, gridFoodPaths } from './food_catalogue.ts';

// The family each food must sound like, written from the food numbers, not from the patterns.
function expectedFamily(path: string): { family: string; variants: number } {
  const n = Number(/(\d+)\.\w+$/.exec(path)![1]);
  // This has to come before the number ranges: f_food_1 would otherwise count as a fruit, since
  // both series start at low numbers.
  if (path.includes('f_food')) {
    if (n === 1 || n === 10) return { family: 'candy', variants: 5 };
    if (n === 2) return { family: 'choco', variants: 1 };
    return { family: 'food', variants: 10 };
  }
  // fruit bites wet and low, vegetables tear: each has its own files
  if (n <= 20) return { family: 'fruit', variants: 5 };
  if (n <= 31) return { family: 'veggie', variants: 5 };
  if (n <= 103) return { family: 'candy', variants: 5 };
  if (n <= 241) return { family: 'food', variants: 10 };
  if (n <= 301) return { family: 'icecream', variants: 5 };
  if (n <= 403) return { family: 'ramen', variants: 5 };
  if (n <= 505) return { family: 'basak', variants: 5 };
  // Same family as the line above but with ten files to draw from, so the variant count must be
  // told apart here.
  if (n <= 507) return { family: 'basak', variants: 10 };
  if (n === 700) return { family: 'choco', variants: 1 };
  return { family: 'drink', variants: 5 };
}

/**
 * The choco sound is a single file without a number, so `k` is ignored for it.
 */
function soundPath(family: string, k: number): string {
  return family === 'choco'
    ? 'audio/eating_sound_food_choco.mp3'
    : `audio/eating_sound_${family}_${k}.mp3`;
}

describe('eatingSoundFor', () => {
  const paths = [...gridFoodPaths(), ...fishingFoodPaths()];

  it('covers all 117 foods of the catalogue', () => {
    expect(new Set(paths).size).toBe(117);
  });

  it.each(paths)('%s gets its family, from the first to the last variant', (path) => {
    const { family, variants } = expectedFamily(path);
    expect(eatingSoundFor(path, () => 0)).toBe(soundPath(family, 1));
    // The last index shows the list's length: with five sounds 0.999999 gives index 4, file 5, so
    // an added or missing variant fails here.
    expect(eatingSoundFor(path, () => 0.999999)).toBe(soundPath(family, variants));
  });

  // 0.5 picks index 2 of five (file 3), index 5 of ten (file 6) and index 0 of one.
  it.each([
    ['assets/images/f_food_1.png', 'audio/eating_sound_candy_3.mp3'],
    ['assets/images/f_food_10.png', 'audio/eating_sound_candy_3.mp3'],
    ['assets/images/f_food_2.png', 'audio/eating_sound_food_choco.mp3'],
    ['assets/images/food_700.svg', 'audio/eating_sound_food_choco.mp3'],
    ['assets/images/food_506.svg', 'audio/eating_sound_basak_6.mp3'],
    ['assets/images/food_507.svg', 'audio/eating_sound_basak_6.mp3'],
    ['assets/images/food_505.svg', 'audio/eating_sound_basak_3.mp3'],
  ])('%s at the middle of the range sounds as %s', (path, sound) => {
    expect(eatingSoundFor(path, () => 0.5)).toBe(sound);
  });

  // what flies off a bite, by what the food sounds like
  const bits: Record<string, string> = {
    fruit: 'crumbs',
    veggie: 'crumbs',
    candy: 'crumbs',
    food: 'crumbs',
    basak: 'crumbs',
    drink: 'drops',
    ramen: 'drops',
    icecream: 'sparkles',
    choco: 'sparkles',
  };

  it.each(paths)('%s throws the bits of its family', (path) => {
    expect(bitKindFor(path)).toBe(bits[expectedFamily(path).family]);
  });

  // With ten sounds `i / 10` lands on index i, so ten distinct results mean that no file is listed
  // twice or left out of reach.
  it('draws every variant of a family with a uniform random', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 10; i++)
      seen.add(eatingSoundFor('assets/images/food_506.svg', () => i / 10));
    expect(seen.size).toBe(10);
  });
});
