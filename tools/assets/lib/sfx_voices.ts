// The building blocks the effects are put together from: crunch fractures, wet mouth sounds,
// bubbles, slurps, gulps, struck objects and chimes. Every random choice comes from `rnd`.
import {
  hit,
  len,
  mixInto,
  modes,
  noise,
  shape,
  silence,
  svf,
  swell,
  tone,
  wobble,
  RATE,
  type Param,
  type Sig,
} from './sfx_dsp.ts';

export type Rnd = () => number;

export const between = (rnd: Rnd, lo: number, hi: number): number => lo + (hi - lo) * rnd();
/** uniform on a log scale: for frequencies and time constants */
export const logBetween = (rnd: Rnd, lo: number, hi: number): number =>
  lo * Math.pow(hi / lo, rnd());

/** One tiny fracture: a noise burst of a few milliseconds through a narrow band. */
export function grain(rnd: Rnd, freq: number, q: number, ms: number): Sig {
  const sec = (ms / 1000) * 4;
  const burst = shape(noise(sec, rnd), hit(0.0002, ms / 1000 / 2.5));
  return svf(burst, 'band', freq, q);
}

/**
 * A small bubble: a decaying sine whose pitch rises a little as it closes (`rise` is the
 * fractional rise per decay time; real bubbles stay well under 1).
 */
export function bubble(freq: number, decay: number, rise = 0.3): Sig {
  const sec = decay * 4;
  return shape(
    tone(sec, (t) => freq * (1 + (rise * t) / decay)),
    hit(0.0006, decay),
  );
}

export interface CrunchTexture {
  /** length of the burst, seconds */
  sec: number;
  /** how many fracture clusters, and grains in each */
  clusters: number;
  grains: number;
  /** band of the grains, Hz */
  lo: number;
  hi: number;
  /** sharpness of the grains: higher Q rings (candy), lower is papery (chips) */
  q: [number, number];
  /** grain length range, ms */
  ms: [number, number];
  /** how quickly later clusters fade (seconds of time constant) */
  fade: number;
  /** low body under each cluster: the food and the jaw close to the ear */
  body: number;
  bodyHz?: number;
  /**
   * how unevenly loud the grains are: a few loud among many faint (3, the default) or more
   * alike (lower), for a dense crackle that needs no heavy limiting to reach its loudness
   */
  uneven?: number;
}

/**
 * A bite through something brittle: clusters of fractures, the first the strongest, each a
 * spray of narrow-band grains with a little low body under it.
 */
export function crunch(rnd: Rnd, s: CrunchTexture): Sig {
  const out = silence(s.sec + 0.06);
  let t = 0;
  for (let c = 0; c < s.clusters; c++) {
    const level = (c === 0 ? 1 : between(rnd, 0.35, 0.9)) * Math.exp(-t / s.fade);
    const spread = between(rnd, 0.006, 0.028);
    const n = Math.max(2, Math.round(s.grains * between(rnd, 0.6, 1.3)));
    for (let g = 0; g < n; g++) {
      const gt = t + spread * Math.pow(rnd(), 1.7);
      const amp = level * (0.15 + 0.85 * Math.pow(rnd(), s.uneven ?? 3));
      const gr = grain(
        rnd,
        logBetween(rnd, s.lo, s.hi),
        between(rnd, ...s.q),
        between(rnd, ...s.ms),
      );
      mixInto(out, gr, gt, amp);
    }
    if (s.body > 0) {
      const bodyHz = s.bodyHz ?? 260;
      const b = svf(
        shape(noise(0.07, rnd), hit(0.002, 0.018)),
        'band',
        bodyHz * between(rnd, 0.8, 1.25),
        1.2,
      );
      mixInto(out, b, t, level * s.body);
    }
    t += (s.sec / s.clusters) * between(rnd, 0.5, 1.5);
    if (t > s.sec) break;
  }
  return out;
}

export interface WetTexture {
  sec: number;
  /** the mouth's resonance moves from `from` to `to` as the jaw opens */
  from: number;
  to: number;
  q: number;
  /** saliva pops per chew */
  pops: number;
  /** how bright the pops are, Hz */
  popHz?: [number, number];
}

/** A wet chew or squish: a moving mouth resonance over soft noise, with a few saliva pops. */
export function squelch(rnd: Rnd, w: WetTexture): Sig {
  // food pressed between the teeth does not hiss evenly: it squishes in many small spurts
  const spurts = flutter(rnd, w.sec, 70, 0.65);
  const env = swell(w.sec * 0.25, w.sec * 0.2, w.sec * 0.55);
  const base = shape(noise(w.sec, rnd), (t) => env(t) * spurts(t));
  const sweep = (t: number): number => w.from * Math.pow(w.to / w.from, Math.min(1, t / w.sec));
  const body = svf(svf(base, 'band', sweep, w.q), 'low', 2600, 0.7);
  const out = silence(w.sec + 0.05);
  mixInto(out, body, 0);
  const [plo, phi] = w.popHz ?? [1400, 4200];
  for (let i = 0; i < w.pops; i++) {
    const p = bubble(
      logBetween(rnd, plo, phi),
      between(rnd, 0.0008, 0.0025),
      between(rnd, 0.05, 0.2),
    );
    mixInto(out, p, between(rnd, 0, w.sec), between(rnd, 0.15, 0.45));
  }
  return out;
}

/** Lips parting or closing on something wet: a very short bright smack. */
export function smack(rnd: Rnd, hz = 1800): Sig {
  const s = svf(
    shape(noise(0.03, rnd), hit(0.0005, 0.004)),
    'band',
    hz * between(rnd, 0.8, 1.3),
    1.6,
  );
  mixInto(s, bubble(hz * between(rnd, 0.9, 1.6), 0.003, 0.4), 0.001, 0.5);
  return s;
}

/** Random pulse train of given mean rate: the spluttering of air through noodles or flame. */
export function flutter(rnd: Rnd, sec: number, rate: number, depth: number): (t: number) => number {
  const env = new Float32Array(len(sec) + 1);
  let t = 0;
  while (t < sec) {
    const pulse = shape(
      new Float32Array(len(0.03)).fill(1),
      hit(0.002, between(rnd, 0.004, 0.012)),
    );
    mixInto(env, pulse, t, between(rnd, 0.4, 1));
    t += (1 / rate) * between(rnd, 0.4, 1.6);
  }
  let mx = 0;
  for (const v of env) mx = Math.max(mx, v);
  return (tt) => 1 - depth + (depth * env[Math.min(env.length - 1, Math.round(tt * RATE))]) / mx;
}

export interface SlurpShape {
  sec: number;
  /** the main resonance glides from `from` to `to`; a second one sits `ratio` above it */
  from: number;
  to: number;
  ratio: number;
  /** splutter rate, Hz, and how much of the sound it carries */
  rate: number;
  depth: number;
  /** broth bubbles over the slurp */
  bubbles: number;
  /** lips closing with a smack at the end */
  smack: boolean;
}

/** Air and broth drawn in through pursed lips with the noodles: sweeping, spluttering, bubbly. */
export function slurp(rnd: Rnd, s: SlurpShape): Sig {
  const out = silence(s.sec + 0.08);
  // lips and noodles damp the top end: keep the air below a few kHz
  const src = svf(svf(noise(s.sec, rnd), 'low', 3800, 0.6), 'low', 5000, 0.6);
  const env = swell(s.sec * 0.18, s.sec * 0.5, s.sec * 0.32);
  const flut = flutter(rnd, s.sec, s.rate, s.depth);
  const drift = wobble(rnd, 9, 0.25);
  shape(src, (t) => env(t) * flut(t) * drift(t));
  const f1 = (t: number): number => s.from * Math.pow(s.to / s.from, Math.pow(t / s.sec, 0.7));
  mixInto(out, svf(src, 'band', f1, 4.5), 0, 1);
  mixInto(
    out,
    svf(src, 'band', (t) => f1(t) * s.ratio, 5),
    0,
    0.55,
  );
  const air = svf(svf(noise(s.sec, rnd), 'high', 5000, 0.7), 'low', 11000, 0.7);
  mixInto(
    out,
    shape(air, (t) => env(t) * flut(t)),
    0,
    0.04,
  );
  for (let i = 0; i < s.bubbles; i++) {
    const bt = between(rnd, 0.05, s.sec * 0.95);
    const b = bubble(
      logBetween(rnd, 700, 2600),
      between(rnd, 0.003, 0.012),
      between(rnd, 0.15, 0.6),
    );
    mixInto(out, b, bt, between(rnd, 0.08, 0.3) * env(bt));
  }
  if (s.smack) mixInto(out, smack(rnd, 1500), s.sec * 0.97, 0.7);
  return out;
}

/**
 * A swallow as a small speaker still carries it: the glottal click, the liquid's gloop rising
 * through the throat (both in the 0.5-3 kHz band a phone plays), and only a light low thump
 * under them, whose overdriven overtones stand in for the bass the speaker drops.
 */
export function gulp(rnd: Rnd, low: number, wet = 1): Sig {
  const out = silence(0.3);
  const thump = shape(
    tone(0.12, (t) => low * (1 + 1.1 * Math.exp(-t / 0.025))),
    hit(0.004, 0.03),
  ).map((v) => Math.tanh(3 * v) / Math.tanh(3));
  mixInto(out, thump, 0.012, 0.22);
  // the click: a tight noise tick and a short ring where the throat closes
  const tick = svf(
    shape(noise(0.02, rnd), hit(0.0003, 0.0025)),
    'band',
    between(rnd, 1600, 2400),
    2.5,
  );
  mixInto(out, tick, 0.006, 0.9);
  mixInto(out, bubble(between(rnd, 1100, 1500), 0.006, 0.2), 0.006, 0.5);
  // the gloop: a bubble whose pitch climbs as the liquid goes down
  const gloopHz = between(rnd, 650, 900);
  const gloop = shape(
    tone(0.09, (t) => gloopHz * (1 + 9 * t)),
    hit(0.003, 0.028),
  );
  mixInto(out, gloop, 0.02, 0.75 * wet);
  mixInto(out, bubble(gloopHz * between(rnd, 1.8, 2.3), 0.012, 0.5), 0.03, 0.35 * wet);
  const swoosh = svf(shape(noise(0.16, rnd), swell(0.03, 0.03, 0.09)), 'band', 1200, 0.8);
  mixInto(out, swoosh, 0, 0.25);
  return out;
}

/**
 * A lick across something soft and cold: one smooth wet stroke of the tongue, bright and breathy,
 * its resonance falling as the tongue draws back, a fine creamy crackle in it, and a little
 * tongue click as it leaves. No splutter and no broth, so it never sounds like a slurp.
 */
export function lick(rnd: Rnd, sec: number, from: number, to: number): Sig {
  const out = silence(sec + 0.04);
  const env = swell(sec * 0.2, sec * 0.3, sec * 0.5);
  const drift = wobble(rnd, 18, 0.2);
  // a soft tongue has no hiss on top: the noise is darkened before the mouth shapes it
  const src = shape(
    svf(svf(noise(sec, rnd), 'low', 4500, 0.6), 'low', 6000, 0.6),
    (t) => env(t) * drift(t),
  );
  const f = (t: number): number => from * Math.pow(to / from, t / sec);
  mixInto(out, svf(src, 'band', f, 4), 0, 1);
  mixInto(
    out,
    svf(src, 'band', (t) => f(t) * 0.45, 1.6),
    0,
    0.3,
  );
  for (let i = 0; i < Math.round(sec * 60); i++) {
    const t = between(rnd, 0, sec);
    const b = bubble(logBetween(rnd, 3000, 7000), between(rnd, 0.0006, 0.0015), 0.1);
    mixInto(out, b, t, between(rnd, 0.04, 0.14) * env(t));
  }
  mixInto(out, smack(rnd, 2800), sec * 0.92, 0.35);
  return out;
}

/** Carbonation: a dense crackle of tiny bright bubbles over a soft hiss. */
export function fizz(rnd: Rnd, sec: number, perSec: number): Sig {
  const out = silence(sec + 0.02);
  const env = swell(0.03, sec * 0.5, sec * 0.5 - 0.03);
  const hissing = shape(svf(noise(sec, rnd), 'band', 5200, 0.9), env);
  mixInto(out, hissing, 0, 0.05);
  const count = Math.round(sec * perSec);
  for (let i = 0; i < count; i++) {
    const t = between(rnd, 0, sec);
    const b = bubble(
      logBetween(rnd, 1800, 6500),
      between(rnd, 0.0008, 0.003),
      between(rnd, 0.2, 0.8),
    );
    mixInto(out, b, t, between(rnd, 0.05, 0.3) * env(t));
  }
  return out;
}

/**
 * Liquid poured from a spout: a splashing stream (noise in the low mids, fluttering) whose
 * resonance rises as the vessel fills, with droplets landing in it.
 */
export function pour(rnd: Rnd, sec: number, fromHz: number, toHz: number): Sig {
  const out = silence(sec + 0.02);
  const env = swell(0.05, sec - 0.2, 0.15);
  const splash = flutter(rnd, sec, 40, 0.5);
  const src = shape(noise(sec, rnd), (t) => env(t) * splash(t));
  const rise = (t: number): number => fromHz * Math.pow(toHz / fromHz, t / sec);
  mixInto(out, svf(src, 'band', rise, 3), 0, 0.8);
  mixInto(out, svf(src, 'band', 2600, 0.8), 0, 0.25);
  for (let i = 0; i < Math.round(sec * 40); i++) {
    const t = between(rnd, 0.02, sec - 0.05);
    mixInto(
      out,
      bubble(rise(t) * between(rnd, 0.9, 2.2), between(rnd, 0.003, 0.01), 0.4),
      t,
      between(rnd, 0.1, 0.35) * env(t),
    );
  }
  return out;
}

/** A sip through lips or a straw: thin airy noise with small gurgles in it. */
export function sip(rnd: Rnd, sec: number, hz: number, gurgles: number): Sig {
  const out = silence(sec + 0.05);
  const air = shape(
    svf(noise(sec, rnd), 'low', hz * 1.6, 0.7),
    swell(sec * 0.3, sec * 0.4, sec * 0.3),
  );
  mixInto(out, svf(air, 'band', hz, 4), 0, 0.3);
  for (let i = 0; i < gurgles; i++) {
    const b = bubble(
      logBetween(rnd, 450, 1300),
      between(rnd, 0.006, 0.015),
      between(rnd, 0.2, 0.5),
    );
    mixInto(out, b, between(rnd, 0, sec), between(rnd, 0.2, 0.4));
  }
  return out;
}

/** Something struck: a sharp noise tick over the object's own ring. */
export function knock(
  rnd: Rnd,
  ring: { freq: number; decay: number; amp: number }[],
  tick = 0.5,
): Sig {
  const out = modes(0.4, ring);
  mixInto(out, svf(shape(noise(0.02, rnd), hit(0.0002, 0.0015)), 'high', 2500, 0.7), 0, tick);
  return out;
}

/** A chime note with harmonic partials (the higher ones die faster) and a little shimmer. */
export function chime(freq: number, decay: number): Sig {
  const out = modes(decay * 5, [
    { freq, decay, amp: 1 },
    { freq: freq * 2, decay: decay * 0.55, amp: 0.38 },
    { freq: freq * 3, decay: decay * 0.35, amp: 0.16 },
    { freq: freq * 4, decay: decay * 0.25, amp: 0.07 },
    { freq: freq * 1.003, decay: decay * 0.9, amp: 0.3 },
  ]);
  return shape(out, (t) => Math.min(1, t / 0.0015));
}

/** Filtered noise with its own level curve, for streams, roars and hisses. */
export function hiss(
  rnd: Rnd,
  sec: number,
  mode: 'low' | 'band' | 'high',
  freq: Param,
  q: Param,
  gain: Param,
): Sig {
  return shape(svf(noise(sec, rnd), mode, freq, q), gain);
}
