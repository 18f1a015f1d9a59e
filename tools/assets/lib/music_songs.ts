// The game's music: eight background loops for the hub and one short fanfare for its opening.
// Each loop's last bar leads back into its first, so it can repeat for as long as the hub is open.
import {
  arpeggio,
  bass,
  comp,
  drums,
  echo,
  humanise,
  line,
  progression,
  swing,
} from './music_score.ts';
import type { Note, Part, Song } from './music_score.ts';

// General MIDI programs (0-based) and kit notes
const GM = {
  brightPiano: 1,
  celesta: 8,
  glockenspiel: 9,
  musicBox: 10,
  vibraphone: 11,
  marimba: 12,
  xylophone: 13,
  accordion: 21,
  nylonGuitar: 24,
  acousticBass: 32,
  fingerBass: 33,
  fretlessBass: 35,
  pizzicato: 45,
  harp: 46,
  timpani: 47,
  slowStrings: 49,
  trumpet: 56,
  tuba: 58,
  brass: 61,
  bassoon: 70,
  clarinet: 71,
  flute: 73,
  whistle: 78,
  square: 80,
  kalimba: 108,
  steelDrums: 114,
};
/**
 * These go into a part's program field together with drums: true, which makes midiFile send them
 * on channel index 9 instead of a melodic channel.
 */
const KIT = { standard: 0, room: 8, electronic: 24, brush: 40, orchestra: 48 };
/**
 * Used as computed keys in the pattern records. Object keys become strings, so drums() turns them
 * back with Number() before storing them as pitches.
 */
const D = {
  kick: 36,
  sideStick: 37,
  snare: 38,
  clap: 39,
  closedHat: 42,
  openHat: 46,
  crash: 49,
  ride: 51,
  tambourine: 54,
  cowbell: 56,
  hiBongo: 60,
  loBongo: 61,
  muteConga: 62,
  openConga: 63,
  lowConga: 64,
  cabasa: 69,
  maracas: 70,
  claves: 75,
  hiWood: 76,
  loWood: 77,
  muteTriangle: 80,
  openTriangle: 81,
};

/**
 * Volume gets its default here, but pan and reverb stay undefined when not given, and midiFile
 * then falls back to 64 and 30.
 */
function part(
  name: string,
  program: number,
  notes: Note[],
  o: { volume?: number; pan?: number; reverb?: number; drums?: boolean } = {},
): Part {
  return {
    name,
    program,
    notes,
    volume: o.volume ?? 100,
    pan: o.pan,
    reverb: o.reverb,
    drums: o.drums,
  };
}

/**
 * Fills in the loop defaults and refuses a song with a note that starts outside it. Only starts
 * are checked: a note may ring past the end, which the second pass of a loop or the tail of a
 * one-shot leaves room for.
 */
function song(s: Omit<Song, 'tail' | 'loop'> & { tail?: number; loop?: boolean }): Song {
  // The spread comes last so that a song's own tail and loop win over the defaults.
  const full: Song = { tail: 0.5, loop: true, ...s };
  const end = full.bars * full.barLen;
  for (const p of full.parts) {
    for (const n of p.notes) {
      // Starts slightly below zero are let through because humanise can move a note at 0 up to
      // 0.01 quarters early by default. placed() later wraps such a note to the end of a loop, or
      // clamps it to 0 in a one-shot.
      if (n.t > end + 1e-6 || n.t < -0.5)
        throw new Error(`${s.id}/${p.name}: note outside the song`);
    }
  }
  return full;
}

/** Join phrases written bar by bar, checking each has the expected length. */
function bars(count: number, ...phrases: string[]): string {
  const text = phrases.join(' | ');
  // Blank bars are not counted, just as line() drops them. A lost or doubled bar would otherwise
  // shift the rest of the tune against its chords without any error. The number of tokens inside a
  // bar is not checked: line() divides the bar evenly by however many it finds.
  const n = text.split('|').filter((b) => b.trim()).length;
  if (n !== count) throw new Error(`expected ${count} bars, got ${n}`);
  return text;
}

// 1: marimba with pizzicato strings, F major, 120 bpm
function marimbaMarket(): Song {
  const root = 65;
  const barLen = 4;
  // The double spaces only show the sections, 8 + 8 + 4 bars, since progression() splits on any
  // run of whitespace. The chord count has to match the 20 bars by hand, as nothing compares the
  // two.
  const chords = progression('I vi IV V I vi ii V  IV V iii vi ii V I I  IV V IV V7', barLen);
  // Eight tokens in a four-quarter bar make each one an eighth note, 0.5 quarters. The last bar
  // runs down the scale to 2, one degree below the 3 that opens the loop again.
  const tune = bars(
    20,
    "3 5 1' 5 3 5 1' - | 3' - 1' 6 3 6 1' - | 4 6 1' 6 4 6 2' 1' | 7 - 5 - 2' 1' 7 -",
    "3 5 1' 5 3 5 1' - | 3' - 1' 6 3 6 1' - | 2' - 6 4 2' 3' 4' 2' | 7 5 2' 7 5 - . .",
    "6 - 6 1' 4' - 3' 2' | 2' - 7 2' 5' - 4' 3' | 3' - 7 3' 5' 3' 2' 1' | 1' - 6 1' 3' - . 3'",
    "4' 3' 2' 1' 2' - 6 - | 5 6 7 1' 2' - 5' - | 3' - 1' - 5 - 1' - | 3 5 1' 3' 1' . . .",
    "6 1' 6 4 6 1' 4' - | 5' 4' 3' 2' 7 - 5 - | 6 1' 6 4 6 1' 4' 3' | 2' 1' 7 6 5 4 3 2",
  );
  const melody = line(tune, { root, barLen, vel: 100, gate: 1 });
  // Picks the middle section, quarters 32 up to but not including 64. The filter has to see the
  // exact starts: after humanise, a note on 32 could sit just before the limit and drop out.
  const sparkle = melody.filter((n) => n.t >= 8 * barLen && n.t < 16 * barLen);
  // Sixteen characters per bar make a step of 0.25 quarters, so index 8 falls on quarter 2. Bars
  // 3, 7, 11, 15 and 19 swap the side stick for a wood block figure that closes the four-bar
  // phrase.
  const fill = (b: number): Record<number, string> =>
    b % 4 === 3
      ? {
          [D.kick]: 'x.......x.......',
          [D.maracas]: 'o.o.o.o.o.o.o.o.',
          [D.hiWood]: '......x.....x.x.',
          [D.loWood]: '........x.x.....',
        }
      : {
          [D.kick]: 'x.......x.......',
          [D.sideStick]: '....o.......o...',
          [D.maracas]: 'o.o.x.o.o.o.x.o.',
          [D.hiWood]: '......x.......x.',
        };
  // Each part has its own humanise seed, so parts that strike together do not all shift by the
  // same amounts, yet every build gives the same song. Percussion gets a smaller time spread:
  // 0.004 quarters is 2 ms at 120 bpm, against 5 ms for the default 0.01. In the pizzicato, centre
  // 67 starts the search at 60, so the F chord becomes 60, 65, 69.
  return song({
    id: 'bgm_1',
    bpm: 120,
    barLen,
    bars: 20,
    parts: [
      part('marimba', GM.marimba, humanise(melody, 11), { volume: 118, reverb: 40 }),
      part(
        'glockenspiel',
        GM.glockenspiel,
        humanise(
          sparkle.map((n) => ({ ...n, p: n.p + 12, v: n.v - 15 })),
          12,
        ),
        {
          volume: 100,
          reverb: 50,
        },
      ),
      part(
        'pizzicato',
        GM.pizzicato,
        humanise(
          comp(chords, '. x . x', { keyRoot: root, barLen, centre: 67, vel: 72, gate: 0.5 }),
          13,
        ),
        {
          volume: 100,
          reverb: 35,
        },
      ),
      part(
        'bass',
        GM.acousticBass,
        humanise(
          bass(chords, 'R . 5 . R . 5 A', {
            keyRoot: root - 24,
            barLen,
            low: 36,
            vel: 96,
            gate: 0.7,
          }),
          14,
        ),
        {
          volume: 84,
          reverb: 10,
        },
      ),
      part('percussion', KIT.standard, humanise(drums(20, barLen, fill, 84), 15, { time: 0.004 }), {
        drums: true,
        volume: 90,
        reverb: 25,
      }),
    ],
  });
}

// 2: ukulele strums and a whistled tune, G major, 100 bpm, swung eighths
function whistleStroll(): Song {
  const root = 67;
  const barLen = 4;
  // II7 is upper case and so has a major third, 2 + 4 = 6 semitones above the key root. That is
  // the pitch class of the #4' in the tune's fifteenth bar, and a minor ii7 there would clash with
  // it.
  const chords = progression('I V vi IV I V IV V  IV I IV I IV I II7 V7', barLen);
  const tune = bars(
    16,
    "1' 5 1' 2' 3' - 2' 1' | 2' - 7 - 5 - . . | . 6 1' 2' 3' - 5' 3' | 4' - 3' 2' 1' - . .",
    ". 5 1' 2' 3' - 2' 1' | 2' - 5' - 4' 3' 2' - | 1' - 6 1' 4' - 3' 2' | 2' - - - . 5 6 7",
    "1' - 6 - 4' - 1' - | 3' - 1' - 5 - . 5 | 6 - 1' 4' 5' - 1' - | 3' - 2' 1' 5 - . .",
    "4' - 4' 3' 2' - 1' 6 | 1' - 3' - 5' - 3' - | 6 - 2' - #4' - 3' 2' | 2' - 7 - 5 6 7 -",
  );
  // Swing has to run before humanise, because it only moves notes that lie on an odd eighth to
  // within 1e-6 and random shifts would hide them. A whistle note at 0.5 with length 0.45 moves by
  // 0.5 * 0.33 to 0.665 and shrinks to 0.285, so it still ends at 0.95.
  const feel = (notes: Note[], seed: number): Note[] => humanise(swing(notes, 0.5, 0.33), seed);
  // The bpm repeats the song's 100 because comp() needs it to turn strum seconds into quarters:
  // 0.012 s gives a lag of 0.02 per string. Change both values together. Without a bpm the lag is
  // 0 and the chord sounds as a block.
  const strum = comp(chords, 'd . d u . u d u', {
    keyRoot: root,
    barLen,
    centre: 64,
    size: 4,
    vel: 74,
    gate: 0.8,
    strum: 0.012,
    bpm: 100,
  });
  // Bars 7 and 15 get one more clap at index 14, quarter 3.5. That is an odd eighth, so feel()
  // swings it to about 3.665 with the rest.
  const kit = (b: number): Record<number, string> => ({
    [D.kick]: 'x.......x.......',
    [D.clap]: b % 8 === 7 ? '....x.......x.x.' : '....x.......x...',
    [D.tambourine]: 'o.x.o.x.o.x.o.x.',
  });
  return song({
    id: 'bgm_2',
    bpm: 100,
    barLen,
    bars: 16,
    parts: [
      part('whistle', GM.whistle, feel(line(tune, { root, barLen, vel: 92, gate: 0.9 }), 21), {
        volume: 100,
        reverb: 45,
      }),
      part('ukulele', GM.nylonGuitar, feel(strum, 22), { volume: 112, reverb: 30 }),
      part(
        'bass',
        GM.acousticBass,
        feel(bass(chords, 'R . . 5 R . A .', { keyRoot: root, barLen, low: 40, vel: 92 }), 23),
        { volume: 92, reverb: 10 },
      ),
      part('percussion', KIT.brush, feel(drums(16, barLen, kit, 80), 24), {
        drums: true,
        volume: 88,
        reverb: 25,
      }),
    ],
  });
}

// 3: toy piano with glockenspiel and a staccato bassoon, C major, 128 bpm
function toyParade(): Song {
  // This loop is written in C already, so LOOPS uses it as it stands, without transposed().
  const root = 72;
  const barLen = 4;
  const chords = progression('I IV I V I IV V I  vi iii IV I ii V I V7  IV I IV V7', barLen);
  const tune = bars(
    20,
    "3 - 5 3 1' - 5 - | 6 - 1' 6 4' - 1' - | 5 3 5 1' 7 1' 2' - | 2' - 7 5 2 - . .",
    "3 - 5 3 1' - 5 - | 6 - 1' 6 4' - 3' - | 2' 1' 7 6 5 - 7 - | 1' - 5 - 1' . . .",
    "3' - 3' 2' 1' - 6 - | 7 - 7 1' 2' - 5 - | 6 - 6 7 1' - 4' - | 3' - 2' - 1' - . .",
    "4' - 2' - 6 - 2' - | 7 - 5 - 2' - 5' - | 5' 4' 3' 2' 1' - 5 - | 4' - 2' - 7 - 5 -",
    "1' 1' 6 6 4' 4' 1' - | 3' - 5' 3' 1' - . . | 6 7 1' 2' 3' 4' 5' 6' | 5' - 4' - 2' - 7 -",
  );
  // The mute triangle sits on the off-beat eighths, quarters 0.5, 1.5, 2.5 and 3.5, between the
  // kick and the side stick. The open triangle marks the start of each four-bar phrase and the
  // claves fill the second half of its last bar. A row of dots adds no notes.
  const kit = (b: number): Record<number, string> => ({
    [D.kick]: 'x.......x.......',
    [D.sideStick]: '....x.......x...',
    [D.muteTriangle]: '..o...o...o...o.',
    [D.openTriangle]: b % 4 === 0 ? 'o...............' : '................',
    [D.claves]: b % 4 === 3 ? '........x.x.x.x.' : '................',
  });
  // The low gates make the staccato: at 0.55 an eighth of the toy piano sounds for 0.275 quarters.
  // The glockenspiel arpeggio starts each token pair with a rest, so its notes fall between the
  // beats. On the C chord with low 84 they are 84, 88, 91, 88.
  return song({
    id: 'bgm_3',
    bpm: 128,
    barLen,
    bars: 20,
    parts: [
      part(
        'toy piano',
        GM.brightPiano,
        humanise(line(tune, { root, barLen, vel: 98, gate: 0.55 }), 31),
        {
          volume: 112,
          reverb: 35,
        },
      ),
      part(
        'glockenspiel',
        GM.glockenspiel,
        humanise(
          arpeggio(chords, '. 1 . 2 . 3 . 2', { keyRoot: root, barLen, low: 84, vel: 58 }),
          32,
        ),
        { volume: 84, reverb: 50 },
      ),
      part(
        'bassoon',
        GM.bassoon,
        humanise(
          bass(chords, 'R . 5 . R . 5 .', { keyRoot: root, barLen, low: 43, vel: 94, gate: 0.4 }),
          33,
        ),
        { volume: 80, reverb: 20 },
      ),
      part(
        'celesta',
        GM.celesta,
        humanise(
          comp(chords, '. x . x', { keyRoot: root, barLen, centre: 67, vel: 56, gate: 0.4 }),
          34,
        ),
        { volume: 92, reverb: 35 },
      ),
      part('percussion', KIT.standard, humanise(drums(20, barLen, kit, 78), 35, { time: 0.004 }), {
        drums: true,
        volume: 86,
        reverb: 20,
      }),
    ],
  });
}

// 4: square-wave leads with a chip echo and fast arpeggios, D major, 150 bpm
function pixelPicnic(): Song {
  const root = 62;
  const barLen = 4;
  const chords = progression(
    'I IV vi V I IV V I  vi IV I V vi IV ii V  IV V iii vi IV V I V',
    barLen,
  );
  const tune = bars(
    24,
    "1' . 1' 5 1' 3' 5' - | 4' - 3' 1' 6 - 1' - | 6 . 6 3 6 1' 3' - | 2' - 1' 7 5 - 7 -",
    "1' . 1' 5 1' 3' 5' - | 6' - 5' 4' 3' - 1' - | 2' 3' 2' 1' 7 5 7 2' | 1' - - - . 5 6 7",
    "6' - 5' 3' - 5' 6' - | 6' - 5' 4' - 3' 4' - | 5' - 3' 1' - 3' 5' - | 5' - 4' 2' - 7 2' -",
    "3' 1' 6 1' 3' 6' 5' 3' | 4' 1' 6 1' 4' 6' 5' 4' | 2' - 4' - 6' - 4' - | 5' 4' 3' 2' 1' 7 6 5",
    "1' . 6 . 1' . 4' 3' | 2' . 7 . 2' . 5' 4' | 3' . 7 . 3' . 5' 3' | 1' - 6 - 3 - . .",
    "4' . 1' . 6 . 1' 4' | 5' . 2' . 7 . 2' 5' | 5' 3' 1' 3' 5' 6' 5' 3' | 2' - 7 - 5 6 7 -",
  );
  // Kept without humanising because two parts are made from it: the lead, which is varied
  // afterwards, and the echo, which copies these exact notes.
  const lead = line(tune, { root, barLen, vel: 96, gate: 0.8 });
  // In every eighth bar the hi-hat stops halfway and the snare thickens to sixteenths over the
  // last quarter, which announces the next section or the repeat.
  const kit = (b: number): Record<number, string> =>
    b % 8 === 7
      ? {
          [D.kick]: 'x.......x.......',
          [D.snare]: '....x...x.x.xxxx',
          [D.closedHat]: 'x.x.x.x.........',
        }
      : {
          [D.kick]: 'x.......x.x.....',
          [D.snare]: '....x.......x...',
          [D.closedHat]: 'x.x.x.x.x.x.x.x.',
        };
  // The echo comes 0.75 quarters later, 0.3 s at 150 bpm, with velocity 96 * 0.6 rounded to 58,
  // and is panned to the other side of the centre. The last lead note starts at quarter 95 of 96,
  // so a delay of more than 1 would make song() throw. The arpeggio's sixteen steps group as 6 + 6
  // + 4, and index 4 of a triad is its root an octave up.
  return song({
    id: 'bgm_4',
    bpm: 150,
    barLen,
    bars: 24,
    parts: [
      part('lead', GM.square, humanise(lead, 41, { time: 0.004 }), {
        volume: 92,
        reverb: 20,
        pan: 54,
      }),
      part('echo', GM.square, echo(lead, 0.75, 0.6), { volume: 100, reverb: 30, pan: 80 }),
      part(
        'arpeggio',
        GM.square,
        arpeggio(chords, '1 2 3 4 3 2 1 2 3 4 3 2 1 2 3 2', {
          keyRoot: root,
          barLen,
          low: 62,
          vel: 56,
          gate: 0.7,
        }),
        { volume: 96, reverb: 15 },
      ),
      part(
        'bass',
        GM.square,
        humanise(
          bass(chords, 'R 8 R 8 R 8 5 8', { keyRoot: root, barLen, low: 38, vel: 84, gate: 0.6 }),
          42,
        ),
        { volume: 76, reverb: 5 },
      ),
      part('drums', KIT.electronic, humanise(drums(24, barLen, kit, 84), 43, { time: 0.003 }), {
        drums: true,
        volume: 80,
        reverb: 15,
      }),
    ],
  });
}

// 5: kalimba in a lilting 6/8 with a soft flute, E flat major, dotted quarter 64 bpm
function kalimbaBreeze(): Song {
  const root = 63;
  // A 6/8 bar is counted as 3 quarters, so six tokens are eighths of 0.5 each. The bpm counts
  // quarters too: 96 / 1.5 gives the 64 dotted quarters per minute.
  const barLen = 3;
  const chords = progression('I IV vi V I IV ii V  IV V iii vi IV V I I  vi IV ii V', barLen);
  const tune = bars(
    20,
    "5 - 3 5 - 1' | 6 - 4 6 - 1' | 3' - 2' 1' - 6 | 7 - - 5 - -",
    "5 - 3 5 - 1' | 6 - 1' 4' - 3' | 2' - 1' 6 - 4 | 5 - - 7 1' 2'",
    "1' - 6 4' - 1' | 2' - 7 5' - 2' | 3' - 7 5' - 3' | 1' - - 6 - -",
    "4' - 3' 1' - 6 | 7 - 1' 2' - 5 | 3' - 2' 1' - 5 | 1' - - . . 5",
    "6 - 1' 3' - 1' | 4' - 3' 1' - 6 | 2' - 4' 6' - 4' | 2' - 7 5 - -",
  );
  // The flute plays only in bars 8 to 15, two dotted quarters per bar on the fifth and then the
  // third of the chord. In bar 9, the V chord on 70, that is 77 and then 74. In other bars the
  // rests give walk() nothing to report.
  const flute = arpeggio(chords, (b) => (b >= 8 && b < 16 ? '3 - - 2 - -' : '. . . . . .'), {
    keyRoot: root,
    barLen,
    low: 70,
    vel: 64,
  });
  // Six characters are six eighths. In odd bars the last stroke passes from the high bongo to the
  // low one, so the pattern takes two bars to repeat.
  const kit = (b: number): Record<number, string> => ({
    [D.kick]: 'x.....',
    [D.maracas]: 'oxooxo',
    [D.hiBongo]: b % 2 === 0 ? '...x.x' : '...x..',
    [D.loBongo]: b % 2 === 0 ? '......' : '.....x',
  });
  // The bass line and the flute hold their notes over "-" tokens, which walk() adds to the length:
  // "R - -" is 1.5 quarters before the gate. The low kalimba climbs to index 4, the octave on a
  // triad, and back down once per bar.
  return song({
    id: 'bgm_5',
    bpm: 96,
    barLen,
    bars: 20,
    parts: [
      part('kalimba', GM.kalimba, humanise(line(tune, { root, barLen, vel: 104, gate: 1 }), 51), {
        volume: 124,
        reverb: 45,
      }),
      part(
        'kalimba low',
        GM.kalimba,
        humanise(arpeggio(chords, '1 2 3 4 3 2', { keyRoot: root, barLen, low: 51, vel: 66 }), 52),
        { volume: 120, reverb: 40 },
      ),
      part('flute', GM.flute, humanise(flute, 53), { volume: 78, reverb: 55 }),
      part(
        'bass',
        GM.fretlessBass,
        humanise(bass(chords, 'R - - 5 - -', { keyRoot: root, barLen, low: 39, vel: 88 }), 54),
        { volume: 64, reverb: 15 },
      ),
      part('percussion', KIT.standard, humanise(drums(20, barLen, kit, 74), 55, { time: 0.004 }), {
        drums: true,
        volume: 84,
        reverb: 30,
      }),
    ],
  });
}

// 6: accordion waltz with an oom-pah tuba, B flat major, 160 bpm in 3/4
function accordionWaltz(): Song {
  const root = 58;
  const barLen = 3;
  // Four sections of eight bars, one chord per bar. The final V7 pulls back to the opening I.
  const chords = progression(
    'I I V V7 V7 V7 I I  I I IV IV I V I I  IV IV I I V V7 I I  ii V I vi ii V I V7',
    barLen,
  );
  const tune = bars(
    32,
    "1 - 3 - 5 - | 1' - - - 7 6 | 5 - 7 - 2' - | 4' - - - 3' 2' | 2' - 4' - 7 - | 6 - 5 - 4 - | 3 - 5 - 1' - | 3' - - - . .",
    "1 - 3 - 5 - | 1' - - - 7 6 | 6 - 1' - 4' - | 6' - - - 5' 4' | 3' - 1' - 5 - | 4' - 3' - 2' - | 1' - - - 5 - | 1' - - - . 5",
    "6 - 1' - 4' - | 4' - - - 3' 4' | 5' - 3' - 1' - | 3' - - - . 3' | 2' - 7 - 5 - | 4' - - - 3' 2' | 1' - 3' - 5' - | 5' - - - . .",
    "4' - 2' - 6 - | 2' - 7 - 5 - | 3' - 5' - 3' - | 1' - - - 6 - | 2' - 4' - 6' - | 5' - 4' - 2' - | 3' - 2' - 1' - | 5 - 4 - 2 -",
  );
  // Three characters make quarter-note steps, since drums() takes the step from the length of each
  // pattern. The tambourine rests on the first beat, where the tuba plays, and answers on the
  // other two.
  const kit = (b: number): Record<number, string> => ({
    [D.tambourine]: '.oo',
    [D.openTriangle]: b % 4 === 0 ? 'o..' : '...',
  });
  return song({
    id: 'bgm_6',
    bpm: 160,
    barLen,
    bars: 32,
    parts: [
      part(
        'accordion',
        GM.accordion,
        humanise(line(tune, { root, barLen, vel: 100, gate: 0.9 }), 61),
        {
          volume: 108,
          reverb: 35,
        },
      ),
      part(
        'accordion chords',
        GM.accordion,
        humanise(
          comp(chords, '. x x', { keyRoot: root, barLen, centre: 62, vel: 58, gate: 0.45 }),
          62,
        ),
        { volume: 88, reverb: 30 },
      ),
      part(
        'tuba',
        GM.tuba,
        humanise(
          bass(chords, (b) => (b % 2 === 0 ? 'R . .' : 'L . .'), {
            keyRoot: root,
            barLen,
            low: 34,
            vel: 96,
            gate: 0.6,
          }),
          63,
        ),
        { volume: 104, reverb: 20 },
      ),
      part('percussion', KIT.standard, humanise(drums(32, barLen, kit, 86), 64, { time: 0.004 }), {
        drums: true,
        volume: 110,
        reverb: 30,
      }),
    ],
  });
}

// 7: steel drums over a calypso groove with congas and claves, A major, 125 bpm
function steelPanBeach(): Song {
  const root = 57;
  const barLen = 4;
  const chords = progression('I IV V I I IV V I  IV V I vi ii V I I  IV V IV V7', barLen);
  // The closing bar ends on 1' 2', a pickup that steps up into the 3' of the first bar.
  const tune = bars(
    20,
    "3' - - 1' - - 2' 3' | 4' - - 3' - 1' 6 - | 7 - - 2' - - 5' 4' | 3' - 2' 1' - - . 5",
    "3' - - 1' - - 2' 3' | 4' - - 6' - 4' 1' - | 2' - 7 2' - 5' 4' 2' | 1' - - - . 1' 2' 3'",
    "4' - 4' 4' - 3' 4' - | 5' - 5' 5' - 4' 5' - | 3' - 1' 5 - 1' 3' - | 1' - - 6 - - . 3'",
    "4' - 3' 2' - 1' 2' - | 7 - 5 7 - 2' 5' - | 3' - - 1' - - 5 - | 1' - - - . . 5 6",
    "1' - 6 4' - - 1' - | 2' - 7 5' - - 2' - | 1' - 6 4' - - 6' - | 5' - 4' 2' - 7 1' 2'",
  );
  // The claves strike at indices 0, 3, 6, 10 and 12, an uneven 3-3-4-2-4 spacing against the even
  // kick. The three conga rows never share an index with each other, so they read as one line of
  // single strokes. The cowbell marks the quarters of every fourth bar.
  const kit = (b: number): Record<number, string> => ({
    [D.kick]: 'x.......x.......',
    [D.claves]: 'x..x..x...x.x...',
    [D.muteConga]: '..x.......x.....',
    [D.openConga]: '...x.......x....',
    [D.lowConga]: '......x.......x.',
    [D.maracas]: 'o.o.o.o.o.o.o.o.',
    [D.cowbell]: b % 4 === 3 ? 'x...x...x...x...' : '................',
  });
  return song({
    id: 'bgm_7',
    bpm: 125,
    barLen,
    bars: 20,
    parts: [
      part(
        'steel drums',
        GM.steelDrums,
        humanise(line(tune, { root, barLen, vel: 102, gate: 0.95 }), 71),
        {
          volume: 118,
          reverb: 40,
        },
      ),
      part(
        'steel chords',
        GM.steelDrums,
        humanise(
          comp(chords, '. . x . . x . x', {
            keyRoot: root,
            barLen,
            centre: 62,
            vel: 60,
            gate: 0.5,
          }),
          72,
        ),
        { volume: 92, reverb: 35 },
      ),
      part(
        'bass',
        GM.fingerBass,
        humanise(
          bass(chords, 'R - - 5 - - R A', { keyRoot: root, barLen, low: 33, vel: 94, gate: 0.8 }),
          73,
        ),
        { volume: 80, reverb: 10 },
      ),
      part('percussion', KIT.standard, humanise(drums(20, barLen, kit, 80), 74, { time: 0.004 }), {
        drums: true,
        volume: 90,
        reverb: 25,
      }),
    ],
  });
}

// 8: music box with celesta arpeggios, harp and a soft string bed, E major, 80 bpm
function musicBoxDream(): Song {
  const root = 64;
  const barLen = 4;
  const chords = progression('I vi IV V I iii IV V vi IV I V IV V I V7', barLen);
  const tune = bars(
    16,
    "3' - 2' 1' 5 - 1' - | 3' - 5' - 3' 1' 6 - | 4' - 3' 2' 1' - 6 - | 5 - 7 - 2' - . .",
    "3' - 2' 1' 5 - 1' - | 7 - 2' - 5' - 3' - | 4' 3' 2' 1' 6 1' 4' - | 2' - - - . 5 6 7",
    "1' - 6 - 3' - 1' - | 6' - 4' - 1' - 6 - | 5' - 3' - 1' - 3' 5' | 4' - 2' - 7 - 5 -",
    "6 - 1' - 4' - 6' - | 5' - 4' - 2' - 7 - | 1' - 3' - 5' 3' 1' - | 4' - 2' - 7 - 1' 2'",
  );
  // No kick or snare here: soft maracas keep the eighths and the triangle marks each four-bar
  // phrase.
  const kit = (b: number): Record<number, string> => ({
    [D.maracas]: 'o.o.o.o.o.o.o.o.',
    [D.openTriangle]: b % 4 === 0 ? 'o...............' : '................',
  });
  // The strings hold each chord for the full bar, 4 quarters or 3 s at 80 bpm, and gate 1 leaves
  // no gap before the next one. The harp borrows bass() for its broken chord: with low 40 the E
  // chord gives 40, 47, 52, 47. Celesta index 4 is the octave on a triad, but the seventh on the
  // closing V7.
  return song({
    id: 'bgm_8',
    bpm: 80,
    barLen,
    bars: 16,
    parts: [
      part(
        'music box',
        GM.musicBox,
        humanise(line(tune, { root, barLen, vel: 104, gate: 1 }), 81),
        {
          volume: 124,
          reverb: 50,
        },
      ),
      part(
        'celesta',
        GM.celesta,
        humanise(
          arpeggio(chords, '1 2 3 2 4 2 3 2', { keyRoot: root, barLen, low: 64, vel: 60 }),
          82,
        ),
        { volume: 96, reverb: 45 },
      ),
      part(
        'strings',
        GM.slowStrings,
        humanise(
          comp(chords, 'x - - -', { keyRoot: root, barLen, centre: 62, vel: 50, gate: 1 }),
          83,
        ),
        { volume: 80, reverb: 60 },
      ),
      part(
        'harp',
        GM.harp,
        humanise(bass(chords, 'R - 5 - 8 - 5 -', { keyRoot: root, barLen, low: 40, vel: 84 }), 84),
        { volume: 100, reverb: 40 },
      ),
      part('percussion', KIT.standard, humanise(drums(16, barLen, kit, 80), 85, { time: 0.004 }), {
        drums: true,
        volume: 110,
        reverb: 35,
      }),
    ],
  });
}

/** The same song in another key: every pitched note moves, the drums stay. */
function transposed(s: Song, semitones: number): Song {
  // Drum pitches select a sound, so moving them would change the instrument: the kick, 36, would
  // become 31 under a shift of -5. Starts and lengths do not change, so the range check made in
  // song() still holds. Moved notes are copies and the song passed in is left as it was.
  return {
    ...s,
    parts: s.parts.map((p) =>
      p.drums ? p : { ...p, notes: p.notes.map((n) => ({ ...n, p: n.p + semitones })) },
    ),
  };
}

// Every loop plays in C, the key of the fanfare that sounds over whichever one the hub picks.
// Each is written in the key its lead sits best in, then moved (by a fifth at most) to C.
export const LOOPS: (() => Song)[] = [
  () => transposed(marimbaMarket(), -5),
  () => transposed(whistleStroll(), -7),
  toyParade,
  () => transposed(pixelPicnic(), -2),
  () => transposed(kalimbaBreeze(), -3),
  () => transposed(accordionWaltz(), 2),
  () => transposed(steelPanBeach(), 3),
  () => transposed(musicBoxDream(), -4),
];

// The hub's opening: a short brass fanfare in C that rings out on its last chord
export function FANFARE(): Song {
  const root = 60;
  const barLen = 4;
  const chords = progression('I IV V I', barLen);
  // Twelve tokens divide the four quarters into triplets of a third each. The first bar strikes at
  // 0, 2/3, 1 and 2, and the last bar is a single note held throughout.
  const tune = bars(
    4,
    "5 . 5 5 - - 1' - - - - -",
    "6 . 6 6 - - 1' - - 4' - -",
    "5 . 5 5 - - 2' - - 7 1' 2'",
    "3' - - - - - - - - - - -",
  );
  const trumpet = line(tune, { root, barLen, vel: 108, gate: 0.9 });
  // The first three bars have twelve steps to match the trumpet's triplets, with stabs on quarters
  // 0 and 2. The last bar needs only four tokens and holds its chord for 4 * 0.9 = 3.6 quarters.
  // "X" raises the velocity from 84 to 100.
  const stabs = comp(chords, (b) => (b === 3 ? 'X - - -' : 'X . . . . . x . . . . .'), {
    keyRoot: root,
    barLen,
    centre: 60,
    size: 4,
    vel: 84,
    gate: 0.9,
  });
  const low = bass(chords, (b) => (b === 3 ? 'R - - -' : 'R . . 5'), {
    keyRoot: root - 24,
    barLen,
    low: 36,
    vel: 92,
  });
  // Silent until the last bar, then a run of triplets up the C chord: 72, 76, 79, 84, 88, 91, 96,
  // 100. The final note also takes the four holds, so it rings on under the ending.
  const sparkle = arpeggio(chords, (b) => (b === 3 ? '1 2 3 4 5 6 7 8 - - - -' : '. . . .'), {
    keyRoot: root + 12,
    barLen,
    low: 72,
    vel: 90,
  });
  // In the third bar the snare grows from velocity 60 to 90 and tightens to sixteenths in the last
  // quarter, leading into the crash and kick at 110 that open the final bar.
  const kit = drums(4, barLen, (b) =>
    b === 2
      ? { [D.snare]: 'o.o.o.o.x.x.xxxx' }
      : b === 3
        ? { [D.crash]: 'X...............', [D.kick]: 'X...............' }
        : { [D.snare]: 'x.....o.........', [D.kick]: 'x...............' },
  );
  // bass() serves as the timpani writer. The last bar is a roll of sixteen strokes, 0.25 quarters
  // or 125 ms each, with the first accented to 92. With gate 1 each stroke ends on the tick where
  // the next begins, and midiFile puts the note-off first, so the same pitch is struck again.
  // Shifting these starts at random would let neighbouring strokes overlap.
  const rolls = bass(chords, (b) => (b === 3 ? 'R! R R R R R R R R R R R R R R R' : 'R! . . L'), {
    keyRoot: root - 24,
    barLen,
    low: 43,
    vel: 80,
    gate: 1,
  });
  // With loop false midiFile writes a single pass, and the tail gives the last chord room to fade:
  // 3.5 s at 120 bpm is 7 quarters, 3360 ticks after the 7680 of the four bars. The timpani is the
  // one part left without humanise.
  return song({
    id: 'my-bgm_1',
    bpm: 120,
    barLen,
    bars: 4,
    loop: false,
    tail: 3.5,
    parts: [
      part('trumpet', GM.trumpet, humanise(trumpet, 91), { volume: 116, reverb: 45 }),
      part('brass', GM.brass, humanise(stabs, 92), { volume: 96, reverb: 45 }),
      part('tuba', GM.tuba, humanise(low, 93), { volume: 100, reverb: 30 }),
      part('glockenspiel', GM.glockenspiel, humanise(sparkle, 94), { volume: 120, reverb: 55 }),
      part('timpani', GM.timpani, rolls, { volume: 110, reverb: 40 }),
      part('drums', KIT.orchestra, humanise(kit, 95, { time: 0.003 }), {
        drums: true,
        volume: 96,
        reverb: 50,
      }),
    ],
  });
}
