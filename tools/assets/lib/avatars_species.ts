// The twelve animals, one parameter set each; avatars_draw.ts turns a set into pictures.
// Index in the list = avatar number. Neighbours in the grid differ in colour and outline.
import { PALETTE } from './style.ts';

/**
 * Bear and panda share 'round', and frog and penguin share 'none'; the other kinds have one user
 * each. The union is closed, so a misspelt kind in the table fails type checking.
 */
export type EarKind =
  'pointy' | 'fox' | 'round' | 'small' | 'long' | 'floppy' | 'pig' | 'koala' | 'elephant' | 'none';

/**
 * A change to 'button' shows on cat, bunny, panda, fox and hamster, and one to 'big' on dog and
 * bear.
 */
export type NoseKind = 'button' | 'big' | 'snout' | 'koala' | 'trunk' | 'dots' | 'beak';

export type MarkKind =
  'tabby' | 'eyePatch' | 'pandaEyes' | 'foxCheeks' | 'hamsterFace' | 'penguinMask' | 'frogChin';

/**
 * Sizes share one drawing space where y grows downward, so positions add up: the cat's head centre
 * at 226 plus `noseY` 36 puts the nose line at 262, and its muzzle `dy` 14 puts the patch at 276,
 * level with the mouth line (226 + 50).
 */
export interface Species {
  name: string;
  /** head and, unless `body` is set, shoulders */
  fur: string;
  body?: string;
  /** chest patch on the shoulders */
  belly?: string;
  /**
   * Panda and penguin set it; the penguin's value equals its `fur`, so a recolour has to change
   * both.
   */
  paw?: string;
  /** markings, ear tips, stripes */
  dark: string;
  /** inside of the ears */
  inner: string;
  blush: string;
  /**
   * The top edge lies at y - ry: 226 - 120 = 106 for the cat, but 244 - 116 = 128 for the bunny,
   * whose lower head leaves more room for the long ears.
   */
  head: { rx: number; ry: number; y: number };
  /**
   * A negative `dy` raises the eyes. The frog's -92 lifts them to 246 - 92 = 154, just under the
   * head's top edge at 140; this belongs with `eyeBumps`, so change the two together.
   */
  eyes: { dx: number; dy: number; scale: number };
  /** muzzle patch below the nose; dy from the nose line */
  muzzle?: { colour: string; rx: number; ry: number; dy: number };
  ears: EarKind;
  nose: NoseKind;
  /**
   * The elephant repeats its `fur` here so that trunk and face match.
   */
  noseColour: string;
  /** nose and mouth lines, measured down from the head centre */
  noseY: number;
  /**
   * Larger than `noseY` in each entry, with a gap that suits the nose: 14 for the five 'button'
   * animals, 44 for the pig's snout, 78 for the elephant's trunk.
   */
  mouthY: number;
  /** 'w' draws the cat-like mouth under the nose, 'smile' one wide arc */
  mouth: 'w' | 'smile' | 'beak';
  /**
   * Empty when the animal has no markings; no entry lists more than one, though the type allows
   * several.
   */
  marks: MarkKind[];
  whiskers?: boolean;
  teeth?: boolean;
  /** eyes sit on dark patches: ring them in white and draw closed eyes in white */
  eyeRing?: boolean;
  /** frog: eyes sit in bumps on top of the head */
  eyeBumps?: boolean;
  flipper?: boolean;
}

/**
 * The cat's inner ears and the dog's belly and muzzle follow a palette change; the hex literals do
 * not.
 */
const P = PALETTE;

/**
 * Add new animals at the end: inserting or sorting shifts the numbers of the entries behind, so a
 * number kept elsewhere would mean another animal. The cat is 0 and the elephant 11.
 */
export const SPECIES: Species[] = [
  {
    name: 'cat',
    noseY: 36,
    mouthY: 50,
    fur: '#b7a6de',
    belly: '#f4effc',
    dark: '#8a76c2',
    inner: P.blush,
    blush: '#ff9ec2',
    head: { rx: 146, ry: 120, y: 226 },
    eyes: { dx: 60, dy: 2, scale: 1 },
    muzzle: { colour: '#f4effc', rx: 52, ry: 36, dy: 14 },
    ears: 'pointy',
    nose: 'button',
    noseColour: '#ff8fb0',
    mouth: 'w',
    marks: ['tabby'],
    whiskers: true,
  },
  {
    name: 'dog',
    noseY: 34,
    mouthY: 54,
    fur: '#e9b173',
    belly: P.cream,
    dark: '#8a5a3c',
    inner: '#8a5a3c',
    blush: '#ff9d8f',
    head: { rx: 140, ry: 122, y: 222 },
    eyes: { dx: 58, dy: 0, scale: 1 },
    muzzle: { colour: P.cream, rx: 62, ry: 44, dy: 16 },
    ears: 'floppy',
    nose: 'big',
    noseColour: '#3a2a2c',
    mouth: 'w',
    marks: ['eyePatch'],
  },
  {
    name: 'bunny',
    noseY: 34,
    mouthY: 48,
    fur: '#ffffff',
    belly: '#fff0f4',
    dark: '#f0d9e4',
    inner: '#ffb3c8',
    blush: '#ff9db5',
    head: { rx: 136, ry: 116, y: 244 },
    eyes: { dx: 56, dy: 2, scale: 1 },
    ears: 'long',
    nose: 'button',
    noseColour: '#ff85a6',
    mouth: 'w',
    marks: [],
    teeth: true,
  },
  {
    name: 'bear',
    noseY: 36,
    mouthY: 56,
    fur: '#a86c45',
    belly: '#e7c49c',
    dark: '#7d4c2e',
    inner: '#e7c49c',
    blush: '#ff8f86',
    head: { rx: 148, ry: 124, y: 222 },
    eyes: { dx: 62, dy: -2, scale: 0.95 },
    muzzle: { colour: '#efd3ad', rx: 60, ry: 44, dy: 12 },
    ears: 'round',
    nose: 'big',
    noseColour: '#3a2a2c',
    mouth: 'w',
    marks: [],
  },
  {
    name: 'panda',
    noseY: 38,
    mouthY: 52,
    fur: '#ffffff',
    body: '#3b3642',
    belly: '#ffffff',
    paw: '#3b3642',
    dark: '#3b3642',
    inner: '#3b3642',
    blush: '#ff9db5',
    head: { rx: 150, ry: 124, y: 222 },
    eyes: { dx: 62, dy: 2, scale: 0.9 },
    ears: 'round',
    nose: 'button',
    noseColour: '#3b3642',
    mouth: 'w',
    marks: ['pandaEyes'],
    eyeRing: true,
  },
  {
    name: 'fox',
    noseY: 34,
    mouthY: 48,
    fur: '#f47b36',
    belly: '#fff4e4',
    dark: '#5e3428',
    inner: '#fff4e4',
    blush: '#ff8e8e',
    head: { rx: 146, ry: 116, y: 232 },
    eyes: { dx: 58, dy: -4, scale: 0.95 },
    ears: 'fox',
    nose: 'button',
    noseColour: '#3a2a2c',
    mouth: 'w',
    marks: ['foxCheeks'],
  },
  {
    name: 'pig',
    noseY: 28,
    mouthY: 72,
    fur: '#ffb5c6',
    belly: '#ffd3dd',
    dark: '#f07f9c',
    inner: '#f58aa5',
    blush: '#ff7f9e',
    head: { rx: 148, ry: 122, y: 224 },
    eyes: { dx: 64, dy: -8, scale: 0.92 },
    ears: 'pig',
    nose: 'snout',
    noseColour: '#ff94ae',
    mouth: 'smile',
    marks: [],
  },
  {
    name: 'frog',
    noseY: -4,
    mouthY: 26,
    fur: '#7fcb5c',
    belly: '#e2f5bd',
    dark: '#4f9a3c',
    inner: '#4f9a3c',
    blush: '#ff9d9d',
    head: { rx: 164, ry: 106, y: 246 },
    eyes: { dx: 74, dy: -92, scale: 0.95 },
    ears: 'none',
    nose: 'dots',
    noseColour: '#3d7a2e',
    mouth: 'smile',
    marks: ['frogChin'],
    eyeBumps: true,
  },
  {
    name: 'hamster',
    noseY: 30,
    mouthY: 44,
    fur: '#f8cd85',
    belly: '#fffaf0',
    dark: '#e7a95c',
    inner: '#ffb0a0',
    blush: '#ff9d8f',
    head: { rx: 156, ry: 124, y: 226 },
    eyes: { dx: 60, dy: -6, scale: 0.88 },
    ears: 'small',
    nose: 'button',
    noseColour: '#ff8fa3',
    mouth: 'w',
    marks: ['hamsterFace'],
    teeth: true,
  },
  {
    name: 'penguin',
    noseY: 28,
    mouthY: 40,
    fur: '#3f5688',
    belly: '#ffffff',
    paw: '#3f5688',
    dark: '#2c3d63',
    inner: '#3f5688',
    blush: '#ff9db5',
    head: { rx: 144, ry: 126, y: 222 },
    eyes: { dx: 54, dy: -2, scale: 0.92 },
    ears: 'none',
    nose: 'beak',
    noseColour: '#ffb347',
    mouth: 'beak',
    marks: ['penguinMask'],
    flipper: true,
  },
  {
    name: 'koala',
    noseY: 30,
    mouthY: 66,
    fur: '#aab2bd',
    belly: '#eef0f3',
    dark: '#7f8894',
    inner: '#eef0f3',
    blush: '#ff9db5',
    head: { rx: 140, ry: 120, y: 232 },
    eyes: { dx: 66, dy: -6, scale: 0.88 },
    ears: 'koala',
    nose: 'koala',
    noseColour: '#443d4c',
    mouth: 'w',
    marks: [],
  },
  {
    name: 'elephant',
    noseY: 26,
    mouthY: 104,
    fur: '#99c7ea',
    belly: '#cfe6f7',
    dark: '#6fa6d2',
    inner: '#ffbccb',
    blush: '#ff9db5',
    head: { rx: 128, ry: 128, y: 222 },
    eyes: { dx: 60, dy: -14, scale: 0.9 },
    ears: 'elephant',
    nose: 'trunk',
    noseColour: '#99c7ea',
    mouth: 'smile',
    marks: [],
  },
];
