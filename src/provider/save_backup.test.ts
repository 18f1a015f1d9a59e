/*
 * Checks the save file from both ends: first the text format by itself, then the trip between a
 * store and that text. The first group feeds written, fixed and deliberately spoiled files to
 * readSave and compares the values or the named problem. The second group runs collectSave,
 * replaceSave and applyPendingSave on in-memory stores, some of which are made to fail part way.
 * Both groups share the sample save full, so its contents decide several of the counts expected
 * below.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStoreBackend, Prefs } from '../platform/store.ts';
import { expectWarnings } from '../test_warnings.ts';
import { MAX_REWARD_FOODS, NICKNAME_MAX_UNITS, gameKeys } from './coin_manager.ts';
import { gameCatalogue } from './game_catalogue.ts';
import { MAX_SAVE_BYTES, crc32, readSave, writeSave, type SaveValues } from './save_backup.ts';
import { applyPendingSave, collectSave, replaceSave } from './save_store.ts';
import versionOne from './testdata/save_version_1.json?raw';

/**
 * The food list repeats f_food_3.png on purpose: catches are an ordered list, so a reader that
 * removed duplicates or sorted would fail the comparisons. Avatar 1 is left out so that its
 * default shows in the summary.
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

/** the largest save the game can hold */
function atLimits(): SaveValues {
  // A spread copy, because the loop below adds keys and full must stay as it is for the other
  // tests.
  const values: SaveValues = {
    ...full,
    coins: Number.MAX_SAFE_INTEGER,
    lastTimestamp: 8.64e15,
    nickname: zalgo(14, 15),
    rewardFoods: Array(MAX_REWARD_FOODS).fill('f_food_10.png'),
  };
  for (const key of gameKeys(gameCatalogue)) {
    if (key.startsWith('unlocked')) values[key] = true;
  }
  return values;
}

/** n characters, each a letter under `marks` combining marks: long in units, short to a person */
const zalgo = (n: number, marks: number) => ('a' + '\u0301'.repeat(marks)).repeat(n);

/** a file as a later or a hand-edited build might write it, with a checksum that fits */
function file(keys: Record<string, unknown>, extra: Record<string, unknown> = {}): Uint8Array {
  // Must sort as canonical does in save_backup.ts, by plain string order; otherwise the checksum
  // would not fit and cases meant to reach the value checks would stop at the checksum.
  const sorted = Object.fromEntries(Object.entries(keys).sort(([a], [b]) => (a < b ? -1 : 1)));
  // JSON has no Infinity, so coins of Infinity become null both here and in the file's text. The
  // sum then fits, and it is the value check that has to refuse the null.
  const checksum = crc32(JSON.stringify(sorted));
  // extra is spread last so that it can override version. It lies outside keys, so the checksum
  // does not cover it.
  return bytes(JSON.stringify({ format: 'nomfest-save', version: 1, checksum, keys, ...extra }));
}

describe('the save file', () => {
  it('checks its sum with the standard CRC-32', () => {
    expect(crc32('123456789')).toBe('cbf43926');
    // With no bytes the starting value is only inverted back to 0; the eight digits come from the
    // padding.
    expect(crc32('')).toBe('00000000');
    // UTF-8 bytes, not UTF-16 units
    expect(crc32('é')).toBe(crc32('\u00e9'));
    // As UTF-8, é is the bytes C3 A9, while the two-character text is C3 83 C2 A9. Summing one
    // byte per UTF-16 unit would turn the second text into C3 A9 as well.
    expect(crc32('é')).not.toBe(crc32('\u00c3\u00a9'));
  });

  it('imports a version-1 file written by hand', () => {
    // The fixture does not come from writeSave, so a format change made to writer and reader alike
    // still fails here, though the round-trip tests would pass.
    const reading = readSave(bytes(versionOne));
    expect(reading.ok && reading.values).toEqual({
      captionsOn: true,
      coins: 4321,
      dragHintSeen: true,
      hearts: 1,
      language: 'ja',
      lastTimestamp: 1767225600000,
      musicOn: false,
      nextHeartIn: 9,
      nickname: '라면왕🍜',
      rewardFoods: ['f_food_1.png', 'f_food_10.png', 'f_food_1.png'],
      soundEffectsOn: false,
      unlockedAvatar_1: false,
      unlockedAvatar_11: true,
      unlockedAvatar_4: true,
      'unlockedFood_assets/images/food_1001.svg': true,
      'unlockedFood_assets/images/food_237.svg': true,
      vibrationOn: false,
    });
    // animals 0, 4 and 11: the second starter was given away
    expect(reading.ok && reading.summary.adoptedAnimals).toBe(3);
  });

  it('reads back every value it was written with, and sums up what it holds', () => {
    const reading = readSave(bytes(writeSave(full)));
    expect(reading).toEqual({
      ok: true,
      values: full,
      summary: { coins: 1234, adoptedAnimals: 4, caughtFoods: 3, nickname: '라면왕🍜' },
    });
  });

  it('counts the two first animals as adopted unless the file says otherwise', () => {
    // Avatar 0 is absent and counts by default, avatar 1 is explicitly false, and avatar 11 has no
    // such default in the file's summary, which leaves 1.
    const reading = readSave(bytes(writeSave({ unlockedAvatar_1: false })));
    expect(reading.ok && reading.summary).toEqual({
      coins: 0,
      adoptedAnimals: 1,
      caughtFoods: 0,
      nickname: '',
    });
  });

  // Built while the tests are being collected, not inside one, because the table for it.each needs
  // it at that point.
  const good = writeSave(full);
  // Relies on the exact spacing writeSave puts after the key. The replacement depends on the old
  // sum so that it differs even from a sum of all zeros.
  const changedChecksum = good.replace(
    /"checksum": "([0-9a-f]{8})"/,
    (_, c: string) => `"checksum": "${c === '00000000' ? '00000001' : '00000000'}"`,
  );
  // Scrambled but the same on every run. The second byte is 0x9E, which cannot start a UTF-8
  // character, so the strict decoder refuses it before any JSON is parsed.
  const random = new Uint8Array(4096).map((_, i) => (i * 2654435761) >>> 24);

  // The expected problem follows the order of checks in readSave: size, UTF-8, JSON, marker,
  // version, checksum, then keys and values. Cases built with file() carry a fitting sum and so
  // get past the checksum; those edited with replace stop at it.
  const refused: [string, Uint8Array, string][] = [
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
    ['a stamp past the last date', file({ lastTimestamp: 8.64e15 + 1 }), 'damaged'],
    ['a food not caught in the game', file({ rewardFoods: ['f_food_11.png'] }), 'damaged'],
    [
      'more catches than a save keeps',
      file({ rewardFoods: Array(MAX_REWARD_FOODS + 1).fill('f_food_1.png') }),
      'damaged',
    ],
    ['avatar 12', file({ unlockedAvatar_12: true }), 'damaged'],
    ['avatar 01', file({ unlockedAvatar_01: true }), 'damaged'],
    [
      'a food the game lacks',
      file({ 'unlockedFood_assets/images/food_99999.svg': true }),
      'damaged',
    ],
    // free from the start: no build ever stored it
    ['a food not for sale', file({ 'unlockedFood_assets/images/food_1.svg': true }), 'damaged'],
    ['a key the game does not have', file({ admin: true }), 'damaged'],
    ['a text where a yes/no belongs', file({ musicOn: 'yes' }), 'damaged'],
    ['a nickname of 15 characters', file({ nickname: 'x'.repeat(15) }), 'damaged'],
    ['14 characters in 294 units', file({ nickname: zalgo(14, 20) }), 'damaged'],
    ['a language the game does not have', file({ language: 'fr' }), 'damaged'],
    ['version 0', file({}, { version: 0 }), 'not_a_save'],
    ['a version in words', file({}, { version: 'one' }), 'not_a_save'],
    ['version 1.5', file({}, { version: 1.5 }), 'not_a_save'],
    ['a newer version', file({}, { version: 2 }), 'newer'],
    ['5 MB', new Uint8Array(5 * 1024 * 1024).fill(32), 'too_large'],
  ];
  // the name alone: a title holding the bytes of the 5 MB case would be a 15-million-character line
  it.each(refused.map(([name, input, problem]) => ({ name, input, problem })))(
    '$name is refused as $problem',
    ({ input, problem }) => {
      const reading = readSave(input);
      expect(reading.ok).toBe(false);
      // The test on ok narrows the union so that problem can be read; a file wrongly accepted
      // gives false here, which matches no problem name.
      expect(!reading.ok && reading.problem).toBe(problem);
    },
  );

  it('takes a nickname without its control and direction characters', () => {
    const reading = readSave(file({ nickname: '\u202eMo\u0007chi\u2066' }));
    expect(reading.ok && reading.values.nickname).toBe('Mochi');
  });

  it('a save at every limit fits the file size and reads back', () => {
    const values = atLimits();
    // 14 letters with 15 marks each make 14 × 16 = 224 units, so this also pins the constant to
    // that number.
    expect(values.nickname).toHaveLength(NICKNAME_MAX_UNITS);
    const text = writeSave(values);
    // Measured in bytes, as the reader does. 50000 catches at 16 bytes each, quotes and comma
    // included, take 800000 of the 1048576 allowed, and the unlock keys must fit in the rest.
    expect(bytes(text).length).toBeLessThan(MAX_SAVE_BYTES);
    expect(readSave(bytes(text))).toMatchObject({ ok: true, values });
  });

  it('refuses by the size the picker reports, whatever was read', () => {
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
  const storeOf = (backend: MemoryStoreBackend) =>
    Object.fromEntries([...backend.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));

  it('export, then import into a fresh profile, restores every key exactly', async () => {
    const from = await prefsWith({ ...full, 'CapacitorStorage.other': 1, otherApp: 'x' });
    // The clock passed in is later than the stamp in full, which must come through unchanged.
    const text = writeSave(collectSave(from.prefs, 1_800_000_000_000));
    const to = await prefsWith({});
    const reading = readSave(bytes(text));
    // A refused file makes this false without touching the store, so one comparison covers both
    // steps.
    expect(reading.ok && (await replaceSave(to.prefs, reading.values))).toBe('replaced');
    expect(storeOf(to.backend)).toEqual(full);
  });

  it('an import removes game keys the file does not hold and leaves other keys alone', async () => {
    const to = await prefsWith({
      coins: 5,
      unlockedAvatar_7: true,
      lastTimestamp: 1,
      otherApp: 'x',
    });
    const reading = readSave(bytes(writeSave({ coins: 40 })));
    expect(reading.ok && (await replaceSave(to.prefs, reading.values))).toBe('replaced');
    expect([...to.backend.data.keys()].sort()).toEqual(['coins', 'otherApp']);
  });

  // Four of these keys are overwritten by incoming; only food_26 is missing from it, which makes
  // that key the single removal of the import.
  const old = {
    coins: 12,
    nickname: 'Bao',
    unlockedAvatar_7: true,
    'unlockedFood_assets/images/food_26.svg': true,
    rewardFoods: ['f_food_2.png'],
  };
  const incoming: SaveValues = { ...full, unlockedAvatar_7: false, coins: 999 };

  /** a store that takes `n` writes and removals and then fails one, as a full disk does; after
   * that it takes what fitted before, unless it stays full */
  function fullAfter(backend: MemoryStoreBackend, n: number, staysFull = false): void {
    let left = n;
    let failed = false;
    const gate = () => {
      // With n = 1 the first call passes and takes left to 0, and the second throws. From then on
      // only staysFull decides, so the writes that restore the old save can succeed.
      if (failed ? !staysFull : left-- > 0) return;
      failed = true;
      throw new Error('QuotaExceededError');
    };
    // The originals are taken before they are replaced below, or the wrappers would call
    // themselves.
    const set = backend.set.bind(backend);
    const remove = backend.remove.bind(backend);
    backend.set = async (key, value) => {
      // Runs before the real write, so a failed call leaves the stored value untouched.
      gate();
      await set(key, value);
    };
    backend.remove = async (key) => {
      gate();
      await remove(key);
    };
  }

  // the last case fails on the first removal, every write through
  it.each([0, 1, 5, Object.keys(incoming).length])(
    'a store full after %i writes keeps the old save, in memory too',
    async (n) => {
      const to = await prefsWith(old);
      const before = storeOf(to.backend);
      const memory = Object.fromEntries(to.prefs.entries());
      // Armed only after the load and both snapshots, so the count begins with the first write of
      // replaceSave.
      fullAfter(to.backend, n);
      expect(await replaceSave(to.prefs, incoming)).toBe('unchanged');
      expect(storeOf(to.backend)).toEqual(before);
      // Compared apart from the backend because Prefs answers from its own copy, which must not
      // keep imported values after a failure.
      expect(Object.fromEntries(to.prefs.entries())).toEqual(memory);
    },
  );

  it('the copy held over the restart, however large, is written again', async () => {
    const to = await prefsWith(old);
    await applyPendingSave(to.prefs, writeSave(atLimits()));
    expect(storeOf(to.backend)).toEqual(atLimits());
  });

  it('says so when even the old save cannot be put back', async () => {
    const to = await prefsWith(old);
    // Language, nickname and coins are written, hearts fails, and each step of the restore then
    // fails too, so the store is left with a mix of both saves.
    fullAfter(to.backend, 3, true);
    expect(await replaceSave(to.prefs, incoming)).toBe('damaged');
  });

  it('exports broken stored values as the game reads them, so the file always reads back', async () => {
    // Declared before the export because collectSave warns when it shortens the list.
    expectWarnings(/fishing foods, the last 50000 kept/);
    const from = await prefsWith({
      coins: 1e300,
      hearts: 99,
      nickname: '\u202e' + 'y'.repeat(40),
      lastTimestamp: -4,
      rewardFoods: [...Array(MAX_REWARD_FOODS).fill('f_food_1.png'), 'f_food_2.png'],
    });
    const reading = readSave(bytes(writeSave(collectSave(from.prefs, 0))));
    // The negative stamp is dropped rather than repaired. Of 50001 catches the oldest goes,
    // leaving 49999 of the first food and the newest one last.
    expect(reading.ok && reading.values).toEqual({
      coins: Number.MAX_SAFE_INTEGER,
      hearts: 5,
      nickname: 'y'.repeat(14),
      rewardFoods: [...Array(MAX_REWARD_FOODS - 1).fill('f_food_1.png'), 'f_food_2.png'],
    });
  });
});
