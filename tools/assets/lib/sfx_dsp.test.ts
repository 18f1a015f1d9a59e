/*
 * Checks the signal kit against figures that can be worked out by hand, such as the level of a
 * pure sine or the loss at a filter's cutoff. Signals are built in memory, passed through one
 * stage, then read back with the kit's own meters. The later groups lean on `loudness`, `peak`,
 * `rms` and `db` as instruments, so an error there can fail tests of the filter, limiter or
 * mastering too. `mixInto` and `shape` change their buffer in place, which is why signals are
 * built afresh where they are used.
 */
import { describe, expect, it } from 'vitest';
import {
  db,
  heardLoudness,
  len,
  limit,
  loudness,
  master,
  mixInto,
  noise,
  peak,
  phoneLoss,
  rms,
  secs,
  shape,
  silence,
  svf,
  swell,
  tone,
  truePeak,
  wavBytes,
  RATE,
} from './sfx_dsp.ts';
import { seeded } from './style.ts';

const sine = (sec: number, hz: number, amp: number): Float32Array =>
  tone(sec, hz).map((v) => v * amp);

describe('loudness', () => {
  // A full-scale 997 Hz sine reads -3.01 LUFS by definition of the weighting.
  it.each([
    ['full-scale sine', sine(3, 997, 1), -3.01],
    ['sine 20 dB down', sine(3, 997, 0.1), -23.01],
    ['0.1 s burst, measured over one padded block', sine(0.1, 997, 1), -3.01 - 6.02],
  ])('%s', (_name, sig, expected) => {
    // One decimal place means within 0.05 LU. The burst fills 0.1 s of a 0.4 s block, a quarter of
    // the power, hence the extra 10·log10(1/4) = -6.02.
    expect(loudness(sig)).toBeCloseTo(expected, 1);
  });

  it('gates out quiet stretches instead of averaging them in', () => {
    const sig = silence(6);
    mixInto(sig, sine(3, 997, 0.1), 0);
    // The tail, near -63 LUFS, passes the absolute gate at -70, so only the relative gate can drop
    // it. Averaging all 57 blocks would give about -26; keeping the 27 loud and 3 partly loud ones
    // gives about -23.2.
    mixInto(sig, sine(3, 997, 0.001), 3);
    // two seconds of the tail are partly loud blocks; the rest lies under the relative gate
    expect(loudness(sig)).toBeGreaterThan(-23.5);
    expect(loudness(sig)).toBeLessThan(-23);
  });

  it('weights the low end down', () => {
    expect(loudness(sine(2, 30, 1))).toBeLessThan(loudness(sine(2, 997, 1)) - 3);
  });
});

describe('what a player hears', () => {
  it('rates a short click by its own length, a longer sound as the plain meter does', () => {
    // 0.12 s is under one block, so seven copies are laid end to end and no padding dilutes the
    // level.
    expect(heardLoudness(sine(0.12, 997, 1))).toBeCloseTo(-3.01, 1);
    expect(heardLoudness(sine(1, 997, 0.1))).toBeCloseTo(loudness(sine(1, 997, 0.1)), 6);
  });

  it.each([
    ['a low thump is mostly lost', 100, 40, 60],
    ['the cutoff itself loses 6 dB', 400, 5.5, 6.5],
    ['the mids carry through', 1500, 0, 0.1],
  ])('through a phone speaker: %s', (_name, hz, lo, hi) => {
    // Each of the two high-pass sections takes 3 dB at 400 Hz, giving 6 there, and roughly 48 two
    // octaves lower at 100 Hz.
    const loss = phoneLoss(sine(1, hz, 0.5));
    expect(loss).toBeGreaterThanOrEqual(lo);
    expect(loss).toBeLessThanOrEqual(hi);
  });

  it('finds the peak between samples that the samples miss', () => {
    // a quarter-rate sine sampled 45 degrees off its crests reads 3 dB low sample by sample
    const offCrest = shape(tone(0.05, RATE / 4, Math.PI / 4), swell(0.01, 0.03, 0.01));
    expect(peak(offCrest)).toBeCloseTo(Math.SQRT1_2, 3);
    expect(db(truePeak(offCrest))).toBeGreaterThan(-0.1);
    expect(db(truePeak(offCrest))).toBeLessThan(0.2);
    // a slow sine has no overshoot to find
    expect(truePeak(sine(0.05, 500, 0.5))).toBeCloseTo(0.5, 2);
  });
});

describe('svf', () => {
  // The first 0.1 s is dropped so the filter's settling is not counted; the 0.4 s left matches the
  // reference sine.
  const gain = (mode: 'low' | 'band' | 'high', hz: number): number =>
    db(rms(svf(sine(0.5, hz, 1), mode, 1000, 4).slice(len(0.1))) / rms(sine(0.4, hz, 1)));

  it.each([
    ['band passes its centre at unity', 'band', 1000, 0],
    ['band rejects a decade above', 'band', 10000, -31],
    ['low rejects far above its cutoff', 'low', 10000, -40],
    ['high rejects far below its cutoff', 'high', 100, -39],
  ] as const)('%s', (_name, mode, hz, expected) => {
    // An expected 0 means within 0.2 dB of unity; other figures are upper bounds in dB.
    if (expected === 0) expect(Math.abs(gain(mode, hz))).toBeLessThan(0.2);
    else expect(gain(mode, hz)).toBeLessThan(expected);
  });

  it('stays finite while its cutoff sweeps across the range', () => {
    const out = svf(
      noise(0.5, seeded(3)),
      'band',
      (t) => 50 + t * 40000,
      (t) => 0.5 + t * 20,
    );
    expect(out.every(Number.isFinite)).toBe(true);
    expect(peak(out)).toBeLessThan(4);
  });
});

describe('limit', () => {
  it('holds peaks under the ceiling, pulls the gain down ahead of a peak, leaves quiet parts', () => {
    const sig = sine(0.5, 440, 0.2);
    const spikeAt = len(0.25);
    sig[spikeAt] = 1.5;
    const out = limit(sig, 0.5);
    expect(peak(out)).toBeLessThanOrEqual(0.5);
    // just before the spike the gain is already down (no overshoot, no hard clip)
    const before = spikeAt - len(0.0005);
    // The look-ahead is 88 samples and this point lies 22 before the spike, which needs a gain of
    // 1/3. The moving average there holds 66 values of 1/3 and 22 of 1, so the gain is 0.5.
    expect(Math.abs(out[before])).toBeLessThan(Math.abs(sig[before]) * 0.8);
    expect(out[len(0.1)]).toBeCloseTo(sig[len(0.1)], 6);
  });
});

describe('master', () => {
  const burst = (): Float32Array => {
    const raw = silence(1.2);
    const hiss = noise(0.5, seeded(7)).map((v, i) => v * Math.exp(-i / RATE / 0.1));
    mixInto(raw, hiss, 0.3, 3);
    return raw;
  };
  const opts = { lufs: -16, ceilingDb: -1.5, maxSec: 1.5 };

  it('starts at once, fades both ends and meets the loudness under the ceiling', () => {
    const out = master(burst(), opts);
    // Cutting only the lead would leave about 0.902 s, so this also needs the silent tail trimmed.
    expect(secs(out)).toBeLessThan(0.9);
    expect(Math.abs(out[0])).toBeLessThan(1e-3);
    expect(Math.abs(out[out.length - 1])).toBeLessThan(1e-3);
    // sound within the first few milliseconds
    expect(peak(out.slice(0, len(0.006)))).toBeGreaterThan(0.05);
    expect(loudness(out)).toBeCloseTo(-16, 0);
    expect(db(peak(out))).toBeLessThanOrEqual(-1.5 + 1e-6);
  });

  it('refuses a sound that runs past its length, and a silent one', () => {
    expect(() => master(burst(), { ...opts, maxSec: 0.2 })).toThrow(/more than 0.2 s/);
    expect(() => master(silence(1), opts)).toThrow(/silent/);
  });
});

describe('wavBytes', () => {
  it('writes a 16-bit mono header and clamps out-of-range samples', () => {
    const b = wavBytes(Float32Array.from([0, 0.5, -2, 2]), seeded(1));
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    expect(b.readUInt32LE(4)).toBe(b.length - 8);
    expect([b.readUInt16LE(22), b.readUInt32LE(24), b.readUInt16LE(34)]).toEqual([1, RATE, 16]);
    expect(b.readUInt32LE(40)).toBe(8);
    // 0.5 scales to 16383.5, and dither of less than one step either way can round it to 16383 or
    // 16384.
    expect(Math.abs(b.readInt16LE(46) - 16384)).toBeLessThanOrEqual(1);
    expect([b.readInt16LE(48), b.readInt16LE(50)]).toEqual([-32768, 32767]);
  });
});
