// From MIDI to a finished MP3: render with the General MIDI bank, bring to loudness under a
// look-ahead limiter, encode, and decode again to measure.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { truePeak } from './sfx_dsp.ts';

export const RATE = 48000;
export const SOUNDFONT = '/usr/share/sounds/sf2/FluidR3_GM.sf2';

/** Mono samples from a RIFF WAV of 16-bit PCM or 32-bit float, channels averaged. */
export function readWav(buf: Buffer): Float32Array {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let fmt = 0;
  let channels = 0;
  let bits = 0;
  for (let off = 12; off + 8 <= buf.length;) {
    const id = buf.toString('ascii', off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    const body = off + 8;
    if (id === 'fmt ') {
      fmt = buf.readUInt16LE(body);
      channels = buf.readUInt16LE(body + 2);
      bits = buf.readUInt16LE(body + 14);
      if (fmt === 0xfffe) fmt = buf.readUInt16LE(body + 24);
    } else if (id === 'data') {
      const bytes = bits / 8;
      const end = Math.min(buf.length, body + size);
      const frames = Math.floor((end - body) / (bytes * channels));
      const out = new Float32Array(frames);
      for (let i = 0; i < frames; i++) {
        let s = 0;
        for (let c = 0; c < channels; c++) {
          const at = body + (i * channels + c) * bytes;
          s += fmt === 3 ? buf.readFloatLE(at) : buf.readInt16LE(at) / 32768;
        }
        out[i] = s / channels;
      }
      return out;
    }
    off = body + size + (size & 1);
  }
  throw new Error('WAV without data');
}

/** 16-bit mono PCM WAV. */
export function wav16(sig: Float32Array): Buffer {
  const out = Buffer.alloc(44 + sig.length * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + sig.length * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(sig.length * 2, 40);
  for (let i = 0; i < sig.length; i++) {
    out.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(sig[i] * 32767))), 44 + i * 2);
  }
  return out;
}

function scratch<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'nomfest-music-'));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Render a MIDI file to mono samples at RATE. */
export function renderMidi(midi: Buffer): Float32Array {
  return scratch((dir) => {
    writeFileSync(join(dir, 'song.mid'), midi);
    execFileSync(
      'fluidsynth',
      [
        '-n',
        '-i',
        '-q',
        '-r',
        String(RATE),
        '-O',
        'float',
        '-T',
        'wav',
        '-F',
        join(dir, 'song.wav'),
        '-o',
        'synth.chorus.active=0',
        '-o',
        'synth.reverb.room-size=0.45',
        '-o',
        'synth.reverb.damp=0.4',
        '-o',
        'synth.reverb.width=0.6',
        '-o',
        'synth.reverb.level=0.7',
        '-o',
        'synth.polyphony=512',
        SOUNDFONT,
        join(dir, 'song.mid'),
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    return readWav(readFileSync(join(dir, 'song.wav')));
  });
}

function biquad(
  x: Float32Array,
  b: [number, number, number],
  a: [number, number, number],
): Float32Array {
  const y = new Float32Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b[0] * x[i] + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

/**
 * Second-order Butterworth high- or low-pass, run `order` times. A loop is filtered as a ring:
 * a pass over the loop first settles the filter, so its seam carries no step.
 */
export function butter(
  sig: Float32Array,
  mode: 'high' | 'low',
  hz: number,
  o: { order?: number; circular?: boolean } = {},
): Float32Array {
  const w = (2 * Math.PI * hz) / RATE;
  const alpha = Math.sin(w) / (2 * Math.SQRT1_2);
  const c = Math.cos(w);
  const a0 = 1 + alpha;
  const edge = mode === 'high' ? (1 + c) / 2 / a0 : (1 - c) / 2 / a0;
  const mid = mode === 'high' ? -(1 + c) / a0 : (1 - c) / a0;
  const b: [number, number, number] = [edge, mid, edge];
  const a: [number, number, number] = [1, (-2 * c) / a0, (1 - alpha) / a0];
  let out = sig;
  for (let k = 0; k < (o.order ?? 1); k++) {
    if (!o.circular) {
      out = biquad(out, b, a);
      continue;
    }
    const twice = new Float32Array(out.length * 2);
    twice.set(out, 0);
    twice.set(out, out.length);
    out = biquad(twice, b, a).slice(out.length);
  }
  return out;
}

/** Integrated loudness of a mono signal at 48 kHz in LUFS (ITU-R BS.1770 with its two gates). */
export function loudness(sig: Float32Array): number {
  const shelf = biquad(
    sig,
    [1.53512485958697, -2.69169618940638, 1.19839281085285],
    [1, -1.69065929318241, 0.73248077421585],
  );
  const k = biquad(shelf, [1, -2, 1], [1, -1.99004745483398, 0.99007225036621]);
  const block = Math.round(0.4 * RATE);
  const hop = Math.round(0.1 * RATE);
  const powers: number[] = [];
  for (let s = 0; s + block <= k.length; s += hop) {
    let sum = 0;
    for (let i = s; i < s + block; i++) sum += k[i] * k[i];
    powers.push(sum / block);
  }
  const lufs = (p: number): number => -0.691 + 10 * Math.log10(p);
  const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const loud = powers.filter((p) => lufs(p) > -70);
  const gate = lufs(mean(loud)) - 10;
  return lufs(mean(loud.filter((p) => lufs(p) > gate)));
}

export function peak(sig: Float32Array): number {
  let m = 0;
  for (const v of sig) m = Math.max(m, Math.abs(v));
  return m;
}

export function rms(sig: Float32Array): number {
  let s = 0;
  for (const v of sig) s += v * v;
  return Math.sqrt(s / sig.length);
}

export const db = (x: number): number => 20 * Math.log10(x);

/**
 * Look-ahead peak limiter. The gain falls ahead of each peak (a window minimum smoothed by a
 * moving average of the same width, so no peak passes the ceiling and the gain never steps) and
 * recovers with a release time. A loop is treated as a ring: the gain at the seam is the one a
 * repeating loop has.
 */
export function limit(
  sig: Float32Array,
  ceiling: number,
  o: { lookahead?: number; release?: number; circular?: boolean } = {},
): Float32Array {
  const n = sig.length;
  const w = Math.max(1, Math.round((o.lookahead ?? 0.004) * RATE));
  const rel = Math.exp(-1 / ((o.release ?? 0.12) * RATE));
  const circ = o.circular ?? false;
  const need = new Float32Array(n + w);
  for (let k = 0; k < n + w; k++) {
    const a = k < n ? Math.abs(sig[k]) : circ ? Math.abs(sig[k % n]) : 0;
    need[k] = a > ceiling ? ceiling / a : 1;
  }
  const hold = new Float32Array(n);
  const queue = new Int32Array(n + w);
  let head = 0;
  let tail = 0;
  for (let j = 0; j < n + w; j++) {
    while (tail > head && need[queue[tail - 1]] >= need[j]) tail--;
    queue[tail++] = j;
    const i = j - w;
    if (i < 0) continue;
    while (queue[head] < i) head++;
    hold[i] = need[queue[head]];
  }
  const gain = new Float32Array(n);
  let g = 1;
  for (let lap = circ ? 2 : 1; lap > 0; lap--) {
    for (let i = 0; i < n; i++) {
      g = Math.min(hold[i], 1 - (1 - g) * rel);
      gain[i] = g;
    }
  }
  // before a one-shot starts the gain holds its first value, so a peak at the very start is caught
  const gainAt = (i: number): number => (i >= 0 ? gain[i] : circ ? gain[i + n] : gain[0]);
  const out = new Float32Array(n);
  let acc = 0;
  for (let i = -w; i < 0; i++) acc += gainAt(i);
  for (let i = 0; i < n; i++) {
    acc += gain[i];
    out[i] = (sig[i] * acc) / (w + 1);
    acc -= gainAt(i - w);
  }
  return out;
}

/** Mono constant-bit-rate MP3 with the encoder's gapless tag, so decoders trim its padding. */
export function encodeMp3(sig: Float32Array, kbps: number): Buffer {
  return scratch((dir) => {
    const wav = join(dir, 'in.wav');
    const mp3 = join(dir, 'out.mp3');
    writeFileSync(wav, wav16(sig));
    execFileSync('lame', [
      '--quiet',
      '--noreplaygain',
      '-q',
      '2',
      '-b',
      String(kbps),
      '-m',
      'm',
      '--resample',
      '48',
      wav,
      mp3,
    ]);
    return readFileSync(mp3);
  });
}

/** Decode as a browser does: with the encoder delay and padding trimmed. */
export function decodeMp3(mp3: Buffer): Float32Array {
  return scratch((dir) => {
    const file = join(dir, 'in.mp3');
    writeFileSync(file, mp3);
    const raw = execFileSync(
      'ffmpeg',
      ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-ar', String(RATE), '-'],
      { maxBuffer: 1 << 30 },
    );
    return new Float32Array(raw.buffer, raw.byteOffset, raw.length / 4).slice();
  });
}

/**
 * Rounds off the few-millisecond peaks of drum hits and plucks above `ceiling`: they stand far
 * above the music's loudness, and a limiter alone would ride the whole mix down on every beat.
 */
export function softClip(sig: Float32Array, ceiling: number): Float32Array {
  return sig.map((v) => ceiling * Math.tanh(v / ceiling));
}

export interface Master {
  /** integrated loudness to reach */
  lufs: number;
  /** highest true peak of the decoded file, dBFS */
  peakDb: number;
  circular: boolean;
  /** round the sharpest peaks off at this level (dBFS) before the limiter */
  softClipDb?: number;
  /** the limiter's release, seconds */
  release?: number;
  /** cut under this before the clip */
  lowCutHz?: number;
}

/**
 * Gain and limiting until the loudness is met, then encode; the decoded file is measured again
 * (coding moves both figures a little) and the target and ceiling corrected until it meets both.
 */
export function master(
  sig: Float32Array,
  m: Master,
  kbps: number,
): { mp3: Buffer; decoded: Float32Array; lufs: number } {
  let ceilingDb = m.peakDb - 0.6;
  let target = m.lufs;
  const input =
    m.lowCutHz === undefined
      ? sig
      : butter(sig, 'high', m.lowCutHz, { order: 2, circular: m.circular });
  // a clipped kick leaves a slow thump under it (this low a cut leaves the bass's phase alone),
  // and overtones above what the encoder keeps: cut away, they would leave peaks the limiter
  // never saw
  const cut = (x: Float32Array): Float32Array =>
    butter(butter(x, 'high', 25, { circular: m.circular }), 'low', 12500, {
      order: 2,
      circular: m.circular,
    });
  const clip = m.softClipDb === undefined ? null : 10 ** (m.softClipDb / 20);
  for (let attempt = 0; ; attempt++) {
    const ceiling = 10 ** (ceilingDb / 20);
    let gain = 10 ** ((target - loudness(input)) / 20);
    let out = input;
    for (let k = 0; k < 10; k++) {
      const gained = input.map((v) => v * gain);
      out = limit(clip === null ? gained : cut(softClip(gained, clip)), ceiling, {
        circular: m.circular,
        release: m.release,
      });
      const miss = target - loudness(out);
      if (Math.abs(miss) < 0.05) break;
      // limiting takes back part of every step up: overshoot the step a little
      gain *= 10 ** ((miss * 1.3) / 20);
    }
    const mp3 = encodeMp3(out, kbps);
    const decoded = decodeMp3(mp3);
    const lufs = loudness(decoded);
    // between samples: a clipped drum hit overshoots its sample peak once rebuilt
    const over = db(truePeak(decoded)) - (m.peakDb - 0.1);
    const miss = m.lufs - lufs;
    if ((over <= 0 && Math.abs(miss) < 0.2) || attempt === 5) return { mp3, decoded, lufs };
    if (over > 0) ceilingDb -= over + 0.1;
    target += miss;
  }
}
