/*
 * Exercises the saved-state handle against the in-memory device store. The Prefs tests put raw
 * JSON texts in the store, load them and check what the typed getters give, how often a line is
 * logged and what reaches the device. The later groups go through SharedPreferences, whose backend
 * is static state, so each test sets its own backend before asking for the handle. The last group
 * plays another copy of the game by changing the store from outside.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStoreBackend, Prefs, SharedPreferences } from './store.ts';
import { expectWarnings } from '../test_warnings.ts';

async function loaded(initial: Record<string, string>, log = vi.fn()) {
  const backend = new MemoryStoreBackend();
  // Raw texts go straight into the map, since the constructor would turn them into JSON and no
  // broken text could be stored. With no key list, load() asks the backend for its keys and every
  // key counts as the game's.
  for (const [k, v] of Object.entries(initial)) backend.data.set(k, v);
  const prefs = new Prefs(backend, log);
  await prefs.load();
  return { prefs, backend, log };
}

describe('Prefs', () => {
  it('reads what was stored, typed', async () => {
    const { prefs } = await loaded({
      coins: '12',
      unlockedAvatar_3: 'true',
      language: '"th"',
      rewardFoods: '["f_food_3.png","f_food_3.png"]',
    });
    expect(prefs.getInt('coins')).toBe(12);
    expect(prefs.getBool('unlockedAvatar_3')).toBe(true);
    expect(prefs.getString('language')).toBe('th');
    expect(prefs.getStringList('rewardFoods')).toEqual(['f_food_3.png', 'f_food_3.png']);
    expect(prefs.getInt('hearts')).toBeNull();
  });

  // The rows fail at two points. '{oops', the object and null are turned down by parse() during
  // load, so no value is held. '"lots"' and 1e999, which JSON.parse turns into Infinity, are held
  // and then refused by the getter's type check.
  it.each([
    ['wrong type', 'coins', '"lots"', (p: Prefs) => p.getInt('coins')],
    ['unreadable JSON', 'coins', '{oops', (p: Prefs) => p.getInt('coins')],
    ['number too big for JSON', 'coins', '1e999', (p: Prefs) => p.getInt('coins')],
    ['JSON object', 'coins', '{"n":3}', (p: Prefs) => p.getInt('coins')],
    ['null', 'hearts', 'null', (p: Prefs) => p.getInt('hearts')],
    ['text for a bool', 'unlockedAvatar_2', '"yes"', (p: Prefs) => p.getBool('unlockedAvatar_2')],
    [
      'huge text for an int',
      'coins',
      JSON.stringify('9'.repeat(1 << 20)),
      (p: Prefs) => p.getInt('coins'),
    ],
  ])(
    'a %s reads as absent and logs one short line, however often it is read',
    async (_name, key, raw, read) => {
      const { prefs, log } = await loaded({ [key]: raw });
      expect(read(prefs)).toBeNull();
      expect(read(prefs)).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
      // The huge row holds 1 << 20 = 1,048,576 characters; the line stays short because it gives a
      // text's length, not the text.
      expect(String(log.mock.calls[0][0]).length).toBeLessThan(200);
    },
  );

  it('never writes a stored text into its line: it may be a name', async () => {
    const { prefs, log } = await loaded({ nickname: '["Momo Kim"]', coins: '"Momo Kim"' });
    expect(prefs.getString('nickname')).toBeNull();
    expect(prefs.getInt('coins')).toBeNull();
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('Momo');
  });

  // 7.9 is truncated to 7 by the getter, which logs on the first read. The list loses 1 and null
  // while loading, so its line (2 entries dropped) is logged before any read.
  it.each([
    ['a fraction reads as its whole part', 'coins', '7.9', (p: Prefs) => p.getInt('coins'), 7],
    [
      'a list keeps its texts',
      'rewardFoods',
      '[1,"f_food_2.png",null]',
      (p: Prefs) => p.getStringList('rewardFoods'),
      ['f_food_2.png'],
    ],
  ])('%s, with one line', async (_name, key, raw, read, expected) => {
    const { prefs, log } = await loaded({ [key]: raw });
    expect(read(prefs)).toEqual(expected);
    expect(read(prefs)).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a bad value written over is logged again if it comes back', async () => {
    const { prefs, log } = await loaded({ coins: '"x"' });
    prefs.getInt('coins');
    // Writing clears the key's mark as already warned about, so the next bad read logs a second
    // line.
    await prefs.setString('coins', 'y');
    prefs.getInt('coins');
    expect(log).toHaveBeenCalledTimes(2);
  });

  it.each([NaN, Infinity, -Infinity])('refuses to save %s and keeps the value there', async (v) => {
    const { prefs, backend, log } = await loaded({ coins: '12' });
    // The refusal comes before memory or the device is touched, so both still hold 12.
    expect(await prefs.setInt('coins', v)).toBe(false);
    expect(prefs.getInt('coins')).toBe(12);
    expect(backend.data.get('coins')).toBe('12');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a write is seen at once, before it completes', async () => {
    const { prefs, backend } = await loaded({});
    const done = prefs.setInt('coins', 7);
    // No await stands between the call and this read: the write fills memory before it first waits
    // on the backend.
    expect(prefs.getInt('coins')).toBe(7);
    expect(await done).toBe(true);
    expect(backend.data.get('coins')).toBe('7');
  });

  it('a failed write logs one line and keeps the value in memory', async () => {
    const log = vi.fn();
    const { prefs, backend } = await loaded({}, log);
    // Set after loading, so only the save fails; memory is not rolled back for a single write.
    backend.failWrites = true;
    expect(await prefs.setString('nickname', 'Mo')).toBe(false);
    expect(prefs.getString('nickname')).toBe('Mo');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('lists are copies both ways', async () => {
    const { prefs } = await loaded({});
    const mine = ['a'];
    await prefs.setStringList('rewardFoods', mine);
    mine.push('b');
    const read = prefs.getStringList('rewardFoods')!;
    // Changes the returned array only; the getter copies on the way out just as the setter copied
    // on the way in.
    read.push('c');
    expect(prefs.getStringList('rewardFoods')).toEqual(['a']);
  });
});

describe('SharedPreferences', () => {
  it('loads once and hands every caller the same handle', async () => {
    const backend = new MemoryStoreBackend({ coins: 3 });
    SharedPreferences.setBackend(backend);
    // The second call comes while the first load is still running, and shares it because the
    // promise itself is what is kept.
    const [a, b] = await Promise.all([
      SharedPreferences.getInstance(),
      SharedPreferences.getInstance(),
    ]);
    const c = await SharedPreferences.getInstance();
    expect(a).toBe(b);
    expect(c).toBe(a);
    // The count goes up in keys(), which is called only because no key list was given.
    expect(backend.loads).toBe(1);
    expect(c.getInt('coins')).toBe(3);
  });
});

describe('a store shared with other copies of the game', () => {
  async function shared(initial: Record<string, unknown>, keys = ['coins', 'rewardFoods']) {
    const backend = new MemoryStoreBackend(initial);
    // Setting a backend also drops the earlier handle, so the next request loads from this store.
    SharedPreferences.setBackend(backend, keys);
    return { backend, prefs: await SharedPreferences.getInstance() };
  }

  it('reads only the keys it is given, and names a key outside them once', async () => {
    // Comes before shared(), because the handle keeps whichever console.warn is in place when it
    // is made.
    expectWarnings(/^Store: "other" is not one of the game's saved keys$/);
    const { prefs } = await shared({ coins: 5, other: 'x' }, ['coins', 'other-not-listed']);
    expect(prefs.getInt('coins')).toBe(5);
    expect(prefs.getString('other')).toBeNull();
    // A key outside the list is still written; it is only logged, and the read above has already
    // used up its one line.
    expect(await prefs.setString('other', 'y')).toBe(true);
    expect(vi.mocked(console.warn)).toHaveBeenCalledTimes(1);
  });

  it('takes in the game keys another copy writes, and ignores the rest', async () => {
    expectWarnings(/"elsewhere" is not one of the game's saved keys/);
    const { backend, prefs } = await shared({ coins: 5 });
    backend.writeFromOutside('coins', 9);
    // The listener drops this change without a word; the expected warning comes from the getString
    // below.
    backend.writeFromOutside('elsewhere', 'x');
    expect(prefs.getInt('coins')).toBe(9);
    expect(prefs.getString('elsewhere')).toBeNull();
    backend.writeFromOutside('coins', null);
    expect(prefs.getInt('coins')).toBeNull();
  });

  it('a wipe from outside empties memory and is told once', async () => {
    const { backend, prefs } = await shared({ coins: 5, rewardFoods: ['a'] });
    const wiped = vi.fn();
    const stop = SharedPreferences.onWipe(wiped);
    // A null key stands for a wipe: memory is cleared first, then the wipe listeners are called.
    backend.writeFromOutside(null);
    stop();
    expect(prefs.getInt('coins')).toBeNull();
    expect(prefs.getStringList('rewardFoods')).toBeNull();
    expect(wiped).toHaveBeenCalledTimes(1);
  });

  it('fresh takes a value written outside whose news has not come yet', async () => {
    const { backend, prefs } = await shared({ coins: 5 });
    // Changing the map directly tells no listener, so memory stays at 5 until fresh() compares the
    // stored '40' with its remembered '5' and takes it in.
    backend.data.set('coins', '40');
    expect(prefs.getInt('coins')).toBe(5);
    expect(prefs.fresh('coins').getInt('coins')).toBe(40);
    // our own write is no news
    await prefs.setInt('coins', 41);
    // The write remembered its own text '41', which equals the stored one, so fresh() leaves
    // memory as it is.
    expect(prefs.fresh('coins').getInt('coins')).toBe(41);
  });

  it('reload reads every value again', async () => {
    const { backend, prefs } = await shared({ coins: 5 });
    backend.data.set('coins', '7');
    backend.data.set('rewardFoods', '["b"]');
    // Memory is emptied and the listed keys are read again, so both silent changes show up without
    // any notice.
    await prefs.reload();
    expect(prefs.getInt('coins')).toBe(7);
    expect(prefs.getStringList('rewardFoods')).toEqual(['b']);
  });
});
