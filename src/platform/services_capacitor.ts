// The outside services in the app shells, through their native plugins. A browser never loads
// this file (services_web.ts serves it).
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
  Reachability,
  Tracking,
} from './services.ts';
import { config } from '../config.ts';
import { createUrlOpener } from './services_web.ts';

/**
 * Both fields must agree before a kind is given: { connected: true, connectionType: 'wifi' } gives
 * ['wifi'], while a connected status of type 'none', or a 'wifi' one that is not connected, gives
 * ['none'].
 */
const kindsOf = (s: ConnectionStatus): ConnectionKinds =>
  s.connected && s.connectionType !== 'none' ? [s.connectionType] : ['none'];

export const capacitorReachability: Reachability = {
  async check() {
    return kindsOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(kindsOf(s)));
    // The plugin hands its handle over in a promise, so a stop called before registration finishes
    // still removes the listener once the handle arrives.
    return () => void handle.then((h) => h.remove());
  },
};

export const capacitorLifecycle: Lifecycle = {
  onNotice(listener: (n: LifecycleNotice) => void) {
    const handles = [
      App.addListener('appStateChange', (s) => {
        // Becoming active sends nothing from here; the return is told by the 'resume' event alone,
        // so listeners do not hear it twice.
        if (!s.isActive) listener('inactive');
      }),
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  },
  onBack(listener) {
    const handle = App.addListener('backButton', () => {
      // A true answer means the listener dealt with the press; a false one closes the app.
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
  exitProcess() {
    // Goes through `this`, so it must be called on the object, not as a detached function.
    return this.exitApp();
  },
};

export const capacitorTracking: Tracking = {
  async status() {
    // the prompt exists only on iOS; elsewhere there is nothing to decide
    if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
    return (await AppTrackingTransparency.getStatus()).status;
  },
};

/**
 * Only the device differs from the browser's opener: createUrlOpener checks the address first, so
 * these two methods are reached only by the listed https address.
 */
export const capacitorUrlOpener = createUrlOpener([config.musicCreditUrl], {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
});
