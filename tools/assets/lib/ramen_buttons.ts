// The cooking screen's step buttons: a chunky pill with one big picture of what the step adds,
// no words, so they read the same in every language and over any frame of the kitchen.
import { INK, OUTLINE, PALETTE } from './style.ts';
import {
  BROTH_RED,
  Doc,
  blob,
  circle,
  ellipse,
  inked,
  n,
  noodles,
  onionRing,
  path,
  sparkle,
} from './ramen_svg.ts';

/**
 * Builds the SVG for one button from a step name. stepButton stacks a shadow pill, a coloured pill
 * and two white highlights, adds the picture from the helper its switch picks, and passes the
 * joined markup to the Doc that also made the gradient. The helpers return plain strings placed
 * around a centre point they are given, so whatever is joined later paints in front. Positions are
 * literal numbers for a 512 by 256 canvas, so changing the size constants alone would not move the
 * pictures.
 */
export const BUTTON_W = 512;
export const BUTTON_H = 256;

export type StepIcon = 'water' | 'fire' | 'noodle' | 'sauce' | 'eggOnion';

/**
 * Record makes the compiler demand a colour for each StepIcon. The switch in stepButton has no
 * default, so a new step name also needs a case there or its pill stays bare.
 */
const PILL: Record<StepIcon, string> = {
  water: PALETTE.sky,
  fire: PALETTE.butter,
  noodle: PALETTE.peach,
  sauce: PALETTE.mint,
  eggOnion: PALETTE.lilac,
};

/**
 * The tip sits at y - 80s, the widest part at y + 30s and the bottom at y + 86s, so scale 1 gives
 * a drop 166 high and 116 wide. The outline is floored at 6: at s = 0.3 it would otherwise thin to
 * 3.6.
 */
function drop(x: number, y: number, s: number, fill: string): string {
  return (
    path(
      `M${n(x)} ${n(y - 80 * s)}C${n(x + 20 * s)} ${n(y - 40 * s)} ${n(x + 58 * s)} ${n(y - 6 * s)} ${n(x + 58 * s)} ${n(y + 30 * s)}` +
        `C${n(x + 58 * s)} ${n(y + 64 * s)} ${n(x + 30 * s)} ${n(y + 86 * s)} ${n(x)} ${n(y + 86 * s)}` +
        `C${n(x - 30 * s)} ${n(y + 86 * s)} ${n(x - 58 * s)} ${n(y + 64 * s)} ${n(x - 58 * s)} ${n(y + 30 * s)}` +
        `C${n(x - 58 * s)} ${n(y - 6 * s)} ${n(x - 20 * s)} ${n(y - 40 * s)} ${n(x)} ${n(y - 80 * s)}Z`,
      inked(fill, Math.max(6, 12 * s)),
    ) +
    path(
      `M${n(x - 30 * s)} ${n(y + 24 * s)}Q${n(x - 30 * s)} ${n(y + 54 * s)} ${n(x - 6 * s)} ${n(y + 62 * s)}`,
      `fill="none" stroke="#ffffff" stroke-width="${n(12 * s)}" stroke-linecap="round"`,
    )
  );
}

/**
 * The inner flame reuses the outer path, shrunk to 0.55. Scaling also shrinks the position, so the
 * translate adds back the missing 0.45: for x = 256, 115.2 + 140.8 = 256. The extra 34s lowers it
 * until its base, at y + 80.2s, nearly meets the outer base at y + 84s.
 */
function flame(x: number, y: number, s: number): string {
  const shape = (k: number): string =>
    `M${n(x)} ${n(y + 84 * k)}C${n(x - 70 * k)} ${n(y + 84 * k)} ${n(x - 84 * k)} ${n(y + 10 * k)} ${n(x - 50 * k)} ${n(y - 40 * k)}` +
    `C${n(x - 40 * k)} ${n(y - 10 * k)} ${n(x - 20 * k)} ${n(y)} ${n(x - 16 * k)} ${n(y - 6 * k)}` +
    `C${n(x - 30 * k)} ${n(y - 50 * k)} ${n(x - 6 * k)} ${n(y - 80 * k)} ${n(x + 20 * k)} ${n(y - 96 * k)}` +
    `C${n(x + 10 * k)} ${n(y - 50 * k)} ${n(x + 80 * k)} ${n(y - 30 * k)} ${n(x + 70 * k)} ${n(y + 30 * k)}` +
    `C${n(x + 66 * k)} ${n(y + 64 * k)} ${n(x + 40 * k)} ${n(y + 84 * k)} ${n(x)} ${n(y + 84 * k)}Z`;
  return (
    path(shape(s), inked(PALETTE.coral, 12 * s)) +
    `<g transform="translate(${n(x * 0.45)} ${n(y * 0.45 + 34 * s)}) scale(0.55)">` +
    path(shape(s), `fill="${PALETTE.butter}"`) +
    '</g>'
  );
}

/**
 * The light top slab ends at y + 26 and covers part of the darker one behind it, which leaves a
 * side band down to y + 64. The row of loops, centred on y + 46 with radius 11, must stay inside
 * that band.
 */
function noodleBlock(x: number, y: number): string {
  let s = `<rect x="${x - 92}" y="${y - 20}" width="184" height="84" rx="30" fill="#e8b94a" stroke="${INK}" stroke-width="12"/>`;
  s += `<rect x="${x - 92}" y="${y - 74}" width="184" height="100" rx="34" fill="#ffd45c" stroke="${INK}" stroke-width="12"/>`;
  s += noodles({
    cx: x,
    cy: y,
    rx: 1,
    ry: 1,
    block: { x: x - 72, y: y - 62, w: 144, h: 74 },
    count: 4,
    seed: 5,
    width: 10,
    loose: 0,
  });
  let side = '';
  for (let k = 0; k < 6; k++) side += circle(x - 70 + k * 28, y + 46, 11, '');
  s += `<g fill="none" stroke="#c48a2c" stroke-width="7">${side}</g>`;
  return s;
}

function sachet(x: number, y: number): string {
  let s = `<g transform="translate(${x} ${y}) rotate(-12)">`;
  s += path('M-62 -84L34 -84L62 -56V84Q62 94 52 94H-52Q-62 94 -62 84Z', inked(PALETTE.tomato, 12));
  s += ellipse(0, 14, 40, 46, inked(PALETTE.cream, 8));
  s += path(
    'M-18 34Q-24 -4 6 -18Q18 -22 22 -12Q-4 -2 0 34Q-8 42 -18 34Z',
    inked(PALETTE.tomato, 6),
  );
  s += path(
    'M16 -16Q20 -30 30 -30',
    `fill="none" stroke="${PALETTE.leaf}" stroke-width="8" stroke-linecap="round"`,
  );
  s += '</g>';
  // Added after the group closes, so the sauce drop keeps its upright position while the packet
  // leans by 12 degrees.
  s += path(blob(x + 78, y + 40, 14, 18, 3, 0.1, 6), inked(BROTH_RED, 7));
  return s;
}

function eggAndOnion(x: number, y: number): string {
  let s = `<g transform="rotate(-10 ${x - 40} ${y})">`;
  s += path(
    `M${x - 40} ${y - 80}C${x + 36} ${y - 80} ${x + 44} ${y + 76} ${x - 40} ${y + 76}C${x - 124} ${y + 76} ${x - 116} ${y - 80} ${x - 40} ${y - 80}Z`,
    inked('#fff6e8', 12),
  );
  s += ellipse(x - 62, y - 28, 10, 22, `fill="#ffffff"`);
  s += '</g>';
  // a stalk of green onion leaning on the egg
  s += `<g transform="rotate(24 ${x + 50} ${y})">`;
  s += `<rect x="${x + 26}" y="${y - 96}" width="46" height="120" rx="20" fill="${PALETTE.leaf}" stroke="${INK}" stroke-width="12"/>`;
  // The white end overlaps the green one by 16 units and is drawn later, which hides the green's
  // rounded bottom and makes the two read as one stalk.
  s += `<rect x="${x + 26}" y="${y + 8}" width="46" height="78" rx="20" fill="#f4fbe9" stroke="${INK}" stroke-width="12"/>`;
  s += path(
    `M${x + 40} ${y - 80}V${y - 10}`,
    `stroke="#9be38a" stroke-width="8" stroke-linecap="round"`,
  );
  s += '</g>';
  s += onionRing(x + 96, y + 60, 20, 0.7, 20);
  return s;
}

export function stepButton(icon: StepIcon): string {
  const doc = new Doc();
  const pill = (dy: number, attrs: string): string =>
    `<rect x="${OUTLINE}" y="${20 + dy}" width="${BUTTON_W - OUTLINE * 2}" height="206" rx="103" ${attrs}/>`;
  const fill = doc.linear([
    [0, '#ffffff', 0.55],
    [0.5, '#ffffff', 0],
  ]);
  let s = pill(12, `fill="${INK}" opacity="0.35"`);
  s += pill(0, inked(PILL[icon], OUTLINE));
  s += pill(0, `fill="${fill}"`);
  s += path(
    'M90 58Q150 40 220 42',
    `fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.85"`,
  );
  const x = 256;
  const y = 128;
  switch (icon) {
    case 'water':
      s +=
        drop(x, y - 8, 1, '#5fb6ff') +
        drop(x - 120, y + 20, 0.36, '#5fb6ff') +
        drop(x + 118, y + 10, 0.3, '#5fb6ff');
      break;
    case 'fire':
      s += flame(x, y - 4, 1) + sparkle(x - 126, y - 10, 22) + sparkle(x + 124, y + 20, 18);
      break;
    case 'noodle':
      s += noodleBlock(x, y + 6);
      break;
    case 'sauce':
      // Moving to the centre, scaling and moving back shrinks the picture about (256, 128). The
      // sachet's own centre, x = 246, therefore lands at 256 - 0.8 * 10 = 248.
      s += `<g transform="translate(${x} ${y}) scale(0.8) translate(${-x} ${-y})">${sachet(x - 10, y + 2)}</g>`;
      break;
    case 'eggOnion':
      s += `<g transform="translate(${x} ${y}) scale(0.82) translate(${-x} ${-y})">${eggAndOnion(x, y)}</g>`;
      break;
  }
  return doc.render(BUTTON_W, BUTTON_H, s);
}
