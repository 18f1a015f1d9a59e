import { FakeAudioService } from './audio.ts';
import type { SoundControl, SoundStart } from './audio_switched.ts';
import { FakeBackupFiles } from './backup_files.ts';
import { FakeVibrationDevice, Vibration } from './vibration.ts';
import { FakeInstanceLock } from './instance_lock.ts';
import type { Platform } from './platform.ts';
import {
  FakeAppCloser,
  FakeAppUpdates,
  FakeLifecycle,
  FakePageReloader,
  FakeReachability,
  FakeStorageKeeper,
  FakeTracking,
  FakeUrlOpener,
} from './services.ts';
import { MemoryStoreBackend } from './store.ts';

export interface FakePlatform extends Platform {
  store: MemoryStoreBackend;
  audio: FakeAudioService;
  reachability: FakeReachability;
  lifecycle: FakeLifecycle;
  closer: FakeAppCloser;
  tracking: FakeTracking;
  urlOpener: FakeUrlOpener;
  sound: FakeSoundControl;
  vibrationDevice: FakeVibrationDevice;
  backup: FakeBackupFiles;
  reloader: FakePageReloader;
  instanceLock: FakeInstanceLock;
  updates: FakeAppUpdates;
  keeper: FakeStorageKeeper;
}

/** Keeps the switches as set; `emit` stands for a player starting an effect. */
export class FakeSoundControl implements SoundControl {
  music = true;
  effects = true;
  /**
   * A set, so a listener added twice is told once, and one removal drops it.
   */
  private listeners = new Set<(start: SoundStart) => void>();
  setMusicOn(on: boolean): void {
    this.music = on;
  }
  setEffectsOn(on: boolean): void {
    this.effects = on;
  }
  onEffect(listener: (start: SoundStart) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(path: string, durationMs: number | null = null): void {
    // Walks a copy, so a listener that leaves or joins while being told does not change who hears
    // this effect. The effects switch is not consulted, since captions are due for a muted sound
    // too.
    for (const l of [...this.listeners]) l({ path, durationMs });
  }
}

export function createFakePlatform(stored: Record<string, unknown> = {}): FakePlatform {
  // Made ahead of the object because two fields need the same device: the Vibration that drives it
  // and vibrationDevice, where a test looks at it.
  const vibrationDevice = new FakeVibrationDevice();
  return {
    sound: new FakeSoundControl(),
    vibrationDevice,
    vibration: new Vibration(vibrationDevice),
    backup: new FakeBackupFiles(),
    store: new MemoryStoreBackend(stored),
    audio: new FakeAudioService(),
    reachability: new FakeReachability(),
    lifecycle: new FakeLifecycle(),
    closer: new FakeAppCloser(),
    tracking: new FakeTracking(),
    urlOpener: new FakeUrlOpener(),
    reloader: new FakePageReloader(),
    instanceLock: new FakeInstanceLock(),
    updates: new FakeAppUpdates(),
    keeper: new FakeStorageKeeper(),
  };
}
