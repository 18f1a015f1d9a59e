import { SharedPreferences, type Prefs, type Value } from '../platform/store.ts';
import { buyDecision, isStarterAvatar, type BuyDecision, type Catch } from './economy.ts';

/** The largest balance whose sums stay exact; above it a price would no longer change it. */
export const MAX_COINS = Number.MAX_SAFE_INTEGER;
export const MAX_HEARTS = 5;
export const HEART_REFILL_SECONDS = 30;
/** a nickname's length as a person counts characters: an emoji or a syllable block is one */
export const NICKNAME_MAX = 14;
/** and in UTF-16 units, as one character can be built of many (a letter with marks, a family) */
export const NICKNAME_MAX_UNITS = 224;
/** the most fishing foods the won list keeps: a save at every limit still fits a save file */
export const MAX_REWARD_FOODS = 50_000;
/** the latest moment a date can hold */
const MAX_STAMP_MS = 8.64e15;
/** a stamp this far ahead of the clock is no clock change but a broken value */
const FUTURE_STAMP_SLACK_MS = 24 * 60 * 60 * 1000;

/**
 * The catalogue facts that say which avatars, foods and languages exist. Handed in by the
 * caller: the page's first script reads keys from this file and must not carry the catalogue.
 */
export interface SaveCatalogue {
  readonly avatarCount: number;
  /** full asset paths of the foods that are bought before they can be picked */
  readonly foodsForSale: readonly string[];
  /** the fishing foods' file names, as the won list keeps them */
  readonly fishingFoods: readonly string[];
  readonly languages: readonly string[];
}

export interface IntRule {
  readonly type: 'int';
  readonly min: number;
  readonly max: number;
  /** null: the reader applies its own rule (the heart supply's catch-up) */
  readonly absent: number | null;
  /** a stored value outside the range is brought into it, or read as absent */
  readonly outside: 'clamp' | 'absent';
  readonly inFile: boolean;
}
export interface BoolRule {
  readonly type: 'bool';
  readonly absent: boolean;
  readonly inFile: boolean;
}
export interface TextRule {
  readonly type: 'text';
  readonly absent: string;
  /** the text as the game keeps it, or null when no such text can be kept */
  readonly fit: (v: string, catalogue: SaveCatalogue) => string | null;
  readonly inFile: boolean;
}
export interface ListRule {
  readonly type: 'list';
  readonly absent: readonly string[];
  readonly maxLength: number;
  readonly entry: (v: string, catalogue: SaveCatalogue) => boolean;
  readonly inFile: boolean;
}
/** What one key may hold, what its absence reads as, and whether the save file carries it. */
export type KeyRule = IntRule | BoolRule | TextRule | ListRule;

const int = (
  min: number,
  max: number,
  absent: number | null,
  outside: 'clamp' | 'absent' = 'clamp',
): IntRule => ({ type: 'int', min, max, absent, outside, inFile: true });
const bool = (absent: boolean): BoolRule => ({ type: 'bool', absent, inFile: true });

/**
 * Every saved key of the game, written once: the store reads, the wallet writes and the save
 * file's checks all come from here. A key the game uses is added here and nowhere else.
 */
export const savedKeys = {
  /** read as stored at start: the catalogue falls back to English for a code it lacks */
  language: {
    type: 'text',
    absent: 'en',
    fit: (v, c) => (c.languages.includes(v) ? v : null),
    inFile: true,
  },
  nickname: {
    type: 'text',
    absent: '',
    fit: (v) => {
      const clean = cleanNickname(v);
      return nicknameFits(clean) ? clean : null;
    },
    inFile: true,
  },
  coins: int(0, MAX_COINS, 0),
  hearts: int(0, MAX_HEARTS, MAX_HEARTS),
  nextHeartIn: int(0, HEART_REFILL_SECONDS, HEART_REFILL_SECONDS),
  /** when the game last left the foreground; a stamp far ahead of the clock reads as absent too */
  lastTimestamp: int(0, MAX_STAMP_MS, null, 'absent'),
  rewardFoods: {
    type: 'list',
    absent: [],
    maxLength: MAX_REWARD_FOODS,
    entry: (v, c) => c.fishingFoods.includes(v),
    inFile: true,
  },
  musicOn: bool(true),
  soundEffectsOn: bool(true),
  captionsOn: bool(false),
  vibrationOn: bool(true),
  dragHintSeen: bool(false),
  /** rewards shown and not yet paid, one note each, paid at the next start if the page went;
   * a save file never carries them, so an import cannot pay one */
  heldRewards: {
    type: 'list',
    absent: [],
    maxLength: 100,
    entry: (v) => /^[0-9a-z]{1,16}:[1-9][0-9]{0,5}$/.test(v),
    inFile: false,
  },
} as const satisfies Record<string, KeyRule>;

export type FixedKey = keyof typeof savedKeys;

/** A family of keys: a prefix and one member per avatar or per food of the catalogue. */
export interface KeyFamily {
  readonly prefix: string;
  readonly members: (catalogue: SaveCatalogue) => readonly string[];
  readonly absent: (member: string) => boolean;
  readonly inFile: boolean;
}

export const savedKeyFamilies = {
  /** avatar n adopted; the starters are every player's from the start */
  unlockedAvatar: {
    prefix: 'unlockedAvatar_',
    members: (c) => Array.from({ length: c.avatarCount }, (_, n) => String(n)),
    absent: (n) => isStarterAvatar(Number(n)),
    inFile: true,
  },
  /** a food for sale bought, by its full asset path */
  unlockedFood: {
    prefix: 'unlockedFood_',
    members: (c) => c.foodsForSale,
    absent: () => false,
    inFile: true,
  },
} as const satisfies Record<string, KeyFamily>;

/** The key names, for the store's callers: `Keys.coins`, `Keys.unlockedAvatar(3)`. */
export const Keys = {
  ...(Object.fromEntries(Object.keys(savedKeys).map((k) => [k, k])) as {
    readonly [K in FixedKey]: K;
  }),
  unlockedAvatar: (n: number): string => `${savedKeyFamilies.unlockedAvatar.prefix}${n}`,
  unlockedFood: (path: string): string => `${savedKeyFamilies.unlockedFood.prefix}${path}`,
} as const;

/** What an absent key reads as. */
export const Defaults = {
  language: savedKeys.language.absent,
  nickname: savedKeys.nickname.absent,
  coins: savedKeys.coins.absent ?? 0,
  hearts: savedKeys.hearts.absent ?? MAX_HEARTS,
  nextHeartIn: savedKeys.nextHeartIn.absent ?? HEART_REFILL_SECONDS,
  unlockedAvatar: (n: number): boolean => savedKeyFamilies.unlockedAvatar.absent(String(n)),
  unlockedFood: savedKeyFamilies.unlockedFood.absent(),
  rewardFoods: savedKeys.rewardFoods.absent as readonly string[],
  musicOn: savedKeys.musicOn.absent,
  soundEffectsOn: savedKeys.soundEffectsOn.absent,
  captionsOn: savedKeys.captionsOn.absent,
  vibrationOn: savedKeys.vibrationOn.absent,
  dragHintSeen: savedKeys.dragHintSeen.absent,
} as const;

/** Every key the game reads: the fixed ones and each family's members. */
export function gameKeys(catalogue: SaveCatalogue): string[] {
  return [
    ...(Object.keys(savedKeys) as FixedKey[]),
    ...Object.values(savedKeyFamilies).flatMap((f: KeyFamily) =>
      f.members(catalogue).map((m) => f.prefix + m),
    ),
  ];
}

/** The rule of a key and, for a family member, what its absence reads as; null: not a key of
 * the game (a food or avatar the catalogue lacks included). */
export function ruleOf(key: string, catalogue: SaveCatalogue): KeyRule | null {
  if (Object.hasOwn(savedKeys, key)) return savedKeys[key as FixedKey];
  for (const family of Object.values(savedKeyFamilies) as KeyFamily[]) {
    if (!key.startsWith(family.prefix)) continue;
    const member = key.slice(family.prefix.length);
    if (!family.members(catalogue).includes(member)) return null;
    return { type: 'bool', absent: family.absent(member), inFile: family.inFile };
  }
  return null;
}

/**
 * The value as the save file carries it, or null when the file cannot carry it: the key's
 * type and range, a nickname cleaned as the settings dialog cleans it.
 */
export function fileValue(key: string, value: Value, catalogue: SaveCatalogue): Value | null {
  const rule = ruleOf(key, catalogue);
  if (!rule?.inFile) return null;
  switch (rule.type) {
    case 'int':
      return typeof value === 'number' &&
        Number.isInteger(value) &&
        value >= rule.min &&
        value <= rule.max
        ? value
        : null;
    case 'bool':
      return typeof value === 'boolean' ? value : null;
    case 'text':
      return typeof value === 'string' ? rule.fit(value, catalogue) : null;
    case 'list':
      return Array.isArray(value) &&
        value.length <= rule.maxLength &&
        value.every((x) => typeof x === 'string' && rule.entry(x, catalogue))
        ? value
        : null;
  }
}

/** The yes/no settings, each read as its default when absent or not a yes/no. */
export type Switch = 'musicOn' | 'soundEffectsOn' | 'captionsOn' | 'vibrationOn' | 'dragHintSeen';

let segmenter: Intl.Segmenter | null = null;
/** made once: the first one costs a slow phone tens of milliseconds, loading its tables */
const graphemes = (): Intl.Segmenter =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** Characters as a person counts them: an emoji or a composed syllable is one. */
export function graphemeCount(text: string): number {
  return [...graphemes().segment(text)].length;
}

/** Controls, line breaks and the marks that turn the direction of text: a one-line name shown
 * beside a title has no use for them, and direction marks can make it read as something else. */
function removedFromNickname(unit: number): boolean {
  return (
    unit < 0x20 ||
    (unit >= 0x7f && unit <= 0x9f) ||
    unit === 0x061c ||
    unit === 0x200e ||
    unit === 0x200f ||
    (unit >= 0x2028 && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069)
  );
}

export function cleanNickname(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (!removedFromNickname(text.charCodeAt(i))) out += text[i];
  }
  return out;
}

/** The one nickname rule of the dialog, the store and the save file. */
export function nicknameFits(text: string): boolean {
  // a character is at least one unit: a name this short fits without counting (a screen that
  // reads the name as it opens never waits for the segmenter's tables)
  if (text.length <= NICKNAME_MAX) return true;
  return text.length <= NICKNAME_MAX_UNITS && graphemeCount(text) <= NICKNAME_MAX;
}

/** The longest start of the cleaned text that fits; stops early on a huge text. */
export function fitNickname(text: string): string {
  const clean = cleanNickname(text);
  if (nicknameFits(clean)) return clean;
  let end = 0;
  let count = 0;
  for (const { index, segment } of graphemes().segment(clean)) {
    if (count === NICKNAME_MAX || index + segment.length > NICKNAME_MAX_UNITS) break;
    end = index + segment.length;
    count += 1;
  }
  return clean.slice(0, end);
}

/**
 * The stored values as the game may use them. A value of the right type but out of its range
 * (left by a broken or older build) is brought into range here, with one logged line, so no
 * screen draws it and no later write makes it worse.
 */
export const Saved = {
  coins(prefs: Prefs): number {
    return inRange(prefs, Keys.coins) ?? Defaults.coins;
  },
  /** null when absent: the heart rules have their own defaults */
  hearts(prefs: Prefs): number | null {
    return inRange(prefs, Keys.hearts);
  },
  nextHeartIn(prefs: Prefs): number | null {
    return inRange(prefs, Keys.nextHeartIn);
  },
  /** a stamp before 1970 or far in the future counts as never stamped */
  lastTimestamp(prefs: Prefs, nowMs: number): number | null {
    const v = inRange(prefs, Keys.lastTimestamp);
    if (v === null || v <= nowMs + FUTURE_STAMP_SLACK_MS) return v;
    prefs.warn(Keys.lastTimestamp, `Store: "${Keys.lastTimestamp}" holds ${v}; read as absent`);
    return null;
  },
  nickname(prefs: Prefs): string {
    const v = prefs.getString(Keys.nickname) ?? Defaults.nickname;
    const fit = fitNickname(v);
    if (fit !== v) {
      // the length only: the name itself is personal
      prefs.warn(
        Keys.nickname,
        `Store: "${Keys.nickname}" is ${v.length} long; kept as ${fit.length} that fit the rule`,
      );
    }
    return fit;
  },
  switch(prefs: Prefs, key: Switch): boolean {
    return prefs.getBool(Keys[key]) ?? Defaults[key];
  },
} as const;

function inRange(prefs: Prefs, key: 'coins' | 'hearts' | 'nextHeartIn' | 'lastTimestamp') {
  const rule = savedKeys[key];
  const v = prefs.getInt(key);
  if (v === null || (v >= rule.min && v <= rule.max)) return v;
  if (rule.outside === 'absent') {
    prefs.warn(key, `Store: "${key}" holds ${v}; read as absent`);
    return null;
  }
  const clamped = Math.min(rule.max, Math.max(rule.min, v));
  prefs.warn(
    key,
    `Store: "${key}" holds ${v}, outside ${rule.min} to ${rule.max}; read as ${clamped}`,
  );
  return clamped;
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
   * Synchronous on a loaded store, so a tap's decision and its writes land in the tap's own step.
   * The mark and the new balance are saved together or not at all: `saved` false means both are
   * as they were, in memory too, and the screen shows the thing still for sale. The mark goes
   * first: it is the write that needs room, so a full storage refuses it before a coin moves.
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
    const saved = prefs.commit({ [boughtKey]: true, [Keys.coins]: balance - price });
    return { decision, balance: balance - price, saved };
  }

  /**
   * A fishing catch: its coins, or its food added to the won list (a food caught again is listed
   * again). False when it could not be saved: then nothing changed, in memory either.
   */
  async addCatch(caught: Catch): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    if (caught.coins !== null) {
      const balance = Math.min(MAX_COINS, Saved.coins(prefs.fresh(Keys.coins)) + caught.coins);
      return prefs.commit({ [Keys.coins]: balance });
    }
    const foods = prefs.fresh(Keys.rewardFoods).getStringList(Keys.rewardFoods) ?? [
      ...Defaults.rewardFoods,
    ];
    foods.push(caught.image);
    return prefs.commit({ [Keys.rewardFoods]: foods });
  }
}
