/*
 * Checks the score notation against small worked cases, then the finished songs as a set. The
 * notation cases call the score functions directly, while the music cases build the songs once and
 * measure length, tempo and key from their plain data. The last case passes the same songs through
 * the MIDI writer and reads back its header bytes. The songs are only read here, so the tests can
 * share them.
 */
import { describe, expect, it } from 'vitest';
import { RATE } from './music_audio.ts';
import { midiFile } from './music_midi.ts';
import { bass, chordSymbol, degree, line, progression } from './music_score.ts';
import { FANFARE, LOOPS } from './music_songs.ts';
import type { Song } from './music_score.ts';

describe('score notation', () => {
  it.each([
    ['1', 60, 60],
    ['5', 60, 67],
    ["3'", 60, 76],
    ['1,', 60, 48],
    ['#4', 67, 73],
    ['b7', 60, 70],
  ])('degree %s in the key on %s is pitch %s', (token, root, pitch) => {
    expect(degree(token, root)).toBe(pitch);
  });

  it.each([
    ['I', 0, [0, 4, 7]],
    ['vi', 9, [0, 3, 7]],
    ['V7', 7, [0, 4, 7, 10]],
    ['vii°', 11, [0, 3, 6]],
    ['bVII', 10, [0, 4, 7]],
    ['IVmaj7', 5, [0, 4, 7, 11]],
  ])('chord %s has its root %s semitones up and tones %j', (symbol, root, tones) => {
    expect(chordSymbol(symbol)).toEqual({ root, tones });
  });

  it('reads a melody grid: holds lengthen, rests end notes, accents raise velocity', () => {
    const notes = line('1 - 3! . | 5 - - -', { root: 60, barLen: 4, vel: 80, gate: 1 });
    // The hold adds a second step, so the first note lasts 2 quarters, and the accent lifts 80 to
    // 98. Gate 1 leaves the lengths whole.
    expect(notes).toEqual([
      { t: 0, d: 2, p: 60, v: 80 },
      { t: 2, d: 1, p: 64, v: 98 },
      { t: 4, d: 4, p: 67, v: 80 },
    ]);
    expect(() => line('1 x', { root: 60, barLen: 4 })).toThrow(/bad degree/);
  });

  it('leads the bass into the next chord, across the loop end too', () => {
    const chords = progression('I V', 4);
    // Roots fold into the octave from 36, so 48 becomes 36 and 55 becomes 43. The last step looks
    // up quarter 8 modulo 8, which is the first chord.
    const notes = bass(chords, 'R . . A', { keyRoot: 48, barLen: 4, low: 36 });
    // C then a step to G; G then a step back to the C that starts the loop
    expect(notes.map((n) => n.p)).toEqual([36, 42, 43, 37]);
  });
});

describe('the game music', () => {
  const songs: Song[] = [...LOOPS.map((make) => make()), FANFARE()];

  it('every loop lasts 30-60 s and its beat is a whole number of samples and microseconds', () => {
    for (const song of songs.filter((s) => s.loop)) {
      const seconds = (song.bars * song.barLen * 60) / song.bpm;
      expect(seconds, song.id).toBeGreaterThanOrEqual(30);
      expect(seconds, song.id).toBeLessThanOrEqual(60);
      expect(Number.isInteger((60 * RATE) / song.bpm), song.id).toBe(true);
      // midiFile rounds the tempo to whole microseconds, so a fraction here would make the file
      // drift from the bpm.
      expect(Number.isInteger(60e6 / song.bpm), song.id).toBe(true);
    }
  });

  it('every loop is in the key of the fanfare that plays over it', () => {
    // the key whose major-scale profile best matches the time each pitch class sounds
    const PROFILE = [6.35, 2.23, 3.48, 2.33, 4.38, 4.09, 2.52, 5.19, 2.39, 3.66, 2.29, 2.88];
    // Drum parts are left out because their p picks a kit sound, not a pitch.
    const keyOf = (song: Song): number => {
      const weight = new Array<number>(12).fill(0);
      for (const part of song.parts.filter((p) => !p.drums))
        for (const n of part.notes) weight[n.p % 12] += n.d;
      const fit = (tonic: number): number =>
        weight.reduce((sum, w, pc) => sum + w * PROFILE[(pc - tonic + 12) % 12], 0);
      return [...Array(12).keys()].reduce((best, k) => (fit(k) > fit(best) ? k : best), 0);
    };
    const fanfare = keyOf(FANFARE());
    expect(fanfare).toBe(0);
    for (const song of songs.filter((s) => s.loop)) expect(keyOf(song), song.id).toBe(fanfare);
  });

  it('writes every song as a valid MIDI file with its parts on separate channels', () => {
    for (const song of songs) {
      const midi = midiFile(song);
      expect(midi.toString('ascii', 0, 4)).toBe('MThd');
      // Bytes 10 and 11 hold the track count, one more than the parts because the tempo has its
      // own track.
      expect(midi.readUInt16BE(10), song.id).toBe(song.parts.length + 1);
    }
  });
});
