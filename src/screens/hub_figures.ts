// Sizes the hub draws from its figures, shared with the page's first script.

/** The counter's pill holds seven digits at full size; a bigger balance is drawn smaller so
 * that it stays inside the pill. */
export function coinCountSize(coins: number): number {
  const digits = String(coins).length;
  return digits <= 7 ? 24 : (24 * 7) / digits;
}

/** The Start picture spans the screen but for a margin. */
export function startButtonWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 100);
}
