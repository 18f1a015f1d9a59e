import { Suspense, lazy, useContext, useEffect, type ReactNode } from 'react';
import { Assets, assetFamilies } from '../gen/assets.gen.ts';
import { peekFirstView, peekStartAnswer, takeFirstView, takeStartAnswer } from '../boot/handoff.ts';
import { TRACKING_NOT_DETERMINED, type LifecycleNotice } from '../platform/services.ts';
import { SharedPreferences } from '../platform/store.ts';
import { Saved } from '../provider/coin_manager.ts';
import { HeartIcon, RefreshIcon } from '../toolkit/icons.tsx';
import { precacheImages } from '../toolkit/image_cache.ts';
import { LottieLoop } from '../toolkit/lottie.tsx';
import { CoveredContext } from '../toolkit/navigator.tsx';
import { ScreenState, type DialogViews } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { MAX_HEARTS, countdownText, heartRefillSeconds } from './heart_supply.ts';
import {
  HeartClock,
  HubMusic,
  MUSIC_WAIT_MS,
  ReadinessMarks,
  type ReadyPart,
} from './hub_parts.ts';
import { coinCountDigits, startButtonWidth } from './hub_figures.ts';
import { UpdateButton } from '../widgets/update_button.tsx';
import { MessageDialog } from '../toolkit/message_dialog.tsx';
import './start_screen.css';

/**
 * lazy expects a module with a default export, so the named one is wrapped. The chunk is requested
 * when the settings are first drawn.
 */
const SettingsDialog = lazy(() =>
  import('../widgets/setting_dialog.tsx').then((m) => ({ default: m.SettingsDialog })),
);

const HUB_ANIMATION = assetFamilies.hubAnimation[0];

type HubDialog = 'tracking' | 'settings' | 'noHearts';

/**
 * Passed on so that code timing the music, such as the hub's tests, can take the wait from here.
 */
export { MUSIC_WAIT_MS };

/** The hub: its balance, dialogs and ways on; the hearts, the music and the first-view marks
 * are parts of their own. */
export class _StartScreenState extends ScreenState<object, HubDialog> {
  // What the page already shows when it comes prerendered, so the first drawing matches it.
  // Only looked at here: a hub drawn and started afresh at once (a remount) draws it too; it is
  // let go once the store has been read.
  private readonly shown = peekFirstView();
  /** Start was tapped before the game came: the page already shows its heart spent */
  private startAnswered = peekStartAnswer();
  coins = this.shown?.coins ?? 0;
  /** the device keeps nothing: the hub says so, once, in a line of its own */
  unsaved = false;
  readonly heartRefillSeconds = heartRefillSeconds;
  _random: () => number = Math.random;
  readonly heartClock = new HeartClock(this, this.shown);
  readonly music = new HubMusic(this, () => this._random());
  readonly readiness = new ReadinessMarks(() => {
    this.context.navigator.prefetch();
    // the fishing's scene once the hub is up, so Fishing opens on its picture
    this.afterPaint(() => void precacheImages(assetFamilies.fishingBg));
  });

  /**
   * Read through to the clock, which keeps the only copy; a second field here could drift from it
   * with each tick.
   */
  get hearts(): number {
    return this.heartClock.hearts;
  }

  get nextHeartIn(): number {
    return this.heartClock.nextHeartIn;
  }

  /**
   * None of these jobs waits for another, so an open tracking notice or a slow store does not hold
   * up the rest. The music is given the firstView of the readiness marks to wait on, and own()
   * ties the lifecycle subscription to this state, so dispose has no line for it.
   */
  override initState(): void {
    this.own(this.context.platform.lifecycle.onNotice((n) => this._onLifecycle(n)));
    void this._checkAndRequestTrackingAuthorization();
    void this._loadHeartData();
    this.heartClock.start();
    void this.music.start(this.readiness.firstView);
    void this._loadCoins();
  }

  markReady(part: ReadyPart): void {
    // a hub already let go must not mark the page's first view for the one that replaced it
    if (this.mounted) this.readiness.mark(part);
  }

  async _loadHeartData(): Promise<void> {
    await this.heartClock.load();
    if (!this.mounted) return;
    takeFirstView();
    this.markReady('hearts');
    // spent from the stored hearts, in the same drawing as their load: the page goes on showing
    // the heart spent, and a store that changed meanwhile is what counts
    if (this.startAnswered && takeStartAnswer()) {
      this.startAnswered = false;
      this.onStart();
    }
  }

  /**
   * Both ways of leaving silence the music and stamp the time, and inactive followed by paused
   * does so twice. The away flag is kept for paused, since an inactive without a resume would
   * leave it set.
   */
  _onLifecycle(notice: LifecycleNotice): void {
    if (notice === 'inactive' || notice === 'paused') {
      // only a pause is sure to be followed by a resume
      if (notice === 'paused') this.heartClock.away = true;
      this.music.pause();
      void this.heartClock.saveLastTimestamp();
    } else if (notice === 'resumed') {
      this.heartClock.away = false;
      this.music.resume();
      // The stamp saved on leaving is what the catch-up counts from. The coins are read again as
      // well, because the stored balance may have changed in the meantime.
      void this.heartClock.catchUp();
      void this._loadCoins();
    }
  }

  async _loadCoins(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      this.coins = Saved.coins(prefs);
      this.unsaved = prefs.unsaved;
    });
    this.markReady('coins');
  }

  /**
   * Rereads the stored balance for the refresh button; no coins are cleared or written.
   */
  _resetCoins(): void {
    void this._loadCoins();
  }

  /**
   * The button sound is the looping track itself, sent back to its start and resumed, so no
   * further player is involved.
   */
  _playButtonSound(): void {
    this.music.restart();
  }

  async _checkAndRequestTrackingAuthorization(): Promise<void> {
    const tracking = this.context.platform.tracking;
    try {
      let status = await tracking.status();
      // The status call is awaited, so the hub may be gone by now; without the mounted check the
      // notice would open on a dead screen.
      if (status === TRACKING_NOT_DETERMINED && this.mounted) {
        await this._showCustomTrackingDialog();
        // Read again after the notice has closed, so the log line below shows the latest value.
        status = await tracking.status();
      }
      console.log(`App Tracking Transparency Status in StartScreen: ${status}`);
    } catch (err) {
      // The caller does not await this method, so a failure has to end here; it costs a warning
      // and leaves the hub usable.
      console.warn(`Tracking status failed: ${String(err)}`);
    }
  }

  _showCustomTrackingDialog(): Promise<void> {
    // A tap outside must not close this one. The promise is awaited above, so the second status
    // read waits until the notice is answered.
    return this.openDialog('tracking', { barrierDismissible: false, label: 'Tracking Permission' });
  }

  /** A second tap that came in after the first pushed a game does nothing: the stack would
   * refuse the push, but the heart would be spent first. */
  private get onTop(): boolean {
    // The hub itself counts as one, so 1 means nothing lies over it and 2 means a game has been
    // pushed.
    return this.context.navigator.depth() === 1;
  }

  onStart(): void {
    if (!this.onTop) return;
    if (this.heartClock.use()) {
      this.context.navigator.push({ name: 'avatarSelection' });
    } else {
      void this._showNoHeartsDialog();
    }
  }

  onRamen(): void {
    this.context.navigator.push({ name: 'ramenAvatarSelection' });
  }

  onFishing(): void {
    this.context.navigator.push({ name: 'fishingGame' });
  }

  onSettings(): void {
    // The track restarts before the dialog is requested, so the sound follows the tap even while
    // the settings chunk is still on its way.
    this._playButtonSound();
    void this._showSettingsDialog();
  }

  _showSettingsDialog(): Promise<unknown> {
    return this.openDialog('settings', { label: 'Settings' });
  }

  _showNoHeartsDialog(): Promise<unknown> {
    return this.openDialog('noHearts', { label: '알림' });
  }

  /**
   * Stops the two parts that hold players and timers. Whatever was registered with own() is not
   * repeated here.
   */
  override dispose(): void {
    this.music.stop();
    this.heartClock.stop();
  }
}

const hubDialogs: DialogViews<_StartScreenState> = {
  tracking: (_st, close) => (
    <MessageDialog
      title="Tracking Permission"
      message="This identifier will be used to deliver personalized ads to you."
      actions={[{ text: 'Allow', onClick: () => close(), raised: true }]}
    />
  ),
  settings: (_st, close) => (
    <Suspense fallback={null}>
      <SettingsDialog onClose={() => close()} />
    </Suspense>
  ),
  noHearts: (st, close) => (
    <MessageDialog
      className="no-hearts"
      title="알림"
      message="하트가 없습니다. 하트가 찰 때 까지 기다려주세요!"
      actions={[
        {
          text: '확인',
          raised: true,
          onClick: () => {
            st._playButtonSound();
            close();
          },
        },
      ]}
    />
  ),
};

/** The hub: coins, hearts, the three games and the settings. */
export function StartScreen(): ReactNode {
  const st = useScreenState(() => new _StartScreenState({}), hubDialogs);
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
            <span className="coin-count" data-digits={coinCountDigits(st.coins)}>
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
        {st.unsaved && (
          <p className="hub-unsaved" role="status">
            {st.context.s.storage_unavailable}
          </p>
        )}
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
          {Assets.mainStartButton.image({ width: startButtonWidth(st.context.width) })}
        </button>
      </div>
    </div>
  );
}
