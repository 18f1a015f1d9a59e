import { describe, expect, it } from 'vitest';
import { family, fileOf } from '../catalogue.ts';
import {
  EFFECTS_LUFS,
  measureMusic,
  misses,
  MUSIC_LIMITS,
  MUSIC_VOLUME,
  musicMisses,
  parseSummary,
  swallowLevel,
  type Measured,
  type MusicMeasured,
} from './sfx_check.ts';

// the closing lines ffmpeg's meter prints
const SUMMARY = `[Parsed_ebur128_0 @ 0x5] t: 1.1  M: -15.2 S:-120.7  I: -15.9 LUFS  TPK:  -1.4 dBFS
[Parsed_ebur128_0 @ 0x5] Summary:

  Integrated loudness:
    I:         -16.2 LUFS
    Threshold: -26.7 LUFS

  True peak:
    Peak:       -0.4 dBFS
`;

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
    expect(parseSummary(SUMMARY)).toEqual({ lufs: -16.2, peak: -0.4 });
    expect(() => parseSummary('Invalid data found when processing input')).toThrow(/summary/);
  });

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
    [
      'a bite silent over its swallow frame',
      [row({ swallowDb: -Infinity })],
      /-Infinity dB over the swallow frame, under -12/,
    ],
  ])('fails on %s', (_name, rows, message) => {
    const found = misses(rows);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it('passes a set that meets every figure, and lets music and the coin lose their lows', () => {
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

const track = (over: Partial<MusicMeasured>): MusicMeasured => ({
  path: 'audio/bgm_1.mp3',
  kind: 'loop',
  lufs: -10,
  truePeakDb: -2,
  subBassDb: -30,
  ...over,
});

describe('the swallow frame', () => {
  // every emoji bite as committed: each is heard over its last frame, and the limit is not slack
  const bites = [
    'eat_candy',
    'eat_choco',
    'eat_food',
    'eat_veggie',
    'eat_icecream',
    'eat_drink',
    'eat_noodles',
    'eat_basak',
  ].flatMap((id) => family(id).paths);
  it('hears every committed bite over its swallow frame, and a limit a step past the worst fails', () => {
    const rows = bites.map((p) => row({ path: p, swallowDb: swallowLevel(fileOf(p)) }));
    expect(misses(rows)).toEqual([]);
    const worst = Math.min(...rows.map((r) => r.swallowDb!));
    expect(misses(rows, worst + 0.05)).toHaveLength(1);
  }, 120_000);
});

describe('music figures', () => {
  it.each([
    ['a loop mastered too quietly', [track({ lufs: -13 })], /-13.0 LUFS, outside -12 to -9/],
    ['a loop over the peak limit', [track({ truePeakDb: -0.5 })], /true peak -0.5/],
    ['a loop heavy in sub-bass', [track({ subBassDb: -15 })], /sub-bass -15.0 dB/],
    [
      'a one-shot far over the loops as heard',
      [track({}), track({ path: 'audio/my-bgm_1.mp3', kind: 'once', lufs: -17 })],
      /my-bgm_1.mp3: 13.0 LU above the quietest loop/,
    ],
  ])('fails on %s', (_name, rows, message) => {
    expect(musicMisses(rows).join('\n')).toMatch(message);
  });

  it('hears a loop at -10 LUFS 14 LU under the effects, and lets the tune sit 5 LU over it', () => {
    expect(musicMisses([track({}), track({ kind: 'once', lufs: -25, subBassDb: 0 })])).toEqual([]);
  });

  // the committed tracks: every limit holds, and each one set a step past the worst track fails
  const tracks = [...family('bgm').paths, ...family('hub_track').paths];
  it('holds the committed tracks to every limit, and no limit is slack', () => {
    const rows = tracks.map((p) =>
      measureMusic(fileOf(p), p, p.includes('my-bgm') ? 'once' : 'loop'),
    );
    expect(musicMisses(rows)).toEqual([]);
    const loops = rows.filter((r) => r.kind === 'loop');
    const lufs = loops.map((r) => r.lufs);
    const under = lufs.map((l) => EFFECTS_LUFS - l - 20 * Math.log10(MUSIC_VOLUME));
    const once =
      rows.find((r) => r.kind === 'once')!.lufs - Math.min(...lufs) - 20 * Math.log10(MUSIC_VOLUME);
    const step = 0.05;
    const tighter: [string, typeof MUSIC_LIMITS][] = [
      [
        'loopLufs.lo',
        { ...MUSIC_LIMITS, loopLufs: { ...MUSIC_LIMITS.loopLufs, lo: Math.min(...lufs) + step } },
      ],
      [
        'loopLufs.hi',
        { ...MUSIC_LIMITS, loopLufs: { ...MUSIC_LIMITS.loopLufs, hi: Math.max(...lufs) - step } },
      ],
      [
        'under.lo',
        {
          ...MUSIC_LIMITS,
          loopUnderEffects: { ...MUSIC_LIMITS.loopUnderEffects, lo: Math.min(...under) + step },
        },
      ],
      [
        'under.hi',
        {
          ...MUSIC_LIMITS,
          loopUnderEffects: { ...MUSIC_LIMITS.loopUnderEffects, hi: Math.max(...under) - step },
        },
      ],
      ['onceOverLoop', { ...MUSIC_LIMITS, onceOverLoop: once - step }],
      [
        'subBassDb',
        { ...MUSIC_LIMITS, subBassDb: Math.max(...loops.map((r) => r.subBassDb)) - step },
      ],
    ];
    for (const [name, limits] of tighter) expect(musicMisses(rows, limits), name).not.toEqual([]);
  }, 120_000);
});
