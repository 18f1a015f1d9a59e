/*
 * Checks the sounds that go with the reward count: which payoff an amount earns, when the clinks
 * fall, and how many of them one frame plays. Clink times are compared with countUpValue itself,
 * so the sounds stay tied to the number shown.
 */
import { describe, expect, it } from 'vitest';
import { COUNT_UP_MS, countUpValue } from './eating_motion.ts';
import { payoffSound, rewardTier, TICK_GAP_MS, tickTimes, ticksBetween } from './reward_show.ts';

describe('the reward count', () => {
  // The pairs 10 and 11, and 50 and 60, sit on either side of the tier limits.
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [50, 2],
    [60, 3],
    [100, 3],
  ])('pays %s coins off with tier %s', (amount, tier) => {
    expect(rewardTier(amount)).toBe(tier);
    expect(payoffSound(amount)).toBe(`audio/reward_payoff_${tier}.mp3`);
  });

  it.each([2, 7, 10, 40, 100])(
    'clinks %s coins on changes of the number, spaced, before the end',
    (amount) => {
      const ticks = tickTimes(amount);
      // Without this, an empty list would pass the loop below unchecked.
      expect(ticks.length).toBeGreaterThan(0);
      for (const [i, t] of ticks.entries()) {
        // A clink belongs to the exact millisecond at which the number changes.
        expect(countUpValue(amount, t)).not.toBe(countUpValue(amount, t - 1));
        expect(t).toBeLessThan(COUNT_UP_MS);
        if (i > 0) expect(t - ticks[i - 1]).toBeGreaterThanOrEqual(TICK_GAP_MS);
      }
    },
  );

  it('clinks more for more coins, and not at all for one', () => {
    expect(tickTimes(1)).toEqual([]);
    expect(tickTimes(100).length).toBeGreaterThan(tickTimes(7).length);
  });

  it('counts the ticks a frame passed, ends excluded at the start and included at the end', () => {
    // The tick at 50 belongs to the frame before, so adjoining frames never play one twice.
    expect(ticksBetween([50, 120, 200], 50, 120)).toBe(1);
    expect(ticksBetween([50, 120, 200], 0, 300)).toBe(3);
    expect(ticksBetween([50, 120, 200], 120, 199)).toBe(0);
  });
});
