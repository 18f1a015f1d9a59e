// Moves the whole save between the store and a save file's values.
import type { Prefs, Value } from '../platform/store.ts';
import { Keys, MAX_REWARD_FOODS, Saved } from './coin_manager.ts';
import { isSaveKey, readSave, type SaveValues } from './save_backup.ts';

/** The game's keys as the game reads them: a value a broken build left out of range goes in
 * brought into range, as every screen would see it. */
export function collectSave(prefs: Prefs, nowMs: number): SaveValues {
  const values: SaveValues = {};
  for (const [key, value] of prefs.entries()) if (isSaveKey(key)) values[key] = value;
  const read: [string, Value | null][] = [
    [Keys.coins, values[Keys.coins] === undefined ? null : Saved.coins(prefs)],
    [Keys.hearts, Saved.hearts(prefs)],
    [Keys.nextHeartIn, Saved.nextHeartIn(prefs)],
    [Keys.lastTimestamp, Saved.lastTimestamp(prefs, nowMs)],
    [Keys.nickname, values[Keys.nickname] === undefined ? null : Saved.nickname(prefs)],
  ];
  for (const [key, value] of read) {
    if (value === null) delete values[key];
    else values[key] = value;
  }
  const foods = values[Keys.rewardFoods];
  if (Array.isArray(foods) && foods.length > MAX_REWARD_FOODS) {
    // the latest catches: a file the game could not read back would keep none of them
    console.warn(`Save export: ${foods.length} fishing foods, the last ${MAX_REWARD_FOODS} kept`);
    values[Keys.rewardFoods] = foods.slice(-MAX_REWARD_FOODS);
  }
  return values;
}

/** 'unchanged': a write failed and the old save was put back; 'damaged': it could not be, in full. */
export type ReplaceResult = 'replaced' | 'unchanged' | 'damaged';

function write(prefs: Prefs, key: string, value: Value): Promise<boolean> {
  if (typeof value === 'number') return prefs.setInt(key, value);
  if (typeof value === 'boolean') return prefs.setBool(key, value);
  if (typeof value === 'string') return prefs.setString(key, value);
  return prefs.setStringList(key, value);
}

/**
 * Makes the stored game keys exactly the file's, or, when any write fails (storage full), puts
 * back what was there. Writes go one at a time, the file's values before the removals, so a
 * failure stops at once with the old keys still in place.
 */
export async function replaceSave(prefs: Prefs, values: SaveValues): Promise<ReplaceResult> {
  const before = new Map(prefs.entries().filter(([key]) => isSaveKey(key)));
  let done = true;
  const written: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    written.push(key);
    done = await write(prefs, key, value);
    if (!done) break;
  }
  for (const key of done ? before.keys() : []) {
    if (Object.hasOwn(values, key)) continue;
    done = await prefs.remove(key);
    if (!done) break;
  }
  if (done) return 'replaced';
  return (await restore(prefs, before, written)) ? 'unchanged' : 'damaged';
}

/** Back to the snapshot: first the written keys it did not hold, which frees room, then the old
 * values, those that shrink first, so the store never needs more room than before. */
async function restore(
  prefs: Prefs,
  before: Map<string, Value>,
  written: string[],
): Promise<boolean> {
  let ok = true;
  for (const key of written) if (!before.has(key)) ok = (await prefs.remove(key)) && ok;
  const now = new Map(prefs.entries());
  const size = (v: Value | undefined) => (v === undefined ? 0 : JSON.stringify(v).length);
  const back = [...before]
    .filter(([key, old]) => JSON.stringify(now.get(key)) !== JSON.stringify(old))
    .sort(([a, x], [b, y]) => size(x) - size(now.get(a)) - (size(y) - size(now.get(b))));
  for (const [key, old] of back) ok = (await write(prefs, key, old)) && ok;
  return ok;
}

/** An imported save held over a restart, written again before the game reads anything. */
export async function applyPendingSave(prefs: Prefs, text: string | null): Promise<void> {
  if (text === null) return;
  const reading = readSave(new TextEncoder().encode(text));
  if (!reading.ok) {
    console.warn(`Save import: the held save is unusable (${reading.detail})`);
    return;
  }
  const result = await replaceSave(prefs, reading.values);
  if (result !== 'replaced') console.warn(`Save import: the held save was not written (${result})`);
}
