/*
 * Tests the player's saved values on an in-memory store: the wallet's payments and catches, the
 * readers that bring broken values back into range, the table of saved keys and the nickname rule.
 * The use helper puts a fresh backend under the shared preferences, and CoinManager, a single
 * instance, then works on that one. Many checks look at the backend's raw text as well as at what
 * the code returns, because a change counts only when memory and store agree. The key table is
 * also held against the game's own source text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AVATAR_COUNT } from '../gen/assets.gen.ts';
import { MemoryStoreBackend, Prefs, SharedPreferences, type Value } from '../platform/store.ts';
import { expectWarnings } from '../test_warnings.ts';
import {
  CoinManager,
  MAX_COINS,
  NICKNAME_MAX,
  Saved,
  cleanNickname,
  fitNickname,
  gameKeys,
  nicknameFits,
  ruleOf,
  type KeyRule,
} from './coin_manager.ts';
import { gameCatalogue } from './game_catalogue.ts';
import { readSave, writeSave } from './save_backup.ts';
import { collectSave, replaceSave } from './save_store.ts';

let backend: MemoryStoreBackend;
/**
 * Call this before the code under test asks for the shared preferences. The backend stays in the
 * outer variable so a test can read its raw data, change it behind the game's back or make its
 * writes fail.
 */
function use(initial: Record<string, unknown>) {
  backend = new MemoryStoreBackend(initial);
  SharedPreferences.setBackend(backend);
}

describe('CoinManager', () => {
  beforeEach(() => use({}));

  it.each([
    ['nothing stored', {}, 25, 25],
    ['a loss below zero', { coins: 3 }, -5, 0],
    ['a large balance', { coins: 2 ** 40 }, 100, 2 ** 40 + 100],
  ])('%s', async (_name, initial, amount, expected) => {
    use(initial);
    await CoinManager.instance.addCoins(amount);
    expect(await CoinManager.instance.getCoins()).toBe(expected);
    expect(backend.data.get('coins')).toBe(String(expected));
  });

  it('builds on what another copy stored since the load', async () => {
    use({ coins: 10, rewardFoods: ['a.png'] });
    await CoinManager.instance.getCoins();
    // Written straight to the backend, past the copy Prefs loaded above. Adding 5 to the loaded 10
    // would store 15 and lose the other copy's coins; the stored 40 has to give 45. The food list
    // is built on in the same way.
    backend.data.set('coins', '40');
    backend.data.set('rewardFoods', '["a.png","b.png"]');
    await CoinManager.instance.addCoins(5);
    await CoinManager.instance.addCatch({ coins: null, image: 'a.png' });
    expect(backend.data.get('coins')).toBe('45');
    expect(backend.data.get('rewardFoods')).toBe('["a.png","b.png","a.png"]');
  });

  it('reads an absent balance as 0 and is one shared instance', async () => {
    expect(await CoinManager.instance.getCoins()).toBe(0);
    expect(CoinManager.instance).toBe(CoinManager.instance);
  });
});

describe('Saved', () => {
  // A fixed clock, so that the timestamps below lie the same distance ahead of it on each run.
  const now = new Date('2026-12-01T10:00:00Z').getTime();
  const read = {
    coins: (p: Prefs) => Saved.coins(p),
    hearts: (p: Prefs) => Saved.hearts(p),
    nextHeartIn: (p: Prefs) => Saved.nextHeartIn(p),
    lastTimestamp: (p: Prefs) => Saved.lastTimestamp(p, now),
    nickname: (p: Prefs) => Saved.nickname(p),
  };

  // Numbers out of range come back at the nearest limit and a fraction is cut, but a timestamp two
  // days ahead or below zero is dropped as null, having no sensible nearest value. The noodle
  // emoji takes two UTF-16 units, so its 14 characters are 28 units long: the limit counts
  // characters.
  it.each([
    ['coins', -5, 0],
    ['coins', 1e308, MAX_COINS],
    ['coins', 2.5, 2],
    ['hearts', 99, 5],
    ['hearts', -3, 0],
    ['nextHeartIn', -1, 0],
    ['nextHeartIn', 1e9, 30],
    ['lastTimestamp', now + 48 * 3600_000, null],
    ['lastTimestamp', -1, null],
    ['nickname', 'x'.repeat(1 << 20), 'x'.repeat(14)],
    ['nickname', '🍜'.repeat(20), '🍜'.repeat(14)],
  ] as const)('%s stored as %s reads as %s, with one line', async (key, stored, expected) => {
    const log = vi.fn();
    const prefs = new Prefs(new MemoryStoreBackend({ [key]: stored }), log);
    await prefs.load();
    expect(read[key](prefs)).toEqual(expected);
    // The second read gives the same value but adds no second line to the log.
    expect(read[key](prefs)).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a nickname cut short is logged by its length, never by its text', async () => {
    const log = vi.fn();
    const prefs = new Prefs(new MemoryStoreBackend({ nickname: 'Momo Kim '.repeat(4) }), log);
    await prefs.load();
    // The text has 36 characters; the first 14 are "Momo Kim " (9) and "Momo " (5), so the cut
    // keeps the trailing space.
    expect(Saved.nickname(prefs)).toBe('Momo Kim Momo ');
    expect(String(log.mock.calls[0][0])).not.toContain('Momo');
  });

  it.each([
    ['coins', 0],
    ['coins', 2 ** 40],
    ['hearts', 0],
    ['nextHeartIn', 30],
    // a clock set back a little is the heart rules' business
    ['lastTimestamp', now + 45_000],
    ['nickname', 'Momo'],
  ] as const)('%s stored as %s is read as it is, quietly', async (key, stored) => {
    const log = vi.fn();
    const prefs = new Prefs(new MemoryStoreBackend({ [key]: stored }), log);
    await prefs.load();
    expect(read[key](prefs)).toEqual(stored);
    expect(log).not.toHaveBeenCalled();
  });

  // The stored -40 counts as 0 before the payment, so 25 coins give 25 and not -15. At the upper
  // end a payment into a full wallet leaves it at MAX_COINS.
  it('a wallet with a broken balance pays into a sane one', async () => {
    expectWarnings(/"coins" holds -40/);
    use({ coins: -40 });
    await CoinManager.instance.addCoins(25);
    expect(backend.data.get('coins')).toBe('25');
    use({ coins: MAX_COINS });
    await CoinManager.instance.addCoins(25);
    expect(backend.data.get('coins')).toBe(String(MAX_COINS));
  });
});

describe('the wallet', () => {
  it.each([
    ['enough coins', { coins: 12 }, 'buy', 2, true],
    ['too few coins', { coins: 9 }, 'short', 9, undefined],
    ['bought already', { coins: 12, unlockedFood_x: true }, 'owned', 12, true],
  ] as const)('spend with %s', async (_name, initial, decision, after, marked) => {
    use(initial);
    const prefs = await SharedPreferences.getInstance();
    const paid = CoinManager.instance.spend(prefs, 10, 'unlockedFood_x');
    expect(paid.decision).toBe(decision);
    expect(paid.balance).toBe(after);
    // True for the short and owned cases too: with nothing to write, nothing has failed.
    expect(await paid.saved).toBe(true);
    expect(backend.data.get('coins')).toBe(String(after));
    expect(backend.data.get('unlockedFood_x')).toBe(marked === undefined ? undefined : 'true');
  });

  it('spends from the balance stored now, the mark written before the balance', async () => {
    use({ coins: 40 });
    const prefs = await SharedPreferences.getInstance();
    const order: string[] = [];
    // Bound to the backend, because the replacement below calls it as a plain function.
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      order.push(key);
      await set(key, value);
    };
    // 40 - 35 leaves 5, too little for a price of 10; the next credit makes it 10, which the
    // purchase takes down to 0.
    await CoinManager.instance.credit(-35);
    expect(CoinManager.instance.spend(prefs, 10, 'unlockedAvatar_2').decision).toBe('short');
    await CoinManager.instance.credit(5);
    const paid = CoinManager.instance.spend(prefs, 10, 'unlockedAvatar_2');
    expect(paid.balance).toBe(0);
    expect(await paid.saved).toBe(true);
    // The two credits write the balance, the short attempt writes nothing, and the purchase writes
    // its mark and then the balance. Should the page go between those two writes, the player has
    // the item and still the coins, rather than having paid for nothing.
    expect(order).toEqual(['coins', 'coins', 'unlockedAvatar_2', 'coins']);
  });

  it('a catch adds its coins or lists its food, again when caught again', async () => {
    use({ coins: 5, rewardFoods: ['f_food_3.png'] });
    await CoinManager.instance.addCatch({ coins: 7, image: null });
    await CoinManager.instance.addCatch({ coins: null, image: 'f_food_3.png' });
    expect(backend.data.get('coins')).toBe('12');
    expect(backend.data.get('rewardFoods')).toBe('["f_food_3.png","f_food_3.png"]');
  });

  // Each of the two writes fails in turn. When the balance fails, the mark has already been
  // written and must be taken out again.
  it.each([
    ['the mark', 'unlockedFood_x'],
    ['the balance', 'coins'],
  ])('a purchase whose %s cannot be saved takes no coin and gives nothing', async (_n, key) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    use({ coins: 99 });
    const prefs = await SharedPreferences.getInstance();
    backend.failWrite = (k) => k === key;
    const paid = CoinManager.instance.spend(prefs, 10, 'unlockedFood_x');
    expect(await paid.saved).toBe(false);
    expect(prefs.getInt('coins')).toBe(99);
    expect(prefs.getBool('unlockedFood_x')).toBeNull();
    expect(backend.data.get('coins')).toBe('99');
    // The key itself has to be gone; a stored false would not do.
    expect(backend.data.has('unlockedFood_x')).toBe(false);
  });

  it.each([
    ['coins', { coins: 7, image: null }],
    ['a food', { coins: null, image: 'f_food_4.png' }],
  ] as const)('a catch of %s that cannot be saved says so and changes nothing', async (_n, c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    use({ coins: 5, rewardFoods: ['f_food_3.png'] });
    const prefs = await SharedPreferences.getInstance();
    // Set once the preferences are loaded, so memory holds the old values that the failed catch
    // must return to.
    backend.failWrites = true;
    expect(await CoinManager.instance.addCatch(c)).toBe(false);
    expect(prefs.getInt('coins')).toBe(5);
    expect(prefs.getStringList('rewardFoods')).toEqual(['f_food_3.png']);
  });
});

describe('gameKeys', () => {
  it('lists the fixed keys, every avatar and the given foods, once each', () => {
    const keys = gameKeys({ ...gameCatalogue, foodsForSale: ['assets/images/food_5.svg'] });
    expect(keys).toEqual(expect.arrayContaining(['coins', 'hearts', 'rewardFoods', 'language']));
    expect(keys).toContain('unlockedAvatar_0');
    expect(keys).toContain(`unlockedAvatar_${AVATAR_COUNT - 1}`);
    // Avatars are numbered from 0, so the count itself is one past the last key.
    expect(keys).not.toContain(`unlockedAvatar_${AVATAR_COUNT}`);
    expect(keys).toContain('unlockedFood_assets/images/food_5.svg');
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the table of saved keys', () => {
  // The text of the game's sources, tests left out, loaded as plain strings and not run.
  const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  // Finds a store call whose first argument is a quoted literal. The first group is the quote,
  // which must also close the text, and the second is the key: getInt('coins') yields coins.
  const storeCall =
    /\b(?:getInt|getBool|getString|getStringList|setInt|setBool|setString|setStringList|fresh|remove|get)\(\s*(['"`])((?:(?!\1).)*)\1/g;

  it('has every key the game reads or writes by name', () => {
    // A pattern that matched no files would find no strays and pass, so the number of sources is
    // checked first.
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    const keys = new Set(gameKeys(gameCatalogue));
    const strays: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      for (const [, , key] of text.matchAll(storeCall)) {
        // other stores' entries and plain maps are not ours; a key in a template is never checked
        if (/^(nomfest[.-]|CapacitorStorage\.)/.test(key) || file.includes('/platform/')) continue;
        // Only names shaped like the game's keys are held against the table. A plain
        // get('content-type') is passed over for its hyphen.
        if (!keys.has(key) && /^[a-z][A-Za-z]+(_.*)?$/.test(key)) strays.push(`${file}: ${key}`);
      }
    }
    expect(strays).toEqual([]);
  });

  /** a value other than the default that the key may hold */
  function sample(key: string, rule: KeyRule): Value {
    switch (rule.type) {
      case 'int':
        return rule.min + 1;
      case 'bool':
        return !rule.absent;
      case 'text':
        return key === 'language' ? gameCatalogue.languages.at(-1)! : 'Mochi';
      case 'list':
        return gameCatalogue.fishingFoods.filter((f) => rule.entry(f, gameCatalogue)).slice(0, 3);
    }
  }

  // Takes one sample per key through the whole trip: collected from one store, written as a save
  // file, read back from its bytes and put into an empty second store. A key without a rule fails
  // at once, with its name in the message.
  it('each key the game reads goes through the save file and back', async () => {
    const stored: Record<string, Value> = {};
    for (const key of gameKeys(gameCatalogue)) {
      const rule = ruleOf(key, gameCatalogue);
      expect(rule, key).not.toBeNull();
      stored[key] = sample(key, rule!);
    }
    const from = new Prefs(new MemoryStoreBackend(stored), () => {});
    await from.load();
    const reading = readSave(new TextEncoder().encode(writeSave(collectSave(from, Date.now()))));
    const backend = new MemoryStoreBackend();
    const to = new Prefs(backend, () => {});
    expect(reading.ok && (await replaceSave(to, reading.values))).toBe('replaced');
    // Keys whose rule keeps them out of the file must not turn up in the second store, so they are
    // left out of what is expected.
    const carried = Object.entries(stored).filter(([key]) => ruleOf(key, gameCatalogue)!.inFile);
    // The store holds JSON text, so parsing gives back numbers, booleans and lists to compare with
    // the samples. A key too many fails as well as one missing.
    expect(Object.fromEntries([...backend.data].map(([k, v]) => [k, JSON.parse(v)]))).toEqual(
      Object.fromEntries(carried),
    );
  });
});

describe('the nickname rule', () => {
  // One visible character made of n + 1 UTF-16 units: the letter and n combining accents.
  // marks(15) is 16 units, and 14 of them make 224; marks(20) is 21 units, and 14 make 294, too
  // long although the character count is the same.
  const marks = (n: number) => 'a' + '\u0301'.repeat(n);
  it.each([
    ['14 letters', 'abcdefghijklmn', true],
    ['15 letters', 'abcdefghijklmno', false],
    ['14 family emoji', '👨‍👩‍👧'.repeat(14), true],
    ['14 characters in 224 units', marks(15).repeat(14), true],
    ['14 characters in 294 units', marks(20).repeat(14), false],
  ])('%s: fits %s', (_name, text, fits) => {
    expect(nicknameFits(text)).toBe(fits);
    // what the store keeps of it always fits, and is all of it when it fitted
    expect(nicknameFits(fitNickname(text))).toBe(true);
    // Text that fits must come back unchanged, and text that does not must come back different.
    expect(fitNickname(text) === text).toBe(fits);
  });

  it('drops control, line-break and direction characters, and keeps joiners', () => {
    const text = '\u202eMo\u0000\tchi\u2028\u200f\u2066\u061c\u0085 👩\u200d🍳\u200c';
    expect(cleanNickname(text)).toBe('Mochi 👩\u200d🍳\u200c');
  });

  it('cuts a huge stored text at whole characters', () => {
    // Each character is 31 units long, so seven take 217 and an eighth would make 248. The limit
    // on units therefore ends this text well before 14 characters, and between two characters,
    // never inside one.
    const cut = fitNickname(marks(30).repeat(100_000));
    expect(cut).toBe(marks(30).repeat(7));
    expect(fitNickname('🍜'.repeat(NICKNAME_MAX + 1))).toBe('🍜'.repeat(NICKNAME_MAX));
  });
});
