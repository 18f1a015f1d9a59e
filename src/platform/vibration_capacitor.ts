import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { VibrationDevice } from './vibration.ts';

/** The web's own vibration where the browser has one; the system's haptics in the app shells. */
export function createVibrationDevice(): VibrationDevice {
  if (Capacitor.isNativePlatform()) {
    return {
      available: true,
      pulse() {
        Haptics.impact({ style: ImpactStyle.Light }).catch((err: unknown) =>
          console.warn(`Vibration failed: ${String(err)}`),
        );
      },
    };
  }
  const canVibrate = typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  return {
    available: canVibrate,
    pulse(ms) {
      navigator.vibrate(ms);
    },
  };
}
