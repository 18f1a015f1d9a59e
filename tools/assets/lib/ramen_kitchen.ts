// The cooking screen's full-screen scene: a pot on a little gas stove in a cosy kitchen. One
// function draws any moment of the cooking from a description of that moment, so the frames of
// a step differ only in what changes and the kitchen around them stays put.
import { INK, PALETTE, seeded } from './style.ts';
import {
  BROTH_DEEP,
  BROTH_RED,
  Doc,
  NOODLE,
  YOLK,
  blob,
  chopsticks,
  circle,
  clamp01,
  ellipse,
  inked,
  lerp,
  mix,
  n,
  noodles,
  onionRing,
  path,
  poachedEgg,
  smoothOpen,
  sparkle,
  steamWisp,
} from './ramen_svg.ts';
import type { Pt } from './ramen_svg.ts';

/**
 * Turns one CookFrame into a complete SVG scene. kitchenFrame makes a fresh Doc, calls the part
 * functions from back to front and joins their strings; there is no depth other than that order.
 * The Doc is passed down because parts register gradients and clips on it, so it must be rendered
 * last. surfaceOf ties the pieces together: the liquid, the pours, the drops and the steam all
 * take their height from the same water level. Random detail comes from seeds, either fixed, so a
 * thing stays put between frames, or based on the frame's seed, so it flickers.
 */
export const SCENE_W = 900;
export const SCENE_H = 1600;

/**
 * x and y are the point the jug turns about, not a corner. jug and jugSpout both read them, so the
 * pour stays attached to the lip as the jug tilts.
 */
export interface Jug {
  x: number;
  y: number;
  /** degrees clockwise; the spout is on the right */
  tilt: number;
  /** water left in the jug, 0..1 */
  left: number;
  /** 0 no stream, 1 a full stream into the pot */
  stream: number;
}

/**
 * x and y are the pivot near the middle of the packet, and tilt is in degrees, negative turning it
 * anticlockwise so that the torn right corner swings over the pot.
 */
export interface Packet {
  x: number;
  y: number;
  tilt: number;
  /** 0 closed packet, 1 corner torn off */
  torn: number;
  stream: number;
}

/**
 * y is read for the stages in the air and falls back to 500; set is read once the egg has landed
 * and falls back to 0. The horizontal place is fixed to the pot's centre line.
 */
export interface Egg {
  stage: 'whole' | 'cracked' | 'open' | 'landed';
  /** height of the egg above the pot, for the stages in the air */
  y?: number;
  /** 0 raw and glassy, 1 white and set */
  set?: number;
}

/**
 * Describes one still moment; nothing is remembered from the frame before. Amounts such as
 * bubbles, steam and flakes run from 0 to 1 and are multiplied up to whole counts when drawn.
 * Optional parts are drawn when present, so leaving one out removes it from the scene.
 */
export interface CookFrame {
  /** water in the pot, 0 empty to 1 brim */
  water: number;
  jug?: Jug;
  /** 0 off, 1 roaring */
  flame: number;
  /**
   * Turns just the knob. The flames and the panel lamps follow flame, so a frame has to set both
   * to agree.
   */
  knobOn: boolean;
  spark?: boolean;
  bubbles: number;
  steam: number;
  /** the noodles: a dry block in the air, or in the pot loosening from 0 to 1 */
  block?: { x: number; y: number; loose: number; inPot: boolean };
  /**
   * Drawn twice: as rings on the liquid, centred on x, and as drops thrown up above it in the
   * colour of kind. The rings need water in the pot, because they are part of the liquid.
   */
  splash?: { x: number; size: number; kind: 'water' | 'noodle' | 'sauce' | 'egg' };
  /** how much of the surface the red sauce has taken, 0..1 */
  red: number;
  /**
   * An angle in radians that the layers use at different rates: sauce arms in full, flakes at 0.6
   * and noodles at 0.25, so the surface seems to shear as it turns.
   */
  swirlTurn: number;
  flakes: number;
  packet?: Packet;
  egg?: Egg;
  onionsLanded: number;
  onionsFalling: number;
  served?: boolean;
  /** varies flame flicker, bubbles and steam between frames */
  seed: number;
  /**
   * Shifts the steam, the heat lines and the serving sparkles smoothly, where seed would make
   * things jump to new places.
   */
  phase: number;
}

/**
 * Everything from the counter forward is drawn in a group moved by this amount, so the coordinates
 * below are 80 larger than where they appear: the rim at 770 shows at 690.
 */
const LIFT = -80;
const PX = 450;
const RIM_Y = 770;
const RIM_RX = 264;
const RIM_RY = 106;
/**
 * The opening is smaller than the outer rim on both axes (238 by 92 against 264 by 106), and the
 * difference is the visible thickness of the lip. The liquid's ellipse is derived from the
 * opening, not the rim.
 */
const OPEN_RX = 238;
const OPEN_RY = 92;
const BOT_Y = 1070;
const BOT_RX = 238;
const BOT_RY = 78;
const BURNER: Pt = [450, 1182];
const POT_BLUE = '#8fd3ff';
const POT_SHADE = '#4f9ed8';
const WATER = '#a8dcf6';

/** Where the liquid's surface sits for a fill level: lower in the pot means further down. */
export function surfaceOf(water: number): { cy: number; rx: number; ry: number } {
  // An empty pot gives a shift of 152, the depth at which pot draws the floor, and a full one
  // gives 26. At 0.78 the shift is 53.7, so the surface sits at y = 823.7 and is about 228 by 83,
  // slightly narrower than the opening because it lies deeper. Values outside 0 to 1 are clamped.
  const shift = lerp(152, 26, clamp01(water));
  return { cy: RIM_Y + shift, rx: OPEN_RX - 6 - shift * 0.08, ry: OPEN_RY - 6 - shift * 0.05 };
}

function kitchen(doc: Doc): string {
  const wall = doc.linear([
    [0, '#fff3dc'],
    [0.6, '#ffe9cf'],
    [1, '#ffdcbc'],
  ]);
  let s = `<rect width="${SCENE_W}" height="${SCENE_H}" fill="${wall}"/>`;
  // tiled backsplash behind the stove
  s += `<rect y="600" width="${SCENE_W}" height="420" fill="#ffe1c4"/>`;
  let grout = '';
  // The spacing of 105 divides the 420 high band into exactly four rows. All lines are gathered in
  // one path so that they share a single stroke.
  for (let y = 600; y <= 1020; y += 105) grout += `M0 ${y}H${SCENE_W}`;
  for (let x = -20; x <= SCENE_W; x += 105) grout += `M${x} 600V1020`;
  s += path(grout, `stroke="#f4c9a3" stroke-width="6" fill="none"`);
  s += `<rect y="592" width="${SCENE_W}" height="16" fill="${PALETTE.peach}" stroke="${INK}" stroke-width="6"/>`;

  // window with a sunny sky on the left
  const sky = doc.linear([
    [0, '#9fdcff'],
    [1, '#e4f6ff'],
  ]);
  s += `<rect x="36" y="140" width="300" height="390" rx="26" fill="${PALETTE.wood}" stroke="${INK}" stroke-width="8"/>`;
  s += `<rect x="62" y="166" width="248" height="338" rx="14" fill="${sky}" stroke="${INK}" stroke-width="6"/>`;
  // The literal 11 and 12 are blob seeds. Because they don't depend on the frame, the clouds keep
  // their outlines through the whole sequence.
  s += path(blob(150, 250, 62, 30, 11, 0.3, 8), `fill="#ffffff"`);
  s += path(blob(250, 350, 50, 24, 12, 0.3, 8), `fill="#ffffff"`);
  s += path('M186 166V504M62 335H310', `stroke="${PALETTE.wood}" stroke-width="14" fill="none"`);
  s += path(
    'M186 166V504M62 335H310',
    `stroke="${INK}" stroke-width="4" fill="none" opacity="0.35"`,
  );
  s += `<rect x="20" y="522" width="332" height="30" rx="12" fill="${PALETTE.woodDark}" stroke="${INK}" stroke-width="7"/>`;
  // a little plant on the sill
  s += path('M260 470 q-40 -60 -10 -90 q20 40 10 90z', inked(PALETTE.leaf, 5));
  s += path('M270 470 q30 -70 60 -70 q-10 50 -60 70z', inked(PALETTE.leaf, 5));
  s += path('M236 466h70l-10 56h-50z', inked(PALETTE.coral, 6));

  // wall clock
  s += circle(700, 190, 78, inked(PALETTE.white, 9));
  s += circle(700, 190, 62, `fill="${PALETTE.cream}"`);
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    s += circle(700 + Math.cos(a) * 50, 190 + Math.sin(a) * 50, 4, `fill="${INK}"`);
  }
  s += path(
    'M700 190L700 146M700 190L732 206',
    `stroke="${INK}" stroke-width="8" stroke-linecap="round"`,
  );
  s += circle(700, 190, 8, `fill="${PALETTE.tomato}"`);

  // shelf with jars on the right
  s += `<rect x="590" y="470" width="330" height="24" rx="8" fill="${PALETTE.wood}" stroke="${INK}" stroke-width="7"/>`;
  s += path(
    'M640 494l-10 50M860 494l10 50',
    `stroke="${PALETTE.woodDark}" stroke-width="12" stroke-linecap="round"`,
  );
  // Jars stand on the shelf line at y = 470 and grow upward with h. For h = 110 the glass spans
  // 360 to 470, the contents 401.8 to 462, and the lid straddles the top from 352 to 376.
  const jar = (x: number, h: number, fill: string, lid: string): string =>
    `<rect x="${x - 38}" y="${470 - h}" width="76" height="${h}" rx="18" fill="#f2fbff" stroke="${INK}" stroke-width="7"/>` +
    `<rect x="${x - 30}" y="${470 - h * 0.62}" width="60" height="${h * 0.62 - 8}" rx="12" fill="${fill}"/>` +
    `<rect x="${x - 34}" y="${462 - h}" width="68" height="24" rx="8" fill="${lid}" stroke="${INK}" stroke-width="7"/>`;
  s += jar(650, 110, PALETTE.tomato, PALETTE.butter);
  s += jar(748, 140, NOODLE, PALETTE.leaf);
  s += jar(846, 96, PALETTE.cocoa, PALETTE.coral);

  return s;
}

function counter(doc: Doc): string {
  let s = '';
  const top = doc.linear([
    [0, '#e9b57a'],
    [1, '#dc9f5e'],
  ]);
  s += `<rect y="1010" width="${SCENE_W}" height="440" fill="${top}"/>`;
  s += path('M0 1010H900', `stroke="${INK}" stroke-width="7"`);
  s += path('M0 1150H900M0 1300H900', `stroke="#cf9354" stroke-width="5" fill="none"`);
  s += `<rect x="-10" y="1440" width="920" height="46" fill="${PALETTE.wood}" stroke="${INK}" stroke-width="8"/>`;
  // Runs down to 1726, past the canvas edge at 1600, because the group is lifted by 80. It still
  // reaches 1646 after the lift, so no bare strip shows at the bottom.
  s += `<rect x="-10" y="1486" width="920" height="240" fill="#fbe8c8"/>`;
  s += path('M300 1486V1700M600 1486V1700', `stroke="#e3c79f" stroke-width="6"`);
  s +=
    circle(270, 1540, 12, inked(PALETTE.woodDark, 5)) +
    circle(630, 1540, 12, inked(PALETTE.woodDark, 5));

  // odds and ends on the counter, away from the pot
  s += ellipse(95, 1200, 80, 22, `fill="#b97b3f" opacity="0.5"`);
  s += `<rect x="20" y="1100" width="150" height="90" rx="22" fill="${PALETTE.wood}" stroke="${INK}" stroke-width="7"/>`;
  s += circle(150, 1120, 7, `fill="${PALETTE.woodDark}"`);
  s +=
    onionRing(70, 1140, 18, 0.6, 10) +
    onionRing(105, 1155, 16, 0.6, -20) +
    onionRing(82, 1168, 15, 0.6, 30);
  s += ellipse(820, 1180, 62, 18, `fill="#b97b3f" opacity="0.5"`);
  s += path('M768 1080h104l-8 92q-44 16 -88 0z', inked(PALETTE.white, 7));
  s += path('M772 1110h96', `stroke="${PALETTE.tomato}" stroke-width="10"`);
  s +=
    circle(800, 1062, 20, inked(PALETTE.white, 6)) + circle(840, 1066, 16, inked(PALETTE.white, 6));
  return s;
}

function stove(f: CookFrame, doc: Doc): string {
  let s = ellipse(450, 1370, 330, 40, `fill="#a86d35" opacity="0.45"`);
  s += path('M205 1118H695L748 1238H152Z', inked('#ece6df', 9));
  // burner well
  s += ellipse(BURNER[0], BURNER[1], 150, 44, inked('#4b4450', 6));
  s += ellipse(
    BURNER[0],
    BURNER[1] - 4,
    112,
    30,
    `fill="#2f2a33" stroke="#7a7280" stroke-width="6"`,
  );
  // The glow is painted over the burner well but before the front panel, which covers its lower
  // part. It both widens and brightens with the flame, from opacity 0.4 towards 0.9.
  if (f.flame > 0) {
    const glow = doc.radial([
      [0, '#ffb347', 0.4 + 0.5 * f.flame],
      [1, '#ffb347', 0],
    ]);
    s += ellipse(BURNER[0], BURNER[1], 200 + f.flame * 160, 60 + f.flame * 40, `fill="${glow}"`);
  }
  // front panel
  s += path('M152 1238H748V1330Q748 1356 722 1356H178Q152 1356 152 1330Z', inked(PALETTE.coral, 9));
  s += path('M160 1320H740', `stroke="#e35f52" stroke-width="14"`);
  s += `<rect x="232" y="1262" width="190" height="56" rx="20" fill="${PALETTE.cream}" stroke="${INK}" stroke-width="6"/>`;
  s += flameIcon(278, 1291, 0.36, f.flame > 0);
  s += circle(
    350,
    1290,
    12,
    `fill="${f.flame > 0 ? PALETTE.butter : '#bfb6ad'}" stroke="${INK}" stroke-width="5"`,
  );
  // The second lamp needs more than half flame, while the first lights with any flame, so the pair
  // works as a simple strength gauge.
  s += circle(
    390,
    1290,
    12,
    `fill="${f.flame > 0.5 ? PALETTE.butter : '#bfb6ad'}" stroke="${INK}" stroke-width="5"`,
  );
  // The angle is applied about the knob's own centre (620, 1290), so the grip and its red dot turn
  // together while the white disc behind stays still.
  const turn = f.knobOn ? -110 : 0;
  s += circle(620, 1290, 44, inked(PALETTE.white, 8));
  s +=
    `<g transform="rotate(${turn} 620 1290)">` +
    `<rect x="608" y="1248" width="24" height="84" rx="12" fill="${PALETTE.grey}" stroke="${INK}" stroke-width="6"/>` +
    circle(620, 1262, 5, `fill="${PALETTE.tomato}"`) +
    '</g>';
  s += ellipse(200, 1360, 30, 10, `fill="${INK}"`) + ellipse(700, 1360, 30, 10, `fill="${INK}"`);
  return s;
}

/**
 * After the starting point the path uses relative commands, each multiplied by k, so the icon
 * scales about (x, y) without a transform. The outline width stays 4 at any k.
 */
function flameIcon(x: number, y: number, k: number, lit: boolean): string {
  const d = `M${x} ${y + 50 * k}c${-40 * k} 0 ${-50 * k} ${-40 * k} ${-30 * k} ${-70 * k}c${5 * k} ${20 * k} ${20 * k} ${20 * k} ${20 * k} ${20 * k}c0 ${-30 * k} ${10 * k} ${-50 * k} ${30 * k} ${-60 * k}c${-5 * k} ${30 * k} ${40 * k} ${50 * k} ${20 * k} ${90 * k}c${-5 * k} ${12 * k} ${-20 * k} ${20 * k} ${-40 * k} ${20 * k}z`;
  return path(d, inked(lit ? PALETTE.coral : '#bfb6ad', 4));
}

/** Grate prongs in front of the burner, the ones the pot visibly rests on. */
function grate(): string {
  let s = '';
  // Angles with a positive sine lie on the near side of the burner, since y grows downward: right,
  // left and straight ahead. The middle prong runs from (450, 1214) to (450, 1230) and then up 30.
  // Each is stroked twice, 16 wide and then 7, which leaves a dark edge.
  for (const a of [0.35, Math.PI - 0.35, Math.PI / 2]) {
    const x0 = BURNER[0] + Math.cos(a) * 120;
    const y0 = BURNER[1] + Math.sin(a) * 32;
    const x1 = BURNER[0] + Math.cos(a) * 168;
    const y1 = BURNER[1] + Math.sin(a) * 48;
    s += path(
      `M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}L${n(x1)} ${n(y1 - 30)}`,
      `fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"`,
    );
    s += path(
      `M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}L${n(x1)} ${n(y1 - 30)}`,
      `fill="none" stroke="#6b6470" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`,
    );
  }
  return s;
}

/**
 * Splits one ring of flames into two strings so that the caller can paint the pot between them.
 * With no flame both are empty, and joining them is harmless.
 */
function flames(f: CookFrame): { back: string; front: string } {
  if (f.flame <= 0) return { back: '', front: '' };
  const rnd = seeded(1000 + f.seed);
  const count = 11;
  let back = '';
  let front = '';
  for (let i = 0; i < count; i++) {
    // Eleven tongues spread over slightly more than the near half of the burner, from -0.08π to
    // 1.08π, so the outermost two curl round behind the pot.
    const a = Math.PI * (-0.08 + (i / (count - 1)) * 1.16);
    const x = BURNER[0] + Math.cos(a) * 112;
    const y = BURNER[1] - 4 + Math.sin(a) * 30;
    const grow = f.flame;
    // Height combines flame strength, a random factor from 0.75 to 1.25 and a boost for the middle
    // tongues. The random numbers are taken in a fixed order, height and then lean, so an extra
    // draw here would change every later tongue.
    const h = (26 + grow * 96) * (0.75 + rnd() * 0.5) * (0.75 + 0.25 * Math.sin(a));
    const w = 20 + grow * 18;
    const lean = Math.cos(a) * (10 + grow * 40) + (rnd() - 0.5) * 14;
    // The sideways lean is scaled by hh / h, so the shorter inner layers point along the same
    // slant as the outer one. The fill is spliced in before the closing of the tag, which relies
    // on path returning markup that ends in a self-closing bracket.
    const tongue = (hh: number, ww: number, colour: string, stroke: string): string =>
      path(
        `M${n(x - ww / 2)} ${n(y)}Q${n(x - ww / 2)} ${n(y - hh * 0.55)} ${n(x + lean * (hh / h))} ${n(y - hh)}` +
          `Q${n(x + ww / 2)} ${n(y - hh * 0.55)} ${n(x + ww / 2)} ${n(y)}Q${n(x)} ${n(y + ww * 0.4)} ${n(x - ww / 2)} ${n(y)}Z`,
        stroke,
      ).replace('/>', ` fill="${colour}"/>`);
    let t = '';
    // Up to 0.3 the tongues are small and blue with two layers; above it they gain a coral body, a
    // butter core and a blue foot.
    if (grow > 0.3) {
      t += tongue(h, w, PALETTE.coral, `stroke="${INK}" stroke-width="5" stroke-linejoin="round"`);
      t += tongue(h * 0.62, w * 0.6, PALETTE.butter, '');
      t += tongue(h * 0.22, w * 0.75, '#5fb6ff', '');
    } else {
      t += tongue(h, w, '#5fb6ff', `stroke="${INK}" stroke-width="5" stroke-linejoin="round"`);
      t += tongue(h * 0.5, w * 0.5, '#d8f0ff', '');
    }
    // Decides by the tongue's place on the ring. The first two and last two have a sine below 0.25
    // and go behind the pot; the seven between go in front.
    if (Math.sin(a) < 0.25) back += t;
    else front += t;
  }
  return { back, front };
}

function potBody(f: CookFrame, doc: Doc): string {
  const body = doc.linear(
    [
      [0, '#bfe7ff'],
      [0.25, POT_BLUE],
      [0.8, '#73bdf0'],
      [1, POT_SHADE],
    ],
    0,
    0,
    1,
    0,
  );
  let s = '';
  // handles behind the rim
  for (const side of [-1, 1]) {
    // Handles start just inside the body's edge and are drawn before it, so the body covers their
    // inner ends and they look attached.
    const x = PX + side * (RIM_RX - 10);
    s += path(
      `M${x} 820Q${x + side * 92} 812 ${x + side * 96} 856Q${x + side * 92} 900 ${x} 892`,
      `fill="none" stroke="${INK}" stroke-width="40" stroke-linecap="round"`,
    );
    s += path(
      `M${x} 820Q${x + side * 92} 812 ${x + side * 96} 856Q${x + side * 92} 900 ${x} 892`,
      `fill="none" stroke="#5b5360" stroke-width="24" stroke-linecap="round"`,
    );
  }
  const l = PX - RIM_RX + 8;
  const r = PX + RIM_RX - 8;
  // Follows the left side down, sweeps round the near half of the base, climbs the right side and
  // closes along the rim's near curve. The same outline is reused as the clip for the flame light.
  const d =
    `M${l} ${RIM_Y}L${PX - BOT_RX} ${BOT_Y}A${BOT_RX} ${BOT_RY} 0 0 0 ${PX + BOT_RX} ${BOT_Y}` +
    `L${r} ${RIM_Y}A${RIM_RX} ${RIM_RY} 0 0 1 ${l} ${RIM_Y}Z`;
  s += path(d, `fill="${body}" stroke="${INK}" stroke-width="11" stroke-linejoin="round"`);
  if (f.flame > 0) {
    // the flames light the pot's bottom from below
    const warm = doc.radial([
      [0, '#ffb347', 0.8 * f.flame],
      [1, '#ffb347', 0],
    ]);
    // The light is centred on the lowest point of the base, y = 1148, so half of it would fall
    // outside the pot. The clip trims it to the metal.
    s +=
      `<g ${doc.clip(path(d))}>` + ellipse(PX, BOT_Y + BOT_RY, 260, 90, `fill="${warm}"`) + '</g>';
  }
  // shine and a friendly band
  s += path(
    `M${PX - 200} 900Q${PX - 206} 1000 ${PX - 180} 1080`,
    `fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round" opacity="0.7"`,
  );
  s += path(
    `M${PX - 150} 1000Q${PX - 150} 1030 ${PX - 140} 1060`,
    `fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" opacity="0.6"`,
  );
  return s;
}

function liquid(f: CookFrame, doc: Doc): string {
  const { cy, rx, ry } = surfaceOf(f.water);
  const liquidShape = ellipse(PX, cy, rx, ry);
  const inLiquid = doc.clip(liquidShape);
  const rnd = seeded(500 + f.seed);
  // Below 0.85 the base stays water coloured and the sauce is laid over the noodles. From 0.85 the
  // base itself is red and the swirl goes under them, so the noodles show on top of the broth.
  // sauceSwirl repeats this threshold, and the two must stay equal.
  const redFull = f.red >= 0.85;
  // The blend restarts at the threshold: red 0.88 gives 0.2 of the way to BROTH_RED and red 1
  // gives the full colour.
  const base = redFull
    ? mix('#f07a45', BROTH_RED, (f.red - 0.85) / 0.15)
    : f.bubbles > 0.5
      ? '#c4e8fa'
      : WATER;
  let s = ellipse(PX, cy, rx, ry, `fill="${base}"`);
  let inner = '';
  // bubbles and rolling boil
  const bubbles = Math.round(f.bubbles * 34);
  const bubbleEdge = f.red > 0.5 ? '#ffd2b8' : '#ffffff';
  for (let i = 0; i < bubbles; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the bubbles evenly over the area; a plain random radius would crowd
    // them in the middle. Scaling by rx and ry then flattens the circle into the surface's
    // ellipse.
    const rr = Math.sqrt(rnd()) * 0.92;
    const r0 = 5 + rnd() * (6 + f.bubbles * 10);
    inner += circle(
      PX + Math.cos(a) * rr * rx,
      cy + Math.sin(a) * rr * ry,
      r0,
      `fill="none" stroke="${bubbleEdge}" stroke-width="4"`,
    );
  }
  if (f.red > 0 && redFull) inner += sauceSwirl(f, cy, rx, ry);
  if (f.block?.inPot) {
    const loose = f.block.loose;
    // The solid brick fades out under the strands while they loosen: opacity is 0.75 at 0.15,
    // about 0.42 at 0.35, and it is gone from 0.6.
    if (loose < 0.6) {
      inner += path(
        blob(f.block.x, cy, 155, 64, 4, 0.12, 10),
        `fill="#ffd45c" stroke="${INK}" stroke-width="7" opacity="${n(1 - loose / 0.6)}"`,
      );
    }
    inner += noodlesIn(f.block.x, cy, cy, rx, ry, loose, f.swirlTurn * 0.25);
  }
  if (f.red > 0 && !redFull) inner += `<g opacity="0.85">${sauceSwirl(f, cy, rx, ry)}</g>`;
  // chilli flakes
  const flakes = Math.round(f.flakes * 46);
  // The fixed seed gives each flake the same angle, distance and size in every frame. A growing
  // count therefore adds flakes without moving the earlier ones, and swirlTurn alone carries them
  // round. At 0.08 there are 4, at 1 all 46.
  const fr = seeded(77);
  for (let i = 0; i < flakes; i++) {
    const a = fr() * Math.PI * 2;
    const rr = Math.sqrt(fr()) * 0.9;
    const x = PX + Math.cos(a + f.swirlTurn * 0.6) * rr * rx;
    const y = cy + Math.sin(a + f.swirlTurn * 0.6) * rr * ry;
    inner += path(blob(x, y, 5 + fr() * 4, 3 + fr() * 2, 300 + i, 0.5, 5), `fill="#8e1d12"`);
  }
  if (redFull) {
    const or = seeded(91);
    for (let i = 0; i < 12; i++) {
      const a = or() * Math.PI * 2;
      const rr = 0.3 + or() * 0.6;
      const r0 = 7 + or() * 9;
      inner += ellipse(
        PX + Math.cos(a) * rr * rx,
        cy + Math.sin(a) * rr * ry,
        r0,
        r0 * 0.55,
        `fill="#ff9a4a" stroke="#c2381f" stroke-width="3"`,
      );
    }
  }
  if (f.egg?.stage === 'landed') {
    // As set rises from 0 to 1 the egg goes from opacity 0.75 to 1 and its size from 78 to 84, so
    // it appears to firm up in place.
    const set = f.egg.set ?? 0;
    inner +=
      `<g opacity="${n(0.75 + set * 0.25)}">` +
      poachedEgg(PX - 10, cy - 4, 78 + set * 6, 0.55, 21) +
      '</g>';
  }
  // Seeded apart from the frame, so the first six rings stay where they were when the count goes
  // to twelve. The distance starts at 0.45 of the radius, which leaves the middle to the egg.
  const orr = seeded(44);
  for (let i = 0; i < f.onionsLanded; i++) {
    const a = orr() * Math.PI * 2;
    const rr = 0.45 + orr() * 0.45;
    inner += onionRing(
      PX + Math.cos(a) * rr * rx,
      cy + Math.sin(a) * rr * ry,
      15 + orr() * 6,
      0.62,
      orr() * 180,
    );
  }
  if (f.splash) {
    const sx = f.splash.x;
    for (let k = 1; k <= 3; k++) {
      inner += ellipse(
        sx,
        cy,
        26 * k * f.splash.size,
        9 * k * f.splash.size,
        `fill="none" stroke="#ffffff" stroke-width="${7 - k}" opacity="${n(1 - k * 0.22)}"`,
      );
    }
  }
  // Bubbles, noodles and toppings may reach over the edge, and the clip cuts them at the surface.
  // The waterline is added outside the clip so that its full stroke width shows.
  s += `<g ${inLiquid}>${inner}</g>`;
  // the waterline on the pot's inner wall
  s += ellipse(PX, cy, rx, ry, `fill="none" stroke="#ffffff" stroke-width="6" opacity="0.6"`);
  return s;
}

/** The sauce spreading out from where it lands, in swirling arms. */
function sauceSwirl(f: CookFrame, cy: number, rx: number, ry: number): string {
  const redFull = f.red >= 0.85;
  let inner = '';
  if (!redFull) {
    inner += path(
      blob(PX + 20, cy + 6, rx * f.red * 0.95, ry * f.red * 0.95, 70 + f.seed, 0.35, 9),
      `fill="${BROTH_RED}"`,
    );
  }
  const arms = 3;
  for (let a = 0; a < arms; a++) {
    const pts: Pt[] = [];
    for (let k = 0; k <= 14; k++) {
      const u = k / 14;
      // Each arm starts a third of a turn after the one before and winds on by 1.6π as it moves
      // outward. Its reach grows with red: at 0.1 the end lies at 0.19 of the radius, and at full
      // red it passes the edge slightly and is clipped.
      const th = f.swirlTurn + (a / arms) * Math.PI * 2 + u * Math.PI * 1.6;
      const rr = 0.08 + u * Math.min(0.95, f.red * 1.1);
      pts.push([PX + Math.cos(th) * rr * rx, cy + Math.sin(th) * rr * ry]);
    }
    const colour = redFull ? BROTH_DEEP : BROTH_RED;
    inner += path(
      smoothOpen(pts),
      `fill="none" stroke="${colour}" stroke-width="${n(10 + f.red * 26)}" stroke-linecap="round" opacity="${redFull ? 0.7 : 1}"`,
    );
  }
  return inner;
}

function noodlesIn(
  bx: number,
  by: number,
  cy: number,
  rx: number,
  ry: number,
  loose: number,
  spin: number,
): string {
  // The caller passes the surface height for both by and cy, so the block's rectangle is centred
  // on the liquid. loose, from 0 to 1, is handed on to govern how far the strands leave that
  // rectangle for the rx by ry ellipse.
  return noodles({
    cx: PX,
    cy,
    rx,
    ry,
    block: { x: bx - 135, y: by - 48, w: 270, h: 96 },
    // many long thin strands: fewer, shorter, fatter ones read as pasta
    count: 26,
    seed: 8,
    width: 8,
    loose,
    spin,
    reach: 0.9,
    stretch: 1.9,
  });
}

function pot(f: CookFrame, doc: Doc): string {
  let s = potBody(f, doc);
  s += ellipse(PX, RIM_Y, RIM_RX, RIM_RY, `fill="#d2efff" stroke="${INK}" stroke-width="11"`);
  // Clips the inside to the opening. At 0.78 the liquid reaches down to about y = 907 while the
  // opening ends at 862, so without the clip it would spill over the front of the pot.
  const open = doc.clip(ellipse(PX, RIM_Y, OPEN_RX, OPEN_RY));
  const wallFill = doc.linear([
    [0, '#3e6d92'],
    [1, '#2a4d6b'],
  ]);
  let inner = `<rect x="${PX - OPEN_RX}" y="${RIM_Y - OPEN_RY}" width="${OPEN_RX * 2}" height="${OPEN_RY * 2}" fill="${wallFill}"/>`;
  inner += ellipse(PX, RIM_Y + 152, OPEN_RX - 20, OPEN_RY - 14, `fill="#5d8db5"`);
  if (f.water > 0) inner += liquid(f, doc);
  s += `<g ${open}>${inner}</g>`;
  s += ellipse(PX, RIM_Y, OPEN_RX, OPEN_RY, `fill="none" stroke="${INK}" stroke-width="8"`);
  s += path(
    `M${PX - 190} ${RIM_Y - 60}A${OPEN_RX + 12} ${OPEN_RY + 7} 0 0 1 ${PX + 60} ${RIM_Y - OPEN_RY - 7}`,
    `fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.8"`,
  );
  return s;
}

/**
 * Shared by jug and jugSpout. If the two used different scales, the stream would start beside the
 * lip.
 */
const JUG_SCALE = 1.35;

function jug(j: Jug, doc: Doc): string {
  let s = `<g transform="translate(${n(j.x)} ${n(j.y)}) rotate(${n(j.tilt)}) scale(${JUG_SCALE})">`;
  const body = 'M-80 -110H70L78 -84L110 -96Q102 -64 84 -50L88 90Q88 110 68 110H-64Q-84 110 -84 90Z';
  const inJug = doc.clip(path(body));
  s += path(body, inked('#e9f8ff', 9));
  if (j.left > 0) {
    const level = lerp(100, -80, j.left);
    // The inner group undoes the jug's tilt so that the water's surface stays level, while the
    // clip on the outer group keeps turning with the glass. The oversized rectangle covers the jug
    // at steep angles.
    s +=
      `<g ${inJug}><g transform="rotate(${n(-j.tilt)})"><rect x="-220" y="${n(level)}" width="440" height="400" fill="#8fd0f2"/>` +
      `<rect x="-220" y="${n(level)}" width="440" height="10" fill="#d6f1ff"/></g></g>`;
  }
  s += path(
    'M-84 -40Q-150 -40 -150 10Q-150 60 -84 60',
    `fill="none" stroke="${INK}" stroke-width="30" stroke-linecap="round"`,
  );
  s += path(
    'M-84 -40Q-150 -40 -150 10Q-150 60 -84 60',
    `fill="none" stroke="${PALETTE.ocean}" stroke-width="14" stroke-linecap="round"`,
  );
  // The outline is drawn a second time because the water and the handle have painted over parts of
  // the first one.
  s += path(body, `fill="none" stroke="${INK}" stroke-width="9" stroke-linejoin="round"`);
  s += path(
    'M-50 -80V70',
    `stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.8"`,
  );
  for (const y of [-40, 0, 40])
    s += path(`M40 ${y}H70`, `stroke="${PALETTE.ocean}" stroke-width="6" stroke-linecap="round"`);
  s += '</g>';
  return s;
}

/** Where the jug's spout ends up in the scene for a given placement. */
function jugSpout(j: Jug): Pt {
  const a = (j.tilt * Math.PI) / 180;
  // A point by the lip in the jug's own coordinates, scaled first and then rotated, the same order
  // as the transform in jug. For a jug at (250, 500) tilted 44 degrees the spout is at about (439,
  // 510).
  const [x, y] = [106 * JUG_SCALE, -92 * JUG_SCALE];
  return [j.x + x * Math.cos(a) - y * Math.sin(a), j.y + x * Math.sin(a) + y * Math.cos(a)];
}

/** A pour from a spout into the pot, outlined in a deeper shade of itself so it reads as liquid. */
function stream(
  from: Pt,
  to: Pt,
  width: number,
  colour: string,
  light: string,
  edge: string,
): string {
  // The control point is 25% across but 60% down, so the pour drops steeply at first and drifts
  // towards its target near the end.
  const mid: Pt = [from[0] + (to[0] - from[0]) * 0.25, from[1] + (to[1] - from[1]) * 0.6];
  const d = `M${n(from[0])} ${n(from[1])}Q${n(mid[0])} ${n(mid[1])} ${n(to[0])} ${n(to[1])}`;
  return (
    path(d, `fill="none" stroke="${edge}" stroke-width="${n(width + 10)}" stroke-linecap="round"`) +
    path(d, `fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round"`) +
    path(
      d,
      `fill="none" stroke="${light}" stroke-width="${n(width * 0.25)}" stroke-linecap="round" transform="translate(-${n(width * 0.2)} 0)"`,
    )
  );
}

function droplets(x: number, y: number, size: number, colour: string, seed: number): string {
  const rnd = seeded(seed);
  let s = '';
  for (let i = 0; i < 6; i++) {
    // The angles run from 1.1π to 1.9π, where the sine is negative, so all six drops fly upward
    // from the surface. Distance scales with size, but the drop radius stops shrinking at 0.7.
    const a = Math.PI * (1.1 + rnd() * 0.8);
    const d = (50 + rnd() * 60) * size;
    const r = (10 + rnd() * 7) * Math.max(0.7, size);
    s += path(
      blob(x + Math.cos(a) * d, y + Math.sin(a) * d * 0.9, r, r * 1.2, seed + i, 0.15, 6),
      inked(colour, 4),
    );
  }
  return s;
}

function packet(p: Packet): string {
  let s = `<g transform="translate(${n(p.x)} ${n(p.y)}) rotate(${n(p.tilt)})">`;
  // torn passes through three looks: up to 0.5 a dashed cut line on a whole packet, between 0.5
  // and 1 a cut corner with the loose piece in the air, and at 1 the cut corner alone. The crimp
  // also stops short at the cut.
  const tear = p.torn > 0.5;
  const outline = tear
    ? 'M-70 -96L40 -96L70 -66V100Q70 110 60 110H-60Q-70 110 -70 100Z'
    : 'M-70 -96H70V100Q70 110 60 110H-60Q-70 110 -70 100Z';
  s += path(outline, inked(PALETTE.tomato, 9));
  // crimped top edge
  let zig = 'M-70 -80';
  for (let x = -70; x < (tear ? 40 : 70); x += 14) zig += `L${x + 7} -88L${x + 14} -80`;
  s += path(zig, `fill="none" stroke="#ffb3a6" stroke-width="5" stroke-linejoin="round"`);
  s += ellipse(0, 14, 50, 56, inked(PALETTE.cream, 6));
  // a little chilli on the label
  s += path(
    'M-22 38Q-30 -6 8 -22Q22 -26 26 -14Q-4 -4 0 40Q-10 50 -22 38Z',
    inked(PALETTE.tomato, 5),
  );
  s += path(
    'M18 -18Q22 -34 34 -34',
    `fill="none" stroke="${PALETTE.leaf}" stroke-width="8" stroke-linecap="round"`,
  );
  s += path(
    'M-40 -60H40',
    `stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.6"`,
  );
  if (!tear && p.torn > 0)
    s += path('M40 -96L70 -66', `stroke="${INK}" stroke-width="4" stroke-dasharray="8 7"`);
  s += '</g>';
  if (tear && p.torn < 1) {
    // the torn-off corner flying away
    s +=
      `<g transform="translate(${n(p.x + 120)} ${n(p.y - 130)}) rotate(30)">` +
      path('M-15 -15H15V15Z', inked(PALETTE.tomato, 5)) +
      '</g>';
  }
  return s;
}

function packetSpout(p: Packet): Pt {
  const a = (p.tilt * Math.PI) / 180;
  // This point lies beside the cut corner's edge, in unscaled packet units. A packet at (650, 540)
  // tilted -110 degrees pours from about (551, 514).
  const [x, y] = [58, -84];
  return [p.x + x * Math.cos(a) - y * Math.sin(a), p.y + x * Math.sin(a) + y * Math.cos(a)];
}

function noodleBlockInAir(x: number, y: number): string {
  let s = ellipse(x, y + 130, 130, 20, `fill="${INK}" opacity="0.18"`);
  s += `<rect x="${x - 150}" y="${y - 20}" width="300" height="100" rx="38" fill="#e8b94a" stroke="${INK}" stroke-width="9"/>`;
  s += `<rect x="${x - 150}" y="${y - 86}" width="300" height="130" rx="44" fill="#ffd45c" stroke="${INK}" stroke-width="9"/>`;
  s += noodles({
    cx: x,
    cy: y,
    rx: 1,
    ry: 1,
    block: { x: x - 124, y: y - 70, w: 248, h: 100 },
    count: 7,
    seed: 5,
    width: 10,
    loose: 0,
  });
  // loops on the side so it reads as a curly brick
  let side = '';
  for (let k = 0; k < 10; k++) side += circle(x - 122 + k * 27, y + 58, 12, '');
  s += `<g fill="none" stroke="#c48a2c" stroke-width="6">${side}</g>`;
  return s;
}

function eggInAir(e: Egg): string {
  const y = e.y ?? 500;
  const shell = '#fff6e8';
  if (e.stage === 'whole') {
    return (
      path(
        `M${PX} ${y - 80}C${PX + 60} ${y - 80} ${PX + 66} ${y + 66} ${PX} ${y + 66}C${PX - 66} ${y + 66} ${PX - 60} ${y - 80} ${PX} ${y - 80}Z`,
        inked(shell, 9),
      ) +
      ellipse(PX - 24, y - 26, 10, 20, `fill="#ffffff"`) +
      path(
        `M${PX - 110} ${y - 60}l-30 -10M${PX + 110} ${y - 60}l30 -10M${PX - 100} ${y + 10}l-34 0M${PX + 100} ${y + 10}l34 0`,
        `stroke="${INK}" stroke-width="7" stroke-linecap="round"`,
      )
    );
  }
  if (e.stage === 'cracked') {
    return (
      `<g transform="rotate(-8 ${PX} ${y})">` +
      path(
        `M${PX} ${y - 80}C${PX + 60} ${y - 80} ${PX + 66} ${y + 66} ${PX} ${y + 66}C${PX - 66} ${y + 66} ${PX - 60} ${y - 80} ${PX} ${y - 80}Z`,
        inked(shell, 9),
      ) +
      path(
        `M${PX - 60} ${y - 6}l20 -16l14 18l18 -20l16 20l18 -18l14 16l20 -12`,
        `fill="none" stroke="${INK}" stroke-width="7" stroke-linejoin="round"`,
      ) +
      '</g>' +
      path(
        `M${PX - 120} ${y - 30}l-12 -14l16 -4zM${PX + 116} ${y - 44}l16 -10l2 16z`,
        inked(shell, 5),
      ) +
      sparkle(PX + 96, y - 96, 22, PALETTE.white)
    );
  }
  // open: two halves move apart and the egg drops out between them
  const half = (dx: number, turn: number): string =>
    `<g transform="translate(${PX + dx} ${y - 40}) rotate(${turn})">` +
    path(
      'M-58 0C-58 -70 58 -70 58 0L44 -10L30 4L14 -10L0 4L-14 -10L-30 4L-44 -10Z',
      inked(shell, 8),
    ) +
    '</g>';
  // The raw egg hangs 120 below the given height, while the shell halves sit 40 above it and 96 to
  // either side. The last branch has no stage test, so the caller must keep out eggs that have
  // landed.
  const drop = y + 120;
  return (
    half(-96, -150) +
    half(96, 150) +
    path(
      `M${PX - 30} ${drop - 120}l-6 -30M${PX + 30} ${drop - 120}l6 -30`,
      `stroke="${INK}" stroke-width="7" stroke-linecap="round"`,
    ) +
    path(blob(PX, drop, 78, 56, 33, 0.28, 9), inked('#fffdf7', 7)) +
    circle(PX - 4, drop - 2, 32, inked(YOLK, 6)) +
    ellipse(PX - 14, drop - 12, 10, 7, `fill="#fff6c9"`)
  );
}

function fallingOnions(count: number, seed: number): string {
  // The caller's seed changes with the frame, so the rings take new places in each picture, within
  // x 280 to 620 and y 400 to 660. The short line above each one suggests the fall.
  const rnd = seeded(seed);
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = 280 + rnd() * 340;
    const y = 400 + rnd() * 260;
    s += onionRing(x, y, 24 + rnd() * 6, 0.75, rnd() * 180);
    s += path(
      `M${n(x)} ${n(y - 40)}v-30`,
      `stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity="0.5"`,
    );
  }
  return s;
}

function steam(f: CookFrame, doc: Doc): string {
  const count = Math.round(f.steam * 5);
  const { cy } = surfaceOf(f.water);
  let s = '';
  // Rounding means steam below 0.1 counts as none, and the wobbly lines fill that gap once the
  // flame is above 0.3. They rise higher with the flame.
  if (count === 0 && f.flame > 0.3) {
    // the water warming up: wobbly heat lines before the first steam
    for (const [i, x] of [370, 450, 530].entries()) {
      const pts: Pt[] = [];
      for (let k = 0; k <= 5; k++)
        pts.push([x + Math.sin(k * 1.7 + i + f.phase) * 12, cy - 30 - k * f.flame * 40]);
      s += path(
        smoothOpen(pts),
        `fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="${n(0.4 + f.flame * 0.4)}"`,
      );
    }
  }
  if (count === 0) return s;
  // One slot per wisp, and count reaches 5 when steam is 1, so a larger steam value would need
  // more entries. The order puts the first wisps at the sides before the middle fills.
  const xs = [330, 570, 450, 390, 515];
  for (let i = 0; i < count; i++) {
    const h = 170 + f.steam * 160 + (i % 2) * 50;
    s += steamWisp(doc, xs[i], Math.min(cy - 40, RIM_Y - 30), h, 34, f.phase + i * 1.7, 0.9);
  }
  return s;
}

export function kitchenFrame(f: CookFrame): string {
  const doc = new Doc();
  let s = kitchen(doc);
  // the counter and everything on it sit a little higher than the wall's middle so the pot
  // lands in the part of the picture that every screen shape keeps
  s += `<g transform="translate(0 ${LIFT})">`;
  s += counter(doc);
  s += stove(f, doc);
  // Called once and used twice. Back flames, grate, pot and front flames must keep this order for
  // the fire to wrap around the base.
  const fl = flames(f);
  s += fl.back;
  s += grate();
  s += pot(f, doc);
  s += fl.front;
  if (f.spark) {
    s += sparkle(560, 1150, 30) + sparkle(350, 1160, 20) + sparkle(620, 1222, 16, PALETTE.white);
  }
  // steam stays behind whatever is being added to the pot
  s += steam(f, doc);
  const surf = surfaceOf(f.water);
  if (f.jug) {
    if (f.jug.stream > 0) {
      // The pour is drawn before the jug, so its blunt start hides under the lip. It ends at x =
      // 410, the same x as the splash in the water frames; the sauce likewise ends at 470.
      s += stream(
        jugSpout(f.jug),
        [PX - 40, surf.cy - 10],
        24 + 16 * f.jug.stream,
        '#8fd0f2',
        '#e4f6ff',
        '#2f7fc4',
      );
    }
    s += jug(f.jug, doc);
  }
  if (f.packet) {
    if (f.packet.stream > 0) {
      s += stream(
        packetSpout(f.packet),
        [PX + 20, surf.cy - 8],
        12 + 10 * f.packet.stream,
        BROTH_RED,
        '#ff9c7a',
        '#8e1d12',
      );
    }
    s += packet(f.packet);
  }
  if (f.splash) {
    // Typed lookup by kind: a new splash kind needs a colour added here.
    const colour = { water: '#8fd0f2', noodle: '#c4e8fa', sauce: BROTH_RED, egg: '#ff8a55' }[
      f.splash.kind
    ];
    s += droplets(f.splash.x, surf.cy - 20, f.splash.size, colour, 60 + f.seed);
  }
  // Airborne items are drawn here, in front of the pot. Once a block is in the pot or an egg has
  // landed, liquid draws it inside the clipped surface.
  if (f.block && !f.block.inPot) s += noodleBlockInAir(f.block.x, f.block.y);
  if (f.egg && f.egg.stage !== 'landed') s += eggInAir(f.egg);
  if (f.onionsFalling > 0) s += fallingOnions(f.onionsFalling, 200 + f.seed);
  if (f.served) {
    s += chopsticks([800, 690], [470, 900], 13, 14);
    s +=
      sparkle(250 + f.phase * 40, 640, 30) +
      sparkle(690 - f.phase * 50, 600, 24) +
      sparkle(620, 1000 - f.phase * 30, 20, PALETTE.white);
  }
  s += '</g>';
  return doc.render(SCENE_W, SCENE_H, s);
}
