import type { ReactNode } from 'react';
import type { AudioPlayer } from '../platform/audio.ts';
import { precacheImages, warmImages } from '../toolkit/image_cache.ts';
import { Picture } from '../toolkit/picture.tsx';
import { prepareTable } from './eating_stage.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { playShortSound } from '../toolkit/short_sound.ts';
import { SoundCaptions } from '../widgets/sound_captions.tsx';
import {
  FINAL_FRAME_MS,
  FRAME_MS,
  RAMEN_BUTTON,
  RAMEN_BUTTON_DELAY_MS,
  RAMEN_START_IMAGE,
  cookSteps,
  cookingPictures,
  eggOnionImages,
  finalFrame,
  finalImages,
  fireImages,
  noodleImages,
  periodsElapsed,
  sauceImages,
  sequenceFrame,
  waterImages,
  type CookButton,
  type CookStep,
} from './ramen_rules.ts';
import './ramen_cook_screen.css';

interface Props {
  avatarIndex: number;
}

/**
 * The set drops repeats, so a picture used by several buttons is asked for once.
 */
const buttonPictures = [
  ...new Set([...Object.values(cookSteps).map((step) => step.button), RAMEN_BUTTON.button]),
];

export class _RamenCookScreenState extends ScreenState<Props> {
  readonly waterImages = waterImages;
  readonly fireImages = fireImages;
  readonly noodleImages = noodleImages;
  readonly sauceImages = sauceImages;
  readonly eggOnionImages = eggOnionImages;
  readonly finalImages = finalImages;

  currentImage = RAMEN_START_IMAGE;
  /**
   * At most one of these flags is true. All are false while a step runs, and that is what blocks
   * taps in the meantime.
   */
  showWaterButton = true;
  showFireButton = false;
  showNoodleButton = false;
  showSauceButton = false;
  showEggButton = false;
  showOnionButton = false;
  showRamenButton = false;
  /** cancels the one running periodic timer */
  _timer: (() => void) | null = null;
  /**
   * Keyed by sound path. The players themselves are handed to `ownPlayer`, so this map does not
   * decide how long they live.
   */
  readonly _soundPlayers = new Map<string, AudioPlayer>();

  override initState(): void {
    // a tap that loaded its sound first would hold up the step's first pictures; they load
    // after the first paint, which the tap that opened the screen waits for
    this.afterPaint(() => {
      this.loadSoundsAhead(Object.values(cookSteps).map((step) => step.sound));
      // the meal's scene, so the table shows whole in its first frame
      prepareTable();
    });
  }

  override didChangeDependencies(): void {
    this.afterPaint(() => this._precacheImages());
  }

  _precacheImages(): void {
    // the first step's pictures were decoded first and are the first to be dropped again
    void precacheImages(cookingPictures).then(() => {
      // Read when the loading ends, not when it began, because the player may have moved on by
      // then. It is null during a running step, and 'ramen' has no entry in `cookSteps`; the
      // screen may also be gone already.
      const step = this.shownButton;
      if (this.mounted && step && step !== 'ramen') warmImages(cookSteps[step].pictures);
    });
    // the step buttons too, so a button appears without a decode of its own
    void precacheImages(buttonPictures);
  }

  /** The one button shown now, if any. */
  get shownButton(): CookButton | null {
    if (this.showWaterButton) return 'water';
    if (this.showFireButton) return 'fire';
    if (this.showNoodleButton) return 'noodle';
    if (this.showSauceButton) return 'sauce';
    if (this.showEggButton) return 'egg';
    if (this.showOnionButton) return 'onion';
    if (this.showRamenButton) return 'ramen';
    return null;
  }

  /**
   * Sets every flag from one value, so showing a button hides the others and null hides them all.
   * It does not redraw by itself: callers wrap it in `setState`.
   */
  private _setButton(button: CookButton | null): void {
    // the step's pictures decoded while its button waits for the tap; asked for a task later,
    // so the button itself is not held up
    if (button && button !== 'ramen') {
      const { pictures } = cookSteps[button];
      this.setTimer(() => warmImages(pictures), 0);
    }
    this.showWaterButton = button === 'water';
    this.showFireButton = button === 'fire';
    this.showNoodleButton = button === 'noodle';
    this.showSauceButton = button === 'sauce';
    this.showEggButton = button === 'egg';
    this.showOnionButton = button === 'onion';
    this.showRamenButton = button === 'ramen';
  }

  /**
   * Each cooking case hides the button at once, so a second quick tap finds another value here and
   * returns. 'ramen' only opens the meal and leaves its button in place.
   */
  onButton(button: CookButton): void {
    // a stale tap on a button already gone starts nothing
    if (this.shownButton !== button) return;
    switch (button) {
      case 'water':
        return this._startWaterAnimation();
      case 'fire':
        return this._startFireAnimation();
      case 'noodle':
        return this._startNoodleAnimation();
      case 'sauce':
        return this._startSauceAnimation();
      case 'egg':
        return this._startEggAnimation();
      case 'onion':
        return this._startOnionAnimation();
      case 'ramen':
        return this._navigateToRamenGame();
    }
  }

  _startWaterAnimation(): void {
    this._startStep('water');
  }

  _startFireAnimation(): void {
    this._startStep('fire');
  }

  _startNoodleAnimation(): void {
    this._startStep('noodle');
  }

  _startSauceAnimation(): void {
    this._startStep('sauce');
  }

  _startEggAnimation(): void {
    this._startStep('egg');
  }

  /**
   * The path shared by the steps that end and lead to a `next` button. The onion is excluded by
   * type because its pictures loop and have no end.
   */
  private _startStep(step: Exclude<CookStep, 'onion'>): void {
    const { sound, pictures, next } = cookSteps[step];
    this.setState(() => this._setButton(null));
    // Not awaited, so a slow or failing sound never holds up the pictures.
    void this._playSoundAndVibrate(sound);
    this._startAnimation(pictures, () => {
      // The next button and the last picture arrive in one redraw. The picture is set here because
      // a late tick can jump from an earlier picture straight to 'done'.
      this.setState(() => {
        this._setButton(next);
        this.currentImage = pictures[pictures.length - 1];
      });
    });
  }

  /** Shows the pictures one per period, counted on the clock, then runs `done`. */
  _startAnimation(pictures: readonly string[], done: () => void): void {
    // The frame follows from the time since this moment, not from the tick count alone. With
    // Water's pictures 200 ms apart, a tick due at 400 ms but 600 ms late sees 1000 ms, five
    // periods, and shows the fifth picture.
    const start = performance.now();
    let ticks = 0;
    this._runPeriodic(() => {
      ticks += 1;
      if (!this.mounted) return;
      const frame = sequenceFrame(
        periodsElapsed(performance.now() - start, FRAME_MS, ticks),
        pictures.length,
      );
      // 'done' comes one period after the last picture is due, so that picture gets its full time:
      // Water's six end at 1200 ms and the step at 1400 ms. The timer is stopped before `done`
      // runs, as it would otherwise go on ticking.
      if (frame === 'done') {
        this._cancelTimer();
        done();
      } else {
        this.setState(() => {
          this.currentImage = pictures[frame];
        });
      }
    }, FRAME_MS);
  }

  _startOnionAnimation(): void {
    this.setState(() => this._setButton(null));
    void this._playSoundAndVibrate(cookSteps.onion.sound);
    this._loopFinalImages();
    // A one-off timer beside the periodic one, so the bowl's loop goes on before and after the
    // button appears.
    this.setTimer(() => {
      this.setState(() => {
        // Setting this flag alone is enough, since `_setButton(null)` cleared the others at the
        // tap.
        this.showRamenButton = true;
      });
    }, RAMEN_BUTTON_DELAY_MS);
  }

  /** The finished bowl's two pictures, swapping until the screen goes. */
  _loopFinalImages(): void {
    // Nothing in the loop ends it. It runs on under the meal screen and stops when `dispose`
    // cancels the timer.
    const start = performance.now();
    let ticks = 0;
    this._runPeriodic(() => {
      ticks += 1;
      if (!this.mounted) return;
      const { image } = finalFrame(
        periodsElapsed(performance.now() - start, FINAL_FRAME_MS, ticks),
      );
      this.setState(() => {
        this.currentImage = image;
      });
    }, FINAL_FRAME_MS);
  }

  /**
   * The old timer is cancelled first; two running at once would both write `currentImage`, and
   * only the newer could still be cancelled.
   */
  private _runPeriodic(tick: () => void, ms: number): void {
    this._cancelTimer();
    this._timer = this.setPeriodic(tick, ms);
  }

  /**
   * Can be called with no timer running, and clearing the field keeps a cancel function from being
   * called twice.
   */
  private _cancelTimer(): void {
    this._timer?.();
    this._timer = null;
  }

  /** Starts a step's sound on a player of its own; there is no vibration in any step. */
  async _playSoundAndVibrate(path: string): Promise<void> {
    const player = this.ownPlayer(this.context.platform.audio.createPlayer());
    this._soundPlayers.set(path, player);
    await playShortSound(player, path, 1.0);
  }

  _navigateToRamenGame(): void {
    this.context.navigator.push({ name: 'ramenGame', avatarIndex: this.widget.avatarIndex });
  }

  override dispose(): void {
    this._cancelTimer();
    // Only drops the references; releasing the players falls to the owner they were given to
    // through `ownPlayer`.
    this._soundPlayers.clear();
  }
}

/**
 * The ramen button is not a cooking step, so its picture and label come from a constant of their
 * own.
 */
function buttonFace(button: CookButton): { src: string; label: string } {
  if (button === 'ramen') return { src: RAMEN_BUTTON.button, label: RAMEN_BUTTON.label };
  return { src: cookSteps[button].button, label: cookSteps[button].label };
}

/** Cooking the ramen: six taps, each a short scene with its sound, then the finished bowl. */
export function RamenCookScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _RamenCookScreenState(props));
  // Null during a step, when only the scene is drawn. The button below is keyed by this value, so
  // React builds a new element for each step instead of changing the old one.
  const button = st.shownButton;
  const face = button ? buttonFace(button) : null;
  return (
    <div className="screen ramen-cook">
      <Picture
        className="ramen-cook-scene"
        src={st.currentImage}
        fit="cover"
        width="100%"
        height="100%"
        holdPrevious
      />
      {button && face && (
        <button
          key={button}
          type="button"
          className="icon-button ramen-cook-button"
          aria-label={face.label}
          style={{ left: st.context.width / 2 - 80 }}
          onClick={() => st.onButton(button)}
        >
          <img src={face.src} alt="" draggable={false} width={160} />
        </button>
      )}
      <SoundCaptions />
    </div>
  );
}
