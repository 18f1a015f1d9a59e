// The device store in a browser: the page's localStorage, each key under the name the shells'
// store plugin gives it on the web, where players' saves already are.
import {
  MemoryStoreBackend,
  type ExternalChange,
  type StoreBackend,
  type StoreTrouble,
} from './store.ts';

/** where the game keeps each key in a browser's localStorage, as the plugin's web part does */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The page's localStorage, or why there is none. A browser set to block site data throws on the
 * very property, so it is only ever touched here, inside a try.
 */
export function probeWebStorage(
  win: { localStorage?: Storage } = globalThis as { localStorage?: Storage },
): { storage: Storage } | { trouble: StoreTrouble; detail: string } {
  let storage: Storage | undefined;
  try {
    storage = win.localStorage;
  } catch (err) {
    return { trouble: 'blocked', detail: String(err) };
  }
  if (!storage) return { trouble: 'missing', detail: 'no localStorage' };
  try {
    storage.getItem(`${WEB_PREFIX}language`);
  } catch (err) {
    return { trouble: 'throwing', detail: String(err) };
  }
  return { storage };
}

/**
 * localStorage written directly: a write lands in the caller's own step, so the writes of one
 * change cannot be split by the page going, and a full storage says so at once. Every write is
 * read back, as a storage that drops values without a word exists too.
 */
export function webStoreBackend(storage: Storage): StoreBackend {
  return {
    async get(key) {
      return storage.getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(WEB_PREFIX + key, value);
      if (storage.getItem(WEB_PREFIX + key) !== value) throw new Error('the value was not kept');
    },
    async remove(key) {
      storage.removeItem(WEB_PREFIX + key);
    },
    peek(key: string) {
      try {
        return storage.getItem(WEB_PREFIX + key);
      } catch {
        return null;
      }
    },
    onExternalChange(listener: (change: ExternalChange) => void) {
      const onStorage = (e: StorageEvent): void => {
        if (e.storageArea !== storage) return;
        if (e.key === null) listener({ key: null, value: null });
        else if (e.key.startsWith(WEB_PREFIX)) {
          listener({ key: e.key.slice(WEB_PREFIX.length), value: e.newValue });
        }
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/**
 * The browser's device store. Where the browser gives none, the game plays from memory: nothing
 * is kept past the page, and the hub says so.
 */
export function webDeviceStore(): StoreBackend {
  const probe = probeWebStorage();
  if ('storage' in probe) return webStoreBackend(probe.storage);
  console.warn(
    `Store: the browser keeps no data for this site (${probe.detail}); playing from memory`,
  );
  const memory = new MemoryStoreBackend();
  memory.unsaved = probe.trouble;
  return memory;
}
