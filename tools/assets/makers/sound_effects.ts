// Every sound effect of the game, synthesised: close-up eating sounds, the interface pop and coin
// chime, and the cooking steps. Each file is rendered from its own seeded recipe, mastered to one
// loudness, written as WAV and encoded to mono MP3 with lame. The encoded files are measured
// again with ffmpeg's meter, and the run fails if one would clip between samples, lose its body
// on a phone's speaker, or a click would stand out from the eating sounds; if a chew starts off
// the frames its bite plays over, or two families of bites come to sound alike.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Maker } from '../index.ts';
import { family, fileOf } from '../catalogue.ts';
import { seeded } from '../lib/style.ts';
import {
  curve,
  db,
  heardLoudness,
  hit,
  len,
  limit,
  master,
  mixInto,
  noise,
  rms,
  shape,
  silence,
  svf,
  swell,
  times,
  tone,
  truePeak,
  wavBytes,
  wobble,
  type Sig,
} from '../lib/sfx_dsp.ts';
import {
  between,
  bubble,
  chime,
  crunch,
  fizz,
  grain,
  gulp,
  hiss,
  knock,
  lick,
  logBetween,
  pour,
  sip,
  slurp,
  smack,
  squelch,
  type CrunchTexture,
  type Rnd,
} from '../lib/sfx_voices.ts';
import {
  eatingFigures,
  EMOJI_FRAMES,
  framesOf,
  measure,
  misses,
  RAMEN_FRAMES,
  swallowLevel,
  TRUE_PEAK_DB,
  type Measured,
} from '../lib/sfx_check.ts';

/** one loudness for every effect, so none jumps out over another */
export const TARGET_LUFS = -16;
export const CEILING_DB = -1.5;
/**
 * the true-peak limit the encoded file is brought under while mastering, a little inside the
 * one ffmpeg's meter checks at the end (its resampling reads a few tenths differently)
 */
const DECODED_PEAK_DB = TRUE_PEAK_DB - 0.3;
// mono at 80 kbps keeps all a phone speaker plays, and the offline copy inside its budget
const KBPS = '80';

type Part = [at: number, sig: Sig, gain: number];

/** Lay parts on a timeline of `sec` seconds. */
function seq(sec: number, parts: Part[]): Sig {
  const out = silence(sec);
  for (const [t, s, g] of parts) mixInto(out, s, t, g);
  return out;
}

// ---- eating: the frames ----

/** an emoji bite changes its frame every 400 ms: every chew of it starts on a change */
export const FRAME_SEC = EMOJI_FRAMES.ms / 1000;
/** a ramen bite changes its frame every 300 ms, the slurps start on those */
export const RAMEN_FRAME_SEC = RAMEN_FRAMES.ms / 1000;
const on = (frame: number): number => frame * FRAME_SEC;

/**
 * The small sounds of one event (juice, crumbs, clicks) fall in its first moments, never in
 * the gap before the next frame, where they would be heard as a chew of their own.
 */
const TAIL_SEC = 0.12;

// ---- eating: brittle things ----

const crisp = (over: Partial<CrunchTexture>): CrunchTexture => ({
  sec: 0.16,
  clusters: 6,
  grains: 14,
  lo: 1200,
  hi: 9000,
  q: [1.5, 5],
  ms: [0.8, 4],
  fade: 0.12,
  body: 0.5,
  ...over,
});

/**
 * Chewing what is left of a crunchy bite, one chew on each of the given frames: the same
 * texture, smaller and softer each time.
 */
function chomps(rnd: Rnd, tex: CrunchTexture, frames: number[]): Part[] {
  return frames.map((f, i): Part => {
    const size = Math.pow(0.72, i + 1);
    const c = crunch(rnd, {
      ...tex,
      sec: tex.sec * (0.6 + 0.4 * size),
      grains: Math.round(tex.grains * (0.5 + size)),
    });
    return [on(f), c, 0.35 + 0.5 * size];
  });
}

/** juice pressed out of a bite: a scatter of small bubbles, bright unless told lower */
function juice(rnd: Rnd, start: number, sec: number, count: number, lo = 1800, hi = 5200): Part[] {
  return Array.from({ length: count }, (): Part => [
    start + between(rnd, 0, sec),
    bubble(logBetween(rnd, lo, hi), between(rnd, 0.0015, 0.005), between(rnd, 0.15, 0.5)),
    between(rnd, 0.05, 0.16),
  ]);
}

// fruit: wet and low, the flesh gives under the teeth and the juice runs

const pulp = (over: Partial<CrunchTexture>): CrunchTexture => ({
  sec: 0.13,
  clusters: 5,
  grains: 12,
  lo: 300,
  hi: 1800,
  q: [0.8, 2.5],
  ms: [3, 8],
  fade: 0.08,
  body: 1.4,
  bodyHz: 180,
  ...over,
});

/** a chew of juicy flesh: a low squish with the juice in it */
function pulpChew(rnd: Rnd, frame: number, size: number): Part[] {
  const t = on(frame);
  return [
    [
      t,
      squelch(rnd, {
        sec: 0.16 + 0.08 * size,
        from: 180 * between(rnd, 0.9, 1.15),
        to: 620 * between(rnd, 0.9, 1.15),
        q: 1.6,
        pops: 3,
        popHz: [600, 1500],
      }),
      0.65 + 0.35 * size,
    ],
    ...juice(rnd, t, TAIL_SEC, 4, 500, 1400),
  ];
}

function fruit(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // a firm apple: a big juicy crunch, then three wet chews
      return seq(1.6, [
        [0, crunch(rnd, pulp({})), 1],
        ...juice(rnd, 0, TAIL_SEC, 10, 500, 1600),
        ...[1, 2, 3].flatMap((f) => pulpChew(rnd, f, Math.pow(0.75, f))),
      ]);
    case 2:
      // ripe soft fruit: the teeth sink in, juice runs, three squishy chews
      return seq(1.6, [
        [
          0,
          squelch(rnd, { sec: 0.26, from: 160, to: 800, q: 1.4, pops: 6, popHz: [500, 1300] }),
          1,
        ],
        ...juice(rnd, 0, TAIL_SEC, 14, 450, 1300),
        ...[1, 2, 3].flatMap((f) => pulpChew(rnd, f, 0.9 - 0.15 * f)),
      ]);
    case 3:
      // berries: one bursts on every frame
      return seq(
        1.6,
        [0, 1, 2, 3].flatMap((f, i): Part[] => [
          [on(f), bubble(between(rnd, 380, 520), 0.018, 0.6), 0.5 - 0.06 * i],
          [
            on(f) + 0.004,
            squelch(rnd, { sec: 0.14, from: 220, to: 700, q: 1.8, pops: 2, popHz: [600, 1400] }),
            0.9 - 0.1 * i,
          ],
          ...juice(rnd, on(f), TAIL_SEC, 5, 500, 1500),
        ]),
      );
    case 4:
      // watermelon: a watery crunch, the juice sucked in, two chews
      return seq(1.6, [
        [0, crunch(rnd, pulp({ lo: 260, hi: 1500, clusters: 6, body: 1.6, bodyHz: 160 })), 1],
        ...juice(rnd, 0, TAIL_SEC, 12, 450, 1300),
        [on(1), sip(rnd, 0.26, 700, 6), 0.8],
        ...[2, 3].flatMap((f) => pulpChew(rnd, f, 0.7 - 0.2 * (f - 2))),
      ]);
    default:
      // a citrus segment: it bursts with a squirt, then three chews
      return seq(1.6, [
        [0, squelch(rnd, { sec: 0.2, from: 200, to: 900, q: 1.5, pops: 5, popHz: [600, 1600] }), 1],
        [0.003, hiss(rnd, 0.12, 'band', 1100, 1.2, hit(0.004, 0.035)), 0.35],
        ...juice(rnd, 0, TAIL_SEC, 12, 500, 1600),
        ...[1, 2, 3].flatMap((f) => pulpChew(rnd, f, 0.85 - 0.15 * f)),
      ]);
  }
}

// vegetables: fibrous, the crunch runs on in strings as the fibres tear

const fibre = (over: Partial<CrunchTexture>): CrunchTexture => ({
  sec: 0.2,
  clusters: 9,
  grains: 10,
  lo: 550,
  hi: 2300,
  q: [1.5, 4],
  ms: [3, 10],
  fade: 0.16,
  body: 0.8,
  bodyHz: 340,
  ...over,
});

/** a firm snap that starts a bite of a stalk or a root */
const snapOf = (over: Partial<CrunchTexture>): CrunchTexture =>
  fibre({ sec: 0.04, clusters: 2, grains: 26, q: [2, 5], ms: [1, 4], body: 1, ...over });

function veggie(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1: {
      // a carrot: a hard snap with the fibres tearing, then three grinding chews
      const s = fibre({});
      return seq(1.6, [
        [0, crunch(rnd, snapOf({})), 1],
        [0.02, crunch(rnd, fibre({ clusters: 7, sec: 0.11 })), 0.6],
        ...chomps(rnd, s, [1, 2, 3]),
      ]);
    }
    case 2: {
      // a cucumber: a clean crunch with a little water, three chews
      const s = fibre({ lo: 650, hi: 2600, grains: 14, body: 0.8 });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        ...juice(rnd, 0.01, TAIL_SEC, 5, 1500, 3500),
        ...chomps(rnd, s, [1, 2, 3]),
      ]);
    }
    case 3: {
      // leaves: papery, they fold and rustle on every frame
      const s = fibre({ lo: 650, hi: 2600, q: [0.6, 1.6], clusters: 12, grains: 7, sec: 0.22 });
      return seq(
        1.6,
        [0, 1, 2, 3].map((f, i): Part => [on(f), crunch(rnd, s), 1 - 0.16 * i]),
      );
    }
    case 4: {
      // a stalk: a sharp snap, stringy tearing after it, then two chews
      const tear = fibre({
        lo: 500,
        hi: 2400,
        q: [0.8, 2],
        ms: [4, 12],
        clusters: 10,
        grains: 6,
        sec: 0.14,
        body: 0.3,
      });
      return seq(1.6, [
        [0, crunch(rnd, snapOf({ lo: 800, hi: 2600 })), 1],
        [0.03, crunch(rnd, tear), 0.6],
        [on(1), crunch(rnd, tear), 0.45],
        ...chomps(rnd, fibre({}), [2, 3]),
      ]);
    }
    default: {
      // a radish or a mushroom: dense, a thick bite and three solid chews
      const s = fibre({ grains: 14, body: 1, bodyHz: 280, lo: 550, hi: 2600 });
      return seq(1.6, [[0, crunch(rnd, s), 1], ...chomps(rnd, s, [1, 2, 3])]);
    }
  }
}

// candy: glassy, hard fractures that ring at their own pitch

const glassy = (over: Partial<CrunchTexture>): CrunchTexture => ({
  sec: 0.1,
  clusters: 4,
  grains: 10,
  lo: 1500,
  hi: 7500,
  q: [6, 18],
  ms: [2, 9],
  fade: 0.1,
  body: 0.6,
  bodyHz: 300,
  ...over,
});

/** a tooth meeting hard candy: a short high knock */
const toothClick = (rnd: Rnd, f: number): Sig =>
  knock(rnd, [
    { freq: f, decay: 0.006, amp: 0.5 },
    { freq: f * 1.73, decay: 0.004, amp: 0.3 },
    { freq: f * 2.61, decay: 0.003, amp: 0.2 },
  ]);

/** a shard of sugar cracking off: ringing modes, longer than a tooth's knock */
const crack = (rnd: Rnd, f: number): Sig =>
  knock(
    rnd,
    [
      { freq: f, decay: 0.03, amp: 0.5 },
      { freq: f * 1.51, decay: 0.02, amp: 0.35 },
      { freq: f * 2.23, decay: 0.014, amp: 0.25 },
    ],
    0.3,
  );

const sugar = (over: Partial<CrunchTexture>): CrunchTexture =>
  glassy({ lo: 2000, hi: 5200, q: [14, 30], body: 0.15, bodyHz: 400, ...over });

/** one bite of candy on a frame: the crack's ring over a glassy crunch */
function candyBite(
  rnd: Rnd,
  frame: number,
  size: number,
  tex: CrunchTexture,
  pitch: number,
): Part[] {
  const t = on(frame);
  return [
    [t, crack(rnd, pitch * between(rnd, 0.97, 1.03)), 0.8 * size],
    [t + 0.003, crunch(rnd, tex), size],
  ];
}

function candy(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // one loud crack, then three grinding crunches
      return seq(1.6, [
        ...candyBite(rnd, 0, 1, sugar({ clusters: 3, grains: 22, sec: 0.06 }), 2200),
        ...[1, 2, 3].flatMap((f) =>
          candyBite(rnd, f, Math.pow(0.75, f), sugar({ clusters: 5 }), 2500),
        ),
      ]);
    case 2: {
      // bite, bite, then the pieces rattle against the teeth
      const s = sugar({ clusters: 3, grains: 16, sec: 0.07 });
      const rattle = (frame: number): Part[] =>
        [0, 0.04, 0.09].map((dt): Part => [
          on(frame) + dt,
          toothClick(rnd, logBetween(rnd, 2200, 3400)),
          between(rnd, 0.35, 0.55),
        ]);
      return seq(1.6, [
        ...candyBite(rnd, 0, 1, s, 2100),
        ...candyBite(rnd, 1, 0.9, s, 2400),
        ...rattle(2),
        ...rattle(3),
      ]);
    }
    case 3: {
      // four crunches in a row, one on every frame
      const s = sugar({ lo: 1900, hi: 5000, clusters: 4, grains: 14, sec: 0.09 });
      return seq(
        1.6,
        [0, 1, 2, 3].flatMap((f) => candyBite(rnd, f, 1 - f * 0.14, s, 1900 + 200 * f)),
      );
    }
    case 4: {
      // the candy clicks round the mouth first, then is cracked and crunched
      const s = sugar({ clusters: 4, grains: 20, sec: 0.08 });
      return seq(1.6, [
        ...[0, 0.05, 0.1].map((dt): Part => [
          dt,
          toothClick(rnd, logBetween(rnd, 2100, 3000)),
          0.6,
        ]),
        ...candyBite(rnd, 1, 1, s, 2300),
        ...[2, 3].flatMap((f) => candyBite(rnd, f, 0.8 - 0.15 * (f - 2), s, 2600)),
      ]);
    }
    default: {
      // a big crack, a pause, two slower crunches
      const s = sugar({ lo: 1700, hi: 4800, q: [12, 26], clusters: 5, grains: 18, sec: 0.12 });
      return seq(1.6, [
        ...candyBite(rnd, 0, 1, s, 1800),
        ...[2, 3].flatMap((f) => candyBite(rnd, f, 0.8 - 0.15 * (f - 2), s, 2000)),
      ]);
    }
  }
}

// crisps: dry and bright, many fine fractures and no juice at all

const dry = (over: Partial<CrunchTexture>): CrunchTexture => ({
  sec: 0.16,
  clusters: 10,
  grains: 22,
  lo: 4200,
  hi: 11000,
  q: [1, 3],
  ms: [0.4, 2.2],
  fade: 0.16,
  body: 0.06,
  bodyHz: 500,
  uneven: 1,
  ...over,
});

/** crackle: many tiny dry clicks over the first moments after a bite */
function crackle(rnd: Rnd, count: number, lo: number, hi: number): Sig {
  return crunch(rnd, {
    ...dry({ lo, hi, sec: TAIL_SEC, clusters: count, grains: 3, fade: 0.3, body: 0 }),
  });
}

function basak(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1: {
      // a thin chip: one bright bite and three chomps
      const s = dry({});
      return seq(1.6, [[0, crunch(rnd, s), 1], ...chomps(rnd, s, [1, 2, 3])]);
    }
    case 2: {
      // a cracker: two firmer bites and two chomps
      const s = dry({ lo: 3800, hi: 12000, q: [0.8, 2.5], clusters: 7, grains: 24, body: 0.1 });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        [on(1), crunch(rnd, s), 0.9],
        ...chomps(rnd, s, [2, 3]),
      ]);
    }
    case 3: {
      // a puffed snack: airy, it collapses in four foamy crunches
      const s = dry({ q: [0.4, 1], ms: [1, 4], clusters: 14, grains: 8, sec: 0.2, body: 0.05 });
      return seq(
        1.6,
        [0, 1, 2, 3].map((f, i): Part => [on(f), crunch(rnd, s), 1 - i * 0.15]),
      );
    }
    case 4: {
      // a pretzel: a hard snap, then heavy chomps
      const snap = dry({
        lo: 3500,
        hi: 10000,
        q: [2, 5],
        clusters: 2,
        grains: 30,
        sec: 0.04,
        body: 0.2,
      });
      const s = dry({ lo: 3800, hi: 11000, q: [0.8, 2.5], clusters: 6, body: 0.12 });
      return seq(1.6, [[0, crunch(rnd, snap), 1], ...chomps(rnd, s, [1, 2, 3])]);
    }
    case 5: {
      // nibbling: two small quick crunches on every frame
      const s = dry({ sec: 0.05, clusters: 4, grains: 12, lo: 4500, hi: 12500 });
      return seq(
        1.6,
        [0, 1, 2, 3].flatMap((f): Part[] => [
          [on(f), crunch(rnd, s), between(rnd, 0.8, 1)],
          [on(f) + 0.07, crunch(rnd, s), between(rnd, 0.5, 0.7)],
        ]),
      );
    }
    case 6: {
      // a thick chip: a heavier bite, three solid chomps
      const s = dry({ lo: 4000, hi: 12000, clusters: 9, grains: 30, sec: 0.18, body: 0.12 });
      return seq(1.6, [[0, crunch(rnd, s), 1], ...chomps(rnd, s, [1, 2, 3])]);
    }
    case 7: {
      // a rice cracker: every bite runs on in a fine crackle
      const s = dry({ clusters: 6, grains: 26, sec: 0.1 });
      return seq(
        1.6,
        [0, 1, 2].flatMap((f, i): Part[] => [
          [on(f), crunch(rnd, s), 1 - 0.2 * i],
          [on(f) + 0.03, crackle(rnd, 30, 5000, 12500), 0.35 - 0.08 * i],
        ]),
      );
    }
    case 8: {
      // two big crunches, then crackly chews
      const s = dry({ clusters: 12, grains: 28, sec: 0.2, body: 0.1 });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        [on(1), crunch(rnd, s), 0.95],
        ...[2, 3].flatMap((f): Part[] => [
          [on(f), crunch(rnd, dry({ sec: 0.1 })), 0.55],
          [on(f) + 0.02, crackle(rnd, 24, 4500, 12000), 0.4],
        ]),
      ]);
    }
    case 9: {
      // a spoonful of little crunchy bits: three tiny crunches on every frame
      const s = dry({ sec: 0.04, clusters: 3, grains: 10, lo: 4500, hi: 12500, q: [0.8, 3] });
      return seq(
        1.6,
        [0, 1, 2, 3].flatMap((f): Part[] =>
          [0, 0.045, 0.09].map((dt): Part => [on(f) + dt, crunch(rnd, s), between(rnd, 0.5, 1)]),
        ),
      );
    }
    default: {
      // one huge bite, then three small grinding chews
      const s = dry({ clusters: 14, grains: 34, sec: 0.22, body: 0.12, lo: 4000 });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        ...chomps(rnd, dry({ sec: 0.1, grains: 14 }), [1, 2, 3]),
      ]);
    }
  }
}

// ---- eating: soft and wet things ----

interface ChewStyle {
  sec: number;
  from: number;
  to: number;
  q: number;
  pops: number;
  popHz?: [number, number];
}

/** one chew on each of the given frames, every one a little different */
function chews(rnd: Rnd, frames: number[], c: ChewStyle): Part[] {
  return frames.map((f): Part => [
    on(f),
    squelch(rnd, {
      sec: c.sec * between(rnd, 0.85, 1.15),
      from: c.from * between(rnd, 0.85, 1.2),
      to: c.to * between(rnd, 0.85, 1.2),
      q: c.q,
      pops: c.pops,
      popHz: c.popHz,
    }),
    between(rnd, 0.75, 1),
  ]);
}

const soft: ChewStyle = { sec: 0.2, from: 350, to: 1100, q: 2.2, pops: 3 };

/** a swallow, on a frame of its own */
const swallow = (rnd: Rnd, frame: number, gain = 0.7): Part => [
  on(frame),
  gulp(rnd, between(rnd, 85, 110), 0.6),
  gain,
];

function food(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      return seq(1.6, chews(rnd, [0, 1, 2, 3], soft));
    case 2:
      // something meaty: lower, slower, wetter
      return seq(
        1.6,
        chews(rnd, [0, 1, 3], { ...soft, sec: 0.28, from: 240, to: 750, q: 1.8, pops: 4 }),
      );
    case 3: {
      // fried: a crisp first bite, then chews with a little crunch left in them
      const s = crisp({ lo: 1500, hi: 8000, clusters: 5, grains: 12, sec: 0.12, body: 0.6 });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        ...chews(rnd, [1, 2, 3], soft),
        ...chomps(rnd, s, [1, 2, 3]).map(([t, sig, g]): Part => [t, sig, g * 0.45]),
      ]);
    }
    case 4: {
      // sticky: a chew, the lips smacking open on the next frame, and again
      return seq(1.6, [
        ...chews(rnd, [0, 2], { ...soft, sec: 0.24, from: 300, to: 900, pops: 1 }),
        [on(1), smack(rnd, 1700), 0.8],
        [on(3), smack(rnd, 1700), 0.8],
      ]);
    }
    case 5:
      // rice: small soft chews full of tiny clicks
      return seq(
        1.6,
        chews(rnd, [0, 1, 2, 3], {
          sec: 0.16,
          from: 450,
          to: 1400,
          q: 2.8,
          pops: 7,
          popHz: [2500, 6000],
        }),
      );
    case 6:
      // a juicy bite that bursts, then chews
      return seq(1.6, [
        [0, squelch(rnd, { sec: 0.16, from: 500, to: 1500, q: 1.6, pops: 3 }), 1],
        ...juice(rnd, 0.02, TAIL_SEC, 12),
        [0.03, hiss(rnd, 0.15, 'band', 2600, 1.2, hit(0.005, 0.04)), 0.2],
        ...chews(rnd, [1, 2, 3], soft),
      ]);
    case 7:
      // bread: dry soft puffs, hardly any saliva
      return seq(1.6, chews(rnd, [0, 1, 2, 3], { sec: 0.22, from: 220, to: 600, q: 1.2, pops: 0 }));
    case 8:
      // nibbling quickly: two small chews on every frame
      return seq(
        1.6,
        [0, 1, 2, 3].flatMap((f): Part[] => {
          const style = { sec: 0.06, from: 500, to: 1300, q: 2.5, pops: 1 };
          const [first] = chews(rnd, [f], style);
          const [second] = chews(rnd, [f], style);
          return [first, [second[0] + 0.08, second[1], second[2] * 0.7]];
        }),
      );
    case 9: {
      // tearing a chewy bite off, then two slow chews
      const tear = crunch(
        rnd,
        crisp({
          lo: 600,
          hi: 2500,
          q: [1, 2.5],
          ms: [3, 9],
          clusters: 8,
          grains: 5,
          sec: 0.25,
          fade: 0.3,
          body: 0.4,
          bodyHz: 200,
        }),
      );
      return seq(1.6, [
        [0, squelch(rnd, { sec: 0.3, from: 260, to: 700, q: 1.8, pops: 2 }), 0.9],
        [0.03, tear, 0.6],
        ...chews(rnd, [2, 3], { ...soft, sec: 0.3, from: 260, to: 800 }),
      ]);
    }
    default:
      // three chews and a swallow
      return seq(1.6, [...chews(rnd, [0, 1, 2], soft), swallow(rnd, 3, 0.9)]);
  }
}

function choco(rnd: Rnd): Sig {
  // a bar snaps, then melts in three creamy chews
  const snap = knock(
    rnd,
    [
      { freq: 2150, decay: 0.012, amp: 0.35 },
      { freq: 3380, decay: 0.009, amp: 0.25 },
      { freq: 5120, decay: 0.006, amp: 0.18 },
    ],
    0.9,
  );
  const s = crisp({
    lo: 1500,
    hi: 7000,
    q: [2, 6],
    clusters: 3,
    grains: 14,
    sec: 0.05,
    body: 0.9,
    bodyHz: 280,
  });
  return seq(1.6, [
    [0, snap, 1],
    [0.002, crunch(rnd, s), 0.9],
    ...chews(rnd, [1, 2, 3], { sec: 0.24, from: 260, to: 700, q: 1.6, pops: 1 }),
  ]);
}

function icecream(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // three licks up the scoop, each a little shorter
      return seq(1.6, [
        [0, lick(rnd, 0.34, 3600, 2100), 1],
        [on(1), lick(rnd, 0.3, 3900, 2300), 0.9],
        [on(2), lick(rnd, 0.26, 4100, 2400), 0.85],
      ]);
    case 2:
      // a soft cold bite into the scoop, a lick to catch the drip, the lips closing
      return seq(1.6, [
        [
          0,
          squelch(rnd, { sec: 0.16, from: 1400, to: 3000, q: 1.3, pops: 4, popHz: [3000, 6500] }),
          1,
        ],
        [on(1), lick(rnd, 0.36, 3300, 1900), 1],
        [on(2), smack(rnd, 2600), 0.5],
      ]);
    case 3:
      // one long lick round the cone, the tongue leaving with a click on the third frame, a
      // small swallow
      return seq(1.6, [
        [0, smack(rnd, 2400), 0.4],
        [0, lick(rnd, on(2) / 0.92, 3400, 1800), 1],
        swallow(rnd, 3, 0.45),
      ]);
    case 4:
      // little laps at the top, like a cat, one on every frame
      return seq(
        1.6,
        [0, 1, 2, 3].map((f): Part => [
          on(f),
          lick(rnd, between(rnd, 0.12, 0.16), between(rnd, 3800, 4600), 2600),
          between(rnd, 0.8, 1),
        ]),
      );
    default: {
      // biting through the cone: a crisp crunch under the soft bite
      const cone = crisp({
        lo: 1300,
        hi: 6500,
        q: [1, 3],
        clusters: 5,
        grains: 12,
        sec: 0.14,
        body: 0.4,
      });
      return seq(1.6, [
        [0, lick(rnd, 0.3, 3500, 2100), 0.9],
        [on(1), crunch(rnd, cone), 0.75],
        ...chomps(rnd, cone, [2, 3]),
      ]);
    }
  }
}

function drink(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // a sip, then two swallows
      return seq(1.6, [
        [0, smack(rnd, 2000), 0.4],
        [0, sip(rnd, 0.3, 2200, 5), 1],
        swallow(rnd, 1, 1),
        swallow(rnd, 2, 0.9),
      ]);
    case 2:
      // chugging: three quick gulps
      return seq(
        1.6,
        [0, 1, 2].map((f): Part => [on(f), gulp(rnd, between(rnd, 90, 120), 1.2), 1]),
      );
    case 3:
      // through a straw: three short gurgly pulls, the lips closing on it each time, a gulp
      return seq(1.6, [
        ...[0, 1, 2].flatMap((f): Part[] => [
          [on(f), smack(rnd, 1500), 0.5],
          [on(f) + 0.005, sip(rnd, 0.22, 1400, 5), 1],
        ]),
        swallow(rnd, 3, 1),
      ]);
    case 4:
      // fizzy: a sip crackling with bubbles, a gulp, the fizz going on
      return seq(1.6, [
        [0, smack(rnd, 2200), 0.4],
        [0, sip(rnd, 0.32, 2600, 6), 0.9],
        [0, fizz(rnd, 1.25, 420), 0.3],
        swallow(rnd, 1, 1),
        swallow(rnd, 2, 0.7),
      ]);
    default:
      // a big deep gulp and a lighter one
      return seq(1.6, [
        [0, smack(rnd, 1800), 0.4],
        [0, sip(rnd, 0.2, 1800, 3), 0.7],
        [on(1), gulp(rnd, 75, 1.4), 1.1],
        swallow(rnd, 2, 0.8),
      ]);
  }
}

// ---- noodles ----

interface NoodleSlurp {
  at: number;
  sec: number;
  from: number;
  to: number;
  rate: number;
  depth?: number;
  bubbles?: number;
  smack?: boolean;
  gain?: number;
}

/**
 * The lips close on a slurp with a smack at 97 % of its length: a slurp that ends in one is
 * as long as puts the smack on the frame at `endsAt`.
 */
const toSmackAt = (at: number, endsAt: number): number => (endsAt - at) / 0.97;

/** every slurp starts as the lips part, so it is heard from its first moment */
function noodleParts(rnd: Rnd, list: NoodleSlurp[]): Part[] {
  return list.flatMap((s): Part[] => [
    [s.at, smack(rnd, 1300), 0.45 * (s.gain ?? 1)],
    noodleSlurp(rnd, s),
  ]);
}

function noodleSlurp(rnd: Rnd, s: NoodleSlurp): Part {
  return [
    s.at,
    slurp(rnd, {
      sec: s.sec,
      from: s.from,
      to: s.to,
      ratio: 2.3,
      rate: s.rate,
      depth: s.depth ?? 0.7,
      bubbles: s.bubbles ?? Math.round(s.sec * 20),
      smack: s.smack ?? true,
    }),
    s.gain ?? 1,
  ];
}

/**
 * A noodle bite of the emoji game; the ramen game plays the same files on its soup bites, so
 * everything starts where both games change frames: at the start and at 1.2 s (the swallow
 * comes after the ramen bite's frames are over).
 */
function ramen(k: number, rnd: Rnd): Sig {
  const both = on(3);
  switch (k) {
    case 1:
      // one long rising slurp, the lips closing at the end
      return seq(
        1.6,
        noodleParts(rnd, [{ at: 0, sec: toSmackAt(0, both), from: 480, to: 1400, rate: 28 }]),
      );
    case 2:
      // a short slurp, and a chew once the noodles are in
      return seq(1.6, [
        ...noodleParts(rnd, [{ at: 0, sec: 0.7, from: 600, to: 1300, rate: 32, smack: false }]),
        ...chews(rnd, [3], { ...soft, pops: 3 }),
      ]);
    case 3:
      // a slurp, then chewing the noodles
      return seq(1.6, [
        ...noodleParts(rnd, [{ at: 0, sec: 0.8, from: 520, to: 1300, rate: 26, smack: false }]),
        ...chews(rnd, [3], { ...soft, pops: 2 }),
      ]);
    case 4:
      // a fast spluttery slurp full of broth
      return seq(
        1.6,
        noodleParts(rnd, [
          {
            at: 0,
            sec: toSmackAt(0, both),
            from: 700,
            to: 1800,
            rate: 44,
            depth: 0.75,
            bubbles: 24,
          },
        ]),
      );
    default:
      // a long pull, then a quick second one
      return seq(
        1.6,
        noodleParts(rnd, [
          { at: 0, sec: 0.95, from: 450, to: 1600, rate: 34, smack: false },
          { at: both, sec: 0.3, from: 650, to: 900, rate: 30, smack: false, gain: 0.8 },
        ]),
      );
  }
}

/** the ramen game's own slurps, on its 300 ms frames */
function nooddle(k: number, rnd: Rnd): Sig {
  const frame = (n: number): number => n * RAMEN_FRAME_SEC;
  switch (k) {
    case 1:
      // a deep long slurp of noodles and soup, the lips closing on the fifth frame
      return seq(
        1.5,
        noodleParts(rnd, [
          { at: 0, sec: toSmackAt(0, frame(4)), from: 340, to: 1100, rate: 24, bubbles: 30 },
        ]),
      );
    case 2:
      // a short high slurp and a longer one
      return seq(
        1.5,
        noodleParts(rnd, [
          { at: 0, sec: 0.45, from: 800, to: 1700, rate: 36, smack: false },
          { at: frame(2), sec: toSmackAt(frame(2), frame(4)), from: 650, to: 1900, rate: 38 },
        ]),
      );
    default:
      // a slurp with lots of broth, then a swallow
      return seq(1.5, [
        ...noodleParts(rnd, [
          {
            at: 0,
            sec: toSmackAt(0, frame(3)),
            from: 420,
            to: 1250,
            rate: 22,
            depth: 0.6,
            bubbles: 40,
          },
        ]),
        [frame(4), gulp(rnd, between(rnd, 85, 110), 0.6), 0.9],
      ]);
  }
}

// ---- interface ----

function button(rnd: Rnd): Sig {
  // a soft pop: a quick downward blip with a tiny tick on top
  const pop = shape(
    tone(0.12, (t) => 560 + 900 * Math.exp(-t / 0.01)),
    hit(0.0015, 0.022),
  );
  const tick = svf(shape(noise(0.01, rnd), hit(0.0003, 0.0012)), 'band', 3200, 1.5);
  return seq(0.14, [
    [0, pop, 1],
    [0, tick, 0.25],
  ]);
}

function coin(rnd: Rnd): Sig {
  // two bright notes a fifth apart, with a short sparkle on the second
  const first = chime(1174.66, 0.07);
  const second = chime(1760, 0.22);
  const sparkle = hiss(rnd, 0.2, 'band', 7500, 3, hit(0.002, 0.04));
  return seq(1.0, [
    [0, first, 0.8],
    [0.085, second, 1],
    [0.085, sparkle, 0.08],
  ]);
}

// ---- the reward ----

function rewardTick(rnd: Rnd): Sig {
  // a coin dropped on the pile: a tiny bright clink, short enough to run fourteen to a second
  const clink = knock(rnd, [
    { freq: 3520, decay: 0.012, amp: 0.5 },
    { freq: 5270, decay: 0.008, amp: 0.3 },
    { freq: 7900, decay: 0.004, amp: 0.2 },
  ]);
  return seq(0.07, [[0, clink, 1]]);
}

function rewardPop(rnd: Rnd): Sig {
  // the final number lands: a round pop under a bright bell
  const pop = shape(
    tone(0.09, (t) => 420 + 1100 * Math.exp(-t / 0.012)),
    hit(0.002, 0.035),
  );
  const bell = chime(2093, 0.16);
  const air = hiss(rnd, 0.12, 'band', 6000, 2, hit(0.002, 0.03));
  return seq(0.42, [
    [0, pop, 1],
    [0.012, bell, 0.55],
    [0, air, 0.05],
  ]);
}

/** C major, from C6: the payoff climbs it further the more coins there are */
const PAYOFF_NOTES = [1046.5, 1318.5, 1568, 2093, 2637, 3136, 4186];

function rewardPayoff(tier: number, rnd: Rnd): Sig {
  // 1: two notes; 2: four notes and a sparkle; 3: the run up two octaves over a shower of coins
  const notes = tier === 1 ? [0, 2] : tier === 2 ? [0, 1, 2, 3] : [0, 1, 2, 3, 4, 5, 6];
  const gap = tier === 3 ? 0.075 : 0.09;
  const parts: Part[] = notes.map((n, i): Part => [
    i * gap,
    chime(PAYOFF_NOTES[n], i === notes.length - 1 ? 0.32 : 0.09),
    0.7 + 0.3 * (i / notes.length),
  ]);
  const end = (notes.length - 1) * gap;
  if (tier >= 2) parts.push([end, hiss(rnd, 0.35, 'band', 7500, 3, hit(0.002, 0.1)), 0.1]);
  if (tier === 3) {
    for (let i = 0; i < 24; i++) {
      const clink = knock(rnd, [
        { freq: logBetween(rnd, 2600, 4200), decay: 0.01, amp: 0.5 },
        { freq: logBetween(rnd, 5000, 7500), decay: 0.006, amp: 0.3 },
      ]);
      parts.push([end + 0.05 + between(rnd, 0, 0.7), clink, between(rnd, 0.15, 0.4)]);
    }
  }
  return seq(end + (tier === 3 ? 1.1 : 0.7), parts);
}

// ---- cooking ----

function water(rnd: Rnd): Sig {
  // a stream into the pot: turbulent noise, a resonance rising as it fills, many bubbles
  const sec = 1.4;
  const env = swell(0.04, 1.05, 0.3);
  const stream = hiss(rnd, sec, 'band', 1400, 0.6, times(env, wobble(rnd, 14, 0.35)));
  const fill = hiss(
    rnd,
    sec,
    'band',
    curve([0, 380], [1.4, 720]),
    5,
    times(env, wobble(rnd, 7, 0.4)),
  );
  const parts: Part[] = [
    [0, stream, 0.45],
    [0, fill, 0.5],
  ];
  for (let i = 0; i < 110; i++) {
    const t = between(rnd, 0, 1.25);
    parts.push([
      t,
      bubble(logBetween(rnd, 350, 2200), between(rnd, 0.006, 0.03), between(rnd, 0.15, 0.5)),
      between(rnd, 0.1, 0.35) * env(t),
    ]);
  }
  for (const t of [1.22, 1.3]) parts.push([t, bubble(between(rnd, 900, 1300), 0.012, 0.4), 0.3]);
  return seq(sec, parts);
}

function fire(rnd: Rnd): Sig {
  // igniter clicks, the gas catching with a whoosh, then the steady burner with a crackle
  const click = (): Sig =>
    knock(
      rnd,
      [
        { freq: 3900, decay: 0.004, amp: 0.4 },
        { freq: 6100, decay: 0.003, amp: 0.3 },
        { freq: 1250, decay: 0.006, amp: 0.25 },
      ],
      1,
    );
  const parts: Part[] = [
    [0, click(), 1],
    [0.1, click(), 0.9],
    [0.19, click(), 0.85],
  ];
  const whooshEnv = curve([0, 0], [0.08, 1], [0.3, 0.55], [1.5, 0.5]);
  const whoosh = hiss(rnd, 1.55, 'low', curve([0, 250], [0.12, 2600], [0.45, 900]), 0.9, whooshEnv);
  const roar = hiss(rnd, 1.55, 'band', 420, 0.8, times(whooshEnv, wobble(rnd, 6, 0.25)));
  const fade = swell(0.001, 1.25, 0.3);
  parts.push([0.2, shape(whoosh, fade), 0.6], [0.2, shape(roar, fade), 0.55]);
  // the burner settling: sparse dry pops over the roar
  for (let i = 0; i < 16; i++) {
    const pop = grain(
      rnd,
      logBetween(rnd, 1500, 6500),
      between(rnd, 0.7, 2),
      between(rnd, 0.4, 1.5),
    );
    parts.push([between(rnd, 0.45, 1.6), pop, between(rnd, 0.25, 0.7)]);
  }
  return seq(1.8, parts);
}

function noodle(rnd: Rnd): Sig {
  // the bundle drops into the water, splashes, then it all bubbles
  const splash = hiss(rnd, 0.5, 'low', curve([0, 7000], [0.35, 700]), 0.8, hit(0.004, 0.09));
  const parts: Part[] = [
    [0, splash, 1],
    [0.005, gulp(rnd, 130, 0.5), 0.5],
    [0.3, hiss(rnd, 0.25, 'low', curve([0, 4000], [0.2, 800]), 0.8, hit(0.004, 0.05)), 0.4],
  ];
  for (let i = 0; i < 14; i++) {
    parts.push([
      between(rnd, 0.01, 0.25),
      bubble(logBetween(rnd, 180, 500), between(rnd, 0.015, 0.04), 0.3),
      between(rnd, 0.2, 0.5),
    ]);
  }
  for (let i = 0; i < 90; i++) {
    const t = between(rnd, 0.2, 1.7);
    parts.push([
      t,
      bubble(logBetween(rnd, 300, 1400), between(rnd, 0.005, 0.025), between(rnd, 0.15, 0.5)),
      between(rnd, 0.06, 0.25),
    ]);
  }
  const simmer = hiss(
    rnd,
    1.6,
    'band',
    500,
    0.9,
    times(swell(0.3, 0.9, 0.4), wobble(rnd, 10, 0.4)),
  );
  parts.push([0.15, simmer, 0.18]);
  return seq(1.8, parts);
}

function sauce(rnd: Rnd): Sig {
  // glugs from a bottle over a thick stream pouring into the soup; both sit in the low mids,
  // where a phone's speaker still plays them
  const parts: Part[] = [];
  let t = 0.02;
  while (t < 2.0) {
    const f = between(rnd, 380, 560);
    // air bubbling back into the bottle: a rounded note that climbs, driven a little for body
    const glug = shape(
      tone(0.09, (x) => f * (1 + 5 * x)),
      hit(0.005, 0.026),
    ).map((v) => Math.tanh(2 * v));
    const blub = hiss(rnd, 0.07, 'band', f * 2.4, 3, hit(0.003, 0.018));
    parts.push(
      [t, glug, between(rnd, 0.6, 0.85)],
      [t, blub, 0.6],
      [t + 0.01, bubble(f * 2.1, 0.015, 0.35), 0.45],
    );
    t += between(rnd, 0.18, 0.28);
  }
  parts.push([0, pour(rnd, 2.3, 650, 1100), 0.55]);
  const env = swell(0.08, 1.9, 0.35);
  for (let i = 0; i < 40; i++) {
    const bt = between(rnd, 0.05, 2.2);
    parts.push([
      bt,
      bubble(logBetween(rnd, 500, 1500), between(rnd, 0.008, 0.025), 0.35),
      between(rnd, 0.08, 0.25) * env(bt),
    ]);
  }
  parts.push([2.2, bubble(950, 0.015, 0.4), 0.3]);
  return seq(2.4, parts);
}

function egg(rnd: Rnd): Sig {
  // a tap on the rim, the shell cracking open, then the egg plops into the pot
  const shell = (f: number): Sig =>
    knock(
      rnd,
      [
        { freq: f, decay: 0.008, amp: 0.5 },
        { freq: f * 1.6, decay: 0.005, amp: 0.3 },
        { freq: f * 2.7, decay: 0.003, amp: 0.2 },
      ],
      0.8,
    );
  const cracks = crunch(
    rnd,
    glassy({ lo: 1800, hi: 8000, q: [2, 7], clusters: 6, grains: 12, sec: 0.12, body: 0.2 }),
  );
  const plop = shape(
    tone(0.2, (t) => 190 * (1 + 6 * t)),
    hit(0.004, 0.05),
  );
  const splat = hiss(rnd, 0.3, 'low', curve([0, 3500], [0.2, 600]), 0.8, hit(0.003, 0.05));
  const parts: Part[] = [
    [0, shell(1700), 1],
    [0.3, shell(1500), 1],
    [0.31, cracks, 0.8],
    [0.8, plop, 0.9],
    // the plop's ring in the mids, so it still lands on a small speaker
    [0.805, bubble(between(rnd, 650, 800), 0.03, 0.5), 0.45],
    [0.8, splat, 0.6],
  ];
  for (let i = 0; i < 30; i++) {
    parts.push([
      between(rnd, 0.85, 1.5),
      bubble(logBetween(rnd, 350, 1300), between(rnd, 0.005, 0.02), 0.4),
      between(rnd, 0.05, 0.2),
    ]);
  }
  return seq(1.6, parts);
}

function onion(rnd: Rnd): Sig {
  // a knife through onion onto the board: a crisp slice, a wooden knock, five times
  const parts: Part[] = [];
  [0, 0.38, 0.74, 1.12, 1.48].forEach((t, i) => {
    const slice = crunch(
      rnd,
      crisp({ lo: 1800, hi: 8000, q: [2, 5], clusters: 4, grains: 12, sec: 0.05, body: 0 }),
    );
    // the board's knock carried by its higher modes: its low boom is lost on a phone anyway
    const board = knock(
      rnd,
      [
        { freq: 185 * between(rnd, 0.95, 1.05), decay: 0.03, amp: 0.25 },
        { freq: 640 * between(rnd, 0.95, 1.05), decay: 0.025, amp: 0.6 },
        { freq: 1120 * between(rnd, 0.95, 1.05), decay: 0.018, amp: 0.45 },
        { freq: 1870, decay: 0.012, amp: 0.3 },
        { freq: 2900, decay: 0.007, amp: 0.15 },
      ],
      0.7,
    );
    const g = 1 - 0.06 * i;
    parts.push([t, slice, 0.9 * g], [t + 0.035, board, g], ...juice(rnd, t, 0.05, 3));
  });
  return seq(2.0, parts);
}

// ---- the file list ----

function kindOf(familyId: string): Measured['kind'] {
  if (familyId === 'button') return 'button';
  if (familyId === 'cooking_sounds') return 'cooking';
  return familyId.startsWith('eat_') || familyId === 'slurp' ? 'eating' : 'other';
}

export interface Recipe {
  path: string;
  family: string;
  maxSec: number;
  render: (rnd: Rnd) => Sig;
  /** where the shared loudness does not fit: a tick that runs many to a second, a small payoff */
  lufs?: number;
}

const EMOJI_MAX = 1.98;
const NOODLE_MAX = 1.6;
/** an emoji bite changes its frame every 400 ms; the fifth, the swallow, shows from 1.6 s to 2 s */
export const SWALLOW_AT = 1.6;

/** the mouthful's peaks stay within this ratio of its RMS (14 dB) */
const TAME_CREST = 5;

const LIGHT_SWALLOW: Record<string, number> = {
  eat_icecream: 0.4,
  eat_basak: 0.55,
  eat_candy: 0.7,
};

/**
 * Every emoji bite ends in a swallow on its last frame: the mouthful fades out under it, and the
 * gulp draws from its own seed, so the mouthful keeps the randomness it always had.
 */
function endsInSwallow(recipe: Recipe): Recipe {
  return {
    ...recipe,
    maxSec: EMOJI_MAX,
    render: (rnd) => {
      const mouthful = recipe.render(rnd);
      const keep = Math.min(mouthful.length, len(SWALLOW_AT + 0.04));
      const cut = mouthful.slice(0, keep);
      const fade = Math.min(keep, len(0.15));
      for (let i = 0; i < fade; i++) cut[keep - 1 - i] *= i / fade;
      // a crunch's sharpest grains tamed gently here, with a slow gain, so the master's fast
      // limiter has little left to do: heavy fast limiting muddies a bright bite
      const head = limit(cut, rms(cut) * TAME_CREST, 0.006, 0.08);
      const own = seeded(seedOf(recipe.path) ^ 0x6a11);
      const low = between(own, 85, 110);
      const down = gulp(own, low, between(own, 0.7, 1));
      // the gulp goes down at about the mouthful's own level: a louder one would be most of
      // what is heard, and every family would sound like it; after something bright it goes
      // down lighter still, as a full gulp would bury the brightness
      const share = between(own, 0.8, 0.95) * (LIGHT_SWALLOW[recipe.family] ?? 1);
      return seq(EMOJI_MAX - 0.02, [
        [0, head, 1],
        [SWALLOW_AT, down, (share * rms(head)) / rms(down.subarray(0, len(0.3)))],
      ]);
    },
  };
}

const numbered = (id: string, fn: (k: number, rnd: Rnd) => Sig, maxSec: number): Recipe[] =>
  family(id).paths.map((path) => {
    const k = Number(/_(\d+)\.mp3$/.exec(path)?.[1]);
    return { path, family: id, maxSec, render: (rnd: Rnd) => fn(k, rnd) };
  });

const single = (id: string, fn: (rnd: Rnd) => Sig, maxSec: number): Recipe => ({
  path: family(id).paths[0],
  family: id,
  maxSec,
  render: fn,
});

const COOKING: Record<string, [(rnd: Rnd) => Sig, number]> = {
  water: [water, 1.45],
  fire: [fire, 1.85],
  noodle: [noodle, 1.85],
  sauce: [sauce, 2.45],
  egg: [egg, 1.65],
  onion: [onion, 2.05],
};

export const RECIPES: Recipe[] = [
  single('button', button, 0.24),
  single('coin', coin, 1.15),
  { ...single('reward_tick', rewardTick, 0.08), lufs: -22 },
  single('reward_pop', rewardPop, 0.45),
  // the payoff grows with the amount, in length and in level
  ...numbered('reward_payoff', rewardPayoff, 1.7).map((r, i): Recipe => ({
    ...r,
    lufs: [-19, -17, -15][i],
  })),
  ...[
    ...numbered('eat_candy', candy, EMOJI_MAX),
    single('eat_choco', choco, EMOJI_MAX),
    ...numbered('eat_food', food, EMOJI_MAX),
    ...numbered('eat_veggie', veggie, EMOJI_MAX),
    ...numbered('eat_fruit', fruit, EMOJI_MAX),
    ...numbered('eat_icecream', icecream, EMOJI_MAX),
    ...numbered('eat_drink', drink, EMOJI_MAX),
    ...numbered('eat_noodles', ramen, EMOJI_MAX),
    ...numbered('eat_basak', basak, EMOJI_MAX),
  ].map(endsInSwallow),
  ...numbered('slurp', nooddle, NOODLE_MAX),
  ...family('cooking_sounds').paths.map((path): Recipe => {
    const [fn, maxSec] = COOKING[/audio\/(\w+)_sound\.mp3$/.exec(path)?.[1] ?? ''];
    return { path, family: 'cooking_sounds', maxSec, render: fn };
  }),
];

/** A steady seed from the path, so one recipe's changes never move another's randomness. */
export function seedOf(path: string): number {
  let h = 2166136261;
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The finished samples of one effect, mastered to a loudness under a peak ceiling. */
export function render(
  recipe: Recipe,
  lufs = recipe.lufs ?? TARGET_LUFS,
  ceilingDb = CEILING_DB,
): Sig {
  const rnd = seeded(seedOf(recipe.path));
  return master(recipe.render(rnd), { lufs, ceilingDb, maxSec: recipe.maxSec });
}

/** An MP3 as a decoder gives it back. */
function decoded(mp3: string, wav: string): Sig {
  execFileSync('lame', ['--quiet', '--decode', mp3, wav]);
  const b = readFileSync(wav);
  let at = 12;
  while (at + 8 <= b.length && b.toString('ascii', at, at + 4) !== 'data') {
    at += 8 + b.readUInt32LE(at + 4);
  }
  const n = Math.max(0, (b.length - at - 8) >> 1);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = b.readInt16LE(at + 8 + 2 * i) / 32768;
  return out;
}

/**
 * Render, write WAV, encode, and check what a player will decode: coding drops the top octave
 * (a little loudness) and lets sharp transients overshoot, so the target and the ceiling are
 * corrected until the decoded file meets both.
 */
function encode(recipe: Recipe, work: string): void {
  const wav = join(work, 'in.wav');
  const back = join(work, 'back.wav');
  const out = fileOf(recipe.path);
  mkdirSync(dirname(out), { recursive: true });
  const write = (lufs: number, ceilingDb: number): Sig => {
    writeFileSync(
      wav,
      wavBytes(render(recipe, lufs, ceilingDb), seeded(seedOf(recipe.path) ^ 0x5eed)),
    );
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', KBPS, '-q', '2', '--noreplaygain', wav, out]);
    return decoded(out, back);
  };
  const goal = recipe.lufs ?? TARGET_LUFS;
  let lufs = goal;
  let ceilingDb = CEILING_DB;
  let best: { lufs: number; ceilingDb: number; miss: number } | null = null;
  for (let pass = 0; pass < 8; pass++) {
    const heard = write(lufs, ceilingDb);
    const over = db(truePeak(heard)) - DECODED_PEAK_DB;
    const miss = goal - heardLoudness(heard);
    if (over <= 0 && Math.abs(miss) < 0.25) return;
    if (over <= 0 && (!best || Math.abs(miss) < Math.abs(best.miss)))
      best = { lufs, ceilingDb, miss };
    if (over > 0) ceilingDb -= over + 0.1;
    lufs += miss;
  }
  if (!best || Math.abs(best.miss) > 0.6) {
    throw new Error(`${recipe.path}: cannot meet ${goal} LUFS under ${DECODED_PEAK_DB} dBFS`);
  }
  write(best.lufs, best.ceilingDb);
}

export const maker: Maker = {
  families: [
    'button',
    'coin',
    'reward_tick',
    'reward_pop',
    'reward_payoff',
    'eat_candy',
    'eat_choco',
    'eat_food',
    'eat_veggie',
    'eat_fruit',
    'eat_icecream',
    'eat_drink',
    'eat_noodles',
    'eat_basak',
    'slurp',
    'cooking_sounds',
  ],
  async make() {
    const work = mkdtempSync(join(tmpdir(), 'nomfest-sfx-'));
    try {
      const rows = RECIPES.map((recipe) => {
        encode(recipe, work);
        const kind = kindOf(recipe.family);
        const row = measure(fileOf(recipe.path), recipe.path, kind, recipe.maxSec < 0.4);
        return recipe.maxSec === EMOJI_MAX
          ? { ...row, swallowDb: swallowLevel(fileOf(recipe.path)) }
          : row;
      });
      for (const r of rows) {
        const loss = (r.lufs - r.phoneLufs).toFixed(1);
        const swallow = r.swallowDb === undefined ? '' : `, swallow ${r.swallowDb.toFixed(1)} dB`;
        console.log(
          `  ${r.path}: ${r.lufs} LUFS, ${r.truePeakDb} dBTP, phone -${loss} LU${swallow}`,
        );
      }
      const eating = eatingFigures(
        RECIPES.filter((r) => framesOf(r.family).length > 0).map((r) => ({
          path: r.path,
          family: r.family,
          file: fileOf(r.path),
        })),
      );
      for (const [a, b, d] of eating.distances)
        console.log(`  ${a} and ${b}: ${d.toFixed(1)} dB apart`);
      const missed = [...misses(rows), ...eating.missed];
      if (missed.length > 0)
        throw new Error(`sound effects miss their figures:\n${missed.join('\n')}`);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
