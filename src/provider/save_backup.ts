// The save as one file, and the checks a file must pass before it may replace the save.
// Plain functions: no store, no DOM. What a key may hold comes from the table of saved keys.
import type { Value } from '../platform/store.ts';
import { fileValue, ruleOf, savedKeyFamilies } from './coin_manager.ts';
import { gameCatalogue } from './game_catalogue.ts';

export const SAVE_FORMAT = 'nomfest-save';
export const SAVE_VERSION = 1;
/** far above any real save (a thousand catches is some 20 kB), far below what would hang a phone */
export const MAX_SAVE_BYTES = 1024 * 1024;

export type SaveValues = Record<string, Value>;

export type SaveProblem = 'too_large' | 'not_a_save' | 'damaged' | 'newer';

export type SaveReading =
  | { ok: true; values: SaveValues; summary: SaveSummary }
  | { ok: false; problem: SaveProblem; detail: string };

export interface SaveSummary {
  coins: number;
  adoptedAnimals: number;
  caughtFoods: number;
  nickname: string;
}

/** Whether the store key belongs to the game's save file. */
export function isSaveKey(key: string): boolean {
  return ruleOf(key, gameCatalogue)?.inFile === true;
}

/** The values sorted by key, so one save always gives one text (and one checksum). */
function canonical(values: SaveValues): string {
  const sorted: SaveValues = {};
  for (const key of Object.keys(values).sort()) sorted[key] = values[key];
  return JSON.stringify(sorted);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 of the text's UTF-8 bytes: catches a file cut short or edited, not a forger. */
export function crc32(text: string): string {
  let crc = 0xffffffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

/**
 * The file's text for the given values; values the game cannot use are left out. One key a
 * line, a list on its line: a full list of catches stays well within what the reader takes.
 */
export function writeSave(values: SaveValues): string {
  const kept: SaveValues = {};
  for (const [key, value] of Object.entries(values)) {
    const v = fileValue(key, value, gameCatalogue);
    if (v !== null) kept[key] = v;
  }
  const keys = JSON.parse(canonical(kept)) as SaveValues;
  const lines = Object.entries(keys).map(
    ([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`,
  );
  return [
    '{',
    ` "format": ${JSON.stringify(SAVE_FORMAT)},`,
    ` "version": ${SAVE_VERSION},`,
    ` "checksum": "${crc32(canonical(keys))}",`,
    lines.length ? ` "keys": {\n${lines.join(',\n')}\n }` : ' "keys": {}',
    '}',
    '',
  ].join('\n');
}

export function summarize(values: SaveValues): SaveSummary {
  const avatars = savedKeyFamilies.unlockedAvatar;
  const adopted = avatars
    .members(gameCatalogue)
    .filter((n) => (values[avatars.prefix + n] ?? avatars.absent(n)) === true).length;
  const foods = values.rewardFoods;
  return {
    coins: typeof values.coins === 'number' ? values.coins : 0,
    adoptedAnimals: adopted,
    caughtFoods: Array.isArray(foods) ? foods.length : 0,
    nickname: typeof values.nickname === 'string' ? values.nickname : '',
  };
}

const fail = (problem: SaveProblem, detail: string): SaveReading => ({
  ok: false,
  problem,
  detail,
});

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a picked file; `size` is the file's size as the picker gave it. */
export function readSave(bytes: Uint8Array, size = bytes.length): SaveReading {
  if (size > MAX_SAVE_BYTES || bytes.length > MAX_SAVE_BYTES) {
    return fail('too_large', `${size} bytes`);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return fail('not_a_save', 'not UTF-8 text');
  }
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return fail('not_a_save', 'not JSON');
  }
  if (!isRecord(file) || file.format !== SAVE_FORMAT) return fail('not_a_save', 'no save marker');
  const version = file.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return fail('not_a_save', 'unknown version');
  }
  if (version > SAVE_VERSION) return fail('newer', `version ${version}`);
  if (!isRecord(file.keys) || typeof file.checksum !== 'string') {
    return fail('not_a_save', 'no keys or checksum');
  }
  if (file.checksum !== crc32(canonical(file.keys as SaveValues))) {
    return fail('damaged', 'checksum differs');
  }
  const values: SaveValues = {};
  for (const [key, value] of Object.entries(file.keys)) {
    // a food or an avatar the game does not have is as foreign as any other key
    if (!isSaveKey(key)) return fail('damaged', 'a key the game does not have');
    const v = fileValue(key, value as Value, gameCatalogue);
    if (v === null) return fail('damaged', `a bad value under ${key}`);
    values[key] = v;
  }
  return { ok: true, values, summary: summarize(values) };
}
