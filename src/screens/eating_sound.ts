// Which close-up eating sound a food makes. The checks run in this order and the first that
// holds decides, so a later pattern may be broad (e.g. "food_100" also matches food_1000,
// which the drink check has already taken). The same table says what flies off a bite.
import type { BitKind } from './eating_motion.ts';

interface SoundFamily {
  test: (path: string) => boolean;
  /** the sound for a variant number k, 1-based */
  sound: (k: number) => string;
  variants: number;
  bits: BitKind;
}

const has = (text: string) => (path: string) => path.includes(text);
const matches = (re: RegExp) => (path: string) => re.test(path);
const numbered = (family: string) => (k: number) => `audio/eating_sound_${family}_${k}.mp3`;

const families: readonly SoundFamily[] = [
  { test: has('f_food_1'), sound: numbered('candy'), variants: 5, bits: 'crumbs' },
  {
    test: (p) => /food_700\.svg$/.test(p) || p.includes('f_food_2'),
    sound: () => 'audio/eating_sound_food_choco.mp3',
    variants: 1,
    bits: 'sparkles',
  },
  { test: has('f_food'), sound: numbered('food'), variants: 10, bits: 'crumbs' },
  {
    test: matches(/food_([1-9]|[1-2][0-9]|3[0-1])\.svg$/),
    sound: numbered('veggie'),
    variants: 5,
    bits: 'crumbs',
  },
  {
    test: matches(/food_300|food_301\.svg$/),
    sound: numbered('icecream'),
    variants: 5,
    bits: 'sparkles',
  },
  {
    test: matches(/food_200|20[0-9]|21[0-9]|22[0-9]|23[0-9]|240|241\.svg$/),
    sound: numbered('food'),
    variants: 10,
    bits: 'crumbs',
  },
  {
    test: matches(/food_1000|100[0-9]|101[0-4]\.svg$/),
    sound: numbered('drink'),
    variants: 5,
    bits: 'drops',
  },
  {
    test: matches(/food_100|10[1-3]\.svg$/),
    sound: numbered('candy'),
    variants: 5,
    bits: 'crumbs',
  },
  { test: matches(/food_400|40[1-3]\.svg$/), sound: numbered('ramen'), variants: 5, bits: 'drops' },
  {
    test: matches(/food_500|50[0-5]\.svg$/),
    sound: numbered('basak'),
    variants: 5,
    bits: 'crumbs',
  },
];

// foods 506 and 507, and anything unknown
const fallback: SoundFamily = {
  test: () => true,
  sound: numbered('basak'),
  variants: 10,
  bits: 'crumbs',
};

/** The eating sound for a food path; `random` gives [0, 1) and picks the variant. */
const familyOf = (path: string): SoundFamily => families.find((f) => f.test(path)) ?? fallback;

export function eatingSoundFor(path: string, random: () => number = Math.random): string {
  const family = familyOf(path);
  const k = 1 + Math.min(family.variants - 1, Math.floor(random() * family.variants));
  return family.sound(k);
}

/** What flies off a bite of the food: crumbs, drops or sparkles, by its sound family. */
export function bitKindFor(path: string): BitKind {
  return familyOf(path).bits;
}
