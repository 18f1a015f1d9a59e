/*
 * Checks how code points are joined into a CSS `unicode-range` and which ones a script face keeps,
 * using a small Japanese message table written to a fresh temporary folder while the tests are
 * being collected.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCRIPT_FACES, faceCodePoints, unicodeRange } from './font_faces.ts';

describe('unicodeRange', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x43, 0x41, 0x42, 0x42], 'U+41-43'],
    [[0x30, 0x31, 0x33, 0xac00], 'U+30-31, U+33, U+AC00'],
  ])('%j → %s', (cps, css) => expect(unicodeRange(cps)).toBe(css));
});

describe('faceCodePoints', () => {
  const dir = mkdtempSync(join(tmpdir(), 'faces-'));
  writeFileSync(join(dir, 'ja.json'), JSON.stringify({ a: 'Avatar 設定！😿', b: '言語 4つ' }));
  const japanese = SCRIPT_FACES.find((f) => f.id === 'japanese')!;

  it("keeps the texts' own script and the alphabet, leaving Latin, digits and emoji out", () => {
    const cps = faceCodePoints(japanese, dir);
    // ア stands in neither text, so it can only come from the face's `always` list.
    for (const ch of '設定言語！つア') expect(cps).toContain(ch.codePointAt(0));
    for (const ch of 'A4 😿') expect(cps).not.toContain(ch.codePointAt(0));
  });
});
