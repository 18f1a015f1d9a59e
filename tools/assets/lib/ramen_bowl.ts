// Ramen in a bowl, drawn on a 512-unit canvas: the six kinds on the selection screen, the
// cooked bowl going from full to empty, that bowl lifted with chopsticks, and the close-ups
// of a noodle slurp and a spoon of soup.
import { INK, OUTLINE, PALETTE, seeded } from './style.ts';
import {
  BROTH_DEEP,
  BROTH_RED,
  Doc,
  NOODLE,
  NOODLE_EDGE,
  ONION_LIGHT,
  YOLK,
  blob,
  chopsticks,
  circle,
  ellipse,
  inked,
  lerp,
  n,
  noodles,
  onionRing,
  path,
  poachedEgg,
  smoothClosed,
  smoothOpen,
  steamWisp,
  strand,
} from './ramen_svg.ts';
import type { Pt } from './ramen_svg.ts';

/**
 * Side of the square canvas passed to render. The drawing code uses literal coordinates meant for
 * 512 units, so changing this number alone resizes the frame and leaves the drawings where they
 * are.
 */
export const CANVAS = 512;

/**
 * Colours of one bowl. The shade is used three times: on the foot ring, at the far end of the body
 * gradient and at the start of the inner wall gradient.
 */
interface BowlStyle {
  body: string;
  shade: string;
  inside: string;
  band: string;
  /**
   * Choosing 'plain' drops the whole coloured strip, not just the dots or waves on it.
   */
  pattern: 'dots' | 'waves' | 'plain';
}

const CLASSIC: BowlStyle = {
  body: '#fff8ea',
  shade: '#f0d9b8',
  inside: '#f7ead2',
  band: PALETTE.tomato,
  pattern: 'dots',
};

/**
 * An ellipse that toppings are placed on. A point at angle a and fraction r of the way out is cx +
 * cos(a) * r * rx, cy + sin(a) * r * ry, so r = 1 lies on the edge and flattened perspective comes
 * for free.
 */
export interface Surface {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

/**
 * Everything that differs between bowls. The two callbacks get different surfaces: contents
 * receives the liquid's own ellipse, which sinks and shrinks with the level, while above receives
 * one fixed near the rim.
 */
interface BowlRecipe {
  style: BowlStyle;
  /** 0 empty to 1 full */
  level: number;
  liquid: string;
  /** what floats in the bowl, clipped to the liquid */
  contents: (s: Surface, doc: Doc) => string;
  /** what sticks up out of the bowl, drawn over the rim */
  above?: (s: Surface, doc: Doc) => string;
  /**
   * Amount of steam from 0 to 1, turned into zero to three wisps by rounding steam * 3. Left out,
   * it counts as 0.
   */
  steam?: number;
  /**
   * Starting phase for the first wisp; later wisps add 2 each, so they do not share a phase within
   * one bowl.
   */
  steamPhase?: number;
}

/** Bowl placement on the canvas; the drag picture draws it smaller and lower. */
interface Place {
  cx: number;
  rimY: number;
  rx: number;
}

/**
 * The full-size placement. An rx of 226 gives a scale of exactly 1 in bowl, which divides by the
 * same number, so a different rx here would rescale the bowl rather than redefine its normal size.
 */
const HOME: Place = { cx: 256, rimY: 236, rx: 226 };

/**
 * Builds the SVG markup of one bowl from back to front: shadow, foot, body, band, rim, inside with
 * its liquid, then whatever rises above the rim. SVG paints in string order, so moving an append
 * changes what covers what. Gradients and clips are requested from doc, so the caller must render
 * with that same Doc.
 */
function bowl(doc: Doc, recipe: BowlRecipe, at: Place = HOME): string {
  // Scale against the full-size bowl. Fixed lengths below are multiplied by k so that a smaller
  // Place shrinks strokes and gaps too; an rx of 196 gives about 0.87.
  const k = at.rx / 226;
  const w = OUTLINE * k;
  const { cx, rimY, rx } = at;
  const ry = rx * 0.44;
  // The opening is inset from the rim ellipse, and the ring left between them reads as the
  // thickness of the wall. At full size it is 210 wide by about 87 high, as radii.
  const openRx = rx - 16 * k;
  const openRy = ry - 12 * k;
  const bottomY = rimY + 190 * k;
  let s = ellipse(cx, bottomY + 22 * k, rx * 0.62, 26 * k, `fill="${INK}" opacity="0.16"`);
  // foot ring
  s += `<path d="M${n(cx - 96 * k)} ${n(bottomY - 14 * k)}L${n(cx - 86 * k)} ${n(bottomY + 10 * k)}A${n(86 * k)} ${n(20 * k)} 0 0 0 ${n(cx + 86 * k)} ${n(bottomY + 10 * k)}L${n(cx + 96 * k)} ${n(bottomY - 14 * k)}Z" ${inked(recipe.style.shade, w)}/>`;
  // Outline of the outer wall. Its top edge is the front half of the rim ellipse, curving
  // downwards, so it meets the rim drawn later. The same path serves as fill, clip and outline.
  const bodyD =
    `M${n(cx - rx)} ${n(rimY)}C${n(cx - rx + 6 * k)} ${n(rimY + 120 * k)} ${n(cx - 120 * k)} ${n(bottomY)} ${n(cx)} ${n(bottomY)}` +
    `C${n(cx + 120 * k)} ${n(bottomY)} ${n(cx + rx - 6 * k)} ${n(rimY + 120 * k)} ${n(cx + rx)} ${n(rimY)}` +
    `A${n(rx)} ${n(ry)} 0 0 1 ${n(cx - rx)} ${n(rimY)}Z`;
  // Holds the body colour over the first 60 percent and only then blends into the shade, which
  // makes one side look rounded.
  const bodyFill = doc.linear(
    [
      [0, recipe.style.body],
      [0.6, recipe.style.body],
      [1, recipe.style.shade],
    ],
    0,
    0,
    1,
    0,
  );
  s += path(bodyD, `fill="${bodyFill}"`);
  // a band of colour round the bowl just under the rim, with its little pattern
  const inBody = doc.clip(path(bodyD));
  // The strip is drawn larger than the body and relies on the clip. At full size its lower edge
  // reaches 199 below rimY in the middle, while the body ends at 190.
  let band = path(
    `M${n(cx - rx)} ${n(rimY + 34 * k)}A${n(rx)} ${n(ry + 10 * k)} 0 0 0 ${n(cx + rx)} ${n(rimY + 34 * k)}` +
      `L${n(cx + rx)} ${n(rimY + 84 * k)}A${n(rx)} ${n(ry + 16 * k)} 0 0 1 ${n(cx - rx)} ${n(rimY + 84 * k)}Z`,
    `fill="${recipe.style.band}"`,
  );
  // Nine marks along the middle of the band, left to right, from 0.12π to 0.88π. The 59 and 13 are
  // midway between the band edges' offsets (34 and 84) and extra radii (10 and 16), so the marks
  // follow its curve; the fifth has a = π/2 and lands at x = cx.
  for (let i = 0; i < 9; i++) {
    const a = Math.PI * (0.12 + (i / 8) * 0.76);
    const x = cx - Math.cos(a) * rx * 0.98;
    const y = rimY + 59 * k + Math.sin(a) * (ry + 13 * k);
    if (recipe.style.pattern === 'dots') band += circle(x, y, 9 * k, `fill="${PALETTE.white}"`);
    if (recipe.style.pattern === 'waves') {
      band += path(
        `M${n(x - 18 * k)} ${n(y + 4 * k)}q${n(9 * k)} ${n(-14 * k)} ${n(18 * k)} 0t${n(18 * k)} 0`,
        `fill="none" stroke="${PALETTE.white}" stroke-width="${n(6 * k)}" stroke-linecap="round"`,
      );
    }
  }
  if (recipe.style.pattern !== 'plain') s += `<g ${inBody}>${band}</g>`;
  s += path(
    `M${n(cx - rx * 0.78)} ${n(rimY + 70 * k)}Q${n(cx - rx * 0.7)} ${n(rimY + 140 * k)} ${n(cx - rx * 0.42)} ${n(rimY + 168 * k)}`,
    `fill="none" stroke="#ffffff" stroke-width="${n(12 * k)}" stroke-linecap="round" opacity="0.75"`,
  );
  // The outline comes after the band and the highlight so that their edges do not paint over it.
  s += path(bodyD, `fill="none" stroke="${INK}" stroke-width="${n(w)}" stroke-linejoin="round"`);
  // rim and inside
  s += ellipse(cx, rimY, rx, ry, inked(recipe.style.body, w));
  const open = doc.clip(ellipse(cx, rimY, openRx, openRy));
  const wall = doc.linear([
    [0, recipe.style.shade],
    [1, recipe.style.inside],
  ]);
  let inner = `<rect x="${n(cx - openRx)}" y="${n(rimY - openRy)}" width="${n(openRx * 2)}" height="${n(openRy * 2)}" fill="${wall}"/>`;
  // An empty bowl skips contents altogether and shows only the inner wall.
  if (recipe.level > 0) {
    const depth = 1 - recipe.level;
    // Narrows the liquid slowly at first and faster near the bottom, like a curved wall. At full
    // size a level of 0.95 gives a radius of about 206, and 0.16 gives about 132 with the centre
    // 92 below the rim line.
    const srx = openRx * (1 - 0.5 * depth * depth) - 4 * k;
    const surface: Surface = {
      cx,
      cy: rimY + (8 + depth * 100) * k,
      rx: srx,
      ry: srx * (openRy / openRx),
    };
    // Toppings are cut off at the edge of the liquid, so contents may place pieces partly outside
    // the surface.
    const inLiquid = doc.clip(ellipse(surface.cx, surface.cy, surface.rx, surface.ry));
    inner += ellipse(surface.cx, surface.cy, surface.rx, surface.ry, `fill="${recipe.liquid}"`);
    inner += `<g ${inLiquid}>${recipe.contents(surface, doc)}</g>`;
    inner += ellipse(
      surface.cx,
      surface.cy,
      surface.rx,
      surface.ry,
      `fill="none" stroke="#ffffff" stroke-width="${n(4 * k)}" opacity="0.5"`,
    );
  }
  // The second clip, to the opening, hides the part of a low liquid surface that the front wall
  // would cover. At level 0.16 the surface's centre is already below the opening's lowest point,
  // so only its back part shows.
  s += `<g ${open}>${inner}</g>`;
  s += ellipse(
    cx,
    rimY,
    openRx,
    openRy,
    `fill="none" stroke="${INK}" stroke-width="${n(w * 0.6)}"`,
  );
  s += path(
    `M${n(cx - rx * 0.72)} ${n(rimY - ry * 0.6)}A${n(rx * 0.98)} ${n(ry * 0.95)} 0 0 1 ${n(cx - rx * 0.1)} ${n(rimY - ry * 0.95)}`,
    `fill="none" stroke="#ffffff" stroke-width="${n(6 * k)}" stroke-linecap="round" opacity="0.9"`,
  );
  // This surface ignores the level: it sits 8 scaled units below the rim line and has the size of
  // the opening. What above draws is not clipped and may overlap the rim.
  const surfaceForAbove: Surface = { cx, cy: rimY + 8 * k, rx: openRx, ry: openRy };
  if (recipe.above) s += recipe.above(surfaceForAbove, doc);
  // Steam of 1 gives three wisps, 0.67 gives two and 0.34 gives one. There are only three offsets
  // below, so steam must not go above 1.
  const wisps = Math.round((recipe.steam ?? 0) * 3);
  for (let i = 0; i < wisps; i++) {
    const x = cx + [-70, 60, -5][i] * k;
    s += steamWisp(
      doc,
      x,
      rimY - 40 * k,
      (150 + (i % 2) * 40) * k,
      22 * k,
      (recipe.steamPhase ?? 0) + i * 2,
      0.85,
    );
  }
  return s;
}

// ---- the classic red ramen, as cooked and eaten --------------------------------------------

interface Toppings {
  /**
   * Number of loose strands; it also sets the size of the mound under them, and 0 leaves out both.
   */
  noodles: number;
  egg: boolean;
  onions: number;
  /** a bite taken out of the egg */
  eggBitten?: boolean;
  /**
   * Fixes the oil spots and flecks; the onions use seed + 1.
   */
  seed: number;
}

/**
 * Returns the callback that paints the red ramen for one set of toppings, layering swirls,
 * noodles, oil, flecks, egg and onions. It reads only the surface and ignores the Doc it is
 * offered.
 */
function classicContents(t: Toppings): (s: Surface, doc: Doc) => string {
  return (s) => {
    // 210 is the full-size opening radius, so toppings are drawn near their nominal size in a full
    // bowl and shrink with the liquid as well as with the placement.
    const k = s.rx / 210;
    let out = '';
    // swirls of deeper red and spots of chilli oil
    const rnd = seeded(t.seed);
    // Three spirals, each starting 2.1 radians after the last and winding 4 radians while moving
    // from 0.15 to 0.9 of the radius. They take nothing from rnd, so changing them leaves the
    // spots and flecks in place.
    for (let a = 0; a < 3; a++) {
      const pts: Pt[] = [];
      for (let i = 0; i <= 10; i++) {
        const u = i / 10;
        const th = a * 2.1 + u * 4;
        const r = 0.15 + u * 0.75;
        pts.push([s.cx + Math.cos(th) * r * s.rx, s.cy + Math.sin(th) * r * s.ry]);
      }
      out += path(
        smoothOpen(pts),
        `fill="none" stroke="${BROTH_DEEP}" stroke-width="${n(14 * k)}" stroke-linecap="round" opacity="0.55"`,
      );
    }
    if (t.noodles > 0) {
      out += heap(s, t.noodles);
      out += noodles({
        cx: s.cx,
        cy: s.cy,
        rx: s.rx,
        ry: s.ry,
        block: { x: 0, y: 0, w: 1, h: 1 },
        count: t.noodles,
        seed: 31,
        width: 14 * k,
        loose: 1,
        reach: 0.82,
      });
    }
    for (let i = 0; i < 10; i++) {
      const a = rnd() * Math.PI * 2;
      const r = 0.3 + rnd() * 0.6;
      const r0 = (6 + rnd() * 7) * k;
      out += ellipse(
        s.cx + Math.cos(a) * r * s.rx,
        s.cy + Math.sin(a) * r * s.ry,
        r0,
        r0 * 0.6,
        `fill="#ff9a4a" stroke="${BROTH_DEEP}" stroke-width="${n(2.5 * k)}"`,
      );
    }
    // The square root spreads the flecks evenly over the area; a plain random radius would crowd
    // them in the middle.
    for (let i = 0; i < 26; i++) {
      const a = rnd() * Math.PI * 2;
      const r = Math.sqrt(rnd()) * 0.9;
      out += path(
        blob(
          s.cx + Math.cos(a) * r * s.rx,
          s.cy + Math.sin(a) * r * s.ry,
          4 * k,
          2.6 * k,
          400 + i,
          0.5,
          5,
        ),
        `fill="#8e1d12"`,
      );
    }
    if (t.egg) {
      const ex = s.cx + 62 * k;
      const ey = s.cy - 8 * k;
      out += poachedEgg(ex, ey, 66 * k, 0.62, 21);
      // The bite is a patch of broth colour painted over the egg's right edge, so it has to follow
      // the egg.
      if (t.eggBitten)
        out += path(
          blob(ex + 58 * k, ey - 10 * k, 34 * k, 24 * k, 5, 0.3, 7),
          `fill="${BROTH_RED}"`,
        );
    }
    // Onions have their own generator, so extra oil spots or flecks would not move them. Each ring
    // takes four numbers, and the stages share one seed: a stage with 10 onions keeps the angles
    // and relative distances of the first 10 from the stage with 14.
    const orr = seeded(t.seed + 1);
    for (let i = 0; i < t.onions; i++) {
      const a = orr() * Math.PI * 2;
      const r = 0.3 + orr() * 0.6;
      out += onionRing(
        s.cx + Math.cos(a) * r * s.rx,
        s.cy + Math.sin(a) * r * s.ry,
        (12 + orr() * 5) * k,
        0.62,
        orr() * 180,
      );
    }
    return out;
  };
}

/** A mound of noodles under the loose strands, so a full bowl looks full. */
function heap(s: Surface, strands: number, body = NOODLE, edge = NOODLE_EDGE): string {
  // The mound grows with the strand count up to 0.6 of the surface: 20 strands hit the cap, 11
  // give about 0.37, and 5 give 0.17, which falls under the 0.2 limit and draws nothing.
  const m = Math.min(0.6, strands / 30);
  if (m < 0.2) return '';
  return path(
    blob(s.cx - s.rx * 0.08, s.cy + s.ry * 0.05, s.rx * m, s.ry * m, 12, 0.3, 10),
    `fill="${body}" stroke="${edge}" stroke-width="${n(s.rx * 0.03)}"`,
  );
}

/** The cooked ramen as it is eaten: stage 1 full to stage 5 almost empty. */
const STAGES: (Toppings & { level: number; steam: number })[] = [
  { noodles: 20, egg: true, onions: 14, level: 0.95, steam: 1, seed: 3 },
  { noodles: 11, egg: true, onions: 10, eggBitten: true, level: 0.88, steam: 1, seed: 3 },
  { noodles: 5, egg: false, onions: 7, level: 0.8, steam: 0.67, seed: 3 },
  { noodles: 2, egg: false, onions: 4, level: 0.62, steam: 0.34, seed: 3 },
  { noodles: 0, egg: false, onions: 1, level: 0.16, steam: 0, seed: 3 },
];

/**
 * Stages run from 1 to 5; any other number finds no entry and throws when the level is read.
 * Leaving out the placement falls through to bowl's full-size default.
 */
function classicBowl(doc: Doc, stage: number, at?: Place, steam = true): string {
  const t = STAGES[stage - 1];
  return bowl(
    doc,
    {
      style: CLASSIC,
      level: t.level,
      liquid: BROTH_RED,
      contents: classicContents(t),
      steam: steam ? t.steam : 0,
    },
    at,
  );
}

export function eatBowl(stage: number): string {
  const doc = new Doc();
  return doc.render(CANVAS, CANVAS, classicBowl(doc, stage));
}

/** The bowl at a stage, with chopsticks lifting a bunch of its noodles. */
export function dragBowl(stage: number): string {
  const doc = new Doc();
  const at: Place = { cx: 256, rimY: 318, rx: 196 };
  let s = classicBowl(doc, stage, at, false);
  // Strands lifted at stages 1 to 5, a separate table from the noodles left in the bowl.
  const lifted = [6, 5, 4, 3, 2][stage - 1];
  const tip: Pt = [238, 118];
  const surfaceY = at.rimY + 20;
  for (let i = 0; i < lifted; i++) {
    // Centres the bunch on the tip: six strands get offsets from -35 to 35. The 0.3 + u factor
    // below pinches that to about 10 either side at the chopsticks and widens it to about 45 at
    // the broth.
    const off = (i - (lifted - 1) / 2) * 14;
    const pts: Pt[] = [];
    for (let j = 0; j <= 30; j++) {
      const u = j / 30;
      // The second sine is zero at both ends, so a strand wiggles in the middle yet still starts
      // at the chopsticks and ends at its place in the broth.
      const sway = Math.sin(u * Math.PI * (5 + (i % 3)) + i) * 9 * Math.sin(u * Math.PI);
      pts.push([tip[0] + off * (0.3 + u) + sway, lerp(tip[1] + 6, surfaceY + (i % 2) * 12, u)]);
    }
    s += strand(pts, 11);
  }
  // a drip of broth falling back in
  s += path(blob(tip[0] + 48, 250, 8, 11, 9, 0.1, 6), inked(BROTH_RED, 4));
  // Drawn last so that the sticks cover the tops of the strands.
  s += chopsticks([470, 20], [tip[0] - 6, tip[1] + 6], 12, 9);
  return doc.render(CANVAS, CANVAS, s);
}

// ---- close-ups shown in front of the avatar's mouth ----------------------------------------

/**
 * Where the avatar's mouth falls on the close-up's canvas: the close-up sits over the lower face
 * (see closeUpBox and avatarBox), so on a phone and on a tablet alike the mouth line is a little
 * right of the middle, under the upper third. Everything bitten ends here; everything else stays
 * inside the canvas, so no edge cuts a stick or a strand.
 */
export const MOUTH: Pt = [294, 226];

/** A round paw with two toe lines, seen from the front, holding whatever passes under it. */
function holdingPaw(cx: number, cy: number, r: number, turn: number): string {
  const a = (turn * Math.PI) / 180;
  const toe = (k: number): string => {
    const t = a + k * 0.55;
    const x0 = cx + Math.cos(t) * r * 0.15;
    const y0 = cy + Math.sin(t) * r * 0.15;
    const x1 = cx + Math.cos(t) * r * 0.78;
    const y1 = cy + Math.sin(t) * r * 0.78;
    return `M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}`;
  };
  return (
    ellipse(cx, cy, r, r * 0.86, inked(PALETTE.cream, OUTLINE * 0.8)) +
    path(
      toe(-1) + toe(1),
      `fill="none" stroke="${INK}" stroke-width="${n(OUTLINE * 0.55)}" stroke-linecap="round"`,
    )
  );
}

/** Chopsticks held in a paw lift noodles into the mouth; the hanging ends rise frame by frame. */
export function noodleSlurp(frame: number): string {
  const doc = new Doc();
  // the chopsticks' grip, just under and left of the mouth, the sticks running down to the paw
  const grip: Pt = [MOUTH[0] - 40, MOUTH[1] + 92];
  const hangTo = [462, 430, 392, 356, 334, 322][frame];
  const strands = 5;
  let s = '';
  for (let i = 0; i < strands; i++) {
    const off = (i - (strands - 1) / 2) * 15;
    // and hanging below the chopsticks, curly and swinging, shorter as they are slurped
    if (hangTo > grip[1] + 8) {
      const down: Pt[] = [];
      const len = hangTo - grip[1] - (i % 3) * 14;
      for (let j = 0; j <= 36; j++) {
        const u = j / 36;
        const sway = Math.sin(u * Math.PI * 4 + i * 1.3) * 12 * Math.min(1, u * 3);
        down.push([grip[0] + off * (1 + u * 0.6) + sway, grip[1] + u * len]);
      }
      s += strand(down, 17);
      if (i % 2 === 1 && frame < 3)
        s += path(blob(down[36][0], down[36][1] + 18, 7, 9, i, 0.1, 6), inked(BROTH_RED, 4));
    }
  }
  // up from the grip into the mouth, ending at the mouth line, drawn over the hanging ends
  for (let i = 0; i < strands; i++) {
    const off = (i - (strands - 1) / 2) * 15;
    const up: Pt[] = [];
    for (let j = 0; j <= 12; j++) {
      const u = j / 12;
      // fanned at the grip, gathered into the mouth's width at the top
      const x = lerp(grip[0] + off, MOUTH[0] + off * 0.45, u) + Math.sin(u * 5 + i) * 3;
      up.push([x, lerp(grip[1], MOUTH[1], u)]);
    }
    s += strand(up, 17);
  }
  // the sticks, tips at the grip, their ends well inside the canvas, and the paw round them
  const ends: Pt = [grip[0] + 190, grip[1] + 150];
  s += chopsticks(ends, grip, 15, 10);
  s += holdingPaw(grip[0] + 128, grip[1] + 100, 50, -140);
  if (frame > 0) {
    // drops flicked up by the slurp
    const rnd = seeded(frame);
    for (let i = 0; i < 2; i++) {
      s += path(
        blob(
          MOUTH[0] - 70 + rnd() * 140,
          MOUTH[1] - 40 - rnd() * 60,
          8,
          10,
          frame * 10 + i,
          0.1,
          6,
        ),
        inked(BROTH_RED, 4),
      );
    }
  } else {
    s += steamWisp(doc, 150, 440, 150, 20, 0.5, 0.8) + steamWisp(doc, 400, 300, 130, 18, 2.2, 0.8);
  }
  return doc.render(CANVAS, CANVAS, s);
}

/**
 * A spoon of red soup held in a paw, its front lip at the mouth, tipping a little more each
 * frame so the soup runs forward into the mouth.
 */
export function soupSip(frame: number): string {
  const doc = new Doc();
  const tilt = [0, 4, 8, 12, 16, 19][frame];
  const level = [1, 0.78, 0.56, 0.36, 0.18, 0][frame];
  // an egg-shaped bowl narrowing into a slim neck, the handle widening to a round end: a spoon
  // at any size, never a paddle or a pan. Drawn with its front lip at (40, 240), then set with
  // that lip on the mouth, turned so the handle runs down to the right.
  const hollowPts: Pt[] = [
    [68, 242],
    [96, 202],
    [150, 180],
    [220, 180],
    [276, 204],
    [306, 250],
    [296, 282],
    [262, 302],
    [196, 318],
    [120, 312],
    [78, 284],
  ];
  const hollow = path(smoothClosed(hollowPts));
  const scale = 0.5;
  const place =
    `translate(${MOUTH[0]} ${MOUTH[1] + 6}) rotate(${24 + tilt}) scale(${scale}) ` +
    `translate(-40 -240)`;
  let s = `<g transform="${place}">`;
  s += path(
    'M325.7 271.8Q400 318 482.6 367A22 22 0 0 1 457.4 403Q380 336 314.3 288.2Z',
    inked(PALETTE.white, OUTLINE / scale),
  );
  s += path(
    'M384 324Q420 348 458 378',
    `fill="none" stroke="${PALETTE.tomato}" stroke-width="14" stroke-linecap="round"`,
  );
  s += path(
    smoothClosed([
      [40, 240],
      [70, 190],
      [140, 160],
      [220, 160],
      [290, 190],
      [340, 250],
      [334, 290],
      [290, 322],
      [200, 344],
      [110, 336],
      [52, 300],
    ]),
    inked(PALETTE.white, OUTLINE / scale),
  );
  s += path(smoothClosed(hollowPts), `fill="#efe5da" stroke="${INK}" stroke-width="10"`);
  // the bowl's shadowed back wall gives it depth
  s += path(
    'M82 236Q188 168 294 236',
    `fill="none" stroke="#d9cbbb" stroke-width="16" stroke-linecap="round"`,
  );
  const inHollow = doc.clip(hollow);
  let soup = '';
  if (level > 0) {
    // the soup runs to the front of the spoon, into the mouth, as it tips
    const cx = 190 - (1 - level) * 70;
    const cy = 252 - (1 - level) * 6;
    const rx = 150 * (0.35 + 0.65 * level);
    const ry = 80 * (0.35 + 0.65 * level);
    soup += ellipse(cx, cy, rx, ry, `fill="${BROTH_RED}" stroke="${BROTH_DEEP}" stroke-width="6"`);
    soup += ellipse(cx - rx * 0.35, cy - ry * 0.4, rx * 0.28, ry * 0.14, `fill="#ff9c7a"`);
    if (level > 0.5) {
      soup += ellipse(
        cx + 40,
        cy + 18,
        14,
        9,
        `fill="#ff9a4a" stroke="${BROTH_DEEP}" stroke-width="3"`,
      );
      soup += onionRing(cx - 40, cy + 14, 18, 0.62, 30);
      soup += strand(
        [
          [cx, cy - 20],
          [cx + 24, cy - 34],
          [cx + 48, cy - 18],
          [cx + 72, cy - 30],
        ],
        12,
      );
    }
  } else {
    soup += ellipse(90, 262, 26, 12, `fill="${BROTH_RED}" opacity="0.85"`);
  }
  s += `<g ${inHollow}>${soup}</g>`;
  s += path(
    'M110 210Q160 172 230 170',
    `fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" opacity="0.9"`,
  );
  // the paw round the handle
  s += `<g transform="translate(420 352) scale(${n(1 / scale)})">${holdingPaw(0, 0, 46, -120)}</g>`;
  s += '</g>';
  if (frame === 0) {
    s += steamWisp(doc, 392, 222, 110, 18, 0.3, 0.85) + steamWisp(doc, 446, 246, 100, 16, 2, 0.85);
  }
  return doc.render(CANVAS, CANVAS, s);
}

// ---- the six kinds on the ramen selection screen -------------------------------------------

function ice(x: number, y: number, r: number, turn: number): string {
  return (
    `<g transform="rotate(${turn} ${n(x)} ${n(y)})"><rect x="${n(x - r)}" y="${n(y - r * 0.8)}" width="${n(r * 2)}" height="${n(r * 1.6)}" rx="${n(r * 0.4)}" fill="#e8f8ff" stroke="#5aa7d8" stroke-width="5" opacity="0.92"/>` +
    path(
      `M${n(x - r * 0.6)} ${n(y - r * 0.4)}l${n(r * 0.5)} 0`,
      `stroke="#ffffff" stroke-width="6" stroke-linecap="round"`,
    ) +
    '</g>'
  );
}

/**
 * Uses fixed sizes and offsets rather than a scale, as the other toppings for the selection bowls
 * do; that fits because those bowls are drawn at full size.
 */
function cucumberStrips(s: Surface, seed: number, count: number): string {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = s.cx - 40 + rnd() * 70;
    const y = s.cy - 40 + rnd() * 40;
    const a = -30 + rnd() * 60;
    out +=
      `<g transform="rotate(${n(a)} ${n(x)} ${n(y)})"><rect x="${n(x - 34)}" y="${n(y - 6)}" width="68" height="12" rx="5" fill="${PALETTE.leaf}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="${n(x - 26)}" y="${n(y - 2)}" width="52" height="4" rx="2" fill="${ONION_LIGHT}"/></g>`;
  }
  return out;
}

function shrimp(x: number, y: number, turn: number): string {
  const arc = 'M-34 16A38 34 0 1 1 30 20';
  let segs = '';
  // Short stripes across the body, from 0.72 to 1.28 of its radius. On a radius of 38 that is
  // about 27 to 49, which stays within the 24-wide coral stroke.
  for (const a of [-0.7, -0.2, 0.3, 0.8, 1.3]) {
    const cx = Math.cos(a - Math.PI / 2) * 38;
    const cy = Math.sin(a - Math.PI / 2) * 34 + 4;
    segs += `M${n(cx * 0.72)} ${n(cy * 0.72)}L${n(cx * 1.28)} ${n(cy * 1.28)}`;
  }
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${turn})">` +
    path(arc, `fill="none" stroke="${INK}" stroke-width="36" stroke-linecap="round"`) +
    path(arc, `fill="none" stroke="${PALETTE.coral}" stroke-width="24" stroke-linecap="round"`) +
    path(segs, `stroke="${PALETTE.white}" stroke-width="4" stroke-linecap="round" opacity="0.8"`) +
    path('M-34 16L-58 22L-50 40Z', inked(PALETTE.tomato, 5)) +
    '</g>'
  );
}

function mussel(x: number, y: number, turn: number): string {
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${turn})">` +
    path('M-46 0Q-40 -24 0 -26Q40 -22 50 0Q38 22 0 24Q-40 22 -46 0Z', inked('#3a3550', 6)) +
    path(
      'M-36 0Q-30 -14 0 -16Q32 -14 40 0Q30 14 0 15Q-30 14 -36 0Z',
      `fill="${PALETTE.peach}" stroke="#d9704f" stroke-width="3"`,
    ) +
    path(
      'M-20 -2Q0 -8 22 -2',
      `fill="none" stroke="#d9704f" stroke-width="4" stroke-linecap="round"`,
    ) +
    '</g>'
  );
}

/**
 * The ink stroke is 6 wider than the pale one above it, giving a 3-unit outline both inside and
 * outside the ring: for r = 20, 17 under 11.
 */
function squidRing(x: number, y: number, r: number): string {
  return (
    ellipse(x, y, r, r * 0.7, `fill="none" stroke="${INK}" stroke-width="${n(r * 0.55 + 6)}"`) +
    ellipse(x, y, r, r * 0.7, `fill="none" stroke="#fff4ec" stroke-width="${n(r * 0.55)}"`)
  );
}

function cube(x: number, y: number, r: number, fill: string, turn: number): string {
  return `<rect x="${n(x - r)}" y="${n(y - r)}" width="${n(r * 2)}" height="${n(r * 2)}" rx="${n(r * 0.35)}" transform="rotate(${n(turn)} ${n(x)} ${n(y)})" ${inked(fill, 4.5)}/>`;
}

/**
 * Places count pieces evenly over the inner part of the surface, up to reach as a fraction of its
 * radii. The draw callback shares the generator, so one that takes more numbers also shifts the
 * pieces after it.
 */
function scattered(
  s: Surface,
  seed: number,
  count: number,
  reach: number,
  draw: (x: number, y: number, rnd: () => number) => string,
): string {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rnd() * Math.PI * 2;
    const r = Math.sqrt(rnd()) * reach;
    out += draw(s.cx + Math.cos(a) * r * s.rx, s.cy + Math.sin(a) * r * s.ry, rnd);
  }
  return out;
}

/**
 * Mound plus loose strands for the other kinds. The 18 passed to heap only sets the mound's size,
 * enough to reach its 0.6 cap; the 16 strands on their own would give 0.53.
 */
const bowlNoodles = (
  s: Surface,
  seed: number,
  body = NOODLE,
  edge = NOODLE_EDGE,
  width = 13,
): string =>
  heap(s, 18, body, edge) +
  noodles({
    cx: s.cx,
    cy: s.cy,
    rx: s.rx,
    ry: s.ry,
    block: { x: 0, y: 0, w: 1, h: 1 },
    count: 16,
    seed,
    width,
    loose: 1,
    reach: 0.84,
    body,
    edge,
  });

/**
 * Position decides the kind number, so inserting an entry renumbers those after it. The first
 * entry reads STAGES while this array is being built, so STAGES must be defined earlier in the
 * module.
 */
const KINDS: BowlRecipe[] = [
  // classic red spicy ramen with egg and green onion
  {
    style: CLASSIC,
    level: 0.95,
    liquid: BROTH_RED,
    contents: classicContents(STAGES[0]),
    steam: 1,
  },
  // noodles under a glossy black-bean sauce with cucumber
  {
    style: {
      body: '#dff7ea',
      shade: '#9fd8b9',
      inside: '#eafaf1',
      band: PALETTE.leaf,
      pattern: 'waves',
    },
    level: 0.9,
    liquid: '#f3e0b0',
    // In these callbacks r is the random generator, not a radius. The bean cubes reach 0.5 of the
    // surface, inside the 0.62 sauce patch they lie on, and a quarter turn covers every distinct
    // angle of a square.
    contents: (s) =>
      bowlNoodles(s, 51, NOODLE, NOODLE_EDGE, 14) +
      path(blob(s.cx, s.cy - 4, s.rx * 0.62, s.ry * 0.62, 52, 0.3, 11), inked('#4a2a1c', 6)) +
      scattered(s, 53, 12, 0.5, (x, y, r) => cube(x, y, 7, '#8a5a3c', r() * 90)) +
      path(
        `M${n(s.cx - 80)} ${n(s.cy - 30)}q30 -20 60 -6`,
        `fill="none" stroke="#a5765a" stroke-width="8" stroke-linecap="round"`,
      ) +
      cucumberStrips(s, 54, 6),
    steam: 0.67,
    steamPhase: 1,
  },
  // cold noodles in a steel bowl with ice, half an egg and cucumber
  {
    style: {
      body: '#e6e9ee',
      shade: '#a9b0bb',
      inside: '#d5dae1',
      band: '#c4cad3',
      pattern: 'plain',
    },
    level: 0.86,
    liquid: '#f2d8a6',
    // The egg half goes last, white then yolk, so it lies over the ice and cucumber. With no steam
    // given, this bowl gets no wisps.
    contents: (s) =>
      bowlNoodles(s, 61, '#d9c6a6', '#8a6f52', 8) +
      ice(s.cx - 120, s.cy + 6, 24, 12) +
      ice(s.cx + 118, s.cy + 18, 22, -18) +
      ice(s.cx - 40, s.cy + 44, 20, 30) +
      cucumberStrips(s, 62, 5) +
      path(`M${n(s.cx + 40)} ${n(s.cy - 50)}q46 -14 80 10q-40 12 -80 -10z`, inked('#fff6d6', 5)) +
      ellipse(s.cx + 10, s.cy - 16, 40, 28, inked(PALETTE.white, 6)) +
      ellipse(s.cx + 10, s.cy - 14, 20, 14, inked(YOLK, 5)),
  },
  // seafood in red broth: shrimp, mussels and squid
  {
    style: {
      body: '#d9eefc',
      shade: '#8fc3ea',
      inside: '#e9f5fd',
      band: PALETTE.ocean,
      pattern: 'waves',
    },
    level: 0.93,
    liquid: '#d9412a',
    contents: (s) =>
      bowlNoodles(s, 71) +
      squidRing(s.cx - 110, s.cy + 10, 20) +
      squidRing(s.cx + 30, s.cy + 40, 18) +
      mussel(s.cx - 40, s.cy - 34, -12) +
      mussel(s.cx + 120, s.cy + 4, 20) +
      scattered(s, 72, 8, 0.8, (x, y, r) => onionRing(x, y, 12, 0.62, r() * 180)),
    // Shrimp are drawn here rather than in contents so that the liquid's clip cannot cut them;
    // their positions count from the rim surface.
    above: (s) => shrimp(s.cx + 40, s.cy - 40, 10) + shrimp(s.cx - 120, s.cy - 20, -20),
    steam: 0.67,
    steamPhase: 2,
  },
  // thick golden curry with carrot, potato and peas
  {
    style: {
      body: '#ffe3cf',
      shade: '#f0a983',
      inside: '#fff0e4',
      band: PALETTE.woodDark,
      pattern: 'dots',
    },
    level: 0.92,
    liquid: '#f2b233',
    // Carrot, potato and peas each need their own seed. Carrot and potato take the same three
    // numbers per piece, so a shared seed would stack them on the same spots.
    contents: (s) =>
      bowlNoodles(s, 81) +
      path(
        blob(s.cx + 6, s.cy, s.rx * 0.7, s.ry * 0.66, 82, 0.28, 11),
        `fill="#eea521" stroke="#b9720f" stroke-width="5"`,
      ) +
      scattered(s, 83, 7, 0.6, (x, y, r) => cube(x, y, 12, PALETTE.coral, r() * 90)) +
      scattered(s, 84, 6, 0.6, (x, y, r) => cube(x, y, 14, '#ffe9a8', r() * 90)) +
      scattered(s, 85, 10, 0.7, (x, y) => circle(x, y, 7, inked(PALETTE.leaf, 3.5))),
    steam: 0.67,
    steamPhase: 0.5,
  },
  // red ramen under a melting slice of cheese
  {
    style: {
      body: '#f1e7ff',
      shade: '#c8b0ec',
      inside: '#f7f1ff',
      band: PALETTE.blush,
      pattern: 'dots',
    },
    level: 0.93,
    liquid: BROTH_RED,
    // The throwaway Doc only satisfies the signature. It is never rendered, so if classicContents
    // began to register gradients or clips, this call would have to pass on the real one.
    contents: (s) =>
      classicContents({ noodles: 20, egg: false, onions: 10, seed: 9 })(s, new Doc()) +
      path(
        smoothClosed([
          [s.cx - 4, s.cy - 70],
          [s.cx + 50, s.cy - 40],
          [s.cx + 104, s.cy - 6],
          [s.cx + 60, s.cy + 26],
          [s.cx + 18, s.cy + 66],
          [s.cx - 40, s.cy + 36],
          [s.cx - 100, s.cy + 10],
          [s.cx - 56, s.cy - 36],
        ]),
        inked('#ffd34d', 6),
      ) +
      path(
        `M${n(s.cx - 40)} ${n(s.cy - 30)}L${n(s.cx)} ${n(s.cy - 52)}`,
        `stroke="#fff1b0" stroke-width="9" stroke-linecap="round"`,
      ) +
      circle(s.cx - 20, s.cy - 20, 8, `fill="#f5b72a"`) +
      circle(s.cx + 30, s.cy + 6, 6, `fill="#f5b72a"`) +
      onionRing(s.cx + 10, s.cy - 30, 13, 0.62, 40) +
      onionRing(s.cx - 40, s.cy + 10, 12, 0.62, 100),
    steam: 0.67,
    steamPhase: 1.5,
  },
];

/**
 * Kinds count from 1 to 6, in the order of KINDS, and use the full-size placement.
 */
export function ramenKind(kind: number): string {
  const doc = new Doc();
  return doc.render(CANVAS, CANVAS, bowl(doc, KINDS[kind - 1]));
}
