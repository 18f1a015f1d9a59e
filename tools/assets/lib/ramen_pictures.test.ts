// The ramen pictures have to tell their story: every frame of a sequence moves on visibly from
// the one before, and the bowl and the close-ups get emptier as they are eaten.
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { FAMILIES } from '../catalogue.ts';
import { svgToPngBuffer } from './raster.ts';
import { MOUTH, dragBowl, eatBowl, noodleSlurp, soupSip } from './ramen_bowl.ts';
import { COOK_FRAMES } from './ramen_cook.ts';
import { kitchenFrame } from './ramen_kitchen.ts';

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
    expect(COOK_FRAMES.map((f) => f.family)).toEqual(named.flatMap((f) => f.paths.map(() => f.id)));
  });

  it('moves on visibly from each frame to the next, including across steps', async () => {
    let previous: Buffer | null = null;
    const still: string[] = [];
    for (const { path, frame } of COOK_FRAMES) {
      const px = await pixels(kitchenFrame(frame), 180);
      if (previous && changed(previous, px) < 0.004) still.push(path);
      previous = px;
    }
    expect(still).toEqual([]);
  }, 60_000);
});

describe('eating pictures', () => {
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
