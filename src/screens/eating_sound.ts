// Which close-up eating sound a food makes: the food table gives each food its kind of sound.
import { eatingSounds, foodEatingSound } from '../gen/assets.gen.ts';

/** The eating sound for a food path; `random` gives [0, 1) and picks the variant. A path
 * outside the catalogue gets the long crackle. */
export function eatingSoundFor(path: string, random: () => number = Math.random): string {
  const sounds = eatingSounds[foodEatingSound[path] ?? 'crackle_long'];
  return sounds[Math.min(sounds.length - 1, Math.floor(random() * sounds.length))];
}
