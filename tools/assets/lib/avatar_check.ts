// The figure every avatar picture must meet under the motions the eating screens lay over it:
// the body stands on the desk line in every frame of a bite and of a breath, so no background
// shows between body and desk. Measured on the rendered picture, with the motions the game plays.
import { BASE_ORIGIN, swapMotion } from '../../../src/screens/eating_motion.ts';
import { breathMotion } from '../../../src/screens/idle_life.ts';

/** pixels of background a motion may open under the body, on the 768-pixel picture */
export const BASE_GAP_LIMIT_PX = 0;

/** A 2D affine map: x' = a x + c y + e, y' = b x + d y + f. */
type Matrix = [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function times(m: Matrix, n: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

/** A length of a transform: px, or % of the box side. */
function length(text: string, side: number): number {
  const v = parseFloat(text);
  return text.trim().endsWith('%') ? (v / 100) * side : v;
}

const rad = (text: string): number => (parseFloat(text) * Math.PI) / 180;

/** The matrix of a CSS transform list on a square box `side` wide. */
export function transformMatrix(text: string, side: number): Matrix {
  let m = IDENTITY;
  if (text.trim() === 'none') return m;
  for (const [, name, body] of text.matchAll(/([a-zA-Z]+)\(([^)]*)\)/g)) {
    const args = body.split(',').map((s) => s.trim());
    let step: Matrix;
    switch (name) {
      case 'translate':
        step = [1, 0, 0, 1, length(args[0], side), length(args[1] ?? '0', side)];
        break;
      case 'translateX':
        step = [1, 0, 0, 1, length(args[0], side), 0];
        break;
      case 'translateY':
        step = [1, 0, 0, 1, 0, length(args[0], side)];
        break;
      case 'scale': {
        const sx = parseFloat(args[0]);
        step = [sx, 0, 0, args[1] === undefined ? sx : parseFloat(args[1]), 0, 0];
        break;
      }
      case 'rotate': {
        const t = rad(args[0]);
        step = [Math.cos(t), Math.sin(t), -Math.sin(t), Math.cos(t), 0, 0];
        break;
      }
      case 'skewX':
        step = [1, 0, Math.tan(rad(args[0])), 1, 0, 0];
        break;
      default:
        throw new Error(`the picture check cannot read ${name}()`);
    }
    m = times(m, step);
  }
  return m;
}

/** The columns where the body stands on the picture's bottom edge (alpha over half). */
export function baseColumns(alpha: Uint8Array | Buffer, side: number, channels: number): number[] {
  const row = (side - 1) * side;
  const out: number[] = [];
  for (let x = 0; x < side; x++) if (alpha[(row + x) * channels + channels - 1] > 128) out.push(x);
  return out;
}

/**
 * How far above the desk line (the picture's bottom edge) the base of the body is carried by
 * one transform about `origin`, at worst, in pixels of the picture.
 */
export function baseGap(base: number[], side: number, transform: string, origin: string): number {
  const [ox, oy] = origin.split(/\s+/).map((t) => length(t, side));
  const m = transformMatrix(transform, side);
  let gap = 0;
  for (const x of [base[0], base.at(-1)!, ...base]) {
    // the bottom edge of the pixel, about the origin
    const px = x + 0.5 - ox;
    const py = side - oy;
    const y = m[1] * px + m[3] * py + m[5] + oy;
    gap = Math.max(gap, side - y);
  }
  // below a thousandth of a pixel is rounding, not a gap
  return gap < 1e-3 ? 0 : gap;
}

export interface Motion {
  name: string;
  keyframes: Keyframe[];
}

/** Every motion the screens lay over an avatar picture. */
export function avatarMotions(): Motion[] {
  return [
    ...[1, 2, 3, 4, 5].map((k) => ({ name: `bite frame ${k}`, keyframes: swapMotion(k) })),
    { name: 'breath', keyframes: breathMotion() },
  ];
}

/**
 * The widest gap any motion opens under a picture. Motions interpolate each transform function
 * between keyframes with easings that do not overshoot, so the keyframes hold the extremes.
 */
export function worstGap(
  base: number[],
  side: number,
  motions: Motion[],
  origin = BASE_ORIGIN,
): { gap: number; where: string } {
  let worst = { gap: 0, where: '' };
  for (const m of motions) {
    for (const k of m.keyframes) {
      const t = typeof k.transform === 'string' ? k.transform : 'none';
      const gap = baseGap(base, side, t, origin);
      if (gap > worst.gap) worst = { gap, where: `${m.name}, ${t}` };
    }
  }
  return worst;
}

/** Every picture whose body a motion lifts off the desk, one line each; empty when all stand. */
export function gapMisses(
  rows: { path: string; gap: number; where: string; base: number }[],
  limit = BASE_GAP_LIMIT_PX,
): string[] {
  const out: string[] = [];
  for (const r of rows) {
    if (r.base === 0) out.push(`${r.path}: the body does not reach the desk line`);
    else if (!(r.gap <= limit)) {
      out.push(`${r.path}: ${r.where} opens ${r.gap.toFixed(1)} px under the body, over ${limit}`);
    }
  }
  return out;
}
