// The motion laid over the eating show and the reward: how the avatar moves as each bite
// frame comes in, the bits that fly off a bite, the chew's pan and the reward's count-up.
// Plain numbers and keyframes; the drawing side plays them.

/** What flies off a bite. */
export type BitKind = 'crumbs' | 'drops' | 'sparkles';

/** One flying piece: a class for its look and the path it takes. */
export interface Piece {
  className: string;
  keyframes: Keyframe[];
  duration: number;
  delay: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Short enough to settle before the next frame in both games (300 and 400 ms apart). */
export const SWAP_MOTION_MS = 280;

/** The bite frame a picture shows (1 to 5), or null for any other picture of the avatar. */
export function biteFrameOf(src: string): number | null {
  const m = /(?:^|\/)\d+_eating_([1-5])\.png$/.exec(src);
  return m ? Number(m[1]) : null;
}

// Squash, stretch and lean for each pose, from the paws up. Every move is anchored at the
// body's base on the desk line (see BASE_ORIGIN): the body may sink behind the desk but never
// lifts off it, and a lean is a shear, which keeps the base row where it is, where a turn would
// lift one side. Every run ends at rest, so a run cut short by the next swap never leaves the
// avatar bent. No scale goes above 1: a larger one makes the compositor draw the picture again
// at that size as each frame comes in.
const POSES: Record<number, string[]> = {
  // the bite: a lunge down onto the food, then up tall and thin
  1: ['translateY(2.5%) scale(1, 0.9)', 'scale(0.94, 1)'],
  // mouth full: a round squash, then a narrow rebound
  2: ['scale(1, 0.93)', 'scale(0.96, 1)'],
  // chewing to one side, then the other
  3: ['skewX(3deg) scale(1, 0.95)', 'skewX(1deg) scale(0.98, 1)'],
  4: ['skewX(-3deg) scale(1, 0.95)', 'skewX(-1deg) scale(0.98, 1)'],
  // the swallow: a stretch up, then settling into the desk
  5: ['scale(0.93, 1)', 'translateY(1%) scale(1, 0.96)'],
};

/** Where every avatar motion is anchored: the middle of the picture's bottom edge. */
export const BASE_ORIGIN = '50% 100%';

/** The avatar's motion as bite frame k comes in. */
export function swapMotion(k: number): Keyframe[] {
  const [squash, rebound] = POSES[k] ?? POSES[2];
  return [
    { transform: 'none', offset: 0, easing: 'ease-out' },
    { transform: squash, offset: 0.3, easing: 'ease-in-out' },
    { transform: rebound, offset: 0.65, easing: 'ease-out' },
    { transform: 'none', offset: 1 },
  ];
}

/** How far the chew leans to each side, as a stereo position from -1 (left) to 1 (right). */
export const CHEW_PAN = 0.35;

/** Where the chew sits as frame k comes in: left with frame 3, right with 4, else centred. */
export function chewPan(k: number): number {
  if (k === 3) return -CHEW_PAN;
  if (k === 4) return CHEW_PAN;
  return 0;
}

const PIECES: Record<BitKind, number> = { crumbs: 7, drops: 6, sparkles: 5 };
/** every piece is gone by then, its delay included */
export const PIECE_MAX_MS = 950;

const round = (v: number): number => Math.round(v * 10) / 10;

/**
 * A thrown piece: out from the origin at speed (vx, vy) px per run, pulled down by g px over
 * the run, turning and fading as it goes.
 */
function thrown(
  origin: Point,
  vx: number,
  vy: number,
  g: number,
  spin: number,
  scale: number,
  fadeFrom: number,
): Keyframe[] {
  const steps = [0, 0.25, 0.5, 0.75, 1];
  return steps.map((t) => ({
    offset: t,
    transform:
      `translate(${round(origin.x + vx * t)}px, ${round(origin.y + vy * t + g * t * t)}px) ` +
      `rotate(${round(spin * t)}deg) scale(${round(scale * (t === 0 ? 0.6 : 1))})`,
    opacity: t <= fadeFrom ? 1 : round(1 - (t - fadeFrom) / (1 - fadeFrom)),
  }));
}

/** The width the pieces are sized for; a wider screen throws them larger and further. */
export const PIECE_SCREEN = 390;

/** The few pieces one bite throws off, by the kind of food, for a screen `width` wide. */
export function bitPieces(
  kind: BitKind,
  origin: Point,
  width = PIECE_SCREEN,
  random: () => number = Math.random,
): Piece[] {
  const count = PIECES[kind];
  const grow = Math.min(2, Math.max(1, width / PIECE_SCREEN));
  return Array.from({ length: count }, (_, i) => {
    // spread evenly across the upper half, jittered so no two bites look alike
    const angle = Math.PI * ((i + 0.2 + 0.6 * random()) / count);
    const speed = (60 + 60 * random()) * grow;
    const vx = -Math.cos(angle) * speed * 1.6;
    const vy = -Math.sin(angle) * speed;
    const delay = Math.round(80 * random());
    const duration = Math.round(560 + 300 * random());
    const variant = 1 + Math.floor(random() * 3);
    const className = `bit bit-${kind} bit-${kind}-${variant}`;
    switch (kind) {
      case 'crumbs':
        return {
          className,
          keyframes: thrown(
            origin,
            vx,
            vy,
            170 * grow,
            360 * (random() - 0.5),
            (0.7 + 0.5 * random()) * grow,
            0.6,
          ),
          duration,
          delay,
        };
      case 'drops':
        return {
          className,
          keyframes: thrown(
            origin,
            vx * 0.8,
            vy * 1.3,
            220 * grow,
            0,
            (0.7 + 0.4 * random()) * grow,
            0.55,
          ),
          duration,
          delay,
        };
      case 'sparkles':
        // sparkles drift up and twinkle out instead of falling
        return {
          className,
          keyframes: [
            {
              offset: 0,
              transform: `translate(${origin.x}px, ${origin.y}px) scale(0)`,
              opacity: 1,
            },
            {
              offset: 0.4,
              transform: `translate(${round(origin.x + vx * 0.5)}px, ${round(origin.y + vy * 0.6 - 20 * grow)}px) rotate(45deg) scale(${round(grow)})`,
              opacity: 1,
            },
            {
              offset: 1,
              transform: `translate(${round(origin.x + vx * 0.8)}px, ${round(origin.y + vy - 40 * grow)}px) rotate(120deg) scale(0.2)`,
              opacity: 0,
            },
          ],
          duration,
          delay,
        };
    }
  });
}

/** The reward's count-up runs about a second. */
export const COUNT_UP_MS = 1000;

/** The number shown `elapsed` ms into the count-up: from 0, slowing, ending exactly at `amount`. */
export function countUpValue(amount: number, elapsed: number, durationMs = COUNT_UP_MS): number {
  if (!(elapsed < durationMs) || durationMs <= 0) return amount;
  if (!(elapsed > 0)) return 0;
  const t = elapsed / durationMs;
  const eased = 1 - (1 - t) ** 3;
  // never the amount before the end, so the last step lands with the run's end
  return Math.max(0, Math.min(amount - 1, Math.floor(amount * eased)));
}

/** The coins that burst from the reward as it counts up. */
export function coinBurst(origin: Point, random: () => number = Math.random, count = 12): Piece[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = Math.PI * (0.05 + (0.9 * (i + random())) / count);
    const speed = 170 + 110 * random();
    return {
      className: 'reward-coin',
      keyframes: thrown(
        origin,
        -Math.cos(angle) * speed * 1.3,
        -Math.sin(angle) * speed * 1.4,
        260,
        540 * (random() - 0.5),
        0.6 + 0.5 * random(),
        0.6,
      ),
      duration: Math.round(700 + 250 * random()),
      delay: i * 15,
    };
  });
}
