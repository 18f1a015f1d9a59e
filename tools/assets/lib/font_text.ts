// The letters the game's handwriting font keeps: what the screens can show in the scripts the
// font draws by hand (Latin and Hangul). Japanese, Chinese, Thai and Cyrillic have faces of their
// own (font_faces.ts): the font's plain full-width forms of them read badly.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Texts the screens write in every language, outside the message tables. */
export const FIXED_TEXTS = [
  '알림',
  '하트가 없습니다. 하트가 찰 때 까지 기다려주세요!',
  '확인',
  '인터넷 연결 없음',
  '인터넷 연결이 필요합니다. 연결을 확인해주세요.',
  '종료',
  'Tracking Permission',
  'This identifier will be used to deliver personalized ads to you.',
  'Allow',
  '10 Coins',
  'Locked',
  'Do you want to buy this food?',
  '10 coin',
  'Not Enough Coin! 😹',
  'Select Korean Noodle!',
  'Coming Soon',
  'Success!',
  'Failed!',
  'You have successfully caught',
  'You missed the target.',
  ' coins!',
  'OK',
  'Stop',
  'English Korean Japanese Indonesian Russian Vietnamese Thai Malay Chinese',
];

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The 2,350 Hangul syllables of KS X 1001, the ones Korean text uses nearly always. */
export function commonHangul(): string {
  const decoder = new TextDecoder('euc-kr');
  let out = '';
  for (let lead = 0xb0; lead <= 0xc8; lead++) {
    for (let trail = 0xa1; trail <= 0xfe; trail++)
      out += decoder.decode(new Uint8Array([lead, trail]));
  }
  return out;
}

// Vietnamese letters beyond Latin-1
const VIETNAMESE = [
  0x102,
  0x103,
  0x110,
  0x111,
  0x128,
  0x129,
  0x168,
  0x169,
  0x1a0,
  0x1a1,
  0x1af,
  0x1b0,
  ...range(0x1ea0, 0x1ef9),
];

/** The Hangul syllables of the fixed Korean texts, which every language shows. */
export function fixedHangul(): Set<number> {
  const out = new Set<number>();
  for (const text of FIXED_TEXTS) {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 0xac00 && cp <= 0xd7a3) out.add(cp);
    }
  }
  return out;
}

/** Scripts the font draws in its own hand; everything else falls back. */
export function drawnByHand(cp: number): boolean {
  return (
    cp < 0x250 || // Latin
    (cp >= 0x1e00 && cp <= 0x1eff) || // Latin Extended Additional
    (cp >= 0x2010 && cp <= 0x203a) || // dashes, quotes, ellipsis
    cp === 0x20a9 || // won sign
    (cp >= 0x3131 && cp <= 0x318e) || // Hangul letters, shown while a syllable is typed
    (cp >= 0xac00 && cp <= 0xd7a3) // Hangul syllables
  );
}

/** Every code point the font should keep, from the message tables in `l10nDir` and the rest. */
export function fontCodePoints(l10nDir: string): number[] {
  const texts: string[] = [...FIXED_TEXTS, commonHangul()];
  for (const file of readdirSync(l10nDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    texts.push(
      ...Object.values(
        JSON.parse(readFileSync(join(l10nDir, file), 'utf8')) as Record<string, string>,
      ),
    );
  }
  const set = new Set<number>([
    ...range(0x20, 0x7e),
    ...range(0xa0, 0xff),
    ...VIETNAMESE,
    ...range(0x2010, 0x2027),
    0x2030,
    0x2039,
    0x203a,
    0x20a9,
    ...range(0x3131, 0x3163),
  ]);
  for (const text of texts) for (const ch of text) set.add(ch.codePointAt(0)!);
  return [...set].filter(drawnByHand).sort((a, b) => a - b);
}

/**
 * Hangul and the other East Asian blocks (the page's @font-face rules split the font along the
 * same line): the Latin cut leaves them out.
 */
export const isEastAsian = (cp: number): boolean =>
  (cp >= 0x1100 && cp <= 0x11ff) || (cp >= 0x2e80 && cp <= 0xd7ff) || cp >= 0xf900;
