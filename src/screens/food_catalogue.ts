// The foods of the emoji eating game: the grid, the foods for sale, the fishing strip and the
// picking rule. Plain data and functions, no drawing.

import { assetFamilies, assetPaths, fishingFoodNumbers, foodNumbers } from '../gen/assets.gen.ts';
import { forSaleFoodNumbers } from '../provider/economy.ts';

/** How many foods can be picked for one meal. */
export const MEAL_SIZE = 4;

export const foodPath = assetPaths.food;
export const fishingFoodPath = assetPaths.fishingFood;

/** The grid's foods in catalogue order (shuffled before they are shown). */
export const gridFoodNumbers: readonly number[] = foodNumbers;

/** Foods that cost coins before they can be picked; the position is the food's sale index. */
export { forSaleFoodNumbers };

export function gridFoodPaths(): string[] {
  return gridFoodNumbers.map(foodPath);
}

export function forSaleFoodPaths(): string[] {
  return forSaleFoodNumbers.map(foodPath);
}

export function fishingFoodPaths(): string[] {
  return fishingFoodNumbers.map(fishingFoodPath);
}

/** Fishing foods are bitmaps; every other food is a vector picture. */
export function isFishingFood(path: string): boolean {
  return path.includes('f_food');
}

/** The food's name for screen readers: "Food 12", "Fishing food 3". */
export function foodName(path: string): string {
  const n = /(\d+)\.\w+$/.exec(path)?.[1] ?? '';
  return isFishingFood(path) ? `Fishing food ${n}` : `Food ${n}`;
}

/** A won fishing food's picture; the store keeps bare file names. Null for a name the game
 * never hands out. */
export function rewardFoodPath(fileName: string): string | null {
  return assetFamilies.fishingFood.find((path) => path.endsWith(`/${fileName}`)) ?? null;
}

/** The won fishing foods as paths. */
export function rewardFoodPathsFrom(fileNames: readonly string[]): string[] {
  return fileNames.flatMap((name) => rewardFoodPath(name) ?? []);
}

/**
 * A picked food is unpicked (later picks move up); another is added while the meal has room;
 * with a full meal the tap changes nothing.
 */
export function toggleFood(selected: readonly string[], food: string): string[] {
  if (selected.includes(food)) return selected.filter((f) => f !== food);
  if (selected.length < MEAL_SIZE) return [...selected, food];
  return [...selected];
}

/** A uniform random permutation (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
