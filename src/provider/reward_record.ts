// A reward is written down the moment it is shown, so a page that goes before the claim (reload,
// tab closed, a phone discarding a hidden tab) has it paid at the next start. Paying it removes
// the note in the same step as the coins go in, so no path pays it twice.
import type { Prefs } from '../platform/store.ts';
import { Keys, MAX_COINS, Saved } from './coin_manager.ts';

/** A reward on show: `kept` is whether its note reached the device (null while saving). */
export interface HeldReward {
  readonly note: string;
  readonly coins: number;
  kept: boolean | null;
  /** paid by this copy */
  paid: boolean;
}

/** paid now; paid already (by a start, another copy, an earlier call); or could not be saved */
export type Settled = 'paid' | 'already' | 'failed';

const notes = (prefs: Prefs): string[] =>
  prefs.fresh(Keys.heldRewards).getStringList(Keys.heldRewards) ?? [];

/** a note's coins, or null for a note this game never wrote */
function coinsOf(note: string): number | null {
  const m = /^[0-9a-z]{1,16}:([1-9][0-9]{0,5})$/.exec(note);
  return m ? Number(m[1]) : null;
}

function noteId(): string {
  // not Math.random: the game's own draws must not shift because a reward was noted
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(36).padStart(2, '0')).join('');
}

export const RewardRecord = {
  /** Notes a reward as shown. */
  open(prefs: Prefs, coins: number): HeldReward {
    const note = `${noteId()}:${Math.trunc(coins)}`;
    const reward: HeldReward = { note, coins, kept: null, paid: false };
    void prefs.setStringList(Keys.heldRewards, [...notes(prefs), reward.note]).then((ok) => {
      reward.kept = ok;
    });
    return reward;
  },

  /**
   * Pays the reward unless it was paid already: the coins and the note's removal are written
   * together or not at all. A reward whose note never reached the device is paid from memory.
   */
  async settle(prefs: Prefs, reward: HeldReward): Promise<Settled> {
    if (reward.paid) return 'already';
    const held = notes(prefs);
    const at = held.indexOf(reward.note);
    // gone from the device: a start or another copy paid it
    if (at < 0 && reward.kept !== false) return 'already';
    const rest = held.filter((_, i) => i !== at);
    const balance = Math.min(MAX_COINS, Saved.coins(prefs.fresh(Keys.coins)) + reward.coins);
    // marked before the wait, so a second call in the meantime finds it paid
    reward.paid = true;
    const ok = await prefs.commit({
      [Keys.coins]: balance,
      ...(at >= 0 && { [Keys.heldRewards]: rest.length ? rest : null }),
    });
    if (!ok) reward.paid = false;
    return ok ? 'paid' : 'failed';
  },

  /** The reward is let go unpaid (the back action on its screen). */
  async drop(prefs: Prefs, reward: HeldReward): Promise<void> {
    const held = notes(prefs);
    if (!held.includes(reward.note)) return;
    const rest = held.filter((n) => n !== reward.note);
    await (rest.length
      ? prefs.setStringList(Keys.heldRewards, rest)
      : prefs.remove(Keys.heldRewards));
  },

  /** At start: pays every reward shown and not claimed before the page went; the coins paid. */
  async settleAll(prefs: Prefs): Promise<number> {
    const held = notes(prefs);
    if (held.length === 0) return 0;
    const coins = held.reduce((sum, note) => sum + (coinsOf(note) ?? 0), 0);
    const balance = Math.min(MAX_COINS, Saved.coins(prefs.fresh(Keys.coins)) + coins);
    const ok = await prefs.commit({ [Keys.coins]: balance, [Keys.heldRewards]: null });
    if (!ok) return 0;
    if (coins > 0) console.log(`Rewards shown before the game last closed: ${coins} coins paid`);
    return coins;
  },
};
