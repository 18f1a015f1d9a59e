import { describe, expect, it } from 'vitest';
import {
  BASE_GAP_LIMIT_PX,
  avatarMotions,
  baseColumns,
  baseGap,
  gapMisses,
  worstGap,
} from './avatar_check.ts';

const SIDE = 768;
// a body 470 pixels wide standing on the middle of the bottom edge, like the avatars'
const BODY = Array.from({ length: 470 }, (_, i) => 149 + i);

describe('the gap under a moving body', () => {
  it.each([
    // a lift by 3 % of the box opens 3 % of 768 pixels
    ['translateY(-3%) scale(0.94, 1)', '50% 90%', 23],
    // a squash about a point above the base lifts the base by a tenth of the squash
    ['scale(1, 0.9)', '50% 90%', 7.7],
    // a turn about the base lifts one corner
    ['rotate(-3deg)', '50% 100%', 12.3],
    // sinking, squashing and shearing about the base leave it on the desk
    ['translateY(2.5%) scale(1, 0.9)', '50% 100%', 0],
    ['skewX(3deg) scale(1, 0.95)', '50% 100%', 0],
    ['none', '50% 100%', 0],
  ])('%s about %s opens %f px', (transform, origin, gap) => {
    expect(baseGap(BODY, SIDE, transform, origin)).toBeCloseTo(gap, 1);
  });

  it('finds every motion the screens play flush with the desk, and names the worst otherwise', () => {
    expect(worstGap(BODY, SIDE, avatarMotions())).toEqual({ gap: 0, where: '' });
    const lifted = [{ name: 'hop', keyframes: [{ transform: 'translateY(-2%)' }] }];
    expect(worstGap(BODY, SIDE, lifted, '50% 90%')).toEqual({
      gap: expect.closeTo(15.4, 1) as number,
      where: 'hop, translateY(-2%)',
    });
  });

  it('reads the base from the bottom row of a picture', () => {
    const side = 4;
    const rgba = new Uint8Array(side * side * 4);
    for (const x of [1, 2]) rgba[((side - 1) * side + x) * 4 + 3] = 255;
    rgba[(side - 1) * side * 4 + 3] = 100; // a faint edge pixel is not the body
    expect(baseColumns(rgba, side, 4)).toEqual([1, 2]);
  });

  it('fails a lifted body, a body off the desk, and any limit tighter than the pictures meet', () => {
    const row = { path: 'assets/images/0_eating_1.png', gap: 0, where: '', base: 470 };
    expect(gapMisses([row])).toEqual([]);
    expect(gapMisses([{ ...row, gap: 6.2, where: 'bite frame 1, translateY(-3%)' }])).toEqual([
      `assets/images/0_eating_1.png: bite frame 1, translateY(-3%) opens 6.2 px under the body, over ${BASE_GAP_LIMIT_PX}`,
    ]);
    expect(gapMisses([{ ...row, base: 0 }])[0]).toMatch(/does not reach the desk line/);
    expect(gapMisses([row], BASE_GAP_LIMIT_PX - 0.1)).toHaveLength(1);
  });
});
