import { Capacitor } from '@capacitor/core';

/**
 * Keeps a copy of the game for offline starts. The app shells already hold their files, and
 * some of their web views refuse workers, so only the browser build registers it.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  const register = (): void => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((err: unknown) => {
      console.warn(`No offline copy: ${err instanceof Error ? err.message : String(err)}`);
    });
  };
  // after the first view has what it needs, so the worker's downloads do not compete with it
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

type StorageKeeper = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser not to clear the saved game under storage pressure, unless it already
 * promised to: some browsers prompt the player, so a granted request is not repeated.
 */
export async function keepStorage(
  storage: Partial<StorageKeeper> | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
