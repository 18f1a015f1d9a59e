// Small SVG toolkit for the ramen pictures: a document with its own ids, number formatting and
// the foods that show up both in the pot and in the bowl (noodles, egg, green onion, steam).
import { INK, PALETTE, seeded } from './style.ts';

export type Pt = readonly [number, number];

/** Two decimals are plenty at these sizes and keep the SVG text small. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
export const smooth = (t: number): number => {
  const c = clamp01(t);
  return c * c * (3 - 2 * c);
};

export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (shift: number): number =>
    Math.round(lerp((pa >> shift) & 255, (pb >> shift) & 255, clamp01(t)));
  return '#' + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('');
}

export const NOODLE = '#ffe07a';
export const NOODLE_EDGE = '#c48a2c';
export const BROTH_RED = '#e2512f';
export const BROTH_DEEP = '#c2381f';
export const YOLK = '#ffb21f';
export const ONION = PALETTE.leaf;
export const ONION_LIGHT = '#c9f0a9';

/** One SVG document: collects defs and hands out ids that never clash inside it. */
export class Doc {
  private next = 0;
  private readonly defs: string[] = [];

  uid(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  /** Registers a clip path from raw shape markup and returns `clip-path="url(#..)"`. */
  clip(shapes: string): string {
    const id = this.uid('c');
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `clip-path="url(#${id})"`;
  }

  linear(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.uid('g');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A gradient along a line in the drawing's own coordinates. */
  along(
    stops: [number, string, number?][],
    x1: number,
    y1: number,
    x2: number,
    y2: number,
  ): string {
    const id = this.uid('g');
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopsOf(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: [number, string, number?][]): string {
    const id = this.uid('g');
    this.defs.push(`<radialGradient id="${id}">${stopsOf(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  render(w: number, h: number, body: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

function stopsOf(stops: [number, string, number?][]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs = ''): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${attrs}/>`;

export const circle = (cx: number, cy: number, r: number, attrs = ''): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;

export const path = (d: string, attrs = ''): string => `<path d="${d}" ${attrs}/>`;

export const inked = (fill: string, width: number): string =>
  `fill="${fill}" stroke="${INK}" stroke-width="${n(width)}" stroke-linejoin="round" stroke-linecap="round"`;

export const polyline = (pts: readonly Pt[]): string =>
  pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('');

/** Closed smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(pts: readonly Pt[]): string {
  const k = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < k; i++) {
    const p0 = pts[(i - 1 + k) % k];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % k];
    const p3 = pts[(i + 2) % k];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/** Open smooth curve through the points. */
export function smoothOpen(pts: readonly Pt[]): string {
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** A wobbly round blob, e.g. an egg white or a splash of sauce. */
export function blob(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  seed: number,
  wobble = 0.18,
  points = 9,
): string {
  const rnd = seeded(seed);
  const pts: Pt[] = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const r = 1 - wobble / 2 + rnd() * wobble;
    pts.push([cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r]);
  }
  return smoothClosed(pts);
}

/** A strand of noodle: dark edge under a light body, so tangles read as separate strands. */
export function strand(
  pts: readonly Pt[],
  width: number,
  body: string = NOODLE,
  edge: string = NOODLE_EDGE,
): string {
  const d = polyline(pts);
  return (
    path(
      d,
      `fill="none" stroke="${edge}" stroke-width="${n(width + width * 0.55)}" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="${body}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"`,
    )
  );
}

export interface NoodleLayout {
  /** the surface the loose strands spread over */
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** the dry block the strands start as */
  block: { x: number; y: number; w: number; h: number };
  count: number;
  seed: number;
  width: number;
  /** 0 = tight dry block, 1 = fully loose in the broth */
  loose: number;
  /** turns the loose strands around the centre, for a slowly stirring pot */
  spin?: number;
  /** how far out the loose strands reach, as a share of the surface radius */
  reach?: number;
  /** how long the loose strands run, as a multiple of the usual length */
  stretch?: number;
  /** noodle colours, for kinds other than the curly yellow ones */
  body?: string;
  edge?: string;
}

/** Curly noodles as a set of strands that go from a tight block to a loose tangle. */
export function noodles(l: NoodleLayout): string {
  const rnd = seeded(l.seed);
  const reach = l.reach ?? 0.85;
  let out = '';
  for (let i = 0; i < l.count; i++) {
    const order = rnd();
    const spin = l.spin ?? 0;
    const at = rnd() * Math.PI * 2 + spin;
    const dist = Math.sqrt(rnd()) * reach * 0.7;
    const heading = rnd() * Math.PI + spin * 0.5;
    const bend = (rnd() - 0.5) * 1.6;
    const stretch = l.stretch ?? 1;
    const length = (1 + rnd() * 0.6) * reach * stretch;
    // the waves keep their pitch however long the strand
    const waves = Math.round((3 + Math.floor(rnd() * 4)) * stretch);
    const phase = rnd() * Math.PI * 2;
    const loops = 7 + rnd() * 3;
    // strands come free one after another, each easing out of the block
    const free = clamp01((l.loose - order * 0.5) / 0.5);
    const t = 1 - (1 - free) * (1 - free);
    const rowY = l.block.y + ((i + 0.5) / l.count) * l.block.h;
    const amp = lerp(l.block.h / l.count, l.width * 0.7, t);
    const pts: Pt[] = [];
    const steps = 70;
    for (let s = 0; s <= steps; s++) {
      const u = s / steps;
      // dry: rows of tight loops across the block
      const bx = l.block.x + u * l.block.w + Math.sin(u * loops * Math.PI * 2 + phase) * amp * 0.9;
      const by = rowY - Math.cos(u * loops * Math.PI * 2 + phase) * amp * 0.8;
      // loose: wavy strands criss-crossing the surface, worked out on a unit disc
      const along = (u - 0.5) * length;
      const across =
        bend * along * along + (Math.sin(u * waves * Math.PI * 2 + phase) * amp) / l.rx;
      let ux = Math.cos(at) * dist + Math.cos(heading) * along - Math.sin(heading) * across;
      let uy = Math.sin(at) * dist + Math.sin(heading) * along + Math.cos(heading) * across;
      const out = Math.hypot(ux, uy);
      if (out > reach) {
        // bounce off the pot's wall instead of poking through it
        const k = Math.max(0, 2 * reach - out) / out;
        ux *= k;
        uy *= k;
      }
      pts.push([lerp(bx, l.cx + ux * l.rx, t), lerp(by, l.cy + uy * l.ry, t)]);
    }
    out += strand(pts, l.width, l.body, l.edge);
  }
  return out;
}

/** Poached egg lying on broth: a wobbly white with a glossy yolk. */
export function poachedEgg(
  cx: number,
  cy: number,
  r: number,
  squash: number,
  seed: number,
): string {
  const ow = Math.max(3, r * 0.09);
  return (
    path(blob(cx, cy, r, r * squash, seed, 0.22, 10), inked(PALETTE.white, ow)) +
    ellipse(cx - r * 0.1, cy - r * 0.05 * squash, r * 0.42, r * 0.42 * squash, inked(YOLK, ow)) +
    ellipse(cx - r * 0.22, cy - r * 0.18 * squash, r * 0.12, r * 0.08 * squash, `fill="#fff6c9"`)
  );
}

/** A slice of green onion: a green ring with a pale middle, seen at an angle. */
export function onionRing(cx: number, cy: number, r: number, squash: number, turn: number): string {
  const ow = Math.max(2.5, r * 0.22);
  return (
    `<g transform="rotate(${n(turn)} ${n(cx)} ${n(cy)})">` +
    ellipse(cx, cy, r, r * squash, inked(ONION, ow)) +
    ellipse(cx, cy, r * 0.5, r * 0.5 * squash, `fill="${ONION_LIGHT}"`) +
    '</g>'
  );
}

/** A curl of steam rising from (x, y), fading out at the top; `phase` shifts its sway. */
export function steamWisp(
  doc: Doc,
  x: number,
  y: number,
  h: number,
  width: number,
  phase: number,
  alpha = 0.9,
): string {
  const pts: Pt[] = [];
  for (let i = 0; i <= 6; i++) {
    const u = i / 6;
    pts.push([x + Math.sin(u * Math.PI * 2.2 + phase) * h * 0.13 * (0.4 + u), y - u * h]);
  }
  const d = smoothOpen(pts);
  const fade = (c: string, a: number): string =>
    doc.along(
      [
        [0, c, 0],
        [0.2, c, a],
        [0.65, c, a * 0.8],
        [1, c, 0],
      ],
      x,
      y,
      x,
      y - h,
    );
  return (
    path(
      d,
      `fill="none" stroke="${fade('#a99cb8', alpha * 0.55)}" stroke-width="${n(width + width * 0.35)}" stroke-linecap="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="${fade('#ffffff', alpha)}" stroke-width="${n(width)}" stroke-linecap="round"`,
    )
  );
}

/** Little four-point sparkle for the "it is ready" moments. */
export function sparkle(
  cx: number,
  cy: number,
  r: number,
  colour: string = PALETTE.butter,
): string {
  const k = r * 0.28;
  const d =
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
  return path(d, inked(colour, Math.max(2, r * 0.16)));
}

/** A pair of wooden chopsticks from `from` (the held ends) to `to` (the tips), slightly apart. */
export function chopsticks(from: Pt, to: Pt, width: number, gap: number): string {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const len = Math.hypot(dx, dy);
  const nx = -dy / len;
  const ny = dx / len;
  const one = (off: number, tipOff: number): string => {
    const a: Pt = [from[0] + nx * off, from[1] + ny * off];
    const b: Pt = [to[0] + nx * tipOff, to[1] + ny * tipOff];
    const w0 = width;
    const w1 = width * 0.55;
    const d =
      `M${n(a[0] + nx * w0)} ${n(a[1] + ny * w0)}L${n(b[0] + nx * w1)} ${n(b[1] + ny * w1)}` +
      `L${n(b[0] - nx * w1)} ${n(b[1] - ny * w1)}L${n(a[0] - nx * w0)} ${n(a[1] - ny * w0)}Z`;
    const band = (u: number): string => {
      const c: Pt = [lerp(a[0], b[0], u), lerp(a[1], b[1], u)];
      const w = lerp(w0, w1, u);
      return `M${n(c[0] + nx * w)} ${n(c[1] + ny * w)}L${n(c[0] - nx * w)} ${n(c[1] - ny * w)}`;
    };
    return (
      path(d, inked('#e9b77a', Math.max(2.5, width * 0.45))) +
      path(
        band(0.12) + band(0.2),
        `stroke="${PALETTE.tomato}" stroke-width="${n(width * 0.5)}" fill="none"`,
      ) +
      path(
        d,
        `fill="none" stroke="${INK}" stroke-width="${n(Math.max(2.5, width * 0.45))}" stroke-linejoin="round"`,
      )
    );
  };
  return one(gap, gap * 0.15) + one(-gap, -gap * 0.15);
}
