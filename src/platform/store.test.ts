import { describe, expect, it, vi } from 'vitest';
import { MemoryStoreBackend, Prefs, SharedPreferences } from './store.ts';

async function loaded(initial: Record<string, string>, log = vi.fn()) {
  const backend = new MemoryStoreBackend();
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

  it.each([
    ['wrong type', 'coins', '"lots"', (p: Prefs) => p.getInt('coins')],
    ['fraction for an int', 'coins', '2.5', (p: Prefs) => p.getInt('coins')],
    ['unreadable JSON', 'coins', '{oops', (p: Prefs) => p.getInt('coins')],
    ['list of numbers', 'rewardFoods', '[1,2]', (p: Prefs) => p.getStringList('rewardFoods')],
    ['text for a bool', 'unlockedAvatar_2', '"yes"', (p: Prefs) => p.getBool('unlockedAvatar_2')],
  ])('a %s reads as absent and logs one line', async (_name, key, raw, read) => {
    const { prefs, log } = await loaded({ [key]: raw });
    expect(read(prefs)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a write is seen at once, before it completes', async () => {
    const { prefs, backend } = await loaded({});
    const done = prefs.setInt('coins', 7);
    expect(prefs.getInt('coins')).toBe(7);
    expect(await done).toBe(true);
    expect(backend.data.get('coins')).toBe('7');
  });

  it('a failed write logs one line and keeps the value in memory', async () => {
    const log = vi.fn();
    const { prefs, backend } = await loaded({}, log);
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
    read.push('c');
    expect(prefs.getStringList('rewardFoods')).toEqual(['a']);
  });
});

describe('SharedPreferences', () => {
  it('loads once and hands every caller the same handle', async () => {
    const backend = new MemoryStoreBackend({ coins: 3 });
    SharedPreferences.setBackend(backend);
    const [a, b] = await Promise.all([
      SharedPreferences.getInstance(),
      SharedPreferences.getInstance(),
    ]);
    const c = await SharedPreferences.getInstance();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(backend.loads).toBe(1);
    expect(c.getInt('coins')).toBe(3);
  });
});
