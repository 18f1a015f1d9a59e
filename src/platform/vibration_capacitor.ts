// The system's haptics in the app shells. A browser never loads this file (vibration_web.ts).
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { VibrationDevice } from './vibration.ts';

export const hapticsDevice: VibrationDevice = {
  available: true,
  pulse() {
    Haptics.impact({ style: ImpactStyle.Light }).catch((err: unknown) =>
      console.warn(`Vibration failed: ${String(err)}`),
    );
  },
};
