import type { AudioPlayer, AudioService } from './audio.ts';

export type SoundKind = 'music' | 'effect';

/** The hub's tracks are music; every other sound (bites, steps, clicks, coins) is an effect. */
export function soundKind(path: string): SoundKind {
  return /(^|\/)[^/]*bgm[^/]*\.mp3$/.test(path) ? 'music' : 'effect';
}

export interface SoundStart {
  path: string;
  /** how long the sound lasts, where the output knows it */
  durationMs: number | null;
}

/** The player's sound settings, and a notice of every effect started (for the captions). */
export interface SoundControl {
  setMusicOn(on: boolean): void;
  setEffectsOn(on: boolean): void;
  /** every effect a player starts, heard or silenced: a caption stands in for a muted sound */
  onEffect(listener: (start: SoundStart) => void): () => void;
}

/**
 * Every player of the game is made here, so the music and effect switches hold for all of them
 * at once. A music player with music off never gives its file to the output, so nothing is
 * fetched; it catches up when music comes back on.
 */
export class SwitchedAudioService implements AudioService, SoundControl {
  private on: Record<SoundKind, boolean> = { music: true, effect: true };
  private readonly players = new Set<SwitchedPlayer>();
  private readonly listeners = new Set<(start: SoundStart) => void>();

  constructor(readonly output: AudioService) {}

  allows(kind: SoundKind): boolean {
    return this.on[kind];
  }

  setMusicOn(on: boolean): void {
    this.set('music', on);
  }

  setEffectsOn(on: boolean): void {
    this.set('effect', on);
  }

  private set(kind: SoundKind, on: boolean): void {
    if (this.on[kind] === on) return;
    this.on[kind] = on;
    for (const p of [...this.players]) if (p.kind === kind) void p.switched(on);
  }

  onEffect(listener: (start: SoundStart) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  started(path: string): void {
    const start = { path, durationMs: this.output.durationMs?.(path) ?? null };
    for (const l of [...this.listeners]) {
      try {
        l(start);
      } catch (err) {
        console.warn(`Audio: a sound notice failed: ${String(err)}`);
      }
    }
  }

  /** @internal */
  forget(player: SwitchedPlayer): void {
    this.players.delete(player);
  }

  createPlayer(): AudioPlayer {
    const player = new SwitchedPlayer(this, this.output.createPlayer());
    this.players.add(player);
    return player;
  }

  durationMs(path: string): number | null {
    return this.output.durationMs?.(path) ?? null;
  }

  livePlayers(): number {
    return this.output.livePlayers();
  }

  shutdown(): void {
    this.players.clear();
    this.output.shutdown();
  }
}

class SwitchedPlayer implements AudioPlayer {
  private path: string | null = null;
  /** the output holds `path` */
  private attached = false;
  private looping = false;
  /** started and not since paused or stopped: what a switch turned back on returns to */
  private wanted = false;

  constructor(
    private readonly service: SwitchedAudioService,
    private readonly inner: AudioPlayer,
  ) {}

  get kind(): SoundKind {
    return this.path === null ? 'effect' : soundKind(this.path);
  }

  private get allowed(): boolean {
    return this.service.allows(this.kind);
  }

  async setSource(path: string): Promise<void> {
    this.path = path;
    this.wanted = false;
    if (this.kind === 'music' && !this.allowed) {
      // the sound held before must not go on under the new, silent source
      this.attached = false;
      await this.inner.stop();
      return;
    }
    this.attached = true;
    await this.inner.setSource(path);
  }

  async play(path: string): Promise<void> {
    await this.setSource(path);
    await this.resume();
  }

  setReleaseModeLoop(): Promise<void> {
    this.looping = true;
    return this.inner.setReleaseModeLoop();
  }

  setVolume(volume: number): Promise<void> {
    return this.inner.setVolume(volume);
  }

  setPan(pan: number): Promise<void> {
    return this.inner.setPan(pan);
  }

  async resume(): Promise<void> {
    if (this.path === null) return;
    this.wanted = true;
    if (this.kind === 'effect') this.service.started(this.path);
    if (!this.allowed) return;
    if (!this.attached) {
      this.attached = true;
      await this.inner.setSource(this.path);
    }
    await this.inner.resume();
  }

  pause(): Promise<void> {
    this.wanted = false;
    return this.inner.pause();
  }

  seekToStart(): Promise<void> {
    return this.inner.seekToStart();
  }

  stop(): Promise<void> {
    this.wanted = false;
    return this.inner.stop();
  }

  dispose(): Promise<void> {
    this.service.forget(this);
    return this.inner.dispose();
  }

  /** @internal the switch of this player's kind has just changed */
  async switched(on: boolean): Promise<void> {
    if (!on) {
      if (this.kind === 'music') {
        await this.inner.pause();
      } else {
        this.wanted = false;
        await this.inner.stop();
      }
      return;
    }
    // a looping track comes back; a one-shot missed while off is not played late
    if (this.kind !== 'music' || !this.wanted || !this.looping || this.path === null) return;
    if (!this.attached) {
      this.attached = true;
      await this.inner.setSource(this.path);
    }
    if (this.wanted && this.service.allows('music')) await this.inner.resume();
  }
}
