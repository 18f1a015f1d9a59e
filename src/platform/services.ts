// Small views of the outside services the game uses, each with an in-memory stand-in for tests.

/** Active connection kinds; "none" means no connection. */
export type ConnectionKinds = string[];

export interface Reachability {
  check(): Promise<ConnectionKinds>;
  onChange(listener: (kinds: ConnectionKinds) => void): () => void;
}

export type LifecycleNotice = 'inactive' | 'paused' | 'resumed';

export interface Lifecycle {
  onNotice(listener: (notice: LifecycleNotice) => void): () => void;
  /** the system back action (Android's back button); true when the game handled it */
  onBack(listener: () => boolean): () => void;
}

export interface AppCloser {
  /** closes the app where the platform can; false where an app cannot close itself */
  exitApp(): boolean;
  /** ends the process with an exit code where the platform can; false otherwise */
  exitProcess(code: number): boolean;
}

/** Opens the game again from its start (the web page reloaded). */
export interface PageReloader {
  /** false in the app shells, where there is no page to load again */
  readonly available: boolean;
  reload(): void;
  /** reloads unless this tab has reloaded this way already; false then (or where unavailable) */
  reloadOnce(): boolean;
}

/** A new version of the game, installed and waiting to take over. */
export interface AppUpdates {
  /** told once a new version waits */
  onWaiting(listener: () => void): () => void;
  /** hands over to the new version and reloads */
  apply(): void;
  /** told when the player has finished a game: the rest of the game's files are worth keeping */
  keepWholeGame(): void;
}

export const TRACKING_NOT_DETERMINED = 'notDetermined';

export interface Tracking {
  status(): Promise<string>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export class FakeReachability implements Reachability {
  kinds: ConnectionKinds = ['wifi'];
  failCheck = false;
  private listeners = new Set<(kinds: ConnectionKinds) => void>();

  async check(): Promise<ConnectionKinds> {
    if (this.failCheck) throw new Error('watcher unavailable');
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKinds) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kinds: ConnectionKinds): void {
    this.kinds = kinds;
    for (const l of [...this.listeners]) l(kinds);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeLifecycle implements Lifecycle {
  private listeners = new Set<(n: LifecycleNotice) => void>();
  private backs: (() => boolean)[] = [];

  onNotice(listener: (n: LifecycleNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBack(listener: () => boolean): () => void {
    this.backs.push(listener);
    return () => {
      this.backs = this.backs.filter((l) => l !== listener);
    };
  }

  emit(notice: LifecycleNotice): void {
    for (const l of [...this.listeners]) l(notice);
  }

  back(): boolean {
    return this.backs.some((l) => l());
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeAppCloser implements AppCloser {
  exits = 0;
  exitCodes: number[] = [];
  constructor(private readonly canClose = false) {}
  exitApp(): boolean {
    this.exits += 1;
    return this.canClose;
  }
  exitProcess(code: number): boolean {
    this.exitCodes.push(code);
    return this.canClose;
  }
}

export class FakeTracking implements Tracking {
  constructor(public value = 'notSupported') {}
  queries = 0;
  async status(): Promise<string> {
    this.queries += 1;
    return this.value;
  }
}

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  openable = true;
  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakePageReloader implements PageReloader {
  reloads = 0;
  triedOnce = false;
  constructor(readonly available = true) {}
  reload(): void {
    this.reloads += 1;
  }
  reloadOnce(): boolean {
    if (!this.available || this.triedOnce) return false;
    this.triedOnce = true;
    this.reload();
    return true;
  }
}

export class FakeAppUpdates implements AppUpdates {
  waiting = false;
  applied = 0;
  private listeners = new Set<() => void>();
  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  }
  apply(): void {
    this.applied += 1;
  }
  keptWhole = 0;
  keepWholeGame(): void {
    this.keptWhole += 1;
  }
  /** a new version has installed */
  arrive(): void {
    this.waiting = true;
    for (const l of [...this.listeners]) l();
  }
}

/** Asks the browser to keep the saved game under storage pressure, where and when it may. */
export interface StorageKeeper {
  /** at start: only where no prompt can come of it */
  atStart(): void;
  /** the player has something to keep now (a reward paid, a purchase) */
  afterProgress(): void;
}

export class FakeStorageKeeper implements StorageKeeper {
  starts = 0;
  progress = 0;
  atStart(): void {
    this.starts += 1;
  }
  afterProgress(): void {
    this.progress += 1;
  }
}
