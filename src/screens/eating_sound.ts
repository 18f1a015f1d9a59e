// Which close-up eating sound a food makes: the food table gives each food its kind of sound.
// The same kind says what flies off a bite.
import { eatingSounds, foodEatingSound, type EatingSound } from '../gen/assets.gen.ts';
import type { BitKind } from './eating_motion.ts';

/** The eating sound for a food path; `random` gives [0, 1) and picks the variant. A path
 * outside the catalogue gets the long crackle. */
export function eatingSoundFor(path: string, random: () => number = Math.random): string {
  const sounds = eatingSounds[foodEatingSound[path] ?? 'crackle_long'];
  return sounds[Math.min(sounds.length - 1, Math.floor(random() * sounds.length))];
}

const bits: Readonly<Record<EatingSound, BitKind>> = {
  fruit: 'crumbs',
  veggie: 'crumbs',
  candy: 'crumbs',
  food: 'crumbs',
  crackle: 'crumbs',
  crackle_long: 'crumbs',
  drink: 'drops',
  noodles: 'drops',
  icecream: 'sparkles',
  choco: 'sparkles',
};

/** What flies off a bite of the food: crumbs, drops or sparkles, by its kind of sound. */
export function bitKindFor(path: string): BitKind {
  return bits[foodEatingSound[path] ?? 'crackle_long'];
}
