// The hub's three running parts, each on its own: the heart clock, the hub music and the marks
// that make the hub's first complete view. The hub's state owns them; they live as long as it.
import { Sounds, assetFamilies } from '../gen/assets.gen.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import { SharedPreferences, type Prefs } from '../platform/store.ts';
import { Keys, Saved } from '../provider/coin_manager.ts';
import type { ScreenState } from '../toolkit/screen_state.ts';
import {
  MAX_HEARTS,
  catchUpHearts,
  loadHearts,
  spendHeart,
  tickHearts,
  type Hearts,
} from './heart_supply.ts';

type Owner = ScreenState<unknown, string>;

/** longer than the one-shot hub track lasts */
const HUB_TRACK_HOLD_MS = 30_000;

/** music waits for the first view at most this long (an animation that never loads) */
export const MUSIC_WAIT_MS = 1_500;

/** the next time the page has nothing to do; a task later where the browser cannot tell */
function quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Hearts that refill by the second while the hub lives, saved as they change. */
export class HeartClock {
  hearts: number;
  nextHeartIn: number;
  /** between leaving the foreground and coming back: the catch-up counts that time, so a
   * timer that runs on in the background must not count it too */
  away = false;
  private cancelTimer: (() => void) | null = null;
  private prefs: Prefs | null = null;

  /** `shown`: what a prerendered page already shows, so the hub's first drawing matches it */
  constructor(
    private readonly owner: Owner,
    shown: Hearts | null = null,
  ) {
    this.hearts = shown?.hearts ?? MAX_HEARTS;
    this.nextHeartIn = shown?.nextHeartIn ?? 0;
  }

  private get now(): Hearts {
    return { hearts: this.hearts, nextHeartIn: this.nextHeartIn };
  }

  private apply(h: Hearts): void {
    this.owner.setState(() => {
      this.hearts = h.hearts;
      this.nextHeartIn = h.nextHeartIn;
    });
  }

  async load(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.prefs = prefs;
    this.apply(loadHearts(this.now, Saved.hearts(prefs), Saved.nextHeartIn(prefs)));
  }

  start(): void {
    this.cancelTimer = this.owner.setPeriodic((periods) => {
      if (this.away) return;
      let hearts = this.now;
      let refilled = false;
      for (let i = 0; i < periods; i++) {
        const tick = tickHearts(hearts);
        hearts = tick.next;
        refilled ||= tick.refilled;
      }
      this.apply(hearts);
      if (refilled) void this.save();
    }, 1000);
  }

  stop(): void {
    this.cancelTimer?.();
  }

  /**
   * Spends one heart; false when there was none. Spent from the stored hearts and written in the
   * same step, as for coins: another copy of the game, where nothing keeps two from playing at
   * once, may have spent one since this hub read them.
   */
  use(): boolean {
    const prefs = this.prefs;
    const stored = prefs ? Saved.hearts(prefs.fresh(Keys.hearts)) : null;
    const from = stored === null ? this.now : { hearts: stored, nextHeartIn: this.nextHeartIn };
    const next = spendHeart(from);
    if (!next) {
      this.apply(from);
      return false;
    }
    this.apply(next);
    if (prefs) {
      void prefs.setInt(Keys.hearts, next.hearts);
      void prefs.setInt(Keys.nextHeartIn, next.nextHeartIn);
    } else {
      void this.save();
    }
    return true;
  }

  async save(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt(Keys.hearts, this.hearts);
    await prefs.setInt(Keys.nextHeartIn, this.nextHeartIn);
  }

  async saveLastTimestamp(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt(Keys.lastTimestamp, Date.now());
    await prefs.setInt(Keys.nextHeartIn, this.nextHeartIn);
  }

  /** counts the time the game was away */
  async catchUp(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const now = Date.now();
    const next = catchUpHearts(
      this.now,
      Saved.lastTimestamp(prefs, now),
      Saved.nextHeartIn(prefs),
      now,
    );
    if (!next) return;
    this.apply(next);
    await prefs.setInt(Keys.hearts, this.hearts);
    void this.saveLastTimestamp();
  }
}

/** A looping track drawn at random, started once the hub has drawn, and the one-shot hub track. */
export class HubMusic {
  readonly tracks: readonly string[] = assetFamilies.bgm;
  player: AudioPlayer | null = null;

  constructor(
    private readonly owner: Owner,
    private readonly random: () => number,
  ) {}

  async start(firstView: Promise<void>): Promise<void> {
    // setting up the audio output costs a slow phone near a hundred milliseconds: draw the hub
    // first, and answer a tap that came with it, then ask for the music in a quiet moment (where
    // the browser holds sound back, the output itself waits for the first tap)
    await Promise.race([firstView.then(quietMoment), this.owner.delay(MUSIC_WAIT_MS)]);
    if (!this.owner.mounted) return;
    const track = this.tracks[Math.floor(this.random() * this.tracks.length)];
    const player = this.owner.ownPlayer(this.owner.context.platform.audio.createPlayer());
    this.player = player;
    await player.setSource(track);
    void player.setReleaseModeLoop();
    await player.setVolume(0.1);
    await player.resume();
    if (!this.owner.mounted) return;
    // the one-shot hub track: nothing pauses or stops it; its player goes once the track is over
    const once = this.owner.ownPlayer(this.owner.context.platform.audio.createPlayer());
    await once.play(Sounds.hubTrack);
    this.owner.setTimer(() => void once.dispose(), HUB_TRACK_HOLD_MS);
  }

  pause(): void {
    void this.player?.pause();
  }

  resume(): void {
    void this.player?.resume();
  }

  /** the settings button's sound: the music from its start */
  restart(): void {
    void this.player?.seekToStart();
    void this.player?.resume();
  }

  stop(): void {
    void this.player?.stop();
  }
}

/** The hub's parts that make its first complete view; the benchmark waits for this mark. */
export type ReadyPart = 'coins' | 'hearts' | 'start' | 'animation';
const READY_PARTS = 4;

export class ReadinessMarks {
  private readonly ready = new Set<ReadyPart>();
  private drawn: () => void = () => {};
  /** completes once every part has drawn */
  readonly firstView = new Promise<void>((resolve) => (this.drawn = resolve));

  constructor(private readonly onReady: () => void) {}

  mark(part: ReadyPart): void {
    if (this.ready.has(part)) return;
    this.ready.add(part);
    if (this.ready.size === READY_PARTS) {
      // a prerendered page has marked it already, before the framework came
      if (!performance.getEntriesByName('hub-ready').length) performance.mark('hub-ready');
      this.drawn();
      this.onReady();
    }
  }
}
