import type { AudioService } from './audio.ts';
import type { SoundControl } from './audio_switched.ts';
import type { BackupFiles } from './backup_files.ts';
import type { Vibration } from './vibration.ts';
import type { InstanceLock } from './instance_lock.ts';
import type { StoreBackend } from './store.ts';
import type {
  AppCloser,
  AppUpdates,
  Lifecycle,
  PageReloader,
  Reachability,
  StorageKeeper,
  Tracking,
  UrlOpener,
} from './services.ts';

/** Everything outside the game, handed down from the composition root. */
export interface Platform {
  store: StoreBackend;
  /** every player is made here; the sound switches hold for all of them */
  audio: AudioService;
  sound: SoundControl;
  vibration: Vibration;
  backup: BackupFiles;
  reachability: Reachability;
  lifecycle: Lifecycle;
  closer: AppCloser;
  tracking: Tracking;
  urlOpener: UrlOpener;
  reloader: PageReloader;
  instanceLock: InstanceLock;
  updates: AppUpdates;
  keeper: StorageKeeper;
}

/** The services a browser and the app shells each serve their own way. */
export type DeviceServices = Pick<
  Platform,
  'store' | 'vibration' | 'reachability' | 'lifecycle' | 'closer' | 'tracking' | 'urlOpener'
>;
