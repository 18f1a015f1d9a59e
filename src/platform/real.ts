import { HowlerAudioService } from './audio_howler.ts';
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
import { capacitorStoreBackend } from './store_capacitor.ts';
import { serviceWorkerUpdates } from './web_app.ts';

export function createRealPlatform(): Platform {
  return {
    store: capacitorStoreBackend,
    audio: new HowlerAudioService(),
    reachability: capacitorReachability,
    lifecycle: capacitorLifecycle,
    closer: capacitorAppCloser,
    tracking: capacitorTracking,
    urlOpener: capacitorUrlOpener,
    reloader: pageReloader,
    instanceLock: webInstanceLock(),
    updates: serviceWorkerUpdates,
  };
}
