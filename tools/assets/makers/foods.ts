// The 107 grid foods (vector) and the ten fishing foods (bitmap). Most come from the Noto emoji
// set; the rest are recoloured emoji or dishes of our own. Each number block is eaten with one
// kind of sound, so every food in a block is something that sounds right with it.
import type { Maker } from '../index.ts';
import { writeCutout, writePng, writeText } from '../lib/raster.ts';
import { FOOD_BITMAP_SIDE } from '../catalogue.ts';
import { DRAWN, GARNISH } from '../lib/foods_drawn.ts';
import { FOOD_OUTLINE, notoIcon, recolour, recolourElement, standalone } from '../lib/foods_svg.ts';
import { INK } from '../lib/style.ts';
import { FISHING_TABLE, FOOD_TABLE, type FoodRow } from '../lib/foods_table.ts';

export { FISHING_TABLE, FOOD_TABLE };

/** every food wears the same thin ink line as the rest of the game's pictures */
const OUTLINE = { width: FOOD_OUTLINE, ink: INK };

/** The finished SVG file of one grid food. */
export function foodSvg(food: FoodRow): string {
  const s = food.source;
  const prefix = `f${food.n}_`;
  if (s.kind === 'drawn') {
    const draw = DRAWN[s.name];
    if (!draw) throw new Error(`no drawn dish ${s.name}`);
    return standalone(draw(), 128, 128, prefix, '', OUTLINE);
  }
  const icon = notoIcon(s.name);
  let body = icon.body;
  if (s.kind === 'recoloured') {
    body = recolour(body, s.swaps);
    for (const [index, from, to] of s.elements ?? []) body = recolourElement(body, index, from, to);
    if (s.garnish) {
      const garnish = GARNISH[s.garnish];
      if (!garnish) throw new Error(`no garnish ${s.garnish}`);
      body += garnish();
    }
  }
  // the licence asks that changed files say so
  const note =
    s.kind === 'recoloured'
      ? 'From Noto Emoji by Google (Apache-2.0); recoloured for this game'
      : '';
  return standalone(body, icon.width, icon.height, prefix, note, OUTLINE);
}

export function fishingSvg(emoji: string): string {
  const icon = notoIcon(emoji);
  return standalone(icon.body, icon.width, icon.height, 'a', '', OUTLINE);
}

export const maker: Maker = {
  families: ['food', 'food_bitmap', 'fishing_food'],
  async make() {
    for (const food of FOOD_TABLE) {
      const svg = foodSvg(food);
      writeText(`assets/images/food_${food.n}.svg`, svg);
      await writeCutout(`assets/images/food_${food.n}.webp`, svg, FOOD_BITMAP_SIDE);
    }
    for (const fish of FISHING_TABLE) {
      await writePng(`assets/images/f_food_${fish.n}.png`, fishingSvg(fish.emoji), 512);
    }
  },
};
