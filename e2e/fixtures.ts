import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** the moment the held clock starts at in the tests that hold it */
export const HELD_START = new Date('2026-12-01T10:00:00Z').getTime();

/** Stored values as the game keeps them on the web: CapacitorStorage.<key> = JSON. */
export async function seed(page: Page, stored: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('nomfest-seeded')) return;
    sessionStorage.setItem('nomfest-seeded', '1');
    for (const [k, v] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  }, stored);
}

/** What the game has stored under a key, decoded (undefined when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** Opens the hub and waits until it shows its loaded balance. */
export async function openHub(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  // the prerendered hub shows before the game's code has come
  await page.locator('#root[data-live]').waitFor({ state: 'attached' });
}

/** Hides or shows the page as a phone does when the player leaves and comes back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Makes the page's own draws repeatable, so a seed replays the same bands and rewards. */
export async function seedPageRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((s) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/**
 * Holds the page clock still a little ahead of the page's now, and returns that time. A busy
 * machine can let more than the margin pass between reading the clock and pausing it: try again.
 */
export async function pauseNow(page: Page, ahead = 50): Promise<number> {
  for (let tries = 1; ; tries++) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (err) {
      if (tries >= 5 || !String(err).includes('to the past')) throw err;
    }
  }
}

/** Installs the page clock already held at `at`, before the page opens. */
export async function installPaused(page: Page, at: number): Promise<void> {
  // start well before, so no real time spent here can carry the clock past `at`
  await page.clock.install({ time: at - 60_000 });
  await page.clock.pauseAt(at);
}

/**
 * Lets the page run the tasks already queued (the finger's last move among them) before the
 * next input: a busy machine can otherwise deliver a release before the move it follows.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}

/** Every start of a sound in the page from now on, by file: howler's own play, which every
 * player uses. */
export async function watchPlays(page: Page): Promise<() => Promise<string[]>> {
  await page.waitForFunction(() => 'Howl' in window);
  await page.evaluate(() => {
    const w = window as unknown as {
      Howl: { prototype: { play: (...a: unknown[]) => unknown; _src: string } };
      __plays: string[];
    };
    w.__plays = [];
    const play = w.Howl.prototype.play;
    w.Howl.prototype.play = function (this: { _src: string }, ...args: unknown[]) {
      w.__plays.push(String(this._src));
      return play.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
}

/** A screen that is shown, by its name: on top, not covered. */
export const shown = (page: Page, name: string): Locator =>
  page.locator(`[data-screen="${name}"][data-covered="false"]`);

/** Lets the held clock run in small steps until the target shows. */
export async function reveal(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) {
    await page.waitForTimeout(30);
    await page.clock.runFor(50);
  }
  await expect(target).toBeVisible();
}

/** Opens the hub with the clock held from a second after the load. */
export async function openHeld(
  page: Page,
  values: Record<string, unknown>,
  time = HELD_START,
): Promise<void> {
  await seed(page, values);
  await page.clock.install({ time });
  await openHub(page);
  await pauseNow(page);
}

/** A fishing game from the hub to the OK on its catch's dialog. */
export async function fishToOk(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fishing' }).click();
  const fishing = shown(page, 'FishingGameScreen');
  await reveal(page, fishing.getByRole('button', { name: 'Stop' }));
  await page.clock.runFor(5_100);
  await fishing.getByRole('button', { name: 'Stop' }).click();
  await reveal(page, page.getByRole('dialog'));
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

/** A fishing game played to its reward screen; the reward's amount. */
export async function fishToReward(page: Page): Promise<number> {
  await fishToOk(page);
  const amount = shown(page, 'CoinUpdateScreen').getByLabel('Reward');
  await reveal(page, amount);
  return Number(await amount.textContent());
}

export const test = base;
export { expect };
