// The heart supply as plain arithmetic: the hub calls these and draws their results.
import { HEART_REFILL_SECONDS, MAX_HEARTS } from '../provider/coin_manager.ts';

export { MAX_HEARTS };
export const heartRefillSeconds = HEART_REFILL_SECONDS;

export interface Hearts {
  hearts: number;
  nextHeartIn: number;
}

/** The supply at start from what was stored; no time away is counted. */
export function loadHearts(
  current: Hearts,
  storedHearts: number | null,
  storedNextHeartIn: number | null,
): Hearts {
  const hearts = storedHearts ?? MAX_HEARTS;
  if (hearts < MAX_HEARTS) {
    // a countdown at 0 never ticks: a heart short of five would never come back
    const nextHeartIn = storedNextHeartIn ?? heartRefillSeconds;
    return { hearts, nextHeartIn: nextHeartIn >= 1 ? nextHeartIn : heartRefillSeconds };
  }
  return { hearts, nextHeartIn: current.nextHeartIn };
}

/** One second of the countdown; `refilled` tells the hub to save. */
export function tickHearts(s: Hearts): { next: Hearts; refilled: boolean } {
  if (s.hearts >= MAX_HEARTS || s.nextHeartIn <= 0) return { next: s, refilled: false };
  const nextHeartIn = s.nextHeartIn - 1;
  if (nextHeartIn > 0) return { next: { hearts: s.hearts, nextHeartIn }, refilled: false };
  const hearts = s.hearts + 1;
  return {
    next: { hearts, nextHeartIn: hearts < MAX_HEARTS ? heartRefillSeconds : 0 },
    refilled: true,
  };
}

/** Spending a heart restarts the countdown; with none left nothing changes (null). */
export function spendHeart(s: Hearts): Hearts | null {
  if (s.hearts <= 0) return null;
  return { hearts: s.hearts - 1, nextHeartIn: heartRefillSeconds };
}

/**
 * Catching up for the time away, from the values stamped when the app left (L and S);
 * null when either was never stored.
 */
export function catchUpHearts(
  current: Hearts,
  lastTimestamp: number | null,
  storedNextHeartIn: number | null,
  nowMs: number,
): Hearts | null {
  if (lastTimestamp === null || storedNextHeartIn === null) return null;
  const elapsed = Math.trunc((nowMs - lastTimestamp) / 1000);
  const gained = Math.trunc(elapsed / heartRefillSeconds);
  const rest = ((elapsed % heartRefillSeconds) + heartRefillSeconds) % heartRefillSeconds;
  let hearts = Math.min(MAX_HEARTS, Math.max(0, current.hearts + gained));
  if (hearts === MAX_HEARTS) return { hearts, nextHeartIn: 0 };
  let nextHeartIn = storedNextHeartIn - rest;
  if (nextHeartIn < 1) {
    hearts += 1;
    nextHeartIn += heartRefillSeconds;
  }
  return { hearts, nextHeartIn };
}

/** "mm:ss" while a heart is on its way, else null. */
export function countdownText(s: Hearts): string | null {
  if (s.hearts >= MAX_HEARTS || s.nextHeartIn <= 0) return null;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(s.nextHeartIn / 60))}:${pad(s.nextHeartIn % 60)}`;
}
