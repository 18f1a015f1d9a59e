// Standard MIDI files from a song: one track per part. A loop is written twice over, so the
// second pass starts with the first pass's release and reverb tails, as it does when repeating.
import type { Note, Song } from './music_score.ts';

export const PPQ = 480;

function vlq(n: number): number[] {
  const bytes = [n & 0x7f];
  for (let v = n >> 7; v > 0; v >>= 7) bytes.unshift((v & 0x7f) | 0x80);
  return bytes;
}

interface Event {
  tick: number;
  /** note-offs sort before note-ons at the same tick so a repeated pitch is struck again */
  order: number;
  data: number[];
}

function chunk(id: string, body: number[]): number[] {
  const n = body.length;
  return [
    ...Buffer.from(id, 'ascii'),
    n >>> 24,
    (n >>> 16) & 255,
    (n >>> 8) & 255,
    n & 255,
    ...body,
  ];
}

function track(events: Event[], endTick: number): number[] {
  events.sort((a, b) => a.tick - b.tick || a.order - b.order);
  const body: number[] = [];
  let last = 0;
  for (const e of events) {
    body.push(...vlq(e.tick - last), ...e.data);
    last = e.tick;
  }
  body.push(...vlq(Math.max(0, endTick - last)), 0xff, 0x2f, 0x00);
  return chunk('MTrk', body);
}

/** Loop length in quarter notes. */
export const loopQuarters = (song: Song): number => song.bars * song.barLen;

/** Where a note sounds in one pass: loops wrap it onto [0, loop). */
export function placed(song: Song, n: Note): Note {
  if (!song.loop) return n.t < 0 ? { ...n, t: 0 } : n;
  const len = loopQuarters(song);
  return { ...n, t: ((n.t % len) + len) % len };
}

/** Passes of the loop in the rendered file; the last one is the loop. */
export const passes = (song: Song): number => (song.loop ? 2 : 1);

export function midiFile(song: Song): Buffer {
  const usPerQuarter = Math.round(60e6 / song.bpm);
  const tailTicks = Math.ceil(((song.tail * song.bpm) / 60) * PPQ);
  const len = loopQuarters(song);
  const endTick = Math.round(passes(song) * len * PPQ) + tailTicks;
  const tempo: Event[] = [
    {
      tick: 0,
      order: 0,
      data: [0xff, 0x51, 0x03, usPerQuarter >> 16, (usPerQuarter >> 8) & 255, usPerQuarter & 255],
    },
  ];
  const tracks = [track(tempo, endTick)];
  let channel = 0;
  for (const part of song.parts) {
    const ch = part.drums ? 9 : channel++;
    if (channel === 9) channel++;
    if (ch > 15) throw new Error(`${song.id}: too many parts`);
    const ev: Event[] = [
      { tick: 0, order: 0, data: [0xb0 | ch, 0, part.drums ? 128 : 0] },
      { tick: 0, order: 0, data: [0xc0 | ch, part.program] },
      { tick: 0, order: 0, data: [0xb0 | ch, 7, part.volume] },
      { tick: 0, order: 0, data: [0xb0 | ch, 10, part.pan ?? 64] },
      { tick: 0, order: 0, data: [0xb0 | ch, 91, part.reverb ?? 30] },
      { tick: 0, order: 0, data: [0xb0 | ch, 93, 0] },
    ];
    const notes = part.notes.flatMap((raw) => {
      const n = placed(song, raw);
      return Array.from({ length: passes(song) }, (_, k) => ({ ...n, t: n.t + k * len }));
    });
    for (const n of notes) {
      const on = Math.round(n.t * PPQ);
      const off = Math.max(on + 1, Math.round((n.t + n.d) * PPQ));
      const v = Math.max(1, Math.min(127, Math.round(n.v)));
      ev.push({ tick: on, order: 2, data: [0x90 | ch, n.p, v] });
      ev.push({ tick: Math.min(off, endTick), order: 1, data: [0x80 | ch, n.p, 0] });
    }
    tracks.push(track(ev, endTick));
  }
  const header = chunk('MThd', [0, 1, 0, tracks.length, PPQ >> 8, PPQ & 255]);
  return Buffer.from([...header, ...tracks.flat()]);
}
