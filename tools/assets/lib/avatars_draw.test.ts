/*
 * Checks the avatars twice: freshly drawn SVGs are rasterised in memory and compared pose by pose,
 * while the PNGs on disk are only measured for size and format. The two halves share no state, so
 * a changed drawing can pass the first while the files are still old.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { Resvg } from '@resvg/resvg-js';
import { family, fileOf } from '../catalogue.ts';
import { SPECIES } from './avatars_species.ts';
import { POSES, avatarSvg } from './avatars_draw.ts';

const PX = 128;

function alphaOf(svg: string): { alpha: (x: number, y: number) => number } {
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: PX } }).render();
  const px = img.pixels;
  // Four bytes per pixel, row by row, alpha last: (64, 10) reads byte (10 * 128 + 64) * 4 + 3 =
  // 5379.
  return { alpha: (x, y) => px[(y * PX + x) * 4 + 3] };
}

/** First opaque row in a column, from the top. */
function topEdge(alpha: (x: number, y: number) => number, x: number): number {
  for (let y = 0; y < PX; y++) if (alpha(x, y) > 128) return y;
  return -1;
}

describe('avatar drawings', () => {
  it.each(SPECIES.map((s, n) => [n, s.name] as const))(
    'keeps avatar %i (%s) in register across its eight pictures, on a clear background',
    (n) => {
      const sp = SPECIES[n];
      // Samples columns 64 and 46 (128 * 0.36 = 46.08, rounded).
      const edges = POSES.map((pose) => {
        const { alpha } = alphaOf(avatarSvg(sp, pose));
        // the corners stay see-through so the picture sits on any background
        expect([alpha(0, 0), alpha(PX - 1, 0)]).toEqual([0, 0]);
        // the head's outline (crown and ear side) is the same in every pose
        return [topEdge(alpha, PX / 2), topEdge(alpha, Math.round(PX * 0.36))];
      });
      for (const e of edges) expect(e).toEqual(edges[0]);
      // Equal edges alone would also pass if every centre column were empty, each giving -1.
      expect(edges[0][0]).toBeGreaterThan(0);
    },
  );
});

describe('avatar files', () => {
  const paths = ['avatar', 'avatar_blink', 'avatar_drag', 'avatar_eating'].flatMap(
    (id) => family(id).paths,
  );

  it('are 96 square palette PNGs of 768 pixels under 40 kB', async () => {
    // Eight pictures per species, so 96 means twelve species; adding one changes this number.
    expect(paths).toHaveLength(96);
    for (const path of paths) {
      const file = fileOf(path);
      expect(statSync(file).size, file).toBeLessThan(40 * 1024);
      const meta = await sharp(readFileSync(file)).metadata();
      expect([meta.width, meta.height, meta.isPalette, meta.hasAlpha], file).toEqual([
        768,
        768,
        true,
        true,
      ]);
    }
  });
});
