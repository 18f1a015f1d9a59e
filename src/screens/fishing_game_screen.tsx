import type { ReactNode } from 'react';
import { Sounds, assetFamilies } from '../gen/assets.gen.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import { CoinManager } from '../provider/coin_manager.ts';
import { drawCatch, drawFishingBonus } from '../provider/economy.ts';
import { precacheImages } from '../toolkit/image_cache.ts';
import { Picture } from '../toolkit/picture.tsx';
import { ScreenState, type DialogViews } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { SoundCaptions } from '../widgets/sound_captions.tsx';
import {
  GAUGE_TICK_MS,
  GAUGE_UNITS,
  drawBand,
  gaugeFrameWidth,
  gaugeInnerWidth,
  gaugeLayout,
  isInBand,
  nextGaugePosition,
} from './fishing_gauge.ts';
import { rewardFoodPath } from './food_catalogue.ts';
import './fishing_game_screen.css';
import { BackButton } from '../widgets/arrow_buttons.tsx';
import { MessageDialog } from '../toolkit/message_dialog.tsx';
import { playShortSound } from '../toolkit/short_sound.ts';

const [BG_1, BG_2] = assetFamilies.fishingBg;
const IMAGE_SWITCH_MS = 500;
const COUNTDOWN_TICK_MS = 1000;

export class _FishingGameScreenState extends ScreenState<object, 'result'> {
  _isFirstImage = true;
  /** cancels the running background timer */
  _imageTimer: (() => void) | null = null;
  _gaugePosition = 0.0;
  _isStopEnabled = true;
  /** cancels the running marker timer */
  _gaugeTimer: (() => void) | null = null;
  _successRangeStart = 0;
  _successRangeEnd = 0;
  _rewardImage: string | null = null;
  /** the catch could not be saved: the result says so */
  _catchUnsaved = false;
  _rewardCoins: number | null = null;
  /** what the result dialog tells */
  _success = false;
  _audioPlayer!: AudioPlayer;
  _countdown = 5;
  _isCountdownFinished = false;
  _countdownTimer: (() => void) | null = null;
  /** Stop was pressed: later presses are ignored even while the click sound is starting */
  _stopPressed = false;
  /** OK was pressed: the bonus screen is pushed once */
  _okPressed = false;
  /** the result was closed by a tap outside: the way out is a back action, and where the
   * platform has none (the iPhone app) the Back arrow is it */
  _resultDismissed = false;
  _random = (): number => Math.random();

  override initState(): void {
    this._initializeGame();
  }

  override didChangeDependencies(): void {
    void this._precacheImages();
  }

  _initializeGame(): void {
    this._generateSuccessRange();
    this._startImageSwitchTimer();
    this._startGaugeMovement();
    this._audioPlayer = this.ownPlayer(this.context.platform.audio.createPlayer());
    // loaded during the countdown: the judging waits for the click to start, and a first load
    // at the press would hold the marker on for up to the load bound
    void this._audioPlayer.setSource(Sounds.button);
    this._startCountdown();
  }

  async _precacheImages(): Promise<void> {
    // both frames decoded up front, so the switch never shows a blank; then the catches,
    // so the result dialog shows its picture at once
    await precacheImages([BG_1, BG_2]);
    await precacheImages(assetFamilies.fishingFood);
  }

  _generateSuccessRange(): void {
    const band = drawBand(this._random);
    this.setState(() => {
      this._successRangeStart = band.start;
      this._successRangeEnd = band.end;
    });
  }

  _startImageSwitchTimer(): void {
    this._imageTimer?.();
    this._imageTimer = this.setPeriodic((periods) => {
      if (periods % 2 === 0) return;
      this.setState(() => {
        this._isFirstImage = !this._isFirstImage;
      });
    }, IMAGE_SWITCH_MS);
  }

  _startGaugeMovement(): void {
    this._gaugeTimer?.();
    // a step per 50 ms of real time: steps a busy device could not draw are still taken
    this._gaugeTimer = this.setPeriodic((periods) => {
      this.setState(() => {
        for (let i = 0; i < periods; i++)
          this._gaugePosition = nextGaugePosition(this._gaugePosition);
      });
    }, GAUGE_TICK_MS);
  }

  _startCountdown(): void {
    this._countdownTimer?.();
    this._countdownTimer = this.setPeriodic((periods) => {
      if (this._countdown <= periods) {
        this._countdown = 0;
        this._isCountdownFinished = true;
        this._countdownTimer?.();
        this._countdownTimer = null;
        this._startImageSwitchTimer();
        this._startGaugeMovement();
        this._generateSuccessRange();
      } else {
        this._countdown -= periods;
      }
      this.setState();
    }, COUNTDOWN_TICK_MS);
  }

  get canStop(): boolean {
    return this._isStopEnabled && this._isCountdownFinished && !this._stopPressed;
  }

  async _checkSuccess(): Promise<void> {
    // the dimming layer takes taps; this also keeps a keyboard press out during the countdown
    if (!this.canStop) return;
    this._stopPressed = true;
    await this._playSound();
    // gone while the sound started: nothing was judged, nothing is stored
    if (!this.mounted) return;
    this._gaugeTimer?.();
    this._gaugeTimer = null;
    this.setState(() => {
      this._isStopEnabled = false;
    });
    const success = isInBand(this._gaugePosition, {
      start: this._successRangeStart,
      end: this._successRangeEnd,
    });
    if (success) this.context.platform.vibration.pulse();
    if (success) await this._generateReward();
    if (!this.mounted) return;
    await this._showResultDialog(success);
    if (!this._okPressed) this.setState(() => (this._resultDismissed = true));
  }

  async _generateReward(): Promise<void> {
    const caught = drawCatch(this._random);
    this.setState(() => {
      this._rewardCoins = caught.coins;
      this._rewardImage = caught.image;
    });
    const saved = await CoinManager.instance.addCatch(caught);
    if (!saved) this.setState(() => (this._catchUnsaved = true));
  }

  async _playSound(): Promise<void> {
    await playShortSound(this._audioPlayer, Sounds.button);
  }

  _showResultDialog(success: boolean): Promise<unknown> {
    this._success = success;
    // a tap outside closes it with nothing more: only OK leads on
    return this.openDialog('result', { label: success ? 'Success!' : 'Failed!' });
  }

  async _onOk(close: () => void): Promise<void> {
    if (this._okPressed) return;
    this._okPressed = true;
    await this._playSound();
    close();
    this._navigateToCoinUpdateScreen(drawFishingBonus(this._random));
  }

  _navigateToCoinUpdateScreen(coins: number): void {
    if (!this.mounted) return;
    this.context.navigator.push({ name: 'coinUpdate', coinAmount: coins });
  }
}

function ResultDialog({ st, close }: { st: _FishingGameScreenState; close: () => void }) {
  const success = st._success;
  const coins = success ? st._rewardCoins : null;
  const image = success ? st._rewardImage : null;
  const imagePath = image === null ? null : rewardFoodPath(image);
  return (
    <MessageDialog
      className="fishing-result"
      title={success ? 'Success!' : 'Failed!'}
      titleClassName="fishing-result-title"
      message={success ? 'You have successfully caught' : 'You missed the target.'}
      messageClassName="fishing-result-message"
      actionsClassName="fishing-result-actions"
      actions={[
        {
          text: 'OK',
          onClick: () => void st._onOk(close),
          raised: true,
          className: 'fishing-result-ok',
        },
      ]}
    >
      {imagePath !== null && (
        <Picture
          className="fishing-result-food"
          src={imagePath}
          alt={image ?? undefined}
          height={100}
          fit="contain"
        />
      )}
      {coins !== null && <p className="fishing-result-coins">{`${coins} coins!`}</p>}
      {success && st._catchUnsaved && (
        <p className="fishing-result-unsaved" role="alert">
          {st.context.s.storage_full}
        </p>
      )}
    </MessageDialog>
  );
}

const fishingDialogs: DialogViews<_FishingGameScreenState> = {
  result: (st, close) => <ResultDialog st={st} close={close} />,
};

function Paw(): ReactNode {
  return (
    <svg className="fishing-paw" width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <ellipse cx="4.6" cy="10.4" rx="2.2" ry="2.8" transform="rotate(-24 4.6 10.4)" />
      <ellipse cx="9" cy="5.4" rx="2.3" ry="3" transform="rotate(-8 9 5.4)" />
      <ellipse cx="15" cy="5.4" rx="2.3" ry="3" transform="rotate(8 15 5.4)" />
      <ellipse cx="19.4" cy="10.4" rx="2.2" ry="2.8" transform="rotate(24 19.4 10.4)" />
      <path d="M12 11.2c-3.1 0-6.4 4-6.4 6.9 0 1.9 1.5 3 3.3 3 1.3 0 2.1-.6 3.1-.6s1.8.6 3.1.6c1.8 0 3.3-1.1 3.3-3 0-2.9-3.3-6.9-6.4-6.9z" />
    </svg>
  );
}

/** The fishing mini-game: a countdown, a sweeping paw and one press of Stop. */
export function FishingGameScreen(): ReactNode {
  const st = useScreenState(() => new _FishingGameScreenState({}), fishingDialogs);
  const width = st.context.width;
  const layout = gaugeLayout(gaugeInnerWidth(width));
  const band = { start: st._successRangeStart, end: st._successRangeEnd };
  const unit = st._gaugePosition * GAUGE_UNITS;
  return (
    <div className="screen fishing-game" data-bg={st._isFirstImage ? '1' : '2'}>
      {/* both frames stay drawn; only the shown one is visible, so a switch never waits */}
      <Picture
        className={st._isFirstImage ? 'fishing-bg' : 'fishing-bg fishing-bg-hidden'}
        src={BG_1}
        fit="cover"
      />
      <Picture
        className={st._isFirstImage ? 'fishing-bg fishing-bg-hidden' : 'fishing-bg'}
        src={BG_2}
        fit="cover"
      />
      <div className="fishing-controls">
        <div
          className="fishing-gauge"
          role="group"
          aria-label="Gauge"
          style={{ width: gaugeFrameWidth(width) }}
        >
          <div
            className="fishing-band"
            role="img"
            aria-label="Target band"
            data-start={band.start}
            data-end={band.end}
            style={{ left: layout.bandLeft(band), width: layout.bandWidth(band) }}
          />
          <div
            className="fishing-marker"
            role="img"
            aria-label="Marker"
            data-position={st._gaugePosition}
            data-unit={unit}
            style={{ left: layout.markerLeft(st._gaugePosition) }}
          >
            <Paw />
          </div>
        </div>
        <button
          type="button"
          className="fishing-stop"
          disabled={!st._isStopEnabled}
          onClick={() => void st._checkSuccess()}
        >
          Stop
        </button>
      </div>
      {st._resultDismissed && (
        <div className="bottom-arrows">
          <BackButton />
        </div>
      )}
      {!st._isCountdownFinished && (
        <div className="fishing-countdown" role="timer">
          <span className="fishing-countdown-number">{st._countdown}</span>
        </div>
      )}
      <SoundCaptions />
    </div>
  );
}
