// Rules of the ramen flow: the cooking steps and their picture timing, and the meal's bites,
// sounds, layout and end. No React, DOM or timers here.

import { Assets, Sounds, assetFamilies, assetPaths } from '../gen/assets.gen.ts';
import { drawFrom } from '../provider/economy.ts';
import { isTablet } from '../toolkit/screen_size.ts';
import { portraitScene, sceneRows, sceneTop, tableAtEdge, tableEdgeIn } from './eating_show.ts';

// ---------------------------------------------------------------- cooking

/** how often a cooking sequence changes its picture */
export const FRAME_MS = 200;
/** how often the finished bowl's two pictures swap */
export const FINAL_FRAME_MS = 500;

export const RAMEN_START_IMAGE = Assets.ramen1.path;

export const waterImages: readonly string[] = assetFamilies.cookWater;
export const fireImages: readonly string[] = assetFamilies.cookFire;
export const noodleImages: readonly string[] = assetFamilies.cookNoodle;
export const sauceImages: readonly string[] = assetFamilies.cookSauce;
export const eggOnionImages: readonly string[] = assetFamilies.cookEggOnion;
export const finalImages: readonly string[] = assetFamilies.cookFinal;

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
    button: assetPaths.cookButtons('water'),
    label: 'Water',
    sound: assetPaths.cookingSounds('water'),
    pictures: waterImages,
    next: 'fire',
  },
  fire: {
    button: assetPaths.cookButtons('fire'),
    label: 'Fire',
    sound: assetPaths.cookingSounds('fire'),
    pictures: fireImages,
    next: 'noodle',
  },
  noodle: {
    button: assetPaths.cookButtons('noodle'),
    label: 'Noodles',
    sound: assetPaths.cookingSounds('noodle'),
    pictures: noodleImages,
    next: 'sauce',
  },
  sauce: {
    button: assetPaths.cookButtons('sauce'),
    label: 'Sauce',
    sound: assetPaths.cookingSounds('sauce'),
    pictures: sauceImages,
    next: 'egg',
  },
  egg: {
    button: assetPaths.cookButtons('eggOnion'),
    label: 'Egg',
    sound: assetPaths.cookingSounds('egg'),
    pictures: eggOnionImages,
    next: 'onion',
  },
  onion: {
    button: assetPaths.cookButtons('eggOnion'),
    label: 'Onion',
    sound: assetPaths.cookingSounds('onion'),
    pictures: finalImages,
    next: 'ramen',
  },
};

export const RAMEN_BUTTON = { button: Assets.ramenButton.path, label: 'Eat ramen' } as const;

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

export const BUTTON_SOUND = Sounds.button;

export const bowlImage = assetPaths.eatRamen;
export const backgroundImage = assetPaths.eatingBg;

/** Bites from the fourth on are soup; the first three are noodles. */
export function isSoupBite(stage: number): boolean {
  return stage >= 4;
}

export function closeUpImage(stage: number, k: number): string {
  return isSoupBite(stage) ? assetPaths.soupEating(k) : assetPaths.noodleEating(k);
}

/** The drag picture for a stage; stages past the last bite keep the last bowl's picture. */
export function dragBowlImage(stage: number): string {
  return assetPaths.dragRamen(Math.min(Math.max(1, stage), MEAL_BITES));
}

/**
 * The eating sound for the c-th sound started on the screen: three slurps, then the first
 * again, and ramen sounds for the fifth and sixth.
 */
export function eatingSoundFor(c: number, random: () => number = Math.random): string {
  switch (c) {
    case 2:
      return assetPaths.slurp(2);
    case 3:
      return assetPaths.slurp(4);
    case 5:
    case 6:
      return assetPaths.eatNoodles(drawFrom(assetFamilies.eatNoodles.length, random));
    default:
      return assetPaths.slurp(1);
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

/** The 29 pictures of a meal with avatar n, in the order they are pre-loaded. */
export function mealPictures(n: number): string[] {
  const list = [assetPaths.avatar(n), assetPaths.avatarBlink(n), assetPaths.avatarDrag(n)];
  for (let k = 0; k <= MEAL_BITES; k++) {
    if (k >= 1) list.push(assetPaths.avatarEating(n, k), bowlImage(k), dragBowlImage(k));
    list.push(assetPaths.noodleEating(k), assetPaths.soupEating(k));
  }
  return list;
}

/** What a pick-up of the bowl shows: the avatar leaning in and the bowl under the finger. */
export function dragPictures(n: number, stage: number): string[] {
  return [assetPaths.avatarDrag(n), dragBowlImage(stage)];
}

/** What one bite shows after its first close-up, in order: each avatar frame, then its close-up. */
export function bitePictures(n: number, stage: number): string[] {
  const list: string[] = [];
  for (let k = 1; k <= BITE_FRAMES; k++)
    list.push(assetPaths.avatarEating(n, k), closeUpImage(stage, k));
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

/** How the meal is laid out: the portrait numbers, or the fitted scene. */
export interface RamenScene {
  avatar: Box;
  desk: Box;
  /** the desk picture is stretched to its box (a tablet's, or one of the picture's own shape) */
  deskFill: boolean;
  /** the desk's back edge: the desk is drawn from there down only */
  edge: number;
  closeUp: Box;
  band: Box;
  bowl: { size: number; dragSize: number; below: number };
  titleTop: number;
}

/** the least room under the bowl on a short screen */
const BOWL_ROOM_BELOW = 8;
/** on a phone the bowl is nearly as wide as the avatar, its drag picture two thirds of it and
 * the close-up under two fifths */
const BOWL_TO_AVATAR = 0.95;
const DRAG_TO_BOWL = 0.64;
const CLOSE_UP_TO_AVATAR = 0.38;

/** the avatar's face ends this far down its picture, and its paws begin */
const FACE_END = 0.7;
const PAWS = 0.9;

export function ramenScene(width: number, height: number): RamenScene {
  const size = { width, height };
  const band = dropBand(width, height);
  const avatar = avatarBox(width, height);
  const bowlAtRest = { ...bowlSizes(width), below: 120 };
  const tablet = isTablet(size);
  const desk = deskBox(width, height, tablet);
  const edge = tableEdgeIn(desk, tablet);
  // the desk may hide the paws, and the bowl reach up to the chin, no further: a short phone's
  // bowl or a wide screen's desk gets the fitted scene
  const bowlTop = height - bowlAtRest.below - bowlAtRest.size;
  const faceEnd = avatar.top + FACE_END * avatar.height;
  if (portraitScene(size) && bowlTop >= faceEnd && edge >= avatar.top + PAWS * avatar.height) {
    return {
      avatar,
      desk,
      deskFill: tablet,
      edge,
      closeUp: closeUpBox(width, height),
      band,
      bowl: bowlAtRest,
      titleTop: 100,
    };
  }
  return fittedRamenScene(size, band);
}

function fittedRamenScene(size: { width: number; height: number }, band: Box): RamenScene {
  const { width, height } = size;
  // the bowl on the desk under the avatar, both sized from the height left below the title
  const room = height - sceneTop(height) - BOWL_ROOM_BELOW;
  const side = Math.min(0.66 * width, 0.4 * height, room / (1 + BOWL_TO_AVATAR));
  const bowl = side * BOWL_TO_AVATAR;
  const rows = sceneRows(size, bowl + BOWL_ROOM_BELOW);
  const { avatar, edge } = rows;
  const close = avatar.height * CLOSE_UP_TO_AVATAR;
  return {
    avatar,
    desk: tableAtEdge(size, edge),
    deskFill: true,
    edge,
    closeUp: {
      left: width / 2 - 10 - close / 2,
      top: avatar.top + 0.57 * avatar.height - close / 2,
      width: close,
      height: close,
    },
    band,
    bowl: { size: bowl, dragSize: bowl * DRAG_TO_BOWL, below: height - edge - bowl },
    titleTop: rows.titleTop,
  };
}
