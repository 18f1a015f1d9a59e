// What the two eating screens share: the avatar that blinks while it waits, leans in while a
// food is dragged and chews through the bite frames, the nickname in the title, and the drag's
// click.
import { Assets, Sounds, assetPaths } from '../gen/assets.gen.ts';
import { SharedPreferences } from '../platform/store.ts';
import { Saved } from '../provider/coin_manager.ts';
import type { DragEndDetails } from '../toolkit/drag.tsx';
import type { AudioPlayer } from '../platform/audio.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { prefersReducedMotion } from '../toolkit/motion.ts';
import { chewPan } from './eating_motion.ts';
import { BLINK_MS, nextBlinkGap } from './idle_life.ts';
import { drawBackground, eatingTitle } from './eating_show.ts';
import { decodeOnly, precacheImages } from '../toolkit/image_cache.ts';

/** the next eating screen's background, drawn by a screen on the way to the table */
let drawnAhead: string | null = null;

/**
 * Draws the next eating screen's background now and decodes it with the table, so that screen
 * shows its whole scene in its first frame. The screens on the way to a table call it.
 */
export function prepareTable(): void {
  drawnAhead ??= drawBackground();
  void precacheImages([drawnAhead, Assets.nomfestDesk.path]);
}

/** The background for an eating screen opening now: the one drawn ahead, else `draw`'s. */
export function takeBackground(draw: () => string): string {
  const background = drawnAhead ?? draw();
  drawnAhead = null;
  return background;
}

export abstract class EatingStageState<
  W extends { avatarIndex: number },
  D extends string = never,
> extends ScreenState<W, D> {
  // the avatar is known from the start, so the first drawing shows it; the background is drawn
  // by lot as the screen starts
  avatarImage = assetPaths.avatar(this.widget.avatarIndex);
  backgroundImage = '';
  nickname = '';
  isDragging = false;
  /** from the drop until the bite's last frame has gone */
  isEating = false;
  /** under another screen: nothing there is seen, so nothing blinks */
  covered = false;
  /** the bite's sound, which leans left and right with the chewing frames */
  chewPlayer: AudioPlayer | null = null;

  get n(): number {
    return this.widget.avatarIndex;
  }

  /** the table's title: the nickname, when there is one, before the eating cheer */
  get title(): string {
    return eatingTitle(this.nickname, this.context.s.yumzel);
  }

  /** lets go of the hold on the pictures other screens decode ahead, while it is taken */
  _decodeHold: (() => void) | null = null;
  _shownPictures: readonly string[] = [];

  /**
   * Sets the first pictures and reads the nickname; each screen calls it from initState with
   * every picture it shows. While the screen is on show, only those are decoded.
   */
  protected openStage(background: string, pictures: readonly string[]): void {
    this.backgroundImage = background;
    this.avatarImage = assetPaths.avatar(this.n);
    this._shownPictures = [background, Assets.nomfestDesk.path, ...pictures];
    this._holdDecodes(true);
    void this._loadNickname();
    this._scheduleBlink();
  }

  /** Under another screen nothing here changes, and the others' pictures may decode. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this._holdDecodes(!covered);
  }

  _holdDecodes(on: boolean): void {
    if (on && !this._decodeHold && this.mounted)
      this._decodeHold = this.own(decodeOnly(this._shownPictures));
    else if (!on && this._decodeHold) {
      this._decodeHold();
      this._decodeHold = null;
    }
  }

  /** at rest and waiting: the only time the avatar blinks, so a blink never cuts into a bite */
  get idle(): boolean {
    return !this.isDragging && !this.isEating && this.avatarImage === assetPaths.avatar(this.n);
  }

  _scheduleBlink(): void {
    this.setTimer(() => this._blink(), nextBlinkGap());
  }

  /** shuts the eyes for a moment, unless the avatar is busy or the player asked for stillness */
  _blink(): void {
    if (!this.idle || this.covered || prefersReducedMotion()) {
      this._scheduleBlink();
      return;
    }
    const shut = assetPaths.avatarBlink(this.n);
    this.setState(() => {
      this.avatarImage = shut;
    });
    this.setTimer(() => {
      // a drag or a bite that began meanwhile has already put up its own picture
      if (this.avatarImage === shut) this.setState(() => this.restAvatar());
      this._scheduleBlink();
    }, BLINK_MS);
  }

  async _loadNickname(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      this.nickname = Saved.nickname(prefs);
    });
  }

  onDragStart(): void {
    void this.playSound('button', Sounds.button);
    this.setState(() => {
      this.isDragging = true;
      this.avatarImage = assetPaths.avatarDrag(this.n);
    });
  }

  onDragEnd(_details: DragEndDetails): void {
    this.setState(() => {
      this.isDragging = false;
      this.avatarImage = assetPaths.avatar(this.n);
    });
  }

  /** the avatar at bite frame k (1 to 5) */
  showBiteFrame(k: number): void {
    this.setState(() => {
      this.avatarImage = assetPaths.avatarEating(this.n, k);
    });
    void this.chewPlayer?.setPan(chewPan(k));
  }

  /** plays the bite's sound panned, so its chew can follow the frames */
  async playChew(path: string, volume?: number): Promise<void> {
    this.chewPlayer = await this.startSound(path, path, volume, true);
  }

  restAvatar(): void {
    this.avatarImage = assetPaths.avatar(this.n);
  }
}

/** How far down an avatar's picture its mouth is: every species' open mouth spans about 51-64 %. */
export const MOUTH_DOWN = 0.57;

/** Where a fed food flies to, and the drag hint points: the avatar's mouth, on the page. */
export function mouthOf(
  avatar: { readonly current: Element | null },
  down = MOUTH_DOWN,
): () => { x: number; y: number } | null {
  return () => {
    const r = avatar.current?.getBoundingClientRect();
    return r ? { x: r.left + r.width / 2, y: r.top + r.height * down } : null;
  };
}
