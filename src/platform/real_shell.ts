import type { DeviceServices } from './platform.ts';
import {
  capacitorAppCloser,
  capacitorLifecycle,
  capacitorReachability,
  capacitorTracking,
  capacitorUrlOpener,
} from './services_capacitor.ts';
import { nativeStoreBackend } from './store_capacitor.ts';
import { Vibration } from './vibration.ts';
import { hapticsDevice } from './vibration_capacitor.ts';

/** What the app shells do through their native plugins instead of the page's own means. */
export function shellServices(): DeviceServices {
  return {
    store: nativeStoreBackend,
    vibration: new Vibration(hapticsDevice),
    reachability: capacitorReachability,
    lifecycle: capacitorLifecycle,
    closer: capacitorAppCloser,
    tracking: capacitorTracking,
    urlOpener: capacitorUrlOpener,
  };
}
