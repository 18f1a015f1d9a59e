// Small signal kit for the synthesised sound effects: mono float buffers at one rate, noise,
// filters that may sweep, envelopes, a loudness meter and the mastering every effect goes through.
export const RATE = 44100;

export type Sig = Float32Array;
/** a value that is fixed or changes with time in seconds */
export type Param = number | ((t: number) => number);

const at = (p: Param, t: number): number => (typeof p === 'number' ? p : p(t));

export const len = (sec: number): number => Math.max(0, Math.round(sec * RATE));
export const secs = (sig: Sig): number => sig.length / RATE;
export const silence = (sec: number): Sig => new Float32Array(len(sec));

/** Add `src` into `dst` starting at `startSec`; whatever runs past the end is dropped. */
export function mixInto(dst: Sig, src: Sig, startSec: number, gain = 1): Sig {
  const off = len(startSec);
  const n = Math.min(src.length, dst.length - off);
  for (let i = Math.max(0, -off); i < n; i++) dst[off + i] += src[i] * gain;
  return dst;
}

/** Multiply every sample by `gain(t)`. */
export function shape(sig: Sig, gain: Param): Sig {
  for (let i = 0; i < sig.length; i++) sig[i] *= at(gain, i / RATE);
  return sig;
}

export function noise(sec: number, rnd: () => number): Sig {
  const out = silence(sec);
  for (let i = 0; i < out.length; i++) out[i] = rnd() * 2 - 1;
  return out;
}

/** Sine with a frequency that may glide; phase is accumulated so sweeps stay smooth. */
export function tone(sec: number, freq: Param, phase = 0): Sig {
  const out = silence(sec);
  let ph = phase;
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.sin(ph);
    ph += (2 * Math.PI * at(freq, i / RATE)) / RATE;
  }
  return out;
}

export type FilterMode = 'low' | 'band' | 'high';

/**
 * State-variable filter (trapezoidal form, stable while its cutoff moves). The band output is
 * scaled to unity gain at its centre so a sweeping resonance does not change the level.
 */
export function svf(sig: Sig, mode: FilterMode, freq: Param, q: Param = 0.707): Sig {
  const out = new Float32Array(sig.length);
  let ic1 = 0;
  let ic2 = 0;
  const fixed = typeof freq === 'number' && typeof q === 'number';
  let g = 0;
  let k = 0;
  let a1 = 0;
  let a2 = 0;
  let a3 = 0;
  const coeffs = (t: number): void => {
    const f = Math.min(Math.max(at(freq, t), 10), RATE * 0.45);
    g = Math.tan((Math.PI * f) / RATE);
    k = 1 / Math.max(at(q, t), 0.05);
    a1 = 1 / (1 + g * (g + k));
    a2 = g * a1;
    a3 = g * a2;
  };
  coeffs(0);
  for (let i = 0; i < sig.length; i++) {
    if (!fixed && (i & 15) === 0) coeffs(i / RATE);
    const v0 = sig[i];
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = mode === 'low' ? v2 : mode === 'band' ? k * v1 : v0 - k * v1 - v2;
  }
  return out;
}

/** Exponential decay after a linear attack: the envelope of most struck and plucked things. */
export const hit =
  (attack: number, decay: number): ((t: number) => number) =>
  (t) =>
    t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / decay);

/** Smooth rise, hold and fall (raised-cosine edges). */
export const swell =
  (rise: number, hold: number, fall: number): ((t: number) => number) =>
  (t) => {
    if (t < 0) return 0;
    if (t < rise) return 0.5 - 0.5 * Math.cos((Math.PI * t) / rise);
    if (t < rise + hold) return 1;
    const u = t - rise - hold;
    return u < fall ? 0.5 + 0.5 * Math.cos((Math.PI * u) / fall) : 0;
  };

/** Piecewise-linear curve through [time, value] points, held flat outside them. */
export const curve =
  (...pts: [number, number][]): ((t: number) => number) =>
  (t) => {
    if (t <= pts[0][0]) return pts[0][1];
    for (let i = 1; i < pts.length; i++) {
      const [t1, v1] = pts[i];
      const [t0, v0] = pts[i - 1];
      if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
    }
    return pts[pts.length - 1][1];
  };

/** Slowly wandering gain around 1 (depth 0..1): turbulence for streams, slurps and flames. */
export function wobble(rnd: () => number, rateHz: number, depth: number): (t: number) => number {
  const knots = Array.from({ length: 64 }, () => rnd() * 2 - 1);
  return (t) => {
    const x = t * rateHz;
    const i = Math.floor(x);
    const f = x - i;
    const a = knots[i & 63];
    const b = knots[(i + 1) & 63];
    const s = f * f * (3 - 2 * f);
    return Math.max(0, 1 + depth * (a + (b - a) * s));
  };
}

export interface Mode {
  freq: number;
  decay: number;
  amp: number;
}

/** Sum of damped sines: the ring of a struck object (bell, board, shell). */
export function modes(sec: number, list: Mode[]): Sig {
  const out = silence(sec);
  for (const m of list) {
    const w = (2 * Math.PI * m.freq) / RATE;
    const d = Math.exp(-1 / (m.decay * RATE));
    let e = m.amp;
    for (let i = 0; i < out.length; i++) {
      out[i] += e * Math.sin(w * i);
      e *= d;
      if (e < 1e-5) break;
    }
  }
  return out;
}

export function peak(sig: Sig): number {
  let p = 0;
  for (const v of sig) p = Math.max(p, Math.abs(v));
  return p;
}

export function rms(sig: Sig): number {
  let s = 0;
  for (const v of sig) s += v * v;
  return Math.sqrt(s / Math.max(1, sig.length));
}

export const db = (x: number): number => 20 * Math.log10(Math.max(x, 1e-12));

// Biquad with fixed coefficients, used by the loudness meter's weighting curve.
function biquad(sig: Sig, b: number[], a: number[]): Sig {
  const out = new Float32Array(sig.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < sig.length; i++) {
    const x = sig[i];
    const y = (b[0] * x + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2) / a[0];
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

function kWeighted(sig: Sig): Sig {
  // The loudness weighting (a +4 dB shelf above ~1.7 kHz, then a ~38 Hz high pass) designed
  // for this rate from its analogue prototype; at 48 kHz it gives the published coefficients.
  const k1 = Math.tan((Math.PI * 1681.974450955533) / RATE);
  const q1 = 0.7071752369554196;
  const vh = Math.pow(10, 3.999843853973347 / 20);
  const vb = Math.pow(vh, 0.4996667741545416);
  const d1 = 1 + k1 / q1 + k1 * k1;
  const shelfB = [
    (vh + (vb * k1) / q1 + k1 * k1) / d1,
    (2 * (k1 * k1 - vh)) / d1,
    (vh - (vb * k1) / q1 + k1 * k1) / d1,
  ];
  const shelfA = [1, (2 * (k1 * k1 - 1)) / d1, (1 - k1 / q1 + k1 * k1) / d1];
  const k2 = Math.tan((Math.PI * 38.13547087602444) / RATE);
  const q2 = 0.5003270373238773;
  const d2 = 1 + k2 / q2 + k2 * k2;
  const hpA = [1, (2 * (k2 * k2 - 1)) / d2, (1 - k2 / q2 + k2 * k2) / d2];
  return biquad(biquad(sig, shelfB, shelfA), [1, -2, 1], hpA);
}

/**
 * Integrated loudness in LUFS (K-weighted, 400 ms blocks with 75 % overlap, absolute and
 * relative gates). Sounds shorter than one block are measured as one block padded with silence,
 * so a short click is not rated louder than a longer sound of the same energy.
 */
export function loudness(sig: Sig): number {
  const block = len(0.4);
  const step = len(0.1);
  const padded = sig.length < block ? new Float32Array(block) : sig;
  if (padded !== sig) padded.set(sig);
  const k = kWeighted(padded);
  const powers: number[] = [];
  for (let s = 0; s + block <= k.length; s += step) {
    let sum = 0;
    for (let i = s; i < s + block; i++) sum += k[i] * k[i];
    powers.push(sum / block);
  }
  const lufs = (p: number): number => -0.691 + 10 * Math.log10(Math.max(p, 1e-20));
  const mean = (ps: number[]): number => ps.reduce((a, b) => a + b, 0) / Math.max(1, ps.length);
  const loud = powers.filter((p) => lufs(p) > -70);
  const gate = lufs(mean(loud)) - 10;
  return lufs(mean(loud.filter((p) => lufs(p) > gate)));
}

/**
 * Loudness of a sound as a player hears it: one shorter than a meter block is measured over its
 * own length (as if it repeated), so padding does not make a short click read quieter than it is.
 */
export function heardLoudness(sig: Sig): number {
  const block = len(0.4);
  if (sig.length === 0 || sig.length >= block) return loudness(sig);
  const out = new Float32Array(Math.ceil((2 * block) / sig.length) * sig.length);
  for (let at = 0; at < out.length; at += sig.length) out.set(sig, at);
  return loudness(out);
}

/** Second-order high pass (Butterworth), the section a speaker's roll-off is modelled with. */
function highPass2(sig: Sig, hz: number): Sig {
  const w = (2 * Math.PI * hz) / RATE;
  const alpha = Math.sin(w) / (2 * Math.SQRT1_2);
  const c = Math.cos(w);
  return biquad(sig, [(1 + c) / 2, -(1 + c), (1 + c) / 2], [1 + alpha, -2 * c, 1 - alpha]);
}

/** The low end a phone's speaker cannot play: four poles at 400 Hz. */
export const PHONE_HZ = 400;

/** How much quieter a sound gets through a phone's speaker, in LU. */
export function phoneLoss(sig: Sig): number {
  return heardLoudness(sig) - heardLoudness(highPass2(highPass2(sig, PHONE_HZ), PHONE_HZ));
}

// 4x oversampling interpolator for the true peak: a Hann-windowed sinc, 12 taps per phase.
const OVER = 4;
const TAPS = 12;
const PHASES: number[][] = Array.from({ length: OVER }, (_, p) =>
  Array.from({ length: TAPS }, (_, k) => {
    const x = k - TAPS / 2 + 1 - p / OVER;
    const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
    const win = 0.5 + 0.5 * Math.cos((Math.PI * x) / (TAPS / 2));
    return sinc * win;
  }),
);

/**
 * Peak of the waveform a converter rebuilds between the samples (4x oversampled): sharp clicks
 * overshoot their sample peak, and that overshoot is what clips on a device.
 */
export function truePeak(sig: Sig): number {
  let p = peak(sig);
  for (let i = 0; i < sig.length; i++) {
    for (let ph = 1; ph < OVER; ph++) {
      const h = PHASES[ph];
      let v = 0;
      for (let k = 0; k < TAPS; k++) {
        const j = i + k - TAPS / 2 + 1;
        if (j >= 0 && j < sig.length) v += h[k] * sig[j];
      }
      p = Math.max(p, Math.abs(v));
    }
  }
  return p;
}

/**
 * Look-ahead peak limiter: the gain reaches each peak's required value before the peak arrives
 * (minimum over the look-ahead, then a moving average of the same length) and recovers slowly.
 */
export function limit(sig: Sig, ceiling: number, lookSec = 0.002, releaseSec = 0.06): Sig {
  const n = sig.length;
  const w = Math.max(1, len(lookSec));
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) need[i] = Math.min(1, ceiling / Math.max(Math.abs(sig[i]), 1e-9));
  // Forward minimum over [i, i + w): a simple deque keeps it linear.
  const ahead = new Float32Array(n);
  const dq: number[] = [];
  let head = 0;
  for (let j = 0; j < n + w; j++) {
    if (j < n) {
      while (dq.length > head && need[dq[dq.length - 1]] >= need[j]) dq.pop();
      dq.push(j);
    }
    const i = j - w + 1;
    if (i >= 0 && i < n) {
      while (dq[head] < i) head++;
      ahead[i] = need[dq[head]];
    }
  }
  const rel = Math.exp(-1 / (releaseSec * RATE));
  let g = 1;
  for (let i = 0; i < n; i++) {
    g = Math.min(ahead[i], 1 - (1 - g) * rel);
    ahead[i] = g;
  }
  const out = new Float32Array(n);
  const first = ahead[0];
  let acc = w * first;
  for (let i = 0; i < n; i++) {
    acc += ahead[i] - (i >= w ? ahead[i - w] : first);
    out[i] = Math.max(-ceiling, Math.min(ceiling, (sig[i] * acc) / w));
  }
  return out;
}

export interface Master {
  /** integrated loudness target, LUFS */
  lufs: number;
  /** sample peak ceiling, dBFS */
  ceilingDb: number;
  /** longest allowed length after trimming, seconds */
  maxSec: number;
}

/**
 * Finish a raw effect: remove DC and rumble, cut leading silence so it starts at once, fade both
 * ends against clicks, then bring it to the loudness target under the peak ceiling.
 */
export function master(raw: Sig, opts: Master): Sig {
  let sig = svf(raw, 'high', 30, 0.707);
  const p = peak(sig);
  if (p === 0) throw new Error('silent sound');
  const floor = p * Math.pow(10, -50 / 20);
  let start = 0;
  while (start < sig.length && Math.abs(sig[start]) < floor) start++;
  let end = sig.length;
  while (end > start && Math.abs(sig[end - 1]) < floor * 0.1) end--;
  sig = sig.slice(Math.max(0, start - len(0.002)), end);
  if (secs(sig) > opts.maxSec + 1e-9) {
    throw new Error(`sound lasts ${secs(sig).toFixed(3)} s, more than ${opts.maxSec} s`);
  }
  const fadeIn = len(0.003);
  const fadeOut = Math.min(len(0.012), sig.length >> 2);
  for (let i = 0; i < fadeIn && i < sig.length; i++) sig[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) sig[sig.length - 1 - i] *= i / fadeOut;
  const ceiling = Math.pow(10, opts.ceilingDb / 20);
  // The limiter takes loudness away from peaky sounds, so a gain step buys less than its own
  // size: search the gain (in dB) with the slope seen so far. Blocks crossing the gate make the
  // curve jumpy, so the closest result wins.
  const tryGain = (gainDb: number): [Sig, number] => {
    const g = Math.pow(10, gainDb / 20);
    const out = limit(
      sig.map((v) => v * g),
      ceiling,
    );
    return [out, heardLoudness(out)];
  };
  let x = opts.lufs - heardLoudness(sig);
  let [out, y] = tryGain(x);
  let best: [Sig, number] = [out, y];
  let slope = 1;
  for (let pass = 0; pass < 20 && Math.abs(opts.lufs - y) >= 0.05; pass++) {
    const nx = x + (opts.lufs - y) / slope;
    const [nOut, ny] = tryGain(nx);
    if (nx !== x) slope = Math.min(1, Math.max(0.05, (ny - y) / (nx - x)));
    [x, y, out] = [nx, ny, nOut];
    if (Math.abs(opts.lufs - y) < Math.abs(opts.lufs - best[1])) best = [out, y];
  }
  return best[0];
}

/** 16-bit mono PCM WAV, with triangular dither from a seeded source. */
export function wavBytes(sig: Sig, rnd: () => number): Buffer {
  const buf = Buffer.alloc(44 + sig.length * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + sig.length * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(sig.length * 2, 40);
  for (let i = 0; i < sig.length; i++) {
    const v = Math.round(sig[i] * 32767 + rnd() - rnd());
    buf.writeInt16LE(Math.max(-32768, Math.min(32767, v)), 44 + i * 2);
  }
  return buf;
}

/** Product of several gain curves. */
export const times =
  (...fs: ((t: number) => number)[]): ((t: number) => number) =>
  (t) =>
    fs.reduce((acc, f) => acc * f(t), 1);
