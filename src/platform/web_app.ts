import { inAppShell } from './shell.ts';
import { keepsAll, type DataWish } from './offline_copy.ts';
import type { AppUpdates, StorageKeeper } from './services.ts';

let waiting: ServiceWorker | null = null;
const waitingListeners = new Set<() => void>();

/** A new version has installed beside the one that runs this page; it waits for a word. */
function noteWaiting(reg: ServiceWorkerRegistration): void {
  // with no worker in charge yet this is the first install, not an update
  if (!reg.waiting || !navigator.serviceWorker.controller || waiting === reg.waiting) return;
  waiting = reg.waiting;
  for (const l of [...waitingListeners]) l();
}

/**
 * The new version waits until every page of the old one has closed (the next launch), as the
 * old pages still fetch chunks only the old worker holds; "Update" hands over at once.
 */
export const serviceWorkerUpdates: AppUpdates = {
  onWaiting(listener) {
    waitingListeners.add(listener);
    if (waiting) listener();
    return () => waitingListeners.delete(listener);
  },
  apply() {
    const next = waiting;
    if (!next) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
      once: true,
    });
    next.postMessage({ type: 'SKIP_WAITING' });
  },
  keepWholeGame() {
    if (keepsAll(dataWish())) askToKeepAll();
  },
};

/** What the browser tells of the player's wishes for data. */
function dataWish(): DataWish {
  const nav = navigator as Navigator & {
    standalone?: boolean;
    connection?: { saveData?: boolean };
  };
  return {
    installed:
      nav.standalone === true ||
      (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches),
    saveData: nav.connection?.saveData === true,
  };
}

let keepAllAsked = false;

/** The worker fetches the rest of the game's files in the background, once per page. */
function askToKeepAll(): void {
  if (keepAllAsked || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  if (inAppShell()) return;
  keepAllAsked = true;
  navigator.serviceWorker.ready
    .then((reg) => reg.active?.postMessage({ type: 'KEEP_ALL' }))
    .catch(() => undefined);
}

/**
 * Keeps a copy of the game for offline starts. The app shells already hold their files, and
 * some of their web views refuse workers, so only the browser build registers it.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || inAppShell() || !('serviceWorker' in navigator)) {
    return;
  }
  const watch = (reg: ServiceWorkerRegistration): void => {
    noteWaiting(reg);
    reg.addEventListener('updatefound', () => {
      const next = reg.installing;
      next?.addEventListener('statechange', () => {
        if (next.state === 'installed') noteWaiting(reg);
      });
    });
    // an installed app keeps the whole game from its first start
    if (dataWish().installed) askToKeepAll();
    // a tab kept open for days looks for a new version when the player comes back to it
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void reg.update().catch(() => undefined);
    });
  };
  const register = (): void => {
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .then(watch)
      .catch((err: unknown) => {
        console.warn(`No offline copy: ${err instanceof Error ? err.message : String(err)}`);
      });
  };
  // after the first view has what it needs, so the worker's downloads do not compete with it
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser not to clear the saved game under storage pressure, unless it already
 * promised to: some browsers prompt the player, so a granted request is not repeated.
 */
export async function keepStorage(
  storage: Partial<StorageManagerLike> | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/** What decides whether asking to keep storage can put a prompt in front of the player. */
export interface KeeperSurroundings {
  /** opened as an installed app */
  installed: boolean;
  /** a browser that decides by itself, never asking the player (the Chromium family) */
  decidesItself: boolean;
  /** asked once already, on this device */
  asked(): boolean;
  markAsked(): void;
  storage: Partial<StorageManagerLike> | undefined;
}

/**
 * When to ask for persistent storage: at start only where no prompt can follow; elsewhere once
 * the player has something to keep, and once on this device, never on the first view.
 */
export function storageKeeper(env: KeeperSurroundings): StorageKeeper {
  const silent = env.installed || env.decidesItself;
  return {
    atStart() {
      if (silent) void keepStorage(env.storage);
    },
    afterProgress() {
      if (silent || env.asked()) return;
      env.markAsked();
      void keepStorage(env.storage);
    },
  };
}

const ASKED_KEY = 'nomfest-storage-asked';

/** The page's own surroundings. */
export function webKeeperSurroundings(): KeeperSurroundings {
  const nav = globalThis.navigator as
    | (Navigator & { standalone?: boolean; userAgentData?: { brands?: { brand: string }[] } })
    | undefined;
  const installed =
    inAppShell() ||
    nav?.standalone === true ||
    (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
  return {
    installed,
    decidesItself: nav?.userAgentData?.brands?.some((b) => b.brand === 'Chromium') === true,
    asked() {
      try {
        return localStorage.getItem(ASKED_KEY) !== null;
      } catch {
        // no storage to keep
        return true;
      }
    },
    markAsked() {
      try {
        localStorage.setItem(ASKED_KEY, '1');
      } catch {
        // full or blocked: the question is not worth a place of its own
      }
    },
    storage: nav?.storage,
  };
}

const RELOADED_KEY = 'nomfest-reloaded-for-code';

/**
 * Loads the page again once per tab session: a chunk that fails to load is most often one a new
 * version has replaced, and the new page has them all. Everything is saved, and the game starts
 * at the hub. False when it has been tried already, so a failure that stays does not loop, and
 * when there is no connection.
 */
export function reloadOnce(): boolean {
  // without a connection a reload shows only the browser's own offline page; the game closes
  // for the lost connection itself
  if (navigator.onLine === false) return false;
  try {
    if (sessionStorage.getItem(RELOADED_KEY)) return false;
    sessionStorage.setItem(RELOADED_KEY, '1');
  } catch {
    return false;
  }
  location.reload();
  return true;
}
