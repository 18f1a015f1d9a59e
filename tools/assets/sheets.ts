// Contact sheets for review: one sheet per picture family, members side by side in order.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { Resvg } from '@resvg/resvg-js';
import { FAMILIES, fileOf } from './catalogue.ts';

const CELL = 200;
/** the food grid's tile, on its white, to judge the foods the way players see them */
const GRID_CELL = 94;
const GREY = { r: 235, g: 235, b: 235 };
const WHITE = { r: 255, g: 255, b: 255 };

async function cell(file: string, side = CELL, background = GREY): Promise<Buffer> {
  let input: Buffer = readFileSync(file);
  if (file.endsWith('.svg')) {
    input = Buffer.from(
      new Resvg(input, { fitTo: { mode: 'width', value: side } }).render().asPng(),
    );
  }
  return sharp(input)
    .resize(side, side, { fit: 'contain', background: { ...background, alpha: 1 } })
    .flatten({ background })
    .png()
    .toBuffer();
}

async function sheet(
  files: string[],
  cols: number,
  out: string,
  side = CELL,
  background = GREY,
): Promise<void> {
  const rows = Math.ceil(files.length / cols);
  const composites = await Promise.all(
    files.map(async (file, i) => ({
      input: await cell(file, side, background),
      left: (i % cols) * (side + 4),
      top: Math.floor(i / cols) * (side + 4),
    })),
  );
  await sharp({
    create: {
      width: cols * (side + 4),
      height: rows * (side + 4),
      channels: 3,
      background: { r: 255, g: 255, b: 255 },
    },
  })
    .composite(composites)
    .png()
    .toFile(out);
}

/**
 * The ramen close-ups laid over the avatar where the meal shows them, at a phone's and a
 * tablet's size: each avatar frame with the close-up that follows it.
 */
async function closeUpsOverFace(out: string): Promise<void> {
  // the meal's layout reads the generated catalogue, which a fresh generator run has yet to write
  const { avatarBox, closeUpBox } = await import('../../src/screens/ramen_rules.ts');
  const side = 300;
  const cells: { input: Buffer; left: number; top: number }[] = [];
  const screens = [
    [390, 844],
    [820, 1180],
  ] as const;
  let row = 0;
  for (const [w, h] of screens) {
    const a = avatarBox(w, h);
    const c = closeUpBox(w, h);
    const k = side / a.width;
    for (const n of [0, 5, 9]) {
      for (const kind of ['noodle', 'soup']) {
        for (let f = 0; f <= 5; f++) {
          const face = f === 0 ? `${n}_avatar.png` : `${n}_eating_${f}.png`;
          const overlay = await sharp(fileOf(`assets/images/${kind}_eating_${f}.png`))
            .resize(Math.round(c.width * k))
            .toBuffer();
          const input = await sharp(fileOf(`assets/images/${face}`))
            .resize(side, side)
            .composite([
              {
                input: overlay,
                left: Math.round((c.left - a.left) * k),
                top: Math.round((c.top - a.top) * k),
              },
            ])
            .flatten({ background: GREY })
            .png()
            .toBuffer();
          cells.push({ input, left: f * (side + 4), top: row * (side + 4) });
        }
        row += 1;
      }
    }
  }
  await sharp({
    create: { width: 6 * (side + 4), height: row * (side + 4), channels: 3, background: WHITE },
  })
    .composite(cells)
    .png()
    .toFile(join(out, 'close_ups_over_face.png'));
}

export async function renderSheets(): Promise<void> {
  const out = join(process.env.TMPDIR ?? tmpdir(), 'nomfest-sheets');
  mkdirSync(out, { recursive: true });
  for (const f of FAMILIES) {
    if (f.kind !== 'image' && f.kind !== 'vector') continue;
    const files = f.paths.map(fileOf).filter((p) => existsSync(p));
    if (files.length === 0) continue;
    const cols = f.id === 'avatar_eating' ? 5 : Math.min(files.length, 8);
    await sheet(files, cols, join(out, `${f.id}.png`));
    if (f.id === 'food' || f.id === 'fishing_food') {
      await sheet(files, 12, join(out, `${f.id}_94.png`), GRID_CELL, WHITE);
    }
  }
  await closeUpsOverFace(out);
  console.log(`sheets in ${out}`);
}
