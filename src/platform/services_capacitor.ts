/*
 * Implements the service interfaces on top of the Capacitor plugins. Listener registration there
 * is asynchronous, so each subscribe method returns at once with a stop function that waits for
 * the handle before removing it. Platform checks decide where closing the app, the back button,
 * reloading and tracking do anything.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { AppLauncher } from '@capacitor/app-launcher';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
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
import { reloadOnce } from './web_app.ts';

/**
 * A connected status with type wifi gives ['wifi']; a disconnected one gives ['none'], whatever
 * its type says.
 */
const kindsOf = (s: ConnectionStatus): ConnectionKinds =>
  s.connected && s.connectionType !== 'none' ? [s.connectionType] : ['none'];

export const capacitorReachability: Reachability = {
  async check() {
    return kindsOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(kindsOf(s)));
    return () => void handle.then((h) => h.remove());
  },
};

export const capacitorLifecycle: Lifecycle = {
  onNotice(listener: (n: LifecycleNotice) => void) {
    const handles = [
      App.addListener('appStateChange', (s) => {
        // Becoming active again is not passed on from here; the resume event reports the return.
        if (!s.isActive) listener('inactive');
      }),
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  },
  onBack(listener) {
    // In a browser the listener is never registered, and the stop function does nothing.
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', () => {
      // A false answer means nothing in the game used the press, so the app closes.
      if (!listener()) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  },
};

export const capacitorAppCloser: AppCloser = {
  exitApp() {
    // only Android lets an app close itself
    if (Capacitor.getPlatform() !== 'android') return false;
    void App.exitApp();
    return true;
  },
  // The exit code is dropped, and the answer is exitApp's: false everywhere but on Android.
  exitProcess() {
    return this.exitApp();
  },
};

export const pageReloader: PageReloader = {
  available: !Capacitor.isNativePlatform(),
  reload() {
    location.reload();
  },
  reloadOnce() {
    // The call goes to the imported function, not back to this method, and is skipped in the app
    // shells.
    return this.available && reloadOnce();
  },
};

export const capacitorTracking: Tracking = {
  async status() {
    // the prompt exists only on iOS; elsewhere there is nothing to decide
    if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
    return (await AppTrackingTransparency.getStatus()).status;
  },
};

/** Opens only the given https addresses: nothing the game holds can send the player elsewhere. */
export function createUrlOpener(allowed: readonly string[]): UrlOpener {
  // Null means permitted. The https test comes first, so a listed http address is still refused.
  const refusal = (url: string): string | null =>
    !isHttps(url)
      ? 'only https addresses'
      : allowed.includes(url)
        ? null
        : 'not an address of ours';
  return {
    async canOpen(url) {
      if (refusal(url)) return false;
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      const why = refusal(url);
      if (why) throw new Error(`refusing to open ${url}: ${why}`);
      await AppLauncher.openUrl({ url });
    },
  };
}

export const capacitorUrlOpener = createUrlOpener([config.musicCreditUrl]);

export function isHttps(url: string): boolean {
  // The URL constructor throws on text it cannot parse, such as 'not a url', and that counts as
  // not https.
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
