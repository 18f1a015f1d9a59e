/*
 * Shows the coins won and pays them out when the claim button is pressed. The button calls the
 * state object, which plays the coin sound, adds the coins and pops back to the first screen, in
 * that order. A flag on the state lets only one claim through.
 */
import type { ReactNode } from 'react';
import { Sounds } from '../gen/assets.gen.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import { CoinManager } from '../provider/coin_manager.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import './coin_update_screen.css';

interface Props {
  coinAmount: number;
}

export class _CoinUpdateScreenState extends ScreenState<Props> {
  _audioPlayer!: AudioPlayer;
  /** a claim is under way or done: further presses do nothing, the reward is paid once */
  claiming = false;

  override initState(): void {
    this._audioPlayer = this.ownPlayer(this.context.platform.audio.createPlayer());
  }

  /**
   * Catches its own errors, so the claim that awaits it goes on to pay even when the sound can't
   * load or start.
   */
  async _playSound(): Promise<void> {
    try {
      await this._audioPlayer.setSource(Sounds.coin);
      await this._audioPlayer.resume();
    } catch (err) {
      console.warn(`Error playing sound: ${String(err)}`);
    }
  }

  /**
   * The flag goes up before the first await; set any later, a quick second press would pass the
   * check and pay again.
   */
  async _claimCoinsAndReturn(): Promise<void> {
    if (this.claiming) return;
    this.setState(() => {
      this.claiming = true;
    });
    await this._playSound();
    await CoinManager.instance.addCoins(this.widget.coinAmount);
    // The player may have gone back during the awaits. The coins are still paid then, but popping
    // would close screens this one no longer covers.
    if (this.mounted) this.context.navigator.popUntilFirst();
  }
}

/** The end of every game: the coins won, and the claim that pays them and returns to the hub. */
export function CoinUpdateScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _CoinUpdateScreenState(props));
  const s = st.context.s;
  return (
    <div className="screen coin-update">
      <header className="title-bar">{s.reward_title}</header>
      <div className="coin-update-body">
        <p className="coin-update-message">{s.reward_message}</p>
        <p className="coin-update-amount" aria-label="Reward">
          {props.coinAmount}
        </p>
        <button
          type="button"
          className="button-raised coin-update-claim"
          aria-disabled={st.claiming}
          onClick={() => void st._claimCoinsAndReturn()}
        >
          {s.claim_coins}
        </button>
      </div>
    </div>
  );
}
