// The six eating-room backgrounds (1080 x 1920). Phones crop the sides and tablets crop top
// and bottom, the avatar covers the middle and the table covers everything below 58 %, so
// the detail lives in the upper band and along the sides, and the centre stays plain.
import { INK, PALETTE as P, seeded } from './style.ts';
import {
  bands,
  circle,
  cloud,
  ellipse,
  f,
  heartPath,
  line,
  mix,
  path,
  rect,
  starPath,
  svgDoc,
  twinklePath,
} from './scenes_svg.ts';

export const BG_W = 1080;
export const BG_H = 1920;
const O = 8;

/** A row of triangle flags on a sagging string. */
function bunting(x0: number, x1: number, y: number, sag: number, colours: string[]): string {
  // Gives a flag to about every 92 units: a span of 1120 gets 12. A span under 46 rounds to none
  // and leaves a bare string.
  const n = Math.round((x1 - x0) / 92);
  // This is the same curve as the string below. A quadratic curve whose control point hangs 2 *
  // sag down passes through sag at its middle, and 4 * t * (1 - t) is 1 there, so the flags'
  // corners sit on the string. Change one and the other has to follow.
  const at = (t: number): [number, number] => [x0 + (x1 - x0) * t, y + sag * 4 * t * (1 - t)];
  let out = line(`M${x0} ${y}Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}`, INK, 5);
  for (let i = 0; i < n; i++) {
    // A flag takes the middle 70 % of its slot, which leaves a gap between neighbours, and its tip
    // hangs 70 below the middle of its upper side.
    const [ax, ay] = at((i + 0.15) / n);
    const [bx, by] = at((i + 0.85) / n);
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2 + 70;
    out += path(
      `M${f(ax)} ${f(ay)}L${f(bx)} ${f(by)}L${f(mx)} ${f(my)}Z`,
      colours[i % colours.length],
      6,
    );
  }
  return out;
}

function curtain(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  side: 'l' | 'r',
): string {
  // gathered towards the outer edge by a tie
  const inner = side === 'l' ? x + w : x;
  // Everything below is measured from the outer edge inwards, which lets one set of formulas serve
  // both sides. For x = 56 and w = 150 on the left, outer is 56, inner 206 and the waist 108.5.
  const outer = side === 'l' ? x : x + w;
  const tieY = y + h * 0.62;
  const waist = side === 'l' ? outer + w * 0.35 : outer - w * 0.35;
  // From the top corners the inner edge curves in to the waist at the tie, then flares to a tenth
  // of the width beyond the inner edge at the hem. The straight outer edge closes the shape.
  const d =
    `M${outer} ${y}L${inner} ${y}Q${f(inner)} ${f(tieY - h * 0.25)} ${f(waist)} ${f(tieY)}` +
    `Q${f(inner)} ${f(tieY + h * 0.2)} ${f(inner + (side === 'l' ? w * 0.1 : -w * 0.1))} ${f(y + h)}L${outer} ${f(y + h)}Z`;
  // The folds stand at 21 % and 42 % of the width from the outer edge and stop 30 above the tie,
  // before the cloth narrows to its waist.
  const folds = [0.3, 0.6]
    .map((t) => {
      const fx = outer + (inner - outer) * t * 0.7;
      return line(`M${f(fx)} ${y + 20}L${f(fx)} ${f(tieY - 30)}`, mix(fill, INK, 0.25), 5);
    })
    .join('');
  // The tie is painted last and spans half of the width from the outer edge, enough to cover the
  // waist at 35 %.
  return (
    path(d, fill, O) +
    folds +
    rect(
      outer - (side === 'l' ? 0 : 0) + (side === 'l' ? 0 : -w * 0.5),
      tieY - 14,
      w * 0.5,
      28,
      P.butter,
      6,
      10,
    )
  );
}

/**
 * Draws 14 numbers from the room's shared generator, two per sweet. Adding, removing or reordering
 * jars therefore rearranges the sweets in the jars after it, and whatever else that room draws
 * later.
 */
function jar(
  x: number,
  y: number,
  w: number,
  h: number,
  lid: string,
  fill: string,
  dots: string[],
  r: () => number,
): string {
  let out = rect(x, y, w, h, '#eaf7ff', O, 22);
  out += rect(x + 8, y + h * 0.3, w - 16, h * 0.7 - 8, fill, 0, 16);
  // Centres keep 22 from the sides, so sweets of radius 11 stay inside the glass, and they range
  // from 38 % to 88 % of the height. The formula needs a jar wider than 44.
  for (let i = 0; i < 7; i++)
    out += circle(
      x + 22 + r() * (w - 44),
      y + h * 0.38 + r() * (h * 0.5),
      11,
      dots[i % dots.length],
      4,
    );
  out += rect(x + 14, y + 16, 14, h * 0.4, '#ffffff', 0, 7, 'opacity="0.8"');
  out += rect(x - 6, y - 26, w + 12, 34, lid, O, 10);
  // The glass outline is drawn again without a fill, because the contents and the shine were
  // painted over the first one.
  out += rect(x, y, w, h, 'none', O, 22);
  return out;
}

function shelf(x: number, y: number, w: number): string {
  // Here y is the top of the board, so a jar stands on it when its own y + h equals this value, as
  // with 420 + 140 = 560 in the kitchen. The second bracket mirrors the first about the middle.
  return (
    rect(x, y, w, 26, P.wood, O, 6) +
    path(`M${x + 30} ${y + 26}L${x + 30} ${y + 70}L${x + 70} ${y + 26}Z`, P.woodDark, 6) +
    path(`M${x + w - 30} ${y + 26}L${x + w - 30} ${y + 70}L${x + w - 70} ${y + 26}Z`, P.woodDark, 6)
  );
}

function potPlant(cx: number, base: number, s: number, pot: string): string {
  // The angle is in degrees from upright, positive to the right. A leaf is two curves from root to
  // tip and back, bulging 30 * s * cos(angle) to either side, so the more a leaf leans the slimmer
  // it gets.
  const leaf = (a: number, len: number): string => {
    const rad = (a * Math.PI) / 180;
    const tx = cx + Math.sin(rad) * len * s;
    const ty = base - 70 * s - Math.cos(rad) * len * s;
    return path(
      `M${f(cx)} ${f(base - 70 * s)}Q${f((cx + tx) / 2 - 30 * s * Math.cos(rad))} ${f((base - 70 * s + ty) / 2)} ${f(tx)} ${f(ty)}Q${f((cx + tx) / 2 + 30 * s * Math.cos(rad))} ${f((base - 70 * s + ty) / 2)} ${f(cx)} ${f(base - 70 * s)}Z`,
      P.leaf,
      6,
    );
  };
  // Lengths alternate between 120 and 150. The pot is painted over the leaves and its rim is 10 *
  // s above their root, which hides the point where they meet.
  return (
    [-50, -20, 15, 45].map((a, i) => leaf(a, 120 + (i % 2) * 30)).join('') +
    path(
      `M${f(cx - 60 * s)} ${f(base - 80 * s)}L${f(cx + 60 * s)} ${f(base - 80 * s)}L${f(cx + 44 * s)} ${base}L${f(cx - 44 * s)} ${base}Z`,
      pot,
      O,
    )
  );
}

function sun(cx: number, cy: number, r: number, rays = true): string {
  let out = '';
  // Rays run from 24 to 62 outside the disc, 30 degrees apart. The kitchen turns them off: with
  // its radius of 44 they would reach 106 from the centre, past the window pane.
  if (rays)
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      out += line(
        `M${f(cx + Math.cos(a) * (r + 24))} ${f(cy + Math.sin(a) * (r + 24))}L${f(cx + Math.cos(a) * (r + 62))} ${f(cy + Math.sin(a) * (r + 62))}`,
        '#ffc94a',
        16,
      );
    }
  return (
    out +
    circle(cx, cy, r, P.butter, O) +
    circle(cx - r * 0.3, cy - r * 0.3, r * 0.18, '#ffffff', 0, 'opacity="0.7"')
  );
}

/** A cosy kitchen: window with curtains on the left, shelves on the right, flags on top. */
function kitchen(): string {
  // One generator serves the four jars in turn, so their order in this function is part of the
  // picture.
  const r = seeded(101);
  const wall = '#ffe6c9';
  const out: string[] = [rect(0, 0, BG_W, BG_H, wall)];
  for (let x = 60; x < BG_W; x += 150) out.push(rect(x, 0, 64, 900, '#ffdcb8'));
  // tiled backsplash
  out.push(rect(0, 900, BG_W, 1020, '#c9eedb'));
  for (let x = 0; x <= BG_W; x += 90) out.push(line(`M${x} 900L${x} 1920`, '#ffffff', 6));
  for (let y = 990; y < BG_H; y += 90) out.push(line(`M0 ${y}L${BG_W} ${y}`, '#ffffff', 6));
  out.push(line(`M0 900L${BG_W} 900`, INK, O));
  // window
  out.push(rect(96, 330, 340, 420, '#ffffff', O, 18));
  // The view is painted first, then the frame and glazing bars over it, so the sun and cloud
  // appear to be outside.
  out.push(bands(120, 354, 292, 726, '#9ed9ff', '#d8f1ff', 5));
  out.push(sun(330, 440, 44, false));
  out.push(cloud(210, 560, 150, '#ffffff', 6));
  out.push(rect(120, 354, 292, 372, 'none', O, 8));
  out.push(line('M266 354L266 726M120 540L412 540', '#ffffff', 18));
  out.push(line('M266 354L266 726M120 540L412 540', 'none', 0));
  out.push(rect(80, 740, 372, 34, P.wood, O, 8));
  out.push(potPlant(370, 740, 0.6, P.coral));
  // The curtains follow the plant, so the right one hangs in front of its leaves. The rod comes
  // after both and covers their straight top edges at y 300.
  out.push(curtain(56, 300, 150, 500, P.coral, 'l'));
  out.push(curtain(326, 300, 150, 500, P.coral, 'r'));
  out.push(rect(40, 282, 452, 40, P.woodDark, O, 14));
  // clock
  out.push(circle(870, 310, 78, '#ffffff', O));
  out.push(circle(870, 310, 62, 'none', 0, `stroke="${P.sky}" stroke-width="8"`));
  out.push(line('M870 310L870 264M870 310L902 326', INK, 10));
  out.push(circle(870, 310, 9, P.tomato));
  // shelves with jars
  out.push(shelf(700, 560, 360));
  out.push(jar(730, 420, 120, 140, P.tomato, '#ffe9a8', [P.coral, P.butter, P.mint], r));
  out.push(jar(890, 450, 110, 110, P.ocean, '#ffd3c0', [P.lilac, P.blush, '#ffffff'], r));
  out.push(shelf(700, 800, 360));
  // teapot
  out.push(ellipse(800, 730, 80, 66, P.mint, O));
  out.push(path('M720 716Q676 700 680 660', 'none', O));
  out.push(path('M872 700Q930 690 920 760', 'none', O));
  out.push(rect(770, 650, 60, 20, P.mint, O, 8));
  out.push(circle(800, 640, 12, P.butter, 6));
  out.push(path(heartPath(800, 736, 22), P.blush, 0));
  out.push(jar(930, 690, 90, 110, P.butter, '#fff4dc', [P.cocoa, P.wood, '#ffffff'], r));
  // The string begins and ends 20 outside the canvas, which keeps its ends out of sight.
  out.push(bunting(-20, 1100, 110, 50, [P.coral, P.butter, P.mint, P.sky, P.blush]));
  return out.join('');
}

function tree(cx: number, top: number, trunkBottom: number, s: number, r: () => number): string {
  // The trunk reaches up to top + 180 * s, well inside the crown that is painted over it.
  let out = path(
    `M${f(cx - 34 * s)} ${trunkBottom}Q${f(cx - 24 * s)} ${f(top + 240 * s)} ${f(cx - 16 * s)} ${f(top + 180 * s)}L${f(cx + 16 * s)} ${f(top + 180 * s)}Q${f(cx + 24 * s)} ${f(top + 240 * s)} ${f(cx + 34 * s)} ${trunkBottom}Z`,
    P.woodDark,
    O,
  );
  const blobs: [number, number, number][] = [
    [0, 120, 130],
    [-110, 170, 100],
    [110, 170, 100],
    [-60, 60, 95],
    [70, 70, 95],
  ];
  // The crown takes two passes. Outlined circles come first, then the same circles without outline
  // and smaller by O / 2, which wipe out the lines where blobs overlap and keep the outer contour.
  // At s = 1.25 the middle blob has radius 162.5, then 158.5. Filling and outlining in one pass
  // would leave arcs across the leaves.
  const canopy = blobs
    .map(([dx, dy, rr]) => circle(cx + dx * s, top + dy * s, rr * s, P.leaf, O))
    .join('');
  const fill = blobs
    .map(([dx, dy, rr]) => circle(cx + dx * s, top + dy * s, rr * s - O / 2, P.leaf))
    .join('');
  out += canopy + fill;
  // A tree uses 20 random numbers, 12 for these light patches and 8 for the fruit, so a change to
  // either count shifts everything the park draws afterwards.
  for (let i = 0; i < 6; i++)
    out += ellipse(
      cx + (r() - 0.5) * 220 * s,
      top + (40 + r() * 170) * s,
      26 * s,
      16 * s,
      '#86d98b',
      0,
    );
  for (let i = 0; i < 4; i++)
    out += circle(cx + (r() - 0.5) * 200 * s, top + (60 + r() * 150) * s, 13 * s, P.tomato, 5);
  return out;
}

function flower(cx: number, cy: number, s: number, petal: string): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    // Petals are 72 degrees apart and 13 * s from the centre with radius 11 * s, so neighbours
    // overlap and the yellow middle covers the spot where they meet. The outline stays 5 at any
    // scale.
    const a = (i * Math.PI * 2) / 5;
    out += circle(cx + Math.cos(a) * 13 * s, cy + Math.sin(a) * 13 * s, 11 * s, petal, 5);
  }
  return out + circle(cx, cy, 8 * s, P.butter, 5);
}

function butterfly(cx: number, cy: number, fill: string): string {
  return (
    ellipse(cx - 18, cy - 8, 18, 22, fill, 6, `transform="rotate(-20 ${cx - 18} ${cy - 8})"`) +
    ellipse(cx + 18, cy - 8, 18, 22, fill, 6, `transform="rotate(20 ${cx + 18} ${cy - 8})"`) +
    ellipse(cx, cy, 6, 18, INK)
  );
}

/** A sunny picnic park: hills, two trees and flowers in the grass. */
function park(): string {
  // Grass, trees and flowers share this generator, in that order.
  const r = seeded(202);
  const out: string[] = [bands(0, 0, BG_W, 900, '#a9dcff', '#e4f6ff', 6)];
  out.push(sun(860, 260, 96));
  out.push(cloud(260, 300, 300, '#ffffff', O));
  out.push(cloud(620, 520, 200, '#ffffff', O));
  // The hills are painted from far to near, and each one runs to the bottom of the canvas so that
  // the next simply covers it.
  out.push(path('M-20 860Q260 700 560 820T1100 780L1100 1920L-20 1920Z', '#b9e6a0', O));
  out.push(path('M-20 960Q300 860 620 940T1100 920L1100 1920L-20 1920Z', '#8fd47a', O));
  out.push(rect(0, 1020, BG_W, 900, '#7cc96a'));
  out.push(path('M-20 1020Q540 990 1100 1020', 'none', O));
  for (let i = 0; i < 10; i++) {
    const x = 40 + r() * 1000;
    const y = 900 + r() * 180;
    out.push(line(`M${f(x)} ${f(y)}q8 -18 14 0m0 0q8 -22 14 0`, '#5aa94d', 5));
  }
  out.push(tree(150, 380, 1060, 1.25, r));
  out.push(tree(960, 620, 1040, 0.9, r));
  const petals = [P.blush, '#ffffff', P.lilac, P.coral];
  // Painted after the trees, so flowers can stand before the trunks. Their centres lie between y
  // 960 and 1100, just above the table's back edge at DESK_TOP.
  for (let i = 0; i < 9; i++)
    out.push(flower(60 + r() * 960, 960 + r() * 140, 1, petals[i % petals.length]));
  out.push(butterfly(430, 620, P.butter));
  out.push(butterfly(700, 330, P.blush));
  return out.join('');
}

function palm(baseX: number, baseY: number, topX: number, topY: number): string {
  const bend = `M${baseX} ${baseY}Q${f(baseX - 30)} ${f((baseY + topY) / 2)} ${topX} ${topY}`;
  // The ink stroke is wider by twice O, so 8 of it remains visible on either side of the brown
  // one.
  let trunk = line(bend, INK, 74 + O * 2) + line(bend, '#d39a5c', 74);
  // ring marks along the trunk
  for (let i = 1; i < 9; i++) {
    const t = i / 9;
    // Evaluates the trunk's own quadratic curve at t, with the control point used in bend, so that
    // the marks sit on the trunk. With the beach's palm t = 0.5 would give (160, 800). If bend
    // changes, these two formulas must change with it.
    const x = (1 - t) * (1 - t) * baseX + 2 * (1 - t) * t * (baseX - 30) + t * t * topX;
    const y = (1 - t) * (1 - t) * baseY + 2 * (1 - t) * t * ((baseY + topY) / 2) + t * t * topY;
    trunk += line(
      `M${f(x - 30)} ${f(y - 6)}Q${f(x)} ${f(y + 12)} ${f(x + 30)} ${f(y - 6)}`,
      '#a86f3c',
      7,
    );
  }
  // Angles are in degrees with negative ones pointing up. The 150 added to the tip's height makes
  // the leaves droop: at -80 the tip ends 22 below the crown, while the control points lie above
  // it, so the leaf rises first and then falls.
  const leaves = [-165, -125, -80, -35, 5, 45]
    .map((a, i) => {
      const rad = (a * Math.PI) / 180;
      const ex = topX + Math.cos(rad) * 320;
      const ey = topY + Math.sin(rad) * 130 + 150;
      const mx = topX + Math.cos(rad) * 170;
      const my = topY + Math.sin(rad) * 150 - 30;
      return path(
        `M${topX} ${topY}Q${f(mx)} ${f(my - 90)} ${f(ex)} ${f(ey)}Q${f(mx)} ${f(my + 30)} ${topX} ${topY}Z`,
        i % 2 ? '#4fae5e' : P.leaf,
        O,
      );
    })
    .join('');
  const nuts =
    circle(topX - 26, topY + 26, 24, P.cocoa, O) + circle(topX + 22, topY + 30, 24, P.cocoa, O);
  return trunk + leaves + nuts;
}

/** A beach: sea to the horizon, a palm on the left and a striped umbrella on the right. */
function beach(): string {
  const r = seeded(303);
  const out: string[] = [bands(0, 0, BG_W, 860, '#8fd3ff', '#fff0d8', 7)];
  out.push(sun(800, 330, 90));
  out.push(cloud(300, 240, 260, '#ffffff', O));
  out.push(cloud(900, 560, 170, '#ffffff', O));
  for (const [x, y] of [
    [480, 420],
    [560, 380],
    [200, 560],
  ])
    out.push(line(`M${x - 26} ${y}q13 -16 26 0q13 -16 26 0`, INK, 7));
  out.push(bands(0, 860, BG_W, 1060, '#5bb0ea', '#3d8fd6', 4));
  out.push(line('M0 860L1080 860', INK, O));
  for (let i = 0; i < 9; i++) {
    const x = r() * 1000;
    const y = 890 + r() * 140;
    out.push(line(`M${f(x)} ${f(y)}q20 -12 40 0q20 -12 40 0`, '#ffffff', 7, 'opacity="0.8"'));
  }
  // The white foam is painted first and the sand over it with its edge 24 lower, which leaves a
  // strip of foam between sea and beach. The sand's edge gets its ink line separately, along the
  // same curve.
  out.push(
    path(
      'M-20 1040Q140 1010 300 1040T620 1040T940 1040T1260 1040L1100 1920L-20 1920Z',
      '#ffffff',
      O,
    ),
  );
  out.push(
    path(
      'M-20 1064Q140 1040 300 1064T620 1064T940 1064T1260 1064L1100 1920L-20 1920Z',
      '#ffe2a6',
      0,
    ),
  );
  out.push(line('M-20 1064Q140 1040 300 1064T620 1064T940 1064T1260 1064', INK, O));
  // umbrella
  out.push(line('M900 700L930 1150', INK, 22));
  out.push(line('M900 700L930 1150', '#ffffff', 10));
  const stripes = [P.coral, '#ffffff', P.coral, '#ffffff', P.coral, '#ffffff'];
  // Six slices of 30 degrees run from the left over the top to the right, since y grows downwards.
  // The corners use radii 220 and 150, the same as the arc between them, so neighbouring slices
  // meet exactly.
  for (let i = 0; i < 6; i++) {
    const a0 = Math.PI + (i * Math.PI) / 6;
    const a1 = a0 + Math.PI / 6;
    out.push(
      path(
        `M900 700L${f(900 + Math.cos(a0) * 220)} ${f(700 + Math.sin(a0) * 150)}A220 150 0 0 1 ${f(900 + Math.cos(a1) * 220)} ${f(700 + Math.sin(a1) * 150)}Z`,
        stripes[i],
        O,
      ),
    );
  }
  out.push(circle(900, 548, 14, P.butter, 6));
  // The palm's foot at y 1160 is below DESK_TOP, so the trunk runs down behind the table.
  out.push(palm(150, 1160, 250, 440));
  // starfish and shells on the sand
  out.push(path(starPath(260, 1100, 34, 5, 0.5, 0.2), P.coral, 6));
  out.push(ellipse(760, 1090, 26, 18, P.blush, 6));
  return out.join('');
}

function building(
  x: number,
  top: number,
  w: number,
  bottom: number,
  fill: string,
  r: () => number,
): string {
  let out = rect(x, top, w, bottom - top, fill, O, 6);
  // Windows sit on a grid of 56 by 64, and roughly half of them are lit, but just a quarter
  // between x 330 and 750, which keeps the middle of the picture calm. A building at x = 160 and
  // 130 wide gets columns at 184 and 240. A second number is drawn for the colour of lit windows
  // alone, so the count used depends on the results.
  for (let y = top + 40; y < bottom - 40; y += 64)
    for (let wx = x + 24; wx < x + w - 40; wx += 56)
      if (r() < (wx > 330 && wx < 750 ? 0.25 : 0.5))
        out += rect(wx, y, 28, 34, r() < 0.7 ? '#ffe08a' : '#ffb86b', 0, 4);
  return out;
}

/** Night city seen through a big window, with curtains and fairy lights. */
function nightCity(): string {
  const r = seeded(404);
  const out: string[] = [rect(0, 0, BG_W, BG_H, '#7b68b0')];
  for (let i = 0; i < 60; i++)
    out.push(path(twinklePath(r() * BG_W, r() * 1200, 8 + r() * 6), '#9583c8', 0));
  // window
  out.push(rect(130, 230, 820, 880, '#f4ecff', O, 20));
  out.push(bands(160, 260, 760, 1080, '#1f2a5c', '#4b4d94', 6));
  // Stars go down to y 660 and are painted before the buildings, which cover the ones that fall
  // behind a roof.
  for (let i = 0; i < 30; i++) {
    const x = 180 + r() * 720;
    const y = 280 + r() * 380;
    out.push(r() < 0.3 ? path(twinklePath(x, y, 14), '#fff3b0', 0) : circle(x, y, 4, '#fff3b0'));
  }
  out.push(circle(780, 400, 78, '#fff3b0', O));
  // Turns the moon into a crescent: this disc is shifted right and up and covers that side,
  // outline included. It extends about 34 beyond the moon, so its colour has to stay close to the
  // sky there or it would show as a disc.
  out.push(circle(816, 372, 66, '#2b3569', 0));
  const skyline: [number, number, number][] = [
    [160, 760, 130],
    [280, 680, 120],
    [390, 800, 140],
    [520, 720, 110],
    [620, 640, 130],
    [740, 780, 100],
    [830, 700, 90],
  ];
  // The wall colour takes its random number before building() starts drawing its own for the
  // windows.
  for (const [x, top, w] of skyline)
    out.push(building(x, top, w, 1080, r() < 0.5 ? '#343a72' : '#2c3164', r));
  // The buildings end at 1080, on the pane's lower edge, so the outline is painted again over
  // their feet.
  out.push(rect(160, 260, 760, 820, 'none', O, 6));
  out.push(line('M540 260L540 1080M160 660L920 660', '#f4ecff', 16, 'opacity="0.9"'));
  // curtains
  out.push(curtain(70, 200, 200, 900, P.lilac, 'l'));
  out.push(curtain(810, 200, 200, 900, P.lilac, 'r'));
  out.push(rect(40, 180, 1000, 40, P.woodDark, O, 16));
  // fairy lights
  const bulbs = [P.butter, P.blush, P.mint, P.sky, P.coral];
  out.push(line('M60 240Q300 330 540 250T1020 240', INK, 5));
  // Dividing by 12 puts the first and last of the 13 bulbs at the string's ends, x 60 and 1020.
  // The height is a sine that runs along with the string and is not read from it: at t = 0.25 it
  // gives 300 where the string is at 287.5. A new string shape needs a new formula.
  for (let i = 0; i < 13; i++) {
    const t = i / 12;
    const x = 60 + 960 * t;
    const y = 240 + Math.sin(t * Math.PI * 2) * 40 + 20;
    out.push(ellipse(x, y + 16, 12, 17, bulbs[i % bulbs.length], 5));
  }
  out.push(rect(100, 1090, 880, 40, '#f4ecff', O, 10));
  return out.join('');
}

function pine(cx: number, base: number, s: number): string {
  const tiers = [0, 1, 2];
  let out = rect(cx - 14 * s, base - 50 * s, 28 * s, 50 * s, P.woodDark, O);
  // From the bottom up, each tier begins 90 * s higher and its half width is 30 * s less. Tiers
  // are 120 * s tall and so overlap by 30 * s, and the upper one hides the tip of the one below.
  for (const i of tiers) {
    const top = base - (160 + i * 90) * s;
    const w = (120 - i * 30) * s;
    const b = base - (40 + i * 90) * s;
    out += path(`M${f(cx)} ${f(top)}L${f(cx + w)} ${f(b)}L${f(cx - w)} ${f(b)}Z`, '#3f9a63', O);
    // The snow's corners lie exactly on the tier's edges because the same 0.42 is applied to width
    // and height. Its lower edge sags towards 0.55.
    out += path(
      `M${f(cx)} ${f(top)}L${f(cx + w * 0.42)} ${f(top + (b - top) * 0.42)}Q${f(cx)} ${f(top + (b - top) * 0.55)} ${f(cx - w * 0.42)} ${f(top + (b - top) * 0.42)}Z`,
      '#ffffff',
      0,
    );
  }
  return out;
}

/** A snowy evening: mountains, pines, a log cabin with warm windows and falling snow. */
function snowyCabin(): string {
  const r = seeded(505);
  const out: string[] = [bands(0, 0, BG_W, 900, '#b7a6ec', '#ffd9e6', 7)];
  out.push(circle(860, 300, 60, '#fff6d8', O));
  out.push(
    path(
      'M-20 860L200 560L360 720L560 520L800 760L960 600L1100 760L1100 1000L-20 1000Z',
      '#c7c2ee',
      O,
    ),
  );
  // The snow caps repeat the peak coordinates of the mountain outline above, (200, 560), (560,
  // 520) and (960, 600), so they have to move along with it.
  out.push(path('M200 560L250 628L222 620L180 640L150 628Z', '#ffffff', 0));
  out.push(path('M560 520L618 596L580 586L540 604L506 590Z', '#ffffff', 0));
  out.push(path('M960 600L1010 662L980 654L944 670L916 658Z', '#ffffff', 0));
  out.push(path('M-20 960Q280 880 560 940T1100 920L1100 1920L-20 1920Z', '#f3f7ff', O));
  // The pines get larger as their base gets lower, which makes them seem nearer, and they are
  // painted in that order so nearer ones overlap farther ones.
  out.push(pine(440, 960, 0.75));
  out.push(pine(860, 1000, 1.0));
  out.push(pine(1010, 1060, 1.3));
  // cabin
  const cx = 70;
  out.push(rect(cx, 760, 320, 320, '#b9794a', O, 6));
  for (let y = 800; y < 1080; y += 46)
    out.push(line(`M${cx + 4} ${y}L${cx + 316} ${y}`, '#8d5a2b', 6));
  // The chimney goes in before the roof, which covers its foot at y 710.
  out.push(rect(cx + 60, 560, 54, 150, '#a05d4a', O, 4));
  out.push(path(`M${cx - 40} 780L${cx + 160} 600L${cx + 360} 780Z`, P.tomato, O));
  out.push(
    path(
      `M${cx - 50} 790Q${cx - 30} 740 ${cx} 760L${cx + 160} 610L${cx + 320} 760Q${cx + 350} 740 ${cx + 370} 790Q${cx + 320} 800 ${cx + 270} 784Q${cx + 210} 810 ${cx + 160} 784Q${cx + 100} 810 ${cx + 50} 786Q${cx} 806 ${cx - 50} 790Z`,
      '#ffffff',
      O,
    ),
  );
  out.push(rect(cx + 170, 860, 110, 100, '#ffe08a', O, 10));
  out.push(line(`M${cx + 225} 860L${cx + 225} 960M${cx + 170} 910L${cx + 280} 910`, INK, 6));
  out.push(rect(cx + 30, 900, 100, 180, P.woodDark, O, 10));
  out.push(circle(cx + 108, 990, 8, P.butter, 4));
  // Each puff of smoke is 22 further left, 70 higher and 8 larger in radius than the last, from
  // (160, 520) with 26 to (94, 310) with 50.
  for (let i = 0; i < 4; i++)
    out.push(circle(cx + 90 - i * 22, 520 - i * 70, 26 + i * 8, '#ffffff', 6, 'opacity="0.85"'));
  // snowman beside the pines
  const sx = 900;
  out.push(circle(sx, 1050, 70, '#ffffff', O));
  out.push(circle(sx, 940, 52, '#ffffff', O));
  out.push(path(`M${sx} 944L${sx - 50} 954L${sx} 960Z`, '#ff9f43', 5));
  out.push(circle(sx - 18, 926, 7, INK));
  out.push(circle(sx + 18, 926, 7, INK));
  // The scarf covers the seam where the head, reaching down to 992, overlaps the body that starts
  // at 980.
  out.push(rect(sx - 46, 980, 92, 22, P.coral, 6, 10));
  // Snowflakes are the sole use of random numbers in this room, so their count can change without
  // moving anything else. Painted last, they fall in front of the cabin too.
  for (let i = 0; i < 70; i++)
    out.push(circle(r() * BG_W, r() * 1100, 5 + r() * 7, '#ffffff', 0, 'opacity="0.9"'));
  return out.join('');
}

function lollipop(
  cx: number,
  cy: number,
  rr: number,
  stick: number,
  colours: [string, string],
): string {
  let swirl = '';
  // Each of the six blades covers 0.5 radians of the rim out of a step of 1.05, so the two colours
  // share the edge about evenly.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    swirl += path(
      `M${cx} ${cy}Q${f(cx + Math.cos(a) * rr * 1.1)} ${f(cy + Math.sin(a) * rr * 0.2)} ${f(cx + Math.cos(a + 0.9) * rr)} ${f(cy + Math.sin(a + 0.9) * rr)}A${rr} ${rr} 0 0 0 ${f(cx + Math.cos(a + 0.4) * rr)} ${f(cy + Math.sin(a + 0.4) * rr)}Z`,
      colours[1],
      0,
    );
  }
  // The stick starts at the centre of the disc, so rr of its length is hidden: 280 with a radius
  // of 70 shows 210. The outline is repeated after the swirl, which would otherwise cover its
  // inner half.
  return (
    rect(cx - 9, cy, 18, stick, '#ffffff', 6, 6) +
    circle(cx, cy, rr, colours[0], O) +
    swirl +
    circle(cx, cy, rr, 'none', O) +
    circle(cx - rr * 0.4, cy - rr * 0.4, rr * 0.15, '#ffffff', 0, 'opacity="0.8"')
  );
}

function wrappedCandy(cx: number, cy: number, fill: string, turn: number): string {
  // The wrapper's ears begin 40 from the centre, inside the body's half width of 46, so the body
  // painted over them hides the joins. The turn is in degrees about the sweet's own centre.
  return (
    `<g transform="rotate(${turn} ${cx} ${cy})">` +
    path(`M${cx - 40} ${cy}L${cx - 74} ${cy - 26}L${cx - 74} ${cy + 26}Z`, fill, 6) +
    path(`M${cx + 40} ${cy}L${cx + 74} ${cy - 26}L${cx + 74} ${cy + 26}Z`, fill, 6) +
    ellipse(cx, cy, 46, 32, fill, 6) +
    line(
      `M${cx - 14} ${cy - 26}L${cx + 6} ${cy + 28}M${cx + 14} ${cy - 28}L${cx + 28} ${cy + 18}`,
      '#ffffff',
      7,
    ) +
    `</g>`
  );
}

/** A candy shop: striped awning, candy jars on shelves and big lollipops. */
function candyShop(): string {
  const r = seeded(606);
  const out: string[] = [rect(0, 0, BG_W, BG_H, '#ffd6e2')];
  for (let x = 0; x < BG_W; x += 120) out.push(rect(x + 60, 0, 60, BG_H, '#ffe6ee'));
  for (let i = 0; i < 40; i++) out.push(circle(r() * BG_W, 300 + r() * 800, 6, '#ffc2d4'));
  // awning
  const stripeW = 1080 / 9;
  // Nine stripes of 120 fill the width, and the odd number makes both outer ones coral. Each ends
  // in half an ellipse that hangs from y 190 to 244.
  for (let i = 0; i < 9; i++) {
    const x = i * stripeW;
    out.push(
      path(
        `M${f(x)} 0L${f(x + stripeW)} 0L${f(x + stripeW)} 190A${f(stripeW / 2)} 54 0 0 1 ${f(x)} 190Z`,
        i % 2 ? '#ffffff' : P.coral,
        O,
      ),
    );
  }
  out.push(rect(-20, 0, 1120, 60, P.tomato, O));
  // shelves with jars
  out.push(shelf(40, 560, 300));
  out.push(jar(60, 410, 120, 150, P.mint, '#fff1f6', [P.coral, P.butter, P.sky, P.leaf], r));
  out.push(jar(200, 430, 110, 130, P.lilac, '#fff7dd', [P.blush, P.tomato, '#ffffff'], r));
  out.push(shelf(40, 820, 300));
  out.push(jar(70, 680, 110, 140, P.butter, '#eefbff', [P.lilac, P.mint, P.blush], r));
  out.push(wrappedCandy(260, 780, P.sky, -14));
  out.push(shelf(740, 620, 300));
  out.push(jar(770, 470, 120, 150, P.coral, '#fff7dd', [P.mint, P.sky, P.butter], r));
  out.push(jar(910, 500, 110, 120, P.sky, '#fff1f6', [P.coral, P.lilac, '#ffffff'], r));
  out.push(lollipop(880, 820, 70, 280, [P.butter, P.coral]));
  out.push(lollipop(1000, 900, 54, 220, ['#ffffff', P.mint]));
  // candy garland under the awning
  out.push(line('M-20 300Q270 380 540 300T1100 300', INK, 5));
  const fills = [P.butter, P.mint, P.lilac, P.sky, P.blush];
  for (let i = 0; i < 7; i++) {
    const t = (i + 0.5) / 7;
    // The half step in t keeps the sweets off the ends of the garland: the first is at x 60 and
    // the last at 1020.
    const x = -20 + 1120 * t;
    const y = 300 + Math.sin(t * Math.PI * 2) * -38 + 20;
    out.push(wrappedCandy(x, y, fills[i % fills.length], (i % 2 ? 1 : -1) * 14));
  }
  // The counter is painted last to cover the lower ends of the lollipop sticks, which reach y 1100
  // and 1120.
  out.push(rect(-20, 1000, 1120, 1000, P.mint, O));
  return out.join('');
}

/**
 * The position in this list is the index that roomSvg takes, so reordering it changes which room a
 * number gives. It holds functions, so a room is drawn when it is asked for.
 */
export const ROOMS: (() => string)[] = [kitchen, park, beach, nightCity, snowyCabin, candyShop];

/**
 * The index must be a whole number from 0 to 5; anything else finds no function and the call
 * throws. Each room sets up its generator anew, so rooms can be drawn in any order.
 */
export function roomSvg(index: number): string {
  return svgDoc(BG_W, BG_H, ROOMS[index]());
}

/** Where the table's back edge lies on the 1920-high canvas. */
export const DESK_TOP = 1114;
/** The front edge, a little below where the row of foods stands on phones and tablets. */
const DESK_FRONT = 1660;

/**
 * The table in front of the avatar: transparent above its back edge, a wooden top on which
 * the foods stand, and a gingham cloth hanging over its front edge.
 */
export function deskSvg(): string {
  const top = DESK_TOP;
  const front = DESK_FRONT;
  // Shapes run 20 past the sides and the bottom so that their outlines fall outside the canvas.
  // Nothing is painted above the back edge, which keeps that part transparent.
  const out: string[] = [rect(-20, top, BG_W + 40, BG_H - top + 20, P.wood, 10)];
  // boards widen towards the viewer
  const seams = [top, 1190, 1290, 1420, 1580, front];
  out.push(rect(-20, top + 5, BG_W + 40, 38, '#e0a86a'));
  out.push(rect(-20, top + 43, BG_W + 40, 22, P.woodDark, 0, 0, 'opacity="0.35"'));
  // The first and last entries are skipped: the back edge gets its own ink line below, and the
  // front edge is where the cloth begins.
  for (const y of seams.slice(1, -1)) out.push(line(`M-20 ${y}L${BG_W + 20} ${y}`, P.woodDark, 7));
  const r = seeded(707);
  for (let i = 0; i < 20; i++) {
    // Picks a board from 1 to 4. Board 0, which carries the light strip and its shadow, gets no
    // grain. Grain keeps 24 from both seams, so on board 1 it starts between y 1214 and 1266.
    const band = 1 + Math.floor(r() * (seams.length - 2));
    const y = seams[band] + 24 + r() * (seams[band + 1] - seams[band] - 48);
    const x = r() * 1000;
    const len = 80 + r() * 140;
    out.push(line(`M${f(x)} ${f(y)}q${f(len / 2)} -10 ${f(len)} 0`, '#b0773e', 6));
  }
  out.push(line(`M-20 ${top}L${BG_W + 20} ${top}`, INK, 10));
  // a shine along the front edge, then the cloth over it with a scalloped hem
  out.push(rect(-20, front - 34, BG_W + 40, 16, '#e8b57a', 0, 0, 'opacity="0.8"'));
  const hem = 1850;
  let cloth = `M-20 ${front}L${BG_W + 20} ${front}L${BG_W + 20} ${hem}`;
  // Runs along the hem from right to left, one scallop per 80. The width of 1120 makes exactly 14,
  // so the last ends on the left edge at -20; another width would need another step. A control
  // point 56 down gives scallops 28 deep.
  for (let x = BG_W + 20; x > -20; x -= 80) cloth += `Q${x - 40} ${hem + 56} ${x - 80} ${hem}`;
  cloth += 'Z';
  // Painted before the cloth, so this dark strip shows beneath the scallops.
  out.push(rect(-20, hem - 20, BG_W + 40, BG_H - hem + 40, P.woodDark, 10));
  out.push(`<clipPath id="cloth"><path d="${cloth}"/></clipPath>`);
  let check = rect(-20, front, BG_W + 40, BG_H - front, '#ffffff');
  // Upright and level bands are both 60 wide, 60 apart and 0.55 opaque. Where they cross, the
  // coral adds up to about 0.8, which gives gingham its darker squares.
  for (let x = -20; x < BG_W + 20; x += 120)
    check += rect(x, front, 60, BG_H - front, P.coral, 0, 0, 'opacity="0.55"');
  for (let y = front + 30; y < BG_H; y += 120)
    check += rect(-20, y, BG_W + 40, 60, P.coral, 0, 0, 'opacity="0.55"');
  out.push(`<g clip-path="url(#cloth)">${check}</g>`);
  out.push(rect(-20, front, BG_W + 40, 22, '#ffffff', 0, 0, 'opacity="0.5"'));
  // The same path that clips the pattern is stroked at the end, so the outline matches the cut
  // edge and lies over the check.
  out.push(path(cloth, 'none', 10));
  return svgDoc(BG_W, BG_H, out.join(''));
}
