import type { VibrationDevice } from './vibration.ts';

/** The browser's own vibration, where it has one (iPhone browsers have none). */
export function webVibrationDevice(): VibrationDevice {
  const canVibrate = typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  return {
    available: canVibrate,
    pulse(ms) {
      navigator.vibrate(ms);
    },
  };
}
