import type { ReactElement } from 'react';
import type { AudioPlayer } from '../platform/audio.ts';
import type { DialogOptions } from './navigator_api.ts';
import type { ScreenContext } from './screen_context.ts';
import { SHORT_SOUND_HOLD_MS, playShortSound } from './short_sound.ts';
import { afterNextPaint } from './after_paint.ts';

/** How a screen's view draws each of its dialogs, from the state and the dialog's close. */
export type DialogViews<S> =
  S extends ScreenState<unknown, infer D>
    ? { readonly [K in D]: (st: S, close: () => void) => ReactElement }
    : never;

/**
 * The state of one screen: fields, methods and everything it owns. Timers, subscriptions and
 * players registered here are released when the screen goes, and once it has gone no change
 * is applied, so late async results change nothing.
 */

export abstract class ScreenState<W = object, D extends string = never> {
  mounted = false;
  /** the dialog this screen has open, by kind; the view draws it */
  dialog: D | null = null;
  private dialogViews: Readonly<Record<string, (close: () => void) => ReactElement>> = {};
  private redraw: (() => void) | null = null;
  private dirty = false;
  private readonly disposers = new Set<() => void>();
  private readonly soundPlayers = new Map<string, AudioPlayer>();
  private _ctx: ScreenContext | null = null;

  constructor(public widget: W) {}

  get context(): ScreenContext {
    if (!this._ctx) throw new Error('screen state used before it was attached');
    return this._ctx;
  }

  /** gone for good: a state is started once, and a screen shown again gets a fresh one */
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal starts the state: from here on changes apply and timers may run */
  attach(ctx: ScreenContext): void {
    if (this.disposed) throw new Error('a disposed screen state cannot be started again');
    this._ctx = ctx;
    this.mounted = true;
  }

  /** @internal keeps the latest surroundings (locale, size) */
  updateContext(ctx: ScreenContext): void {
    this._ctx = ctx;
  }

  /** @internal the view's drawings of the dialogs, bound before initState */
  bindDialogs(views: Readonly<Record<string, (close: () => void) => ReactElement>>): void {
    this.dialogViews = views;
  }

  /** Opens one of the screen's dialogs; completes when it closes. */
  openDialog(kind: D, options?: DialogOptions): Promise<void> {
    const view = this.dialogViews[kind];
    if (!view) throw new Error(`the view draws no dialog "${kind}"`);
    this.dialog = kind;
    return this.context.navigator
      .showDialog<void>((close) => view(() => close()), options)
      .then(() => {
        if (this.dialog === kind) this.dialog = null;
      });
  }

  initState(): void {}

  /** Runs after the first drawing and whenever the screen's surroundings change. */
  didChangeDependencies(): void {}

  /** Applies a change and redraws, only while the screen is still shown. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    if (this.redraw) this.redraw();
    else this.dirty = true;
  }

  /** @internal */
  bindRedraw(redraw: () => void): void {
    this.redraw = redraw;
    if (this.dirty) {
      this.dirty = false;
      redraw();
    }
  }

  /** Registers something to release when the screen goes. */
  own(release: () => void): () => void {
    if (!this.mounted) {
      release();
      return () => {};
    }
    this.disposers.add(release);
    return () => {
      if (this.disposers.delete(release)) release();
    };
  }

  setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      this.disposers.delete(cancel);
      fn();
    }, ms);
    const cancel = (): void => clearTimeout(id);
    this.own(cancel);
    return () => {
      if (this.disposers.delete(cancel)) cancel();
    };
  }

  /**
   * Runs `fn` every `ms`, on a grid counted from the start: a tick that comes late does not push
   * the later ones back (an interval's lateness adds up on a busy device). Ticks missed while the
   * page was held up are not run in a burst: the next tick is told how many periods have passed
   * since the one before, so a timer that counts time can count them all.
   */
  setPeriodic(fn: (periods: number) => void, ms: number): () => void {
    const start = Date.now();
    let k = 0;
    let last = 0;
    let id: ReturnType<typeof setTimeout>;
    const schedule = (): void => {
      const now = Date.now();
      k = Math.max(k + 1, Math.floor((now - start) / ms) + 1);
      id = setTimeout(tick, Math.min(ms, Math.max(0, start + k * ms - now)));
    };
    const tick = (): void => {
      const due = Math.floor((Date.now() - start) / ms);
      const periods = Math.max(1, due - last);
      last = Math.max(last + 1, due);
      schedule();
      fn(periods);
    };
    schedule();
    return this.own(() => clearTimeout(id));
  }

  /**
   * Runs `fn` once the browser has painted its next frame: for work the screen's first view can
   * do without, so the tap that opened it is answered sooner. Nothing runs once the screen has
   * gone.
   */
  afterPaint(fn: () => void): () => void {
    const release = this.own(
      afterNextPaint(() => {
        release();
        fn();
      }),
    );
    return release;
  }

  /** A pause that never resumes once the screen has gone. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }

  ownPlayer(player: AudioPlayer): AudioPlayer {
    this.own(() => void player.dispose());
    return player;
  }

  /**
   * The one way a screen plays a short sound: a new player per start, so a sound started again
   * overlaps the last one instead of cutting it off. The player it takes over from under the same
   * name is let go once that sound is surely over; every player goes with the screen. A sound
   * that fails is one line.
   */
  async playSound(name: string, path: string, volume?: number): Promise<void> {
    await this.startSound(name, path, volume);
  }

  /** plays as playSound does, and hands back the player that plays it (null when none) */
  protected async startSound(
    name: string,
    path: string,
    volume?: number,
    panned = false,
  ): Promise<AudioPlayer | null> {
    if (!this.mounted) return null;
    const player = this.ownPlayer(this.context.platform.audio.createPlayer());
    const old = this.soundPlayers.get(name);
    this.soundPlayers.set(name, player);
    if (old) this.setTimer(() => void old.dispose(), SHORT_SOUND_HOLD_MS);
    return (await playShortSound(player, path, volume, panned)) ? player : null;
  }

  /**
   * Loads sounds ahead and holds them while the screen lives, so the players that later play
   * them share a decode already made: a tap or a bite never waits on a first load.
   */
  loadSoundsAhead(paths: Iterable<string>): void {
    for (const path of new Set(paths)) {
      void this.ownPlayer(this.context.platform.audio.createPlayer()).setSource(path);
    }
  }

  /** @internal */
  disposeAll(): void {
    if (!this.mounted) return;
    this.disposed = true;
    this.dispose();
    this.mounted = false;
    this.redraw = null;
    for (const release of [...this.disposers]) release();
    this.disposers.clear();
  }

  /** Screen-specific releases; owned things go by themselves. */
  dispose(): void {}
}
