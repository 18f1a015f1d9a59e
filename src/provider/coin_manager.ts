import { SharedPreferences } from '../platform/store.ts';

/** Every saved key of the game, in one place. */
export const Keys = {
  language: 'language',
  nickname: 'nickname',
  coins: 'coins',
  hearts: 'hearts',
  nextHeartIn: 'nextHeartIn',
  lastTimestamp: 'lastTimestamp',
  rewardFoods: 'rewardFoods',
  unlockedAvatar: (n: number): string => `unlockedAvatar_${n}`,
  unlockedFood: (path: string): string => `unlockedFood_${path}`,
} as const;

/** What an absent key reads as. */
export const Defaults = {
  language: 'en',
  nickname: '',
  coins: 0,
  hearts: 5,
  nextHeartIn: 30,
  unlockedAvatar: (n: number): boolean => n < 2,
  unlockedFood: false,
  rewardFoods: [] as readonly string[],
} as const;

/** The coin wallet: no state of its own, the balance lives under `coins`. */
export class CoinManager {
  private static _instance: CoinManager | null = null;

  static get instance(): CoinManager {
    CoinManager._instance ??= new CoinManager();
    return CoinManager._instance;
  }

  private constructor() {}

  async getCoins(): Promise<number> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getInt(Keys.coins) ?? Defaults.coins;
  }

  async addCoins(amount: number): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const balance = await this.getCoins();
    await prefs.setInt(Keys.coins, Math.max(0, balance + amount));
  }
}
