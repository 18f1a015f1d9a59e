/*
 * Puts together the platform the game really runs on. createRealPlatform chooses the device
 * services, from the browser or from the app shell's plugins, and createPlatform adds the parts
 * both share: sound, backup, reloading, the instance lock, updates and storage keeping. It is
 * asynchronous because the shell's services are imported on demand.
 */
import { HowlerAudioService } from './audio_howler.ts';
import { SwitchedAudioService } from './audio_switched.ts';
import { capacitorBackupFiles } from './backup_files_capacitor.ts';
import { webInstanceLock } from './instance_lock.ts';
import type { DeviceServices, Platform } from './platform.ts';
import {
  pageReloader,
  webAppCloser,
  webLifecycle,
  webReachability,
  webTracking,
  webUrlOpener,
} from './services_web.ts';
import { inAppShell } from './shell.ts';
import { webDeviceStore } from './store_web.ts';
import { Vibration } from './vibration.ts';
import { webVibrationDevice } from './vibration_web.ts';
import { serviceWorkerUpdates, storageKeeper, webKeeperSurroundings } from './web_app.ts';

/** What a browser serves its own way. */
export function webServices(): DeviceServices {
  return {
    store: webDeviceStore(),
    vibration: new Vibration(webVibrationDevice()),
    reachability: webReachability,
    lifecycle: webLifecycle,
    closer: webAppCloser,
    tracking: webTracking,
    urlOpener: webUrlOpener,
  };
}

function createPlatform(device: DeviceServices): Platform {
  // One object serves as both audio and sound, so the switches reach every player made through
  // audio. Two separate instances would leave the settings without effect on what plays.
  const audio = new SwitchedAudioService(new HowlerAudioService());
  return {
    ...device,
    audio,
    sound: audio,
    backup: capacitorBackupFiles,
    reloader: pageReloader,
    instanceLock: webInstanceLock(),
    updates: serviceWorkerUpdates,
    keeper: storageKeeper(webKeeperSurroundings()),
  };
}

/**
 * The platform the page runs on: a browser's, or an app shell's with its native plugins, whose
 * code only the shells load.
 */
export async function createRealPlatform(): Promise<Platform> {
  if (!inAppShell()) return createPlatform(webServices());
  // Imported only past the shell check, so a browser never loads the native plugins' code.
  const { shellServices } = await import('./real_shell.ts');
  return createPlatform(shellServices());
}
