// The hub's buttons and counter, the round arrow buttons and the app icon, drawn as SVG at
// three times their size on screen.
import { INK, PALETTE as P } from './style.ts';
import {
  circle,
  ellipse,
  f,
  heartPath,
  lettering,
  line,
  path,
  paw,
  rect,
  starPath,
  svgDoc,
  twinklePath,
} from './scenes_svg.ts';

const GOLD = '#f2b23a';
const GOLD_DARK = '#c9851e';

/** A gold paw coin seen slightly from below, so it has a rim. */
function coin(cx: number, cy: number, r: number, o: number): string {
  // Painted back to front. The dark disc sits r * 0.07 low and the butter face r * 0.02 high at
  // 0.93 of the radius, so the face covers the dark at the top and leaves a rim below. With r = 92
  // the face ends 83.7 under cy and the dark disc 98.4, which gives a rim of about 15.
  return [
    circle(cx, cy + r * 0.07, r, GOLD_DARK, o),
    circle(cx, cy - r * 0.02, r * 0.93, P.butter, o * 0.8),
    circle(cx, cy - r * 0.02, r * 0.7, 'none', 0, `stroke="${GOLD}" stroke-width="${f(r * 0.08)}"`),
    paw(cx, cy + r * 0.02, r * 0.42, GOLD),
    path(twinklePath(cx - r * 0.5, cy - r * 0.48, r * 0.2), '#ffffff'),
  ].join('');
}

/** Counter pill: the coin on the left, a light band on the right for the number. */
export function coinCounterSvg(): string {
  const o = 12;
  // The ink pill has the same size as the cream one but lies 10 lower, so just its bottom edge
  // shows as a ledge. The coin spans x 14 to 198 and must stay clear of the light band, which
  // starts at 220.
  return svgDoc(
    648,
    216,
    [
      rect(78, 40, 560, 148, INK, 0, 74),
      rect(78, 30, 560, 148, P.cream, o, 74),
      rect(220, 48, 380, 22, '#ffffff', 0, 11, 'opacity="0.8"'),
      coin(106, 104, 92, o),
    ].join(''),
  );
}

/**
 * Builds one closed outline from four corners per tooth, alternating between the inner and outer
 * radius. Angles are in radians, and the quarter turn subtracted from each puts the first tooth at
 * the top.
 */
function gearPath(cx: number, cy: number, rOut: number, rIn: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    // The corners must run in rising angle, or the outline would cross itself. With 8 teeth a step
    // is 45 degrees: a tooth is 27 degrees wide at its foot and 15.3 at its tip, and the remaining
    // 18 degrees up to the next foot become a straight valley.
    const corners: [number, number][] = [
      [a - step * 0.3, rIn],
      [a - step * 0.17, rOut],
      [a + step * 0.17, rOut],
      [a + step * 0.3, rIn],
    ];
    for (const [ang, r] of corners)
      pts.push(`${f(cx + r * Math.cos(ang))} ${f(cy + r * Math.sin(ang))}`);
  }
  // The join puts an L between the points, and Z draws the last valley back to the first tooth.
  return `M${pts.join('L')}Z`;
}

export function settingsSvg(): string {
  const o = 12;
  // Two equal gears 8 apart give the button its ledge. The lower one reaches 102 + 84 = 186, and
  // half of its 12 outline takes it to 192, the edge of the canvas, so a larger radius or offset
  // would be cut off.
  return svgDoc(
    192,
    192,
    [
      path(gearPath(96, 102, 84, 64, 8), INK, o),
      path(gearPath(96, 94, 84, 64, 8), P.lilac, o),
      circle(96, 94, 44, '#b48be8', 0),
      path(
        'M60 70 A48 48 0 0 1 118 52',
        'none',
        0,
        'stroke="#ffffff" stroke-width="10" opacity="0.7"',
      ),
      circle(96, 94, 24, P.cream, o),
    ].join(''),
  );
}

export function startButtonSvg(): string {
  const o = 22;
  // Order matters: the ink base 24 lower, the coral body, the translucent shine, then stars and
  // word, so that the shine does not veil the lettering. The corner value 186 is half of the
  // height 372, which makes both ends half circles.
  const body = [
    rect(24, 46, 1392, 372, INK, 0, 186),
    rect(24, 22, 1392, 372, P.coral, o, 186),
    rect(110, 52, 1220, 84, '#ffffff', 0, 42, 'opacity="0.32"'),
    path(starPath(178, 206, 62, 5, 0.5), P.butter, 14),
    path(starPath(1262, 206, 62, 5, 0.5, 0.3), P.butter, 14),
    path(twinklePath(268, 118, 26), '#ffffff'),
    path(twinklePath(1176, 300, 22), '#ffffff'),
    lettering('START', {
      cx: 720,
      y: 316,
      cap: 220,
      weight: 62,
      outline: 20,
      fill: '#ffffff',
      tracking: 34,
      shadow: 14,
    }),
  ];
  return svgDoc(1440, 440, body.join(''));
}

/** Round badge with a ribbon label under it; `scene` draws into the 300 x 360 box. */
function badge(bg: string, ribbon: string, word: string, scene: string, clipId: string): string {
  const o = 12;
  // The id is used both here and in the url() below, so the two must match. Radius 124 falls under
  // the ring that is drawn again after the scene: that outline covers radii 122 to 134 and so
  // hides the cut edge of the picture.
  const defs = `<clipPath id="${clipId}"><circle cx="150" cy="140" r="124"/></clipPath>`;
  // The ribbon comes after the ring because it overlaps the badge: its top is at y 242 while the
  // disc reaches down to 268. The word goes on last.
  const body = [
    circle(150, 148, 128, INK),
    circle(150, 140, 128, bg, o),
    `<g clip-path="url(#${clipId})">${scene}</g>`,
    circle(150, 140, 128, 'none', o),
    rect(18, 250, 264, 96, INK, 0, 36),
    rect(18, 242, 264, 96, ribbon, o, 36),
    lettering(word, {
      cx: 150,
      y: 302,
      cap: 50,
      weight: 14,
      outline: 6,
      fill: '#ffffff',
      tracking: 9,
    }),
  ];
  return svgDoc(300, 360, body.join(''), defs);
}

export function fishingButtonSvg(): string {
  const o = 10;
  // Coordinates are those of the badge box, and just the circle around (150, 140) survives the
  // clip. The water's sides and bottom and the rod's lower end are drawn past it on purpose, so no
  // end or outline shows. Lines drawn twice, ink at 22 and colour at 10, keep 6 of ink on either
  // side. The fish is first turned 34 degrees about its middle, then shifted.
  const scene = [
    path('M0 192 Q 38 178 76 192 T 152 192 T 228 192 T 304 192 L304 300 L0 300Z', P.ocean, o),
    line('M34 228 q 14 -8 28 0 M118 244 q 14 -8 28 0', '#ffffff', 6, 'opacity="0.8"'),
    // rod rising from the lower left, its line down to the hooked fish
    line('M20 262 L 112 44', INK, 22),
    line('M20 262 L 112 44', P.woodDark, 10),
    circle(46, 204, 17, P.tomato, 8),
    line('M112 44 Q 136 56 130 94', INK, 4),
    // the fish leaping out of the water
    `<g transform="translate(-8 -16) rotate(34 192 146)">` +
      path('M128 146 Q 176 94 232 146 Q 176 198 128 146Z', P.coral, o) +
      path('M226 146 L 262 116 L 254 146 L 262 176Z', P.coral, o) +
      path('M172 108 Q 188 90 206 112', P.coral, 8) +
      path('M176 146 Q 190 158 178 172', 'none', 6) +
      circle(150, 140, 8, INK) +
      circle(148, 137, 3, '#ffffff') +
      `</g>`,
    // splash where it jumped out
    ellipse(226, 176, 7, 10, '#ffffff', 5, 'transform="rotate(-30 226 176)"'),
    ellipse(276, 172, 7, 10, '#ffffff', 5, 'transform="rotate(30 276 172)"'),
    circle(252, 160, 5, '#ffffff', 4),
    path(twinklePath(196, 56, 16), '#ffffff'),
  ];
  return badge(P.sky, P.ocean, 'Fishing', scene.join(''), 'fishClip');
}

/** Bowl of ramen for badges and the icon, drawn around (cx, cy) at scale s (1 = 200 wide). */
export function ramenBowl(cx: number, cy: number, s: number, o: number): string {
  // X and Y turn bowl units into canvas positions, for absolute path points. Relative steps after
  // q and t are multiplied by s alone; passing them through X or Y would add the centre a second
  // time. With cx = 150 and s = 1.02, X(-100) is 48.
  const X = (x: number): string => f(cx + x * s);
  const Y = (y: number): string => f(cy + y * s);
  // The bowl is painted after the broth and chopsticks because its straight rim at -6 has to hide
  // the lower half of the broth ellipse and the ends of the sticks. The outline width o is not
  // multiplied by s, so a caller that changes the scale picks o to suit.
  return [
    // steam
    line(
      `M${X(-40)} ${Y(-70)}q${f(-14 * s)} ${f(-20 * s)} 0 ${f(-40 * s)}t0 ${f(-40 * s)}`,
      '#ffffff',
      9 * s,
      'opacity="0.9"',
    ),
    line(
      `M${X(10)} ${Y(-74)}q${f(-14 * s)} ${f(-20 * s)} 0 ${f(-40 * s)}t0 ${f(-40 * s)}`,
      '#ffffff',
      9 * s,
      'opacity="0.9"',
    ),
    // chopsticks behind the bowl
    line(`M${X(30)} ${Y(-6)}L${X(104)} ${Y(-104)}`, INK, 20 * s),
    line(`M${X(30)} ${Y(-6)}L${X(104)} ${Y(-104)}`, P.wood, 10 * s),
    line(`M${X(52)} ${Y(-2)}L${X(116)} ${Y(-92)}`, INK, 20 * s),
    line(`M${X(52)} ${Y(-2)}L${X(116)} ${Y(-92)}`, P.wood, 10 * s),
    // broth and toppings
    ellipse(cx, cy - 6 * s, 96 * s, 30 * s, '#f0a24a', o),
    path(
      `M${X(-78)} ${Y(-8)}q${f(12 * s)} ${f(-16 * s)} ${f(26 * s)} 0t${f(26 * s)} 0t${f(26 * s)} 0t${f(26 * s)} 0t${f(26 * s)} 0t${f(26 * s)} 0`,
      'none',
      0,
      `stroke="${P.butter}" stroke-width="${f(8 * s)}"`,
    ),
    ellipse(cx - 40 * s, cy - 14 * s, 22 * s, 14 * s, '#ffffff', o * 0.6),
    ellipse(cx - 40 * s, cy - 14 * s, 10 * s, 7 * s, '#ffb52e'),
    ellipse(cx + 14 * s, cy - 16 * s, 18 * s, 11 * s, '#ffffff', o * 0.6),
    path(
      `M${X(6)} ${Y(-16)}q${f(8 * s)} ${f(-6 * s)} ${f(14 * s)} 0`,
      'none',
      0,
      `stroke="${P.blush}" stroke-width="${f(4 * s)}"`,
    ),
    rect(cx + 40 * s, cy - 40 * s, 24 * s, 32 * s, '#2e4a3a', o * 0.6, 3 * s),
    circle(cx - 10 * s, cy - 4 * s, 4 * s, P.leaf),
    circle(cx + 2 * s, cy - 2 * s, 4 * s, P.leaf),
    // bowl
    path(
      `M${X(-100)} ${Y(-6)}Q${X(-96)} ${Y(86)} ${X(0)} ${Y(88)}Q${X(96)} ${Y(86)} ${X(100)} ${Y(-6)}Z`,
      P.tomato,
      o,
    ),
    path(
      `M${X(-88)} ${Y(26)}Q${X(0)} ${Y(44)} ${X(88)} ${Y(26)}`,
      'none',
      0,
      `stroke="#ffffff" stroke-width="${f(8 * s)}" stroke-dasharray="${f(14 * s)} ${f(12 * s)}"`,
    ),
    rect(cx - 34 * s, cy + 82 * s, 68 * s, 16 * s, P.tomato, o, 6 * s),
  ].join('');
}

export function ramenButtonSvg(): string {
  // At this position the foot of the bowl ends near y 252, behind the ribbon that starts at 242,
  // and the steam rises past the top of the circle, where the badge clips it.
  return badge(P.peach, P.tomato, 'Ramen', ramenBowl(150, 152, 1.02, 10), 'ramenClip');
}

export function arrowSvg(dir: 'left' | 'right'): string {
  const o = 11;
  const arrow = 'M52 88 L108 88 L108 56 L160 100 L108 144 L108 112 L52 112 Z';
  // The left arrow is the right one mirrored: x becomes 210 - x, so the tip moves from 160 to 50.
  // Just the arrow's group is flipped, which leaves the shine on the same side of both buttons.
  const flip = dir === 'left' ? ' transform="translate(210 0) scale(-1 1)"' : '';
  return svgDoc(
    210,
    210,
    [
      circle(105, 111, 92, INK),
      circle(105, 101, 92, P.butter, o),
      path(
        'M40 72 A70 70 0 0 1 120 30',
        'none',
        0,
        'stroke="#ffffff" stroke-width="12" opacity="0.7"',
      ),
      `<g${flip}>${path(arrow, '#ffffff', o)}</g>`,
    ].join(''),
  );
}

/** The app icon's content: a happy bear cub biting into a pink donut, centred in 512. */
function iconFace(o: number): string {
  const brown = '#b97a4a';
  // The ears come before the head, which covers their lower parts, and the muzzle before the nose
  // and mouth that lie on it.
  const face = [
    // ears
    circle(164, 150, 54, brown, o),
    circle(164, 150, 28, P.blush),
    circle(348, 150, 54, brown, o),
    circle(348, 150, 28, P.blush),
    // head
    ellipse(256, 270, 170, 150, brown, o),
    ellipse(256, 318, 78, 56, '#f1d3ae', o * 0.8),
    ellipse(256, 292, 22, 15, INK),
    // happy closed eyes
    line('M174 248 q 22 -26 44 0', INK, 14),
    line('M294 248 q 22 -26 44 0', INK, 14),
    ellipse(168, 300, 26, 16, P.blush, 0, 'opacity="0.9"'),
    ellipse(344, 300, 26, 16, P.blush, 0, 'opacity="0.9"'),
    // open munching mouth
    path('M228 330 Q 256 376 284 330 Z', '#a8324a', 9),
  ];
  // The whole donut is laid out level and tilted 18 degrees as a group. Each sprinkle also turns
  // about its own middle, so moving one means changing its rotation centre along with its x and y.
  const donut = [
    `<g transform="rotate(-18 372 384)">`,
    ellipse(372, 384, 104, 84, '#e7a35c', o),
    path(
      'M276 372 Q 280 310 372 306 Q 464 310 468 372 Q 452 396 430 384 Q 410 406 384 392 Q 356 410 336 392 Q 306 404 292 388 Z',
      '#ff8fb5',
      o * 0.8,
    ),
    ellipse(372, 366, 32, 22, '#e7a35c', o * 0.8),
    rect(318, 336, 18, 7, P.butter, 0, 3, 'transform="rotate(30 327 340)"'),
    rect(404, 330, 18, 7, P.sky, 0, 3, 'transform="rotate(-20 413 334)"'),
    rect(424, 360, 18, 7, '#ffffff', 0, 3, 'transform="rotate(60 433 364)"'),
    rect(350, 322, 18, 7, P.mint, 0, 3, 'transform="rotate(-50 359 326)"'),
    rect(300, 366, 18, 7, P.lilac, 0, 3, 'transform="rotate(10 309 370)"'),
    `</g>`,
  ];
  // Painted last and outside the tilted group, so the paws lie over the donut and look as if they
  // hold it.
  const paws = [ellipse(232, 410, 34, 28, brown, o), ellipse(448, 440, 30, 26, brown, o)];
  return [...face, ...donut, ...paws].join('');
}

/**
 * Needs a clip path called iconClip in the document, which iconSvg supplies at 512 units, so size
 * has to be 512 for the two to agree.
 */
function iconBackground(size: number, corner: number): string {
  const rays: string[] = [];
  const c = size / 2;
  for (let i = 0; i < 12; i++) {
    const a0 = (i * Math.PI * 2) / 12;
    const a1 = a0 + Math.PI / 12;
    // Each of the 12 rays is 15 degrees wide with a gap of 15 after it. A length of the full size
    // reaches past the corners, which are 362 from the centre of a 512 square, and the clip trims
    // the rest.
    const R = size;
    rays.push(
      `M${c} ${c}L${f(c + R * Math.cos(a0))} ${f(c + R * Math.sin(a0))}L${f(c + R * Math.cos(a1))} ${f(c + R * Math.sin(a1))}Z`,
    );
  }
  return (
    rect(0, 0, size, size, P.butter, 0, corner) +
    `<path d="${rays.join('')}" fill="#ffe79a" clip-path="url(#iconClip)"/>`
  );
}

/**
 * The app icon at 512 units. `full` fills the square edge to edge (home screens that mask it
 * themselves); `maskable` also shrinks the picture into the central safe circle.
 */
export function iconSvg(kind: 'rounded' | 'full' | 'maskable'): string {
  // One value feeds both the background and the clip path, so the rays end on the same rounded
  // edge as the square under them.
  const corner = kind === 'rounded' ? 112 : 0;
  const defs = `<clipPath id="iconClip"><rect width="512" height="512" rx="${corner}"/></clipPath>`;
  const content =
    iconFace(16) +
    path(heartPath(96, 96, 34), P.coral, 10) +
    path(twinklePath(440, 96, 30), '#ffffff', 8);
  // Shrinks about (256, 262), which stays in place: the heart's centre at (96, 96) lands near
  // (154, 156). The background is left out of this group, so it still fills the square.
  const scaled =
    kind === 'maskable'
      ? `<g transform="translate(256 262) scale(0.64) translate(-256 -262)">${content}</g>`
      : content;
  return svgDoc(512, 512, iconBackground(512, corner) + scaled, defs);
}
