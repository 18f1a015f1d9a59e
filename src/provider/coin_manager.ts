import { SharedPreferences, type Prefs } from '../platform/store.ts';
import { buyDecision, isStarterAvatar, type BuyDecision, type Catch } from './economy.ts';

/** Every saved key of the game, in one place. */
export const Keys = {
  language: 'language',
  nickname: 'nickname',
  coins: 'coins',
  hearts: 'hearts',
  nextHeartIn: 'nextHeartIn',
  lastTimestamp: 'lastTimestamp',
  rewardFoods: 'rewardFoods',
  musicOn: 'musicOn',
  soundEffectsOn: 'soundEffectsOn',
  captionsOn: 'captionsOn',
  vibrationOn: 'vibrationOn',
  dragHintSeen: 'dragHintSeen',
  unlockedAvatar: (n: number): string => `unlockedAvatar_${n}`,
  unlockedFood: (path: string): string => `unlockedFood_${path}`,
} as const;

/**
 * Every key the game reads: the fixed ones and one per avatar and per food for sale. The store
 * reads only these, however many other entries the device holds. The counts come from the
 * caller: the page's first script reads keys from here and must not carry the whole catalogue.
 */
export function gameKeys(avatarCount: number, foodsForSale: readonly string[]): string[] {
  const fixed = Object.values(Keys).filter((k) => typeof k === 'string');
  return [
    ...fixed,
    ...Array.from({ length: avatarCount }, (_, n) => Keys.unlockedAvatar(n)),
    ...foodsForSale.map((path) => Keys.unlockedFood(path)),
  ];
}

/** What an absent key reads as. */
export const Defaults = {
  language: 'en',
  nickname: '',
  coins: 0,
  hearts: 5,
  nextHeartIn: 30,
  unlockedAvatar: isStarterAvatar,
  unlockedFood: false,
  rewardFoods: [] as readonly string[],
  musicOn: true,
  soundEffectsOn: true,
  captionsOn: false,
  vibrationOn: true,
  dragHintSeen: false,
} as const;

/** The yes/no settings, each read as its default when absent or not a yes/no. */
export type Switch = 'musicOn' | 'soundEffectsOn' | 'captionsOn' | 'vibrationOn' | 'dragHintSeen';

/** The largest balance whose sums stay exact; above it a price would no longer change it. */
export const MAX_COINS = Number.MAX_SAFE_INTEGER;
export const MAX_HEARTS = 5;
export const HEART_REFILL_SECONDS = 30;
export const NICKNAME_MAX = 14;
/** a stamp this far ahead of the clock is no clock change but a broken value */
const FUTURE_STAMP_SLACK_MS = 24 * 60 * 60 * 1000;

/**
 * The stored values as the game may use them. A value of the right type but out of its range
 * (left by a broken or older build) is brought into range here, with one logged line, so no
 * screen draws it and no later write makes it worse.
 */
export const Saved = {
  coins(prefs: Prefs): number {
    return inRange(prefs, Keys.coins, 0, MAX_COINS) ?? Defaults.coins;
  },
  /** null when absent: the heart rules have their own defaults */
  hearts(prefs: Prefs): number | null {
    return inRange(prefs, Keys.hearts, 0, MAX_HEARTS);
  },
  nextHeartIn(prefs: Prefs): number | null {
    return inRange(prefs, Keys.nextHeartIn, 0, HEART_REFILL_SECONDS);
  },
  /** a stamp before 1970 or far in the future counts as never stamped */
  lastTimestamp(prefs: Prefs, nowMs: number): number | null {
    const v = prefs.getInt(Keys.lastTimestamp);
    if (v === null || (v >= 0 && v <= nowMs + FUTURE_STAMP_SLACK_MS)) return v;
    prefs.warn(Keys.lastTimestamp, `Store: "${Keys.lastTimestamp}" holds ${v}; read as absent`);
    return null;
  },
  nickname(prefs: Prefs): string {
    const v = prefs.getString(Keys.nickname) ?? Defaults.nickname;
    const cut = firstGraphemes(v, NICKNAME_MAX);
    if (cut !== v) {
      // the length only: the name itself is personal
      prefs.warn(
        Keys.nickname,
        `Store: "${Keys.nickname}" is ${v.length} long; cut to ${NICKNAME_MAX} characters`,
      );
    }
    return cut;
  },
  switch(prefs: Prefs, key: Switch): boolean {
    return prefs.getBool(Keys[key]) ?? Defaults[key];
  },
} as const;

function inRange(prefs: Prefs, key: string, min: number, max: number): number | null {
  const v = prefs.getInt(key);
  if (v === null || (v >= min && v <= max)) return v;
  const clamped = Math.min(max, Math.max(min, v));
  prefs.warn(key, `Store: "${key}" holds ${v}, outside ${min} to ${max}; read as ${clamped}`);
  return clamped;
}

/** the text up to its n-th character as a person counts them; stops early on a huge text */
function firstGraphemes(text: string, n: number): string {
  if (text.length <= n) return text;
  let end = 0;
  let count = 0;
  for (const { index, segment } of new Intl.Segmenter(undefined, {
    granularity: 'grapheme',
  }).segment(text)) {
    if (count === n) break;
    end = index + segment.length;
    count += 1;
  }
  return text.slice(0, end);
}

/**
 * The coin wallet, the only writer of the balance. Every change reads the stored balance and
 * writes the result in one step, never from a copy a screen read when it opened: screens above
 * and below spend and win coins too.
 */
export class CoinManager {
  private static _instance: CoinManager | null = null;

  static get instance(): CoinManager {
    CoinManager._instance ??= new CoinManager();
    return CoinManager._instance;
  }

  private constructor() {}

  async getCoins(): Promise<number> {
    const prefs = await SharedPreferences.getInstance();
    return Saved.coins(prefs);
  }

  /** Adds (or with a negative amount takes) coins, kept within 0 to MAX_COINS. */
  async credit(amount: number): Promise<number> {
    const prefs = await SharedPreferences.getInstance();
    // the balance as stored now: another copy of the game may have changed it since the load
    const balance = Math.min(MAX_COINS, Math.max(0, Saved.coins(prefs.fresh(Keys.coins)) + amount));
    await prefs.setInt(Keys.coins, balance);
    return balance;
  }

  async addCoins(amount: number): Promise<void> {
    await this.credit(amount);
  }

  /**
   * Pays `price` for what `boughtKey` marks, unless it is marked already or the balance is short.
   * Synchronous on a loaded store, so a tap's decision and its writes land in the tap's own step;
   * the balance is written before the mark, so an interrupted purchase never gives a thing away.
   */
  spend(
    prefs: Prefs,
    price: number,
    boughtKey: string,
  ): { decision: BuyDecision; balance: number; saved: Promise<boolean> } {
    const balance = Saved.coins(prefs.fresh(Keys.coins));
    const decision = buyDecision(
      balance,
      price,
      prefs.fresh(boughtKey).getBool(boughtKey) === true,
    );
    if (decision !== 'buy') return { decision, balance, saved: Promise.resolve(true) };
    const coins = prefs.setInt(Keys.coins, balance - price);
    const mark = prefs.setBool(boughtKey, true);
    const saved = Promise.all([coins, mark]).then((r) => r.every(Boolean));
    return { decision, balance: balance - price, saved };
  }

  /** A fishing catch: its coins, or its food added to the won list (a food caught again is listed again). */
  async addCatch(caught: Catch): Promise<void> {
    if (caught.coins !== null) {
      await this.credit(caught.coins);
      return;
    }
    const prefs = await SharedPreferences.getInstance();
    const foods = prefs.fresh(Keys.rewardFoods).getStringList(Keys.rewardFoods) ?? [
      ...Defaults.rewardFoods,
    ];
    foods.push(caught.image);
    await prefs.setStringList(Keys.rewardFoods, foods);
  }
}
