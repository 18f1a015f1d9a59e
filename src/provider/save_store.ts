// Moves the whole save between the store and a save file's values.
import type { Prefs, Value } from '../platform/store.ts';
import { Keys, Saved } from './coin_manager.ts';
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
  return values;
}

/** Makes the stored game keys exactly the file's; true when every write was saved. */
export async function replaceSave(prefs: Prefs, values: SaveValues): Promise<boolean> {
  const writes: Promise<boolean>[] = [];
  for (const [key] of prefs.entries()) {
    if (isSaveKey(key) && !Object.hasOwn(values, key)) writes.push(prefs.remove(key));
  }
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number') writes.push(prefs.setInt(key, value));
    else if (typeof value === 'boolean') writes.push(prefs.setBool(key, value));
    else if (typeof value === 'string') writes.push(prefs.setString(key, value));
    else writes.push(prefs.setStringList(key, value));
  }
  return (await Promise.all(writes)).every(Boolean);
}

/** An imported save held over a restart, written again before the game reads anything. */
export async function applyPendingSave(prefs: Prefs, text: string | null): Promise<void> {
  if (text === null) return;
  const reading = readSave(new TextEncoder().encode(text));
  if (!reading.ok) {
    console.warn(`Save import: the held save is unusable (${reading.detail})`);
    return;
  }
  await replaceSave(prefs, reading.values);
}
