/*
 * Checks the catalogue's counts and sale order, the spoken names, the picking rule and the
 * shuffle. Plain calls on paths and short lists suffice, since the functions hold no state; the
 * shuffle also takes a scripted random so its swaps can be predicted.
 */
import { describe, expect, it } from 'vitest';
import {
  fishingFoodPaths,
  foodName,
  forSaleFoodPaths,
  gridFoodPaths,
  isFishingFood,
  shuffled,
  toggleFood,
} from './food_catalogue.ts';

describe('the food catalogue', () => {
  it('has 107 distinct grid foods, 37 of them for sale, and ten fishing foods', () => {
    const grid = gridFoodPaths();
    expect(new Set(grid).size).toBe(107);
    const forSale = forSaleFoodPaths();
    // The sale list adds up as 11 single numbers, 16 from 5 to 20, then 300 and 301, and 8 from
    // 230 to 237. Its first and last entries are pinned below because a food's position is its
    // sale index.
    expect(new Set(forSale).size).toBe(37);
    expect(forSale.every((p) => grid.includes(p))).toBe(true);
    expect(forSale.slice(0, 3)).toEqual([
      'assets/images/food_503.svg',
      'assets/images/food_504.svg',
      'assets/images/food_505.svg',
    ]);
    expect(forSale.at(-1)).toBe('assets/images/food_237.svg');
    expect(fishingFoodPaths()).toHaveLength(10);
    expect(fishingFoodPaths().every(isFishingFood)).toBe(true);
    expect(grid.some(isFishingFood)).toBe(false);
  });

  it.each([
    ['assets/images/food_12.svg', 'Food 12'],
    ['assets/images/food_1000.svg', 'Food 1000'],
    ['assets/images/f_food_3.png', 'Fishing food 3'],
    ['assets/images/f_food_10.png', 'Fishing food 10'],
  ])('names %s "%s"', (path, name) => {
    expect(foodName(path)).toBe(name);
  });
});

describe('toggleFood', () => {
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'];
  it.each([
    { picked: [], tap: a, after: [a] },
    { picked: [a, b], tap: c, after: [a, b, c] },
    { picked: [a, b, c, d], tap: e, after: [a, b, c, d] },
    { picked: [a, b, c, d], tap: b, after: [a, c, d] },
    { picked: [a], tap: a, after: [] },
  ])('$picked + $tap = $after', ({ picked, tap, after }) => {
    expect(toggleFood(picked, tap)).toEqual(after);
  });

  it('leaves the caller list alone', () => {
    const picked = ['a'];
    toggleFood(picked, 'b');
    // Guards the copy: toggleFood must return a new list and never push into the one it was given.
    expect(picked).toEqual(['a']);
  });
});

describe('shuffled', () => {
  it('gives a permutation and can put any item first', () => {
    const items = gridFoodPaths();
    const out = shuffled(items);
    expect([...out].sort()).toEqual([...items].sort());
    // a random that always says "the last position" keeps the order; one that says 0 rotates
    expect(shuffled([1, 2, 3], () => 0.9999)).toEqual([1, 2, 3]);
    // With 0 the swaps run from the end: [1, 2, 3] becomes [3, 2, 1], then [2, 3, 1].
    expect(shuffled([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
  });
});
