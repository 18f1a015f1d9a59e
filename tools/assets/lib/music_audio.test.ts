/*
 * Checks the signal maths of the music tools on synthetic sines, without running a synthesiser or
 * encoder. Loudness is held to known values, and the limiter to its ceiling, its recovery and its
 * behaviour at a loop's seam. A WAV round trip closes the set.
 */
import { describe, expect, it } from 'vitest';
import { RATE, db, limit, loudness, peak, readWav, wav16 } from './music_audio.ts';

const sine = (freq: number, amp: number, seconds: number): Float32Array =>
  Float32Array.from(
    { length: Math.round(seconds * RATE) },
    (_, i) => amp * Math.sin((2 * Math.PI * freq * i) / RATE),
  );

describe('loudness', () => {
  // A full-scale sine has a mean square of 0.5, which is -3.01 dB; a tenth of the amplitude lies
  // 20 dB lower.
  it.each([
    [1, -3.01],
    [0.1, -23.01],
  ])('reads a 997 Hz sine of amplitude %s as %s LUFS', (amp, lufs) => {
    expect(loudness(sine(997, amp, 3))).toBeCloseTo(lufs, 1);
  });

  it('leaves silence between sounds out of the measure', () => {
    const tone = sine(997, 0.1, 2);
    const gappy = new Float32Array(tone.length * 3);
    gappy.set(tone, 0);
    gappy.set(tone, tone.length * 2);
    // Averaging the silent third in would lower the reading by about 1.8 dB, well beyond the 0.5
    // allowed here.
    expect(loudness(gappy)).toBeCloseTo(loudness(tone), 0);
  });
});

describe('limit', () => {
  // quiet tone with sharp spikes, one right at the start of the loop
  const spiky = (): Float32Array => {
    const x = sine(440, 0.3, 2);
    for (const at of [0, 12000, 30000]) x[at] = 1;
    return x;
  };

  it('keeps every sample under the ceiling and leaves quiet stretches alone', () => {
    const out = limit(spiky(), 0.5);
    expect(peak(out)).toBeLessThanOrEqual(0.5 + 1e-6);
    expect(out[90000] / spiky()[90000]).toBeCloseTo(1, 3);
  });

  it('treats a loop as a ring: the seam gets the gain a repeating loop has', () => {
    const x = spiky();
    const ring = limit(x, 0.5, { circular: true });
    const thrice = new Float32Array(x.length * 3);
    for (let k = 0; k < 3; k++) thrice.set(x, k * x.length);
    // The middle copy has a neighbour on both sides, so its gain is that of an endlessly repeating
    // loop.
    const middle = limit(thrice, 0.5).subarray(x.length, 2 * x.length);
    let worst = 0;
    for (let i = 0; i < x.length; i++) worst = Math.max(worst, Math.abs(ring[i] - middle[i]));
    expect(db(worst)).toBeLessThan(-60);
    // the spike at sample 0 is foreseen in the last samples of the loop
    expect(Math.abs(ring[x.length - 1])).toBeLessThan(Math.abs(x[x.length - 1]));
  });
});

it('reads back the 16-bit WAV it writes', () => {
  const x = sine(300, 0.5, 0.05);
  const back = readWav(wav16(x));
  expect(back.length).toBe(x.length);
  for (let i = 0; i < x.length; i += 97) expect(back[i]).toBeCloseTo(x[i], 4);
});
