// Which caption a sound shows: one text per family of sounds, chosen by its file name.
import type { S } from '../generated/l10n.ts';

export type CaptionKey = {
  [K in keyof S]: K extends `caption_${string}` ? K : never;
}[keyof S];

const families: readonly (readonly [RegExp, CaptionKey])[] = [
  [/eating_sound_(basak|veggie|fruit)_\d+\.mp3$/, 'caption_crunch'],
  [/eating_sound_food_(\d+|choco)\.mp3$/, 'caption_munch'],
  [/eating_sound_candy_\d+\.mp3$/, 'caption_crackle'],
  [/eating_sound_drink_\d+\.mp3$/, 'caption_gulp'],
  [/eating_sound_icecream_\d+\.mp3$/, 'caption_lick'],
  [/eating_(sound_ramen|nooddle_sound)_\d+\.mp3$/, 'caption_slurp'],
  [/water_sound\.mp3$/, 'caption_splash'],
  [/fire_sound\.mp3$/, 'caption_whoosh'],
  [/noodle_sound\.mp3$/, 'caption_plop'],
  [/sauce_sound\.mp3$/, 'caption_drizzle'],
  [/egg_sound\.mp3$/, 'caption_crack'],
  [/onion_sound\.mp3$/, 'caption_chop'],
  [/button\.mp3$/, 'caption_click'],
  [/coin\.mp3$/, 'caption_clink'],
  // the count's clinks and pop are the count itself, on screen: the payoff is what is heard
  [/reward_payoff_\d\.mp3$/, 'caption_clink'],
];

/** The caption for a sound, or null for one that has none (the music). */
export function captionFor(path: string): CaptionKey | null {
  // the cooking noodles are not the slurped ones: the eating families are looked at first
  return families.find(([re]) => re.test(path))?.[1] ?? null;
}

/** How long a caption stays: as long as its sound, within bounds a reader can follow. */
export function captionHoldMs(durationMs: number | null): number {
  return Math.min(3000, Math.max(1000, durationMs ?? 1500));
}
