// The one list of every file the game fetches from its own folder: pictures, sounds, the
// animation, both cuts of the font and the app icons. The generator makes these files, the
// catalogue module in src/gen (paths, counts and accessors) is written from it, and the asset
// tests check both the files and that the built game fetches nothing else.
import { SPECIES } from './lib/avatars_species.ts';
import { FISHING_TABLE, FOOD_TABLE, type EatingSound } from './lib/foods_table.ts';

type Key = number | string;

export interface Family {
  /** short id used by the generator and the tests */
  id: string;
  kind: 'image' | 'vector' | 'animation' | 'audio' | 'font';
  /** paths as the game names them: images from "assets/", sounds from "audio/" */
  paths: string[];
  /** what the game looks a path up by, one tuple per path (absent: the family is used whole) */
  keys?: Key[][];
  /** the accessor's argument names, one per place in a key */
  params?: string[];
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** one avatar per species, numbered from 0 */
export const AVATARS = SPECIES.map((_, n) => n);
export const FOOD_NUMBERS = FOOD_TABLE.map((f) => f.n);
export const FISHING_FOOD_NUMBERS = FISHING_TABLE.map((f) => f.n);
/** the food bitmaps' side in pixels: a food as large as a phone shows it in the grid, its slot
 * and on the table (a third of a 430-unit screen less the tile's inset, at 3 pixels a unit) */
export const FOOD_BITMAP_SIDE = 320;

/** A family looked up by one number: `name(n)` is `path(n)`. */
function numbered(
  id: string,
  kind: Family['kind'],
  numbers: number[],
  path: (n: number) => string,
  param = 'n',
): Family {
  return { id, kind, paths: numbers.map(path), keys: numbers.map((n) => [n]), params: [param] };
}

/** A family looked up by a name. */
function named(id: string, kind: Family['kind'], entries: [string, string][]): Family {
  return {
    id,
    kind,
    paths: entries.map(([, p]) => p),
    keys: entries.map(([k]) => [k]),
    params: ['name'],
  };
}

const img = (name: string): string => `assets/images/${name}`;
const audio = (name: string): string => `audio/${name}`;

export const FAMILIES: Family[] = [
  numbered('avatar', 'image', AVATARS, (n) => img(`${n}_avatar.png`)),
  numbered('avatar_drag', 'image', AVATARS, (n) => img(`${n}_avatar_drag.png`)),
  numbered('avatar_blink', 'image', AVATARS, (n) => img(`${n}_avatar_blink.png`)),
  {
    id: 'avatar_eating',
    kind: 'image',
    paths: AVATARS.flatMap((n) => range(1, 5).map((k) => img(`${n}_eating_${k}.png`))),
    keys: AVATARS.flatMap((n) => range(1, 5).map((k) => [n, k])),
    params: ['n', 'k'],
  },
  numbered('eating_bg', 'image', range(1, 6), (m) => img(`bg_${m}.png`)),
  { id: 'desk', kind: 'image', paths: [img('nomfest_desk.png')] },
  numbered('food', 'vector', FOOD_NUMBERS, (n) => img(`food_${n}.svg`)),
  // the same foods as bitmaps for the grid, the slots and the table: a browser draws a vector
  // picture on the page's own thread, a bitmap from its decoders
  numbered('food_bitmap', 'image', FOOD_NUMBERS, (n) => img(`food_${n}.webp`)),
  numbered('fishing_food', 'image', FISHING_FOOD_NUMBERS, (n) => img(`f_food_${n}.png`)),
  { id: 'arrows', kind: 'image', paths: [img('arrow_left.png'), img('arrow_right.png')] },
  {
    id: 'hub_buttons',
    kind: 'image',
    paths: [
      img('main_coin.png'),
      img('main_setting.png'),
      img('main_start_button.png'),
      img('main_fishing_button.png'),
      img('ramen_button.png'),
    ],
  },
  { id: 'hub_animation', kind: 'animation', paths: ['assets/animations/main_bg.json'] },
  numbered('fishing_bg', 'image', [1, 2], (k) => img(`fishing_bg_${k}.JPG`), 'k'),
  numbered('ramen_kind', 'image', range(1, 6), (n) => img(`ramen_${n}.png`)),
  { id: 'cook_start', kind: 'image', paths: [img('ramen_1.webp')] },
  numbered('cook_water', 'image', range(1, 6), (k) => img(`ramen_water_${k}.png`), 'k'),
  numbered('cook_fire', 'image', range(1, 8), (k) => img(`ramen_fire_${k}.png`), 'k'),
  numbered('cook_noodle', 'image', range(1, 8), (k) => img(`ramen_noodle_${k}.png`), 'k'),
  numbered('cook_sauce', 'image', range(1, 11), (k) => img(`ramen_sauce_${k}.png`), 'k'),
  numbered('cook_egg_onion', 'image', range(1, 7), (k) => img(`ramen_egg_onion_${k}.png`), 'k'),
  numbered('cook_final', 'image', [1, 2], (k) => img(`ramen_egg_final_${k}.png`), 'k'),
  named('cook_buttons', 'image', [
    ['water', img('waterbutton.png')],
    ['fire', img('fireButton.png')],
    ['noodle', img('noodleButton.png')],
    ['sauce', img('sauceButton.png')],
    ['eggOnion', img('onionEggButton.png')],
  ]),
  numbered('eat_ramen', 'image', range(1, 5), (k) => img(`eat_ramen_${k}.png`), 'k'),
  numbered('drag_ramen', 'image', range(1, 5), (k) => img(`drag_ramen_${k}.png`), 'k'),
  numbered('noodle_eating', 'image', range(0, 5), (k) => img(`noodle_eating_${k}.png`), 'k'),
  numbered('soup_eating', 'image', range(0, 5), (k) => img(`soup_eating_${k}.png`), 'k'),
  {
    id: 'icons',
    kind: 'image',
    paths: ['icon-180.png', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png'].map(
      (name) => `assets/icons/${name}`,
    ),
  },

  numbered('bgm', 'audio', range(1, 8), (n) => audio(`bgm_${n}.mp3`)),
  { id: 'hub_track', kind: 'audio', paths: [audio('my-bgm_1.mp3')] },
  { id: 'button', kind: 'audio', paths: [audio('button.mp3')] },
  { id: 'coin', kind: 'audio', paths: [audio('coin.mp3')] },
  { id: 'reward_tick', kind: 'audio', paths: [audio('reward_tick.mp3')] },
  { id: 'reward_pop', kind: 'audio', paths: [audio('reward_pop.mp3')] },
  numbered('reward_payoff', 'audio', range(1, 3), (t) => audio(`reward_payoff_${t}.mp3`), 't'),
  numbered('eat_candy', 'audio', range(1, 5), (k) => audio(`eating_sound_candy_${k}.mp3`), 'k'),
  { id: 'eat_choco', kind: 'audio', paths: [audio('eating_sound_food_choco.mp3')] },
  numbered('eat_food', 'audio', range(1, 10), (k) => audio(`eating_sound_food_${k}.mp3`), 'k'),
  numbered('eat_veggie', 'audio', range(1, 5), (k) => audio(`eating_sound_veggie_${k}.mp3`), 'k'),
  numbered('eat_fruit', 'audio', range(1, 5), (k) => audio(`eating_sound_fruit_${k}.mp3`), 'k'),
  numbered(
    'eat_icecream',
    'audio',
    range(1, 5),
    (k) => audio(`eating_sound_icecream_${k}.mp3`),
    'k',
  ),
  numbered('eat_drink', 'audio', range(1, 5), (k) => audio(`eating_sound_drink_${k}.mp3`), 'k'),
  numbered('eat_noodles', 'audio', range(1, 5), (k) => audio(`eating_sound_ramen_${k}.mp3`), 'k'),
  numbered('eat_basak', 'audio', range(1, 10), (k) => audio(`eating_sound_basak_${k}.mp3`), 'k'),
  numbered('slurp', 'audio', [1, 2, 4], (k) => audio(`eating_nooddle_sound_${k}.mp3`), 'k'),
  named(
    'cooking_sounds',
    'audio',
    ['water', 'fire', 'noodle', 'sauce', 'onion', 'egg'].map((s) => [s, audio(`${s}_sound.mp3`)]),
  ),
  // the full cut first: the maker writes it and cuts the Latin one from it
  {
    id: 'font',
    kind: 'font',
    paths: [
      'assets/fonts/NanumJungHagSaeng.woff2',
      'assets/fonts/NanumJungHagSaeng-latin.woff2',
      'assets/fonts/hand-cyrillic.woff2',
      'assets/fonts/hand-thai.woff2',
      'assets/fonts/hand-japanese.woff2',
      'assets/fonts/hand-chinese.woff2',
    ],
  },
];

/** The sounds each kind of eating sound draws from, as a family and how many of its files. */
export const EATING_SOUNDS: Record<EatingSound, { family: string; variants: number }> = {
  fruit: { family: 'eat_fruit', variants: 5 },
  veggie: { family: 'eat_veggie', variants: 5 },
  candy: { family: 'eat_candy', variants: 5 },
  food: { family: 'eat_food', variants: 10 },
  icecream: { family: 'eat_icecream', variants: 5 },
  noodles: { family: 'eat_noodles', variants: 5 },
  crackle: { family: 'eat_basak', variants: 5 },
  crackle_long: { family: 'eat_basak', variants: 10 },
  choco: { family: 'eat_choco', variants: 1 },
  drink: { family: 'eat_drink', variants: 5 },
};

/** Each food's picture with the kind of sound it is eaten with. */
export function foodSounds(): [string, EatingSound][] {
  // the tables and their families list the foods in the same order
  const food = family('food').paths;
  const fishing = family('fishing_food').paths;
  return [
    ...FOOD_TABLE.map((f, i): [string, EatingSound] => [food[i], f.sound]),
    ...FISHING_TABLE.map((f, i): [string, EatingSound] => [fishing[i], f.sound]),
  ];
}

/** Where a path of the catalogue lies in the repository. */
export function fileOf(path: string): string {
  return path.startsWith('audio/') ? `public/assets/${path}` : `public/${path}`;
}

export function family(id: string): Family {
  const f = FAMILIES.find((x) => x.id === id);
  if (!f) throw new Error(`unknown asset family ${id}`);
  return f;
}
