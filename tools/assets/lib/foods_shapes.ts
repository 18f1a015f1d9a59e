// Shape helpers for the drawn foods: smooth blobs, rotated capsules and the small
// garnishes (sesame, spring onion) several dishes share.
import { fmt, type Art } from './foods_svg.ts';

export type Pt = [number, number];

/** Closed smooth path through the points (Catmull-Rom turned into cubic curves). */
export function smoothClosed(points: Pt[]): string {
  const n = points.length;
  const p = (i: number): Pt => points[(i + n) % n];
  let d = `M${fmt(p(0)[0])} ${fmt(p(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    const c1: Pt = [x1 + (x2 - x0) / 6, y1 + (y2 - y0) / 6];
    const c2: Pt = [x2 - (x3 - x1) / 6, y2 - (y3 - y1) / 6];
    d += `C${fmt(c1[0])} ${fmt(c1[1])} ${fmt(c2[0])} ${fmt(c2[1])} ${fmt(x2)} ${fmt(y2)}`;
  }
  return d + 'Z';
}

/** Open smooth path through the points. */
export function smoothOpen(points: Pt[]): string {
  const n = points.length;
  const p = (i: number): Pt => points[Math.max(0, Math.min(n - 1, i))];
  let d = `M${fmt(p(0)[0])} ${fmt(p(0)[1])}`;
  for (let i = 0; i < n - 1; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    const c1: Pt = [x1 + (x2 - x0) / 6, y1 + (y2 - y0) / 6];
    const c2: Pt = [x2 - (x3 - x1) / 6, y2 - (y3 - y1) / 6];
    d += `C${fmt(c1[0])} ${fmt(c1[1])} ${fmt(c2[0])} ${fmt(c2[1])} ${fmt(x2)} ${fmt(y2)}`;
  }
  return d;
}

/** A lumpy round shape: an ellipse whose radius wanders by up to `wobble` (0..1). */
export function blob(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rnd: () => number,
  wobble = 0.15,
  count = 9,
  turn = 0,
): string {
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const t = turn + (i / count) * Math.PI * 2;
    const k = 1 - wobble + rnd() * wobble * 2;
    pts.push([cx + Math.cos(t) * rx * k, cy + Math.sin(t) * ry * k]);
  }
  return smoothClosed(pts);
}

/** Polygon path through the points, given as x, y, x, y... */
export function poly(coords: number[]): string {
  const pts: string[] = [];
  for (let i = 0; i + 1 < coords.length; i += 2)
    pts.push(`${fmt(coords[i])} ${fmt(coords[i + 1])}`);
  return `M${pts.join('L')}Z`;
}

/** Zigzag sauce line from a to b with `count` swings of `amp` either side. */
export function zigzag(a: Pt, b: Pt, count: number, amp: number): string {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const len = Math.hypot(dx, dy);
  const [nx, ny] = [-dy / len, dx / len];
  const pts: Pt[] = [];
  for (let i = 0; i <= count * 2; i++) {
    const t = i / (count * 2);
    const s = i === 0 || i === count * 2 ? 0 : i % 2 ? amp : -amp;
    pts.push([a[0] + dx * t + nx * s, a[1] + dy * t + ny * s]);
  }
  return smoothOpen(pts);
}

/** Sesame seeds scattered over a box. */
export function sesame(
  a: Art,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  rnd: () => number,
  colour = '#fff3d6',
): void {
  const seeds: [number, number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const t = rnd() * Math.PI;
    seeds.push([x + rnd() * w, y + rnd() * h, Math.cos(t) * 1.6, Math.sin(t) * 1.6]);
  }
  a.dashes(seeds, colour, 1.8);
}

/** A slice of spring onion seen from above: a green ring. */
export function onionRing(a: Art, cx: number, cy: number, r: number): void {
  a.circle(cx, cy, r, '#4caf50');
  a.circle(cx, cy, r * 0.62, '#c5e1a5');
  a.circle(cx - r * 0.25, cy - r * 0.25, r * 0.22, '#ffffff', 'opacity=".6"');
}

/** A white plate seen from the front at a slant. */
export function plate(a: Art, cx: number, cy: number, rx: number, ry: number): void {
  a.ellipse(cx, cy + ry * 0.12, rx, ry, '#b8b8b8');
  a.ellipse(cx, cy, rx, ry, a.lin('#ffffff 0, #dcdcdc 1'));
  a.ellipse(cx, cy + ry * 0.04, rx * 0.74, ry * 0.7, a.lin('#e4e4e4 0, #fafafa 1'));
}
