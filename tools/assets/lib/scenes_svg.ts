// Small SVG building blocks shared by the scenes, buttons and icons: documents, outlined
// shapes and chunky stroke lettering (the rasteriser runs without fonts, so words are paths).
import { INK } from './style.ts';

export const f = (n: number): string => String(Math.round(n * 10) / 10);

export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Fill + ink outline attributes for a shape. */
export function paint(fill: string, outline = 0, extra = ''): string {
  const stroke = outline > 0 ? ` stroke="${INK}" stroke-width="${f(outline)}"` : '';
  return `fill="${fill}"${stroke} stroke-linejoin="round" stroke-linecap="round"${extra ? ' ' + extra : ''}`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  outline = 0,
  r = 0,
  extra = '',
): string {
  const rr = r > 0 ? ` rx="${f(r)}"` : '';
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"${rr} ${paint(fill, outline, extra)}/>`;
}

export function circle(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  outline = 0,
  extra = '',
): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${paint(fill, outline, extra)}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  outline = 0,
  extra = '',
): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" ${paint(fill, outline, extra)}/>`;
}

export function path(d: string, fill: string, outline = 0, extra = ''): string {
  return `<path d="${d}" ${paint(fill, outline, extra)}/>`;
}

/** An open stroke (lines, strings, grain) in a given colour. */
export function line(d: string, colour: string, width: number, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ' ' + extra : ''}/>`;
}

/** Puffy cloud: a row of overlapping circles on a flat base, outlined as one shape. */
export function cloud(cx: number, cy: number, w: number, fill: string, outline: number): string {
  const h = w * 0.42;
  const x0 = cx - w / 2;
  const base = cy + h / 2;
  const d =
    `M${f(x0 + h * 0.3)} ${f(base)}` +
    `a${f(h * 0.3)} ${f(h * 0.3)} 0 0 1 ${f(h * 0.1)} ${f(-h * 0.58)}` +
    `a${f(h * 0.36)} ${f(h * 0.36)} 0 0 1 ${f(w * 0.24)} ${f(-h * 0.2)}` +
    `a${f(h * 0.42)} ${f(h * 0.42)} 0 0 1 ${f(w * 0.36)} ${f(h * 0.04)}` +
    `a${f(h * 0.32)} ${f(h * 0.32)} 0 0 1 ${f(w * 0.17)} ${f(h * 0.56)}` +
    `a${f(h * 0.22)} ${f(h * 0.22)} 0 0 1 ${f(-h * 0.1)} ${f(h * 0.18)}Z`;
  return path(d, fill, outline);
}

/** Star with `n` points; `inner` is the inner radius as a share of the outer one. */
export function starPath(cx: number, cy: number, r: number, n = 5, inner = 0.5, turn = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = turn - Math.PI / 2 + (i * Math.PI) / n;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Four-pointed twinkle used for sparkles and shine. */
export function twinklePath(cx: number, cy: number, r: number): string {
  const q = r * 0.22;
  return (
    `M${f(cx)} ${f(cy - r)}Q${f(cx + q)} ${f(cy - q)} ${f(cx + r)} ${f(cy)}` +
    `Q${f(cx + q)} ${f(cy + q)} ${f(cx)} ${f(cy + r)}Q${f(cx - q)} ${f(cy + q)} ${f(cx - r)} ${f(cy)}` +
    `Q${f(cx - q)} ${f(cy - q)} ${f(cx)} ${f(cy - r)}Z`
  );
}

export function heartPath(cx: number, cy: number, s: number): string {
  return (
    `M${f(cx)} ${f(cy + s * 0.9)}` +
    `C${f(cx - s * 1.3)} ${f(cy + s * 0.1)} ${f(cx - s * 0.9)} ${f(cy - s * 0.95)} ${f(cx)} ${f(cy - s * 0.35)}` +
    `C${f(cx + s * 0.9)} ${f(cy - s * 0.95)} ${f(cx + s * 1.3)} ${f(cy + s * 0.1)} ${f(cx)} ${f(cy + s * 0.9)}Z`
  );
}

/** Cat-style paw print: a pad and four toes. */
export function paw(cx: number, cy: number, s: number, fill: string, outline = 0): string {
  return [
    ellipse(cx, cy + s * 0.25, s * 0.48, s * 0.4, fill, outline),
    ellipse(cx - s * 0.56, cy - s * 0.22, s * 0.17, s * 0.22, fill, outline),
    ellipse(cx - s * 0.2, cy - s * 0.55, s * 0.18, s * 0.23, fill, outline),
    ellipse(cx + s * 0.2, cy - s * 0.55, s * 0.18, s * 0.23, fill, outline),
    ellipse(cx + s * 0.56, cy - s * 0.22, s * 0.17, s * 0.22, fill, outline),
  ].join('');
}

// Stroke lettering. Glyphs are centre lines in a box whose capitals run from y 0 to the
// baseline at 100 (lower case from 40); thick round strokes turn them into bubble letters.
interface Glyph {
  w: number;
  d: string;
}

const GLYPHS: Record<string, Glyph> = {
  S: { w: 62, d: 'M56 18C48 2 10 2 10 27C10 50 56 46 56 72C56 100 14 102 6 82' },
  T: { w: 66, d: 'M4 6L62 6M33 6L33 96' },
  A: { w: 76, d: 'M6 96L38 6L70 96M18 64L58 64' },
  R: { w: 66, d: 'M10 96L10 6L36 6C66 6 66 52 36 52L10 52M34 52L60 96' },
  F: { w: 56, d: 'M52 6L10 6L10 96M10 50L44 50' },
  i: { w: 18, d: 'M9 46L9 96M9 14L9 15' },
  s: { w: 46, d: 'M41 48C36 36 7 37 7 53C7 68 41 65 41 80C41 99 11 101 5 89' },
  h: { w: 52, d: 'M8 2L8 96M8 64C8 36 46 36 46 64L46 96' },
  n: { w: 52, d: 'M8 44L8 96M8 64C8 36 46 36 46 64L46 96' },
  g: { w: 52, d: 'M45 44L45 104C45 132 10 132 7 116M45 68C45 38 7 38 7 68C7 96 45 96 45 68' },
  a: { w: 52, d: 'M45 44L45 96M45 70C45 38 7 38 7 70C7 100 45 100 45 70' },
  m: { w: 80, d: 'M8 44L8 96M8 64C8 38 40 38 40 64L40 96M40 64C40 38 72 38 72 64L72 96' },
  e: { w: 50, d: 'M7 70L43 70C43 36 7 36 7 70C7 100 38 102 44 86' },
};

export interface Lettering {
  /** centre of the word */
  cx: number;
  /** baseline */
  y: number;
  /** capital height in output units */
  cap: number;
  /** stroke thickness of the letter body in output units */
  weight: number;
  /** ink outline around the letters in output units */
  outline: number;
  fill: string;
  /** extra space between letters in output units */
  tracking?: number;
  /** drop shadow offset below the letters, in output units */
  shadow?: number;
}

export function wordWidth(text: string, cap: number, tracking = 0): number {
  const s = cap / 100;
  let w = 0;
  for (const ch of text) w += GLYPHS[ch].w * s + tracking;
  return w - tracking;
}

/** A word drawn as outlined bubble letters; every character must have a glyph above. */
export function lettering(text: string, o: Lettering): string {
  const s = o.cap / 100;
  const tracking = o.tracking ?? 0;
  let x = o.cx - wordWidth(text, o.cap, tracking) / 2;
  const placed: string[] = [];
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for "${ch}"`);
    placed.push(`<path transform="translate(${f(x)} ${f(o.y - o.cap)}) scale(${s})" d="${g.d}"/>`);
    x += g.w * s + tracking;
  }
  const group = (colour: string, width: number, dy = 0): string =>
    `<g fill="none" stroke="${colour}" stroke-width="${f(width / s)}" stroke-linecap="round" stroke-linejoin="round"${dy ? ` transform="translate(0 ${f(dy)})"` : ''}>${placed.join('')}</g>`;
  return (
    (o.shadow ? group(INK, o.weight + o.outline * 2, o.shadow) : '') +
    group(INK, o.weight + o.outline * 2) +
    group(o.fill, o.weight)
  );
}

/** Blend two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const p = (c: string, i: number): number => parseInt(c.slice(1 + i * 2, 3 + i * 2), 16);
  const ch = (i: number): string =>
    Math.round(p(a, i) + (p(b, i) - p(a, i)) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(0)}${ch(1)}${ch(2)}`;
}

/** Sky in flat horizontal bands (cleaner in a palette picture than a smooth gradient). */
export function bands(
  x: number,
  y0: number,
  w: number,
  y1: number,
  top: string,
  bottom: string,
  n: number,
): string {
  const h = (y1 - y0) / n;
  let out = '';
  for (let i = 0; i < n; i++) out += rect(x, y0 + i * h, w, h + 1, mix(top, bottom, i / (n - 1)));
  return out;
}
