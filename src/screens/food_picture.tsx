import { useEffect, type ReactNode } from 'react';
import { FOOD_BITMAP_SIDE, assetFamilies } from '../gen/assets.gen.ts';
import { precacheImage } from '../toolkit/image_cache.ts';
import { isFishingFood } from './food_catalogue.ts';

const bitmapOf: ReadonlyMap<string, string> = new Map(
  assetFamilies.food.map((path, i) => [path, assetFamilies.foodBitmap[i]]),
);

/** a bitmap drawn up to this much larger than its pixels still looks sharp */
const STRETCH = 1.05;

/**
 * The file a food is drawn from at `side` units on a screen of `dpr` pixels a unit: its bitmap
 * where that has the pixels, else the vector picture. A browser draws a vector picture on the
 * page's own thread, where a grid of them holds up every frame; it decodes bitmaps beside it.
 * The food keeps its path everywhere else: picks, the eating screen and the saved keys.
 */
export function foodPictureSource(path: string, side: number, dpr: number): string {
  const bitmap = bitmapOf.get(path);
  return bitmap && side * dpr <= FOOD_BITMAP_SIDE * STRETCH ? bitmap : path;
}

function screenDpr(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * A food as the grids, the slots and the eating table show it: a square, never dragged. `size`
 * is its CSS size; `side`, where that is not a number, the units it comes to (larger is safe: a
 * vector picture). `next` is a size it is shown at soon (lifted by a finger): that file is
 * fetched ahead, so the picture is there the moment it is needed.
 */
export function FoodPicture({
  path,
  size,
  side,
  next,
}: {
  path: string;
  size: number | string;
  side?: number;
  next?: number;
}): ReactNode {
  const dpr = screenDpr();
  const shown = side ?? (typeof size === 'number' ? size : Infinity);
  const src = foodPictureSource(path, shown, dpr);
  const ahead = next === undefined ? src : foodPictureSource(path, next, dpr);
  useEffect(() => {
    if (ahead !== src) void precacheImage(ahead);
  }, [ahead, src]);
  return (
    <img
      className={isFishingFood(path) ? 'food-picture food-bitmap' : 'food-picture'}
      src={src}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      style={{ width: size, height: size }}
    />
  );
}
