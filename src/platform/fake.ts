import { FakeAudioService } from './audio.ts';
import { FakeInstanceLock } from './instance_lock.ts';
import type { Platform } from './platform.ts';
import {
  FakeAppCloser,
  FakeAppUpdates,
  FakeLifecycle,
  FakePageReloader,
  FakeReachability,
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
  reloader: FakePageReloader;
  instanceLock: FakeInstanceLock;
  updates: FakeAppUpdates;
}

export function createFakePlatform(stored: Record<string, unknown> = {}): FakePlatform {
  return {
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
  };
}
