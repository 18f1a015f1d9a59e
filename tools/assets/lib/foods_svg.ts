// Food pictures as standalone SVG text: emoji bodies from the Noto set, recolouring, and the
// little drawing kit our own dishes are made with.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
}

export interface Icon {
  body: string;
  width: number;
  height: number;
}

let notoSet: IconSet | null = null;

function noto(): IconSet {
  if (!notoSet) {
    const file = createRequire(import.meta.url).resolve('@iconify-json/noto/icons.json');
    notoSet = JSON.parse(readFileSync(file, 'utf8')) as IconSet;
  }
  return notoSet;
}

/** One emoji of the Noto set by its Iconify name. */
export function notoIcon(name: string): Icon {
  const set = noto();
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`no emoji named ${name} in the Noto set`);
  return {
    body: icon.body,
    width: icon.width ?? set.width ?? 16,
    height: icon.height ?? set.height ?? 16,
  };
}

/**
 * Swap colours in an SVG body. Keys are colours as they are written in the body
 * ("#fec56c", "silver"); only whole attribute values are touched. A key the body does not
 * contain is an error, so a changed emoji cannot slip through unrecoloured.
 */
export function recolour(body: string, swaps: Record<string, string>): string {
  const seen = new Set<string>();
  const out = body.replace(
    /(fill|stop-color|stroke)="([^"]+)"/g,
    (all, attr: string, value: string) => {
      const to = swaps[value.toLowerCase()];
      if (!to) return all;
      seen.add(value.toLowerCase());
      return `${attr}="${to}"`;
    },
  );
  const missing = Object.keys(swaps).filter((k) => !seen.has(k));
  if (missing.length) throw new Error(`colours not found to recolour: ${missing.join(', ')}`);
  return out;
}

/**
 * Recolour only the n-th drawing element (0-based, in document order) for cases where one
 * colour is shared by parts that must stay apart, such as broth and noodles. The element must
 * have the fill `from`, which pins the change to the emoji as we know it.
 */
export function recolourElement(body: string, index: number, from: string, to: string): string {
  let i = -1;
  let done = false;
  const out = body.replace(
    /<(path|ellipse|circle|rect)\b([^>]*)>/g,
    (all, tag: string, rest: string) => {
      i += 1;
      if (i !== index) return all;
      if (!rest.includes(`fill="${from}"`)) {
        throw new Error(`element ${index} is not filled with ${from}`);
      }
      done = true;
      return `<${tag}${rest.replace(`fill="${from}"`, `fill="${to}"`)}>`;
    },
  );
  if (!done) throw new Error(`no element ${index} to recolour`);
  return out;
}

/**
 * Give every id in the body a short name starting with `prefix`, so pictures never share ids
 * even when a page inlines several, and long generated ids cost fewer bytes.
 */
export function renameIds(body: string, prefix: string): string {
  const names = new Map<string, string>();
  for (const m of body.matchAll(/\bid="([^"]+)"/g)) {
    if (!names.has(m[1])) names.set(m[1], `${prefix}${names.size.toString(36)}`);
  }
  return body
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${names.get(id)}"`)
    .replace(/url\(#([^)]+)\)/g, (all, id: string) =>
      names.has(id) ? `url(#${names.get(id)})` : all,
    )
    .replace(/href="#([^"]+)"/g, (all, id: string) =>
      names.has(id) ? `href="#${names.get(id)}"` : all,
    );
}

/** The foods' outline, in units of the 128-unit emoji grid: under 2 px at the grid's 94 px. */
export const FOOD_OUTLINE = 2.4;

/**
 * The body inside a thin dark outline around its whole silhouette, like every other picture of
 * the game: the shape's coverage grown by `width` and filled with ink, under the picture. A
 * filter keeps the file small (the shapes are not written twice) and needs no style sheet.
 */
export function inkOutlined(body: string, width: number, ink: string): string {
  return (
    `<filter id="ink" x="-10%" y="-10%" width="120%" height="120%" color-interpolation-filters="sRGB">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="${fmt(width)}" result="grown"/>` +
    `<feFlood flood-color="${ink}"/><feComposite in2="grown" operator="in" result="line"/>` +
    `<feMerge><feMergeNode in="line"/><feMergeNode in="SourceGraphic"/></feMerge></filter>` +
    `<g filter="url(#ink)">${body}</g>`
  );
}

/**
 * A complete SVG file: size, viewBox and nothing that refers outside it. With `outline`, the
 * view grows by the outline's width on every side, so a shape at the edge keeps its whole line.
 */
export function standalone(
  body: string,
  width: number,
  height: number,
  idPrefix: string,
  note = '',
  outline?: { width: number; ink: string },
): string {
  const pad = outline ? (outline.width * Math.max(width, height)) / 128 : 0;
  const inner = outline ? inkOutlined(body, pad, outline.ink) : body;
  const view = `${fmt(-pad)} ${fmt(-pad)} ${fmt(width + 2 * pad)} ${fmt(height + 2 * pad)}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${view}">${note ? `<!-- ${note} -->` : ''}` +
    `${renameIds(inner, idPrefix)}</svg>\n`
  );
}

/**
 * A picture under construction on a 128-unit canvas (the emoji grid), drawn the way the
 * emoji set draws: flat shapes, soft gradients, light streaks, no outlines.
 */
export class Art {
  private parts: string[] = [];

  /** Groups share their picture's definitions, so equal gradients are written only once. */
  constructor(
    private readonly defs: Map<string, string> = new Map(),
    private readonly counter = { next: 0 },
  ) {}

  private define(kind: string, inner: (id: string) => string): string {
    const key = inner('');
    let id = this.defs.get(key);
    if (!id) {
      id = `${kind}${this.counter.next++}`;
      this.defs.set(key, id);
    }
    return id;
  }

  /** Gradient stops written as "colour offset[/opacity], ...", e.g. "#fff 0, #ccc 1/.5". */
  private stops(list: string): string {
    return list
      .split(',')
      .map((stop) => {
        const [colour, at] = stop.trim().split(/\s+/);
        const [offset, opacity] = at.split('/');
        const alpha = opacity === undefined ? '' : ` stop-opacity="${opacity}"`;
        return `<stop offset="${offset}" stop-color="${colour}"${alpha}/>`;
      })
      .join('');
  }

  /** Linear gradient across the shape's own box, from (x1,y1) to (x2,y2) in 0..1. */
  lin(stops: string, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.define(
      'g',
      (i) =>
        `<linearGradient id="${i}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient across the shape's own box, centre and radius in 0..1. */
  rad(stops: string, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.define(
      'g',
      (i) =>
        `<radialGradient id="${i}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Clip path from raw shapes; returns the attribute to put on what it clips. */
  clip(shapes: string): string {
    const id = this.define('c', (i) => `<clipPath id="${i}">${shapes}</clipPath>`);
    return `clip-path="url(#${id})"`;
  }

  add(svg: string): this {
    this.parts.push(svg);
    return this;
  }

  path(d: string, fill: string, extra = ''): this {
    return this.add(`<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): this {
    return this.add(
      `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx)}" ry="${fmt(ry)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`,
    );
  }

  circle(cx: number, cy: number, r: number, fill: string, extra = ''): this {
    return this.add(
      `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`,
    );
  }

  rect(x: number, y: number, w: number, h: number, rx: number, fill: string, extra = ''): this {
    return this.add(
      `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(rx)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`,
    );
  }

  /** Short strokes in one path: seeds, grains and flakes cost one element, not hundreds. */
  dashes(
    segments: [x: number, y: number, dx: number, dy: number][],
    colour: string,
    width: number,
    extra = '',
  ): this {
    const d = segments
      .map(([x, y, dx, dy]) => `M${fmt(x)} ${fmt(y)}l${fmt(dx)} ${fmt(dy)}`)
      .join('');
    return this.path(
      d,
      'none',
      `stroke="${colour}" stroke-width="${width}" stroke-linecap="round"${extra ? ` ${extra}` : ''}`,
    );
  }

  /** A group with a transform (and optionally other attributes) around `inner`. */
  group(attrs: string, inner: (a: Art) => void): this {
    const sub = new Art(this.defs, this.counter);
    inner(sub);
    return this.add(`<g ${attrs}>${sub.parts.join('')}</g>`);
  }

  body(): string {
    const defs = [...this.defs].map(([key, id]) => key.replace('id=""', `id="${id}"`));
    return (defs.length ? `<defs>${defs.join('')}</defs>` : '') + this.parts.join('');
  }
}

/** Numbers in drawn shapes keep one decimal: a tenth of a unit is finer than any screen shows. */
export function fmt(v: number): string {
  return String(Math.round(v * 10) / 10);
}
