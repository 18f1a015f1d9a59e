// The sounds of the reward as it counts up: a clink for the steps of the count, a pop on the
// final number, then a payoff that grows with the amount. Plain functions, no drawing.
import { assetPaths } from '../gen/assets.gen.ts';
import { COUNT_UP_MS, countUpValue } from './eating_motion.ts';

/** ticks closer than this blur into a buzz, so the fast start of a big count is thinned out */
export const TICK_GAP_MS = 70;
/** the payoff follows the pop by this much, so the two are heard one after the other */
export const PAYOFF_AFTER_MS = 120;

/** 1 for a snack's few coins, 2 for a middling reward, 3 for the big ones. */
export function rewardTier(amount: number): 1 | 2 | 3 {
  if (amount <= 10) return 1;
  return amount <= 50 ? 2 : 3;
}

export function payoffSound(amount: number): string {
  return assetPaths.rewardPayoff(rewardTier(amount));
}

/**
 * When the count-up clinks, in ms from its start: at a change of the number shown, never two
 * within TICK_GAP_MS, and never at the end itself, where the pop lands instead.
 */
export function tickTimes(amount: number, durationMs = COUNT_UP_MS): number[] {
  const out: number[] = [];
  let shown = countUpValue(amount, 0, durationMs);
  for (let t = 1; t < durationMs; t++) {
    const v = countUpValue(amount, t, durationMs);
    if (v === shown) continue;
    shown = v;
    if (out.length === 0 || t - out[out.length - 1] >= TICK_GAP_MS) out.push(t);
  }
  return out;
}

/** How many ticks fall in (from, to]: what one animation frame has to play. */
export function ticksBetween(ticks: readonly number[], from: number, to: number): number {
  return ticks.filter((t) => t > from && t <= to).length;
}
