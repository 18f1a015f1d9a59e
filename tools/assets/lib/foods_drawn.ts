// Dishes the emoji set has no picture of, drawn on its 128-unit grid in its manner: flat
// shapes, soft gradients and light streaks.
import { seeded } from './style.ts';
import { Art, fmt } from './foods_svg.ts';
import {
  blob,
  onionRing,
  plate,
  poly,
  sesame,
  smoothClosed,
  zigzag,
  type Pt,
} from './foods_shapes.ts';

/**
 * The ellipse turns about its own centre, so cx and cy stay put whatever rot is. SVG turns
 * positive angles clockwise, so the default of -30 lifts the right end of the streak.
 */
const shine = (a: Art, cx: number, cy: number, rx: number, ry: number, rot = -30, op = 0.7) =>
  a.ellipse(cx, cy, rx, ry, '#ffffff', `opacity="${op}" transform="rotate(${rot} ${cx} ${cy})"`);

/**
 * Draws one slice seen at a slant: ry is 0.78 of r, so r = 18 gives a face 14.04 high from its
 * centre. Parts are painted from the bottom up, each hiding part of the last. Each call takes 18
 * numbers from rnd, two for each of nine grains, so changing the grain count also shifts whatever
 * the caller draws from rnd afterwards.
 */
function kimbapSlice(a: Art, cx: number, cy: number, r: number, rnd: () => number): void {
  const ry = r * 0.78;
  a.ellipse(cx, cy + 5, r, ry, '#17211a');
  // Joins the lower ellipse to the face at their widest points, which gives the roll a straight
  // wall 5 units high. Without it the two ellipses would leave notches at the sides. The 5 here
  // must match the offset of the ellipse above.
  a.rect(cx - r, cy, r * 2, 5, 0, '#17211a');
  a.ellipse(cx, cy, r, ry, a.rad('#2f4a35 0.7, #1c2b20 1'));
  a.ellipse(cx, cy, r * 0.86, ry * 0.86, a.rad('#ffffff 0.55, #e3e0da 1'));
  // Each row is a point followed by a vector of length 2 in a random direction. The nine slots are
  // 40 degrees apart and the jitter is at most 0.4 radians, about 23 degrees, so grains keep their
  // order round the ring and do not pile up.
  const grains: [number, number, number, number][] = [];
  for (let i = 0; i < 9; i++) {
    const t = (i / 9) * Math.PI * 2 + rnd() * 0.4;
    const turn = rnd() * Math.PI;
    grains.push([
      cx + Math.cos(t) * r * 0.66,
      cy + Math.sin(t) * ry * 0.66,
      Math.cos(turn) * 2,
      Math.sin(turn) * 2,
    ]);
  }
  a.dashes(grains, '#d9d4cc', 2.4);
  // The fillings are placed and sized in multiples of s, so they scale with the slice. For r = 18,
  // s is 3.06 and the row reaches from 2.4s left of the centre to 2.5s right, about 7.6 units,
  // well inside the rice at 15.48.
  const s = r * 0.17;
  // the fillings, packed in the middle like a real roll
  a.rect(cx - s * 2.2, cy - s * 1.9, s * 2, s * 1.6, 1, '#ffd23f');
  a.rect(cx + s * 0.1, cy - s * 1.9, s * 2, s * 1.5, 1, '#ff8a3d');
  a.rect(cx - s * 2.4, cy - s * 0.1, s * 1.7, s * 1.8, 1, '#4caf50');
  a.rect(cx - s * 0.6, cy - s * 0.2, s * 1.6, s * 1.7, 1, '#f06060');
  a.rect(cx + s * 1.1, cy - s * 0.2, s * 1.4, s * 1.9, 1, '#8d5a3c');
  a.rect(cx - s * 1.2, cy + s * 1.6, s * 2.6, s * 0.9, 0.6, '#fff0a8');
}

function kimbap(): string {
  const a = new Art();
  const rnd = seeded(11);
  plate(a, 64, 86, 62, 38);
  // Listed from the back row to the front, since later slices are painted over earlier ones.
  // Centres in a row are 36 apart, twice the radius passed below, so neighbours just meet, while
  // the rows overlap.
  const slices: [number, number][] = [
    [46, 50],
    [82, 50],
    [28, 72],
    [64, 70],
    [100, 72],
    [46, 94],
    [82, 94],
  ];
  // All slices share one rnd, which is what gives each a different scatter of grains. Giving each
  // slice a new generator with the same seed would make them identical.
  for (const [x, y] of slices) kimbapSlice(a, x, y, 18, rnd);
  sesame(a, 16, 40, 96, 66, 14, rnd);
  return a.body();
}

/**
 * Draws a cake lying level and then turns the whole group about its centre. The dark base ends at
 * cy + 6 and the lit body at cy + 4.5, so 1.5 units of shade show along one long side, and that
 * side turns with the cake. Keep len above 10: the highlight is len - 10 wide, and SVG does not
 * accept a negative width.
 */
function riceCake(a: Art, cx: number, cy: number, len: number, ang: number, hi: string): void {
  a.group(`transform="rotate(${ang} ${cx} ${cy})"`, (g) => {
    g.rect(cx - len / 2, cy - 5, len, 11, 5.5, '#8f2412');
    g.rect(cx - len / 2, cy - 5.5, len, 10, 5, g.lin('#ffc3a0 0, #ff7a4f 0.5, #d9461f 1'));
    g.rect(cx - len / 2 + 4, cy - 3.6, len - 10, 2.4, 1.2, hi, 'opacity=".75"');
  });
}

function tteokbokki(): string {
  const a = new Art();
  const rnd = seeded(23);
  // a wide shallow pan, seen from above at a slant
  a.ellipse(64, 80, 61, 40, '#3b3b3f');
  // Sits 4 units above the dark ellipse before it, which leaves a sliver of that one below as the
  // pan's thickness. The sauce painted next is 8 units narrower on each side, so this gradient
  // remains visible as the rim.
  a.ellipse(64, 76, 61, 40, a.lin('#8a8a90 0, #3a3a3f 1'));
  a.ellipse(64, 77, 53, 33, a.rad('#f0532c 0, #d93a1c 0.7, #a8250f 1'));
  // fish cake sheets folded in triangles
  a.path(poly([30, 70, 52, 62, 46, 84]), '#e9b46e');
  a.path(poly([32, 71, 50, 64, 45, 80]), '#f6cf8d');
  a.path(poly([78, 92, 100, 84, 96, 100]), '#e9b46e');
  a.path(poly([80, 92, 98, 86, 95, 97]), '#f6cf8d');
  // Each row is centre x, centre y, length and angle in degrees. Order matters where cakes cross:
  // a later row lies on top.
  const cakes: [number, number, number, number][] = [
    [50, 56, 30, -20],
    [78, 60, 32, 15],
    [40, 92, 28, 30],
    [64, 80, 34, -8],
    [90, 74, 28, 60],
    [62, 100, 26, -35],
    [28, 80, 22, 80],
    [100, 92, 18, -10],
  ];
  for (const [x, y, l, t] of cakes) riceCake(a, x, y, l, t, '#fff0e4');
  // fish cake sheets folded over the rice cakes
  for (const [x, y, t] of [
    [36, 66, -15],
    [92, 96, 20],
  ]) {
    a.group(`transform="rotate(${t} ${x} ${y})"`, (g) => {
      g.rect(x - 11, y - 7, 22, 15, 3, '#c98a3e');
      g.rect(x - 11, y - 8, 22, 14, 3, g.lin('#fbe0a8 0, #eab56a 1'));
      g.dashes(
        [
          [x - 7, y - 3, 14, 0],
          [x - 7, y + 1, 14, 0],
        ],
        '#d9a055',
        1.2,
      );
    });
  }
  // half a boiled egg
  a.ellipse(66, 56, 13, 10, '#ffffff');
  a.ellipse(66, 58, 13, 9, '#e9e4df', 'opacity=".5"');
  a.ellipse(66, 56, 6.5, 5.2, a.rad('#ffd54f 0, #f9a825 1'));
  // Arguments are evaluated from left to right, so each ring takes three numbers from rnd: x in 26
  // to 102, y in 54 to 104, then a size of 3 to 4. The sesame call after it goes on with the same
  // sequence, so another ring would also move the seeds.
  for (let i = 0; i < 9; i++) onionRing(a, 26 + rnd() * 76, 54 + rnd() * 50, 3 + rnd());
  sesame(a, 24, 52, 80, 52, 22, rnd);
  shine(a, 36, 58, 7, 2.5, -25, 0.45);
  return a.body();
}

function bibimbap(): string {
  const a = new Art();
  const rnd = seeded(37);
  // stone bowl and its shadow
  a.ellipse(64, 114, 46, 8, '#000000', 'opacity=".18"');
  a.path('M8 58Q10 110 64 112Q118 110 120 58Z', a.lin('#4a4a4f 0, #1f1f22 1'));
  a.path(
    'M16 70Q26 100 56 104',
    'none',
    'stroke="#ffffff" stroke-opacity=".18" stroke-width="4" stroke-linecap="round"',
  );
  a.ellipse(64, 58, 56, 24, '#2a2a2e');
  const cx = 64;
  const cy = 58;
  const rx = 50;
  const ry = 20;
  const inner = `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>`;
  // The same ellipse serves as the rice and as the clip, so wedges and strands can run past the
  // rim and still end exactly on it.
  const clip = a.clip(inner);
  const toppings = ['#3f9b3a', '#ff8f1f', '#fff1c1', '#7b4a2e', '#9ccc65', '#c0392b'];
  a.group(clip, (g) => {
    g.ellipse(cx, cy, rx, ry, '#f4f1ea');
    toppings.forEach((colour, i) => {
      // Wedges start at twelve o'clock and go clockwise, because y grows downwards: the first
      // spans -90 to -30 degrees, the second -30 to 30. The 6 is written out here and in t1, and
      // the strand colours below are matched by index, so adding a topping means changing all of
      // them together.
      const t0 = (i / 6) * Math.PI * 2 - Math.PI / 2;
      const t1 = ((i + 1) / 6) * Math.PI * 2 - Math.PI / 2;
      const pts: Pt[] = [[cx, cy]];
      // Approximates the wedge's arc with seven points, 10 degrees apart. They lie at 1.2 times
      // the radii, so the straight pieces between them fall outside the bowl's ellipse and the
      // clip supplies the smooth edge.
      for (let k = 0; k <= 6; k++) {
        const t = t0 + ((t1 - t0) * k) / 6;
        pts.push([cx + Math.cos(t) * rx * 1.2, cy + Math.sin(t) * ry * 1.2]);
      }
      g.path(poly(pts.flat()), colour);
      // strands and bits give each topping its look
      for (let k = 0; k < 7; k++) {
        // Keeps the strand's angle within 15 to 85 percent of its wedge, so it does not spill over
        // the borders with its neighbours. Along the radius it may end as far out as 0.85 + 0.25 =
        // 1.1, which the clip trims.
        const t = t0 + (t1 - t0) * (0.15 + rnd() * 0.7);
        const d0 = 0.35 + rnd() * 0.5;
        const x0 = cx + Math.cos(t) * rx * d0;
        const y0 = cy + Math.sin(t) * ry * d0;
        const x1 = cx + Math.cos(t) * rx * (d0 + 0.25);
        const y1 = cy + Math.sin(t) * ry * (d0 + 0.25);
        const strand = ['#2e7d32', '#ffb74d', '#f6d55c', '#5d3520', '#7cb342', '#e74c3c'][i];
        g.path(
          `M${fmt(x0)} ${fmt(y0)}L${fmt(x1)} ${fmt(y1)}`,
          'none',
          `stroke="${strand}" stroke-width="2.2" stroke-linecap="round"`,
        );
      }
    });
  });
  // fried egg in the middle with a spoon of red pepper paste
  a.path(blob(60, 56, 18, 9, rnd, 0.18, 10), '#ffffff');
  a.ellipse(58, 55, 7, 5, a.rad('#ffe066 0, #ffb300 0.7, #f29100 1', 0.4, 0.35));
  shine(a, 56, 53.5, 2.5, 1.2, -15, 0.8);
  a.path(blob(80, 52, 7, 4.5, rnd, 0.2, 8), '#b71c1c');
  a.ellipse(79, 51, 2.5, 1.2, '#ff8a80', 'opacity=".8"');
  sesame(a, 40, 44, 48, 22, 10, rnd);
  a.path(
    'M12 56Q20 40 64 36',
    'none',
    'stroke="#ffffff" stroke-opacity=".25" stroke-width="2.5" stroke-linecap="round"',
  );
  return a.body();
}

function friedChicken(): string {
  const a = new Art();
  const rnd = seeded(41);
  plate(a, 64, 92, 62, 30);
  const pieces: [number, number, number, number][] = [
    [52, 50, 21, 16],
    [80, 52, 21, 16],
    [36, 76, 22, 17],
    [92, 76, 23, 17],
    [64, 64, 23, 18],
    [48, 98, 23, 15],
    [82, 100, 22, 15],
    [64, 84, 21, 16],
  ];
  // drumstick bones poking out tell chicken from any other red lumps
  for (const [x0, y0, x1, y1] of [
    [36, 74, 14, 60],
    [92, 74, 116, 62],
    [52, 50, 40, 30],
  ]) {
    // Each bone starts at or near the centre of one of the pieces above, and is painted before
    // them so that the meat covers its inner end. If a piece moves, its bone has to move too. The
    // line is stroked twice, 7 wide and then 5 wide, which leaves an outline of 1 unit on each
    // side.
    const line = `M${x0} ${y0}L${x1} ${y1}`;
    a.path(line, 'none', 'stroke="#d9c7a6" stroke-width="7" stroke-linecap="round"');
    a.path(line, 'none', 'stroke="#fbf1de" stroke-width="5" stroke-linecap="round"');
    // the knuckle: two round lumps either side of the bone's end
    const len = Math.hypot(x1 - x0, y1 - y0);
    // A unit vector along the bone; (-uy, ux) is then square to it. The knuckles sit 3.2 to either
    // side and 1 beyond the end. For the bone from 36, 74 to 14, 60 the vector is about (-0.84,
    // -0.54), which puts them near 14.9, 56.8 and 11.4, 62.2. A bone of zero length would divide
    // by zero.
    const [ux, uy] = [(x1 - x0) / len, (y1 - y0) / len];
    a.circle(x1 - uy * 3.2 + ux, y1 + ux * 3.2 + uy, 4, '#fbf1de');
    a.circle(x1 + uy * 3.2 + ux, y1 - ux * 3.2 + uy, 4, '#f1e2c6');
  }
  for (const [x, y, rx, ry] of pieces) {
    // The outline is made once and kept, because blob draws on rnd and a second call would give
    // another shape. The shadow, 3 units lower, and the face therefore fit each other exactly.
    const d = blob(x, y, rx, ry, rnd, 0.12, 16, rnd());
    a.path(d, '#7d1a0c', `transform="translate(0 3)"`);
    a.path(d, a.rad('#ec6a3a 0, #c63c1a 0.55, #80200b 1', 0.4, 0.35, 0.65));
    a.path(
      blob(x - rx * 0.25, y - ry * 0.35, rx * 0.35, ry * 0.22, rnd, 0.2, 7),
      '#ffffff',
      'opacity=".45"',
    );
    // Bright crumbs spread up to 0.6 rx to either side, but from 0.18 ry above the centre to 0.72
    // ry below it, so they gather on the lower part and stay clear of the highlight near the top.
    for (let k = 0; k < 3; k++) {
      a.circle(
        x + (rnd() - 0.5) * rx * 1.2,
        y + (rnd() - 0.2) * ry * 0.9,
        1.4 + rnd(),
        '#ff9e7a',
        'opacity=".7"',
      );
    }
  }
  sesame(a, 22, 50, 84, 58, 26, rnd);
  for (let i = 0; i < 6; i++) onionRing(a, 26 + rnd() * 76, 56 + rnd() * 48, 2.8 + rnd());
  return a.body();
}

function cornDog(): string {
  const a = new Art();
  const rnd = seeded(53);
  // Everything inside is drawn upright and tilted as one, so the coordinates below are those
  // before the turn. The stick comes first: it starts at y = 86 while the batter reaches down to
  // 98, so its top 12 units are hidden and it seems to go in.
  a.group('transform="rotate(38 64 64)"', (g) => {
    g.rect(60, 86, 8, 40, 3, g.lin('#e9c08a 0, #c99558 1', 0, 0, 1, 0));
    g.rect(40, 8, 48, 90, 24, '#b8641b');
    g.rect(40, 6, 46, 88, 23, g.lin('#ffcf6e 0, #f3a53c 0.45, #c8711f 1', 0, 0, 1, 0));
    // crumbs on the batter
    for (let i = 0; i < 40; i++) {
      const x = 45 + rnd() * 36;
      const y = 12 + rnd() * 76;
      g.rect(x, y, 3.2, 3.2, 1, rnd() > 0.5 ? '#ffe19a' : '#d98a2b', 'opacity=".8"');
    }
    g.rect(47, 14, 8, 50, 4, '#ffffff', 'opacity=".35"');
    g.path(
      zigzag([63, 12], [63, 86], 6, 11),
      'none',
      'stroke="#d62c23" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"',
    );
    // The yellow line is thinner than the red one and starts and ends 6 units inside it, so red
    // still shows around it. It has to come second.
    g.path(
      zigzag([63, 18], [63, 80], 5, 8),
      'none',
      'stroke="#ffd21f" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"',
    );
  });
  return a.body();
}

function omurice(): string {
  const a = new Art();
  const rnd = seeded(67);
  plate(a, 64, 86, 62, 36);
  // omelette wrapped over the rice: a soft rugby-ball shape
  const egg =
    'M12 76C12 44 40 30 64 30C88 30 116 44 116 76C116 98 90 108 64 108C38 108 12 98 12 76Z';
  a.path(egg, '#d99a12', 'transform="translate(0 3)"');
  a.path(egg, a.rad('#fff0a0 0, #ffd34d 0.6, #f2a81c 1', 0.42, 0.35, 0.7));
  a.path(
    'M26 56C36 42 54 38 70 38',
    'none',
    'stroke="#ffffff" stroke-opacity=".6" stroke-width="5" stroke-linecap="round"',
  );
  // ketchup heart
  const heart =
    'M64 90C52 82 42 75 42 66C42 59 48 55 54 55C58 55 62 58 64 62C66 58 70 55 74 55C80 55 86 59 86 66C86 75 76 82 64 90Z';
  a.path(heart, '#9f1410', 'transform="translate(0 1.5)"');
  a.path(heart, a.rad('#f04a3a 0, #c3201a 1', 0.4, 0.35));
  shine(a, 53, 62, 4, 2, -30, 0.7);
  // a parsley sprig on the side
  for (let i = 0; i < 5; i++)
    a.circle(100 + rnd() * 8, 98 + rnd() * 6, 3, i % 2 ? '#3e9b3a' : '#5cbf4a');
  return a.body();
}

/** One skewer of sausage and rice cake, upright on the canvas's middle line. */
function sotteokSkewer(g: Art, rnd: () => number): void {
  g.rect(61, 2, 6, 124, 3, g.lin('#f0cf98 0, #c99a5c 1', 0, 0, 1, 0));
  const pieces = 6;
  for (let i = 0; i < pieces; i++) {
    // Pieces are 16 high at a pitch of 16, so they touch without a gap: the first starts at 8, the
    // last at 88 and ends at 104. Even ones are sausage, odd ones rice cake. Each lit body is
    // shifted up by 1 and is 1 shorter than its dark base, so 2 units of the base show below it.
    const y = 8 + i * 16;
    if (i % 2 === 0) {
      // sausage with cross cuts
      g.rect(45, y, 38, 16, 8, '#7a2414');
      g.rect(45, y - 1, 38, 15, 8, g.lin('#e0603e 0, #c23a22 0.5, #8e2614 1', 0, 0, 1, 0));
      g.path(
        `M54 ${y + 2}L58 ${y + 12}M66 ${y + 2}L70 ${y + 12}`,
        'none',
        'stroke="#7a2a15" stroke-width="1.8" stroke-linecap="round"',
      );
    } else {
      // rice cake, glazed at the edges
      g.rect(46, y, 36, 16, 7, '#c8452a');
      g.rect(46, y - 1, 36, 15, 7, g.lin('#ffe9d6 0, #ffc9a4 0.55, #e4623c 1', 0, 0, 1, 0));
    }
  }
  g.path(
    zigzag([64, 12], [64, 96], 6, 10),
    'none',
    'stroke="#ffd21f" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"',
  );
  g.rect(49, 10, 4, 84, 2, '#ffffff', 'opacity=".35"');
  sesame(g, 50, 10, 28, 88, 10, rnd);
}

/** Two skewers fanned from the hand, so the pair fills the picture as a dish does. */
function sotteok(): string {
  const a = new Art();
  const rnd = seeded(71);
  for (const turn of [-19, 19]) {
    // SVG applies these transforms from right to left: squash, move down, then turn about 64, 124.
    // The foot of the stick at y = 126 goes to 126 * 0.96 + 4 = 124.96, right by the pivot, so the
    // two skewers meet there. The second is painted over the first, and the shared rnd gives it
    // other sesame.
    a.group(`transform="rotate(${turn} 64 124) translate(0 4) scale(1 .96)"`, (g) =>
      sotteokSkewer(g, rnd),
    );
  }
  return a.body();
}

/**
 * Traces the outline clockwise from the bottom tip: left shoulder, top, right shoulder and back.
 * The shoulders are at 0.2h above the centre, so the berry is widest in its upper half. The right
 * half mirrors the left, so a change to one curve needs the same change in its partner. At cy = 50
 * and h = 30 the tip is at y = 65 and the shoulders at y = 44.
 */
function strawberryShape(cx: number, cy: number, w: number, h: number): string {
  return (
    `M${fmt(cx)} ${fmt(cy + h / 2)}` +
    `C${fmt(cx - w * 0.35)} ${fmt(cy + h * 0.3)} ${fmt(cx - w / 2)} ${fmt(cy)} ${fmt(cx - w / 2)} ${fmt(cy - h * 0.2)}` +
    `C${fmt(cx - w / 2)} ${fmt(cy - h * 0.45)} ${fmt(cx - w * 0.25)} ${fmt(cy - h / 2)} ${fmt(cx)} ${fmt(cy - h * 0.46)}` +
    `C${fmt(cx + w * 0.25)} ${fmt(cy - h / 2)} ${fmt(cx + w / 2)} ${fmt(cy - h * 0.45)} ${fmt(cx + w / 2)} ${fmt(cy - h * 0.2)}` +
    `C${fmt(cx + w / 2)} ${fmt(cy)} ${fmt(cx + w * 0.35)} ${fmt(cy + h * 0.3)} ${fmt(cx)} ${fmt(cy + h / 2)}Z`
  );
}

/** Three skewers of sugar-glazed strawberries fanned out like a bunch of flowers. */
function tanghulu(): string {
  const a = new Art();
  const rnd = seeded(83);
  for (const turn of [-27, 0, 27]) {
    a.group(`transform="rotate(${turn} 64 124)"`, (g) => {
      g.rect(61.5, 10, 5, 116, 2.5, g.lin('#f0cf98 0, #c99a5c 1', 0, 0, 1, 0));
      for (let i = 0; i < 3; i++) {
        // Berry centres fall at 16, 42 and 68 on the middle skewer and at 24, 50 and 76 on the
        // outer two, which staggers the bunch. The pitch of 26 is less than the berry's height of
        // 30, so each berry covers the tip of the one above it.
        const cy = 20 + i * 26 + (turn === 0 ? -4 : 4);
        const d = strawberryShape(64, cy, 32, 30);
        g.path(d, '#a80f1c', 'transform="translate(0 1.5)"');
        g.path(d, g.rad('#ff5a5f 0, #e8202e 0.6, #b5101e 1', 0.4, 0.3));
        for (let k = 0; k < 7; k++) {
          g.ellipse(52 + rnd() * 24, cy - 8 + rnd() * 16, 0.9, 1.4, '#ffd95a');
        }
        // the glassy sugar shell
        g.path(d, 'none', 'stroke="#ffffff" stroke-opacity=".55" stroke-width="1.6"');
        g.ellipse(56, cy - 6, 4, 7, '#ffffff', `opacity=".8" transform="rotate(20 56 ${cy - 6})"`);
        g.ellipse(72, cy + 5, 1.6, 2.6, '#ffffff', 'opacity=".7"');
      }
    });
  }
  return a.body();
}

/**
 * Walks round the centre from twelve o'clock in steps of pi / points, taking the outer radius on
 * even steps and the inner one on odd steps. With 14 points that is 28 corners. The corners are
 * flattened at the end because poly takes one plain list of numbers.
 */
function star(cx: number, cy: number, ro: number, ri: number, points = 5): string {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const t = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 ? ri : ro;
    pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return poly(pts.flat());
}

/**
 * Honeycomb toffee on its stick, as it is sold: glassy amber full of bubbles, a heart pressed
 * in it, one edge cracked off. The stick and the amber tell it from the cookie and the cracker.
 */
function dalgona(): string {
  const a = new Art();
  const rnd = seeded(97);
  // The stick is painted before the toffee. It starts at y = 78 and the disc reaches 98, so 20
  // units are hidden and it looks set into the sweet.
  a.rect(60, 78, 8, 48, 4, a.lin('#f6dcaa 0, #caa06a 1', 0, 0, 1, 0));
  // The arc ends at 63.9 instead of 64, since SVG leaves out an arc whose two ends coincide. The
  // even-odd rule turns the part of the triangle that lies within the disc into a hole, and that
  // is the cracked edge. Holes and gradients are cut by it too, as all of them are drawn in this
  // group.
  const disc = a.clip(
    '<path d="M64 6A46 46 0 1 1 63.9 6ZM98 22L112 40L92 44Z" clip-rule="evenodd"/>',
  );
  a.group(disc, (g) => {
    g.ellipse(64, 55, 47, 47, '#8a4710');
    g.ellipse(64, 52, 47, 47, g.rad('#ffd36a 0, #f29a1e 0.65, #c5650f 1', 0.42, 0.36));
    // honeycomb: big and small holes all through the toffee
    for (let i = 0; i < 46; i++) {
      const t = rnd() * Math.PI * 2;
      // The square root spreads the holes evenly over the area; without it they would crowd in the
      // middle. A draw of 0.25 gives 21, half of the full 42, and a quarter of the disc's area
      // does lie within half its radius. The largest hole, of radius 4, placed farthest out just
      // reaches the clip at 46.
      const d = Math.sqrt(rnd()) * 42;
      const r = 1.2 + rnd() * 2.8;
      const x = 64 + Math.cos(t) * d;
      const y = 52 + Math.sin(t) * d;
      g.circle(x, y + 0.8, r, '#ffe7a6', 'opacity=".7"');
      g.circle(x, y, r, '#a9550e', 'opacity=".75"');
    }
  });
  // the pressed heart, with its lit lower edge
  const heart =
    'M64 72C52 62 40 54 40 43C40 35 46 30 52 30C58 30 62 34 64 38C66 34 70 30 76 30C82 30 88 35 88 43C88 54 76 62 64 72Z';
  a.path(
    heart,
    'none',
    'stroke="#fff0b8" stroke-width="3.2" stroke-linejoin="round" transform="translate(0 1.6)"',
  );
  // The dark line goes over the light one, which was shifted down by 1.6, so light is left only
  // along the lower side of the groove. In the other order the heart would look raised.
  a.path(heart, 'none', 'stroke="#8a4710" stroke-width="3.2" stroke-linejoin="round"');
  a.path(
    'M26 40Q32 20 52 12',
    'none',
    'stroke="#ffffff" stroke-opacity=".7" stroke-width="5" stroke-linecap="round"',
  );
  return a.body();
}

function chip(
  a: Art,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rot: number,
  rnd: () => number,
): void {
  // Made once and used for both the shadow and the face, since each blob call moves rnd on. It is
  // built level; the group below turns it together with its ridges and highlight.
  const d = blob(cx, cy, rx, ry, rnd, 0.08, 14);
  a.group(`transform="rotate(${rot} ${cx} ${cy})"`, (g) => {
    g.path(d, '#d9981c', 'transform="translate(0 1.2)"');
    g.path(d, g.rad('#fff8c4 0, #ffe066 0.7, #f2b233 1', 0.45, 0.4));
    // ridges of a rippled chip
    for (let k = -1; k <= 1; k++) {
      // Ridges lie at 0.42 ry above the centre, on it and below it. A quadratic curve rises to
      // half the height of its control point, so with ry = 10 they are 4.2 apart and bow up by
      // 1.75.
      const y = cy + k * ry * 0.42;
      g.path(
        `M${fmt(cx - rx * 0.7)} ${fmt(y)}Q${fmt(cx)} ${fmt(y - ry * 0.35)} ${fmt(cx + rx * 0.7)} ${fmt(y)}`,
        'none',
        'stroke="#e5a92e" stroke-opacity=".7" stroke-width="1.4" stroke-linecap="round"',
      );
    }
    g.path(
      `M${fmt(cx - rx * 0.5)} ${fmt(cy - ry * 0.55)}Q${fmt(cx)} ${fmt(cy - ry * 0.85)} ${fmt(cx + rx * 0.45)} ${fmt(cy - ry * 0.6)}`,
      'none',
      'stroke="#ffffff" stroke-opacity=".75" stroke-width="2" stroke-linecap="round"',
    );
  });
}

function potatoChips(): string {
  const a = new Art();
  const rnd = seeded(101);
  // chips peeking out of the open bag, then the bag itself
  chip(a, 42, 30, 19, 10, -30, rnd);
  chip(a, 86, 28, 19, 10, 25, rnd);
  chip(a, 64, 20, 20, 11, 4, rnd);
  // The crimped top edge, from left to right: 17 points from x = 22 to 106, switching between y =
  // 40 and y = 35.
  const top: Pt[] = [];
  for (let i = 0; i <= 16; i++) top.push([22 + i * 5.25, 38 + (i % 2 ? -3 : 2)]);
  const bottom: Pt[] = [];
  // Counts down so that the bottom edge runs from right to left. Joined after the top edge and the
  // right side, the outline then goes once round the bag; counted upwards it would cross itself.
  for (let i = 16; i >= 0; i--) bottom.push([24 + i * 5, 118 + (i % 2 ? 3 : -2)]);
  const bag = poly([...top, [108, 60], [104, 100], ...bottom, [24, 100], [20, 60]].flat());
  a.path(bag, a.lin('#ff6a45 0, #ef3f26 0.5, #c42a18 1', 0, 0, 1, 0));
  a.path('M24 44L104 44L103 50L25 50Z', '#a81f10', 'opacity=".35"');
  a.path('M24 110L104 110L104 114L24 114Z', '#a81f10', 'opacity=".35"');
  // the label: a sunburst with one chip on it
  a.path(star(64, 80, 29, 22, 14), '#ffb300');
  a.circle(64, 80, 22, a.rad('#fff6b0 0, #ffd23f 1'));
  chip(a, 64, 80, 15, 9, -10, rnd);
  a.path(
    'M30 54Q28 80 32 104',
    'none',
    'stroke="#ffffff" stroke-opacity=".45" stroke-width="5" stroke-linecap="round"',
  );
  return a.body();
}

/**
 * Draws a square of side s level and turns it as one. The base is 3 units lower than the top,
 * which leaves a baked edge; being inside the group, that edge tilts with the cracker.
 */
function cracker(a: Art, cx: number, cy: number, s: number, rot: number): void {
  a.group(`transform="rotate(${rot} ${cx} ${cy})"`, (g) => {
    g.rect(cx - s / 2, cy - s / 2 + 3, s, s, 7, '#a8661f');
    g.rect(cx - s / 2, cy - s / 2, s, s, 7, g.lin('#f8cf7e 0, #dc9740 1', 0, 0, 1, 1));
    g.rect(
      cx - s / 2 + 4,
      cy - s / 2 + 4,
      s - 8,
      s - 8,
      4,
      'none',
      'stroke="#c47f2e" stroke-opacity=".5" stroke-width="1.5"',
    );
    for (let i = 0; i < 3; i++) {
      for (let k = 0; k < 3; k++) {
        // Holes sit at -s/4, 0 and s/4 from the centre on both axes, so s = 60 puts them 15 apart.
        // Each light dot is painted 0.6 lower and before the dark one, which leaves a thin lit lip
        // under the hole.
        const x = cx - s / 4 + (i * s) / 4;
        const y = cy - s / 4 + (k * s) / 4;
        g.circle(x, y + 0.6, 2.2, '#ffe2a8');
        g.circle(x, y, 2.2, '#a8661f');
      }
    }
    g.path(
      `M${cx - s / 2 + 5} ${cy - s / 2 + 12}Q${cx - s / 2 + 6} ${cy - s / 2 + 6} ${cx - s / 2 + 12} ${cy - s / 2 + 5}`,
      'none',
      'stroke="#ffffff" stroke-opacity=".7" stroke-width="3" stroke-linecap="round"',
    );
  });
}

function crackers(): string {
  const a = new Art();
  cracker(a, 44, 46, 58, -12);
  cracker(a, 86, 58, 56, 14);
  cracker(a, 58, 86, 60, 4);
  return a.body();
}

function jjajangmyeon(): string {
  const a = new Art();
  const rnd = seeded(113);
  // white bowl with a blue band
  a.path('M4 60C6 98 30 118 64 118C98 118 122 98 124 60Z', a.lin('#ffffff 0, #d6d6da 1'));
  a.path(
    'M8 78C16 100 36 112 64 112C92 112 112 100 120 78C112 92 92 102 64 102C36 102 16 92 8 78Z',
    '#3f6fc4',
  );
  a.ellipse(64, 60, 60, 24, '#e8e8ec');
  a.ellipse(64, 61, 55, 20, '#f3e1a4');
  // noodles around the edge
  const clip = a.clip('<ellipse cx="64" cy="61" rx="55" ry="20"/>');
  a.group(clip, (g) => {
    for (let i = 0; i < 16; i++) {
      // Strands start at y = 44 to 80 and slope down by 4. They run from x = 6 to 122, past the
      // noodle ellipse at 9 to 119, so that no loose ends show once the clip has cut them.
      const y = 44 + i * 2.4;
      g.path(
        zigzag([6, y], [122, y + 4], 7, 2.2),
        'none',
        `stroke="${i % 2 ? '#e2bd5c' : '#ffe9a8'}" stroke-width="1.8"`,
      );
    }
  });
  // black bean sauce in the middle
  const sauce = blob(64, 58, 40, 14, rnd, 0.12, 12);
  a.path(sauce, '#1e120b', 'transform="translate(0 2)"');
  a.path(sauce, a.rad('#5a3620 0, #3a2213 0.7, #24150c 1', 0.45, 0.4));
  for (let i = 0; i < 12; i++) {
    const x = 34 + rnd() * 60;
    const y = 50 + rnd() * 14;
    const onion = rnd() > 0.5;
    a.rect(x, y, 5, 4, 1.2, onion ? '#c9a57a' : '#7a4a2a', 'opacity=".9"');
  }
  shine(a, 48, 52, 8, 2.2, -8, 0.35);
  // cucumber strips on top
  const strips: [number, number, number][] = [
    [58, 50, -20],
    [66, 52, 15],
    [62, 55, 70],
    [70, 49, -50],
  ];
  // Both bars of a strip turn about the same point x, y, not about their own middles. That keeps
  // the light core lined up inside the dark skin at every angle.
  for (const [x, y, t] of strips) {
    a.rect(x - 10, y - 1.6, 20, 3.2, 1.5, '#4f9d3a', `transform="rotate(${t} ${x} ${y})"`);
    a.rect(x - 10, y - 0.4, 20, 1.2, 0.6, '#c6e89a', `transform="rotate(${t} ${x} ${y})"`);
  }
  // chopsticks resting over the bowl
  a.path('M40 24L122 6L124 10L42 30Z', a.lin('#c98a4b 0, #8d5a2b 1'));
  a.path('M44 32L124 18L125 22L46 37Z', a.lin('#c98a4b 0, #8d5a2b 1'));
  a.path(
    'M10 84C18 100 34 108 52 111',
    'none',
    'stroke="#ffffff" stroke-opacity=".7" stroke-width="4" stroke-linecap="round"',
  );
  return a.body();
}

/** The squat banana milk jar: a round belly, a short neck, a foil lid and a straw. */
function bananaMilk(): string {
  const a = new Art();
  // The straw is painted first, so the jar and the foil lid cover its lower end. Drawn later, it
  // would lie in front of the jar.
  a.rect(70, 4, 6, 34, 3, '#ff8a65', 'transform="rotate(12 73 20)"');
  const jar =
    'M46 30C46 26 82 26 82 30L82 40C82 44 106 52 106 82C106 110 88 122 64 122C40 122 22 110 22 82C22 52 46 44 46 40Z';
  a.path(jar, a.lin('#ffe678 0, #ffd23c 0.55, #f0ae16 1', 0, 0, 1, 0.4));
  a.path(
    'M32 68C32 60 40 56 48 54',
    'none',
    'stroke="#ffffff" stroke-opacity=".7" stroke-width="6" stroke-linecap="round"',
  );
  a.path(
    'M30 80C30 96 36 106 44 112',
    'none',
    'stroke="#ffffff" stroke-opacity=".4" stroke-width="4" stroke-linecap="round"',
  );
  // the foil lid
  a.ellipse(64, 30, 18, 5, '#f4f4f4');
  a.ellipse(64, 29, 18, 4.5, a.lin('#ffffff 0, #d9d9d9 1'));
  // a label band with a banana standing on its end
  a.rect(30, 74, 68, 28, 8, '#ffffff', 'opacity=".92"');
  a.group('transform="rotate(-12 64 88)"', (g) => {
    g.path('M40 82C46 102 82 104 90 82C82 96 48 96 40 82Z', '#f2b705');
    g.path('M41 83C48 92 80 92 89 83C80 90 50 90 41 83Z', '#ffe066');
    g.path('M89 83L93 77', 'none', 'stroke="#7a8a2a" stroke-width="3.4" stroke-linecap="round"');
    g.circle(40.5, 82.5, 1.8, '#6d4c41');
  });
  return a.body();
}

/**
 * A see-through pane in the shape of path d. Callers paint it after the straw and before the
 * drink, so the straw shows through the glass, and the drink's own outline is a few units smaller,
 * which leaves a pale wall around it.
 */
function glassBody(a: Art, d: string): void {
  a.path(d, '#d7eef7', 'opacity=".55"');
}

function melonSoda(): string {
  const a = new Art();
  const rnd = seeded(127);
  a.rect(76, 2, 6, 50, 3, '#e53935', 'transform="rotate(18 79 27)"');
  const glass = 'M30 36L98 36L90 116C89 121 84 124 78 124L50 124C44 124 39 121 38 116Z';
  glassBody(a, glass);
  const soda = 'M33 50L95 50L89.3 114C88.6 118 84 120 78 120L50 120C44 120 39.4 118 38.7 114Z';
  a.path(soda, a.lin('#86ef7a 0, #3dc45a 0.6, #23a046 1'));
  for (let i = 0; i < 14; i++) {
    a.circle(42 + rnd() * 44, 58 + rnd() * 56, 1 + rnd() * 1.8, '#ffffff', 'opacity=".7"');
  }
  a.rect(40, 56, 6, 54, 3, '#ffffff', 'opacity=".4"');
  // a scoop of vanilla ice cream and a cherry on the top
  a.path(blob(64, 42, 30, 16, seeded(5), 0.1, 10), '#e9e2d6');
  // A new generator with the same seed repeats the outline of the blob before it, 2 units higher,
  // so the darker one shows as an even rim below. It also leaves the function's own rnd untouched.
  a.path(blob(64, 40, 30, 16, seeded(5), 0.1, 10), a.rad('#ffffff 0, #f1ebe0 1', 0.4, 0.35));
  a.ellipse(52, 34, 8, 3, '#ffffff');
  a.path('M66 24Q70 12 80 8', 'none', 'stroke="#4e7d2a" stroke-width="2.2" stroke-linecap="round"');
  a.circle(64, 27, 8, a.rad('#ff5b5b 0, #b3121e 1', 0.35, 0.35));
  a.ellipse(61, 24, 2.5, 1.6, '#ffffff', 'opacity=".8"');
  a.path('M30 36L98 36', 'none', 'stroke="#ffffff" stroke-opacity=".8" stroke-width="2"');
  return a.body();
}

/**
 * The cube and its glint both turn about the cube's centre, so the glint keeps to the same corner
 * at any angle. For s = 18 it measures 6.3 by 3.6. The white is translucent and takes the colour
 * of what lies beneath, so cubes have to be drawn after the drink.
 */
function iceCube(a: Art, cx: number, cy: number, s: number, rot: number): void {
  a.rect(
    cx - s / 2,
    cy - s / 2,
    s,
    s,
    s * 0.22,
    '#ffffff',
    `opacity=".55" transform="rotate(${rot} ${cx} ${cy})"`,
  );
  a.rect(
    cx - s / 2 + 2,
    cy - s / 2 + 2,
    s * 0.35,
    s * 0.2,
    1,
    '#ffffff',
    `opacity=".8" transform="rotate(${rot} ${cx} ${cy})"`,
  );
}

function citrusSlice(a: Art, cx: number, cy: number, r: number, rind: string, flesh: string): void {
  a.circle(cx, cy, r, rind);
  a.circle(cx, cy, r * 0.86, '#fffde7');
  a.circle(cx, cy, r * 0.78, flesh);
  // Eight spokes, 45 degrees apart, mark the segments. They stop at 0.78 r, where the flesh meets
  // the pith: 14.04 for r = 18. The dot painted afterwards covers the point where they cross.
  for (let i = 0; i < 8; i++) {
    const t = (i / 8) * Math.PI * 2;
    a.path(
      `M${fmt(cx)} ${fmt(cy)}L${fmt(cx + Math.cos(t) * r * 0.78)} ${fmt(cy + Math.sin(t) * r * 0.78)}`,
      'none',
      'stroke="#fffde7" stroke-width="1.3"',
    );
  }
  a.circle(cx, cy, r * 0.1, '#fffde7');
}

function lemonade(): string {
  const a = new Art();
  const rnd = seeded(131);
  // Straw and white stripe share one pivot, 71, 30, so the stripe stays on the straw. The drink,
  // painted later from y = 44 down, hides the lower end of both.
  a.rect(68, 2, 6, 56, 3, '#ff7aa8', 'transform="rotate(-14 71 30)"');
  a.path('M68 2L74 2L74 58L68 58Z', '#ffffff', 'opacity=".45" transform="rotate(-14 71 30)"');
  // a jar-shaped glass
  const glass = 'M28 30L100 30L100 110C100 118 94 124 86 124L42 124C34 124 28 118 28 110Z';
  glassBody(a, glass);
  const drink = 'M31 44L97 44L97 109C97 116 92 120.5 86 120.5L42 120.5C36 120.5 31 116 31 109Z';
  a.path(drink, a.lin('#fff9a8 0, #ffe04a 1'));
  iceCube(a, 48, 58, 18, 12);
  iceCube(a, 74, 66, 18, -10);
  iceCube(a, 56, 86, 16, 30);
  for (let i = 0; i < 10; i++)
    a.circle(38 + rnd() * 52, 70 + rnd() * 44, 1 + rnd() * 1.5, '#ffffff', 'opacity=".7"');
  a.rect(34, 48, 6, 62, 3, '#ffffff', 'opacity=".45"');
  a.rect(26, 26, 76, 6, 3, '#cfe6ee');
  citrusSlice(a, 96, 32, 18, '#f6c623', '#fff176');
  return a.body();
}

function chocolateMilk(): string {
  const a = new Art();
  // a gable-top school carton, front, side and roof
  a.path('M30 52L78 52L78 120L30 120Z', a.lin('#ffffff 0, #e8e2da 1'));
  // The faces share corners instead of overlapping: this one takes the front's right edge at x =
  // 78 and runs back by 22 across and 12 up. The brown band on the side follows the same slope,
  // from 84 to 72, so it continues the front's band. Moving a corner means moving it in each face
  // that uses it.
  a.path('M78 52L100 40L100 108L78 120Z', a.lin('#d8cfc4 0, #bcb0a2 1'));
  a.path('M30 52L54 22L78 52Z', '#f1ebe3');
  a.path('M54 22L76 10L100 40L78 52Z', '#d0c6ba');
  a.path('M50 22L72 10L80 10L58 22Z', '#bfb4a6');
  // the brown band and label
  a.path('M30 84L78 84L78 120L30 120Z', a.lin('#9a6440 0, #6d4226 1'));
  a.path('M78 84L100 72L100 108L78 120Z', '#5a3520');
  a.path(
    'M54 60C48 68 44 73 44 78C44 84 49 88 54 88C59 88 64 84 64 78C64 73 60 68 54 60Z',
    '#8a5a3c',
  );
  a.ellipse(50, 77, 2.5, 4, '#ffffff', 'opacity=".7"');
  a.circle(42, 100, 4, '#ffffff', 'opacity=".85"');
  a.circle(54, 102, 3, '#ffffff', 'opacity=".85"');
  a.circle(66, 99, 4, '#ffffff', 'opacity=".85"');
  a.rect(33, 56, 5, 24, 2.5, '#ffffff', 'opacity=".8"');
  return a.body();
}

function senbei(a: Art, cx: number, cy: number, r: number, rnd: () => number): void {
  // a round soy-glazed rice cracker: dark baked rim, golden middle, toasted pits
  a.circle(cx, cy + 3, r, '#8a4512');
  a.circle(cx, cy, r, a.rad('#f7c46a 0, #e39a3b 0.62, #b8641e 1', 0.42, 0.4));
  a.circle(cx, cy, r - 4, 'none', 'stroke="#a85a1a" stroke-opacity=".35" stroke-width="2"');
  for (let i = 0; i < 16; i++) {
    const ang = rnd() * Math.PI * 2;
    // The square root keeps the toasted pits evenly spread instead of bunched in the middle. They
    // stay within r - 8, which is 34 for the front cracker, and so inside the ring drawn at r - 4.
    const d = Math.sqrt(rnd()) * (r - 8);
    const x = cx + Math.cos(ang) * d;
    const y = cy + Math.sin(ang) * d;
    a.ellipse(x, y + 0.7, 1.8, 1.2, '#ffe0a3', 'opacity=".8"');
    a.ellipse(x, y, 1.8, 1.2, '#9c5016');
  }
  shine(a, cx - r * 0.38, cy - r * 0.42, r * 0.32, r * 0.12, -35, 0.65);
}

function riceCracker(): string {
  const a = new Art();
  const rnd = seeded(149);
  // The back cracker comes first so that the front one overlaps it. Both take their pits from one
  // rnd, 32 numbers each, so their patterns differ.
  senbei(a, 84, 50, 30, rnd);
  senbei(a, 56, 74, 42, rnd);
  // a narrow band of seaweed wrapped round the front cracker, so the glaze still shows
  const band = a.clip(`<circle cx="56" cy="74" r="42"/>`);
  // The clip circle repeats the front cracker's centre and radius, so the three numbers have to
  // change together. The band runs from y = 20 to 132, beyond the cracker's 32 to 116, and the
  // clip trims both ends to its round edge. The clip value is an attribute, put straight into the
  // group's tag.
  a.add(
    `<g ${band}><path d="M40 20L60 20L68 132L48 132Z" fill="#1f3d2b"/>` +
      `<path d="M44 20L48 20L56 132L52 132Z" fill="#3f6b4c" opacity=".8"/></g>`,
  );
  return a.body();
}

function cola(): string {
  const a = new Art();
  const rnd = seeded(151);
  // a red and white striped straw
  a.group('transform="rotate(16 80 30)"', (g) => {
    g.rect(77, 0, 7, 60, 3.5, '#ffffff');
    // Stripes start at 2, 12 and so on up to 52. The last ends at 57, short of the straw's end at
    // 60, so none sticks out past the rounded tip.
    for (let y = 2; y < 58; y += 10) g.rect(77, y, 7, 5, 1, '#e53935');
  });
  const glass = 'M28 34L100 34L92 116C91 121 86 124 80 124L48 124C42 124 37 121 36 116Z';
  glassBody(a, glass);
  const drink =
    'M31 46L97 46L89.3 114C88.6 118 84 120.5 80 120.5L48 120.5C44 120.5 39.4 118 38.7 114Z';
  a.path(drink, a.lin('#b5522a 0, #6e2410 0.45, #3d1206 1'));
  iceCube(a, 50, 58, 17, 14);
  iceCube(a, 76, 62, 16, -12);
  // streams of rising bubbles: the fizz is what tells it from water or tea
  for (let i = 0; i < 26; i++) {
    const x = 40 + rnd() * 48;
    const y = 66 + rnd() * 50;
    a.circle(x, y, 0.9 + rnd() * 1.6, '#ffe9d6', 'opacity=".8"');
  }
  // a foamy head, and drops jumping off it
  a.path(blob(64, 45, 35, 6, seeded(9), 0.15, 12), '#f3e3cf');
  // The same seed as the layer below gives the same waves, and this one is 2 higher and 1 smaller
  // in each radius, so the darker foam shows along its lower edge.
  a.path(blob(64, 43, 34, 5, seeded(9), 0.15, 12), '#fff8ef');
  for (const [x, y, r] of [
    [44, 30, 2.2],
    [54, 24, 1.6],
    [66, 28, 2],
    [92, 24, 1.8],
    [38, 20, 1.3],
  ] as const)
    a.circle(x, y, r, '#fff8ef', 'opacity=".9"');
  a.rect(38, 52, 6, 58, 3, '#ffffff', 'opacity=".35"');
  a.path('M28 34L100 34', 'none', 'stroke="#ffffff" stroke-opacity=".8" stroke-width="2"');
  return a.body();
}

/** The outline of a naan lying flat: a long teardrop, its edge a little uneven from the hand. */
function naanShape(
  cx: number,
  cy: number,
  len: number,
  wide: number,
  turn: number,
  seed: number,
): Pt[] {
  // The outline has a generator of its own, so its shape depends only on the arguments and not on
  // how much the caller has drawn before.
  const rnd = seeded(seed);
  const pts: Pt[] = [];
  const [c, s] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  for (let i = 0; i < 18; i++) {
    const t = (i / 18) * Math.PI * 2;
    // narrow at the pulled end (t = pi), round at the other
    const x = (len / 2) * Math.cos(t);
    // The power term pinches the teardrop: it is 1 at t = 0, about 0.68 at a quarter turn and 0 at
    // t = pi. With wide = 50 the quarter-turn point is about 17 from the axis instead of 25. The
    // bread comes out at roughly three quarters of wide at its broadest, so wide is a setting, not
    // the finished size.
    const y = (wide / 2) * Math.sin(t) * Math.pow((1 + Math.cos(t)) / 2, 0.55);
    // Moves the point towards or away from the centre by at most 3.5 percent. One factor serves
    // both axes, so the unevenness looks the same whichever way the bread is turned.
    const k = 1 + (rnd() - 0.5) * 0.07;
    pts.push([cx + (x * c - y * s) * k, cy + (x * s + y * c) * k]);
  }
  return pts;
}

/** One naan: a thin baked edge under it, a pale top with puffed blisters scorched in patches. */
function naanPiece(a: Art, shape: Pt[], cx: number, cy: number, rnd: () => number): void {
  // Returns new points and leaves shape as it was, which matters because shape is used again for
  // the top, the clip and the patches.
  const lift = (pts: Pt[], dy: number): Pt[] => pts.map(([x, y]) => [x, y + dy]);
  // it is thin: the edge shows as a narrow band below the top
  a.path(smoothClosed(lift(shape, 5)), '#b0682a');
  a.path(smoothClosed(shape), a.lin('#fff0c8 0, #f7d48a 0.55, #eab25e 1'));
  const inside = a.clip(`<path d="${smoothClosed(shape)}"/>`);
  // Opens a group by hand; everything added up to the closing tag at the end of the function is
  // clipped to the bread. An early return in between would leave the tag open and break the markup
  // of the whole picture.
  a.add(`<g ${inside}>`);
  // golden patches where the dough touched the oven wall, scorched where it puffed up
  for (let i = 0; i < 10; i++) {
    // Picks a corner of the outline and goes 15 to 80 percent of the way to it from the centre, so
    // patches follow the bread's shape. With the centre at x = 66 and a corner at 120, t = 0.5
    // gives 93. The index needs rnd to stay below 1 and shape to have points.
    const [px, py] = shape[Math.floor(rnd() * shape.length)];
    const t = 0.15 + rnd() * 0.65;
    const x = cx + (px - cx) * t;
    const y = cy + (py - cy) * t;
    const r = 4 + rnd() * 4;
    a.path(blob(x, y, r * 1.4, r * 0.9, rnd, 0.3, 7), '#d98e3a', 'opacity=".85"');
    a.path(blob(x + 1, y - 0.5, r * 0.7, r * 0.45, rnd, 0.35, 6), '#7a3810');
  }
  // These specks fall in a level box of 80 by 34 that does not turn with the bread. Some can land
  // outside it, and the clip hides them.
  for (let i = 0; i < 14; i++) {
    const x = cx + (rnd() - 0.5) * 80;
    const y = cy + (rnd() - 0.5) * 34;
    a.ellipse(x, y, 0.9 + rnd() * 1.2, 0.7 + rnd() * 0.6, '#3e1a06', 'opacity=".85"');
  }
  a.add('</g>');
}

/**
 * Flatbread: two long, thin naan, one over the other, blistered and brushed with herb butter.
 * Long and flat with a thin edge, so it is not taken for a potato, the cookie or the rice
 * cracker.
 */
function naan(): string {
  const a = new Art();
  const rnd = seeded(163);
  // The centre is given twice, here and to naanPiece, and both must agree or the patches drift to
  // one side. The angle of -32 lifts the round right-hand end. The back bread is finished before
  // the front one so that it lies beneath.
  const back = naanShape(66, 46, 112, 50, -32, 5);
  naanPiece(a, back, 66, 46, rnd);
  const front = naanShape(64, 86, 114, 52, -6, 9);
  naanPiece(a, front, 64, 86, rnd);
  // butter sheen and chopped herbs on the front one
  a.path(
    'M24 80Q56 70 100 74',
    'none',
    'stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity=".5"',
  );
  for (let i = 0; i < 16; i++) {
    const x = 22 + rnd() * 80;
    const y = 76 + rnd() * 20;
    a.ellipse(
      x,
      y,
      2,
      1.1,
      '#3f8f2c',
      `transform="rotate(${Math.round(rnd() * 180)} ${fmt(x)} ${fmt(y)})"`,
    );
  }
  return a.body();
}

/**
 * Iced coffee: a tall glass of layered latte, the dark shot sinking under the milk, ice cubes
 * and a green straw. No fizz, no foam and no red straw, which are the soda's.
 */
function icedCoffee(): string {
  const a = new Art();
  a.rect(70, 0, 7, 66, 3.5, '#43a047', 'transform="rotate(12 74 34)"');
  a.rect(71.5, 0, 2, 66, 1, '#a5d6a7', 'transform="rotate(12 74 34)"');
  const glass = 'M30 26L98 26L92 116C91 121 86 124 80 124L48 124C42 124 37 121 36 116Z';
  glassBody(a, glass);
  const drink =
    'M33 34L95 34L89.3 114C88.6 118 84 120.5 80 120.5L48 120.5C44 120.5 39.4 118 38.7 114Z';
  a.path(drink, a.lin('#fdf3e4 0, #f1d9b8 0.38, #a8663a 0.62, #5b2e14 1'));
  // the shot curling down into the milk
  a.path(
    'M36 70Q50 58 62 70T90 66',
    'none',
    'stroke="#c98a5a" stroke-width="5" stroke-linecap="round" opacity=".8"',
  );
  // The T command mirrors the last control point about the joint: 56, 74 about 66, 84 becomes 76,
  // 94. The first half therefore arches up and the second sags, which makes a smooth swirl without
  // a second control point.
  a.path(
    'M40 82Q56 74 66 84T88 80',
    'none',
    'stroke="#8d5028" stroke-width="4" stroke-linecap="round" opacity=".7"',
  );
  iceCube(a, 48, 44, 18, 12);
  iceCube(a, 74, 42, 17, -14);
  iceCube(a, 60, 58, 15, 30);
  a.rect(38, 40, 6, 70, 3, '#ffffff', 'opacity=".35"');
  a.path('M30 26L98 26', 'none', 'stroke="#ffffff" stroke-opacity=".8" stroke-width="2"');
  return a.body();
}

/** Our own dishes by name: each returns an SVG body on a 128-unit canvas. */
export const DRAWN: Record<string, () => string> = {
  kimbap,
  tteokbokki,
  bibimbap,
  'fried-chicken': friedChicken,
  'corn-dog': cornDog,
  omurice,
  sotteok,
  tanghulu,
  dalgona,
  'potato-chips': potatoChips,
  crackers,
  jjajangmyeon,
  'banana-milk': bananaMilk,
  'melon-soda': melonSoda,
  lemonade,
  'chocolate-milk': chocolateMilk,
  'rice-cracker': riceCracker,
  cola,
  naan,
  'iced-coffee': icedCoffee,
};

/** Small garnishes laid over recoloured emoji. */
export const GARNISH: Record<string, () => string> = {
  strawberry: () => {
    const a = new Art();
    const d = strawberryShape(98, 24, 24, 26);
    a.path(d, a.rad('#ff5a5f 0, #e8202e 0.7, #b5101e 1', 0.4, 0.3));
    // Seeds stand on a fixed grid instead of coming from a generator: k % 3 gives the columns at
    // 90, 97 and 104, and the division gives the rows at 20 and 28.
    for (let k = 0; k < 6; k++)
      a.ellipse(90 + (k % 3) * 7, 20 + Math.floor(k / 3) * 8, 0.9, 1.4, '#ffd95a');
    a.path('M88 12Q98 18 108 12Q102 8 98 10Q94 6 88 12Z', '#43a047');
    shine(a, 92, 20, 2.5, 4, 20, 0.7);
    return a.body();
  },
  orange: () => {
    const a = new Art();
    citrusSlice(a, 98, 22, 18, '#f57c00', '#ffb74d');
    return a.body();
  },
  chillies: () => {
    const a = new Art();
    const rnd = seeded(139);
    // red oil beads and flakes on the broth
    for (let i = 0; i < 12; i++)
      a.ellipse(24 + rnd() * 58, 63 + rnd() * 14, 2.6, 1.4, '#ff8a3d', 'opacity=".85"');
    for (let i = 0; i < 16; i++) {
      // Position is kept in variables because the rotation needs the same x and y again. The flake
      // turns about its top-left corner, not its middle, which only shifts it by a unit or two.
      const x = 22 + rnd() * 62;
      const y = 62 + rnd() * 17;
      a.rect(
        x,
        y,
        2.6,
        1.5,
        0.5,
        '#7f0f06',
        `transform="rotate(${Math.round(rnd() * 180)} ${fmt(x)} ${fmt(y)})"`,
      );
    }
    // two whole dried chillies on the rim
    const pepper = (x: number, y: number, rot: number) =>
      a.group(`transform="rotate(${rot} ${x} ${y})"`, (p) => {
        // The pod runs from a pointed tail at x - 17 to a blunt end at x + 14. The green stem
        // starts at x + 13, overlapping it by 1 so that no gap shows. All of it is drawn level and
        // turned by the group.
        p.path(
          `M${x - 17} ${y}C${x - 10} ${y - 8} ${x + 8} ${y - 8} ${x + 14} ${y - 3}C${x + 8} ${y + 5} ${x - 8} ${y + 5} ${x - 17} ${y}Z`,
          p.lin('#ff4b2b 0, #c4140a 1'),
        );
        p.path(`M${x + 13} ${y - 4}L${x + 20} ${y - 7}L${x + 20} ${y - 1}Z`, '#3f8f2a');
        p.ellipse(x - 2, y - 3.5, 7, 1.3, '#ffffff', 'opacity=".6"');
      });
    pepper(100, 52, -22);
    pepper(92, 60, 8);
    return a.body();
  },
  ice: () => {
    const a = new Art();
    iceCube(a, 52, 30, 16, 15);
    iceCube(a, 72, 32, 15, -12);
    return a.body();
  },
};
