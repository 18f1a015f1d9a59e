import { Preferences } from '@capacitor/preferences';
// The plugin fetches its web part on first use, and the first use is the load the first view
// waits for: bundled with the page's code, that fetch becomes a module already in hand.
import '@capacitor/preferences/dist/esm/web.js';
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
  async remove(key) {
    await Preferences.remove({ key });
  },
};
