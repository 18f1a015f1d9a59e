// The hub's background loops and its opening fanfare, rendered from our own scores.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Maker } from '../index.ts';
import { family, fileOf } from '../catalogue.ts';
import { RATE, db, master, peak, renderMidi, rms } from '../lib/music_audio.ts';
import type { Master } from '../lib/music_audio.ts';
import { loopQuarters, midiFile, passes } from '../lib/music_midi.ts';
import type { Song } from '../lib/music_score.ts';
import { truePeakOf, TRUE_PEAK_DB } from '../lib/sfx_check.ts';
import { FANFARE, LOOPS } from '../lib/music_songs.ts';

const KBPS = 64;
// The loops play at a tenth of full volume under the effects, so they are mastered loud; the
// fanfare plays at full volume over them and stays below full scale.
const LOOP_MASTER: Master = { lufs: -14, peakDb: -1.2, circular: true };
const FANFARE_MASTER: Master = { lufs: -17, peakDb: -3, circular: false };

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

function build(song: Song, m: Master, path: string): void {
  const rendered = renderMidi(midiFile(song));
  const n = loopSamples(song);
  // the second pass already carries the first pass's tails at its start: cut it out exactly
  const sig = song.loop
    ? rendered.slice(n * (passes(song) - 1), n * passes(song))
    : trimTail(rendered);
  if (song.loop && sig.length !== n) throw new Error(`${path}: rendered too short`);
  const { mp3, decoded, lufs } = master(sig, m, KBPS);
  if (song.loop && decoded.length !== sig.length) {
    throw new Error(`${path}: decodes to ${decoded.length} samples, not ${sig.length}`);
  }
  const file = fileOf(path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, mp3);
  const truePeak = truePeakOf(file);
  if (!(truePeak <= TRUE_PEAK_DB)) {
    throw new Error(`${path}: true peak ${truePeak} dBTP, over ${TRUE_PEAK_DB}`);
  }
  const stats = [
    `${(decoded.length / RATE).toFixed(2)} s`,
    `${lufs.toFixed(1)} LUFS`,
    `rms ${db(rms(decoded)).toFixed(1)} dBFS`,
    `peak ${db(peak(decoded)).toFixed(1)} dBFS (${truePeak} dBTP)`,
    `${(mp3.length / 1024).toFixed(0)} KiB`,
  ];
  console.log(`  ${path}: ${stats.join(', ')}`);
}

export const maker: Maker = {
  families: ['bgm', 'hub_track'],
  async make() {
    // NOMFEST_MUSIC_ONLY=2,5 renders just those loops while a score is being worked on
    const only = process.env.NOMFEST_MUSIC_ONLY?.split(',');
    family('bgm').paths.forEach((path, i) => {
      if (only && !only.includes(String(i + 1))) return;
      build(LOOPS[i](), LOOP_MASTER, path);
    });
    if (!only) build(FANFARE(), FANFARE_MASTER, family('hub_track').paths[0]);
  },
};
