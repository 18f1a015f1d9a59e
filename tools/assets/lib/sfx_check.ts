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

export interface Measured {
  path: string;
  kind: 'eating' | 'cooking' | 'button' | 'other';
  lufs: number;
  truePeakDb: number;
  /** loudness through the phone filter */
  phoneLufs: number;
}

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

/** The true peak of an encoded file, for the music, which has no other figure to meet here. */
export function truePeakOf(file: string): number {
  return ffmpegMeter(file, '', 0).peak;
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

/** Every figure missed, one line each; empty when the set passes. */
export function misses(rows: Measured[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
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
