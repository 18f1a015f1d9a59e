/*
 * Tests the figures that sounds are held to: loudness, true peak, chew timing on animation frames,
 * and how far apart sound families lie in their band levels. Made-up rows and synthesised sounds
 * check each rule against known numbers, then the committed files are measured and must pass. The
 * committed-file tests also set a limit just past the worst measured value and expect a miss, so a
 * limit can't drift loose unnoticed. Replacing an audio file can therefore change which value is
 * the worst, but the tests recompute it from the files.
 */
import { describe, expect, it } from 'vitest';
import { BITE_FRAME_MS, BITE_FRAMES } from '../../../src/screens/eating_show.ts';
import {
  AVATAR_FRAME_MS,
  BITE_FRAMES as RAMEN_BITE_FRAMES,
  CLOSE_UP_FRAME_MS,
} from '../../../src/screens/ramen_rules.ts';
import { EATING_SOUNDS, family, fileOf } from '../catalogue.ts';
import { seeded } from './style.ts';
import { hit, mixInto, noise, shape, silence, svf, swell, tone } from './sfx_dsp.ts';
import {
  bandLevels,
  BAND_CENTRES,
  decodedSamples,
  EFFECTS_LUFS,
  EMOJI_FRAMES,
  FAMILY_DISTANCE_DB,
  familyMisses,
  familyShape,
  onsetMisses,
  onsets,
  RAMEN_FRAMES,
  shapeDistance,
  TOLD_APART,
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

/**
 * Passes every check by itself, losing only 1 LU on a phone (-16 against -17). Cases override the
 * figure they are about, so a miss comes from that override. Changing a default here shifts the
 * expected numbers in the messages below.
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
  // The running line carries its own figures, -15.9 LUFS and -1.4 dBFS, so a parser that took the
  // first match would return those instead of -16.2 and -0.4. Output with no summary must throw
  // rather than yield empty figures.
  it('reads the summary, not the running lines above it', () => {
    expect(parseSummary(SUMMARY)).toEqual({ lufs: -16.2, peak: -0.4 });
    expect(() => parseSummary('Invalid data found when processing input')).toThrow(/summary/);
  });

  // Phone loss is the full loudness minus the phone loudness: -16 - (-20.5) gives 4.5 LU. The
  // button is compared with the middle of the eating rows, -16 and -16.4, hence -16.2, and sits
  // 5.2 LU above it.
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
    // Exactly one miss also proves what isn't judged: the button row loses 6 LU on a phone (-11
    // against -17), yet only its loudness is reported.
    const found = misses(rows);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  // These sit near the edges: the cooking sound loses 3.9 LU, and the button is 2.5 LU over the
  // only eating row. The 'other' row loses 14 LU and still passes, as that kind has no phone
  // limit.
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
  const bites = [...new Set(Object.values(EATING_SOUNDS).map((s) => s.family))].flatMap(
    (id) => family(id).paths,
  );
  // Raising the limit 0.05 dB above the quietest swallow must catch one bite alone, so the next
  // quietest has to be more than that step louder. Families are made unique first, since a file
  // listed twice would be reported twice.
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
    // Misses are joined because one bad figure may break several limits at once; a quiet loop, for
    // example, also sinks further under the effects.
    expect(musicMisses(rows).join('\n')).toMatch(message);
  });

  // The music volume lowers loops but not the one-shot. With a 20 dB cut, -25 against -10 LUFS is
  // heard as -25 + 10 + 20 = 5 LU over. The one-shot's sub-bass of 0 dB passes because that limit
  // is for loops.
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
    // The volume is below one, so its decibel value is negative and subtracting it adds to the
    // distance under the effects.
    const under = lufs.map((l) => EFFECTS_LUFS - l - 20 * Math.log10(MUSIC_VOLUME));
    const once =
      rows.find((r) => r.kind === 'once')!.lufs - Math.min(...lufs) - 20 * Math.log10(MUSIC_VOLUME);
    // Lower bounds move up and upper bounds move down by this much past the extreme track. Each
    // entry copies the other limits unchanged, so a miss can only come from the one it names.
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

// a click of bright noise and a slow swell, the shapes a chew's start takes
const click = (sec = 0.03): Float32Array =>
  svf(shape(noise(sec, seeded(7)), hit(0.0005, 0.008)), 'band', 3000, 1);
const swellOf = (sec: number): Float32Array =>
  shape(tone(sec, 700), swell(sec * 0.3, sec * 0.3, sec * 0.4));
/**
 * Each part is a start time in seconds, a sound and its gain. Parts are added into one silent
 * buffer, so overlapping ones sum.
 */
const bite = (parts: [number, Float32Array, number][], sec = 2): Float32Array => {
  const out = silence(sec);
  for (const [t, s, g] of parts) mixInto(out, s, t, g);
  return out;
};

describe('chews on the frames', () => {
  // A ramen frame lasts as long as the avatar and close-up pictures together. If a screen's timing
  // changes, this fails until the checker's grid follows, and the sounds then need checking
  // against the new frames.
  it('holds the sounds to the frames the two games show', () => {
    expect(EMOJI_FRAMES).toMatchObject({ ms: BITE_FRAME_MS, count: BITE_FRAMES });
    expect(RAMEN_FRAMES).toMatchObject({
      ms: AVATAR_FRAME_MS + CLOSE_UP_FRAME_MS,
      count: RAMEN_BITE_FRAMES,
    });
  });

  it('finds where each event starts: a sharp click, a slow swell, not the clicks inside a crunch', () => {
    const crunchy = bite([
      [0, click(), 1],
      // a crunch's later fractures follow its first within the same chew
      [0.06, click(), 0.6],
      [0.13, click(), 0.5],
      [0.4, swellOf(0.25), 0.5],
      [0.8, click(), 0.3],
      [1.2, click(), 0.8],
    ]);
    // Six sounds give four starts: the clicks at 0.06 and 0.13 s belong to the chew at 0. The
    // count is checked first because the times are then compared by position.
    const found = onsets(crunchy);
    expect(found).toHaveLength(4);
    found.forEach((t, i) => expect(Math.abs(t - [0, 0.4, 0.8, 1.2][i])).toBeLessThan(0.015));
    // far under the loudest, a sound is no chew: a faint tick does not count
    expect(
      onsets(
        bite([
          [0, click(), 1],
          [0.6, click(), 0.01],
        ]),
      ),
    ).toHaveLength(1);
  });

  // Found times are in seconds, and emoji frames start every 400 ms. So 0.41 is 10 ms off and
  // passes, 0.43 is 30 ms off and fails, and 0.2 is 200 ms from either neighbour. A bite given two
  // grids must fit both.
  it.each([
    ['on every frame', [0, 0.41, 0.79, 1.2, 1.6], [EMOJI_FRAMES], ''],
    ['a chew 30 ms late', [0, 0.43], [EMOJI_FRAMES], /430 ms, 30 ms off the emoji bite's frames/],
    ['between two frames', [0, 0.2], [EMOJI_FRAMES], /200 ms, 200 ms off/],
    ['a noodle bite off the ramen frames', [0, 0.4], [EMOJI_FRAMES, RAMEN_FRAMES], /ramen bite/],
    // the ramen bite is over at 1.5 s: its swallow is judged by the emoji frames alone
    ['a swallow after the ramen bite', [0, 1.2, 1.6], [EMOJI_FRAMES, RAMEN_FRAMES], ''],
  ])('%s', (_name, found, grids, message) => {
    const missed = onsetMisses('audio/x.mp3', found, grids);
    if (message === '') expect(missed).toEqual([]);
    else expect(missed.join('\n')).toMatch(message);
  });

  it('fails a committed bite once the slack is tighter than its worst chew', () => {
    const path = family('eat_basak').paths[0];
    const found = onsets(decodedSamples(fileOf(path)));
    expect(found.length).toBeGreaterThanOrEqual(4);
    expect(onsetMisses(path, found, [EMOJI_FRAMES])).toEqual([]);
    // Multiplying by 2.5 counts 400 ms frames: 0.43 s gives 1.075, rounds to frame 1, and lies 30
    // ms from 400. The factor and the 400 must change together if the emoji frame length does.
    const worst = Math.max(...found.map((t) => Math.abs(t * 1000 - Math.round(t * 2.5) * 400)));
    expect(onsetMisses(path, found, [EMOJI_FRAMES], worst - 1)).not.toEqual([]);
  });
});

describe('families told apart', () => {
  it('reads a tone in its own band, the same at any level', () => {
    const levels = bandLevels(tone(1, 1000));
    expect(levels.indexOf(Math.max(...levels))).toBe(BAND_CENTRES.findIndex((c) => c === 1000));
    // A level above -0.5 dB means the band holds roughly nine tenths of the power.
    expect(Math.max(...levels)).toBeGreaterThan(-0.5);
    const quiet = bandLevels(tone(1, 1000).map((v) => v * 0.01));
    // the bands that hold anything, that is: the rest sit at the floor of the sums
    const heard = (xs: number[]): number[] => xs.filter((_, i) => levels[i] > -90);
    // Both lists are filtered by the louder tone's levels, so the same bands stay paired by
    // position.
    heard(quiet).forEach((v, i) => expect(v).toBeCloseTo(heard(levels)[i], 2));
  });

  it('measures the distance of two families by their average shapes', () => {
    // The two shapes differ by 3 dB in every band, up in the first ten and down in the rest, so
    // their distance is 3.
    const flat = BAND_CENTRES.map(() => -13);
    const tilted = BAND_CENTRES.map((_, i) => -13 + (i < 10 ? 3 : -3));
    expect(shapeDistance(flat, tilted)).toBeCloseTo(3, 6);
    // a family's two files, mirror images of each other, average out to the flat one
    const mirror = tilted.map((v) => -26 - v);
    // Where the tilted shape is -10 its mirror is -16, and the two average to -13.
    expect(familyShape([tilted, mirror])).toEqual(flat);
    expect(familyMisses({ a: flat, b: tilted })).toEqual([
      `a and b: 3.0 dB apart, under ${FAMILY_DISTANCE_DB}`,
    ]);
    expect(familyMisses({ a: flat, b: tilted }, 2.9)).toEqual([]);
  });

  it('holds the committed families apart, and a limit past the closest pair fails', () => {
    const shapes = Object.fromEntries(
      TOLD_APART.map((id) => [
        id,
        familyShape(family(id).paths.map((p) => bandLevels(decodedSamples(fileOf(p))))),
      ]),
    );
    expect(familyMisses(shapes)).toEqual([]);
    // Comparing names with b > a takes each pair once and skips a family against itself, whose
    // distance of zero would otherwise be the closest.
    const closest = Math.min(
      ...TOLD_APART.flatMap((a) =>
        TOLD_APART.filter((b) => b > a).map((b) => shapeDistance(shapes[a], shapes[b])),
      ),
    );
    // One miss is expected, so the second closest pair must lie more than 0.05 dB beyond the
    // closest.
    expect(familyMisses(shapes, closest + 0.05)).toHaveLength(1);
  }, 60_000);
});
