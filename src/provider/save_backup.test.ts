/*
 * Exercises the save file twice over: first as plain text and bytes through `writeSave` and
 * `readSave`, then with a memory store on either side through `collectSave` and `replaceSave`.
 * Files that must fail are either a good text with one part altered or built by `file`, which
 * gives arbitrary keys a checksum that fits. The difference matters because `readSave` stops at
 * the first check that fails, so a bad value is only judged once size, format, version and
 * checksum have passed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStoreBackend, Prefs } from '../platform/store.ts';
import { MAX_SAVE_BYTES, crc32, readSave, writeSave, type SaveValues } from './save_backup.ts';
import { collectSave, replaceSave } from './save_store.ts';

/**
 * Every value here passes its key's check, since `writeSave` silently drops those that do not and
 * the round trips would then differ. It sums up as 4 animals: 0, 5 and 11 are stored as true, and
 * the absent 1 counts as adopted. The repeated food counts twice, making 3.
 */
const full: SaveValues = {
  language: 'ko',
  nickname: '라면왕🍜',
  coins: 1234,
  hearts: 2,
  nextHeartIn: 17,
  lastTimestamp: 1_790_000_000_000,
  rewardFoods: ['f_food_3.png', 'f_food_10.png', 'f_food_3.png'],
  unlockedAvatar_0: true,
  unlockedAvatar_5: true,
  unlockedAvatar_11: true,
  'unlockedFood_assets/images/food_503.svg': true,
  musicOn: false,
  soundEffectsOn: true,
  captionsOn: true,
  vibrationOn: false,
  dragHintSeen: true,
};

const bytes = (text: string) => new TextEncoder().encode(text);

/** a file as a later or a hand-edited build might write it, with a checksum that fits */
function file(keys: Record<string, unknown>, extra: Record<string, unknown> = {}): Uint8Array {
  // The checksum is taken over the keys in sorted order, as `readSave` recomputes it; unsorted
  // keys would fail there before their values were looked at.
  const sorted = Object.fromEntries(Object.entries(keys).sort(([a], [b]) => (a < b ? -1 : 1)));
  const checksum = crc32(JSON.stringify(sorted));
  // `extra` is spread last so it can override `version`; the checksum covers `keys` alone and
  // still fits.
  return bytes(JSON.stringify({ format: 'nomfest-save', version: 1, checksum, keys, ...extra }));
}

describe('the save file', () => {
  it('reads back every value it was written with, and sums up what it holds', () => {
    const reading = readSave(bytes(writeSave(full)));
    expect(reading).toEqual({
      ok: true,
      values: full,
      summary: { coins: 1234, adoptedAnimals: 4, caughtFoods: 3, nickname: '라면왕🍜' },
    });
  });

  it('counts the two first animals as adopted unless the file says otherwise', () => {
    // Avatar 0 is absent and counts, avatar 1 is explicitly false and does not, hence 1.
    const reading = readSave(bytes(writeSave({ unlockedAvatar_1: false })));
    expect(reading.ok && reading.summary).toEqual({
      coins: 0,
      adoptedAnimals: 1,
      caughtFoods: 0,
      nickname: '',
    });
  });

  const good = writeSave(full);
  // The pattern needs the space after the colon that the indented JSON of `writeSave` has. The
  // replacement is still eight hex digits and always differs from the real checksum.
  const changedChecksum = good.replace(
    /"checksum": "([0-9a-f]{8})"/,
    (_, c: string) => `"checksum": "${c === '00000000' ? '00000001' : '00000000'}"`,
  );
  // Computed rather than drawn, so every run gets the same bytes. The second one is 158, which
  // cannot start a UTF-8 character, so decoding already fails.
  const random = new Uint8Array(4096).map((_, i) => (i * 2654435761) >>> 24);

  // JSON turns 1e400 into Infinity on parsing and Infinity into null on writing. The edited file
  // therefore fails on its checksum, while the fitted one passes that and fails because null is no
  // whole number. The 5 MB of spaces would be `not_a_save` if the size were not checked before
  // parsing.
  it.each([
    ['random bytes', random, 'not_a_save'],
    ['an empty file', new Uint8Array(0), 'not_a_save'],
    ['truncated JSON', bytes(good.slice(0, good.length / 2)), 'not_a_save'],
    ['a JSON list', bytes('[1,2,3]'), 'not_a_save'],
    ['another app’s JSON', bytes('{"coins": 5}'), 'not_a_save'],
    ['a changed checksum', bytes(changedChecksum), 'damaged'],
    [
      'a value edited after the checksum',
      bytes(good.replace('"coins": 1234', '"coins": 99999')),
      'damaged',
    ],
    ['coins of -5', file({ coins: -5 }), 'damaged'],
    ['coins of 1e400', bytes(good.replace('"coins": 1234', '"coins": 1e400')), 'damaged'],
    ['coins of 1e400, checksum fitted', file({ coins: Infinity }), 'damaged'],
    ['a fraction of a coin', file({ coins: 2.5 }), 'damaged'],
    ['hearts of 6', file({ hearts: 6 }), 'damaged'],
    ['a food not caught in the game', file({ rewardFoods: ['f_food_11.png'] }), 'damaged'],
    ['avatar 12', file({ unlockedAvatar_12: true }), 'damaged'],
    ['a key the game does not have', file({ admin: true }), 'damaged'],
    ['a text where a yes/no belongs', file({ musicOn: 'yes' }), 'damaged'],
    ['a nickname of 15 characters', file({ nickname: 'x'.repeat(15) }), 'damaged'],
    ['a language the game does not have', file({ language: 'fr' }), 'damaged'],
    ['version 0', file({}, { version: 0 }), 'not_a_save'],
    ['a version in words', file({}, { version: 'one' }), 'not_a_save'],
    ['version 1.5', file({}, { version: 1.5 }), 'not_a_save'],
    ['a newer version', file({}, { version: 2 }), 'newer'],
    ['5 MB', new Uint8Array(5 * 1024 * 1024).fill(32), 'too_large'],
  ] as const)('%s is refused as %s', (_name, input, problem) => {
    const reading = readSave(input);
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.problem).toBe(problem);
  });

  it('refuses by the size the picker reports, whatever was read', () => {
    // The bytes themselves are a good save, so only the reported size, one byte over the limit,
    // can cause the refusal.
    const reading = readSave(bytes(good), MAX_SAVE_BYTES + 1);
    expect(!reading.ok && reading.problem).toBe('too_large');
  });
});

describe('moving the save between the store and a file', () => {
  async function prefsWith(initial: Record<string, unknown>) {
    const backend = new MemoryStoreBackend(initial);
    const prefs = new Prefs(backend, () => {});
    await prefs.load();
    return { backend, prefs };
  }

  it('export, then import into a fresh profile, restores every key exactly', async () => {
    // The two extra keys match no key of the game, so `collectSave` skips them; the exact
    // comparison at the end would show them if they travelled along.
    const from = await prefsWith({ ...full, 'CapacitorStorage.other': 1, otherApp: 'x' });
    const text = writeSave(collectSave(from.prefs, 1_800_000_000_000));
    const to = await prefsWith({});
    const reading = readSave(bytes(text));
    // `&&` narrows the reading to its successful form and makes a refused file fail here, before
    // anything is written.
    expect(reading.ok && (await replaceSave(to.prefs, reading.values))).toBe(true);
    // The backend holds each value as JSON text, so it is parsed before comparing.
    expect(Object.fromEntries([...to.backend.data].map(([k, v]) => [k, JSON.parse(v)]))).toEqual(
      full,
    );
  });

  it('an import removes game keys the file does not hold and leaves other keys alone', async () => {
    const to = await prefsWith({
      coins: 5,
      unlockedAvatar_7: true,
      lastTimestamp: 1,
      otherApp: 'x',
    });
    const reading = readSave(bytes(writeSave({ coins: 40 })));
    expect(reading.ok && (await replaceSave(to.prefs, reading.values))).toBe(true);
    // `coins` is overwritten, the other two game keys are removed for being absent from the file,
    // and `otherApp` is never touched.
    expect([...to.backend.data.keys()].sort()).toEqual(['coins', 'otherApp']);
  });

  it('exports broken stored values as the game reads them, so the file always reads back', async () => {
    const from = await prefsWith({
      coins: 1e300,
      hearts: 99,
      nickname: 'y'.repeat(40),
      lastTimestamp: -4,
    });
    const reading = readSave(bytes(writeSave(collectSave(from.prefs, 0))));
    // Written raw, these values would be dropped by `writeSave`; brought into range first, coins,
    // hearts and nickname survive. The negative timestamp has no entry in the result at all.
    expect(reading.ok && reading.values).toEqual({
      coins: Number.MAX_SAFE_INTEGER,
      hearts: 5,
      nickname: 'y'.repeat(14),
    });
  });
});
