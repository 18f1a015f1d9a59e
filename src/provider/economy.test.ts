/*
 * Checks the pure money functions by passing fixed numbers as `random`, so each draw has one exact
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_COUNT } from '../gen/assets.gen.ts';
import {
  avatarPrices,
  buyDecision,
  drawCatch,
  drawFishingBonus,
  drawRamenReward,
  randomInt,
} from './economy.ts';

describe('economy', () => {
  it('random whole numbers stay in range even for a random() of exactly 1', () => {
    // For 1, floor(1 * 5) is 5, which the cap lowers to 4, giving 3 + 4 = 7.
    expect([0, 0.5, 0.999999, 1].map((r) => randomInt(3, 7, () => r))).toEqual([3, 5, 7, 7]);
  });

  it('the ramen reward and the fishing bonus are 10 to 100 in tens', () => {
    for (const draw of [drawRamenReward, drawFishingBonus]) {
      expect([0, 0.55, 0.999999].map((r) => draw(() => r))).toEqual([10, 60, 100]);
    }
    // The same 0.9 answers both draws: it misses the coin half, then floor(0.9 * 10) + 1 picks
    // food 10.
    expect(drawCatch(() => 0.9)).toEqual({ coins: null, image: 'f_food_10.png' });
  });

  it.each([
    [10, 10, false, 'buy'],
    [9, 10, false, 'short'],
    [0, 10, true, 'owned'],
    [0, 0, false, 'buy'],
  ] as const)('balance %s, price %s, owned %s: %s', (balance, price, owned, decision) => {
    expect(buyDecision(balance, price, owned)).toBe(decision);
  });
});

describe('prices', () => {
  it('price every avatar the catalogue has', () => {
    expect(avatarPrices).toHaveLength(AVATAR_COUNT);
  });
});
