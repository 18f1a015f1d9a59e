// The save as one file, and the checks a file must pass before it may replace the save.
// Plain functions: no store, no DOM.
import { supportedLanguageCodes } from '../generated/l10n.ts';
import type { Value } from '../platform/store.ts';
import { HEART_REFILL_SECONDS, MAX_COINS, MAX_HEARTS, NICKNAME_MAX } from './coin_manager.ts';

export const SAVE_FORMAT = 'nomfest-save';
export const SAVE_VERSION = 1;
/** far above any real save (a thousand catches is some 20 kB), far below what would hang a phone */
export const MAX_SAVE_BYTES = 1024 * 1024;
const MAX_LIST = 100_000;
const AVATARS = 12;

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

const isWhole = (min: number, max: number) => (v: Value) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isBool = (v: Value): boolean => typeof v === 'boolean';

function graphemes(text: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
}

/** What each key of the game may hold; a key that matches none is not ours. */
const fixedKeys: Record<string, (v: Value) => boolean> = {
  language: (v) =>
    typeof v === 'string' && (supportedLanguageCodes as readonly string[]).includes(v),
  nickname: (v) =>
    typeof v === 'string' && v.length <= NICKNAME_MAX * 16 && graphemes(v) <= NICKNAME_MAX,
  coins: isWhole(0, MAX_COINS),
  hearts: isWhole(0, MAX_HEARTS),
  nextHeartIn: isWhole(0, HEART_REFILL_SECONDS),
  lastTimestamp: isWhole(0, 8.64e15),
  rewardFoods: (v) =>
    Array.isArray(v) &&
    v.length <= MAX_LIST &&
    v.every((x) => typeof x === 'string' && /^f_food_([1-9]|10)\.png$/.test(x)),
  musicOn: isBool,
  soundEffectsOn: isBool,
  captionsOn: isBool,
  vibrationOn: isBool,
  dragHintSeen: isBool,
};

function checkerFor(key: string): ((v: Value) => boolean) | null {
  if (Object.hasOwn(fixedKeys, key)) return fixedKeys[key];
  const avatar = /^unlockedAvatar_(0|[1-9][0-9]?)$/.exec(key);
  if (avatar && Number(avatar[1]) < AVATARS) return isBool;
  if (/^unlockedFood_assets\/images\/food_[1-9][0-9]{0,4}\.svg$/.test(key)) return isBool;
  return null;
}

/** Whether the store key belongs to the game (and so to its save file). */
export function isSaveKey(key: string): boolean {
  return checkerFor(key) !== null;
}

/** Whether the value is one the game can use under that key. */
export function isSaveValue(key: string, value: Value): boolean {
  return checkerFor(key)?.(value) ?? false;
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

/** The file's text for the given values; values the game cannot use are left out. */
export function writeSave(values: SaveValues): string {
  const kept: SaveValues = {};
  for (const [key, value] of Object.entries(values)) {
    if (isSaveValue(key, value)) kept[key] = value;
  }
  const keys = JSON.parse(canonical(kept)) as SaveValues;
  return JSON.stringify(
    { format: SAVE_FORMAT, version: SAVE_VERSION, checksum: crc32(canonical(keys)), keys },
    null,
    1,
  );
}

export function summarize(values: SaveValues): SaveSummary {
  let adopted = 0;
  for (let n = 0; n < AVATARS; n++) {
    const v = values[`unlockedAvatar_${n}`];
    if (v === true || (v === undefined && n < 2)) adopted++;
  }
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
    if (!isSaveKey(key)) return fail('damaged', 'a key the game does not have');
    if (!isSaveValue(key, value as Value)) return fail('damaged', `a bad value under ${key}`);
    values[key] = value as Value;
  }
  return { ok: true, values, summary: summarize(values) };
}
