// SVG text in, files out: PNG (palette-quantised where it stays clean), lossless WebP or JPG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { fileOf } from '../catalogue.ts';

export function svgToPngBuffer(svg: string, width: number): Buffer {
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
      .render()
      .asPng(),
  );
}

function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

/** Write a catalogue path ("assets/images/x.png") as a PNG rendered at `width` pixels. */
export async function writePng(
  path: string,
  svg: string,
  width: number,
  opts: { palette?: boolean; colours?: number } = {},
): Promise<void> {
  const file = fileOf(path);
  ensureDir(file);
  const png = svgToPngBuffer(svg, width);
  const out = await sharp(png)
    .png({
      palette: opts.palette ?? true,
      colours: opts.colours ?? 256,
      compressionLevel: 9,
      effort: 10,
    })
    .toBuffer();
  writeFileSync(file, out);
}

/** Write a catalogue path ending in .JPG as a baseline JPEG rendered at `width` pixels. */
export async function writeJpg(
  path: string,
  svg: string,
  width: number,
  opts: { quality?: number; quantisationTable?: number } = {},
): Promise<void> {
  const file = fileOf(path);
  ensureDir(file);
  const png = svgToPngBuffer(svg, width);
  const out = await sharp(png)
    .flatten({ background: '#ffffff' })
    // mozjpeg's trellis and table without its progressive scans: a baseline file decodes in
    // about two thirds of the time, which the cooking flip-book's 200 ms frames need
    .jpeg({
      quality: 80,
      quantisationTable: 3,
      trellisQuantisation: true,
      overshootDeringing: true,
      optimiseCoding: true,
      progressive: false,
      ...opts,
    })
    .toBuffer();
  writeFileSync(file, out);
}

/**
 * Write flat artwork with ink lines: cut to a 256-colour palette with a light dither for its soft
 * gradients, then kept losslessly, so every edge stays exact where a JPEG rings. A path ending in
 * .png gets a palette PNG, the quickest of these to decode; one ending in .webp, lossless WebP.
 */
export async function writeFlat(path: string, svg: string, width: number): Promise<void> {
  const file = fileOf(path);
  ensureDir(file);
  const palette = await sharp(svgToPngBuffer(svg, width))
    .flatten({ background: '#ffffff' })
    .png({ palette: true, colours: 256, dither: 0.25, compressionLevel: 9, effort: 10 })
    .toBuffer();
  if (path.endsWith('.png')) writeFileSync(file, palette);
  else if (path.endsWith('.webp'))
    writeFileSync(file, await sharp(palette).webp({ lossless: true, effort: 6 }).toBuffer());
  else throw new Error(`writeFlat: no lossless format for ${path}`);
}

/**
 * Write a cut-out picture (transparent around its shape) as lossless WebP: cut to a 256-colour
 * palette first, which keeps every edge exact and makes the file about half the size.
 */
export async function writeCutout(path: string, svg: string, width: number): Promise<void> {
  const file = fileOf(path);
  ensureDir(file);
  const palette = await sharp(svgToPngBuffer(svg, width))
    .png({ palette: true, colours: 256, compressionLevel: 9, effort: 10 })
    .toBuffer();
  writeFileSync(file, await sharp(palette).webp({ lossless: true, effort: 6 }).toBuffer());
}

export function writeText(path: string, text: string): void {
  const file = fileOf(path);
  ensureDir(file);
  writeFileSync(file, text);
}
