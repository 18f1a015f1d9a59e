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
