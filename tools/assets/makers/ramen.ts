// The ramen pictures: the cooking story, its step buttons, the six ramen kinds, the bowl while
// it is eaten and the close-ups of noodles and soup going into the avatar's mouth.
import type { Maker } from '../index.ts';
import { writeFlat, writePng } from '../lib/raster.ts';
import { dragBowl, eatBowl, noodleSlurp, ramenKind, soupSip } from '../lib/ramen_bowl.ts';
import { BUTTON_W, stepButton } from '../lib/ramen_buttons.ts';
import type { StepIcon } from '../lib/ramen_buttons.ts';
import { COOK_FRAMES } from '../lib/ramen_cook.ts';
import { kitchenFrame } from '../lib/ramen_kitchen.ts';

const img = (name: string): string => `assets/images/${name}`;
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// 43 full-screen frames are preloaded together, drawn for a phone at three device pixels per
// point (390 points wide). A JPEG rang around every ink line up to quality 85, which the offline
// copy has no room for; a palette kept losslessly has no ringing at all, in fewer bytes (3.5 MB
// for the 42 flip-book frames against 4.5 MB at JPEG quality 48), and as PNG decodes quicker
// than the JPEG did. The start picture is lossless WebP: as a PNG it would take the name of the
// first ramen kind's picture.
const COOK_W = 1170;

const BUTTONS: [string, StepIcon][] = [
  ['waterbutton.png', 'water'],
  ['fireButton.png', 'fire'],
  ['noodleButton.png', 'noodle'],
  ['sauceButton.png', 'sauce'],
  ['onionEggButton.png', 'eggOnion'],
];

export const maker: Maker = {
  families: [
    'ramen_kind',
    'cook_start',
    'cook_water',
    'cook_fire',
    'cook_noodle',
    'cook_sauce',
    'cook_egg_onion',
    'cook_final',
    'cook_buttons',
    'eat_ramen',
    'drag_ramen',
    'noodle_eating',
    'soup_eating',
  ],
  async make() {
    const jobs: Promise<void>[] = [];
    for (const { path, frame } of COOK_FRAMES) {
      jobs.push(writeFlat(path, kitchenFrame(frame), COOK_W));
    }
    for (const [name, icon] of BUTTONS) {
      // shown 160 units wide, so three device pixels per unit
      jobs.push(writePng(img(name), stepButton(icon), 480 * (BUTTON_W / 512)));
    }
    for (const k of range(1, 6)) jobs.push(writePng(img(`ramen_${k}.png`), ramenKind(k), 600));
    for (const k of range(1, 5)) {
      jobs.push(writePng(img(`eat_ramen_${k}.png`), eatBowl(k), 768));
      jobs.push(writePng(img(`drag_ramen_${k}.png`), dragBowl(k), 640));
    }
    for (const k of range(0, 5)) {
      jobs.push(writePng(img(`noodle_eating_${k}.png`), noodleSlurp(k), 512));
      jobs.push(writePng(img(`soup_eating_${k}.png`), soupSip(k), 512));
    }
    await Promise.all(jobs);
  },
};
