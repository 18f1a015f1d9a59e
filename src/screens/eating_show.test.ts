/*
 * Checks the eating screen's chance draws and layout, and the ramen screen's layout, as plain
 * numbers with nothing rendered. A fixed `random` pins each draw, so the ends of a range can be
 * compared exactly. Layout is tested two ways: by exact figures at a few sizes, and by the order
 * of title, avatar, table edge and food on many window shapes, which pass through `frameSize`
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  TITLE_HEIGHT,
  avatarBox,
  biteFoodSize,
  drawEmoji,
  eatingScene,
  eatingTitle,
  floatingEmojis,
  tableBox,
  tableEdgeIn,
  tableEdgeY,
} from './eating_show.ts';
import { ramenScene } from './ramen_rules.ts';
import { frameSize } from '../toolkit/frame_size.ts';
import { drawMealReward as drawReward } from '../provider/economy.ts';

describe('the eating show', () => {
  it('has 25 emojis, with the variation selectors and the heart on fire', () => {
    expect(floatingEmojis).toHaveLength(25);
    for (const i of [1, 13, 22]) expect(floatingEmojis[i].endsWith('\uFE0F')).toBe(true);
    // Spreading splits the string by code point, so the fire counts as one entry instead of two
    // surrogates.
    expect([...floatingEmojis[12]].map((c) => c.codePointAt(0))).toEqual([
      0x2764, 0xfe0f, 0x200d, 0x1f525,
    ]);
    expect(floatingEmojis[21]).toBe('✨');
  });

  // 0 must give the lowest value of each range and 0.999999 the highest: an offset draw of 0 to 99
  // becomes 0 - 40 = -40 or 99 - 40 = 59 sideways, and -30 or 69 upwards.
  it.each([
    { random: 0, emoji: floatingEmojis[0], leftOffset: -40, bottomOffset: -30, reward: 1 },
    { random: 0.999999, emoji: floatingEmojis[24], leftOffset: 59, bottomOffset: 69, reward: 10 },
  ])('draws within range at the ends (random $random)', ({ random, ...ends }) => {
    const r = () => random;
    expect(drawEmoji(r)).toEqual({
      emoji: ends.emoji,
      leftOffset: ends.leftOffset,
      bottomOffset: ends.bottomOffset,
    });
    expect(drawReward(r)).toBe(ends.reward);
  });

  it('shrinks the food from 0.85 to 0.25 of W/4 over the five frames', () => {
    const sizes = [1, 2, 3, 4, 5].map((k) => biteFoodSize(400, k));
    // At width 400 the full side is 100 and each frame takes off 15; rounding removes
    // floating-point residue that `toEqual` would reject.
    expect(sizes.map((s) => Math.round(s * 100) / 100)).toEqual([85, 70, 55, 40, 25]);
  });

  // Widths 600 and 601 at the same height fall on either side of the tablet limit. On the phone
  // side the top gap is width / 300, so 960 gives 3.2.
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

  // The table edge, not the width or height share, sets the side in these cases. At 390 x 844 the
  // edge lies near 490.2 and the centre at 361.7, so twice the difference gives 257.1, just under
  // 0.66 * 390 = 257.4.
  it.each([
    { width: 390, height: 844, side: 257.1 },
    { width: 600, height: 960, side: 201.6 },
    { width: 820, height: 1180, side: 357.9 },
  ])('stands the avatar on the table at $width x $height', ({ side, ...size }) => {
    const box = avatarBox(size);
    expect(box.width).toBeCloseTo(side, 0);
    expect(box.top + box.height).toBeLessThanOrEqual(tableEdgeY(size) + 1e-9);
    expect(box.top + box.height / 2).toBeCloseTo(size.height / 2 - size.height / 14);
  });

  // windows of every shape, as the screens get them (a turned window's centred column)
  const windows = [
    [390, 844],
    [360, 640],
    [820, 1180],
    [844, 390],
    [915, 412],
    [740, 360],
    [667, 375],
    [1024, 600],
    [1280, 800],
    [1366, 768],
    [1180, 820],
  ].map(([w, h]) => ({ window: `${w}x${h}`, ...frameSize(w, h) }));

  it.each(windows)('lays the meal out in rows on a $window window', (size) => {
    const scene = eatingScene(size);
    const { avatar, food } = scene;
    const avatarBottom = avatar.top + avatar.height;
    // The avatar gets only the height the other rows leave, so on a low window it could shrink to
    // almost nothing with the rows still in order; this floor catches that.
    expect(avatar.height).toBeGreaterThanOrEqual(80);
    // below the title, on the table, above the foods, which are on the screen
    expect(avatar.top).toBeGreaterThanOrEqual(scene.titleTop + TITLE_HEIGHT);
    expect(avatarBottom).toBeLessThanOrEqual(scene.edge + 1e-9);
    expect(tableEdgeIn(scene.table, scene.table.stretch)).toBeCloseTo(scene.edge);
    // Foods are measured up from the bottom, so the left side is the top of the food row.
    expect(size.height - food.bottom - food.below - food.side).toBeGreaterThanOrEqual(avatarBottom);
    expect(food.bottom + food.below).toBeGreaterThanOrEqual(0);
    // the drop zone's strip runs through the mouth
    const mouth = avatar.left + avatar.width / 2;
    // The strip runs from width / 2 - 65 to width / 2 + 35, so the mouth at width / 2 is inside it
    // but off its centre.
    expect(mouth).toBeGreaterThan(scene.dropZone.left);
    expect(mouth).toBeLessThan(scene.dropZone.left + scene.dropZone.width);
  });

  it.each(windows)('lays the ramen meal out in rows on a $window window', ({ width, height }) => {
    const scene = ramenScene(width, height);
    const { avatar, bowl } = scene;
    expect(avatar.height).toBeGreaterThanOrEqual(80);
    expect(avatar.top).toBeGreaterThanOrEqual(scene.titleTop + TITLE_HEIGHT);
    // the desk hides no more than the paws, the bowl reaches no higher than the chin
    expect(scene.edge).toBeGreaterThanOrEqual(avatar.top + 0.9 * avatar.height - 1e-9);
    expect(height - bowl.below - bowl.size).toBeGreaterThanOrEqual(
      avatar.top + 0.7 * avatar.height,
    );
    expect(bowl.below).toBeGreaterThanOrEqual(0);
    const mouth = avatar.left + avatar.width / 2;
    expect(mouth).toBeGreaterThan(scene.band.left);
    expect(mouth).toBeLessThan(scene.band.left + scene.band.width);
  });

  // 390 is under 0.7 * 844 = 590.8 and the avatar is over a fifth of the height, so
  // `portraitScene` holds and the fixed figures apply, such as a food side of 390 / 5 = 78.
  it('keeps the portrait numbers on a phone standing up', () => {
    const size = { width: 390, height: 844 };
    const scene = eatingScene(size);
    expect(scene.avatar).toEqual(avatarBox(size));
    expect(scene.food).toEqual({ side: 78, below: 160, bottom: 30 });
    expect(scene.titleTop).toBe(60);
    expect(scene.emojiOrigin).toEqual({ left: 195, bottom: 422 });
    const ramen = ramenScene(390, 844);
    expect(ramen.bowl).toEqual({ size: 245, dragSize: 155, below: 120 });
    expect(ramen.titleTop).toBe(100);
  });

  it.each([
    { window: '1280x800', ...frameSize(1280, 800) },
    { window: '1366x768', ...frameSize(1366, 768) },
  ])('shows a desktop window ($window) the meal at least as large as a phone', (size) => {
    const phone = eatingScene({ width: 390, height: 844 });
    const scene = eatingScene(size);
    expect(scene.avatar.height).toBeGreaterThanOrEqual(phone.avatar.height);
    expect(scene.food.side).toBeGreaterThanOrEqual(phone.food.side);
    const ramenPhone = ramenScene(390, 844);
    const ramen = ramenScene(size.width, size.height);
    expect(ramen.avatar.height).toBeGreaterThanOrEqual(ramenPhone.avatar.height);
    expect(ramen.bowl.size).toBeGreaterThanOrEqual(ramenPhone.bowl.size);
  });

  // An empty nickname must not leave a leading space.
  it.each([
    ['Momo', 'Momo Yumzel'],
    ['', 'Yumzel'],
  ])('titles nickname "%s" as "%s"', (nickname, title) => {
    expect(eatingTitle(nickname, 'Yumzel')).toBe(title);
  });
});
