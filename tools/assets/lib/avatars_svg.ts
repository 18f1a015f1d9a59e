// Small SVG building blocks for the avatars: every outlined part is drawn as an ink underlay
// (stroke twice the outline width) followed by its flat fill, so a group of overlapping parts
// reads as one shape with one clean outer outline.
import { INK } from './style.ts';

export const f = (n: number): number => Math.round(n * 10) / 10;

export type Pt = [number, number];

/** An ellipse as a path, optionally turned by `rot` degrees about its centre. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0): string {
  const a = (rot * Math.PI) / 180;
  const ux = Math.cos(a) * rx;
  const uy = Math.sin(a) * rx;
  const p1 = `${f(cx - ux)} ${f(cy - uy)}`;
  const p2 = `${f(cx + ux)} ${f(cy + uy)}`;
  const arc = `${f(rx)} ${f(ry)} ${f(rot)} 1 0`;
  return `M${p1}A${arc} ${p2}A${arc} ${p1}Z`;
}

export const circle = (cx: number, cy: number, r: number): string => ellipse(cx, cy, r, r);

/** A closed path through the points, each side bowed outward by `bulge` (fraction of its length). */
export function roundedPolygon(pts: Pt[], bulge: number): string {
  const cx = pts.reduce((s, p) => s + p[0], 0) / pts.length;
  const cy = pts.reduce((s, p) => s + p[1], 0) / pts.length;
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    const mx = (a[0] + b[0]) / 2;
    const my = (a[1] + b[1]) / 2;
    let nx = -(b[1] - a[1]);
    let ny = b[0] - a[0];
    if (nx * (mx - cx) + ny * (my - cy) < 0) {
      nx = -nx;
      ny = -ny;
    }
    d += `Q${f(mx + nx * bulge)} ${f(my + ny * bulge)} ${f(b[0])} ${f(b[1])}`;
  }
  return `${d}Z`;
}

/** Points moved toward `to` by factor k (k = 0.6 keeps 60 % of the distance). */
export function shrink(pts: Pt[], to: Pt, k: number): Pt[] {
  return pts.map(([x, y]) => [to[0] + (x - to[0]) * k, to[1] + (y - to[1]) * k]);
}

export function mirrorPts(pts: Pt[], axis: number): Pt[] {
  return pts.map(([x, y]) => [2 * axis - x, y]);
}

/** A four-pointed twinkle centred on (cx, cy). */
export function star4(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return (
    `M${f(cx)} ${f(cy - r)}Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}` +
    `Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)}` +
    `Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}` +
    `Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z`
  );
}

export interface Part {
  d: string;
  fill: string;
}

/** Outlined parts that merge into one silhouette: all underlays first, then all fills. */
export function union(parts: Part[], width: number): string {
  const under = parts
    .map(
      (p) =>
        `<path d="${p.d}" fill="${INK}" stroke="${INK}" stroke-width="${f(2 * width)}" stroke-linejoin="round"/>`,
    )
    .join('');
  const over = parts.map((p) => `<path d="${p.d}" fill="${p.fill}"/>`).join('');
  return under + over;
}

export const outlined = (d: string, fill: string, width: number): string =>
  union([{ d, fill }], width);

export const flat = (d: string, fill: string, extra = ''): string =>
  `<path d="${d}" fill="${fill}"${extra}/>`;

export function line(d: string, width: number, colour: string = INK): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A thick rounded limb (arm, trunk) with an outline: an ink stroke under a fill stroke. */
export function tube(d: string, thickness: number, fill: string, width: number): string {
  return line(d, thickness + 2 * width) + line(d, thickness, fill);
}
