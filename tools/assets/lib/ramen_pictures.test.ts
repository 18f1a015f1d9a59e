// The ramen pictures have to tell their story: every frame of a sequence moves on visibly from
// the one before, and the bowl and the close-ups get emptier as they are eaten.
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { FAMILIES, fileOf } from '../catalogue.ts';
import { svgToPngBuffer } from './raster.ts';
import { MOUTH, dragBowl, eatBowl, noodleSlurp, soupSip } from './ramen_bowl.ts';
import { COOK_FRAMES } from './ramen_cook.ts';
import { kitchenFrame } from './ramen_kitchen.ts';

/**
 * Flattening onto mid grey and dropping alpha leaves exactly three bytes per pixel, which the
 * steps of 3 in `changed` and `amounts` rely on.
 */
async function pixels(svg: string, width: number): Promise<Buffer> {
  return sharp(svgToPngBuffer(svg, width))
    .flatten({ background: '#808080' })
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** Share of pixels that changed clearly between two renders of the same size. */
function changed(a: Buffer, b: Buffer): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 3) {
    const d = Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    // The three channel differences are summed, out of a possible 765, so a shift of 20 in each
    // channel gives 60 and still does not count.
    if (d > 60) count++;
  }
  return count / (a.length / 3);
}

interface Amounts {
  broth: number;
  noodles: number;
  /** the bare inside of the bowl showing */
  bare: number;
}

/**
 * Counts pixels by colour range. The ranges do not overlap, so no pixel lands in two counts:
 * `NOODLE` (255, 224, 122) counts as noodles and `BROTH_RED` (226, 81, 47) as broth, while `YOLK`
 * (255, 178, 31) has too much green for broth and too little for noodles.
 */
function amounts(px: Buffer): Amounts {
  const out = { broth: 0, noodles: 0, bare: 0 };
  for (let i = 0; i < px.length; i += 3) {
    const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
    if (r > 190 && g > 50 && g < 130 && b < 90) out.broth++;
    if (r > 220 && g > 190 && b < 150) out.noodles++;
    if (Math.abs(r - 0xf7) < 14 && Math.abs(g - 0xea) < 14 && Math.abs(b - 0xd2) < 18) out.bare++;
  }
  return out;
}

describe('cooking sequence', () => {
  it('has one frame for every cooking picture the game names, in the same order', () => {
    const named = FAMILIES.filter((f) => f.id.startsWith('cook_') && f.id !== 'cook_buttons');
    expect(COOK_FRAMES.map((f) => f.path)).toEqual(named.flatMap((f) => f.paths));
    // Each family id is repeated once per path, so the list lines up with the frames one to one.
    expect(COOK_FRAMES.map((f) => f.family)).toEqual(named.flatMap((f) => f.paths.map(() => f.id)));
  });

  it('moves on visibly from each frame to the next, including across steps', async () => {
    let previous: Buffer | null = null;
    const still: string[] = [];
    for (const { path, frame } of COOK_FRAMES) {
      const px = await pixels(kitchenFrame(frame), 180);
      // The first frame has nothing to compare with. Paths are collected rather than asserted
      // here, so a failure lists every frame that barely moves.
      if (previous && changed(previous, px) < 0.004) still.push(path);
      previous = px;
    }
    expect(still).toEqual([]);
  }, 60_000);
});

/**
 * How far a stored picture strays from the drawing where ringing shows: on pixels that are flat
 * in the drawing but lie within 5 px of an ink line or another hard edge. The 99th percentile of
 * the worst channel's error, in levels.
 */
async function ringing(path: string, svg: string, width: number): Promise<number> {
  const raw = async (input: Buffer | string) =>
    sharp(input).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer({
      resolveWithObject: true,
    });
  const { data: src, info } = await raw(svgToPngBuffer(svg, width));
  const { data: got } = await raw(fileOf(path));
  const { width: w, height: h } = info;
  const at = (x: number, y: number, c: number) => src[(y * w + x) * 3 + c];
  // hard edges, then widened by 5 px each way (rows, then columns)
  const edge = new Uint8Array(w * h);
  for (let y = 0; y < h - 1; y++)
    for (let x = 0; x < w - 1; x++)
      for (let c = 0; c < 3; c++)
        if (
          Math.abs(at(x, y, c) - at(x + 1, y, c)) > 80 ||
          Math.abs(at(x, y, c) - at(x, y + 1, c)) > 80
        )
          edge[y * w + x] = 1;
  const widen = (m: Uint8Array, step: number): Uint8Array => {
    const out = new Uint8Array(m.length);
    for (let i = 0; i < m.length; i++) {
      if (!m[i]) continue;
      for (let d = -5; d <= 5; d++) {
        const j = i + d * step;
        // along a row, stay on that row
        if (j < 0 || j >= m.length || (step === 1 && Math.floor(j / w) !== Math.floor(i / w)))
          continue;
        out[j] = 1;
      }
    }
    return out;
  };
  const near = widen(widen(edge, 1), w);
  const errors: number[] = [];
  for (let y = 1; y < h - 1; y++)
    for (let x = 1; x < w - 1; x++) {
      if (!near[y * w + x]) continue;
      let flat = true;
      for (let dy = -1; dy <= 1 && flat; dy++)
        for (let dx = -1; dx <= 1 && flat; dx++)
          for (let c = 0; c < 3; c++)
            if (Math.abs(at(x + dx, y + dy, c) - at(x, y, c)) > 2) flat = false;
      if (!flat) continue;
      const i = (y * w + x) * 3;
      errors.push(
        Math.max(
          Math.abs(src[i] - got[i]),
          Math.abs(src[i + 1] - got[i + 1]),
          Math.abs(src[i + 2] - got[i + 2]),
        ),
      );
    }
  errors.sort((a, b) => a - b);
  return errors[Math.floor(errors.length * 0.99)];
}

describe('cooking pictures as stored', () => {
  // a JPEG at quality 48 strays by 26 levels here, at 85 still by 13: the halo one sees at 1:1
  it.each([0, 23, 30, 42])(
    'keep the ink lines free of ringing (frame %i)',
    async (k) => {
      const { path, frame } = COOK_FRAMES[k];
      const meta = await sharp(fileOf(path)).metadata();
      expect(meta.width).toBe(1170);
      expect(await ringing(path, kitchenFrame(frame), 1170)).toBeLessThanOrEqual(8);
    },
    30_000,
  );
});

describe('eating pictures', () => {
  // Both comparisons are strict, so an unchanged count breaks the rule.
  const less = (key: keyof Amounts) => (a: Amounts, b: Amounts) => b[key] < a[key];
  const more = (key: keyof Amounts) => (a: Amounts, b: Amounts) => b[key] > a[key];
  const sequences: [
    string,
    (k: number) => string,
    number[],
    ((a: Amounts, b: Amounts) => boolean)[],
  ][] = [
    ['bowl', eatBowl, [1, 2, 3, 4, 5], [less('noodles'), more('bare')]],
    ['lifted bowl', dragBowl, [1, 2, 3, 4, 5], [less('noodles'), more('bare')]],
    ['noodle slurp', noodleSlurp, [0, 1, 2, 3, 4, 5], [less('noodles')]],
    ['soup sip', soupSip, [0, 1, 2, 3, 4, 5], [less('broth')]],
  ];

  it.each(sequences)('%s gets emptier frame by frame', async (_name, draw, frames, rules) => {
    const seen: Amounts[] = [];
    for (const k of frames) seen.push(amounts(await pixels(draw(k), 160)));
    // `slice(1)` shifts the index, so `seen[i]` is the frame before `now`; for the bowl, i = 0
    // reports "1 to 2".
    const broken = seen
      .slice(1)
      .flatMap((now, i) =>
        rules.some((rule) => !rule(seen[i], now)) ? [`${frames[i]} to ${frames[i + 1]}`] : [],
      );
    expect(broken).toEqual([]);
  });
});

describe('close-ups', () => {
  const PX = 128;
  const isNoodle = (r: number, g: number, b: number): boolean => r > 220 && g > 190 && b < 150;
  const isBroth = (r: number, g: number, b: number): boolean =>
    r > 190 && g > 50 && g < 130 && b < 90;

  it.each([
    ['noodle slurp', noodleSlurp, isNoodle],
    ['soup sip', soupSip, isBroth],
  ] as const)(
    '%s stays clear of every edge and reaches no higher than the mouth line',
    async (_name, draw, bitten) => {
      for (let k = 0; k <= 5; k++) {
        const { data } = await sharp(svgToPngBuffer(draw(k), PX))
          .raw()
          .toBuffer({ resolveWithObject: true });
        const at = (x: number, y: number): number => (y * PX + x) * 4;
        // nothing is cut by the canvas: the outermost ring of pixels is clear
        const edge: number[] = [];
        for (let i = 0; i < PX; i++) {
          for (const [x, y] of [
            [i, 0],
            [i, PX - 1],
            [0, i],
            [PX - 1, i],
          ]) {
            edge.push(data[at(x, y) + 3]);
          }
        }
        expect(Math.max(...edge), `frame ${k} at the edge`).toBe(0);
        // the food's top is at the mouth, not over the nose and eyes
        let top = PX;
        for (let y = 0; y < PX && top === PX; y++) {
          for (let x = 0; x < PX; x++) {
            const i = at(x, y);
            if (data[i + 3] > 200 && bitten(data[i], data[i + 1], data[i + 2])) {
              top = y;
              break;
            }
          }
        }
        const mouth = (MOUTH[1] / 512) * PX;
        if (top < PX) expect(top, `frame ${k}`).toBeGreaterThanOrEqual(mouth - 6);
      }
    },
  );
});
