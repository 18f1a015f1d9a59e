/*
 * Pins the pure rules of the ramen flow with plain numbers, so no timer or screen is needed. The
 * timing cases feed elapsed time and tick counts into periodsElapsed and pass the result to
 * sequenceFrame, the way a running sequence would. Random draws are replaced by fixed functions,
 * which makes the sound choices exact.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_MS,
  cookingPictures,
  dragBowlImage,
  eatingSoundFor,
  endsMeal,
  finalFrame,
  mealPictures,
  periodsElapsed,
  sequenceFrame,
} from './ramen_rules.ts';
import { drawFrom } from '../provider/economy.ts';

// The larger of the tick count and the whole periods on the clock wins: 399.6 ms gives
// floor(1.998) = 1, but two ticks raise it to 2, while 1050 ms gives 5 despite only two ticks.
describe('the cooking sequence timing', () => {
  it.each([
    // elapsed ms, ticks so far, periods counted
    [200, 1, 1],
    [400, 2, 2],
    // a tick that fires a hair early still counts its period
    [399.6, 2, 2],
    // the device was busy: one late tick stands for every period missed
    [1050, 2, 5],
    [2400, 1, 12],
  ])('after %s ms and %s ticks it counts %s periods', (elapsed, ticks, t) => {
    expect(periodsElapsed(elapsed, FRAME_MS, ticks)).toBe(t);
  });

  it('skips pictures after a stall rather than showing them late, and ends on time', () => {
    // six pictures; ticks at 200 and 400 ms, then nothing until 1000 ms
    const shown = [
      [200, 1],
      [400, 2],
      [1000, 3],
      [1200, 4],
      [1400, 5],
    ].map(([ms, ticks]) => sequenceFrame(periodsElapsed(ms, FRAME_MS, ticks), 6));
    // The periods come out as 1, 2, 5, 6 and 7. Period t shows index t - 1, so indexes 2 and 3 are
    // skipped, and 7 - 1 = 6 is past the last index.
    expect(shown).toEqual([0, 1, 4, 5, 'done']);
  });

  it('a long stall ends the sequence at the first tick after it', () => {
    expect(sequenceFrame(periodsElapsed(5000, FRAME_MS, 1), 11)).toBe('done');
  });

  it('the finished bowl alternates from its first picture, also across a stall', () => {
    expect([1, 2, 3, 4].map((t) => finalFrame(t).image.replace(/.*\//, ''))).toEqual([
      'ramen_egg_final_1.png',
      'ramen_egg_final_2.png',
      'ramen_egg_final_1.png',
      'ramen_egg_final_2.png',
    ]);
    // (7 - 1) % 2 = 0 picks the first picture; frameIndex is already the one to show next.
    expect(finalFrame(7)).toEqual({ image: 'assets/images/ramen_egg_final_1.png', frameIndex: 1 });
  });
});

describe('the meal', () => {
  it.each([
    [1, 'audio/eating_nooddle_sound_1.mp3'],
    [2, 'audio/eating_nooddle_sound_2.mp3'],
    [3, 'audio/eating_nooddle_sound_4.mp3'],
    [4, 'audio/eating_nooddle_sound_1.mp3'],
    [5, 'audio/eating_sound_ramen_3.mp3'],
    [6, 'audio/eating_sound_ramen_3.mp3'],
    [7, 'audio/eating_nooddle_sound_1.mp3'],
    [12, 'audio/eating_nooddle_sound_1.mp3'],
  ])('eating sound number %s is %s', (count, sound) => {
    // The draw of 0.5 matters only for counts 5 and 6, where it lands on 3 of five sounds.
    expect(eatingSoundFor(count, () => 0.5)).toBe(sound);
  });

  it('the ramen sounds cover 1 to 5 and nothing else', () => {
    const draws = [0, 0.19, 0.2, 0.99, 0.999999].map((r) => eatingSoundFor(5, () => r));
    expect(draws.map((s) => Number(/_(\d)\.mp3$/.exec(s)?.[1]))).toEqual([1, 1, 2, 5, 5]);
  });

  it('draws whole numbers from 1 to n at both ends', () => {
    expect([0, 0.0999, 0.1, 0.9999999].map((r) => drawFrom(10, () => r))).toEqual([1, 1, 2, 10]);
  });

  it.each([
    // stage after the bite, an end handled in the last 10 s, ends the meal
    [5, false, false],
    [6, false, true],
    [6, true, false],
    [9, false, true],
  ])('at stage %s with mealEnded %s the meal ends: %s', (stage, mealEnded, ends) => {
    // Stage 5 still has a bite left, so the meal can end only from stage 6.
    expect(endsMeal(stage, mealEnded)).toBe(ends);
  });

  it('drags past the last bite keep the last bowl picture', () => {
    expect([1, 5, 6, 11].map(dragBowlImage)).toEqual([
      'assets/images/drag_ramen_1.png',
      'assets/images/drag_ramen_5.png',
      'assets/images/drag_ramen_5.png',
      'assets/images/drag_ramen_5.png',
    ]);
  });
});

describe('pre-loading', () => {
  it('covers the 43 cooking pictures and the 30 of a meal, each once', () => {
    expect(new Set(cookingPictures).size).toBe(43);
    // Three avatar pictures, two close-ups for k = 0 and five pictures for each k from 1 to 5 make
    // 3 + 2 + 25 = 30.
    const meal = mealPictures(7);
    expect(new Set(meal).size).toBe(30);
    expect(meal[0]).toBe('assets/images/7_avatar.png');
    expect(meal).toContain('assets/images/7_avatar_drag.png');
    expect(meal).toContain('assets/images/7_eating_5.png');
    expect(meal).not.toContain('assets/images/7_eating_0.png');
    expect(meal).toContain('assets/images/soup_eating_0.png');
  });
});
