/*
 * Checks the keyframes and numbers of the eating motion without drawing anything. Random draws are
 * passed in as constants at the low end, middle and high end of the range, so the limits on time,
 * count and distance are tested at their extremes. The count-up is checked both at chosen moments
 * and as a whole run.
 */
import { describe, expect, it } from 'vitest';
import {
  PIECE_MAX_MS,
  biteFrameOf,
  bitPieces,
  chewPan,
  coinBurst,
  countUpValue,
  swapMotion,
  type BitKind,
  type Piece,
} from './eating_motion.ts';

/**
 * Gathers the distinct properties the keyframes animate. The offset is dropped because it only
 * places a frame in time, and sorting makes the comparison independent of key order.
 */
const props = (p: Piece): string[] =>
  [...new Set(p.keyframes.flatMap((k) => Object.keys(k)))].filter((k) => k !== 'offset').sort();

/**
 * Math.random stays below 1, so 0.999999 stands for its top end.
 */
const randoms: [string, () => number][] = [
  ['lowest', () => 0],
  ['middle', () => 0.5],
  ['highest', () => 0.999999],
];

describe('the avatar motion', () => {
  it.each([
    ['assets/images/3_eating_1.png', 1],
    ['assets/images/11_eating_5.png', 5],
    ['3_eating_4.png', 4],
    // the ramen close-ups and the resting or eager poses do not move
    ['assets/images/noodle_eating_3.png', null],
    ['assets/images/soup_eating_1.png', null],
    ['assets/images/3_eating_0.png', null],
    ['assets/images/3_avatar.png', null],
    ['assets/images/3_avatar_drag.png', null],
  ])('%s is bite frame %s', (src, k) => {
    expect(biteFrameOf(src)).toBe(k);
  });

  it('gives every frame its own squash, from rest back to rest, by transform alone', () => {
    const poses = [1, 2, 3, 4, 5].map(swapMotion);
    for (const frames of poses) {
      expect(frames[0].transform).toBe('none');
      expect(frames.at(-1)!.transform).toBe('none');
      // Only the keyframes matter to the helper; the other fields just complete the Piece type.
      // Easing appears because the first three frames of a swap set it.
      expect(props({ className: '', keyframes: frames, duration: 0, delay: 0 })).toEqual([
        'easing',
        'transform',
      ]);
    }
    // Two inner frames from five poses give ten transforms, and no two may be equal.
    const middles = poses.flatMap((f) => f.slice(1, -1).map((k) => k.transform));
    expect(new Set(middles).size).toBe(middles.length);
  });

  it('leans the chew left with frame 3 and right with frame 4, centred otherwise', () => {
    // Comparing signs keeps the test valid if the size of the lean changes.
    expect([1, 2, 3, 4, 5].map(chewPan).map(Math.sign)).toEqual([0, 0, -1, 1, 0]);
  });
});

describe('the pieces', () => {
  const kinds: BitKind[] = ['crumbs', 'drops', 'sparkles'];
  const cases = kinds.flatMap((kind) => randoms.map(([name, r]) => [kind, name, r] as const));

  it.each(cases)(
    '%s with the %s draws: a few, from the bite, faded out within a second',
    (kind, _n, r) => {
      const origin = { x: 150, y: 300 };
      const pieces = bitPieces(kind, origin, 390, r);
      expect(pieces.length).toBeGreaterThanOrEqual(3);
      expect(pieces.length).toBeLessThanOrEqual(8);
      for (const p of pieces) {
        expect(p.className).toMatch(new RegExp(`^bit bit-${kind} bit-${kind}-[1-3]$`));
        // The worst case is a delay of 80 plus a duration of 860, which makes 940 against the
        // limit of 950.
        expect(p.delay + p.duration).toBeLessThanOrEqual(PIECE_MAX_MS);
        expect(props(p)).toEqual(['opacity', 'transform']);
        expect(p.keyframes[0].transform).toMatch(/^translate\(150px, 300px\)/);
        expect(p.keyframes.at(-1)!.opacity).toBe(0);
      }
    },
  );

  it('throws larger and further on a wider screen, up to twice', () => {
    // The furthest sideways distance among the last keyframes, with a constant draw so that only
    // the width changes the result.
    const reach = (width: number) =>
      Math.max(
        ...bitPieces('crumbs', { x: 0, y: 0 }, width, () => 0.5).map((p) =>
          Math.abs(
            parseFloat(/translate\((-?[\d.]+)px/.exec(String(p.keyframes.at(-1)!.transform))![1]),
          ),
        ),
      );
    expect(reach(820)).toBeCloseTo(reach(390) * 2, 0);
    // 820 / 390 is about 2.1 and already capped at 2, so 2000 throws no further; 200 is held at
    // the lower limit of 1.
    expect(reach(2000)).toBeCloseTo(reach(820), 5);
    expect(reach(200)).toBeCloseTo(reach(390), 5);
  });

  it.each(randoms)('bursts coins that fade out by about a second (%s draws)', (_n, r) => {
    const coins = coinBurst({ x: 100, y: 100 }, r);
    expect(coins.length).toBeGreaterThan(5);
    for (const c of coins) {
      // The last of the 12 coins starts at 11 * 15 = 165 ms and runs 950 at most, so it ends by
      // 1115.
      expect(c.delay + c.duration).toBeLessThanOrEqual(1200);
      expect(props(c)).toEqual(['opacity', 'transform']);
      expect(c.keyframes.at(-1)!.opacity).toBe(0);
    }
  });
});

describe('the count-up', () => {
  it.each([
    [7, -5, 0],
    [7, 0, 0],
    [7, 999, 6],
    [7, 1000, 7],
    [7, 5000, 7],
    [7, NaN, 7],
    [100, 500, 87],
    [1, 900, 0],
    [1, 1000, 1],
    [0, 500, 0],
  ])('of %i at %i ms shows %i', (amount, t, shown) => {
    // For 100 at 500 ms the eased share is 1 - 0.5 ** 3 = 0.875, shown as 87. NaN fails the
    // "before the end" check and gives the full amount.
    expect(countUpValue(amount, t)).toBe(shown);
  });

  it.each([1, 2, 10, 60, 100])(
    'of %i only rises, and reaches the amount exactly at the end',
    (amount) => {
      // Multiplying before dividing makes the last sample exactly 1000 ms, the moment the full
      // amount is due.
      const seen = Array.from({ length: 64 }, (_, i) => countUpValue(amount, (i * 1000) / 63));
      // Equal neighbours are allowed: a small amount repeats a number over many samples.
      expect([...seen].sort((a, b) => a - b)).toEqual(seen);
      expect(seen.slice(0, -1).every((v) => v < amount)).toBe(true);
      expect(seen.at(-1)).toBe(amount);
    },
  );
});
