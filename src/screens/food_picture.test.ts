/*
 * Checks which file foodPictureSource picks for a food: the bitmap while the size in device pixels
 * fits it, otherwise the path it was given.
 */
import { describe, expect, it } from 'vitest';
import { FOOD_BITMAP_SIDE } from '../gen/assets.gen.ts';
import { foodPictureSource } from './food_picture.tsx';

const svg = 'assets/images/food_26.svg';
const bitmap = 'assets/images/food_26.webp';

describe('the file a food is drawn from', () => {
  // Units times pixels a unit decides: 94 × 3 = 282 still takes the bitmap, while 130 × 3 = 390
  // and 237 × 2 = 474 need the vector picture.
  it.each([
    // [what, path, units shown, pixels a unit, file]
    ['a phone grid tile', svg, 130 - 36, 3, bitmap],
    ['a phone slot', svg, 78 - 18, 3, bitmap],
    ['just within the bitmap', svg, (FOOD_BITMAP_SIDE * 1.05) / 3, 3, bitmap],
    ['a lifted food on a phone', svg, 130, 3, svg],
    ['a tablet grid tile', svg, 273 - 36, 2, svg],
    ['a size not known', svg, Infinity, 1, svg],
    [
      'a fishing food, a bitmap already',
      'assets/images/f_food_3.png',
      60,
      3,
      'assets/images/f_food_3.png',
    ],
    [
      'a path the catalogue lacks',
      'assets/images/food_9999.svg',
      60,
      3,
      'assets/images/food_9999.svg',
    ],
  ])('%s', (_what, path, side, dpr, file) => {
    expect(foodPictureSource(path, side, dpr)).toBe(file);
  });
});
