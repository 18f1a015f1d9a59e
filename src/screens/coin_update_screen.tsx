import { useEffect, useRef, type ReactNode } from 'react';
import { Sounds } from '../gen/assets.gen.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import { SharedPreferences, type Prefs } from '../platform/store.ts';
import { RewardRecord, type HeldReward, type Settled } from '../provider/reward_record.ts';
import { prefersReducedMotion } from '../toolkit/motion.ts';
import { usePieceLayer } from '../toolkit/swap_motion.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { playShortSound, releaseAfterSound } from '../toolkit/short_sound.ts';
import { COUNT_UP_MS, coinBurst, countUpValue } from './eating_motion.ts';
import { PAYOFF_AFTER_MS, payoffSound, tickTimes, ticksBetween } from './reward_show.ts';
import './eating_motion.css';
import './coin_update_screen.css';

interface Props {
  coinAmount: number;
}

export class _CoinUpdateScreenState extends ScreenState<Props> {
  _audioPlayer!: AudioPlayer;
  /** a claim is under way or done: further presses do nothing, the reward is paid once */
  claiming = false;
  /** the claim could not be saved: the screen says so and Claim may be tried again */
  unsaved = false;
  /** the reward's note, written when the screen shows */
  held: HeldReward | null = null;
  private prefs: Prefs | null = null;
  private credit: Promise<Settled> | null = null;
  /** the stack's depth while shown: a smaller one at removal means the back action popped it */
  private depthShown = 0;
  private landed = false;

  override initState(): void {
    // the claim's sound plays on as the claim takes every game screen away
    const player = this.context.platform.audio.createPlayer();
    this._audioPlayer = player;
    this.own(() => releaseAfterSound(player));
    void this.showReward();
    // a finished game: the rest of the game's pictures and sounds are worth keeping now
    this.context.platform.updates.keepWholeGame();
    // the count starts as the screen shows: its first clink must not wait on a load
    this.loadSoundsAhead([
      Sounds.rewardTick,
      Sounds.rewardPop,
      payoffSound(this.widget.coinAmount),
    ]);
  }

  /** Shown: the reward is noted at once, and a game that closes before the claim pays it. */
  showReward(): Promise<void> {
    this.shown ??= this.noteReward();
    return this.shown;
  }

  private shown: Promise<void> | null = null;

  private async noteReward(): Promise<void> {
    if (!this.mounted) return;
    this.depthShown = this.context.navigator.depth();
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    this.prefs = prefs;
    this.held = RewardRecord.open(prefs, this.widget.coinAmount);
    const release = this.context.root?.holdReward(async () => {
      await this.creditOnce();
    });
    if (release) this.own(release);
  }

  /** what the count-up plays: a clink per step, and the landing of the final number */
  readonly cues: RewardCues = {
    tick: () => void this.playSound('tick', Sounds.rewardTick),
    land: () => {
      // once: a remount of the amount (development's double effects) lands nothing again
      if (this.landed) return;
      this.landed = true;
      void this.playSound('pop', Sounds.rewardPop);
      this.setTimer(
        () => void this.playSound('payoff', payoffSound(this.widget.coinAmount)),
        PAYOFF_AFTER_MS,
      );
    },
  };

  async _playSound(): Promise<void> {
    await playShortSound(this._audioPlayer, Sounds.coin);
  }

  async _claimCoinsAndReturn(): Promise<void> {
    if (this.claiming) return;
    this.setState(() => {
      this.claiming = true;
      this.unsaved = false;
    });
    // saved before the sound: a player who closes the game while it loads keeps the reward
    const credited = this.creditOnce();
    this.context.platform.vibration.pulse();
    if ((await credited) === 'failed') {
      this.credit = null;
      this.setState(() => {
        this.claiming = false;
        this.unsaved = true;
      });
      return;
    }
    this.context.platform.keeper.afterProgress();
    await this._playSound();
    if (this.mounted) this.context.navigator.popUntilFirst();
  }

  /** Pays the reward; every later call waits on that one payment. */
  creditOnce(): Promise<Settled> {
    this.credit ??= this.showReward().then(() => {
      const { prefs, held } = this;
      return prefs && held ? RewardRecord.settle(prefs, held) : 'already';
    });
    return this.credit;
  }

  override dispose(): void {
    // the back action lets the reward go; a screen that goes with the whole game keeps its note
    const { prefs, held } = this;
    if (prefs && held && !held.paid && this.context.navigator.depth() < this.depthShown) {
      void RewardRecord.drop(prefs, held);
    }
  }
}

/**
 * The amount, counted up from 0 with a burst of coins. The element's text is the whole amount
 * from the start (it is what a screen reader says and what Claim pays); the counting number
 * is drawn over it, so the count never moves the layout. The count clinks as it runs and the
 * final number lands with a pop; a claim ends the count at once, without the landing.
 */
interface RewardCues {
  tick(): void;
  land(): void;
}

function RewardAmount({
  amount,
  done,
  cues,
}: {
  amount: number;
  done: boolean;
  cues: RewardCues;
}): ReactNode {
  const digits = useRef<HTMLSpanElement>(null);
  const coins = usePieceLayer();
  const stop = useRef<() => void>(() => {});
  useEffect(() => {
    const el = digits.current;
    if (!el) return;
    const land = (): void => {
      el.parentElement?.setAttribute('data-landed', '');
      cues.land();
    };
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      // no count to watch: the number is there at once, and so is its sound (a task later, so
      // a mount that is taken back at once plays nothing)
      const soon = setTimeout(land, 0);
      return () => clearTimeout(soon);
    }
    const coin = el.parentElement?.getBoundingClientRect();
    const layer = coins.ref.current?.getBoundingClientRect();
    if (coin && layer) {
      // from the coin beside the amount
      coins.burst(
        coinBurst({ x: coin.left - layer.left + 30, y: coin.top - layer.top + coin.height / 2 }),
      );
    }
    const start = performance.now();
    const ticks = tickTimes(amount);
    let last = 0;
    let frame = 0;
    const end = (): void => {
      cancelAnimationFrame(frame);
      el.removeAttribute('data-shown');
    };
    const tick = (): void => {
      const elapsed = performance.now() - start;
      if (elapsed >= COUNT_UP_MS) {
        end();
        land();
        return;
      }
      // a slow frame that passed several steps clinks once, not in a burst
      if (ticksBetween(ticks, last, elapsed) > 0) cues.tick();
      last = elapsed;
      el.setAttribute('data-shown', String(countUpValue(amount, elapsed)));
      frame = requestAnimationFrame(tick);
    };
    el.setAttribute('data-shown', '0');
    frame = requestAnimationFrame(tick);
    stop.current = end;
    return end;
  }, [amount, coins, cues]);
  useEffect(() => {
    if (done) stop.current();
  }, [done]);
  return (
    <>
      <div ref={coins.ref} className="bit-layer" aria-hidden="true" />
      <p className="coin-update-amount" aria-label="Reward">
        <span ref={digits} className="coin-update-digits">
          {amount}
        </span>
      </p>
    </>
  );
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
        <RewardAmount amount={props.coinAmount} done={st.claiming} cues={st.cues} />
        <button
          type="button"
          className="button-raised coin-update-claim"
          aria-disabled={st.claiming}
          onClick={() => void st._claimCoinsAndReturn()}
        >
          {s.claim_coins}
        </button>
        {st.unsaved && (
          <p className="coin-update-unsaved" role="alert">
            {s.storage_full}
          </p>
        )}
      </div>
    </div>
  );
}
