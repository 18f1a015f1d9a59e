/*
 * Exercises the sound checks from both ends: parseSummary must pull two figures out of ffmpeg's
 * meter text, and misses must turn measured rows into messages, or an empty list when all pass.
 */
import { describe, expect, it } from 'vitest';
import { misses, parseSummary, type Measured } from './sfx_check.ts';

// the closing lines ffmpeg's meter prints
const SUMMARY = `[Parsed_ebur128_0 @ 0x5] t: 1.1  M: -15.2 S:-120.7  I: -15.9 LUFS  TPK:  -1.4 dBFS
[Parsed_ebur128_0 @ 0x5] Summary:

  Integrated loudness:
    I:         -16.2 LUFS
    Threshold: -26.7 LUFS

  True peak:
    Peak:       -0.4 dBFS
`;

/**
 * The defaults must pass every check, so a case fails only through what it overrides.
 */
const row = (over: Partial<Measured>): Measured => ({
  path: 'audio/x.mp3',
  kind: 'eating',
  lufs: -16,
  truePeakDb: -1.5,
  phoneLufs: -17,
  ...over,
});

describe('sound figures', () => {
  it('reads the summary, not the running lines above it', () => {
    // The running line carries -15.9 and -1.4, so matching it by mistake would show here.
    expect(parseSummary(SUMMARY)).toEqual({ lufs: -16.2, peak: -0.4 });
    expect(() => parseSummary('Invalid data found when processing input')).toThrow(/summary/);
  });

  // Phone loss is lufs minus phoneLufs: -16 - (-20.5) = 4.5. The eating rows -16 and -16.4 average
  // -16.2, leaving the button 5.2 LU hotter. NaN needs its own case because ordinary comparisons
  // with it are false.
  it.each([
    ['a true peak over the limit', [row({ truePeakDb: -0.9 })], /true peak -0.9/],
    ['an eating sound lost on a phone', [row({ phoneLufs: -20.5 })], /loses 4.5 LU/],
    ['a cooking sound lost on a phone', [row({ kind: 'cooking', phoneLufs: -25 })], /loses 9.0/],
    [
      'a button far hotter than the eating sounds',
      [row({}), row({ lufs: -16.4 }), row({ path: 'audio/button.mp3', kind: 'button', lufs: -11 })],
      /button.mp3: -11.0 LUFS, more than 3 LU from the eating sounds' -16.2/,
    ],
    ['a figure that could not be read', [row({ truePeakDb: NaN })], /true peak NaN/],
  ])('fails on %s', (_name, rows, message) => {
    const found = misses(rows);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it('passes a set that meets every figure, and lets music and the coin lose their lows', () => {
    // Cooking loses 3.9 LU and the button sits 2.5 above eating, both just inside; 'other' may
    // lose 14.
    expect(
      misses([
        row({}),
        row({ kind: 'cooking', phoneLufs: -19.9 }),
        row({ kind: 'other', phoneLufs: -30 }),
        row({ kind: 'button', lufs: -13.5 }),
      ]),
    ).toEqual([]);
  });
});
