// Scores for the music: melodies written as scale degrees, chords as roman numerals, and the
// accompaniment, bass and drum patterns built from them. Times are in quarter notes.
import { seeded } from './style.ts';

export interface Note {
  /** start, in quarter notes from the loop start */
  t: number;
  /** length in quarter notes */
  d: number;
  /** MIDI pitch */
  p: number;
  /** velocity 1..127 */
  v: number;
}

export interface Part {
  name: string;
  /** General MIDI program (0-based); for drums the kit number */
  program: number;
  drums?: boolean;
  /** channel volume (CC7) */
  volume: number;
  /** CC10, 64 is the centre */
  pan?: number;
  /** reverb send (CC91) */
  reverb?: number;
  notes: Note[];
}

export interface Song {
  id: string;
  /** quarter notes per minute */
  bpm: number;
  /** quarter notes in one bar (3 for 3/4 and for 6/8) */
  barLen: number;
  bars: number;
  parts: Part[];
  /** seconds rendered past the last pass, for the release and reverb of a one-shot */
  tail: number;
  /** true for the loops; a one-shot ends on its own tail */
  loop: boolean;
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];

/** Pitch of a degree token ("5", "#4", "3'", "1,,") in the major key on `root`. */
export function degree(token: string, root: number): number {
  const m = /^([#b]?)([1-7])([',]*)$/.exec(token);
  if (!m) throw new Error(`bad degree "${token}"`);
  const acc = m[1] === '#' ? 1 : m[1] === 'b' ? -1 : 0;
  const oct = [...m[3]].reduce((n, c) => n + (c === "'" ? 1 : -1), 0);
  return root + MAJOR[Number(m[2]) - 1] + acc + 12 * oct;
}

export interface Chord {
  t: number;
  d: number;
  /** semitones of the chord root above the key root, 0..11 */
  root: number;
  /** semitones above the chord root, ascending, root first */
  tones: number[];
}

const NUMERALS = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii'];

/** One roman-numeral chord symbol: "I", "vi", "V7", "ii7", "IVmaj7", "bVII", "vii°", "Vsus4". */
export function chordSymbol(symbol: string): { root: number; tones: number[] } {
  const m = /^([#b]?)(vii|vi|iv|v|iii|ii|i)(°?)(maj7|7|sus4|6|add9)?$/i.exec(symbol);
  if (!m) throw new Error(`bad chord "${symbol}"`);
  const acc = m[1] === '#' ? 1 : m[1] === 'b' ? -1 : 0;
  const index = NUMERALS.indexOf(m[2].toLowerCase());
  const major = m[2] === m[2].toUpperCase();
  const dim = m[3] === '°';
  const root = (((MAJOR[index] + acc) % 12) + 12) % 12;
  let tones = dim ? [0, 3, 6] : major ? [0, 4, 7] : [0, 3, 7];
  switch (m[4]) {
    case '7':
      tones = [...tones, 10];
      break;
    case 'maj7':
      tones = [...tones, 11];
      break;
    case 'sus4':
      tones = [0, 5, 7];
      break;
    case '6':
      tones = [...tones, 9];
      break;
    case 'add9':
      tones = [...tones, 14];
      break;
  }
  return { root, tones };
}

/** "I vi IV,V V7": one token per bar, commas split a bar into equal parts. */
export function progression(text: string, barLen: number): Chord[] {
  const out: Chord[] = [];
  text
    .trim()
    .split(/\s+/)
    .forEach((bar, b) => {
      const parts = bar.split(',');
      const d = barLen / parts.length;
      parts.forEach((sym, k) => out.push({ t: b * barLen + k * d, d, ...chordSymbol(sym) }));
    });
  return out;
}

export interface LineOpts {
  root: number;
  barLen: number;
  /** bar where the line starts */
  at?: number;
  vel?: number;
  /** share of each note's length actually held (staccato below 1) */
  gate?: number;
  /** semitones added to every note */
  shift?: number;
}

/**
 * A melody: bars split by "|", each bar an even grid of tokens. A degree starts a note, "-" holds
 * it, "." is a rest. A trailing "!" accents the note, a trailing "?" plays it softly.
 */
export function line(text: string, o: LineOpts): Note[] {
  const notes: Note[] = [];
  const vel = o.vel ?? 96;
  const gate = o.gate ?? 0.92;
  let open: Note | null = null;
  const close = (): void => {
    if (open) open.d *= gate;
    open = null;
  };
  text
    .split('|')
    .map((b) => b.trim())
    .filter((b) => b.length > 0)
    .forEach((bar, b) => {
      const tokens = bar.split(/\s+/);
      const step = o.barLen / tokens.length;
      tokens.forEach((tok, k) => {
        const t = ((o.at ?? 0) + b) * o.barLen + k * step;
        if (tok === '-') {
          if (open) open.d += step;
          return;
        }
        close();
        if (tok === '.') return;
        const accent = tok.endsWith('!') ? 18 : tok.endsWith('?') ? -22 : 0;
        const deg = tok.replace(/[!?]$/, '');
        open = { t, d: step, p: degree(deg, o.root) + (o.shift ?? 0), v: vel + accent };
        notes.push(open);
      });
    });
  close();
  return notes;
}

/** Pitches of a chord laid out upward from the first tone at or above `low`. */
export function chordPitches(c: Chord, keyRoot: number, low: number, count: number): number[] {
  const out: number[] = [];
  let base = keyRoot + c.root;
  while (base < low) base += 12;
  while (base - 12 >= low) base -= 12;
  for (let i = 0; out.length < count; i++) {
    const tone = c.tones[i % c.tones.length] + 12 * Math.floor(i / c.tones.length);
    out.push(base + tone);
  }
  return out;
}

/** Chord tones nearest to `centre`: a close voicing that moves little from bar to bar. */
export function voicing(c: Chord, keyRoot: number, centre: number, size = 3): number[] {
  const pcs = c.tones.map((x) => (keyRoot + c.root + x) % 12);
  const pitches: number[] = [];
  for (let p = centre - 7; pitches.length < size && p < centre + 24; p++) {
    if (pcs.includes(((p % 12) + 12) % 12)) pitches.push(p);
  }
  return pitches;
}

function grid(pattern: string): string[] {
  return pattern.trim().split(/\s+/);
}

/** Walk a pattern over every chord, one pattern per bar; call `hit` for each sounding token. */
function walk(
  chords: Chord[],
  barLen: number,
  pattern: string | ((bar: number) => string),
  hit: (tok: string, chord: Chord, t: number, d: number, bar: number) => void,
): void {
  const bars = Math.round((chords.at(-1)!.t + chords.at(-1)!.d) / barLen);
  for (let b = 0; b < bars; b++) {
    const tokens = grid(typeof pattern === 'string' ? pattern : pattern(b));
    const step = barLen / tokens.length;
    tokens.forEach((tok, k) => {
      if (tok === '.' || tok === '-') return;
      let d = step;
      for (let j = k + 1; j < tokens.length && tokens[j] === '-'; j++) d += step;
      const t = b * barLen + k * step;
      const chord = chords.find((c) => t >= c.t - 1e-9 && t < c.t + c.d - 1e-9) ?? chords[0];
      hit(tok, chord, t, d, b);
    });
  }
}

export interface CompOpts {
  keyRoot: number;
  barLen: number;
  centre: number;
  size?: number;
  vel?: number;
  gate?: number;
  /** seconds between the notes of a strum, low to high ("d") or high to low ("u") */
  strum?: number;
  bpm?: number;
}

/** Chords struck on a rhythm: "x" hit, "X" accent, "o" soft, "d"/"u" strums, "-" hold, "." rest. */
export function comp(
  chords: Chord[],
  pattern: string | ((bar: number) => string),
  o: CompOpts,
): Note[] {
  const notes: Note[] = [];
  const vel = o.vel ?? 70;
  walk(chords, o.barLen, pattern, (tok, chord, t, d) => {
    const pitches = voicing(chord, o.keyRoot, o.centre, o.size ?? 3);
    const v = tok === 'X' ? vel + 16 : tok === 'o' || tok === 'u' ? vel - 16 : vel;
    const order = tok === 'u' ? [...pitches].reverse() : pitches;
    const lag = o.strum && o.bpm ? (o.strum * o.bpm) / 60 : 0;
    order.forEach((p, i) => {
      const delay = tok === 'd' || tok === 'u' ? i * lag : 0;
      notes.push({ t: t + delay, d: d * (o.gate ?? 0.85) - delay, p, v });
    });
  });
  return notes;
}

/** Broken chords: tokens are 1-based indices into the chord laid out upward from `low`. */
export function arpeggio(
  chords: Chord[],
  pattern: string | ((bar: number) => string),
  o: { keyRoot: number; barLen: number; low: number; vel?: number; gate?: number },
): Note[] {
  const notes: Note[] = [];
  walk(chords, o.barLen, pattern, (tok, chord, t, d) => {
    const accent = tok.endsWith('!') ? 14 : 0;
    const index = Number(tok.replace('!', ''));
    const pitches = chordPitches(chord, o.keyRoot, o.low, index);
    notes.push({ t, d: d * (o.gate ?? 0.95), p: pitches[index - 1], v: (o.vel ?? 72) + accent });
  });
  return notes;
}

/**
 * A bass line: "R" chord root, "3", "5", "7" chord tones above it, "8" the octave, "L" the fifth
 * below, "A" a step leading into the next chord's root.
 */
export function bass(
  chords: Chord[],
  pattern: string | ((bar: number) => string),
  o: { keyRoot: number; barLen: number; low: number; vel?: number; gate?: number },
): Note[] {
  const notes: Note[] = [];
  const total = chords.at(-1)!.t + chords.at(-1)!.d;
  walk(chords, o.barLen, pattern, (tok, chord, t, d) => {
    let root = o.keyRoot + chord.root;
    while (root < o.low) root += 12;
    while (root - 12 >= o.low) root -= 12;
    const third = chord.tones[1];
    let p: number;
    switch (tok.replace('!', '')) {
      case 'R':
        p = root;
        break;
      case '3':
        p = root + third;
        break;
      case '5':
        p = root + chord.tones[2];
        break;
      case '7':
        p = root + (chord.tones[3] ?? 10);
        break;
      case '8':
        p = root + 12;
        break;
      case 'L':
        p = root + chord.tones[2] - 12;
        break;
      case 'A': {
        const nextT = (t + d) % total;
        const next = chords.find((c) => nextT >= c.t - 1e-9 && nextT < c.t + c.d - 1e-9)!;
        let target = o.keyRoot + next.root;
        while (target < o.low) target += 12;
        while (target - 12 >= o.low) target -= 12;
        p = target + (target > root ? -1 : 1);
        break;
      }
      default:
        throw new Error(`bad bass token "${tok}"`);
    }
    notes.push({ t, d: d * (o.gate ?? 0.9), p, v: (o.vel ?? 90) + (tok.endsWith('!') ? 12 : 0) });
  });
  return notes;
}

/**
 * Drums: for each kit note a pattern per bar; "X" loud, "x" normal, "o" soft, "." nothing.
 * `bar` picks the pattern set for a bar, so phrase ends can carry a fill.
 */
export function drums(
  bars: number,
  barLen: number,
  patterns: (bar: number) => Record<number, string>,
  vel = 90,
): Note[] {
  const notes: Note[] = [];
  for (let b = 0; b < bars; b++) {
    for (const [key, pattern] of Object.entries(patterns(b))) {
      const tokens = grid(pattern.split('').join(' '));
      const step = barLen / tokens.length;
      tokens.forEach((tok, k) => {
        if (tok === '.') return;
        const v = tok === 'X' ? vel + 20 : tok === 'o' ? vel - 30 : vel;
        notes.push({ t: b * barLen + k * step, d: step * 0.5, p: Number(key), v });
      });
    }
  }
  return notes;
}

/** Delay every other eighth (or other `unit`) for a swung feel. */
export function swing(notes: Note[], unit: number, amount: number): Note[] {
  return notes.map((n) => {
    const pos = n.t / unit;
    const odd = Math.abs(pos - Math.round(pos)) < 1e-6 && Math.round(pos) % 2 === 1;
    return odd ? { ...n, t: n.t + unit * amount, d: Math.max(0.05, n.d - unit * amount) } : n;
  });
}

/** The same notes later and softer: the echo of a simple sound chip. */
export function echo(notes: Note[], delay: number, gain: number, shift = 0): Note[] {
  return notes.map((n) => ({ ...n, t: n.t + delay, p: n.p + shift, v: Math.round(n.v * gain) }));
}

/** Small seeded changes of velocity and timing, so repeated bars do not sound stamped. */
export function humanise(
  notes: Note[],
  seed: number,
  o: { vel?: number; time?: number } = {},
): Note[] {
  const rnd = seeded(seed);
  const dv = o.vel ?? 6;
  const dt = o.time ?? 0.01;
  return notes.map((n) => ({
    ...n,
    t: n.t + (rnd() * 2 - 1) * dt,
    v: Math.max(1, Math.min(127, Math.round(n.v + (rnd() * 2 - 1) * dv))),
  }));
}
