// The figures every finished sound must meet, measured on the encoded file the way a player
// decodes it, with ffmpeg's loudness meter (which also reads the true peak).
import { spawnSync } from 'node:child_process';

/** no file may come closer to full scale than this, between samples included */
export const TRUE_PEAK_DB = -1;
/** an eating or cooking sound may lose this much through a phone's speaker, at most */
export const PHONE_LOSS_LU = 4;
/** the button click sits this close to the eating sounds' middle loudness */
export const BUTTON_SPREAD_LU = 3;
/** four poles at 400 Hz: what a phone's small speaker does to the low end */
const PHONE = 'highpass=f=400,highpass=f=400,';
/** every effect is mastered to this loudness, within this much */
export const EFFECTS_LUFS = -16;
export const EFFECTS_SPREAD_LU = 0.5;
/** the hub plays its loops at this volume, and the one-shot tune at full volume */
export const MUSIC_VOLUME = 0.1;
/** eight poles at 60 Hz: the sub-bass a loop spends its headroom on */
const SUB_BASS = 'lowpass=f=60,'.repeat(4);

/**
 * The limits the music must meet. A loop is heard at its loudness plus the volume it plays at
 * (20 log10 0.1 = -20 dB); the one-shot tune plays over the loop at full volume.
 */
export const MUSIC_LIMITS = {
  /** a loop's own integrated loudness, LUFS */
  loopLufs: { lo: -12, hi: -9 },
  /** how far under the effects a loop is heard, LU */
  loopUnderEffects: { lo: 12.5, hi: 15.5 },
  /** how far the one-shot tune may stand above the quietest loop as heard, LU */
  onceOverLoop: 6,
  /** a loop's power under 60 Hz against its whole power, dB */
  subBassDb: -22,
};

export interface Measured {
  path: string;
  kind: 'eating' | 'cooking' | 'button' | 'other';
  lufs: number;
  truePeakDb: number;
  /** loudness through the phone filter */
  phoneLufs: number;
  /** an emoji bite's: its level over the swallow frame against its whole, dB */
  swallowDb?: number;
}

/** an emoji bite's swallow frame, seconds from the sound's start: it must not play in silence */
export const SWALLOW_FRAME = { from: 1.6, to: 1.9 };
/** the level over the swallow frame may fall this far under the whole sound's, at most */
export const SWALLOW_LEVEL_DB = -12;

/** Run ffmpeg's meter on an encoded file, plain and through the phone filter. */
export function measure(
  file: string,
  path: string,
  kind: Measured['kind'],
  short: boolean,
): Measured {
  // a sound shorter than the meter's 400 ms block is repeated, so it is measured over its own
  // length instead of being gated out
  const loops = short ? 5 : 0;
  const plain = ffmpegMeter(file, '', loops);
  const phone = ffmpegMeter(file, PHONE, loops);
  return { path, kind, lufs: plain.lufs, truePeakDb: plain.peak, phoneLufs: phone.lufs };
}

/** The true peak of an encoded file. */
export function truePeakOf(file: string): number {
  return ffmpegMeter(file, '', 0).peak;
}

export interface MusicMeasured {
  path: string;
  kind: 'loop' | 'once';
  lufs: number;
  truePeakDb: number;
  subBassDb: number;
}

/** A track's loudness, true peak and sub-bass share, read from its encoded file. */
export function measureMusic(
  file: string,
  path: string,
  kind: MusicMeasured['kind'],
): MusicMeasured {
  const { lufs, peak } = ffmpegMeter(file, '', 0);
  const subBassDb = rmsLevel(file, SUB_BASS) - rmsLevel(file, '');
  return { path, kind, lufs, truePeakDb: peak, subBassDb };
}

function rmsLevel(file: string, filters: string): number {
  const args = ['-hide_banner', '-nostats', '-i', file, '-af'];
  args.push(
    `${filters}astats=measure_perchannel=none:measure_overall=RMS_level`,
    '-f',
    'null',
    '-',
  );
  const run = spawnSync('ffmpeg', args, { encoding: 'utf8' });
  const level = /RMS level dB:\s+(-?[\d.]+|-inf)/.exec(run.stderr)?.[1];
  if (run.status !== 0 || level === undefined) throw new Error(`ffmpeg could not read ${file}`);
  return Number(level.replace('inf', 'Infinity'));
}

/** Every music figure missed, one line each; empty when the tracks pass. */
export function musicMisses(rows: MusicMeasured[], limits = MUSIC_LIMITS): string[] {
  const out: string[] = [];
  const volumeDb = 20 * Math.log10(MUSIC_VOLUME);
  const loops = rows.filter((r) => r.kind === 'loop');
  for (const r of rows) {
    if (!(r.truePeakDb <= TRUE_PEAK_DB)) {
      out.push(`${r.path}: true peak ${r.truePeakDb.toFixed(1)} dBTP, over ${TRUE_PEAK_DB}`);
    }
  }
  for (const r of loops) {
    const { lo, hi } = limits.loopLufs;
    if (!(r.lufs >= lo && r.lufs <= hi)) {
      out.push(`${r.path}: ${r.lufs.toFixed(1)} LUFS, outside ${lo} to ${hi}`);
    }
    const under = EFFECTS_LUFS - (r.lufs + volumeDb);
    const gap = limits.loopUnderEffects;
    if (!(under >= gap.lo && under <= gap.hi)) {
      out.push(
        `${r.path}: heard ${under.toFixed(1)} LU under the effects, not ${gap.lo} to ${gap.hi}`,
      );
    }
    if (!(r.subBassDb <= limits.subBassDb)) {
      out.push(
        `${r.path}: sub-bass ${r.subBassDb.toFixed(1)} dB of the whole, over ${limits.subBassDb}`,
      );
    }
  }
  const quietest = Math.min(...loops.map((r) => r.lufs)) + volumeDb;
  for (const r of rows.filter((x) => x.kind === 'once')) {
    const over = r.lufs - quietest;
    if (!(over <= limits.onceOverLoop)) {
      out.push(
        `${r.path}: ${over.toFixed(1)} LU above the quietest loop as heard, over ${limits.onceOverLoop}`,
      );
    }
  }
  return out;
}

function ffmpegMeter(file: string, filters: string, loops: number): { lufs: number; peak: number } {
  const args = [
    '-hide_banner',
    '-nostats',
    ...(loops > 0 ? ['-stream_loop', String(loops)] : []),
    '-i',
    file,
    '-af',
    `${filters}ebur128=peak=true`,
    '-f',
    'null',
    '-',
  ];
  // the meter writes its summary to stderr
  const run = spawnSync('ffmpeg', args, { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ffmpeg could not measure ${file}: ${run.stderr}`);
  return parseSummary(run.stderr);
}

/** The integrated loudness and true peak from the meter's closing summary. */
export function parseSummary(text: string): { lufs: number; peak: number } {
  const summary = text.slice(text.lastIndexOf('Summary:'));
  const lufs = /\bI:\s+(-?[\d.]+|-inf) LUFS/.exec(summary)?.[1];
  const peak = /True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1];
  if (lufs === undefined || peak === undefined) throw new Error('no loudness summary from ffmpeg');
  return {
    lufs: Number(lufs.replace('inf', 'Infinity')),
    peak: Number(peak.replace('inf', 'Infinity')),
  };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The RMS level over the swallow frame against the whole file's; -Infinity when it is silent. */
export function swallowLevel(file: string): number {
  const frame = `atrim=start=${SWALLOW_FRAME.from}:end=${SWALLOW_FRAME.to},`;
  return rmsLevel(file, frame) - rmsLevel(file, '');
}

/** Every figure missed, one line each; empty when the set passes. */
export function misses(rows: Measured[], swallowLimit = SWALLOW_LEVEL_DB): string[] {
  const out: string[] = [];
  for (const r of rows) {
    if (r.swallowDb !== undefined && !(r.swallowDb >= swallowLimit)) {
      out.push(
        `${r.path}: ${r.swallowDb.toFixed(1)} dB over the swallow frame, under ${swallowLimit}`,
      );
    }
    if (!(r.truePeakDb <= TRUE_PEAK_DB)) {
      out.push(`${r.path}: true peak ${r.truePeakDb.toFixed(1)} dBTP, over ${TRUE_PEAK_DB}`);
    }
    const loss = r.lufs - r.phoneLufs;
    if ((r.kind === 'eating' || r.kind === 'cooking') && !(loss <= PHONE_LOSS_LU)) {
      out.push(`${r.path}: loses ${loss.toFixed(1)} LU on a phone speaker, over ${PHONE_LOSS_LU}`);
    }
  }
  const eating = rows.filter((r) => r.kind === 'eating').map((r) => r.lufs);
  const middle = eating.length ? median(eating) : NaN;
  for (const r of rows.filter((x) => x.kind === 'button')) {
    if (!(Math.abs(r.lufs - middle) <= BUTTON_SPREAD_LU)) {
      out.push(
        `${r.path}: ${r.lufs.toFixed(1)} LUFS, more than ${BUTTON_SPREAD_LU} LU from the eating sounds' ${middle.toFixed(1)}`,
      );
    }
  }
  return out;
}

// ---- telling the eating families apart, and the chews on the frames ----

const DECODE_RATE = 44100;

/** An encoded file as a player decodes it: mono samples at 44.1 kHz, the coder's delay cut. */
export function decodedSamples(file: string): Float32Array {
  const run = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-v',
      'error',
      '-i',
      file,
      '-ac',
      '1',
      '-ar',
      `${DECODE_RATE}`,
      '-f',
      'f32le',
      '-',
    ],
    { maxBuffer: 1 << 28 },
  );
  if (run.status !== 0) throw new Error(`ffmpeg could not decode ${file}: ${String(run.stderr)}`);
  const b = run.stdout;
  return new Float32Array(b.buffer.slice(b.byteOffset, b.byteOffset + (b.length & ~3)));
}

/** In-place radix-2 FFT of a power-of-two length. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const c = Math.cos(step * k);
        const s = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * c - im[b] * s;
        const ti = re[b] * s + im[b] * c;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/** the third-octave bands compared: centres 100 Hz to 10 kHz, edges 89 Hz to 11.3 kHz */
export const BAND_CENTRES = Array.from({ length: 21 }, (_, i) => 1000 * Math.pow(2, (i - 10) / 3));

/**
 * A sound's spectral shape: its third-octave band levels in dB against their sum, so two files
 * of any loudness compare by colour alone. Hann windows of 4096 samples, half overlapped.
 */
export function bandLevels(samples: Float32Array, rate = DECODE_RATE): number[] {
  const n = 4096;
  const power = new Float64Array(n / 2);
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let at = 0; at + n <= Math.max(samples.length, n); at += n / 2) {
    for (let i = 0; i < n; i++) {
      re[i] = (samples[at + i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < n / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  const bands = BAND_CENTRES.map((c) => {
    const lo = c / Math.pow(2, 1 / 6);
    const hi = c * Math.pow(2, 1 / 6);
    let sum = 1e-20;
    for (let k = Math.ceil((lo * n) / rate); k < (hi * n) / rate; k++) sum += power[k];
    return sum;
  });
  const total = bands.reduce((a, b) => a + b, 0);
  return bands.map((p) => 10 * Math.log10(p / total));
}

/** A family's average shape: the mean, band by band, of its files' levels. */
export function familyShape(files: number[][]): number[] {
  return BAND_CENTRES.map((_, b) => files.reduce((s, f) => s + f[b], 0) / files.length);
}

/** How far apart two shapes are: the mean absolute difference of their band levels, dB. */
export function shapeDistance(a: number[], b: number[]): number {
  return a.reduce((s, x, i) => s + Math.abs(x - b[i]), 0) / a.length;
}

/** two eating families' average spectra lie at least this far apart, dB */
export const FAMILY_DISTANCE_DB = 4;

/** Every pair of families closer than the limit, one line each. */
export function familyMisses(
  shapes: Record<string, number[]>,
  limitDb = FAMILY_DISTANCE_DB,
): string[] {
  const out: string[] = [];
  const names = Object.keys(shapes);
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) {
      const d = shapeDistance(shapes[names[i]], shapes[names[j]]);
      if (!(d >= limitDb)) {
        out.push(`${names[i]} and ${names[j]}: ${d.toFixed(1)} dB apart, under ${limitDb}`);
      }
    }
  }
  return out;
}

const HOP = 0.005;

/**
 * Where the sound's events begin, seconds. The level is read in `windowSec` windows every 5 ms;
 * an onset is where it leaps `rise` dB over its floor of the last `floorSec` to within `range`
 * dB of the loudest window, timed from the first window of the climb, so a slow swell counts
 * from its start. A jaw chews five times a second at most: one event does not start another
 * within `gapSec`.
 */
export function onsets(
  samples: Float32Array,
  rate = DECODE_RATE,
  { windowSec = 0.02, floorSec = 0.1, rise = 15, range = 25, gapSec = 0.2 } = {},
): number[] {
  const hop = Math.round(HOP * rate);
  const width = Math.round(windowSec * rate);
  // the first windows reach back before the start, so a sound that starts at once is seen to
  const lead = Math.ceil(width / hop) - 1;
  const level: number[] = [];
  for (let at = -lead * hop; at < samples.length; at += hop) {
    let sum = 1e-12;
    const end = Math.min(samples.length, at + width);
    for (let i = Math.max(0, at); i < end; i++) sum += samples[i] * samples[i];
    level.push(10 * Math.log10(sum / width));
  }
  const loudest = Math.max(...level);
  const back = Math.round(floorSec / HOP);
  const out: number[] = [];
  let quietUntil = -1;
  for (let i = 0; i < level.length; i++) {
    if (i < quietUntil || level[i] < loudest - range) continue;
    const floor = i === 0 ? -120 : Math.min(...level.slice(Math.max(0, i - back), i));
    if (level[i] - floor < rise) continue;
    // walk back down the climb while it is still part of the leap: not into the coder's faint
    // smear before a sharp attack. A window is timed by its end, where the sound that raised it
    // arrived.
    const base = Math.max(floor + 6, level[i] - 8);
    let start = i;
    while (start > 0 && level[start - 1] > base && level[start - 1] < level[start] - 0.5) start--;
    out.push(Math.max(0, (start - lead) * HOP + windowSec - HOP));
    quietUntil = start + Math.round(gapSec / HOP);
  }
  return out;
}

/** The frames a sound is heard over: a change every `ms`, `count` of them, from its start. */
export interface FrameGrid {
  name: string;
  ms: number;
  count: number;
}

/**
 * the emoji game's bite: five frames, 400 ms each (its screen's timing, which a test holds
 * these to: the game's modules read the catalogue this generator has yet to write)
 */
export const EMOJI_FRAMES: FrameGrid = { name: 'emoji bite', ms: 400, count: 5 };
/** the ramen game's bite: five frames of 300 ms, the avatar's picture first in each */
export const RAMEN_FRAMES: FrameGrid = { name: 'ramen bite', ms: 300, count: 5 };
/** an onset may sit this far from a frame change, at most */
export const ONSET_SLACK_MS = 20;

/**
 * Every onset that misses the frame changes of a grid it plays over, one line each. Past a
 * grid's last frame the bite is over there, so only the grids still running judge an onset.
 */
export function onsetMisses(
  path: string,
  found: number[],
  grids: FrameGrid[],
  slackMs = ONSET_SLACK_MS,
): string[] {
  const out: string[] = [];
  for (const t of found) {
    for (const g of grids) {
      const ms = t * 1000;
      if (ms >= g.ms * g.count) continue;
      const off = ms - Math.round(ms / g.ms) * g.ms;
      if (!(Math.abs(off) <= slackMs)) {
        out.push(
          `${path}: an onset at ${ms.toFixed(0)} ms, ${Math.abs(off).toFixed(0)} ms off the ${g.name}'s frames, over ${slackMs}`,
        );
      }
    }
  }
  return out;
}

/** the bite families a player must tell apart by ear: fruit, vegetables, crisps and candy */
export const TOLD_APART = ['eat_fruit', 'eat_veggie', 'eat_basak', 'eat_candy'];

/**
 * The frames a family's sounds play over: the slurps only in the ramen game, the noodle bites
 * in both games (the ramen game's soup), every other bite in the emoji game.
 */
export function framesOf(familyId: string): FrameGrid[] {
  if (familyId === 'slurp') return [RAMEN_FRAMES];
  if (familyId === 'eat_noodles') return [EMOJI_FRAMES, RAMEN_FRAMES];
  return familyId.startsWith('eat_') ? [EMOJI_FRAMES] : [];
}

export interface EatingFile {
  path: string;
  family: string;
  file: string;
}

/**
 * The eating sounds' own figures: every onset on its frames, and the families told apart. The
 * distances are returned too, for the run to print.
 */
export function eatingFigures(files: EatingFile[]): {
  missed: string[];
  distances: [string, string, number][];
} {
  const missed: string[] = [];
  const levels: Record<string, number[][]> = {};
  for (const f of files) {
    const samples = decodedSamples(f.file);
    missed.push(...onsetMisses(f.path, onsets(samples), framesOf(f.family)));
    if (TOLD_APART.includes(f.family)) (levels[f.family] ??= []).push(bandLevels(samples));
  }
  const shapes = Object.fromEntries(
    TOLD_APART.filter((id) => levels[id]).map((id) => [id, familyShape(levels[id])]),
  );
  missed.push(...familyMisses(shapes));
  const distances: [string, string, number][] = [];
  const names = Object.keys(shapes);
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) {
      distances.push([names[i], names[j], shapeDistance(shapes[names[i]], shapes[names[j]])]);
    }
  }
  return { missed, distances };
}
