import type { AudioService } from './audio.ts';
import type { InstanceLock } from './instance_lock.ts';
import type { StoreBackend } from './store.ts';
import type {
  AppCloser,
  AppUpdates,
  Lifecycle,
  PageReloader,
  Reachability,
  Tracking,
  UrlOpener,
} from './services.ts';

/** Everything outside the game, handed down from the composition root. */
export interface Platform {
  store: StoreBackend;
  audio: AudioService;
  reachability: Reachability;
  lifecycle: Lifecycle;
  closer: AppCloser;
  tracking: Tracking;
  urlOpener: UrlOpener;
  reloader: PageReloader;
  instanceLock: InstanceLock;
  updates: AppUpdates;
}
