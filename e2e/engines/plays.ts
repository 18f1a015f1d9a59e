import { readFileSync } from 'node:fs';
import { PATIENCE_MS, until } from './environment.ts';
import { PHONE, type Engine, type Point } from './engine.ts';
import type { Found } from './probe.ts';
import { forSaleFoodNumbers } from '../../src/provider/economy.ts';

const messages = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../l10n/${lang}.json`, import.meta.url), 'utf8'));

/** How long a player looks at a page before the first tap: long enough for the game to have
 * made its sound before the tap that unlocks it. */
const FIRST_LOOK_MS = 1_500;

const centre = (f: Found): Point => ({ x: f.x + f.width / 2, y: f.y + f.height / 2 });

/** A player's hands and eyes on one engine: everything by role and accessible name. */
export class Player {
  private tapped = false;

  constructor(
    readonly engine: Engine,
    private readonly shots: string,
  ) {}

  all(role: string, name: string | null = null): Promise<Found[]> {
    return this.engine.probe('find', role, name);
  }

  /** The one visible element of that role and name, once it is there. */
  one(role: string, name: string | null, timeoutMs = PATIENCE_MS): Promise<Found> {
    return until(
      `${role} "${name}"`,
      async () => {
        const found = await this.all(role, name);
        return found.length === 1 ? found[0] : undefined;
      },
      timeoutMs,
    );
  }

  async gone(role: string, name: string | null, timeoutMs = PATIENCE_MS): Promise<void> {
    await until(
      `${role} "${name}" to go`,
      async () => (await this.all(role, name)).length === 0,
      timeoutMs,
    );
  }

  /**
   * The element `pick` finds, once it holds still (screens slide in: no animation of its own or
   * of a box around it runs, and two looks agree) and, unless `covered` is allowed, nothing
   * lies over its middle.
   */
  ready(
    what: string,
    pick: () => Promise<Found | undefined>,
    { timeoutMs = PATIENCE_MS, covered = false } = {},
  ): Promise<Found> {
    let last = '';
    return until(
      what,
      async () => {
        const f = await pick();
        const box = f ? [f.x, f.y, f.width, f.height].join() : '';
        const still = box === last;
        last = box;
        return f && still && !f.moving && (covered || f.hittable) && !('disabled' in f.attrs)
          ? f
          : undefined;
      },
      timeoutMs,
    );
  }

  /** Taps the control once it is still and uncovered; one covered by a floating control
   * is scrolled to the middle first. The first tap of a page comes after a player's look at
   * it, and it alone unlocks the sound: nothing before it may count as a gesture, and from
   * then on the game's sound must run. */
  async tap(role: string, name: string, timeoutMs = PATIENCE_MS): Promise<void> {
    const first = !this.tapped;
    if (first) {
      await new Promise((r) => setTimeout(r, FIRST_LOOK_MS));
      if ((await this.engine.probe('activated')) === true) {
        throw new Error('the page counts as touched before its first tap');
      }
    }
    const target = await this.ready(
      `${role} "${name}" to take a tap`,
      async () => {
        const found = await this.all(role, name);
        if (found.length !== 1) return undefined;
        if (!found[0].hittable) await this.engine.probe('reveal', role, name);
        return found[0];
      },
      { timeoutMs },
    );
    await this.engine.tap(centre(target));
    if (!first) return;
    this.tapped = true;
    if ((await this.engine.probe('activated')) === false) {
      throw new Error('the first tap did not count as a gesture');
    }
    // the sound library closes a context it finds at an odd sample rate and makes another:
    // a closed one is spent, not locked
    await until(
      'the game sound to run after the first tap',
      async () => {
        const states = (await this.engine.probe('audioStates')).filter((s) => s !== 'closed');
        return states.length > 0 && states.every((s) => s === 'running') ? states : undefined;
      },
      PATIENCE_MS,
    ).catch(async (e: Error) => {
      throw new Error(`${e.message}; states: ${(await this.engine.probe('audioStates')).join()}`);
    });
  }

  /** Drags the element by its middle and lets go over the middle of the target. */
  async dragTo(item: Found, target: Point): Promise<void> {
    const from = centre(item);
    const path = [from, { x: from.x + 6, y: from.y - 6 }];
    for (let i = 1; i <= 5; i++) {
      path.push({
        x: from.x + ((target.x - from.x) * i) / 5,
        y: from.y + ((target.y - from.y) * i) / 5,
      });
    }
    await this.engine.drag(path);
  }

  async stored<T>(key: string): Promise<T | undefined> {
    const raw = await this.engine.probe('stored', key);
    return raw === null ? undefined : (JSON.parse(raw) as T);
  }

  async coins(): Promise<number> {
    return (await this.stored<number>('coins')) ?? 0;
  }

  /** Opens the game and waits for the hub to show the stored balance: until it has read the
   * store, the hub's buttons do nothing. */
  async openHub(stored: Record<string, unknown>): Promise<void> {
    await this.engine.open(stored);
    // every play starts as the first did: a new player, no worker from an earlier play
    if (await this.engine.probe('underWorker')) {
      throw new Error('the game opened under the worker of an earlier play');
    }
    await this.one('status', `Coins: ${typeof stored.coins === 'number' ? stored.coins : 0}`);
  }

  /** The reward the claim screen shows, once it stops changing. */
  async reward(): Promise<number> {
    let last = '';
    let same = 0;
    return until(
      'the reward to settle',
      async () => {
        const [shown] = await this.all('*', 'Reward');
        const text = shown?.text ?? '';
        same = text !== '' && text === last ? same + 1 : 0;
        last = text;
        return same >= 3 && /^\d+$/.test(text) ? Number(text) : undefined;
      },
      PATIENCE_MS,
      150,
    );
  }

  /** Claims the reward shown and checks the balance grew by it, back on the hub. */
  async claim(before: number, earlier = 0): Promise<number> {
    const amount = await this.reward();
    await this.shot('reward');
    await this.tap('button', 'Claim Coins!');
    await this.one('button', 'Start');
    const want = before + earlier + amount;
    await until(`the stored coins to be ${want}`, async () => (await this.coins()) === want).catch(
      async (e: Error) => {
        throw new Error(`${e.message}; stored ${await this.coins()}`);
      },
    );
    return amount;
  }

  async shot(name: string): Promise<void> {
    await this.engine.screenshot(`${this.shots}_${name}.png`);
  }
}

export interface Play {
  name: string;
  run(p: Player): Promise<string>;
}

/** From the hub to the table with the first four foods a new player has, picked in order. */
async function toTable(p: Player) {
  await p.tap('button', 'Start');
  await p.tap('button', 'Avatar 0');
  const foods = await until('four open foods', async () => {
    const open = await p.all('button', '/^Food \\d+$/');
    return open.length >= 4 ? open.slice(0, 4) : undefined;
  });
  for (const f of foods) await p.tap('button', f.name);
  // the slots are there from the start, empty: wait for the four picks in them
  await until('the four picks in the slots', async () => {
    const slots = await Promise.all([1, 2, 3, 4].map((i) => p.all('img', `Slot ${i}`)));
    // a slot names its food by the food's own path, whatever file draws it
    return slots.every(([slot], i) =>
      slot?.attrs['data-food']?.endsWith(`/food_${foods[i].name.slice(5)}.svg`),
    );
  });
  await p.tap('button', 'Forward');
  const zone = await p.ready('the avatar', () => p.one('region', 'Avatar'), { covered: true });
  const table = () => p.all('button', null).then((b) => b.filter((f) => f.name !== 'Back'));
  await until('the foods on the table', async () => (await table()).length === 4);
  return { zone, table };
}

const emojiGame: Play = {
  name: 'emoji game to the claim',
  async run(p) {
    await p.openHub({ coins: 12, nickname: 'Momo' });
    const { zone, table } = await toTable(p);
    await p.shot('emoji_table');
    for (let left = 4; left > 0; left--) {
      const food = await p.ready('a food to take a drag', async () => (await table())[0]);
      await p.dragTo(food, { x: zone.x + zone.width / 2, y: zone.y + zone.height / 2 });
      // after the last bite the reward screen comes over the table
      await until(`a bite, ${left - 1} foods left`, async () =>
        left === 1
          ? (await p.all('*', 'Reward')).length === 1
          : (await table()).length === left - 1,
      );
    }
    const amount = await p.claim(12);
    return `4 bites, reward ${amount}`;
  },
};

const fishing: Play = {
  name: 'fishing to the claim',
  async run(p) {
    await p.openHub({ coins: 3 });
    await p.tap('button', 'Fishing');
    await p.one('button', 'Stop');
    // Stop takes no press until the countdown is over
    await p.gone('timer', null);
    const gauge = await p.one('group', 'Gauge');
    const along = gauge.width >= gauge.height ? 'x' : 'y';
    const size = along === 'x' ? 'width' : 'height';
    // hold the clock while the paw is well inside the band, so the press lands there
    const inside = async () => {
      const [band, marker] = [await p.one('img', 'Target band'), await p.one('img', 'Marker')];
      const m = marker[along] + marker[size] / 2;
      return m > band[along] + band[size] * 0.3 && m < band[along] + band[size] * 0.7;
    };
    await until(
      'the paw inside the band',
      async () => {
        if (!(await inside())) return false;
        await p.engine.probe('hold');
        if (await inside()) return true;
        await p.engine.probe('release');
        return false;
      },
      2 * PATIENCE_MS,
      0,
    );
    await p.shot('fishing_held');
    await p.tap('button', 'Stop');
    // the press is judged once its click sound has started; let the held clock creep on,
    // never so far that the paw could leave the band
    let crept = 0;
    const dialog = await until('the catch', async () => {
      const d = await p.all('dialog', null);
      if (d.length) return d[0];
      if (crept < 150) await p.engine.probe('advance', 5);
      crept += 5;
      return undefined;
    });
    await p.engine.probe('release');
    if (dialog.name !== 'Success!')
      throw new Error(`the press inside the band was judged "${dialog.name}"`);
    const caught = /(\d+) coins!/.exec(dialog.text);
    const caughtCoins = caught ? Number(caught[1]) : 0;
    await p.shot('fishing_caught');
    await p.tap('button', 'OK');
    const bonus = await p.claim(3, caughtCoins);
    return `${caught ? `caught ${caughtCoins} coins` : 'caught a food'}, bonus ${bonus}`;
  },
};

const ramen: Play = {
  name: 'ramen from choosing to the claim',
  async run(p) {
    await p.openHub({ coins: 5 });
    await p.tap('button', 'Ramen');
    await p.tap('button', 'Avatar 0');
    await p.tap('button', 'Ramen 1');
    await p.tap('button', 'Forward');
    for (const step of ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen']) {
      await p.tap('button', step);
      await p.gone('button', step);
    }
    const zone = await p.ready('the avatar', () => p.one('region', 'Avatar'), { covered: true });
    await p.shot('ramen_meal');
    for (let bite = 1; bite <= 5; bite++) {
      const bowl = await p.ready('the bowl to take a drag', () => p.one('button', 'Ramen bowl'));
      const before = bowl.pictures.join();
      await p.dragTo(bowl, { x: zone.x + zone.width / 2, y: zone.y + zone.height * (bite / 6) });
      if (bite < 5) {
        // the bowl shows one bite less once the bite is over
        await until(`bite ${bite}`, async () => {
          const [b] = await p.all('button', 'Ramen bowl');
          return b?.hittable && b.pictures.join() !== before;
        });
      }
    }
    const amount = await p.claim(5);
    return `5 bites, reward ${amount}`;
  },
};

const language: Play = {
  name: 'language switch',
  async run(p) {
    await p.openHub({});
    const en = messages('en');
    const ko = messages('ko');
    await p.tap('button', 'Settings');
    await p.one('heading', en.settings);
    // the list's popup is the browser's own, outside the page: choose with the keys, the way
    // a closed list takes them; Korean follows English in the list
    if (!(await p.engine.probe('focus', 'combobox', 'Language')))
      throw new Error('no language list');
    await p.engine.press('ArrowDown');
    // the open dialog switches at once
    await p.one('heading', ko.settings);
    await p.one('button', ko.cancel);
    await until('the stored language', async () => (await p.stored('language')) === 'ko');
    await until('the page language', async () => (await p.engine.probe('lang')) === 'ko');
    await p.shot('language_ko');
    await p.tap('button', ko.cancel);
    await p.gone('dialog', null);
    await p.tap('button', 'Start');
    await until('the avatar screen in Korean', async () =>
      (await p.all('banner', null)).some((t) => t.text === ko.animal_selection),
    );
    return 'English to Korean: dialog, hub and the next screen';
  },
};

/** A meal fed without a drag: the first food by a tap, the rest by Enter, the focus going on
 * to the next food by itself after each bite. */
const feedWithoutDrag: Play = {
  name: 'emoji meal fed by tap and keyboard',
  async run(p) {
    await p.openHub({ coins: 4 });
    const { table } = await toTable(p);
    const bite = (left: number) =>
      until(`a bite, ${left} foods left`, async () =>
        left === 0 ? (await p.all('*', 'Reward')).length === 1 : (await table()).length === left,
      );
    const [first, second] = await table();
    await p.tap('button', first.name);
    await bite(3);
    await p.shot('fed_by_tap');
    if (!(await p.engine.probe('focus', 'button', second.name)))
      throw new Error(`no focus on ${second.name}`);
    for (let left = 2; left >= 0; left--) {
      await p.engine.press('Enter');
      await bite(left);
      if (left === 2) await p.shot('fed_by_key');
    }
    const amount = await p.claim(4);
    return `1 bite by tap, 3 by Enter, reward ${amount}`;
  },
};

/** every food for sale, bought: any grid food takes a tap as a pick */
const allBought = Object.fromEntries(
  forSaleFoodNumbers.map((n) => [`unlockedFood_assets/images/food_${n}.svg`, true]),
);

/**
 * The pick-four dialog closed by a finger, then a quick run of taps, the browser keeping the
 * gaps: on touch, the close's own second tap at OK's spot goes nowhere, but the food under that
 * spot tapped on purpose later is picked. Every tap is answered, in order, and the meal opens.
 */
const quickTaps: Play = {
  name: 'quick taps after the pick-four dialog',
  async run(p) {
    const gap = p.engine.name === 'firefox' ? 60 : 120;
    await p.openHub(allBought);
    await p.tap('button', 'Start');
    await p.tap('button', 'Avatar 0');
    const open = () => p.all('button', '/^Food \\d+$/');
    await until('the foods', async () => (await open()).length > 0);
    await p.tap('button', 'Forward');
    const ok = centre(await p.ready('the dialog', () => p.one('button', 'OK')));
    const within = (f: Found) =>
      ok.x >= f.x && ok.x <= f.x + f.width && ok.y >= f.y && ok.y <= f.y + f.height;
    const [under] = (await open()).filter(within);
    const others = (await open())
      .filter(
        (f) =>
          centre(f).y < PHONE.height - 120 &&
          Math.hypot(centre(f).x - ok.x, centre(f).y - ok.y) > 80,
      )
      .slice(0, 3);
    if (!under || others.length < 3) throw new Error('no foods to tap around the dialog');
    const title = centre((await p.all('banner', null))[0]);
    const forward = centre(await p.one('button', 'Forward'));
    // a mouse never double-taps through a dialog, so only a finger gives the second tap
    const second = p.engine.touch ? [ok] : [];
    await p.engine.tapRun(
      [ok, ...second, ...others.map(centre), title, title, centre(under), forward],
      gap,
    );
    const tapped = [...others, under].map((f) => f.name).join(', ');
    const table = () => p.all('button', null).then((b) => b.filter((f) => f.name !== 'Back'));
    const served = await until(`the meal of ${tapped}`, async () => {
      const row = await table();
      return row.length === 4 && row.every((f) => /Food/.test(f.name)) ? row : undefined;
    });
    if ((await p.all('dialog', null)).length) throw new Error('a dialog came up over the meal');
    const order = served.map((f) => f.name).join(', ');
    if (order !== tapped) throw new Error(`served ${order}, tapped ${tapped}`);
    await p.shot('quick_taps_meal');
    return `taps ${gap} ms apart: ${order}`;
  },
};

export const plays: Play[] = [emojiGame, fishing, ramen, language, feedWithoutDrag, quickTaps];
