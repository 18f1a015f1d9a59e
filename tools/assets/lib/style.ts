// The house style every drawn picture shares: bold dark outlines like the UI's 5-unit black
// borders, and one warm palette.
export const INK = '#1d1a1f';
/** outline width in SVG units for a picture drawn on a 512-unit canvas */
export const OUTLINE = 14;

export const PALETTE = {
  cream: '#fff4dc',
  butter: '#ffd966',
  peach: '#ffb38a',
  coral: '#ff7b6b',
  tomato: '#e8483b',
  blush: '#ff9db5',
  mint: '#9be3c0',
  leaf: '#5cbf6a',
  sky: '#8fd3ff',
  ocean: '#3d8fd6',
  lilac: '#c9a7f5',
  cocoa: '#8a5a3c',
  wood: '#c98a4b',
  woodDark: '#8d5a2b',
  white: '#ffffff',
  grey: '#d9d4cf',
} as const;

/** Small deterministic generator so every run makes the same files. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}
