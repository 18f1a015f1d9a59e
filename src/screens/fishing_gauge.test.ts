/*
 * Pins the gauge rules to exact numbers: which bands can be drawn, where the marker stops, what
 * counts as a hit and where it is drawn. Scripted random draws give known bands and catches, while
 * the sweep is built by repeated calls to the production step. The judging and layout checks
 * therefore run on the same drifted doubles the game produces, not on tidy multiples of 0.01.
 */
import { describe, expect, it } from 'vitest';
import {
  MARKER_BOX,
  drawBand,
  gaugeInnerWidth,
  gaugeLayout,
  isInBand,
  nextGaugePosition,
} from './fishing_gauge.ts';
import { drawCatch } from '../provider/economy.ts';

/** A generator that hands out the given values in turn. */
function sequence(...values: number[]): () => number {
  // Wraps round when the values run out, so a function that draws more often than expected gets
  // the first value again instead of undefined.
  let i = 0;
  return () => values[i++ % values.length];
}

/** The marker's positions over one sweep, as the timer produces them: index k = after k steps. */
function sweep(): number[] {
  // Index k doubles as the unit number k, which is what lets the judging tests write
  // positions[b.end]. The loop ends only when a step returns exactly 0.
  const positions = [0.0];
  let p = 0.0;
  for (;;) {
    p = nextGaugePosition(p);
    if (p === 0.0) return positions;
    positions.push(p);
  }
}

/**
 * Stands for the top of Math.random's range, which excludes 1. Scaled by 60 it still floors to 59,
 * so the highest start is 10 + 59 = 69.
 */
const ALMOST_ONE = 1 - Number.EPSILON;

describe('drawBand', () => {
  // The first draw sets the start, the second the length: 0.5 and 0.5 give 10 + 30 = 40, then 40 +
  // 10 + 5 = 55.
  it.each([
    { draws: [0, 0], band: { start: 10, end: 20 } },
    { draws: [ALMOST_ONE, ALMOST_ONE], band: { start: 69, end: 88 } },
    { draws: [0, ALMOST_ONE], band: { start: 10, end: 29 } },
    { draws: [ALMOST_ONE, 0], band: { start: 69, end: 79 } },
    { draws: [0.5, 0.5], band: { start: 40, end: 55 } },
  ])('draws $band from $draws', ({ draws, band }) => {
    expect(drawBand(sequence(...draws))).toEqual(band);
  });

  it('always starts on 10 to 69, lasts 10 to 19 units and never passes unit 88', () => {
    const starts = new Set<number>();
    const lengths = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      const { start, end } = drawBand();
      expect(Number.isInteger(start) && Number.isInteger(end)).toBe(true);
      starts.add(start);
      lengths.add(end - start);
    }
    // With 60 equally likely starts, 5000 draws practically cannot miss either extreme. Start 69
    // plus the longest length, 19, gives the top unit 88.
    expect(Math.min(...starts)).toBe(10);
    expect(Math.max(...starts)).toBe(69);
    expect([...lengths].sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });
});

describe('the marker sweep', () => {
  const positions = sweep();

  it('shows 99 steps after 0 and starts over on the 100th, never resting on 1.0', () => {
    expect(positions).toHaveLength(100);
    expect(positions.every((p) => p >= 0 && p < 1)).toBe(true);
    // the 100th addition drifts past 1.0, which is why the sweep restarts there
    expect(positions[99] + 0.01).toBeGreaterThan(1.0);
    expect(nextGaugePosition(positions[99])).toBe(0.0);
  });

  it('repeats the same doubles on every sweep', () => {
    expect(sweep()).toEqual(positions);
  });
});

describe('judging on the drifted positions', () => {
  const positions = sweep();
  const bands: { start: number; end: number }[] = [];
  // Lists the 600 bands drawBand can produce, 60 starts with 10 lengths each, so the checks below
  // are exhaustive.
  for (let start = 10; start <= 69; start++) {
    for (let end = start + 10; end <= start + 19; end++) bands.push({ start, end });
  }

  it('counts a marker on the last unit as a miss, for every band', () => {
    // The upper bound is inclusive, yet the accumulated sum for each possible end unit, 20 to 88,
    // comes out slightly above the whole number and fails the comparison.
    const hits = bands.filter((b) => isInBand(positions[b.end], b));
    expect(hits).toEqual([]);
  });

  it('counts a marker on the first unit as a hit, except first units 11 to 14', () => {
    const missedStarts = new Set(
      bands.filter((b) => !isInBand(positions[b.start], b)).map((b) => b.start),
    );
    // After 11 to 14 steps the sum times 100 falls a hair short of the whole unit, so the
    // inclusive lower bound rejects it. Changing how the position is accumulated would change this
    // list.
    expect([...missedStarts]).toEqual([11, 12, 13, 14]);
  });

  it('hits every unit strictly inside the band and misses the units beside it', () => {
    for (const b of bands) {
      for (let k = b.start + 1; k < b.end; k++) expect(isInBand(positions[k], b)).toBe(true);
      expect(isInBand(positions[b.start - 1], b)).toBe(false);
      expect(isInBand(positions[b.end + 1], b)).toBe(false);
    }
  });

  it('misses at 0, where the marker returns after each sweep', () => {
    expect(isInBand(0.0, { start: 10, end: 20 })).toBe(false);
  });
});

describe('drawCatch', () => {
  it.each([
    { draws: [0, 0], caught: { coins: 1, image: null } },
    { draws: [0.49, ALMOST_ONE], caught: { coins: 20, image: null } },
    { draws: [0.5, 0], caught: { coins: null, image: 'f_food_1.png' } },
    { draws: [ALMOST_ONE, ALMOST_ONE], caught: { coins: null, image: 'f_food_10.png' } },
  ])('gives $caught from $draws', ({ draws, caught }) => {
    // The first draw chooses the kind, coins below 0.5 and a picture from 0.5 up; the second
    // chooses 1 to 20 coins or picture 1 to 10.
    expect(drawCatch(sequence(...draws))).toEqual(caught);
  });
});

describe('gaugeLayout', () => {
  const positions = sweep();
  const last = positions[positions.length - 1];

  it.each([320, 360, 390, 430, 616, 820, 1024])(
    'keeps the whole sweep and every band inside a frame on a %i-wide screen',
    (screenWidth) => {
      // A 320-wide screen leaves 320 - 20 - 8 = 292 pixels, hence a scale of (292 - 48) / 100 =
      // 2.44 pixels per unit.
      const inner = gaugeInnerWidth(screenWidth);
      const layout = gaugeLayout(inner);
      expect(layout.markerLeft(0)).toBeGreaterThanOrEqual(0);
      expect(layout.markerLeft(last) + MARKER_BOX).toBeLessThanOrEqual(inner);
      const far = { start: 69, end: 88 };
      expect(layout.bandLeft(far) + layout.bandWidth(far)).toBeLessThanOrEqual(inner);
      // the marker's centre stands on its unit, so what looks inside the band is inside it
      for (const k of [10, 37, 88]) {
        const centre = layout.markerLeft(positions[k]) + MARKER_BOX / 2;
        // Compared to six decimals because positions[k] carries the drift while unitX(k) takes the
        // whole unit.
        expect(centre).toBeCloseTo(layout.unitX(k), 6);
      }
    },
  );
});
