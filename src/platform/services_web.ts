// The outside services as a browser has them, without the app shells' library: what its web
// parts did, on the page's own events.
import type {
  AppCloser,
  ConnectionKinds,
  Lifecycle,
  LifecycleNotice,
  PageReloader,
  Reachability,
  Tracking,
  UrlOpener,
} from './services.ts';
import { config } from '../config.ts';
import { inAppShell } from './shell.ts';
import { reloadOnce } from './web_app.ts';

type NetworkInformation = { type?: string; effectiveType?: string };

/** The kind of a live connection, from what the browser tells of it ('unknown' if nothing). */
export function connectionKind(
  connection: NetworkInformation | undefined = (
    globalThis.navigator as (Navigator & { connection?: NetworkInformation }) | undefined
  )?.connection,
): string {
  const type = connection?.type || connection?.effectiveType;
  switch (type) {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'none':
      return 'none';
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi';
    default:
      return 'unknown';
  }
}

const kinds = (connected: boolean): ConnectionKinds => [connected ? connectionKind() : 'none'];

export const webReachability: Reachability = {
  async check() {
    return kinds(navigator.onLine);
  },
  onChange(listener) {
    const online = (): void => listener(kinds(true));
    const offline = (): void => listener(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

/** A hidden page is the app gone to the background: first inactive, then paused. */
export const webLifecycle: Lifecycle = {
  onNotice(listener: (n: LifecycleNotice) => void) {
    const onVisibility = (): void => {
      if (document.hidden) {
        listener('inactive');
        listener('paused');
      } else {
        listener('resumed');
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  // a browser's back action is its history's, which the screen stack follows
  onBack() {
    return () => {};
  },
};

/** A page cannot close itself. */
export const webAppCloser: AppCloser = {
  exitApp: () => false,
  exitProcess: () => false,
};

export const pageReloader: PageReloader = {
  available: !inAppShell(),
  reload() {
    location.reload();
  },
  reloadOnce() {
    return this.available && reloadOnce();
  },
};

/** The tracking prompt is iOS's own; a browser has nothing to decide. */
export const webTracking: Tracking = {
  async status() {
    return 'notSupported';
  },
};

/** How addresses are opened: a new browser tab, or the system's opener in the shells. */
export interface UrlDevice {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const newTab: UrlDevice = {
  async canOpen() {
    return true;
  },
  async open(url) {
    window.open(url, '_blank');
  },
};

/** Opens only the given https addresses: nothing the game holds can send the player elsewhere. */
export function createUrlOpener(allowed: readonly string[], device: UrlDevice = newTab): UrlOpener {
  const refusal = (url: string): string | null =>
    !isHttps(url)
      ? 'only https addresses'
      : allowed.includes(url)
        ? null
        : 'not an address of ours';
  return {
    async canOpen(url) {
      if (refusal(url)) return false;
      return device.canOpen(url);
    },
    async open(url) {
      const why = refusal(url);
      if (why) throw new Error(`refusing to open ${url}: ${why}`);
      await device.open(url);
    },
  };
}

export const webUrlOpener = createUrlOpener([config.musicCreditUrl]);

export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
