// A short pulse on a bite, a catch and a claim, where the device can vibrate and the player
// wants it.

/** What the device offers; the real ones are in vibration_web.ts and vibration_capacitor.ts. */
export interface VibrationDevice {
  readonly available: boolean;
  pulse(ms: number): void;
}

export const PULSE_MS = 30;

export class Vibration {
  private on = true;

  constructor(private readonly device: VibrationDevice) {}

  /** false where there is nothing to vibrate (iPhone browsers): the switch is not shown there */
  get available(): boolean {
    return this.device.available;
  }

  setOn(on: boolean): void {
    this.on = on;
  }

  pulse(): void {
    if (!this.on || !this.device.available) return;
    try {
      this.device.pulse(PULSE_MS);
    } catch (err) {
      console.warn(`Vibration failed: ${String(err)}`);
    }
  }
}

/** Counts pulses for tests. */
export class FakeVibrationDevice implements VibrationDevice {
  pulses: number[] = [];
  constructor(readonly available = true) {}
  pulse(ms: number): void {
    this.pulses.push(ms);
  }
}
