import type { Page } from '@playwright/test';

/** A small repeatable generator (mulberry32): one seed, one run. */
export class Rng {
  private a: number;
  constructor(seed: number) {
    this.a = seed >>> 0;
  }
  next(): number {
    this.a = (this.a + 0x6d2b79f5) >>> 0;
    let t = this.a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** whole number from lo to hi, both included */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** one of the keys, each as likely as its weight */
  weighted<K extends string>(weights: Partial<Record<K, number>>): K {
    const entries = Object.entries(weights) as [K, number][];
    const total = entries.reduce((sum, [, w]) => sum + w, 0);
    let r = this.next() * total;
    for (const [k, w] of entries) {
      r -= w;
      if (r < 0) return k;
    }
    return entries[entries.length - 1][0];
  }
}

export { seedPageRandom } from './fixtures.ts';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Control {
  /** index into the page's tagged elements (data-monkey) */
  id: number;
  /** image: a picture with a name, which a player may tap but which does nothing */
  kind: 'tap' | 'image' | 'drag' | 'select' | 'input';
  name: string;
  box: Box;
  /** aria-pressed: a picked food */
  pressed: boolean;
  options?: string[];
}

export interface Snapshot {
  /** screen names, bottom first */
  stack: string[];
  /** labels of the open dialogs, bottom first */
  dialogs: string[];
  controls: Control[];
  /** the drop targets of the top screen */
  dropZones: Box[];
  /** CapacitorStorage.<key> entries, raw */
  stored: Record<string, string>;
  /** the amount on a reward screen on top, and the screen that pushed it */
  reward: { amount: string; from: string; id: string } | null;
  /** the fishing screen on top: its own id, so its one catch is counted once */
  fishingId: string | null;
  /** something is being eaten on the top screen */
  eating: boolean;
  hearts: string | null;
  url: string;
  viewport: { width: number; height: number };
}

/** Everything the monkey looks at, read in one go. */
export function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const w = window as { monkeyIds?: number };
    const idOf = (el: Element): string => {
      const e = el as HTMLElement;
      if (!e.dataset.monkeyScreen) {
        w.monkeyIds = (w.monkeyIds ?? 0) + 1;
        e.dataset.monkeyScreen = String(w.monkeyIds);
      }
      return e.dataset.monkeyScreen;
    };
    const routes = [...document.querySelectorAll<HTMLElement>('section[data-screen]')];
    const stack = routes.map((r) => r.dataset.screen ?? '?');
    const openDialogs = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')];
    const dialogs = openDialogs.map((d) => d.getAttribute('aria-label') ?? '');
    const top = routes.at(-1);
    const root: Element | undefined = openDialogs.at(-1) ?? top;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of document.querySelectorAll('[data-monkey]')) el.removeAttribute('data-monkey');
    const controls: Control[] = [];
    const selector = [
      'button',
      '[role="button"]',
      'a[href]',
      'select',
      'input',
      'textarea',
      'img[alt]:not([alt=""])',
      '[role="img"][aria-label]',
    ].join(',');
    const nameOf = (el: Element): string =>
      (
        el.getAttribute('aria-label') ??
        el.getAttribute('alt') ??
        (el as HTMLElement).innerText ??
        el.tagName
      )
        .trim()
        .slice(0, 60);
    let n = 0;
    for (const el of root ? root.querySelectorAll(selector) : []) {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') {
        continue;
      }
      // only what a finger can reach: nothing lies over its middle
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || (hit !== el && !el.contains(hit) && !hit.contains(el))) continue;
      const id = ++n;
      el.setAttribute('data-monkey', String(id));
      const tag = el.tagName.toLowerCase();
      const kind =
        tag === 'select'
          ? 'select'
          : tag === 'input' || tag === 'textarea'
            ? 'input'
            : el.classList.contains('draggable')
              ? 'drag'
              : tag === 'img' || el.getAttribute('role') === 'img'
                ? 'image'
                : 'tap';
      controls.push({
        id,
        kind,
        name: nameOf(el),
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        pressed: el.getAttribute('aria-pressed') === 'true',
        options:
          kind === 'select'
            ? [...(el as HTMLSelectElement).options].map((o) => o.value)
            : undefined,
      });
    }
    const dropZones = top
      ? [...top.querySelectorAll('.drop-zone')].map((z) => {
          const r = z.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        })
      : [];
    const stored: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith('CapacitorStorage.')) {
        stored[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k) ?? '';
      }
    }
    let reward: Snapshot['reward'] = null;
    if (top?.dataset.screen === 'CoinUpdateScreen') {
      const amount = top.querySelector('[aria-label="Reward"]')?.textContent ?? '';
      reward = { amount, from: stack.at(-2) ?? '', id: idOf(top) };
    }
    const fishingId = top?.dataset.screen === 'FishingGameScreen' ? idOf(top) : null;
    const eating = Boolean(
      top?.querySelector('.game-avatar[data-image*="_eating_"], .ramen-close-up'),
    );
    return {
      stack,
      dialogs,
      controls,
      dropZones,
      stored,
      reward,
      fishingId,
      eating,
      hearts: document.querySelector('.hearts')?.getAttribute('aria-label') ?? null,
      url: location.href,
      viewport: { width: vw, height: vh },
    };
  });
}

const languages = ['en', 'id', 'ja', 'ko', 'ms', 'ru', 'th', 'vi', 'zh'];
const saleFoods = new Set(
  [503, 504, 505, 102, 103, 1000, 1001, 26, 27, 28, 29]
    .concat(Array.from({ length: 16 }, (_, i) => 5 + i))
    .concat([300, 301])
    .concat(Array.from({ length: 8 }, (_, i) => 230 + i))
    .map((n) => `assets/images/food_${n}.svg`),
);

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What is wrong with the stored values, one line each (empty when all is well). */
export function storeProblems(stored: Record<string, string>, now: number): string[] {
  const problems: string[] = [];
  for (const [key, raw] of Object.entries(stored)) {
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      problems.push(`${key} is not JSON: ${raw}`);
      continue;
    }
    const bad = (why: string) => problems.push(`${key} = ${raw}: ${why}`);
    if (key === 'language') {
      if (typeof v !== 'string' || !languages.includes(v)) bad('not one of the nine codes');
    } else if (key === 'nickname') {
      if (typeof v !== 'string') bad('not a text');
      else if ([...new Intl.Segmenter().segment(v)].length > 14) bad('longer than 14');
    } else if (key === 'coins') {
      if (!isInt(v) || v < 0) bad('not a whole number of at least 0');
    } else if (key === 'hearts') {
      if (!isInt(v) || v < 0 || v > 5) bad('not 0 to 5');
    } else if (key === 'nextHeartIn') {
      if (!isInt(v) || v < 0 || v > 30) bad('not 0 to 30');
    } else if (key === 'lastTimestamp') {
      if (!isInt(v) || v > now) bad('not a past moment in whole milliseconds');
    } else if (key.startsWith('unlockedAvatar_')) {
      const n = key.slice('unlockedAvatar_'.length);
      if (!/^(\d|1[01])$/.test(n)) bad('no such avatar');
      if (typeof v !== 'boolean') bad('not a yes/no');
    } else if (key.startsWith('unlockedFood_')) {
      if (!saleFoods.has(key.slice('unlockedFood_'.length))) bad('not a food for sale');
      if (typeof v !== 'boolean') bad('not a yes/no');
    } else if (key === 'rewardFoods') {
      if (!Array.isArray(v) || !v.every((f) => /^f_food_([1-9]|10)\.png$/.test(String(f)))) {
        bad('not a list of fishing food names');
      }
    } else if (key === 'heldRewards') {
      if (!Array.isArray(v) || !v.every((n) => /^[0-9a-z]+:[1-9]\d*$/.test(String(n)))) {
        bad('not a list of reward notes');
      }
    } else if (
      ['musicOn', 'soundEffectsOn', 'captionsOn', 'vibrationOn', 'dragHintSeen'].includes(key)
    ) {
      if (typeof v !== 'boolean') bad('not a yes/no');
    } else {
      bad('unknown key');
    }
  }
  return problems;
}

export const avatarPrices = [0, 0, 10, 15, 20, 25, 30, 35, 40, 45, 50];
const range = (lo: number, hi: number, step = 1): number[] =>
  Array.from({ length: Math.floor((hi - lo) / step) + 1 }, (_, i) => lo + i * step);
export const emojiRewards = range(1, 10);
export const tenToHundred = range(10, 100, 10);
export const fishingCatches = range(1, 20);

/**
 * A change of the balance the game may make: each may be used once (`id`), within a few steps
 * of the one that allowed it, since a write can land a step late.
 */
export interface Allowance {
  id: string;
  values: number[];
  /** last step at which it may still explain a change */
  until: number;
}

/** The allowances whose sum is the change, one value from each at most; null when none fits. */
export function explain(delta: number, open: Allowance[]): Allowance[] | null {
  if (delta === 0) return [];
  const walk = (i: number, left: number): Allowance[] | null => {
    if (left === 0) return [];
    if (i >= open.length) return null;
    for (const v of open[i].values) {
      const rest = walk(i + 1, left - v);
      if (rest) return [open[i], ...rest];
    }
    return walk(i + 1, left);
  };
  return walk(0, delta);
}
