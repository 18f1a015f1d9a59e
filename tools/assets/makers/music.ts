// The hub's background loops and its opening fanfare, rendered from our own scores.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Maker } from '../index.ts';
import { family, fileOf } from '../catalogue.ts';
import { RATE, db, master, peak, renderMidi, rms } from '../lib/music_audio.ts';
import type { Master } from '../lib/music_audio.ts';
import { loopQuarters, midiFile, passes } from '../lib/music_midi.ts';
import type { Song } from '../lib/music_score.ts';
import { measureMusic, musicMisses, TRUE_PEAK_DB, type MusicMeasured } from '../lib/sfx_check.ts';
import { FANFARE, LOOPS } from '../lib/music_songs.ts';

const KBPS = 64;
/** below this the bass only spends headroom: a phone cannot play it, and the limiter pumps on it */
export const SUB_BASS_HZ = 75;
// The loops play at a tenth of full volume under the effects, so they are mastered loud: heard
// near -30 LUFS, 14 LU under the effects. The fanfare plays at full volume over a loop, so it
// is mastered only a few LU above the loop as heard, and the hub keeps its level when it ends.
const LOOP_MASTER: Master = {
  lufs: -10,
  peakDb: -1.8,
  circular: true,
  softClipDb: -3,
  release: 0.06,
  lowCutHz: SUB_BASS_HZ,
};
const FANFARE_MASTER: Master = { lufs: -25, peakDb: -10, circular: false, lowCutHz: SUB_BASS_HZ };

/** Samples in one pass of a loop; tempos are chosen so a beat is a whole number of samples. */
export function loopSamples(song: Song): number {
  return Math.round((loopQuarters(song) * 60 * RATE) / song.bpm);
}

/** A one-shot ends where its tail has died away, with a short fade so it stops cleanly. */
function trimTail(sig: Float32Array): Float32Array {
  const floor = 10 ** (-60 / 20) * peak(sig);
  let end = sig.length;
  while (end > 0 && Math.abs(sig[end - 1]) < floor) end--;
  const out = sig.slice(0, end);
  const fade = Math.min(out.length, Math.round(0.25 * RATE));
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return out;
}

function build(song: Song, m: Master, path: string): MusicMeasured {
  const rendered = renderMidi(midiFile(song));
  const n = loopSamples(song);
  // the second pass already carries the first pass's tails at its start: cut it out exactly
  const sig = song.loop
    ? rendered.slice(n * (passes(song) - 1), n * passes(song))
    : trimTail(rendered);
  if (song.loop && sig.length !== n) throw new Error(`${path}: rendered too short`);
  const file = fileOf(path);
  mkdirSync(dirname(file), { recursive: true });
  // ffmpeg's meter reads peaks between samples higher than our own 4x look does after heavy
  // limiting: where it reads over the limit, master again under a lower ceiling
  let peakDb = m.peakDb;
  for (let pass = 0; ; pass++) {
    const { mp3, decoded, lufs } = master(sig, { ...m, peakDb }, KBPS);
    if (song.loop && decoded.length !== sig.length) {
      throw new Error(`${path}: decodes to ${decoded.length} samples, not ${sig.length}`);
    }
    writeFileSync(file, mp3);
    const measured = measureMusic(file, path, song.loop ? 'loop' : 'once');
    const over = measured.truePeakDb - (TRUE_PEAK_DB - 0.2);
    if (over > 0 && pass < 3) {
      peakDb -= over + 0.1;
      continue;
    }
    report(path, measured, decoded, lufs, mp3);
    return measured;
  }
}

function report(
  path: string,
  measured: MusicMeasured,
  decoded: Float32Array,
  lufs: number,
  mp3: Buffer,
): void {
  const stats = [
    `${(decoded.length / RATE).toFixed(2)} s`,
    `${measured.lufs} LUFS (ours ${lufs.toFixed(1)})`,
    `rms ${db(rms(decoded)).toFixed(1)} dBFS`,
    `peak ${db(peak(decoded)).toFixed(1)} dBFS (${measured.truePeakDb} dBTP)`,
    `sub-bass ${measured.subBassDb.toFixed(1)} dB`,
    `${(mp3.length / 1024).toFixed(0)} KiB`,
  ];
  console.log(`  ${path}: ${stats.join(', ')}`);
}

export const maker: Maker = {
  families: ['bgm', 'hub_track'],
  async make() {
    // NOMFEST_MUSIC_ONLY=2,5 renders just those loops while a score is being worked on
    const only = process.env.NOMFEST_MUSIC_ONLY?.split(',');
    const rows = family('bgm').paths.flatMap((path, i) =>
      only && !only.includes(String(i + 1)) ? [] : [build(LOOPS[i](), LOOP_MASTER, path)],
    );
    if (!only) rows.push(build(FANFARE(), FANFARE_MASTER, family('hub_track').paths[0]));
    const missed = musicMisses(rows);
    if (missed.length > 0) throw new Error(`music misses its figures:\n${missed.join('\n')}`);
  },
};
