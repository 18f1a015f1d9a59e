/*
 * Checks the numbers behind the eating show: the emoji list, the random draws at both ends of
 * their range, and the boxes for table and avatar at several screen sizes. The sizes include both
 * sides of the step from phone to tablet layout, since the table is placed differently there.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarBox,
  biteFoodSize,
  drawEmoji,
  eatingTitle,
  floatingEmojis,
  tableBox,
  tableEdgeY,
} from './eating_show.ts';
import { drawMealReward as drawReward } from '../provider/economy.ts';

describe('the eating show', () => {
  it('has 25 emojis, with the variation selectors and the heart on fire', () => {
    expect(floatingEmojis).toHaveLength(25);
    for (const i of [1, 13, 22]) expect(floatingEmojis[i].endsWith('\uFE0F')).toBe(true);
    // Spreading splits the string by code point, so the flame counts as one entry and not as two
    // surrogates.
    expect([...floatingEmojis[12]].map((c) => c.codePointAt(0))).toEqual([
      0x2764, 0xfe0f, 0x200d, 0x1f525,
    ]);
    expect(floatingEmojis[21]).toBe('✨');
  });

  it.each([
    { random: 0, emoji: floatingEmojis[0], leftOffset: -40, bottomOffset: -30, reward: 1 },
    { random: 0.999999, emoji: floatingEmojis[24], leftOffset: 59, bottomOffset: 69, reward: 10 },
  ])('draws within range at the ends (random $random)', ({ random, ...ends }) => {
    const r = () => random;
    // Offsets are drawn from 0 to 99 with both ends included, then shifted by 40 and 30.
    expect(drawEmoji(r)).toEqual({
      emoji: ends.emoji,
      leftOffset: ends.leftOffset,
      bottomOffset: ends.bottomOffset,
    });
    expect(drawReward(r)).toBe(ends.reward);
  });

  it('shrinks the food from 0.85 to 0.25 of W/4 over the five frames', () => {
    const sizes = [1, 2, 3, 4, 5].map((k) => biteFoodSize(400, k));
    expect(sizes.map((s) => Math.round(s * 100) / 100)).toEqual([85, 70, 55, 40, 25]);
  });

  // A phone's table starts W/300 down: 600 / 300 = 2 and 960 / 300 = 3.2. One unit more than 600
  // on the shorter side switches to the stretched table.
  it.each([
    { size: { width: 600, height: 960 }, stretch: false, top: 2 },
    { size: { width: 960, height: 600 }, stretch: false, top: 3.2 },
    { size: { width: 601, height: 960 }, stretch: true, top: 0 },
  ])('draws the table for $size.width x $size.height', ({ size, stretch, top }) => {
    const box = tableBox(size);
    expect(box.stretch).toBe(stretch);
    expect(box.top).toBeCloseTo(top);
    expect(box.top + box.height).toBeCloseTo(size.height);
  });

  it.each([
    { width: 390, height: 844, side: 257.1 },
    { width: 600, height: 960, side: 201.6 },
    { width: 820, height: 1180, side: 357.9 },
  ])('stands the avatar on the table at $width x $height', ({ side, ...size }) => {
    const box = avatarBox(size);
    expect(box.width).toBeCloseTo(side, 0);
    // In these three sizes the table edge is the tightest limit on the side, so the paws land
    // right on it; the 1e-9 absorbs floating-point error.
    expect(box.top + box.height).toBeLessThanOrEqual(tableEdgeY(size) + 1e-9);
    expect(box.top + box.height / 2).toBeCloseTo(size.height / 2 - size.height / 14);
  });

  it.each([
    ['Momo', 'Momo Yumzel'],
    ['', 'Yumzel'],
  ])('titles nickname "%s" as "%s"', (nickname, title) => {
    expect(eatingTitle(nickname, 'Yumzel')).toBe(title);
  });
});
