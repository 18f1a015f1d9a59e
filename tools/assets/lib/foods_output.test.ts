// @vitest-environment node
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  FISHING_FOOD_NUMBERS,
  FOOD_BITMAP_SIDE,
  FOOD_NUMBERS,
  family,
  fileOf,
} from '../catalogue.ts';
import { FISHING_TABLE, FOOD_TABLE, foodSvg } from '../makers/foods.ts';
import { recolour, recolourElement, renameIds } from './foods_svg.ts';
import { svgToPngBuffer } from './raster.ts';

/**
 * Rendered once at load and shared by the suites below. Entries keep the order of FOOD_TABLE,
 * which the bitmap test relies on when it pairs pictures with files by index.
 */
const svgs = FOOD_TABLE.map((food) => ({ n: food.n, svg: foodSvg(food) }));

describe('food table', () => {
  it('covers exactly the catalogue numbers, in order', () => {
    // toEqual compares element by element, so a missing, extra or swapped number fails, not just a
    // wrong set.
    expect(FOOD_TABLE.map((f) => f.n)).toEqual(FOOD_NUMBERS);
    expect(FISHING_TABLE.map((f) => f.n)).toEqual(FISHING_FOOD_NUMBERS);
  });

  it('never shows the same picture twice', () => {
    // Recoloured foods are left out here because they may reuse an emoji name; the label and SVG
    // comparisons below still cover them.
    const plain = [
      ...FOOD_TABLE.filter((f) => f.source.kind !== 'recoloured').map((f) => f.source.name),
      ...FISHING_TABLE.map((f) => f.emoji),
    ];
    expect(new Set(plain).size).toBe(plain.length);
    const labels = [...FOOD_TABLE, ...FISHING_TABLE].map((f) => f.label);
    expect(new Set(labels).size).toBe(labels.length);
    // Ids and the references to them carry a per-food prefix, so two identical drawings would
    // differ in text. Stripping both, so that url(#f7_0) becomes url(), leaves just the drawing to
    // compare.
    expect(new Set(svgs.map((s) => s.svg.replace(/id="[^"]*"|#f\d+_\w+/g, ''))).size).toBe(
      svgs.length,
    );
  });

  it('has nothing alcoholic', () => {
    // Matches substrings of the source name and label, so a longer word that contains one of these
    // also fails.
    const words = /beer|wine|sake|cocktail|champagne|tumbler|tropical-drink|clinking|popping-cork/;
    for (const f of FOOD_TABLE) {
      expect(`${f.source.name} ${f.label}`).not.toMatch(words);
    }
  });
});

describe('food pictures', () => {
  it('are standalone files whose internal references all resolve', () => {
    // Grows across the whole loop, so it catches an id repeated inside one picture as well as one
    // shared between two.
    const allIds = new Set<string>();
    for (const { n, svg } of svgs) {
      expect(svg, `food ${n}`).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="-?[\d.]+ -?[\d.]+ [\d.]+ [\d.]+"/,
      );
      const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
      // The pattern has two alternatives: group 1 is set for url(#x) and group 2 for href="#x",
      // hence the fallback.
      const refs = [...svg.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);
      // The lookaheads reject any href or url() whose target does not start with #, which would
      // need something outside the file.
      expect(svg, `food ${n}`).not.toMatch(/href="(?!#)|url\((?!#)|<image|<script/);
      for (const ref of refs) expect(ids, `food ${n} refers to ${ref}`).toContain(ref);
      for (const id of ids) {
        expect(allIds.has(id), `id ${id} in food ${n} also used elsewhere`).toBe(false);
        allIds.add(id);
      }
      expect(svg.length, `food ${n}`).toBeLessThan(20_000);
    }
  });

  it('render to a visible picture on a clear background', () => {
    for (const { n, svg } of svgs) {
      const img = new Resvg(svg, { fitTo: { mode: 'width', value: 64 } }).render();
      const px = img.pixels;
      // Pixels are four bytes each, row by row, with alpha last: at width 64, the alpha of (1, 0)
      // is byte 7.
      const alphaAt = (x: number, y: number) => px[(y * img.width + x) * 4 + 3];
      let covered = 0;
      // Counts pixels that are more than half opaque, so faint edges add nothing. A square 64 x 64
      // render has 4096 pixels and needs at least 410 of them.
      for (let i = 3; i < px.length; i += 4) if (px[i] > 128) covered++;
      expect(covered / (img.width * img.height), `food ${n}`).toBeGreaterThan(0.1);
      expect(alphaAt(0, 0), `food ${n}`).toBe(0);
    }
    // 117 rasterisations: seconds on a busy machine, well past the default bound
  }, 60_000);
});

describe('svg helpers', () => {
  it('rename ids together with every reference to them', () => {
    const body =
      '<linearGradient id="SVGlong"/><path id="p" fill="url(#SVGlong)"/><use href="#p"/>' +
      '<path fill="url(#elsewhere)"/>';
    // Names are numbered by first appearance, so SVGlong becomes f7_0 and p becomes f7_1. A
    // reference to an id the body does not define stays as written.
    expect(renameIds(body, 'f7_')).toBe(
      '<linearGradient id="f7_0"/><path id="f7_1" fill="url(#f7_0)"/><use href="#f7_1"/>' +
        '<path fill="url(#elsewhere)"/>',
    );
  });

  it('refuse recolours that no longer fit the emoji', () => {
    const body = '<path fill="#aaa"/><stop stop-color="#bbb"/><path fill="#aaa"/>';
    expect(recolour(body, { '#bbb': '#111' })).toBe(
      '<path fill="#aaa"/><stop stop-color="#111"/><path fill="#aaa"/>',
    );
    expect(() => recolour(body, { '#ccc': '#111' })).toThrow(/#ccc/);
    // Only drawing elements count towards the index; the stop is skipped, so 1 means the second
    // path.
    expect(recolourElement(body, 1, '#aaa', '#222')).toBe(
      '<path fill="#aaa"/><stop stop-color="#bbb"/><path fill="#222"/>',
    );
    // Element 0 exists but is filled with #aaa, so the fill check throws.
    expect(() => recolourElement(body, 0, '#bbb', '#222')).toThrow();
    // The body has drawing elements 0 and 1 only, so index 5 is never reached.
    expect(() => recolourElement(body, 5, '#aaa', '#222')).toThrow();
  });
});

describe('fishing food files', () => {
  it('are 512 x 512 transparent palette PNGs under 60 kB', async () => {
    for (const { n } of FISHING_TABLE) {
      const file = fileOf(`assets/images/f_food_${n}.png`);
      const bytes = readFileSync(file);
      expect(bytes.length, file).toBeLessThan(60_000);
      const meta = await sharp(bytes).metadata();
      expect([meta.width, meta.height, meta.hasAlpha, meta.isPalette], file).toEqual([
        512,
        512,
        true,
        true,
      ]);
      // Decoding to raw RGBA makes byte 3 the alpha of the top left pixel, even for a palette
      // file.
      const { data } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      expect(data[3], `${file} corner`).toBe(0);
    }
  });
});

describe('grid food bitmaps', () => {
  /** a picture on white cut down to 16 x 16: the colours of its parts (flattened first, as a
   * player sees it; sharp would otherwise resize before it flattens) */
  const thumb = async (input: Buffer): Promise<Buffer> =>
    sharp(await sharp(input).flatten({ background: '#ffffff' }).png().toBuffer())
      .resize(16, 16)
      .raw()
      .toBuffer();
  // Mean absolute difference per channel byte, from 0 for equal to 255. Both buffers must have the
  // same length: [10, 20] against [13, 20] gives 1.5.
  const distance = (a: Buffer, b: Buffer): number =>
    a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

  it('are their own food, transparent around it, at the bitmaps’ side', async () => {
    const bitmaps = family('food_bitmap').paths;
    // Checked before the loop, since files and foods are matched purely by position.
    expect(bitmaps).toHaveLength(svgs.length);
    const drawn = await Promise.all(
      svgs.map(({ svg }) => thumb(svgToPngBuffer(svg, FOOD_BITMAP_SIDE))),
    );
    for (const [i, path] of bitmaps.entries()) {
      const bytes = readFileSync(fileOf(path));
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height, meta.hasAlpha], path).toEqual([
        'webp',
        FOOD_BITMAP_SIDE,
        FOOD_BITMAP_SIDE,
        true,
      ]);
      const { data } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      expect(data[3], `${path} corner`).toBe(0);
      const own = distance(await thumb(bytes), drawn[i]);
      // The modulo wraps round, so the last food is compared with the first.
      const other = distance(await thumb(bytes), drawn[(i + 1) % drawn.length]);
      // the same picture, cut to its palette: near its own vector food, far from the next one
      expect(own, `${path} against food ${svgs[i].n}`).toBeLessThan(1);
      expect(other, path).toBeGreaterThan(own);
    }
  }, 60_000);
});
