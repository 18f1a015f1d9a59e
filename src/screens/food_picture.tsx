import type { ReactNode } from 'react';
import { isFishingFood } from './food_catalogue.ts';

/** A food as the grids, the slots and the eating table show it: a square, never dragged. */
export function FoodPicture({ path, size }: { path: string; size: number | string }): ReactNode {
  return (
    <img
      className={isFishingFood(path) ? 'food-picture food-bitmap' : 'food-picture'}
      src={path}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      style={{ width: size, height: size }}
    />
  );
}
