// What the game needs of an audio output. Sounds are named "audio/x.mp3" and read from assets/.

export interface AudioPlayer {
  /** completes when the sound is loaded (or failed, or took too long) */
  setSource(path: string): Promise<void>;
  /** setSource, then resume */
  play(path: string): Promise<void>;
  setReleaseModeLoop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** stereo position from -1 (left) to 1 (right); a no-op where the output cannot pan */
  setPan(pan: number): Promise<void>;
  /** starts or continues; completes once started, or promptly when the output is locked */
  resume(): Promise<void>;
  pause(): Promise<void>;
  seekToStart(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
  /** players created and not yet disposed */
  livePlayers(): number;
  /** a loaded sound's length, else null */
  durationMs?(path: string): number | null;
  /** silences everything for good (the app has closed) */
  shutdown(): void;
}

export type AudioOp =
  | 'setSource'
  | 'setReleaseModeLoop'
  | 'setVolume'
  | 'setPan'
  | 'resume'
  | 'pause'
  | 'seekToStart'
  | 'stop'
  | 'dispose';

export interface AudioCall {
  player: number;
  op: AudioOp;
  arg?: string | number;
}

/** Records every call; `failing` paths log one line and are skipped like a broken file. */
export class FakeAudioService implements AudioService {
  readonly calls: AudioCall[] = [];
  readonly failing = new Set<string>();
  readonly durations = new Map<string, number>();
  private next = 0;
  private live = new Set<number>();

  createPlayer(): AudioPlayer {
    const id = this.next++;
    this.live.add(id);
    const record = async (op: AudioOp, arg?: string | number): Promise<void> => {
      this.calls.push(arg === undefined ? { player: id, op } : { player: id, op, arg });
    };
    return {
      setSource: async (path) => {
        await record('setSource', path);
        if (this.failing.has(path)) console.warn(`Audio: could not load ${path}`);
      },
      play: async (path) => {
        await record('setSource', path);
        await record('resume');
      },
      setReleaseModeLoop: () => record('setReleaseModeLoop'),
      setVolume: (v) => record('setVolume', v),
      setPan: (v) => record('setPan', v),
      resume: () => record('resume'),
      pause: () => record('pause'),
      seekToStart: () => record('seekToStart'),
      stop: () => record('stop'),
      dispose: async () => {
        this.live.delete(id);
        await record('dispose');
      },
    };
  }

  livePlayers(): number {
    return this.live.size;
  }

  durationMs(path: string): number | null {
    return this.durations.get(path) ?? null;
  }

  shutdown(): void {
    this.live.clear();
  }

  /** what each start played, in order: the source its player held at the time */
  played(): string[] {
    const held = new Map<number, string>();
    const out: string[] = [];
    for (const c of this.calls) {
      if (c.op === 'setSource') held.set(c.player, String(c.arg));
      else if (c.op === 'resume' && held.has(c.player)) out.push(held.get(c.player)!);
    }
    return out;
  }

  /** sources set on the players not yet let go, in order */
  liveSources(): string[] {
    return this.calls
      .filter((c) => c.op === 'setSource' && this.live.has(c.player))
      .map((c) => String(c.arg));
  }

  /** sources set on any player, in order */
  sources(): string[] {
    return this.calls.filter((c) => c.op === 'setSource').map((c) => String(c.arg));
  }
}
