// Draws one animal bust in one pose on a 512-unit square. The head is at the same place in
// every pose of an animal, so the eating screen can swap pictures without the head jumping;
// only the face, the cheeks, the paws and the little sparkles change.
import { INK, OUTLINE, PALETTE } from './style.ts';
import type { Species } from './avatars_species.ts';
import {
  circle,
  ellipse,
  f,
  flat,
  line,
  mirrorPts,
  outlined,
  roundedPolygon,
  shrink,
  star4,
  tube,
  union,
  type Part,
  type Pt,
} from './avatars_svg.ts';

/**
 * A new pose needs an entry in LOOKS, which the compiler insists on through the Record type, and
 * one in POSES, which it does not check for completeness.
 */
export type Pose = 'rest' | 'blink' | 'drag' | 'bite' | 'full' | 'chewL' | 'chewR' | 'swallow';

/** Pose of the picture files, in the order the game names them. */
export const POSES: Pose[] = ['rest', 'blink', 'drag', 'bite', 'full', 'chewL', 'chewR', 'swallow'];

const SIZE = 512;
/**
 * The vertical centre line. Paired features are placed at HX + s * distance with s running over -1
 * and 1, so s = -1 is the left of the picture and index 0 of puff.
 */
const HX = SIZE / 2;
const O = OUTLINE;
/** inner lines (mouth, toes, closed eyes) are a little lighter than the silhouette outline */
const LINE = O * 0.75;
const MOUTH_IN = '#7a2a3d';
const TONGUE = '#ff8299';
const TEETH = '#ffffff';

type EyeKind = 'open' | 'sparkle' | 'squeeze' | 'happy' | 'shut';
type MouthKind = 'rest' | 'wide' | 'bite' | 'closed' | 'chew' | 'happy';
type PawKind = 'down' | 'one' | 'both';

/**
 * What a pose may change about an animal. It holds no head position or size, which is what keeps
 * the head still from one pose to the next.
 */
interface Look {
  eyes: EyeKind;
  mouth: MouthKind;
  paws: PawKind;
  /** how far each cheek is puffed out, left and right, 0 to 1 */
  puff: [number, number];
  /** sideways shift of the jaw while chewing */
  jaw: number;
  /**
   * Multiplies both radii of the blush ellipse, so 1.35 turns 25 by 15 into 33.75 by 20.25.
   */
  blush: number;
}

/**
 * The two chew poses mirror each other: the puff values swap and the jaw changes sign, with the
 * fuller cheek on the side the jaw moves to. Puff is not clamped, so 1.15 gives a cheek radius of
 * 65.9 where 1 gives 62.
 */
const LOOKS: Record<Pose, Look> = {
  rest: { eyes: 'open', mouth: 'rest', paws: 'down', puff: [0, 0], jaw: 0, blush: 1 },
  // the resting face with its eyes shut, shown for a moment now and then
  blink: { eyes: 'shut', mouth: 'rest', paws: 'down', puff: [0, 0], jaw: 0, blush: 1 },
  drag: { eyes: 'sparkle', mouth: 'wide', paws: 'both', puff: [0, 0], jaw: 0, blush: 1.1 },
  bite: { eyes: 'open', mouth: 'bite', paws: 'one', puff: [0, 0], jaw: 0, blush: 1 },
  full: { eyes: 'open', mouth: 'closed', paws: 'down', puff: [1, 1], jaw: 0, blush: 1 },
  chewL: { eyes: 'squeeze', mouth: 'chew', paws: 'down', puff: [1.15, 0.55], jaw: -16, blush: 1 },
  chewR: { eyes: 'squeeze', mouth: 'chew', paws: 'down', puff: [0.55, 1.15], jaw: 16, blush: 1 },
  swallow: { eyes: 'happy', mouth: 'happy', paws: 'down', puff: [0, 0], jaw: 0, blush: 1.35 },
};

/**
 * A species resolved for one picture. avatarSvg builds it once and every drawing function reads
 * from it, so they agree on where things are. The three Y values at the end are absolute picture
 * coordinates, while the species stores them as offsets from the head's centre.
 */
interface Frame {
  sp: Species;
  look: Look;
  hy: number;
  rx: number;
  ry: number;
  eyeY: number;
  noseY: number;
  mouthY: number;
}

// ---------------------------------------------------------------- silhouette

function puffCentre(fr: Frame, s: number, k: number): Pt {
  // The centre moves outward as the cheek fills. With k = 1 it sits at rx - 12 and the radius is
  // 62, so the cheek reaches 50 units beyond the side of the head.
  return [HX + s * (fr.rx - 28 + 16 * k), fr.hy + fr.ry * 0.46];
}

/**
 * Shared by headParts and blush, so the shine stays on the cheek when the size changes. At k = 0
 * the radius is still 36, so callers must test for an empty cheek themselves.
 */
const puffRadius = (k: number): number => 36 + 26 * k;

/**
 * The shapes that make up the head's silhouette. avatarSvg uses the same list twice, once for the
 * outlined head and once as the clip for the markings, so a part added here also widens the area
 * markings can cover.
 */
function headParts(fr: Frame): Part[] {
  const { sp, hy, rx, ry, look } = fr;
  const parts: Part[] = [{ d: ellipse(HX, hy, rx, ry), fill: sp.fur }];
  if (sp.eyeBumps) {
    for (const s of [-1, 1]) {
      parts.push({ d: circle(HX + s * sp.eyes.dx, fr.eyeY + 4, 50), fill: sp.fur });
    }
  }
  if (sp.name === 'fox' || sp.name === 'hamster') {
    // fluffy cheek tufts widen the lower face
    for (const s of [-1, 1]) {
      // a stuffed cheek takes the tuft's place
      if (look.puff[s < 0 ? 0 : 1] > 0) continue;
      // Only the tip lies outside the head's side, by 24 units. The other two corners are 40 and
      // 60 units inside it, so the tuft merges with the head when union paints the fills.
      const tip: Pt = [HX + s * (rx + 24), hy + 44];
      const pts: Pt[] = [[HX + s * (rx - 40), hy - 6], tip, [HX + s * (rx - 60), hy + 86]];
      parts.push({ d: roundedPolygon(pts, 0.12), fill: sp.fur });
    }
  }
  look.puff.forEach((k, i) => {
    // Without this test an unpuffed cheek would still be drawn as a bump, because puffRadius(0) is
    // 36 and not 0.
    if (k <= 0) return;
    const s = i === 0 ? -1 : 1;
    const c = puffCentre(fr, s, k);
    const r = puffRadius(k);
    parts.push({ d: ellipse(c[0], c[1], r, r * 0.9), fill: sp.fur });
  });
  return parts;
}

function bodyPath(fr: Frame): string {
  // The body starts 46 units above the chin, so the head, painted later, hides the join. Its lower
  // edge lies 40 units below the square and is cut off by the picture's edge.
  const top = fr.hy + fr.ry - 46;
  const bw = 156;
  return (
    `M${HX - bw} ${SIZE + 40}C${HX - bw} ${top + 60} ${HX - bw * 0.6} ${top} ${HX} ${top}` +
    `C${HX + bw * 0.6} ${top} ${HX + bw} ${top + 60} ${HX + bw} ${SIZE + 40}Z`
  );
}

function body(fr: Frame): string {
  const { sp } = fr;
  const d = bodyPath(fr);
  let out = outlined(d, sp.body ?? sp.fur, O);
  if (sp.belly) {
    // Must match the top in bodyPath. The belly's upper end is then at top + 170 - 124 = top + 46,
    // exactly chin height. The clip keeps the patch inside the body's shape.
    const top = fr.hy + fr.ry - 46;
    out +=
      `<clipPath id="body"><path d="${d}"/></clipPath>` +
      `<g clip-path="url(#body)">${flat(ellipse(HX, top + 170, 96, 124), sp.belly)}</g>`;
  }
  return out;
}

// ---------------------------------------------------------------- ears

function triangleEar(
  fr: Frame,
  pts: Pt[],
  inner: string,
  tip?: string,
  bulge = 0.14,
): { back: string } {
  // The order of pts matters: one base corner, the tip, the other base corner. The caller gives
  // the ear on the left of the picture and mirrorPts makes the other one.
  const { sp } = fr;
  let back = '';
  for (const side of [pts, mirrorPts(pts, HX)]) {
    const d = roundedPolygon(side, bulge);
    back += outlined(d, sp.fur, O);
    const base: Pt = [(side[0][0] + side[2][0]) / 2, (side[0][1] + side[2][1]) / 2];
    // Shrinking toward a point 6 units below the middle of the base keeps the inner ear low,
    // leaving a rim of fur that is widest at the tip.
    back += flat(roundedPolygon(shrink(side, [base[0], base[1] + 6], 0.66), bulge), inner);
    if (tip) {
      // The tip's x goes into the id because both ears are in one picture and need separate clips.
      // With rx = 150 a fox's ear tips are at x 124 and 388, giving tip124 and tip388. The clip
      // stops the bulging sides of the tip patch from spilling over the ear.
      back += `<clipPath id="tip${f(side[1][0])}"><path d="${d}"/></clipPath>`;
      back += `<g clip-path="url(#tip${f(side[1][0])})">${flat(roundedPolygon(shrink(side, side[1], 0.42), 0.05), tip)}</g>`;
    }
  }
  return { back };
}

/**
 * Returns two layers: back is painted before the head, which covers the ear roots, and front after
 * the head and its markings. A shape put in the wrong layer changes what overlaps what.
 */
function ears(fr: Frame): { back: string; front: string } {
  const { sp, hy, rx, ry } = fr;
  let back = '';
  let front = '';
  switch (sp.ears) {
    // Corners are fractions of rx and ry, so the ears grow with the head. A tip at ry * 1.42
    // stands 0.42 of ry above the top of the head.
    case 'pointy':
      return {
        ...triangleEar(
          fr,
          [
            [HX - rx * 0.92, hy - ry * 0.34],
            [HX - rx * 0.84, hy - ry * 1.42],
            [HX - rx * 0.22, hy - ry * 0.9],
          ],
          sp.inner,
        ),
        front,
      };
    case 'fox':
      return {
        ...triangleEar(
          fr,
          [
            [HX - rx * 0.96, hy - ry * 0.2],
            [HX - rx * 0.88, hy - ry * 1.68],
            [HX - rx * 0.16, hy - ry * 0.88],
          ],
          sp.inner,
          sp.dark,
          0.1,
        ),
        front,
      };
    // The undefined skips the coloured tip, so that the last argument can give these ears a
    // rounder bulge than the default 0.14.
    case 'pig':
      return {
        ...triangleEar(
          fr,
          [
            [HX - rx * 0.94, hy - ry * 0.46],
            [HX - rx * 0.98, hy - ry * 1.24],
            [HX - rx * 0.34, hy - ry * 0.92],
          ],
          sp.inner,
          undefined,
          0.2,
        ),
        front,
      };
    // Three ear types share this code and differ only in radius and placement, except that koala
    // adds tufts and the panda's round ears take the dark colour.
    case 'round':
    case 'small':
    case 'koala': {
      const big = sp.ears === 'koala';
      const small = sp.ears === 'small';
      const r = big ? 66 : small ? 34 : 46;
      const dx = big ? rx * 0.92 : small ? rx * 0.64 : rx * 0.72;
      const dy = big ? ry * 0.6 : small ? ry * 0.84 : ry * 0.8;
      for (const s of [-1, 1]) {
        const cx = HX + s * dx;
        const cy = hy - dy;
        back += outlined(
          circle(cx, cy, r),
          sp.ears === 'round' && sp.name === 'panda' ? sp.dark : sp.fur,
          O,
        );
        // The -s moves the inner circle slightly toward the head's centre line on both sides, and
        // the second term moves it down, so the fur rim is thicker on the outer upper edge.
        back += flat(circle(cx + s * -r * 0.06, cy + r * 0.1, r * 0.58), sp.inner);
        if (big) {
          // fluffy tufts inside the koala's ears
          back += line(
            `M${f(cx - s * 8)} ${f(cy + 4)}l${f(s * 24)} ${-8}M${f(cx - s * 4)} ${f(cy + 20)}l${f(s * 26)} 4`,
            6,
            '#ffffff',
          );
        }
      }
      return { back, front };
    }
    // Deliberately uneven ears: the one on the right leans further and sits 6 units lower. The
    // centre is 40 units above the head and the half height is 74, so roughly the lowest 34 units
    // are tucked behind the head.
    case 'long': {
      for (const s of [-1, 1]) {
        const rot = s < 0 ? -10 : 18;
        const cx = HX + s * 52;
        const cy = hy - ry - 40 + (s > 0 ? 6 : 0);
        back += outlined(ellipse(cx, cy, 34, 74, rot), sp.fur, O);
        back += flat(ellipse(cx + (s > 0 ? 2 : 0), cy + 8, 16, 54, rot), sp.inner);
      }
      return { back, front };
    }
    // The one type that uses the front layer: these ears hang over the sides of the head and its
    // markings. The opposite rotations swing their lower ends outward.
    case 'floppy': {
      for (const s of [-1, 1]) {
        const cx = HX + s * (rx - 6);
        const cy = hy - ry * 0.3;
        front += outlined(ellipse(cx, cy, 40, 70, -s * 22), sp.dark, O);
      }
      return { back, front };
    }
    // The centre is 36 units outside the head's side and the half width is 72, so about half of
    // that width lies behind the head. The inner ear is shifted outward to stay in view.
    case 'elephant': {
      for (const s of [-1, 1]) {
        const cx = HX + s * (rx + 36);
        const cy = hy + 4;
        back += outlined(ellipse(cx, cy, 72, 102, s * 12), sp.fur, O);
        back += flat(ellipse(cx + s * 10, cy + 4, 48, 76, s * 12), sp.inner);
      }
      return { back, front };
    }
    case 'none':
      return { back, front };
  }
}

// ---------------------------------------------------------------- markings inside the head

function marks(fr: Frame): string {
  // Markings are flat shapes and plain lines that may run past the head's edge, since avatarSvg
  // clips the result to the silhouette. They are painted in the order of sp.marks, with the muzzle
  // on top.
  const { sp, hy, rx, ry, look } = fr;
  let out = '';
  // Parts of the lower face follow the jaw by different fractions, so it seems to stretch and not
  // slide. With jaw = 16 the mouth moves 16, the muzzle 9.6 and the nose 4.8, while the eyes stay
  // put.
  const jaw = look.jaw;
  for (const m of sp.marks) {
    switch (m) {
      case 'tabby':
        out += line(`M${HX} ${hy - ry - 6}l0 ${44}`, 14, sp.dark);
        out += line(`M${HX - 34} ${hy - ry}l4 ${30}M${HX + 34} ${hy - ry}l-4 ${30}`, 12, sp.dark);
        for (const s of [-1, 1]) {
          // The stripes begin 10 units outside the head's side and run inward, so the clip gives
          // them a clean end on the outline.
          out += line(
            `M${HX + s * (rx + 10)} ${hy - 34}l${-s * 36} 8M${HX + s * (rx + 10)} ${hy - 8}l${-s * 32} 4`,
            12,
            sp.dark,
          );
        }
        break;
      // Drawn once, round the eye on the right of the picture only.
      case 'eyePatch':
        out += flat(ellipse(HX + sp.eyes.dx + 4, fr.eyeY - 4, 40, 44, 12), sp.dark);
        break;
      case 'pandaEyes':
        for (const s of [-1, 1]) {
          out += flat(ellipse(HX + s * (sp.eyes.dx + 4), fr.eyeY + 8, 36, 48, s * -34), sp.dark);
        }
        break;
      case 'foxCheeks':
        for (const s of [-1, 1]) {
          out += flat(
            ellipse(HX + s * 92 + jaw * 0.3, hy + 72, 116, 68, s * -12),
            sp.belly ?? '#fff',
          );
        }
        break;
      case 'hamsterFace':
        out += flat(ellipse(HX + jaw * 0.4, hy + 66, 124, 72), sp.belly ?? '#fff');
        out += flat(ellipse(HX, hy - ry + 10, 16, 40), sp.dark);
        break;
      case 'penguinMask':
        // Three shapes without outlines in one colour read as a single mask. Each circle crosses
        // the centre line by 12 units, so no gap opens between the eyes.
        out += flat(circle(HX - 52, hy - 4, 64), sp.belly ?? '#fff');
        out += flat(circle(HX + 52, hy - 4, 64), sp.belly ?? '#fff');
        out += flat(ellipse(HX, hy + 58, 136, 76), sp.belly ?? '#fff');
        break;
      case 'frogChin':
        out += flat(ellipse(HX + jaw * 0.4, hy + ry - 2, 126, 52), sp.belly ?? '#fff');
        break;
    }
  }
  if (sp.muzzle) {
    const m = sp.muzzle;
    // The muzzle's offset is measured from the nose and not from the head's centre, so moving the
    // nose moves the muzzle too.
    out += flat(ellipse(HX + jaw * 0.6, fr.noseY + m.dy, m.rx, m.ry), m.colour);
  }
  return out;
}

// ---------------------------------------------------------------- eyes

function eyes(fr: Frame): string {
  const { sp, look } = fr;
  const k = sp.eyes.scale;
  const y = fr.eyeY;
  // The white ring is drawn only round open eyes, so an animal that has one gets white lines for
  // its closed eyes instead of ink.
  const closedColour = sp.eyeRing ? '#ffffff' : INK;
  let out = '';
  for (const s of [-1, 1]) {
    const x = HX + s * sp.eyes.dx;
    switch (look.eyes) {
      case 'open':
      case 'sparkle': {
        const big = look.eyes === 'sparkle' ? 1.14 : 1;
        const ex = 21 * k * big;
        const ey = 26 * k * big;
        // Must come before the ink ellipse, which covers all of it but a rim 7 units wide.
        if (sp.eyeRing) out += flat(ellipse(x, y, ex + 7, ey + 7), '#ffffff');
        out += flat(ellipse(x, y, ex, ey), INK);
        // The highlights are sized and placed as fractions of the eye, so they scale with it.
        // Their offsets do not use s, so the light falls from the same side on both eyes.
        if (look.eyes === 'sparkle') {
          out += flat(star4(x + ex * 0.28, y - ey * 0.32, ex * 0.72), '#ffffff');
          out += flat(circle(x - ex * 0.38, y + ey * 0.45, ex * 0.2), '#ffffff');
          out += flat(circle(x + ex * 0.42, y + ey * 0.42, ex * 0.12), '#ffffff');
        } else {
          out += flat(circle(x + ex * 0.32, y - ey * 0.34, ex * 0.38), '#ffffff');
          out += flat(circle(x - ex * 0.36, y + ey * 0.4, ex * 0.17), '#ffffff');
        }
        break;
      }
      case 'squeeze': {
        // ">" on the left eye, "<" on the right: squeezed shut with effort
        const w = 17 * k;
        const h = 15 * k;
        // The point of each angle faces away from the centre line. With k = 1 and s = 1 the line
        // runs from x - 17 out to x + 15.3 and back.
        out += line(
          `M${f(x - s * w)} ${f(y - h)}L${f(x + s * w * 0.9)} ${f(y)}L${f(x - s * w)} ${f(y + h)}`,
          LINE * 1.15,
          closedColour,
        );
        break;
      }
      case 'shut': {
        // lids down: a soft curve sagging where the open eye's middle was, as wide as the eye
        const w = 22 * k;
        // A quadratic curve goes only half way to its control point. With k = 1 the ends are at y
        // - 2 and the control point at y + 16, so the lid's lowest point is y + 7.
        out += line(
          `M${f(x - w)} ${f(y - 2)}Q${f(x)} ${f(y + 16 * k)} ${f(x + w)} ${f(y - 2)}`,
          LINE * 1.2,
          closedColour,
        );
        break;
      }
      case 'happy': {
        const w = 19 * k;
        // The control point is above the ends here, so the line arches upward: with k = 1 its top
        // is at y - 8.
        out += line(
          `M${f(x - w)} ${f(y + 6)}Q${f(x)} ${f(y - 22 * k)} ${f(x + w)} ${f(y + 6)}`,
          LINE * 1.15,
          closedColour,
        );
        break;
      }
    }
  }
  return out;
}

function blush(fr: Frame): string {
  const { sp, look, hy } = fr;
  let out = '';
  const scale = look.blush;
  for (const s of [-1, 1]) {
    const k = look.puff[s < 0 ? 0 : 1];
    let x = HX + s * (sp.eyes.dx + 38);
    let y = sp.eyeBumps ? hy + 12 : fr.eyeY + 44;
    // On a puffed cheek the blush leaves its usual place below the eye and sits just above the
    // cheek's centre, so it moves as the cheek swells.
    if (k > 0) {
      [x, y] = puffCentre(fr, s, k);
      y -= 4;
    }
    out += flat(ellipse(x, y, 25 * scale, 15 * scale), sp.blush);
    // Of the puff values in LOOKS, 1 and 1.15 pass this test and 0.55 does not, so a chewing
    // animal has the shine on its fuller cheek only.
    if (k >= 0.9) {
      // a shine on a stuffed cheek
      const r = puffRadius(k);
      const [cx, cy] = puffCentre(fr, s, k);
      out += line(
        `M${f(cx + s * r * 0.25)} ${f(cy - r * 0.62)}Q${f(cx + s * r * 0.62)} ${f(cy - r * 0.5)} ${f(cx + s * r * 0.72)} ${f(cy - r * 0.12)}`,
        7,
        '#ffffff',
      );
    }
  }
  return out;
}

function whiskers(fr: Frame): string {
  if (!fr.sp.whiskers) return '';
  const y = fr.noseY + 16;
  let d = '';
  for (const s of [-1, 1]) {
    const x = HX + s * 66 + fr.look.jaw * 0.4;
    // Each whisker starts at an absolute point and continues with a relative line. Multiplying by
    // s makes both pairs point away from the nose.
    d += `M${f(x)} ${f(y - 6)}l${s * 56} -10M${f(x)} ${f(y + 8)}l${s * 58} 4`;
  }
  return line(d, 6, INK);
}

// ---------------------------------------------------------------- nose and mouth

function nose(fr: Frame): { svg: string; bottom: number } {
  // Besides the drawing, this returns the nose's lower edge, where mouth() begins the line down to
  // the lip. Trunk and beak give no drawing here because trunk() and beak() paint them.
  const { sp, look } = fr;
  const y = fr.noseY;
  // mouth() starts its connecting line at the same HX + jaw * 0.3, so the two must change together
  // or the line comes away from the nose while chewing.
  const x = HX + look.jaw * 0.3;
  switch (sp.nose) {
    case 'button':
    case 'big': {
      const big = sp.nose === 'big';
      const w = big ? 26 : 15;
      const h = big ? 20 : 12;
      const d =
        `M${f(x - w)} ${f(y - h * 0.5)}Q${f(x)} ${f(y - h * 1.1)} ${f(x + w)} ${f(y - h * 0.5)}` +
        `Q${f(x + w * 0.9)} ${f(y + h * 0.5)} ${f(x)} ${f(y + h * 0.7)}` +
        `Q${f(x - w * 0.9)} ${f(y + h * 0.5)} ${f(x - w)} ${f(y - h * 0.5)}Z`;
      let svg = outlined(d, sp.noseColour, 4);
      if (big) svg += flat(ellipse(x - w * 0.3, y - h * 0.35, w * 0.3, h * 0.2, -10), '#ffffff');
      return { svg, bottom: y + h * 0.7 };
    }
    case 'koala': {
      let svg = outlined(ellipse(x, y, 26, 34), sp.noseColour, 4);
      svg += flat(ellipse(x - 8, y - 16, 8, 10, -20), '#ffffff');
      return { svg, bottom: y + 34 };
    }
    case 'snout': {
      let svg = outlined(ellipse(x, y, 42, 28), sp.noseColour, LINE);
      svg += flat(ellipse(x - 14, y, 7, 11), '#c75a7c');
      svg += flat(ellipse(x + 14, y, 7, 11), '#c75a7c');
      return { svg, bottom: y + 28 };
    }
    case 'dots':
      return {
        svg:
          flat(ellipse(x - 14, y, 5, 4), sp.noseColour) +
          flat(ellipse(x + 14, y, 5, 4), sp.noseColour),
        bottom: y,
      };
    case 'trunk':
    case 'beak':
      return { svg: '', bottom: y };
  }
}

/** Open mouth shaped like a "D" on its back, with a tongue. */
function openMouth(x: number, y: number, w: number, h: number, lift: number): string {
  // The point (x, y) is the middle of the line between the mouth's corners, w is half the width
  // and h the depth. The upper lip bends by half of lift: 8 raises its middle by 4, and -4 lets it
  // sag by 2.
  const d =
    `M${f(x - w)} ${f(y)}Q${f(x)} ${f(y - lift)} ${f(x + w)} ${f(y)}` +
    `C${f(x + w * 1.02)} ${f(y + h * 0.9)} ${f(x + w * 0.42)} ${f(y + h)} ${f(x)} ${f(y + h)}` +
    `C${f(x - w * 0.42)} ${f(y + h)} ${f(x - w * 1.02)} ${f(y + h * 0.9)} ${f(x - w)} ${f(y)}Z`;
  // The id comes from the position, which is enough because a picture has one open mouth at most.
  // The tongue's ellipse starts at half the mouth's depth and reaches below it, so it needs the
  // clip.
  const id = `m${f(x)}_${f(y)}`;
  return (
    outlined(d, MOUTH_IN, LINE * 0.7) +
    `<clipPath id="${id}"><path d="${d}"/></clipPath>` +
    `<g clip-path="url(#${id})">${flat(ellipse(x, y + h * 0.98, w * 0.7, h * 0.48), TONGUE)}</g>`
  );
}

/**
 * Callers paint the teeth before the mouth line, which then covers their upper edge and makes them
 * appear to come from under the lip.
 */
function teethUnder(x: number, y: number): string {
  const d = `M${f(x - 11)} ${f(y - 2)}L${f(x + 11)} ${f(y - 2)}L${f(x + 10)} ${f(y + 15)}Q${f(x)} ${f(y + 18)} ${f(x - 10)} ${f(y + 15)}Z`;
  return outlined(d, TEETH, 3.5) + line(`M${f(x)} ${f(y)}l0 ${13}`, 3.5);
}

function mouth(fr: Frame, noseBottom: number): string {
  const { sp, look, hy, ry } = fr;
  const x = HX + look.jaw;
  // A raised trunk is rooted at hy + 30, so the elephant's open mouth goes to a fixed place below
  // that instead of its usual height.
  const y = sp.nose === 'trunk' && trunkUp(look) ? hy + 64 : fr.mouthY;
  // Depth available down to 10 units above the chin. With ry = 120 and the mouth at hy + 64 it is
  // 46, so the wide mouth is 46 deep and not 62. The mouth's y must stay above hy + ry - 10 for
  // this to be positive.
  const room = hy + ry - 10 - y;
  // The line from nose to lip. It starts 2 units inside the nose, which is painted afterwards and
  // hides that end, and it bends when the jaw is shifted because the nose follows the jaw less
  // than the mouth does.
  const philtrum =
    sp.mouth === 'w' && sp.nose !== 'snout'
      ? line(
          `M${f(HX + look.jaw * 0.3)} ${f(noseBottom - 2)}Q${f(HX + look.jaw * 0.5)} ${f(y - 4)} ${f(x)} ${f(y)}`,
          LINE,
        )
      : '';
  switch (look.mouth) {
    case 'rest': {
      if (sp.mouth === 'w') {
        const teeth = sp.teeth ? teethUnder(x, y + 4) : '';
        return (
          teeth +
          philtrum +
          line(
            `M${x - 26} ${y - 2}Q${x - 13} ${y + 16} ${x} ${y}Q${x + 13} ${y + 16} ${x + 26} ${y - 2}`,
            LINE,
          )
        );
      }
      return line(`M${x - 30} ${y}Q${x} ${y + 24} ${x + 30} ${y}`, LINE);
    }
    case 'wide':
      return philtrum + openMouth(x, y, 44, Math.min(62, room), -4);
    case 'bite': {
      const h = Math.min(50, room);
      // These front teeth are painted over the open mouth for any animal that gets here, whether
      // or not sp.teeth is set.
      let out = philtrum + openMouth(x, y, 34, h, 8);
      // front teeth ready to bite
      out += outlined(
        `M${x - 16} ${y + 1}L${x + 16} ${y + 1}L${x + 15} ${y + 13}Q${x} ${y + 16} ${x - 15} ${y + 13}Z`,
        TEETH,
        3.5,
      );
      out += line(`M${x} ${y + 2}l0 ${11}`, 3.5);
      return out;
    }
    case 'closed': {
      const teeth = sp.teeth ? teethUnder(x, y + 6) : '';
      return (
        teeth +
        philtrum +
        line(
          `M${x - 16} ${y + 4}Q${x - 8} ${y - 2} ${x} ${y + 4}Q${x + 8} ${y + 10} ${x + 16} ${y + 4}`,
          LINE,
        )
      );
    }
    case 'chew': {
      const s = Math.sign(look.jaw);
      // lopsided munching mouth, higher on the side the jaw moved to
      return (
        philtrum +
        line(
          `M${x - 22} ${y + 6 - s * 6}Q${x - 8} ${y + 14} ${x} ${y + 6}Q${x + 8} ${y - 2} ${x + 22} ${y + 6 + s * 6}`,
          LINE,
        )
      );
    }
    case 'happy':
      return philtrum + openMouth(x, y, 28, Math.min(32, room), -2);
  }
}

/**
 * Stands in for both nose and mouth, so it reads the mouth kind itself to decide how far to open.
 */
function beak(fr: Frame): string {
  const { look, sp } = fr;
  const x = HX + look.jaw * 0.8;
  const y = fr.noseY;
  // The gap in units between the beak's halves. Resting, closed and chewing mouths all give 0 and
  // take the closed drawing below.
  const open =
    look.mouth === 'wide' ? 50 : look.mouth === 'bite' ? 34 : look.mouth === 'happy' ? 16 : 0;
  // Degrees of turn about the beak's anchor point: a jaw of 16 gives 11.2. Other mouth kinds leave
  // the beak straight.
  const tilt = look.mouth === 'chew' ? look.jaw * 0.7 : 0;
  let out = `<g transform="rotate(${f(tilt)} ${f(x)} ${f(y)})">`;
  if (open === 0) {
    // closed: one rounded beak with the parting line across it
    const d = roundedPolygon(
      [
        [x - 34, y - 6],
        [x + 34, y - 6],
        [x, y + 30],
      ],
      0.12,
    );
    out += outlined(d, sp.noseColour, LINE * 0.7);
    out += line(`M${x - 24} ${y + 6}Q${x} ${y + 14} ${x + 24} ${y + 6}`, 5, '#c86f1e');
  } else {
    const upper = roundedPolygon(
      [
        [x - 34, y - 12],
        [x + 34, y - 12],
        [x, y + 12],
      ],
      0.14,
    );
    const lower = roundedPolygon(
      [
        [x - 24, y + open],
        [x + 24, y + open],
        [x, y + open + 18],
      ],
      0.14,
    );
    // Painted before the two halves so that they cover its ends. With open = 50 it spans y - 4 to
    // y + 58, while the upper half reaches down to y + 12 and the lower one begins near y + 50.
    out += outlined(ellipse(x, y + open / 2 + 2, 27, open / 2 + 6), MOUTH_IN, LINE * 0.7);
    out += flat(ellipse(x, y + open * 0.8, 17, 5 + open * 0.2), TONGUE);
    out += outlined(lower, '#f29a33', LINE * 0.7);
    out += outlined(upper, sp.noseColour, LINE * 0.7);
  }
  out += flat(ellipse(x - 12, y + 1, 9, 4), '#ffd79a');
  out += '</g>';
  return out;
}

/** The elephant lifts its trunk whenever its mouth is open, so the mouth shows. */
const trunkUp = (look: Look): boolean =>
  look.mouth === 'wide' || look.mouth === 'bite' || look.mouth === 'happy';

/**
 * Painted after the mouth, so the hanging trunk lies over it. The root stays on the centre line in
 * every pose; only the free end swings.
 */
function trunk(fr: Frame): string {
  const { sp, look, hy } = fr;
  // while chewing, the trunk swings away from the jaw so the mouth stays in sight
  const sw = -look.jaw * 1.8;
  const bx = HX;
  let d: string;
  let by: number;
  if (trunkUp(look)) {
    // swung out to the side and up past the cheek, never across the forehead
    by = hy + 30;
    d = `M${bx} ${by + 2}C${bx} ${by + 24} ${bx + 92} ${by + 24} ${bx + 126} ${by - 22}C${bx + 134} ${by - 36} ${bx + 140} ${by - 50} ${bx + 140} ${by - 62}`;
  } else {
    by = hy + 4;
    // With jaw = 16, sw is -28.8 and the trunk ends about 26 units left of the centre line, while
    // the mouth has moved 16 to the right.
    d = `M${bx} ${by}C${bx} ${by + 26} ${bx + sw} ${by + 38} ${bx + 6 + sw * 1.1} ${by + 58}`;
  }
  const t = 40;
  let out = tube(d, t, sp.fur, O);
  if (trunkUp(look)) {
    // trumpeting: the open end of the trunk faces sideways
    out += outlined(ellipse(bx + 140, by - 64, 22, 11, -4), sp.fur, LINE * 0.7);
    out += flat(ellipse(bx + 140, by - 64, 9, 4.5, -4), sp.dark);
  } else {
    // the end of the trunk, seen from the front
    const tx = bx + 7 + sw * 1.1;
    // These coordinates repeat the end of the hanging path with a small offset, so a change to
    // that path's end has to be made here as well.
    const ty = by + 61;
    const tilt = -10 + sw * 0.5;
    out += `<g transform="rotate(${f(tilt)} ${f(tx)} ${f(ty)})">`;
    out += outlined(ellipse(tx, ty, 24, 12), sp.fur, LINE * 0.7);
    out += flat(ellipse(tx - 8, ty, 4.5, 6), sp.dark) + flat(ellipse(tx + 8, ty, 4.5, 6), sp.dark);
    out += '</g>';
  }
  // the trunk grows out of the face: hide the outline round its root
  // (either way it leaves the face heading down, so its root is hidden the same way)
  out += flat(circle(bx, by - 6, t / 2 + O), sp.fur);
  out += flat(circle(bx, by, t / 2), sp.fur);
  // The creases come last because the root circles above would otherwise cover part of the upper
  // one.
  out += line(`M${bx - 14} ${by + 20}q14 -6 28 0M${bx - 13} ${by + 36}q13 -6 26 0`, 5, sp.dark);
  return out;
}

// ---------------------------------------------------------------- paws

function paw(cx: number, cy: number, raised: boolean, fr: Frame): string {
  const { sp } = fr;
  const colour = sp.paw ?? sp.fur;
  // A flipper has no toes and ignores raised. Its lower end leans outward, with the side worked
  // out from cx.
  if (sp.flipper) {
    return outlined(ellipse(cx, cy, 30, 62, cx < HX ? 24 : -24), colour, O);
  }
  const rx = raised ? 40 : 46;
  const ry = raised ? 42 : 34;
  let out = outlined(ellipse(cx, cy, rx, ry), colour, O);
  // The softer toe colour is used only when the paw has its own colour that differs from the fur;
  // otherwise the toes are drawn in ink.
  const toe = sp.paw && sp.paw !== sp.fur ? '#6d6678' : INK;
  const top = cy - ry;
  out += line(
    `M${f(cx - 12)} ${f(top + 4)}l0 ${raised ? 14 : 12}M${f(cx + 12)} ${f(top + 4)}l0 ${raised ? 14 : 12}`,
    5,
    toe,
  );
  return out;
}

function paws(fr: Frame): string {
  const { sp, look } = fr;
  const colour = sp.paw ?? sp.fur;
  let out = '';
  for (const s of [-1, 1]) {
    // With 'one', the paw on the right of the picture goes up and the other stays down.
    const raised = look.paws === 'both' || (look.paws === 'one' && s > 0);
    if (raised) {
      const px = HX + s * 168;
      const py = fr.hy + fr.ry + 8;
      if (sp.flipper) {
        out += outlined(ellipse(HX + s * 172, fr.hy + fr.ry + 20, 28, 64, s * 52), colour, O);
      } else {
        // The arm rises from below the square to the paw's centre. The paw is painted after it and
        // hides the arm's rounded end.
        out += tube(
          `M${HX + s * 120} ${SIZE + 40}Q${HX + s * 170} ${py + 90} ${px} ${py}`,
          64,
          colour,
          O,
        );
        out += paw(px, py, true, fr);
      }
    } else if (sp.flipper) {
      out += paw(HX + s * 146, 446, false, fr);
    } else {
      // Lowered paws are placed on the square and not relative to the head, so they rest at the
      // same height for every animal: 478 plus the half height of 34 is 512, the bottom edge.
      out += paw(HX + s * 92, 478, false, fr);
    }
  }
  return out;
}

// ---------------------------------------------------------------- extras

function heart(cx: number, cy: number, s: number): string {
  // Two mirrored halves that start and end at the lower point, cy + s, and meet in the notch at cy
  // - 0.45 * s.
  return (
    `M${f(cx)} ${f(cy + s)}C${f(cx - s * 1.7)} ${f(cy - s * 0.1)} ${f(cx - s * 0.8)} ${f(cy - s * 1.4)} ${f(cx)} ${f(cy - s * 0.45)}` +
    `C${f(cx + s * 0.8)} ${f(cy - s * 1.4)} ${f(cx + s * 1.7)} ${f(cy - s * 0.1)} ${f(cx)} ${f(cy + s)}Z`
  );
}

function extras(fr: Frame, pose: Pose): string {
  const { hy, rx, ry, look } = fr;
  const twinkle = (x: number, y: number, r: number): string =>
    outlined(star4(x, y, r), PALETTE.butter, 4);
  switch (pose) {
    case 'drag':
      return (
        twinkle(HX - rx - 34, hy - ry + 24, 24) +
        twinkle(HX + rx + 34, hy - ry + 4, 18) +
        twinkle(HX + rx + 50, hy - ry + 56, 10)
      );
    case 'chewL':
    case 'chewR': {
      // little munch marks beside the busy cheek
      const s = Math.sign(look.jaw);
      const k = Math.max(...look.puff);
      // The marks keep clear of the swollen cheek. With k = 1.15 they start 65.3 units outside the
      // head's side, while the cheek reaches about 56.3.
      const x = HX + s * (rx + 40 + 22 * k);
      const y = hy + ry * 0.4;
      return line(
        `M${x} ${y - 26}q${s * 12} 8 ${s * 10} 22M${x + s * 12} ${y + 14}q${s * 10} 10 ${s * 4} 26`,
        7,
      );
    }
    case 'swallow':
      return (
        twinkle(HX + rx + 30, hy - ry + 30, 20) +
        outlined(heart(HX - rx - 26, hy - ry + 40, 18), PALETTE.coral, 4)
      );
    default:
      return '';
  }
}

// ---------------------------------------------------------------- the picture

export function avatarSvg(sp: Species, pose: Pose): string {
  const look = LOOKS[pose];
  const fr: Frame = {
    sp,
    look,
    hy: sp.head.y,
    rx: sp.head.rx,
    ry: sp.head.ry,
    eyeY: sp.head.y + sp.eyes.dy,
    noseY: sp.head.y + sp.noseY,
    mouthY: sp.head.y + sp.mouthY,
  };
  const e = ears(fr);
  const head = headParts(fr);
  // Built from the same parts as the painted head, so markings also show on tufts, eye bumps and
  // puffed cheeks but not beyond them.
  const headClip = head.map((p) => `<path d="${p.d}"/>`).join('');
  const n = nose(fr);
  let face = '';
  face += blush(fr);
  face += eyes(fr);
  if (sp.nose === 'beak') {
    face += beak(fr);
  } else {
    // The order matters: the nose covers the top of the line that joins it to the mouth, and the
    // trunk goes over both.
    face += mouth(fr, n.bottom);
    face += n.svg;
    if (sp.nose === 'trunk') face += trunk(fr);
  }
  face += whiskers(fr);
  // SVG paints in document order, so this is the stacking from back to front: body, back ears,
  // head, markings, front ears, face, paws, extras. Raised paws therefore pass in front of the
  // face.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">` +
    body(fr) +
    e.back +
    union(head, O) +
    `<clipPath id="head">${headClip}</clipPath>` +
    `<g clip-path="url(#head)">${marks(fr)}</g>` +
    e.front +
    face +
    paws(fr) +
    extras(fr, pose) +
    `</svg>`
  );
}
