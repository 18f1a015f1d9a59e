import { HowlerAudioService } from './audio_howler.ts';
import { SwitchedAudioService } from './audio_switched.ts';
import { capacitorBackupFiles } from './backup_files_capacitor.ts';
import { webInstanceLock } from './instance_lock.ts';
import type { Platform } from './platform.ts';
import {
  capacitorAppCloser,
  capacitorLifecycle,
  capacitorReachability,
  capacitorTracking,
  capacitorUrlOpener,
  pageReloader,
} from './services_capacitor.ts';
import { deviceStoreBackend } from './store_capacitor.ts';
import { Vibration } from './vibration.ts';
import { createVibrationDevice } from './vibration_capacitor.ts';
import { serviceWorkerUpdates, storageKeeper, webKeeperSurroundings } from './web_app.ts';

export function createRealPlatform(): Platform {
  const audio = new SwitchedAudioService(new HowlerAudioService());
  return {
    store: deviceStoreBackend(),
    audio,
    sound: audio,
    vibration: new Vibration(createVibrationDevice()),
    backup: capacitorBackupFiles,
    reachability: capacitorReachability,
    lifecycle: capacitorLifecycle,
    closer: capacitorAppCloser,
    tracking: capacitorTracking,
    urlOpener: capacitorUrlOpener,
    reloader: pageReloader,
    instanceLock: webInstanceLock(),
    updates: serviceWorkerUpdates,
    keeper: storageKeeper(webKeeperSurroundings()),
  };
}
