// How an avatar looks alive while nobody feeds it: a slow breath and a blink now and then.
// Plain numbers and keyframes; the screens play them.

/** How long the eyes stay shut. */
export const BLINK_MS = 120;
/** The shortest and longest wait between two blinks. */
export const BLINK_GAP_MS: readonly [number, number] = [2500, 5000];

/** The wait before the next blink, drawn fresh each time so no two avatars blink in step. */
export function nextBlinkGap(random: () => number = Math.random): number {
  const [lo, hi] = BLINK_GAP_MS;
  return Math.round(lo + (hi - lo) * Math.min(1, Math.max(0, random())));
}

/** One breath, in and out. */
export const BREATH_MS = 3600;
/** How far the body settles at the bottom of a breath: 1.5 % of its height, less in width. */
export const BREATH_DEPTH = 0.015;

/**
 * The breath, anchored at the body's base like every other motion of the avatar: it settles a
 * little and comes back. It never grows past full size, so the picture is never drawn again larger.
 */
export function breathMotion(): Keyframe[] {
  const settle = `scale(${1 - BREATH_DEPTH / 3}, ${1 - BREATH_DEPTH})`;
  return [
    { transform: 'none', offset: 0, easing: 'ease-in-out' },
    { transform: settle, offset: 0.5, easing: 'ease-in-out' },
    { transform: 'none', offset: 1 },
  ];
}
