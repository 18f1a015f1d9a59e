import { Suspense, lazy, useContext, useEffect, type ReactNode } from 'react';
import { Assets } from '../gen/assets.gen.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import { TRACKING_NOT_DETERMINED, type LifecycleNotice } from '../platform/services.ts';
import { SharedPreferences } from '../platform/store.ts';
import { Keys, Saved } from '../provider/coin_manager.ts';
import { HeartIcon, RefreshIcon } from '../toolkit/icons.tsx';
import { LottieLoop } from '../toolkit/lottie.tsx';
import { CoveredContext } from '../toolkit/navigator.tsx';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import {
  MAX_HEARTS,
  catchUpHearts,
  countdownText,
  heartRefillSeconds,
  loadHearts,
  spendHeart,
  tickHearts,
  type Hearts,
} from './heart_supply.ts';
import { UpdateButton } from '../widgets/update_button.tsx';
import { prefetchScreens, screens } from './routes.tsx';
import './start_screen.css';

const SettingsDialog = lazy(() =>
  import('../widgets/setting_dialog.tsx').then((m) => ({ default: m.SettingsDialog })),
);

const HUB_ANIMATION = 'assets/animations/main_bg.json';

/** longer than the one-shot hub track lasts */
const HUB_TRACK_HOLD_MS = 30_000;

/** music waits for the first view at most this long (an animation that never loads) */
export const MUSIC_WAIT_MS = 1_500;

/** The hub's parts that make its first complete view; the benchmark waits for this mark. */
type ReadyPart = 'coins' | 'hearts' | 'start' | 'animation';

export class _StartScreenState extends ScreenState {
  hearts = MAX_HEARTS;
  nextHeartIn = 0;
  readonly heartRefillSeconds = heartRefillSeconds;
  coins = 0;
  readonly bgmTracks = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `audio/bgm_${n}.mp3`);
  _random: () => number = Math.random;
  _audioPlayer: AudioPlayer | null = null;
  private _cancelTimer: (() => void) | null = null;
  /** between leaving the foreground and coming back: the catch-up counts that time, so a
   * timer that runs on in the background must not count it too */
  _away = false;
  private readonly ready = new Set<ReadyPart>();
  private firstViewDrawn: () => void = () => {};
  private readonly firstView = new Promise<void>((resolve) => (this.firstViewDrawn = resolve));

  override initState(): void {
    this.own(this.context.platform.lifecycle.onNotice((n) => this._onLifecycle(n)));
    void this._checkAndRequestTrackingAuthorization();
    void this._loadHeartData();
    this._startTimer();
    void this._initializeAndPlay();
    void this._loadCoins();
  }

  markReady(part: ReadyPart): void {
    if (this.ready.has(part)) return;
    this.ready.add(part);
    if (this.ready.size === 4) {
      performance.mark('hub-ready');
      this.firstViewDrawn();
      prefetchScreens();
    }
  }

  private get heartsNow(): Hearts {
    return { hearts: this.hearts, nextHeartIn: this.nextHeartIn };
  }

  private applyHearts(h: Hearts): void {
    this.setState(() => {
      this.hearts = h.hearts;
      this.nextHeartIn = h.nextHeartIn;
    });
  }

  async _loadHeartData(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.applyHearts(loadHearts(this.heartsNow, Saved.hearts(prefs), Saved.nextHeartIn(prefs)));
    this.markReady('hearts');
  }

  _startTimer(): void {
    this._cancelTimer = this.setPeriodic((periods) => {
      if (this._away) return;
      let hearts = this.heartsNow;
      let refilled = false;
      for (let i = 0; i < periods; i++) {
        const tick = tickHearts(hearts);
        hearts = tick.next;
        refilled ||= tick.refilled;
      }
      this.applyHearts(hearts);
      if (refilled) void this._saveHeartData();
    }, 1000);
  }

  _useHeart(): void {
    const next = spendHeart(this.heartsNow);
    if (!next) return;
    this.applyHearts(next);
    void this._saveHeartData();
  }

  async _saveHeartData(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt(Keys.hearts, this.hearts);
    await prefs.setInt(Keys.nextHeartIn, this.nextHeartIn);
  }

  async _saveLastTimestamp(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt(Keys.lastTimestamp, Date.now());
    await prefs.setInt(Keys.nextHeartIn, this.nextHeartIn);
  }

  async _updateHearts(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const now = Date.now();
    const next = catchUpHearts(
      this.heartsNow,
      Saved.lastTimestamp(prefs, now),
      Saved.nextHeartIn(prefs),
      now,
    );
    if (!next) return;
    this.applyHearts(next);
    await prefs.setInt(Keys.hearts, this.hearts);
    void this._saveLastTimestamp();
  }

  _onLifecycle(notice: LifecycleNotice): void {
    if (notice === 'inactive' || notice === 'paused') {
      // only a pause is sure to be followed by a resume
      if (notice === 'paused') this._away = true;
      void this._audioPlayer?.pause();
      void this._saveLastTimestamp();
    } else if (notice === 'resumed') {
      this._away = false;
      void this._audioPlayer?.resume();
      void this._updateHearts();
      void this._loadCoins();
    }
  }

  async _loadCoins(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      this.coins = Saved.coins(prefs);
    });
    this.markReady('coins');
  }

  _resetCoins(): void {
    void this._loadCoins();
  }

  async _initializeAndPlay(): Promise<void> {
    // setting up the audio output costs a phone tens of milliseconds: draw the hub first (a
    // browser holds the sound back until the first tap anyway)
    await Promise.race([this.firstView, this.delay(MUSIC_WAIT_MS)]);
    if (!this.mounted) return;
    const track = this.bgmTracks[Math.floor(this._random() * this.bgmTracks.length)];
    const player = this.ownPlayer(this.context.platform.audio.createPlayer());
    this._audioPlayer = player;
    await player.setSource(track);
    void player.setReleaseModeLoop();
    await player.setVolume(0.1);
    await player.resume();
    if (!this.mounted) return;
    // the one-shot hub track: nothing pauses or stops it; its player goes once the track is over
    const once = this.ownPlayer(this.context.platform.audio.createPlayer());
    await once.play('audio/my-bgm_1.mp3');
    this.setTimer(() => void once.dispose(), HUB_TRACK_HOLD_MS);
  }

  _playButtonSound(): void {
    void this._audioPlayer?.seekToStart();
    void this._audioPlayer?.resume();
  }

  async _checkAndRequestTrackingAuthorization(): Promise<void> {
    const tracking = this.context.platform.tracking;
    try {
      let status = await tracking.status();
      if (status === TRACKING_NOT_DETERMINED && this.mounted) {
        await this._showCustomTrackingDialog();
        status = await tracking.status();
      }
      console.log(`App Tracking Transparency Status in StartScreen: ${status}`);
    } catch (err) {
      console.warn(`Tracking status failed: ${String(err)}`);
    }
  }

  _showCustomTrackingDialog(): Promise<void> {
    return this.context.navigator
      .showDialog<void>(
        (close) => (
          <div className="dialog-frame" role="document">
            <h2 className="dialog-title">Tracking Permission</h2>
            <p className="dialog-content">
              This identifier will be used to deliver personalized ads to you.
            </p>
            <div className="dialog-actions">
              <button type="button" className="button-raised" onClick={() => close()}>
                Allow
              </button>
            </div>
          </div>
        ),
        { barrierDismissible: false, label: 'Tracking Permission' },
      )
      .then(() => undefined);
  }

  /** A second tap that came in after the first pushed a game does nothing: the stack would
   * refuse the push, but the heart would be spent first. */
  private get onTop(): boolean {
    return this.context.navigator.depth() === 1;
  }

  onStart(): void {
    if (!this.onTop) return;
    if (this.hearts >= 1) {
      this._useHeart();
      this.context.navigator.push(screens.avatarSelection, 'AvatarSelectionScreen');
    } else {
      void this._showNoHeartsDialog();
    }
  }

  onRamen(): void {
    this.context.navigator.push(screens.ramenAvatarSelection, 'RamenAvatarSelectionScreen');
  }

  onFishing(): void {
    this.context.navigator.push(screens.fishingGame, 'FishingGameScreen');
  }

  onSettings(): void {
    this._playButtonSound();
    void this._showSettingsDialog();
  }

  _showSettingsDialog(): Promise<unknown> {
    return this.context.navigator.showDialog(
      (close) => (
        <Suspense fallback={null}>
          <SettingsDialog onClose={() => close()} />
        </Suspense>
      ),
      { label: 'Settings' },
    );
  }

  _showNoHeartsDialog(): Promise<unknown> {
    return this.context.navigator.showDialog(
      (close) => (
        <div className="dialog-frame no-hearts" role="document">
          <h2 className="dialog-title">알림</h2>
          <p className="dialog-content">하트가 없습니다. 하트가 찰 때 까지 기다려주세요!</p>
          <div className="dialog-actions">
            <button
              type="button"
              className="button-raised"
              onClick={() => {
                this._playButtonSound();
                close();
              }}
            >
              확인
            </button>
          </div>
        </div>
      ),
      { label: '알림' },
    );
  }

  override dispose(): void {
    void this._audioPlayer?.stop();
    this._cancelTimer?.();
  }
}

/** The counter's pill holds seven digits at full size; a bigger balance is drawn smaller so
 * that it stays inside the pill. */
export function coinCountSize(coins: number): number {
  const digits = String(coins).length;
  return digits <= 7 ? 24 : (24 * 7) / digits;
}

/** The hub: coins, hearts, the three games and the settings. */
export function StartScreen(): ReactNode {
  const st = useScreenState(() => new _StartScreenState({}));
  const covered = useContext(CoveredContext);
  const countdown = countdownText({ hearts: st.hearts, nextHeartIn: st.nextHeartIn });
  useEffect(() => {
    const img = new Image();
    img.onload = img.onerror = () => st.markReady('start');
    img.src = Assets.mainStartButton.path;
  }, [st]);
  return (
    <div className="screen hub">
      <LottieLoop
        path={HUB_ANIMATION}
        className="hub-animation"
        onFirstFrame={() => st.markReady('animation')}
      />
      <div className="hub-content" data-covered={covered}>
        <div className="hub-row">
          <div className="coin-counter" role="status" aria-label={`Coins: ${st.coins}`}>
            {Assets.mainCoin.image({ height: 72 })}
            <span className="coin-count" style={{ fontSize: coinCountSize(st.coins) }}>
              {st.coins}
            </span>
          </div>
          <button
            type="button"
            className="icon-button"
            aria-label="Settings"
            onClick={() => st.onSettings()}
          >
            {Assets.mainSetting.image({ width: 64 })}
          </button>
        </div>
        <div className="hub-row hub-row-second">
          <button
            type="button"
            className="icon-button refresh"
            aria-label="Refresh coins"
            onClick={() => st._resetCoins()}
          >
            <RefreshIcon size={36} />
          </button>
          <div className="hub-games">
            <button
              type="button"
              className="icon-button"
              aria-label="Fishing"
              onClick={() => st.onFishing()}
            >
              {Assets.mainFishingButton.image({ width: 100 })}
            </button>
            <button
              type="button"
              className="icon-button"
              aria-label="Ramen"
              onClick={() => st.onRamen()}
            >
              {Assets.ramenButton.image({ width: 100 })}
            </button>
          </div>
        </div>
        <UpdateButton />
        <div className="hub-gap" />
        <div className="heart-row">
          <div className="hearts" role="img" aria-label={`Hearts: ${st.hearts} of ${MAX_HEARTS}`}>
            {Array.from({ length: MAX_HEARTS }, (_, i) => (
              <HeartIcon key={i} size={32} filled={i < st.hearts} />
            ))}
          </div>
          {countdown !== null && (
            <span className="heart-countdown" role="timer">
              {countdown}
            </span>
          )}
        </div>
        <button
          type="button"
          className="icon-button start-button"
          aria-label="Start"
          onClick={() => st.onStart()}
        >
          {Assets.mainStartButton.image({ width: Math.max(0, st.context.width - 100) })}
        </button>
      </div>
    </div>
  );
}
