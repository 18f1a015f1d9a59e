// The app shells' device store, the system's own preference store through its plugin. A
// browser never loads this file (store_web.ts serves it).
import { Preferences } from '@capacitor/preferences';
import type { StoreBackend } from './store.ts';

/** The app shells' native stores; only the web is shared between copies of the game. */
export const nativeStoreBackend: StoreBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
