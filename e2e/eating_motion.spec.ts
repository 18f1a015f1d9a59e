import type { Locator, Page } from '@playwright/test';
import { expect, openHub, pauseNow, pageCaughtUp, seed, test, watchPlays } from './fixtures.ts';
import { tour } from './tour.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();
const SHOTS = process.env.SHOTS_DIR;

const screen = (page: Page, name: string): Locator =>
  page.locator(`[data-screen="${name}"][data-covered="false"]`);

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Swap {
  src: string;
  /** the avatar picture's motion runs already as the new frame is shown, from its start */
  running: boolean;
  time: number | null;
  /** the picture's transform sampled along that motion */
  transforms: string[];
  /** the pieces flying once the frame came in: class, when its run ends, what it moves */
  pieces: { cls: string; end: number; props: string[] }[];
}

/**
 * Watches the avatar's pictures from the page: for every new bite frame, whether its motion
 * began with it, and the transforms it goes through (the run is stepped through and put back).
 */
async function watchSwaps(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const log: Swap[] = [];
    const seen = new WeakSet<Element>();
    (window as unknown as { __swaps: Swap[] }).__swaps = log;
    new MutationObserver((records) => {
      for (const r of records) {
        const img = r.target as HTMLImageElement;
        const src = img.getAttribute('src') ?? '';
        if (!img.matches(sel) || !/\/\d+_eating_\d\.png$/.test(src) || r.oldValue === src) continue;
        // after every observer of this change has run
        queueMicrotask(() => {
          const run = img.getAnimations()[0];
          const transforms: string[] = [];
          const time = run ? Number(run.currentTime) : null;
          if (run) {
            for (const t of [40, 90, 140, 190, 240]) {
              run.currentTime = t;
              transforms.push(getComputedStyle(img).transform);
            }
            run.currentTime = time;
          }
          const fresh = [...document.querySelectorAll('.bit-layer > *')].filter(
            (p) => !seen.has(p),
          );
          const pieces = fresh.map((p) => {
            seen.add(p);
            const effect = p.getAnimations()[0]?.effect as KeyframeEffect | undefined;
            const props = new Set(effect?.getKeyframes().flatMap((k) => Object.keys(k)) ?? []);
            for (const k of ['offset', 'easing', 'composite', 'computedOffset']) props.delete(k);
            const end = Number(effect?.getComputedTiming().endTime ?? Infinity);
            return { cls: p.className, end, props: [...props].sort() };
          });
          log.push({ src, running: !!run, time, transforms, pieces });
        });
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['src'],
      attributeOldValue: true,
    });
  }, selector);
}

const swaps = (page: Page): Promise<Swap[]> =>
  page.evaluate(() => (window as unknown as { __swaps: Swap[] }).__swaps.splice(0));

async function dragOnto(page: Page, from: Locator, x: number, y: number): Promise<void> {
  const box = (await from.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.width / 2);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 6 });
  await page.mouse.up();
}

/** The eating screen with four foods of three kinds, the clock held. */
async function openTable(page: Page, stored: Record<string, unknown> = {}): Promise<Locator> {
  await seed(page, { coins: 0, ...stored });
  await page.clock.install({ time: t0 });
  await openHub(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await screen(page, 'AvatarSelectionScreen')
    .getByRole('button', { name: 'Avatar 1', exact: true })
    .click();
  // a vegetable, a drink, chocolate and a dish
  for (const n of [1, 1002, 700, 200]) {
    await page.getByRole('button', { name: `Food ${n}`, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Forward' }).click();
  const game = screen(page, 'GameScreen');
  await expect(game.locator('.draggable-food')).toHaveCount(4);
  // far enough ahead that a busy machine has not passed it yet
  await pauseNow(page);
  return game;
}

async function bite(page: Page, game: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const left = await game.locator('.draggable-food').count();
  await dragOnto(page, game.locator('.draggable-food').first(), (width - 30) / 2, height / 2);
  for (let i = 0; i < 30 && (await game.locator('.draggable-food').count()) === left; i++) {
    await page.clock.runFor(100);
  }
  await expect(game.locator('.draggable-food')).toHaveCount(left - 1);
}

/** The number the reward shows: the counted one while it counts, else the amount itself. */
const shownReward = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const digits = document.querySelector('.coin-update-digits')!;
    return Number(digits.getAttribute('data-shown') ?? digits.textContent);
  });

test.describe('the eating show', () => {
  test('every bite frame comes in with its own squash and bounce, on time, throwing bits of its kind', async ({
    page,
  }) => {
    const game = await openTable(page);
    await watchSwaps(page, '.game-avatar img');
    // a tap's click is awaited before it picks, so the foods may come in either order
    const kinds: Record<string, string> = {
      'Food 1': 'crumbs',
      'Food 1002': 'drops',
      'Food 700': 'sparkles',
      'Food 200': 'crumbs',
    };
    const seen = new Set<string>();
    for (let b = 0; b < 4; b++) {
      const name = await game.locator('.draggable-food').first().getAttribute('aria-label');
      const kind = kinds[name!];
      seen.add(kind);
      await bite(page, game);
      const log = await swaps(page);
      expect(log.map((s) => s.src.replace(/.*\//, ''))).toEqual(
        [1, 2, 3, 4, 5].map((k) => `1_eating_${k}.png`),
      );
      for (const s of log) expect([s.running, s.time]).toEqual([true, 0]);
      const transforms = new Set(log.flatMap((s) => s.transforms));
      transforms.delete('none');
      expect(transforms.size).toBeGreaterThanOrEqual(4);
      // a few pieces of the food's kind, thrown as the bite lands, each done within a second
      // and moved by transform and opacity alone
      const thrown = log[0].pieces;
      expect(thrown.length).toBeGreaterThanOrEqual(3);
      for (const p of thrown) {
        expect(p.cls).toContain(`bit-${kind}`);
        expect(p.end).toBeLessThanOrEqual(1000);
        expect(p.props).toEqual(['opacity', 'transform']);
      }
      if (b === 2) {
        // none is left on the table once they end (the last bite leaves for the reward)
        await page.evaluate(() =>
          document.getAnimations().forEach((a) => {
            if ((a.effect as KeyframeEffect).target?.matches('.bit')) a.finish();
          }),
        );
        await expect(game.locator('.bit-layer > *')).toHaveCount(0);
      }
    }
    expect(seen.size).toBe(3);
  });

  test('the ramen meal moves the same way, splashing with every bite', async ({ page }) => {
    await tour(page, async (stop) => {
      if (stop === 'ramen eating') await watchSwaps(page, '.ramen-game-avatar');
    });
    const log = await swaps(page);
    expect(log.map((s) => s.src.replace(/.*_eating_/, ''))).toEqual(
      Array.from({ length: 25 }, (_, i) => `${(i % 5) + 1}.png`),
    );
    for (const s of log) expect([s.running, s.time]).toEqual([true, 0]);
    for (let b = 0; b < 5; b++) {
      const bite = log.slice(5 * b, 5 * b + 5);
      expect(new Set(bite.flatMap((s) => s.transforms)).size).toBeGreaterThanOrEqual(4);
      expect(bite[0].pieces.length).toBeGreaterThanOrEqual(3);
      for (const p of bite[0].pieces) expect(p.cls).toContain('bit-drops');
    }
  });

  test('a bite mid-squash with its bits, for a look', async ({ page }, info) => {
    test.skip(!SHOTS, 'pictures for a person to look at');
    const game = await openTable(page);
    const { width, height } = page.viewportSize()!;
    for (let i = 0; i < 3; i++) {
      await dragOnto(page, game.locator('.draggable-food').first(), (width - 30) / 2, height / 2);
      await page.clock.runFor(10);
      await page.evaluate(() =>
        document.getAnimations().forEach((a) => {
          a.pause();
          const target = (a.effect as KeyframeEffect).target;
          a.currentTime = target?.matches('img') ? 90 : 380;
        }),
      );
      await shot(page, `${info.project.name}_bite_${i + 1}`);
      await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      await page.clock.runFor(2100);
    }
  });

  test('under reduced motion the avatar only swaps its frames and nothing flies', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const game = await openTable(page);
    await watchSwaps(page, '.game-avatar img');
    await bite(page, game);
    const log = await swaps(page);
    expect(log).toHaveLength(5);
    for (const s of log) expect([s.running, s.pieces]).toEqual([false, []]);
  });
});

/** The avatar's pictures seen over `ms` of the held clock, sampled every `step` ms. */
async function watchAvatar(page: Page, img: Locator, ms: number, step = 20): Promise<string[]> {
  const seen: string[] = [];
  for (let t = 0; t < ms; t += step) {
    await page.clock.runFor(step);
    // the timer's new picture is drawn in a task of its own: on a busy machine, read before it
    // the src lags a step behind. Twice, for a render that yields once midway.
    await pageCaughtUp(page);
    await pageCaughtUp(page);
    seen.push(((await img.getAttribute('src')) ?? '').replace(/.*\//, ''));
  }
  return seen;
}

/** Runs of one value in a list: [value, how many in a row]. */
function runs(list: string[]): [string, number][] {
  const out: [string, number][] = [];
  for (const v of list) {
    if (out.length > 0 && out.at(-1)![0] === v) out.at(-1)![1] += 1;
    else out.push([v, 1]);
  }
  return out;
}

/** The breath on an element: a loop about the base, sampled along its run and put back. */
async function breathOf(el: Locator): Promise<{ origin: string; transforms: string[] } | null> {
  return el.evaluate((node) => {
    const run = node.getAnimations().find((a) => a.effect?.getTiming().iterations === Infinity);
    if (!run) return null;
    const was = run.currentTime;
    const transforms: string[] = [];
    for (const t of [0, 900, 1800, 2700]) {
      run.currentTime = t;
      transforms.push(getComputedStyle(node).transform);
    }
    run.currentTime = was;
    return { origin: (node as HTMLElement).style.transformOrigin, transforms };
  });
}

test.describe('life at rest', () => {
  test('the avatar breathes about its base and blinks for a moment every few seconds, never in a bite', async ({
    page,
  }) => {
    const game = await openTable(page);
    const img = game.locator('.game-avatar img');
    const breath = await breathOf(game.locator('.game-avatar'));
    expect(breath?.origin).toBe('50% 100%');
    // it settles by under 2 % and comes back
    const scaleY = breath!.transforms.map((t) =>
      t === 'none' ? 1 : Number(/matrix\(([^)]*)\)/.exec(t)![1].split(',')[3]),
    );
    expect(Math.min(...scaleY)).toBeGreaterThan(0.98);
    expect(new Set(scaleY).size).toBeGreaterThan(2);
    const rest = await watchAvatar(page, img, 12_000);
    const blinks = runs(rest).filter(([src]) => src === '1_avatar_blink.png');
    // 12 s hold two to four blinks of about 120 ms, each back to the open eyes
    expect(blinks.length).toBeGreaterThanOrEqual(2);
    expect(blinks.length).toBeLessThanOrEqual(4);
    for (const [, n] of blinks) expect(n * 20).toBeGreaterThanOrEqual(100);
    for (const [, n] of blinks) expect(n * 20).toBeLessThanOrEqual(140);
    expect(new Set(rest)).toEqual(new Set(['1_avatar.png', '1_avatar_blink.png']));

    // a bite: no blink among its frames, no breath under them, and the picture's foot never
    // rises above where it stood
    const foot = await img.evaluate((el) => el.getBoundingClientRect().bottom);
    const { width, height } = page.viewportSize()!;
    await dragOnto(page, game.locator('.draggable-food').first(), (width - 30) / 2, height / 2);
    const feet: number[] = [];
    const frames: string[] = [];
    for (let i = 0; i < 24; i++) {
      await page.clock.runFor(100);
      frames.push(((await img.getAttribute('src')) ?? '').replace(/.*\//, ''));
      if (/eating/.test(frames.at(-1)!)) {
        expect(await breathOf(game.locator('.game-avatar'))).toBeNull();
        // the frame's motion at each step of its run
        feet.push(
          ...(await img.evaluate((el) => {
            const run = el.getAnimations()[0];
            if (!run) return [el.getBoundingClientRect().bottom];
            const was = run.currentTime;
            const out: number[] = [];
            for (let t = 0; t <= 280; t += 20) {
              run.currentTime = t;
              out.push(el.getBoundingClientRect().bottom);
            }
            run.currentTime = was;
            return out;
          })),
        );
      }
    }
    // from the first frame to the last (after it the avatar may blink again)
    const during = frames.slice(
      frames.indexOf('1_eating_1.png'),
      frames.lastIndexOf('1_eating_5.png'),
    );
    expect(during.length).toBeGreaterThanOrEqual(16);
    expect(during.filter((f) => !f.includes('eating'))).toEqual([]);
    expect(Math.min(...feet)).toBeGreaterThanOrEqual(foot - 0.5);
  });

  for (const still of [false, true]) {
    test(`the ramen meal's avatar ${still ? 'keeps still under reduced motion' : 'breathes and blinks at rest'}`, async ({
      page,
    }) => {
      if (still) await page.emulateMedia({ reducedMotion: 'reduce' });
      // filled in at the stop
      const at: { breath?: Awaited<ReturnType<typeof breathOf>>; seen: string[] } = { seen: [] };
      await tour(
        page,
        async (stop) => {
          if (stop !== 'ramen eating') return;
          await pauseNow(page);
          const avatar = screen(page, 'RamenGameScreen').locator('.ramen-game-avatar');
          at.breath = await breathOf(avatar);
          at.seen = await watchAvatar(page, avatar, 12_000);
        },
        { until: 'ramen eating' },
      );
      const { breath, seen } = at;
      if (still) {
        expect(breath).toBeNull();
        expect(new Set(seen)).toEqual(new Set(['0_avatar.png']));
        return;
      }
      expect(breath?.origin).toBe('50% 100%');
      const blinks = runs(seen).filter(([src]) => src === '0_avatar_blink.png');
      expect(blinks.length).toBeGreaterThanOrEqual(2);
      expect(blinks.length).toBeLessThanOrEqual(4);
      expect(new Set(seen)).toEqual(new Set(['0_avatar.png', '0_avatar_blink.png']));
    });
  }

  test('every portrait on the grid breathes and blinks', async ({ page }) => {
    await page.clock.install({ time: t0 });
    await openHub(page);
    await page.getByRole('button', { name: 'Start' }).click();
    const grid = screen(page, 'AvatarSelectionScreen');
    const portraits = grid.locator('.adopt-portrait');
    await expect(portraits).toHaveCount(12);
    for (let n = 0; n < 12; n++) expect(await breathOf(portraits.nth(n))).not.toBeNull();
    const shut = new Set<number>();
    for (let t = 0; t < 6000; t += 40) {
      await page.clock.runFor(40);
      const srcs = await portraits.evaluateAll((els) => els.map((e) => e.getAttribute('src')));
      srcs.forEach((src, n) => {
        if (src!.endsWith(`/${n}_avatar_blink.png`)) shut.add(n);
      });
    }
    // within 5 s every avatar has blinked at least once
    expect(shut.size).toBe(12);
  });

  test('under reduced motion nobody breathes or blinks', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const game = await openTable(page);
    expect(await breathOf(game.locator('.game-avatar'))).toBeNull();
    const seen = await watchAvatar(page, game.locator('.game-avatar img'), 12_000, 40);
    expect(new Set(seen)).toEqual(new Set(['1_avatar.png']));
    // and back on the grid
    await page.goBack();
    await page.goBack();
    const portraits = screen(page, 'AvatarSelectionScreen').locator('.adopt-portrait');
    await expect(portraits).toHaveCount(12);
    for (let t = 0; t < 6000; t += 200) {
      await page.clock.runFor(200);
      const srcs = await portraits.evaluateAll((els) => els.map((e) => e.getAttribute('src')));
      expect(srcs.filter((src) => src!.includes('blink'))).toEqual([]);
    }
    expect(await breathOf(portraits.first())).toBeNull();
  });
});

test('25 fps frames of an idle stretch and a bite, for a look', async ({ page }, info) => {
  test.skip(!SHOTS, 'pictures for a person to look at');
  const game = await openTable(page);
  const box = (await game.locator('.game-avatar').boundingBox())!;
  const clip = { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 60 };
  // the motions run on the page's own timeline: each is held and moved on with the clock
  await page.evaluate(() => {
    const w = window as unknown as { __t: number; __runs: Map<Animation, [number, number]> };
    w.__t = 0;
    w.__runs = new Map();
  });
  const frame = async (name: string, i: number): Promise<void> => {
    await page.clock.runFor(40);
    await page.evaluate(() => {
      const w = window as unknown as { __t: number; __runs: Map<Animation, [number, number]> };
      w.__t += 40;
      for (const a of document.getAnimations()) {
        if (!w.__runs.has(a)) w.__runs.set(a, [w.__t, Number(a.currentTime ?? 0)]);
        const [from, at] = w.__runs.get(a)!;
        a.pause();
        a.currentTime = at + (w.__t - from);
      }
    });
    const n = String(i).padStart(3, '0');
    await page.screenshot({ path: `${SHOTS}/${info.project.name}_${name}_${n}.png`, clip });
  };
  for (let i = 0; i < 125; i++) await frame('idle', i);
  const { width, height } = page.viewportSize()!;
  await dragOnto(page, game.locator('.draggable-food').first(), (width - 30) / 2, height / 2);
  for (let i = 0; i < 60; i++) await frame('bite', i);
});

test.describe('the reward', () => {
  async function toReward(page: Page, stored: Record<string, unknown> = {}): Promise<Locator> {
    const game = await openTable(page, stored);
    for (let i = 0; i < 3; i++) await bite(page, game);
    // the last bite on a held clock: the count starts as the screen shows, and only the test's
    // own small steps move it, so it is read at its start however busy the machine is
    await pauseNow(page);
    const { width, height } = page.viewportSize()!;
    await dragOnto(page, game.locator('.draggable-food').first(), (width - 30) / 2, height / 2);
    const reward = screen(page, 'CoinUpdateScreen');
    for (let i = 0; i < 400 && !(await reward.isVisible()); i++) await page.clock.runFor(10);
    await expect(reward).toBeVisible();
    return reward;
  }

  test('counts up from 0 to the amount in about a second, with coins, the amount named at once', async ({
    page,
  }, info) => {
    const reward = await toReward(page);
    const amount = Number(await reward.getByLabel('Reward').textContent());
    expect(amount).toBeGreaterThanOrEqual(1);
    const seen = [await shownReward(page)];
    expect(await page.locator('.reward-coin').count()).toBeGreaterThan(5);
    for (let t = 0; t < 1100; t += 100) {
      await page.clock.runFor(100);
      seen.push(await shownReward(page));
      if (t === 200 && SHOTS) {
        // the coins fly on the page's own clock: held where they are spread out
        await page.evaluate(() =>
          document.getAnimations().forEach((a) => {
            a.pause();
            a.currentTime = 380;
          }),
        );
        await shot(page, `${info.project.name}_count_up`);
      }
    }
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(amount);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // it has ended: only the amount itself is drawn
    await expect(reward.locator('.coin-update-digits')).not.toHaveAttribute('data-shown');
    await expect(reward.getByLabel('Reward')).toHaveText(String(amount));
    if (SHOTS) {
      // the coin's shine runs on for good: it cannot be finished, only the rest can
      await page.evaluate(() =>
        document.getAnimations().forEach((a) => {
          if (a.effect?.getTiming().iterations !== Infinity) a.finish();
        }),
      );
      await shot(page, `${info.project.name}_count_done`);
    }
  });

  test('clinks as it counts, pops on the final number, then pays off with its tier; big digits in the game hand', async ({
    page,
  }) => {
    const reward = await toReward(page);
    const amount = Number(await reward.getByLabel('Reward').textContent());
    const plays = await watchPlays(page);
    await page.clock.runFor(900);
    const counting = await plays();
    // a few clinks while the number still counts (a single coin has no steps), nothing else yet
    expect(counting.length > 0).toBe(amount > 1);
    expect(counting.filter((p) => !p.endsWith('audio/reward_tick.mp3'))).toEqual([]);
    await page.clock.runFor(400);
    const all = (await plays()).map((p) => p.replace(/^.*\/audio\//, ''));
    const landing = all.slice(all.lastIndexOf('reward_tick.mp3') + 1);
    expect(landing).toEqual(['reward_pop.mp3', `reward_payoff_${amount <= 10 ? 1 : 3}.mp3`]);
    await expect(reward.getByLabel('Reward')).toHaveAttribute('data-landed');
    // the coin keeps shining once it has landed
    const names = await page.evaluate(() =>
      document.getAnimations().map((a) => (a as CSSAnimation).animationName),
    );
    expect(names).toContain('coin-shine');
    const digits = await reward.locator('.coin-update-digits').evaluate((el) => {
      const style = getComputedStyle(el);
      const ctx = document.createElement('canvas').getContext('2d')!;
      const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ctx.font = font;
      const m = ctx.measureText('0123456789');
      return {
        height: m.actualBoundingBoxAscent + m.actualBoundingBoxDescent,
        family: style.fontFamily,
        loaded: document.fonts.check(font, '0123456789'),
      };
    });
    // the 40-unit digits stood about 20 px tall
    expect(digits.height).toBeGreaterThanOrEqual(40);
    expect(digits.family).toContain('NanumJungHagSaeng');
    expect(digits.loaded).toBe(true);
  });

  test('with sound effects off the count stays silent', async ({ page }) => {
    const reward = await toReward(page, { soundEffectsOn: false });
    const plays = await watchPlays(page);
    await page.clock.runFor(1500);
    await expect(reward.getByLabel('Reward')).toHaveAttribute('data-landed');
    expect(await plays()).toEqual([]);
  });

  test('a tap while it counts claims the whole amount at once', async ({ page }) => {
    const reward = await toReward(page);
    const amount = Number(await reward.getByLabel('Reward').textContent());
    // still counting: the clock has hardly moved since the screen came
    await expect(reward.locator('.coin-update-digits')).toHaveAttribute('data-shown');
    expect(await shownReward(page)).toBeLessThan(amount);
    await reward.getByRole('button', { name: 'Claim Coins!' }).click();
    // the claim's coin sound may wait out its start bound on the held clock
    const start = page.getByRole('button', { name: 'Start' });
    for (let i = 0; i < 30 && !(await start.isVisible()); i++) await page.clock.runFor(100);
    await expect(start).toBeVisible();
    await page.getByRole('button', { name: 'Refresh coins' }).click();
    await expect(page.getByRole('status', { name: `Coins: ${amount}` })).toBeVisible();
    await expect(page.locator('.reward-coin')).toHaveCount(0);
  });

  test('under reduced motion the amount fades in whole, with no coins', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const reward = await toReward(page);
    await expect(reward.locator('.coin-update-digits')).not.toHaveAttribute('data-shown');
    await expect(page.locator('.reward-coin')).toHaveCount(0);
    const names = await page.evaluate(() =>
      document
        .querySelector('.coin-update-amount')!
        .getAnimations()
        .map((a) => (a as CSSAnimation).animationName),
    );
    expect(names).toEqual(['coin-fade']);
  });
});
