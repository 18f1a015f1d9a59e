// The one list of every file the game loads at run time. The generator makes exactly these
// files, the catalogue module in src/gen is written from it, and the asset test checks it.

export interface Family {
  /** short id used by the generator and the tests */
  id: string;
  kind: 'image' | 'vector' | 'animation' | 'audio' | 'font';
  /** paths as the game names them: images from "assets/", sounds from "audio/" */
  paths: string[];
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const AVATARS = range(0, 11);
export const FOOD_NUMBERS = [
  ...range(1, 31),
  ...range(100, 103),
  ...range(200, 241),
  ...range(300, 301),
  ...range(400, 403),
  ...range(500, 507),
  700,
  ...range(1000, 1014),
];
export const FISHING_FOOD_NUMBERS = range(1, 10);

const img = (name: string): string => `assets/images/${name}`;
const audio = (name: string): string => `audio/${name}`;

export const FAMILIES: Family[] = [
  { id: 'avatar', kind: 'image', paths: AVATARS.map((n) => img(`${n}_avatar.png`)) },
  { id: 'avatar_drag', kind: 'image', paths: AVATARS.map((n) => img(`${n}_avatar_drag.png`)) },
  {
    id: 'avatar_eating',
    kind: 'image',
    paths: AVATARS.flatMap((n) => range(1, 5).map((k) => img(`${n}_eating_${k}.png`))),
  },
  { id: 'eating_bg', kind: 'image', paths: range(1, 6).map((m) => img(`bg_${m}.png`)) },
  { id: 'desk', kind: 'image', paths: [img('nomfest_desk.png')] },
  { id: 'food', kind: 'vector', paths: FOOD_NUMBERS.map((n) => img(`food_${n}.svg`)) },
  {
    id: 'fishing_food',
    kind: 'image',
    paths: FISHING_FOOD_NUMBERS.map((n) => img(`f_food_${n}.png`)),
  },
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
  { id: 'fishing_bg', kind: 'image', paths: [img('fishing_bg_1.JPG'), img('fishing_bg_2.JPG')] },
  { id: 'ramen_kind', kind: 'image', paths: range(1, 6).map((n) => img(`ramen_${n}.png`)) },
  { id: 'cook_start', kind: 'image', paths: [img('ramen_1.JPG')] },
  { id: 'cook_water', kind: 'image', paths: range(1, 6).map((k) => img(`ramen_water_${k}.JPG`)) },
  { id: 'cook_fire', kind: 'image', paths: range(1, 8).map((k) => img(`ramen_fire_${k}.JPG`)) },
  { id: 'cook_noodle', kind: 'image', paths: range(1, 8).map((k) => img(`ramen_noodle_${k}.JPG`)) },
  { id: 'cook_sauce', kind: 'image', paths: range(1, 11).map((k) => img(`ramen_sauce_${k}.JPG`)) },
  {
    id: 'cook_egg_onion',
    kind: 'image',
    paths: range(1, 7).map((k) => img(`ramen_egg_onion_${k}.JPG`)),
  },
  {
    id: 'cook_final',
    kind: 'image',
    paths: [img('ramen_egg_final_1.JPG'), img('ramen_egg_final_2.JPG')],
  },
  {
    id: 'cook_buttons',
    kind: 'image',
    paths: [
      img('waterbutton.png'),
      img('fireButton.png'),
      img('noodleButton.png'),
      img('sauceButton.png'),
      img('onionEggButton.png'),
    ],
  },
  { id: 'eat_ramen', kind: 'image', paths: range(1, 5).map((k) => img(`eat_ramen_${k}.png`)) },
  { id: 'drag_ramen', kind: 'image', paths: range(1, 5).map((k) => img(`drag_ramen_${k}.png`)) },
  {
    id: 'noodle_eating',
    kind: 'image',
    paths: range(0, 5).map((k) => img(`noodle_eating_${k}.png`)),
  },
  { id: 'soup_eating', kind: 'image', paths: range(0, 5).map((k) => img(`soup_eating_${k}.png`)) },

  { id: 'bgm', kind: 'audio', paths: range(1, 8).map((n) => audio(`bgm_${n}.mp3`)) },
  { id: 'hub_track', kind: 'audio', paths: [audio('my-bgm_1.mp3')] },
  { id: 'button', kind: 'audio', paths: [audio('button.mp3')] },
  { id: 'coin', kind: 'audio', paths: [audio('coin.mp3')] },
  {
    id: 'eat_candy',
    kind: 'audio',
    paths: range(1, 5).map((k) => audio(`eating_sound_candy_${k}.mp3`)),
  },
  { id: 'eat_choco', kind: 'audio', paths: [audio('eating_sound_food_choco.mp3')] },
  {
    id: 'eat_food',
    kind: 'audio',
    paths: range(1, 10).map((k) => audio(`eating_sound_food_${k}.mp3`)),
  },
  {
    id: 'eat_veggie',
    kind: 'audio',
    paths: range(1, 5).map((k) => audio(`eating_sound_veggie_${k}.mp3`)),
  },
  {
    id: 'eat_icecream',
    kind: 'audio',
    paths: range(1, 5).map((k) => audio(`eating_sound_icecream_${k}.mp3`)),
  },
  {
    id: 'eat_drink',
    kind: 'audio',
    paths: range(1, 5).map((k) => audio(`eating_sound_drink_${k}.mp3`)),
  },
  {
    id: 'eat_noodles',
    kind: 'audio',
    paths: range(1, 5).map((k) => audio(`eating_sound_ramen_${k}.mp3`)),
  },
  {
    id: 'eat_basak',
    kind: 'audio',
    paths: range(1, 10).map((k) => audio(`eating_sound_basak_${k}.mp3`)),
  },
  {
    id: 'slurp',
    kind: 'audio',
    paths: [1, 2, 4].map((k) => audio(`eating_nooddle_sound_${k}.mp3`)),
  },
  {
    id: 'cooking_sounds',
    kind: 'audio',
    paths: ['water', 'fire', 'noodle', 'sauce', 'onion', 'egg'].map((s) => audio(`${s}_sound.mp3`)),
  },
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

/** Where a path of the catalogue lies in the repository. */
export function fileOf(path: string): string {
  return path.startsWith('audio/') ? `public/assets/${path}` : `public/${path}`;
}

export function family(id: string): Family {
  const f = FAMILIES.find((x) => x.id === id);
  if (!f) throw new Error(`unknown asset family ${id}`);
  return f;
}
