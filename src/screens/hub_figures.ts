// Sizes the hub draws from its figures, shared with the page's first script.

/** The counter's pill holds seven digits at full size; a bigger balance is drawn smaller so
 * that it stays inside the pill. */
/**
 * A balance longer than seven digits is drawn smaller, by the sheet (start_screen.css) on this
 * attribute's value; no style attribute, which the prerendered hub's page policy refuses, so
 * the prerendered count and the game's match when the game takes the page over.
 */
export function coinCountDigits(coins: number): string | undefined {
  const digits = String(coins).length;
  return digits > 7 ? String(digits) : undefined;
}

/** The Start picture spans the screen but for a margin. */
export function startButtonWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 100);
}
