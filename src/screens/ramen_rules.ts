// Rules of the ramen flow: the cooking steps and their picture timing, and the meal's bites,
// sounds, layout and end. No React, DOM or timers here.

import { drawFrom } from '../provider/economy.ts';

const IMAGES = 'assets/images/';

// ---------------------------------------------------------------- cooking

/** how often a cooking sequence changes its picture */
export const FRAME_MS = 200;
/** how often the finished bowl's two pictures swap */
export const FINAL_FRAME_MS = 500;

export const RAMEN_START_IMAGE = `${IMAGES}ramen_1.JPG`;

function cookingFrames(family: string, count: number): readonly string[] {
  return Array.from({ length: count }, (_, i) => `${IMAGES}ramen_${family}_${i + 1}.JPG`);
}

export const waterImages = cookingFrames('water', 6);
export const fireImages = cookingFrames('fire', 8);
export const noodleImages = cookingFrames('noodle', 8);
export const sauceImages = cookingFrames('sauce', 11);
export const eggOnionImages = cookingFrames('egg_onion', 7);
export const finalImages: readonly string[] = [
  `${IMAGES}ramen_egg_final_1.JPG`,
  `${IMAGES}ramen_egg_final_2.JPG`,
];

/** Every cooking picture, in the order the screen pre-loads them: 43 in all. */
export const cookingPictures: readonly string[] = [
  ...waterImages,
  ...fireImages,
  ...noodleImages,
  ...sauceImages,
  ...eggOnionImages,
  ...finalImages,
  RAMEN_START_IMAGE,
];

export type CookStep = 'water' | 'fire' | 'noodle' | 'sauce' | 'egg' | 'onion';
/** the one button the cooking screen can show: a step's, or the one to the meal */
export type CookButton = CookStep | 'ramen';

export interface StepInfo {
  button: string;
  /** accessible name of the step's button */
  label: string;
  sound: string;
  /** the sequence the step runs; the onion step loops the finished bowl instead */
  pictures: readonly string[];
  next: CookButton;
}

export const cookSteps: Readonly<Record<CookStep, StepInfo>> = {
  water: {
    button: `${IMAGES}waterbutton.png`,
    label: 'Water',
    sound: 'audio/water_sound.mp3',
    pictures: waterImages,
    next: 'fire',
  },
  fire: {
    button: `${IMAGES}fireButton.png`,
    label: 'Fire',
    sound: 'audio/fire_sound.mp3',
    pictures: fireImages,
    next: 'noodle',
  },
  noodle: {
    button: `${IMAGES}noodleButton.png`,
    label: 'Noodles',
    sound: 'audio/noodle_sound.mp3',
    pictures: noodleImages,
    next: 'sauce',
  },
  sauce: {
    button: `${IMAGES}sauceButton.png`,
    label: 'Sauce',
    sound: 'audio/sauce_sound.mp3',
    pictures: sauceImages,
    next: 'egg',
  },
  egg: {
    button: `${IMAGES}onionEggButton.png`,
    label: 'Egg',
    sound: 'audio/egg_sound.mp3',
    pictures: eggOnionImages,
    next: 'onion',
  },
  onion: {
    button: `${IMAGES}onionEggButton.png`,
    label: 'Onion',
    sound: 'audio/onion_sound.mp3',
    pictures: finalImages,
    next: 'ramen',
  },
};

export const RAMEN_BUTTON = { button: `${IMAGES}ramen_button.png`, label: 'Eat ramen' } as const;

/** the ramen button shows this long after the onion tap: one second per finished picture */
export const RAMEN_BUTTON_DELAY_MS = finalImages.length * 1000;

/**
 * Whole periods elapsed at a timer tick. The clock decides, so ticks that came late or were
 * dropped while the device was busy still count and the sequence skips ahead instead of
 * falling behind; the tick count covers a tick that fires a hair before its period is up.
 */
export function periodsElapsed(elapsedMs: number, periodMs: number, ticks: number): number {
  return Math.max(ticks, Math.floor(elapsedMs / periodMs));
}

/** What a sequence of `count` pictures shows after t periods: a picture index, or its end. */
export function sequenceFrame(t: number, count: number): number | 'done' {
  if (t - 1 < count) return Math.max(0, t - 1);
  return 'done';
}

/** The finished bowl's picture after t periods of its loop (first at t = 1), and the next index. */
export function finalFrame(t: number): { image: string; frameIndex: number } {
  const i = (Math.max(1, t) - 1) % finalImages.length;
  return { image: finalImages[i], frameIndex: (i + 1) % finalImages.length };
}

// ---------------------------------------------------------------- the meal

export const MEAL_BITES = 5;
/** a further end of the meal is ignored for this long after one */
export const MEAL_END_HOLD_MS = 10_000;
/** the close-up waits this long after a drop before the sound starts */
export const BITE_LEAD_MS = 200;
export const BITE_FRAMES = 5;
/** within each 300 ms frame: the avatar moves first, the close-up follows */
export const AVATAR_FRAME_MS = 100;
export const CLOSE_UP_FRAME_MS = 200;

export const BUTTON_SOUND = 'audio/button.mp3';

export const avatarRest = (n: number): string => `${IMAGES}${n}_avatar.png`;
export const avatarDrag = (n: number): string => `${IMAGES}${n}_avatar_drag.png`;
export const avatarEating = (n: number, k: number): string => `${IMAGES}${n}_eating_${k}.png`;
export const bowlImage = (k: number): string => `${IMAGES}eat_ramen_${k}.png`;
export const backgroundImage = (k: number): string => `${IMAGES}bg_${k}.png`;

/** Bites from the fourth on are soup; the first three are noodles. */
export function isSoupBite(stage: number): boolean {
  return stage >= 4;
}

export function closeUpImage(stage: number, k: number): string {
  return `${IMAGES}${isSoupBite(stage) ? 'soup' : 'noodle'}_eating_${k}.png`;
}

/** The drag picture for a stage; stages past the last bite keep the last bowl's picture. */
export function dragBowlImage(stage: number): string {
  return `${IMAGES}drag_ramen_${Math.min(Math.max(1, stage), MEAL_BITES)}.png`;
}

/**
 * The eating sound for the c-th sound started on the screen: three slurps, then the first
 * again, and ramen sounds for the fifth and sixth.
 */
export function eatingSoundFor(c: number, random: () => number = Math.random): string {
  switch (c) {
    case 2:
      return 'audio/eating_nooddle_sound_2.mp3';
    case 3:
      return 'audio/eating_nooddle_sound_4.mp3';
    case 5:
    case 6:
      return `audio/eating_sound_ramen_${drawFrom(5, random)}.mp3`;
    default:
      return 'audio/eating_nooddle_sound_1.mp3';
  }
}

/** The bowl after a bite that leaves the meal at `stage`; past the last bite it stays empty. */
export function bowlAfterBite(stage: number, current: string): string {
  return stage <= MEAL_BITES ? bowlImage(stage) : current;
}

/** After a bite: the meal ends when every bite is gone and no end was handled in the last 10 s. */
export function endsMeal(stage: number, mealEnded: boolean): boolean {
  return stage > MEAL_BITES && !mealEnded;
}

/** The 28 pictures of a meal with avatar n, in the order they are pre-loaded. */
export function mealPictures(n: number): string[] {
  const list = [avatarRest(n)];
  for (let k = 0; k <= MEAL_BITES; k++) {
    if (k >= 1) list.push(avatarEating(n, k), bowlImage(k), dragBowlImage(k));
    list.push(`${IMAGES}noodle_eating_${k}.png`, `${IMAGES}soup_eating_${k}.png`);
  }
  return list;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The avatar's band for drops: 200 units wide, full height, 15 units left of the centre line. */
export function dropBand(width: number, height: number): Box {
  return { left: (width - 30) / 2 - 100, top: 0, width: 200, height };
}

/** The avatar bust, square; its lower part goes behind the desk. */
export function avatarBox(width: number, height: number): Box {
  const size = Math.min(0.66 * width, 0.36 * height);
  const gap = height / 7;
  return { left: (width - size) / 2, top: (height - size - gap) / 2, width: size, height: size };
}

/** The close-up of the bite, W/4 square, above a gap of H/10, 10 units left of centre. */
export function closeUpBox(width: number, height: number): Box {
  const size = width / 4;
  const gap = height / 10;
  return {
    left: width / 2 - 10 - size / 2,
    top: (height - size - gap) / 2,
    width: size,
    height: size,
  };
}

/** The desk: the whole screen on a tablet; on a phone W by H - W/300 at the bottom. */
export function deskBox(width: number, height: number, tablet: boolean): Box {
  const h = tablet ? height : height - width / 300;
  return { left: 0, top: height - h, width, height: h };
}

/** The bowl at rest and its drag picture. */
export function bowlSizes(width: number): { size: number; dragSize: number } {
  return { size: width / 2 + 50, dragSize: width / 2 - 40 };
}
