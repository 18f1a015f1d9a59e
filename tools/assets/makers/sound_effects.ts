// Every sound effect of the game, synthesised: close-up eating sounds, the interface pop and coin
// chime, and the cooking steps. Each file is rendered from its own seeded recipe, mastered to one
// loudness, written as WAV and encoded to mono MP3 with lame. The encoded files are measured
// again with ffmpeg's meter, and the run fails if one would clip between samples, lose its body
// on a phone's speaker, or a click would stand out from the eating sounds.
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
  master,
  mixInto,
  noise,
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
import { measure, misses, swallowLevel, TRUE_PEAK_DB, type Measured } from '../lib/sfx_check.ts';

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

/** chewing what is left of a crunchy bite: the same texture, smaller and softer each time */
function chomps(rnd: Rnd, tex: CrunchTexture, start: number, count: number, gap: number): Part[] {
  const parts: Part[] = [];
  for (let i = 0; i < count; i++) {
    const size = Math.pow(0.72, i + 1);
    const c = crunch(rnd, {
      ...tex,
      sec: tex.sec * (0.6 + 0.4 * size),
      grains: Math.round(tex.grains * (0.5 + size)),
    });
    parts.push([start + i * gap * between(rnd, 0.88, 1.12), c, 0.35 + 0.5 * size]);
  }
  return parts;
}

/** juice pressed out of a fresh bite: a scatter of small bright bubbles */
function juice(rnd: Rnd, start: number, sec: number, count: number): Part[] {
  return Array.from({ length: count }, (): Part => [
    start + between(rnd, 0, sec),
    bubble(logBetween(rnd, 1800, 5200), between(rnd, 0.0015, 0.005), between(rnd, 0.15, 0.5)),
    between(rnd, 0.05, 0.16),
  ]);
}

function veggie(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1: {
      // a hard root: one deep bite, then three grinding chews
      const s = crisp({
        lo: 900,
        hi: 7000,
        clusters: 8,
        grains: 18,
        body: 0.9,
        bodyHz: 200,
        sec: 0.2,
      });
      return seq(1.7, [
        [0, crunch(rnd, s), 1],
        ...chomps(rnd, s, 0.5, 3, 0.36),
        ...juice(rnd, 0.05, 0.2, 5),
      ]);
    }
    case 2: {
      // a juicy stick: two quick bright bites with plenty of juice
      const s = crisp({ lo: 1600, hi: 10000, q: [2, 6], clusters: 5, grains: 16, body: 0.5 });
      return seq(1.5, [
        [0, crunch(rnd, s), 1],
        [0.3, crunch(rnd, s), 0.85],
        ...juice(rnd, 0.02, 0.6, 14),
        ...chomps(rnd, s, 0.78, 2, 0.3),
      ]);
    }
    case 3: {
      // leaves: papery, lighter and longer, with a rustle as they fold
      const s = crisp({
        lo: 1400,
        hi: 8000,
        q: [0.8, 2.2],
        ms: [1, 6],
        clusters: 10,
        grains: 9,
        sec: 0.28,
        fade: 0.3,
        body: 0.25,
      });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        [0.34, crunch(rnd, s), 0.8],
        ...chomps(rnd, s, 0.8, 3, 0.26),
        ...juice(rnd, 0.1, 1.2, 6),
      ]);
    }
    case 4: {
      // a stalk: a sharp snap, stringy tearing after it, then two chews
      const snap = crisp({
        lo: 1800,
        hi: 7000,
        q: [3, 8],
        clusters: 2,
        grains: 30,
        sec: 0.04,
        body: 1,
        bodyHz: 320,
      });
      const tear = crisp({
        lo: 700,
        hi: 3500,
        q: [1, 3],
        ms: [2, 8],
        clusters: 9,
        grains: 5,
        sec: 0.3,
        fade: 0.4,
        body: 0,
      });
      return seq(1.8, [
        [0, crunch(rnd, snap), 1],
        [0.05, crunch(rnd, tear), 0.55],
        ...chomps(rnd, crisp({ lo: 1200, hi: 7000 }), 0.75, 2, 0.42),
        ...juice(rnd, 0, 0.4, 6),
      ]);
    }
    default: {
      // a round crisp fruit-veg: a wide bite with a squirt, then four quick chews
      const s = crisp({
        lo: 1100,
        hi: 9500,
        clusters: 7,
        grains: 20,
        sec: 0.22,
        body: 0.7,
        bodyHz: 240,
      });
      const squirt = hiss(rnd, 0.18, 'high', 3500, 0.8, hit(0.01, 0.05));
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        [0.02, squirt, 0.12],
        ...juice(rnd, 0.02, 0.3, 10),
        ...chomps(rnd, s, 0.42, 4, 0.27),
      ]);
    }
  }
}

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

function candy(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1: {
      // one loud crack, then three grinding crunches
      const s = glassy({ clusters: 3, grains: 22, sec: 0.06 });
      return seq(1.5, [
        [0, toothClick(rnd, 2300), 0.7],
        [0.005, crunch(rnd, s), 1],
        ...chomps(rnd, glassy({ clusters: 5 }), 0.45, 3, 0.3),
      ]);
    }
    case 2: {
      // bite, bite, then the pieces rattle against the teeth
      const s = glassy({ lo: 2000, hi: 8500, clusters: 3, grains: 16, sec: 0.07 });
      const rattle: Part[] = Array.from({ length: 6 }, (_, i): Part => [
        0.75 + i * between(rnd, 0.07, 0.13),
        toothClick(rnd, logBetween(rnd, 2500, 4200)),
        between(rnd, 0.25, 0.5),
      ]);
      return seq(1.6, [[0, crunch(rnd, s), 1], [0.33, crunch(rnd, s), 0.9], ...rattle]);
    }
    case 3: {
      // four fast crunches in a row
      const s = glassy({ lo: 1300, hi: 7000, clusters: 4, grains: 14, sec: 0.09 });
      return seq(
        1.3,
        [0, 0.24, 0.49, 0.75].map((t, i): Part => [t, crunch(rnd, s), 1 - i * 0.14]),
      );
    }
    case 4: {
      // the candy clicks around the mouth first, then is cracked and crunched
      const clicks: Part[] = [0, 0.14, 0.3].map((t): Part => [
        t,
        toothClick(rnd, logBetween(rnd, 1800, 3000)),
        0.55,
      ]);
      const s = glassy({ clusters: 4, grains: 20, sec: 0.08, body: 0.9 });
      return seq(1.7, [...clicks, [0.55, crunch(rnd, s), 1], ...chomps(rnd, s, 0.95, 2, 0.3)]);
    }
    default: {
      // a big low crack, a pause, two slow heavy crunches
      const s = glassy({
        lo: 1000,
        hi: 5500,
        q: [5, 14],
        clusters: 5,
        grains: 18,
        sec: 0.12,
        body: 1.1,
        bodyHz: 220,
      });
      return seq(1.6, [[0, crunch(rnd, s), 1], ...chomps(rnd, s, 0.7, 2, 0.45)]);
    }
  }
}

const dry = (over: Partial<CrunchTexture>): CrunchTexture => ({
  sec: 0.18,
  clusters: 10,
  grains: 22,
  lo: 2000,
  hi: 11000,
  q: [0.8, 3],
  ms: [0.5, 3],
  fade: 0.2,
  body: 0.35,
  bodyHz: 350,
  ...over,
});

/** crackle: many tiny dry clicks spread over a stretch of time */
function crackle(rnd: Rnd, sec: number, count: number, lo: number, hi: number): Sig {
  return crunch(rnd, {
    ...dry({ lo, hi, sec, clusters: count, grains: 3, fade: sec * 2, body: 0 }),
  });
}

function basak(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1: {
      // a thin chip: one bright bite and three chomps
      const s = dry({});
      return seq(1.4, [[0, crunch(rnd, s), 1], ...chomps(rnd, s, 0.36, 3, 0.28)]);
    }
    case 2: {
      // a cracker: two mid-range bites and two chomps
      const s = dry({
        lo: 1000,
        hi: 7000,
        q: [1.2, 3.5],
        clusters: 7,
        grains: 24,
        body: 0.6,
        bodyHz: 280,
      });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        [0.3, crunch(rnd, s), 0.9],
        ...chomps(rnd, s, 0.72, 2, 0.34),
      ]);
    }
    case 3: {
      // a puffed snack: airy and soft, it collapses in four foamy crunches
      const s = dry({
        lo: 1500,
        hi: 8000,
        q: [0.6, 1.4],
        ms: [2, 7],
        clusters: 14,
        grains: 8,
        sec: 0.26,
        body: 0.15,
      });
      return seq(
        1.5,
        [0, 0.3, 0.62, 0.95].map((t, i): Part => [t, crunch(rnd, s), 1 - i * 0.15]),
      );
    }
    case 4: {
      // a pretzel: a hard low snap, then heavy chomps
      const snap = glassy({
        lo: 900,
        hi: 4500,
        q: [3, 8],
        clusters: 2,
        grains: 28,
        sec: 0.04,
        body: 1.2,
        bodyHz: 230,
      });
      const s = dry({ lo: 900, hi: 6000, q: [1.5, 4], clusters: 6, body: 0.8, bodyHz: 240 });
      return seq(1.6, [[0, crunch(rnd, snap), 1], ...chomps(rnd, s, 0.38, 3, 0.32)]);
    }
    case 5: {
      // nibbling: six small quick crunches
      const s = dry({ sec: 0.08, clusters: 5, grains: 12, lo: 2500, hi: 12000 });
      return seq(
        1.3,
        Array.from({ length: 6 }, (_, i): Part => [i * 0.19, crunch(rnd, s), between(rnd, 0.6, 1)]),
      );
    }
    case 6: {
      // a thick chip: a heavier bite with more body, three solid chomps
      const s = dry({
        lo: 1300,
        hi: 9000,
        q: [1, 3.5],
        clusters: 9,
        grains: 30,
        sec: 0.2,
        body: 0.9,
        bodyHz: 260,
      });
      return seq(1.7, [[0, crunch(rnd, s), 1], ...chomps(rnd, s, 0.45, 3, 0.36)]);
    }
    case 7: {
      // a rice cracker: one bite, then a long fine crackle, then a chomp
      const s = dry({ lo: 1800, hi: 9000, clusters: 6, grains: 26, sec: 0.12 });
      return seq(1.6, [
        [0, crunch(rnd, s), 1],
        [0.14, crackle(rnd, 0.6, 40, 3000, 12000), 0.3],
        ...chomps(rnd, s, 0.95, 1, 0.3),
      ]);
    }
    case 8: {
      // two big crunches, then a crackly chew running on
      const s = dry({ clusters: 12, grains: 28, sec: 0.22, body: 0.6 });
      return seq(1.8, [
        [0, crunch(rnd, s), 1],
        [0.32, crunch(rnd, s), 0.95],
        [0.66, crackle(rnd, 0.7, 28, 2000, 9000), 0.55],
        ...chomps(rnd, dry({ sec: 0.1 }), 0.75, 3, 0.3),
      ]);
    }
    case 9: {
      // a spoonful of little crunchy bits: many quick small crunches
      const s = dry({ sec: 0.06, clusters: 4, grains: 10, lo: 2200, hi: 12000, q: [1, 4] });
      return seq(
        1.5,
        Array.from({ length: 9 }, (_, i): Part => [
          i * 0.14 + between(rnd, 0, 0.03),
          crunch(rnd, s),
          between(rnd, 0.5, 1),
        ]),
      );
    }
    default: {
      // one huge bite, then four small grinding chews
      const s = dry({ clusters: 14, grains: 34, sec: 0.26, body: 0.8, bodyHz: 250, lo: 1400 });
      return seq(1.8, [
        [0, crunch(rnd, s), 1],
        ...chomps(rnd, dry({ sec: 0.1, grains: 14 }), 0.48, 4, 0.3),
      ]);
    }
  }
}

// ---- eating: soft and wet things ----

interface ChewStyle {
  count: number;
  gap: number;
  sec: number;
  from: number;
  to: number;
  q: number;
  pops: number;
  popHz?: [number, number];
}

/** a run of chews at a steady jaw rhythm, every one a little different */
function chews(rnd: Rnd, start: number, c: ChewStyle): Part[] {
  return Array.from({ length: c.count }, (_, i): Part => [
    start + i * c.gap * between(rnd, 0.9, 1.1),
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

const soft: ChewStyle = { count: 4, gap: 0.36, sec: 0.2, from: 350, to: 1100, q: 2.2, pops: 3 };

/** a swallow at the end of a mouthful */
const swallow = (rnd: Rnd, t: number, gain = 0.7): Part => [
  t,
  gulp(rnd, between(rnd, 85, 110), 0.6),
  gain,
];

function food(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      return seq(1.6, chews(rnd, 0, soft));
    case 2:
      // something meaty: lower, slower, wetter
      return seq(
        1.8,
        chews(rnd, 0, {
          ...soft,
          count: 3,
          gap: 0.5,
          sec: 0.28,
          from: 240,
          to: 750,
          q: 1.8,
          pops: 4,
        }),
      );
    case 3: {
      // fried: a crisp first bite, then chews with a little crunch left in them
      const s = crisp({ lo: 1500, hi: 8000, clusters: 5, grains: 12, sec: 0.12, body: 0.6 });
      return seq(1.7, [
        [0, crunch(rnd, s), 1],
        ...chews(rnd, 0.32, { ...soft, count: 3, gap: 0.4 }),
        ...chomps(rnd, s, 0.34, 3, 0.4).map(([t, sig, g]): Part => [t, sig, g * 0.45]),
      ]);
    }
    case 4: {
      // sticky: chews with the lips smacking open
      const ch = chews(rnd, 0, {
        ...soft,
        count: 3,
        gap: 0.46,
        sec: 0.24,
        from: 300,
        to: 900,
        pops: 1,
      });
      const smacks: Part[] = ch.map(([t]): Part => [t + 0.2, smack(rnd, 1700), 0.8]);
      return seq(1.6, [...ch, ...smacks]);
    }
    case 5:
      // rice: small soft chews full of tiny clicks
      return seq(
        1.5,
        chews(rnd, 0, {
          ...soft,
          count: 4,
          gap: 0.32,
          sec: 0.16,
          from: 450,
          to: 1400,
          q: 2.8,
          pops: 7,
          popHz: [2500, 6000],
        }),
      );
    case 6: {
      // a juicy bite that bursts, then chews
      return seq(1.7, [
        [0, squelch(rnd, { sec: 0.22, from: 500, to: 1500, q: 1.6, pops: 3 }), 1],
        ...juice(rnd, 0.02, 0.25, 12),
        [0.03, hiss(rnd, 0.15, 'band', 2600, 1.2, hit(0.005, 0.04)), 0.2],
        ...chews(rnd, 0.42, { ...soft, count: 3, gap: 0.38 }),
      ]);
    }
    case 7:
      // bread: dry soft puffs, hardly any saliva
      return seq(
        1.6,
        chews(rnd, 0, {
          ...soft,
          count: 4,
          gap: 0.34,
          sec: 0.22,
          from: 220,
          to: 600,
          q: 1.2,
          pops: 0,
        }),
      );
    case 8:
      // nibbling quickly: six small chews
      return seq(
        1.5,
        chews(rnd, 0, {
          ...soft,
          count: 6,
          gap: 0.22,
          sec: 0.12,
          from: 500,
          to: 1300,
          q: 2.5,
          pops: 1,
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
      return seq(1.8, [
        [0, squelch(rnd, { sec: 0.3, from: 260, to: 700, q: 1.8, pops: 2 }), 0.9],
        [0.03, tear, 0.6],
        ...chews(rnd, 0.55, { ...soft, count: 2, gap: 0.5, sec: 0.3, from: 260, to: 800 }),
      ]);
    }
    default:
      // three chews and a swallow
      return seq(1.8, [...chews(rnd, 0, { ...soft, count: 3, gap: 0.34 }), swallow(rnd, 1.2, 0.9)]);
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
  return seq(1.7, [
    [0, snap, 1],
    [0.002, crunch(rnd, s), 0.9],
    ...chews(rnd, 0.42, {
      ...soft,
      count: 3,
      gap: 0.38,
      sec: 0.24,
      from: 260,
      to: 700,
      q: 1.6,
      pops: 1,
    }),
  ]);
}

function icecream(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // three licks up the scoop, each a little shorter
      return seq(1.4, [
        [0, lick(rnd, 0.34, 3600, 2100), 1],
        [0.42, lick(rnd, 0.3, 3900, 2300), 0.9],
        [0.8, lick(rnd, 0.26, 4100, 2400), 0.85],
      ]);
    case 2:
      // a soft cold bite into the scoop, then a lick to catch the drip
      return seq(1.5, [
        [
          0,
          squelch(rnd, { sec: 0.2, from: 1400, to: 3000, q: 1.3, pops: 4, popHz: [3000, 6500] }),
          1,
        ],
        [0.22, smack(rnd, 2600), 0.5],
        [0.55, lick(rnd, 0.45, 3300, 1900), 1],
      ]);
    case 3:
      // one long lick round the cone, a smack and a small swallow
      return seq(1.6, [
        [0, lick(rnd, 0.7, 3400, 1800), 1],
        [0.74, smack(rnd, 2400), 0.7],
        swallow(rnd, 1.02, 0.45),
      ]);
    case 4:
      // quick little laps at the top, like a cat
      return seq(
        1.3,
        [0, 0.2, 0.41, 0.6, 0.82].map((t): Part => [
          t,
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
        [0.38, crunch(rnd, cone), 0.75],
        ...chomps(rnd, cone, 0.8, 2, 0.3),
      ]);
    }
  }
}

function drink(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // a sip, then two swallows
      return seq(1.5, [
        [0, sip(rnd, 0.3, 2200, 5), 1],
        swallow(rnd, 0.4, 1),
        swallow(rnd, 0.9, 0.9),
      ]);
    case 2:
      // chugging: three quick gulps
      return seq(
        1.3,
        [0, 0.32, 0.64].map((t): Part => [t, gulp(rnd, between(rnd, 90, 120), 1.2), 1]),
      );
    case 3:
      // through a straw: a long gurgly pull, then one gulp
      return seq(1.6, [[0, sip(rnd, 0.8, 1400, 18), 1], swallow(rnd, 0.95, 1)]);
    case 4: {
      // fizzy: a sip crackling with bubbles, a gulp, the fizz going on
      return seq(1.6, [
        [0, sip(rnd, 0.32, 2600, 6), 0.9],
        [0, fizz(rnd, 1.25, 220), 0.5],
        swallow(rnd, 0.45, 1),
        swallow(rnd, 0.95, 0.7),
      ]);
    }
    default:
      // a big deep gulp and a lighter one
      return seq(1.4, [
        [0, sip(rnd, 0.2, 1800, 3), 0.7],
        [0.22, gulp(rnd, 75, 1.4), 1.1],
        swallow(rnd, 0.68, 0.8),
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

function noodleParts(rnd: Rnd, list: NoodleSlurp[]): Part[] {
  return list.map((s): Part => [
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
  ]);
}

function ramen(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // one long rising slurp
      return seq(1.4, noodleParts(rnd, [{ at: 0, sec: 1.1, from: 480, to: 1400, rate: 28 }]));
    case 2:
      // two short slurps
      return seq(
        1.3,
        noodleParts(rnd, [
          { at: 0, sec: 0.42, from: 600, to: 1300, rate: 32 },
          { at: 0.6, sec: 0.5, from: 550, to: 1500, rate: 30 },
        ]),
      );
    case 3:
      // a slurp, then chewing the noodles
      return seq(1.5, [
        ...noodleParts(rnd, [{ at: 0, sec: 0.6, from: 520, to: 1300, rate: 26 }]),
        ...chews(rnd, 0.78, { ...soft, count: 2, gap: 0.32, sec: 0.2, pops: 3 }),
      ]);
    case 4:
      // a fast spluttery slurp full of broth
      return seq(
        1.2,
        noodleParts(rnd, [
          { at: 0, sec: 0.85, from: 700, to: 1800, rate: 44, depth: 0.85, bubbles: 34 },
        ]),
      );
    default:
      // a hesitant start, then a long pull
      return seq(
        1.55,
        noodleParts(rnd, [
          { at: 0, sec: 0.22, from: 650, to: 900, rate: 30, smack: false, gain: 0.8 },
          { at: 0.32, sec: 1.0, from: 450, to: 1600, rate: 34 },
        ]),
      );
  }
}

function nooddle(k: number, rnd: Rnd): Sig {
  switch (k) {
    case 1:
      // a deep long slurp of noodles and soup
      return seq(
        1.5,
        noodleParts(rnd, [{ at: 0, sec: 1.25, from: 340, to: 1100, rate: 24, bubbles: 30 }]),
      );
    case 2:
      // a short high slurp and a longer one
      return seq(
        1.5,
        noodleParts(rnd, [
          { at: 0, sec: 0.45, from: 800, to: 1700, rate: 36, smack: false },
          { at: 0.55, sec: 0.75, from: 650, to: 1900, rate: 38 },
        ]),
      );
    default:
      // a slurp with lots of broth, then a swallow
      return seq(1.5, [
        ...noodleParts(rnd, [
          { at: 0, sec: 0.8, from: 420, to: 1250, rate: 22, depth: 0.6, bubbles: 40 },
        ]),
        swallow(rnd, 0.98, 0.9),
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
      const head = mouthful.slice(0, keep);
      const fade = Math.min(keep, len(0.15));
      for (let i = 0; i < fade; i++) head[keep - 1 - i] *= i / fade;
      const own = seeded(seedOf(recipe.path) ^ 0x6a11);
      const low = between(own, 85, 110);
      return seq(EMOJI_MAX - 0.02, [
        [0, head, 1],
        // a lick goes down lightly: a full gulp would bury its brightness
        [
          SWALLOW_AT,
          gulp(own, low, between(own, 0.7, 1)),
          between(own, 0.8, 0.95) * (recipe.family === 'eat_icecream' ? 0.4 : 1),
        ],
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
      const missed = misses(rows);
      if (missed.length > 0)
        throw new Error(`sound effects miss their figures:\n${missed.join('\n')}`);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
