import { Preferences } from '@capacitor/preferences';
import type { StoreBackend } from './store.ts';

/** The device store: localStorage on the web (CapacitorStorage.<key>), native stores in the shells. */
export const capacitorStoreBackend: StoreBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
