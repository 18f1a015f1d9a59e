import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin fetches its web part on first use, and the first use is the load the first view
// waits for: bundled with the page's code, that fetch becomes a module already in hand.
import '@capacitor/preferences/dist/esm/web.js';
import type { ExternalChange, StoreBackend } from './store.ts';

/** where the plugin keeps each key in a browser's localStorage */
const WEB_PREFIX = 'CapacitorStorage.';

const web = !Capacitor.isNativePlatform() && typeof localStorage !== 'undefined';

/**
 * The device store: localStorage on the web (CapacitorStorage.<key>), native stores in the
 * shells. Only the web is shared between copies of the game (tabs, the installed app beside a
 * tab), so only there are the stored value and other copies' changes read directly.
 */
export const capacitorStoreBackend: StoreBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  ...(web && {
    peek(key: string) {
      try {
        return localStorage.getItem(WEB_PREFIX + key);
      } catch {
        return null;
      }
    },
    onExternalChange(listener: (change: ExternalChange) => void) {
      const onStorage = (e: StorageEvent): void => {
        if (e.storageArea !== localStorage) return;
        if (e.key === null) listener({ key: null, value: null });
        else if (e.key.startsWith(WEB_PREFIX)) {
          listener({ key: e.key.slice(WEB_PREFIX.length), value: e.newValue });
        }
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  }),
};
