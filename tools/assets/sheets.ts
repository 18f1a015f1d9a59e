// Contact sheets for review: one sheet per picture family, members side by side in order.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { Resvg } from '@resvg/resvg-js';
import { FAMILIES, fileOf } from './catalogue.ts';

/**
 * Cells are square, CELL pixels a side. Sheets leave 4 more pixels after every cell, so neighbours
 * start 204 pixels apart.
 */
const CELL = 200;

async function cell(file: string): Promise<Buffer> {
  let input: Buffer = readFileSync(file);
  if (file.endsWith('.svg')) {
    // An SVG is first drawn at the cell's width with its height following its proportions; a tall
    // one is then shrunk to fit by the resize below.
    input = Buffer.from(
      new Resvg(input, { fitTo: { mode: 'width', value: CELL } }).render().asPng(),
    );
  }
  return sharp(input)
    .resize(CELL, CELL, { fit: 'contain', background: { r: 235, g: 235, b: 235, alpha: 1 } })
    .flatten({ background: { r: 235, g: 235, b: 235 } })
    .png()
    .toBuffer();
}

export async function renderSheets(): Promise<void> {
  const out = join(process.env.TMPDIR ?? tmpdir(), 'nomfest-sheets');
  mkdirSync(out, { recursive: true });
  for (const f of FAMILIES) {
    if (f.kind !== 'image' && f.kind !== 'vector') continue;
    // Paths with no file on disk drop out and the rest close up, so a place on the sheet is not
    // always the member's index in the family.
    const files = f.paths.map(fileOf).filter((p) => existsSync(p));
    if (files.length === 0) continue;
    // Eleven files give 8 columns and 2 rows; the file at index 9 then lands at left 204, top 204.
    const cols = f.id === 'avatar_eating' ? 5 : Math.min(files.length, 8);
    const rows = Math.ceil(files.length / cols);
    const composites = await Promise.all(
      files.map(async (file, i) => ({
        input: await cell(file),
        left: (i % cols) * (CELL + 4),
        top: Math.floor(i / cols) * (CELL + 4),
      })),
    );
    await sharp({
      create: {
        width: cols * (CELL + 4),
        height: rows * (CELL + 4),
        channels: 3,
        background: { r: 255, g: 255, b: 255 },
      },
    })
      .composite(composites)
      .png()
      .toFile(join(out, `${f.id}.png`));
  }
  console.log(`sheets in ${out}`);
}
