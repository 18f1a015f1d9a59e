// The game's money rules: prices, what each game pays, the draws and whether a purchase goes
// through. Plain functions with no store: the wallet applies them.

/** A whole number from `min` to `max`, both included; a random() of exactly 1 stays in range. */
export function randomInt(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.min(max - min, Math.floor(random() * (max - min + 1)));
}

/** A uniform whole number from 1 to n. */
export function drawFrom(n: number, random: () => number = Math.random): number {
  return randomInt(1, n, random);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Foods that cost coins before they can be picked, by number; the position is the sale index. */
export const forSaleFoodNumbers: readonly number[] = [
  503,
  504,
  505,
  102,
  103,
  1000,
  1001,
  26,
  27,
  28,
  29,
  ...range(5, 20),
  300,
  301,
  ...range(230, 237),
];

/** Price of a food that is for sale. */
export const FOOD_PRICE = 10;

/** Adoption price in coins, index = avatar number; 0 for the avatars every player has. */
export const avatarPrices: readonly number[] = [0, 0, 10, 15, 20, 25, 30, 35, 40, 45, 50, 0];

/** Every player has these avatars from the start. */
export function isStarterAvatar(n: number): boolean {
  return n < 2;
}

/** The coins a finished emoji meal pays: 1 to 10. */
export function drawMealReward(random: () => number = Math.random): number {
  return drawFrom(10, random);
}

/** The coins a finished ramen meal pays: 10 to 100 in tens. */
export function drawRamenReward(random: () => number = Math.random): number {
  return drawFrom(10, random) * 10;
}

/** The fishing bonus paid after every try, caught or not: 10 to 100 in tens. */
export function drawFishingBonus(random: () => number = Math.random): number {
  return drawFrom(10, random) * 10;
}

/** A catch is coins or a fishing food, half and half. */
export type Catch = { coins: number; image: null } | { coins: null; image: string };

/** 1 to 20 coins, or one of the ten fishing foods. */
export function drawCatch(random: () => number = Math.random): Catch {
  if (random() < 0.5) return { coins: randomInt(1, 20, random), image: null };
  return { coins: null, image: `f_food_${randomInt(1, 10, random)}.png` };
}

/** What a tap on OK in a buy dialog comes to. */
export type BuyDecision = 'owned' | 'short' | 'buy';

export function buyDecision(balance: number, price: number, owned: boolean): BuyDecision {
  if (owned) return 'owned';
  return balance < price ? 'short' : 'buy';
}
