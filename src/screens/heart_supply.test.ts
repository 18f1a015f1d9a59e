/*
 * Checks the heart arithmetic as plain functions: literal supplies go in, expected supplies or
 * text come out, and no timer, store or rendered page takes part. The limit of 5 hearts and the
 * refill time of 30 seconds are written into the expected values, so changing either constant
 * breaks these tables.
 */
import { describe, expect, it } from 'vitest';
import {
  catchUpHearts,
  countdownText,
  loadHearts,
  spendHeart,
  tickHearts,
} from './heart_supply.ts';

/**
 * The `current` argument for the loading cases. A full supply keeps its `nextHeartIn`, which is
 * why full hearts come out with a countdown of 0.
 */
const zero = { hearts: 5, nextHeartIn: 0 };

describe('loading', () => {
  it.each([
    ['nothing stored', null, null, { hearts: 5, nextHeartIn: 0 }],
    ['fewer hearts, no countdown stored', 2, null, { hearts: 2, nextHeartIn: 30 }],
    ['fewer hearts with a countdown', 3, 12, { hearts: 3, nextHeartIn: 12 }],
    ['full hearts ignore a stored countdown', 5, 12, { hearts: 5, nextHeartIn: 0 }],
    // saved while the hub had not loaded yet: the countdown would never run
    ['fewer hearts with a countdown of 0', 2, 0, { hearts: 2, nextHeartIn: 30 }],
  ])('%s', (_n, h, s, expected) => {
    expect(loadHearts(zero, h, s)).toEqual(expected);
  });
});

describe('ticking', () => {
  it.each([
    ['counts down', { hearts: 3, nextHeartIn: 10 }, { hearts: 3, nextHeartIn: 9 }, false],
    [
      'last heart at the last second',
      { hearts: 4, nextHeartIn: 1 },
      { hearts: 5, nextHeartIn: 0 },
      true,
    ],
    [
      'a heart back, next on its way',
      { hearts: 2, nextHeartIn: 1 },
      { hearts: 3, nextHeartIn: 30 },
      true,
    ],
    ['full: nothing', { hearts: 5, nextHeartIn: 0 }, { hearts: 5, nextHeartIn: 0 }, false],
    [
      'full with a left-over countdown: untouched',
      { hearts: 5, nextHeartIn: 20 },
      { hearts: 5, nextHeartIn: 20 },
      false,
    ],
  ])('%s', (_n, from, to, refilled) => {
    expect(tickHearts(from)).toEqual({ next: to, refilled });
  });

  it('one use from full comes back after 30 ticks', () => {
    let s = spendHeart({ hearts: 5, nextHeartIn: 0 })!;
    expect(countdownText(s)).toBe('00:30');
    // Spending leaves 4 hearts and 30 s. The first 29 ticks bring that to 1 s, and the 30th
    // returns the heart and sets the countdown to 0.
    for (let i = 0; i < 30; i++) s = tickHearts(s).next;
    expect(s).toEqual({ hearts: 5, nextHeartIn: 0 });
    expect(countdownText(s)).toBeNull();
  });
});

describe('spending', () => {
  it('restarts the countdown and refuses at zero', () => {
    expect(spendHeart({ hearts: 3, nextHeartIn: 10 })).toEqual({ hearts: 2, nextHeartIn: 30 });
    expect(spendHeart({ hearts: 0, nextHeartIn: 5 })).toBeNull();
  });
});

describe('catching up', () => {
  const now = 1_700_000_000_000;
  const three = { hearts: 3, nextHeartIn: 10 };
  // Away 25 s: no full refill passes, 10 - 25 gives -15, so one heart is added and 15 s remain.
  // Away -45 s, a clock set back: one heart is taken off, the rest is 15, and 10 - 15 gives -5,
  // which returns the heart with 25 s left.
  it.each([
    [5, { hearts: 3, nextHeartIn: 5 }],
    [10, { hearts: 4, nextHeartIn: 30 }],
    [25, { hearts: 4, nextHeartIn: 15 }],
    [40, { hearts: 5, nextHeartIn: 30 }],
    [95, { hearts: 5, nextHeartIn: 0 }],
    [-45, { hearts: 3, nextHeartIn: 25 }],
  ])('away %i s with 3 hearts and 10 s left', (away, expected) => {
    expect(catchUpHearts(three, now - away * 1000, 10, now)).toEqual(expected);
  });

  it('rounds the time away toward zero and never goes below 0 hearts', () => {
    expect(catchUpHearts(three, now - 5999, 10, now)).toEqual({ hearts: 3, nextHeartIn: 5 });
    // A stamp one hour ahead counts as 120 refills lost, held at 0 hearts; the rest is 0, so the
    // countdown stays at 30.
    expect(catchUpHearts({ hearts: 0, nextHeartIn: 30 }, now + 3600_000, 30, now)).toEqual({
      hearts: 0,
      nextHeartIn: 30,
    });
  });

  it('does nothing without a stamp or a stored countdown', () => {
    expect(catchUpHearts(three, null, 10, now)).toBeNull();
    expect(catchUpHearts(three, now, null, now)).toBeNull();
  });
});

describe('countdown text', () => {
  // 125 s splits into 2 minutes and 5 seconds. The null rows cover both guards: a countdown at 0,
  // and full hearts with a countdown left over.
  it.each([
    [{ hearts: 4, nextHeartIn: 30 }, '00:30'],
    [{ hearts: 4, nextHeartIn: 7 }, '00:07'],
    [{ hearts: 0, nextHeartIn: 125 }, '02:05'],
    [{ hearts: 4, nextHeartIn: 0 }, null],
    [{ hearts: 5, nextHeartIn: 30 }, null],
  ])('%o', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });
});
