// Kept free of React: the page's first script sizes the prerendered hub with it too.

const FRAME_MIN_WIDTH = 480;

/**
 * The box the screens are drawn in: the whole window in portrait; in landscape a centred
 * column (the .screen-stack rule in styles.css), wide enough for a phone's screens and three
 * quarters of the height on a tablet or desktop.
 */
export function frameSize(width: number, height: number): { width: number; height: number } {
  if (width <= height) return { width, height };
  return { width: Math.min(width, Math.max(FRAME_MIN_WIDTH, Math.round(height * 0.75))), height };
}
