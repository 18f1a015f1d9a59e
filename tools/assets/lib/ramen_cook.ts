// The cooking story frame by frame: every picture the cooking screen steps through, in order,
// as a description of that moment for the kitchen scene. The screen shows a new one every
// 200 ms, so each frame moves the story on by one visible beat.
import type { CookFrame } from './ramen_kitchen.ts';

/**
 * The name carries its own extension, because the opening picture is a .webp and the rest are
 * .png. The resulting paths must equal the catalogue's cook_ paths in the same order, which the
 * picture test compares.
 */
const img = (name: string): string => `assets/images/${name}`;

/**
 * Baseline that the later frames spread, directly or through HOT, BOIL, SAUCED and RED. A value
 * set in none of those layers stays at zero here, so changing a number shifts other steps too.
 */
const READY: CookFrame = {
  water: 0,
  flame: 0,
  knobOn: false,
  bubbles: 0,
  steam: 0,
  red: 0,
  swirlTurn: 0,
  flakes: 0,
  onionsLanded: 0,
  onionsFalling: 0,
  seed: 0,
  phase: 0,
};

/**
 * Water level once the jug is done. The last pouring row ends on it and HOT starts from it, so the
 * surface doesn't jump between the two steps.
 */
const FULL = 0.78;

/**
 * Each row is reshaped rather than spread: level becomes the pot's water, while tilt, left and
 * stream go into the jug. Index 5 is the last row, where the jug moves from (250, 500) to (230,
 * 410) with its stream at 0; adding or removing rows means changing that index.
 */
const water: CookFrame[] = [
  { tilt: 30, left: 0.95, stream: 0.5, level: 0.1, splash: 0.6 },
  { tilt: 44, left: 0.8, stream: 1, level: 0.28, splash: 1 },
  { tilt: 52, left: 0.62, stream: 1, level: 0.45, splash: 1 },
  { tilt: 58, left: 0.42, stream: 1, level: 0.6, splash: 0.9 },
  { tilt: 64, left: 0.22, stream: 0.7, level: 0.72, splash: 0.7 },
  { tilt: 18, left: 0.08, stream: 0, level: FULL, splash: 0.45 },
].map((w, i) => ({
  ...READY,
  water: w.level,
  jug: {
    x: 250 - (i === 5 ? 20 : 0),
    y: i === 5 ? 410 : 500,
    tilt: w.tilt,
    left: w.left,
    stream: w.stream,
  },
  splash: { x: 410, size: w.splash, kind: 'water' as const },
  seed: i + 1,
}));

/**
 * Flame is still 0 here, so each fire row has to bring its own.
 */
const HOT = { ...READY, water: FULL, knobOn: true };

const fire: CookFrame[] = [
  { flame: 0.08, bubbles: 0, steam: 0, spark: true },
  { flame: 0.28, bubbles: 0, steam: 0 },
  { flame: 0.42, bubbles: 0.04, steam: 0 },
  { flame: 0.55, bubbles: 0.12, steam: 0 },
  { flame: 0.7, bubbles: 0.26, steam: 0.2 },
  { flame: 0.8, bubbles: 0.45, steam: 0.4 },
  { flame: 0.9, bubbles: 0.65, steam: 0.6 },
  { flame: 1, bubbles: 0.85, steam: 0.8 },
].map((f, i) => ({ ...HOT, ...f, seed: 10 + i, phase: i * 0.7 }));

const BOIL = { ...HOT, flame: 1, bubbles: 0.75, steam: 0.8 };

/**
 * Rows are spread after BOIL, so the dips to 0.5 and 0.6 bubbles win for two frames before 0.75
 * returns. The level rises from 0.78 to 0.83 at index 2, the first frame with the block in the
 * pot. The satisfies check keeps 'noodle' a literal type instead of widening to string.
 */
const noodle: CookFrame[] = (
  [
    { block: { x: 450, y: 330, loose: 0, inPot: false } },
    { block: { x: 450, y: 540, loose: 0, inPot: false } },
    {
      block: { x: 450, y: 0, loose: 0, inPot: true },
      splash: { x: 450, size: 1.1, kind: 'noodle' },
    },
    { block: { x: 450, y: 0, loose: 0.15, inPot: true }, bubbles: 0.5 },
    { block: { x: 450, y: 0, loose: 0.35, inPot: true }, bubbles: 0.6 },
    { block: { x: 450, y: 0, loose: 0.55, inPot: true } },
    { block: { x: 450, y: 0, loose: 0.78, inPot: true } },
    { block: { x: 450, y: 0, loose: 1, inPot: true } },
  ] satisfies Partial<CookFrame>[]
).map((f, i) => ({
  ...BOIL,
  water: i < 2 ? FULL : FULL + 0.05,
  ...f,
  seed: 20 + i,
  phase: i * 0.9,
  swirlTurn: i * 0.3,
}));

/**
 * Repeats where the noodle step ended, level 0.83 and block fully loose, so the pot carries over.
 */
const SAUCED = {
  ...BOIL,
  water: FULL + 0.05,
  bubbles: 0.55,
  block: { x: 450, y: 0, loose: 1, inPot: true },
};

/**
 * The splash follows the packet: it appears only while stream is above 0, at indexes 2 to 7. The
 * last two rows have no packet, hence the check before reading its stream.
 */
const sauce: CookFrame[] = [
  { packet: { x: 660, y: 470, tilt: 0, torn: 0.3, stream: 0 } },
  { packet: { x: 660, y: 500, tilt: -40, torn: 0.8, stream: 0 } },
  { packet: { x: 650, y: 540, tilt: -110, torn: 1, stream: 0.6 }, red: 0.1, flakes: 0.08 },
  { packet: { x: 650, y: 540, tilt: -130, torn: 1, stream: 1 }, red: 0.24, flakes: 0.2 },
  { packet: { x: 650, y: 540, tilt: -132, torn: 1, stream: 1 }, red: 0.38, flakes: 0.32 },
  { packet: { x: 650, y: 540, tilt: -135, torn: 1, stream: 1 }, red: 0.52, flakes: 0.44 },
  { packet: { x: 650, y: 540, tilt: -138, torn: 1, stream: 0.8 }, red: 0.66, flakes: 0.56 },
  { packet: { x: 650, y: 540, tilt: -140, torn: 1, stream: 0.45 }, red: 0.8, flakes: 0.68 },
  { packet: { x: 700, y: 400, tilt: -60, torn: 1, stream: 0 }, red: 0.88, flakes: 0.8 },
  { red: 0.94, flakes: 0.9 },
  { red: 1, flakes: 1 },
].map((f, i) => ({
  ...SAUCED,
  ...f,
  splash:
    f.packet && f.packet.stream > 0 ? { x: 470, size: 0.8, kind: 'sauce' as const } : undefined,
  swirlTurn: i * 0.55,
  seed: 40 + i,
  phase: i * 0.8,
}));

/**
 * Eleven sauce rows end at a turn of 10 * 0.55 = 5.5, so 11 * 0.55 = 6.05 is the next step. The 11
 * must follow the row count.
 */
const RED = { ...SAUCED, red: 1, flakes: 1, swirlTurn: 11 * 0.55 };

const eggOnion: CookFrame[] = [
  { egg: { stage: 'whole' as const, y: 450 } },
  { egg: { stage: 'cracked' as const, y: 510 } },
  { egg: { stage: 'open' as const, y: 500 } },
  {
    egg: { stage: 'landed' as const, set: 0 },
    splash: { x: 450, size: 0.9, kind: 'egg' as const },
  },
  { egg: { stage: 'landed' as const, set: 0.6 }, onionsFalling: 6 },
  { egg: { stage: 'landed' as const, set: 0.9 }, onionsFalling: 5, onionsLanded: 6 },
  { egg: { stage: 'landed' as const, set: 1 }, onionsLanded: 12 },
].map((f, i) => ({
  ...RED,
  ...f,
  swirlTurn: RED.swirlTurn + i * 0.2,
  seed: 60 + i,
  phase: i * 0.8,
}));

/**
 * The overrides must come after RED, which still carries the lit flame and the knob turned on.
 */
const COOKED: CookFrame = {
  ...RED,
  egg: { stage: 'landed', set: 1 },
  onionsLanded: 12,
  flame: 0,
  knobOn: false,
  bubbles: 0.12,
  steam: 1,
  served: true,
};

/**
 * Only phase and seed differ, so they alone must make the two pictures visibly different; the test
 * wants at least 0.4% of pixels changed between neighbours.
 */
const finals: CookFrame[] = [
  { ...COOKED, phase: 0, seed: 80 },
  { ...COOKED, phase: 1.6, seed: 81 },
];

/** Every cooking picture with its file, in the order the screen shows them. */
export const COOK_FRAMES: { family: string; path: string; frame: CookFrame }[] = [
  { family: 'cook_start', path: img('ramen_1.webp'), frame: READY },
  ...water.map((frame, i) => ({
    family: 'cook_water',
    path: img(`ramen_water_${i + 1}.png`),
    frame,
  })),
  ...fire.map((frame, i) => ({
    family: 'cook_fire',
    path: img(`ramen_fire_${i + 1}.png`),
    frame,
  })),
  ...noodle.map((frame, i) => ({
    family: 'cook_noodle',
    path: img(`ramen_noodle_${i + 1}.png`),
    frame,
  })),
  ...sauce.map((frame, i) => ({
    family: 'cook_sauce',
    path: img(`ramen_sauce_${i + 1}.png`),
    frame,
  })),
  ...eggOnion.map((frame, i) => ({
    family: 'cook_egg_onion',
    path: img(`ramen_egg_onion_${i + 1}.png`),
    frame,
  })),
  ...finals.map((frame, i) => ({
    family: 'cook_final',
    path: img(`ramen_egg_final_${i + 1}.png`),
    frame,
  })),
];
