// Colour glyphs drawn once into canvases. A colour emoji is a small picture inside its font, and
// the browser decodes that picture again every time it draws the layer the glyph is on: a glyph
// that appears with a picture swap would be decoded in the swap's frame. A canvas drawn ahead is
// only copied.

/** Room around the glyph's box for the ink that spills out of it, as a share of the font size. */
const SPILL = 0.25;

/**
 * Draws the text of `el`, laid out (it may be unseen), into a canvas in the same place relative
 * to `el`'s box, with `el`'s font and colour but not its filter, which applies to the canvas where
 * it is shown. Null where the page has no 2D canvas or `el` holds no text.
 */
export function drawGlyph(
  el: HTMLElement,
  dpr = window.devicePixelRatio || 1,
): HTMLCanvasElement | null {
  const text = el.textContent ?? '';
  if (!text) return null;
  const doc = el.ownerDocument;
  const canvas = doc.createElement('canvas');
  const ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
  if (!ctx || typeof doc.createRange !== 'function') return null;
  const style = getComputedStyle(el);
  const size = parseFloat(style.fontSize) || 16;
  const box = el.getBoundingClientRect();
  const range = doc.createRange();
  range.selectNodeContents(el);
  const ink = range.getBoundingClientRect();
  if (!ink.width || !box.height) return null;
  const pad = Math.ceil(size * SPILL);
  const width = ink.width + 2 * pad;
  const height = box.height + 2 * pad;
  canvas.width = Math.ceil(width * dpr);
  canvas.height = Math.ceil(height * dpr);
  canvas.className = 'glyph-bitmap';
  Object.assign(canvas.style, {
    left: `${-pad}px`,
    top: `${-pad}px`,
    width: `${canvas.width / dpr}px`,
    height: `${canvas.height / dpr}px`,
  });
  ctx.scale(dpr, dpr);
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'alphabetic';
  // the text's box in the page runs from the first font's ascent above the baseline
  const ascent = ctx.measureText(text).fontBoundingBoxAscent;
  if (!Number.isFinite(ascent)) return null;
  ctx.fillText(text, pad + ink.left - box.left, pad + ink.top - box.top + ascent);
  return canvas;
}
