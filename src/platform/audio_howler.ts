import type { Howl, Howler } from 'howler';
import type { AudioPlayer, AudioService } from './audio.ts';

interface HowlerLib {
  Howl: typeof Howl;
  Howler: typeof Howler;
}
let lib: HowlerLib | null = null;
let loading: Promise<HowlerLib | null> | null = null;

/** The player library comes in its own file, after the hub's first view rather than before it. */
function loadHowler(): Promise<HowlerLib | null> {
  loading ??= import('howler').then(
    (m) => {
      m.Howler.autoUnlock = true;
      m.Howler.html5PoolSize = 0;
      lib = m;
      return m;
    },
    (err: unknown) => {
      console.warn(`Audio: could not load the sound player: ${String(err)}`);
      // a later sound asks again
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The check comes with the first sound, after the hub's first view. A check that cannot load
 * sets the output up at once, as a browser that lets sound play would. */
function askWhenSoundMayStart(): Promise<void> {
  return import('./sound_gate.ts').then(
    (m) => m.whenSoundMayStart(),
    (err: unknown) => console.warn(`Audio: could not load the sound check: ${String(err)}`),
  );
}

// Awaiting a sound must never hold up play: a slow load or a locked output gives up waiting.
const LOAD_BOUND_MS = 1500;
const START_BOUND_MS = 250;
/** a pan glides this long, so a change mid-sound does not click */
const PAN_GLIDE_S = 0.06;

/** The panner howler put on one playing sound, where the output has one (Web Audio only). */
function pannerOf(howl: Howl, id: number): StereoPannerNode | null {
  const sound = (
    howl as unknown as { _soundById?: (id: number) => { _panner?: unknown } | null }
  )._soundById?.(id);
  const panner = sound?._panner;
  return typeof StereoPannerNode !== 'undefined' && panner instanceof StereoPannerNode
    ? panner
    : null;
}

interface Shared {
  howl: Howl;
  ready: Promise<boolean>;
  /** players holding this file; the decode is let go with the last one */
  users: number;
}

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    void promise.then((v) => {
      clearTimeout(timer);
      resolve(v);
    });
  });
}

/**
 * Web Audio through howler: one decode per file, shared by every player that holds it, and
 * freed once none does (decoded sound is large: a second of it is hundreds of kilobytes).
 */
export class HowlerAudioService implements AudioService {
  private readonly howls = new Map<string, Shared>();
  private readonly live = new Set<HowlerPlayer>();
  private closed = false;
  private mayStart: Promise<void> | null = null;

  constructor(
    private readonly base = 'assets/',
    private readonly soundMayStart: () => Promise<void> = askWhenSoundMayStart,
  ) {
    void loadHowler();
  }

  /** the first file asks whether the output may be set up yet; no howl is made before */
  outputMayOpen(): Promise<void> {
    this.mayStart ??= this.soundMayStart();
    return this.mayStart;
  }

  acquire(howler: HowlerLib, path: string): Shared {
    const entry = this.shared(howler, path);
    entry.users += 1;
    return entry;
  }

  release(path: string, entry: Shared): void {
    entry.users -= 1;
    if (entry.users > 0 || this.howls.get(path) !== entry) return;
    this.howls.delete(path);
    entry.howl.unload();
  }

  private shared(howler: HowlerLib, path: string): Shared {
    let entry = this.howls.get(path);
    if (!entry) {
      const url = this.base + path;
      let settle: (ok: boolean) => void = () => {};
      const ready = new Promise<boolean>((r) => (settle = r));
      const howl = new howler.Howl({
        src: [url],
        html5: false,
        preload: true,
        onload: () => settle(true),
        onloaderror: (_id, err) => {
          console.warn(`Audio: could not load ${path}: ${String(err)}`);
          settle(false);
        },
        onplayerror: (_id, err) => console.warn(`Audio: could not play ${path}: ${String(err)}`),
      });
      entry = { howl, ready, users: 0 };
      this.howls.set(path, entry);
    }
    return entry;
  }

  createPlayer(): AudioPlayer {
    const player = new HowlerPlayer(this, () => this.live.delete(player));
    if (!this.closed) this.live.add(player);
    return player;
  }

  isClosed(): boolean {
    return this.closed;
  }

  livePlayers(): number {
    return this.live.size;
  }

  durationMs(path: string): number | null {
    const howl = this.howls.get(path)?.howl;
    const seconds = howl?.state() === 'loaded' ? howl.duration() : 0;
    return seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  shutdown(): void {
    this.closed = true;
    for (const p of this.live) void p.dispose();
    lib?.Howler.stop();
    // muting would set up an output that was never needed
    if (lib?.Howler.ctx) lib.Howler.mute(true);
  }
}

class HowlerPlayer implements AudioPlayer {
  private source: Shared | null = null;
  private path = '';
  private id: number | null = null;
  private volume = 1;
  private loop = false;
  /** null until asked for: only panned sounds get a panner */
  private pan: number | null = null;
  private disposed = false;
  /** the latest file asked for, and whether it is still on its way */
  private turn = 0;
  private attaching = false;
  /** played while its file was on its way: it starts when the file is in */
  private wantsPlay = false;

  constructor(
    private readonly service: HowlerAudioService,
    private readonly onDispose: () => void,
  ) {}

  private get usable(): boolean {
    return !this.disposed && !this.service.isClosed();
  }

  private letGo(): void {
    if (!this.source) return;
    if (this.id !== null) this.source.howl.stop(this.id);
    this.service.release(this.path, this.source);
    this.source = null;
    this.id = null;
  }

  async setSource(path: string): Promise<void> {
    if (!this.usable) return;
    const turn = ++this.turn;
    this.attaching = true;
    // before the first tap where the browser holds sound back, the caller stops waiting here
    // and the file comes in with the tap
    await within(this.attach(path, turn), LOAD_BOUND_MS, undefined);
  }

  private async attach(path: string, turn: number): Promise<void> {
    const howler = await loadHowler();
    await this.service.outputMayOpen();
    // a later file asked for meanwhile takes over
    if (!this.usable || turn !== this.turn) return;
    this.attaching = false;
    if (!howler) {
      this.letGo();
      return;
    }
    let next: Shared;
    try {
      // held before the old one goes, so a file set again is not decoded again
      next = this.service.acquire(howler, path);
    } catch (err) {
      console.warn(`Audio: could not open ${path}: ${String(err)}`);
      this.letGo();
      return;
    }
    this.letGo();
    this.path = path;
    this.source = next;
    if (this.wantsPlay) {
      this.wantsPlay = false;
      void this.resume();
    }
    await within(next.ready, LOAD_BOUND_MS, false);
  }

  async play(path: string): Promise<void> {
    await this.setSource(path);
    await this.resume();
  }

  async setReleaseModeLoop(): Promise<void> {
    this.loop = true;
    if (this.source && this.id !== null) this.source.howl.loop(true, this.id);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.source && this.id !== null) this.source.howl.volume(this.volume, this.id);
  }

  async setPan(pan: number): Promise<void> {
    this.pan = Math.min(1, Math.max(-1, pan));
    if (!this.source || this.id === null || !lib?.Howler.usingWebAudio) return;
    const panner = pannerOf(this.source.howl, this.id);
    const ctx = lib.Howler.ctx;
    if (panner && ctx) {
      const now = ctx.currentTime;
      panner.pan.cancelScheduledValues(now);
      panner.pan.setValueAtTime(panner.pan.value, now);
      panner.pan.linearRampToValueAtTime(this.pan, now + PAN_GLIDE_S);
    } else {
      this.source.howl.stereo(this.pan, this.id);
    }
  }

  async resume(): Promise<void> {
    const source = this.source;
    if (this.usable && !source && this.attaching) this.wantsPlay = true;
    if (!this.usable || !source) return;
    try {
      const howl = source.howl;
      if (this.id !== null && howl.playing(this.id)) return;
      let done = (): void => {};
      const started = new Promise<void>((resolve) => (done = () => resolve()));
      const events = ['play', 'playerror', 'loaderror'] as const;
      for (const e of events) howl.once(e, done);
      const id = this.id !== null ? howl.play(this.id) : howl.play();
      if (typeof id === 'number') {
        this.id = id;
        howl.volume(this.volume, id);
        howl.loop(this.loop, id);
        // the panner goes in as the sound starts; put in later, it would cut the sound briefly
        if (this.pan !== null && lib?.Howler.usingWebAudio) howl.stereo(this.pan, id);
      }
      await within(started, START_BOUND_MS, undefined);
      // the file's howl outlives this play: leave no listener behind on it
      for (const e of events) howl.off(e, done);
    } catch (err) {
      console.warn(`Audio: could not play ${this.path}: ${String(err)}`);
    }
  }

  async pause(): Promise<void> {
    this.wantsPlay = false;
    if (this.source && this.id !== null) this.source.howl.pause(this.id);
  }

  async seekToStart(): Promise<void> {
    if (this.source && this.id !== null) this.source.howl.seek(0, this.id);
  }

  async stop(): Promise<void> {
    this.wantsPlay = false;
    if (this.source && this.id !== null) this.source.howl.stop(this.id);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.letGo();
    this.onDispose();
  }
}
