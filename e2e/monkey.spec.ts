import type { BrowserContext, CDPSession, Page, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { expect, openHub, pauseNow, seed, setHidden, test } from './fixtures.ts';
import {
  Rng,
  avatarPrices,
  emojiRewards,
  explain,
  fishingCatches,
  seedPageRandom,
  snapshot,
  storeProblems,
  tenToHundred,
  type Allowance,
  type Box,
  type Control,
  type Snapshot,
} from './monkey_helpers.ts';

/*
 * A monkey: random taps, drags, swipes, back, Escape and jumps of the clock, biased towards the
 * controls a player can see, with the game's invariants checked after every step. A failure
 * names the seed and the step; MONKEY_SEED=<n> (and MONKEY_STEPS) replays it.
 */

const t0 = new Date('2026-12-01T10:00:00Z').getTime();
const seedValue = Number(process.env.MONKEY_SEED ?? 20261201);
const steps = Number(process.env.MONKEY_STEPS ?? 540);
/** a walk that has not met every screen by then goes on, up to this many steps */
const maxSteps = Number(process.env.MONKEY_MAX_STEPS ?? steps * 2);

/** every screen and the moments a walk through the whole game must meet */
const mustSee = [
  'StartScreen',
  'StartScreen+Settings',
  'AvatarSelectionScreen',
  'AvatarSelectionScreen+dialog',
  'FoodSelectionScreen',
  'GameScreen',
  'GameScreen:eating',
  'CoinUpdateScreen',
  'FishingGameScreen',
  'RamenAvatarSelectionScreen',
  'RamenSelectionScreen',
  'RamenCookScreen',
  'RamenGameScreen',
  'RamenGameScreen:eating',
];

/**
 * Console errors the game itself may log: none. It reports every failure it expects (a sound,
 * a write, a picture, the credit page) with console.warn, so any error line is a fault.
 */
const expectedConsoleErrors: RegExp[] = [];

const nicknameLetters = ['a', 'Z', '7', ' ', '한', 'ü', '🍜', '👍🏽', '-'];

function inside(rng: Rng, box: Box, margin = 0.2): { x: number; y: number } {
  return {
    x: box.x + box.width * (margin + (1 - 2 * margin) * rng.next()),
    y: box.y + box.height * (margin + (1 - 2 * margin) * rng.next()),
  };
}

/** What the monkey is after: each time it is back at the hub it leans towards the next game. */
interface Mind {
  /** the group chosen last, done again half of the time */
  last: string;
  /** groups tried per screen: one never tried weighs more */
  tried: Set<string>;
  /** the hub button it leans towards */
  goal: string;
}
const goals = ['Start', 'Ramen', 'Start', 'Fishing', 'Start', 'Settings'];
/** what shows that a goal was played through */
const goalReached: Record<string, string> = {
  Start: 'GameScreen:eating',
  Ramen: 'RamenGameScreen:eating',
  Fishing: 'FishingGameScreen',
  Settings: 'StartScreen+Settings',
};
/** steps a round may take before the player backs out to the hub and tries the next */
const roundSteps = 90;

/** the next goal: one not played through yet, else the next in turn */
function nextGoal(round: number, visited: Set<string>): string {
  return goals.find((g) => !visited.has(goalReached[g])) ?? goals[round % goals.length];
}

/**
 * A control, by group: "Food 12" and "Food 80" are one group, weighed by the root of its size,
 * so a grid of foods does not drown the arrows. Like a player, the monkey often does again
 * what it just did (four foods in a row, bite after bite) and tries what it has not tried;
 * draggables count thrice, Back and named pictures a third, the hub button of the current goal
 * ten times, so that the walk goes deep instead of bouncing at the top.
 */
function pickControl(rng: Rng, top: string, controls: Control[], mind: Mind): Control {
  const groups = new Map<string, Control[]>();
  for (const c of controls) {
    const key = `${c.kind}:${c.name.replace(/\d+/g, '#')}`;
    groups.set(key, [...(groups.get(key) ?? []), c]);
  }
  let key = mind.last;
  if (!groups.has(key) || !rng.chance(0.5)) {
    const weights: Record<string, number> = {};
    for (const [k, members] of groups) {
      let bias = 1;
      if (k.startsWith('drag:')) bias = 3;
      // a locked fishing food leaves the meal for the fishing game, which the hub opens too
      else if (k.startsWith('image:') || k === 'tap:Back' || k === 'tap:Fishing food #, locked') {
        bias = 0.3;
      } else if (top === 'StartScreen' && k === `tap:${mind.goal}`) bias = 10;
      // on the way to a meal, the foods are what the player came for
      else if (mind.goal === 'Start' && k === 'tap:Food #') bias = 3;
      if (bias >= 1 && !mind.tried.has(`${top} ${k}`)) bias *= 3;
      weights[k] = bias * Math.sqrt(members.length);
    }
    key = rng.weighted(weights);
  }
  mind.tried.add(`${top} ${key}`);
  // a picture that does nothing is not worth doing again, nor is an arrow
  mind.last = /^image:|^tap:(Back|Forward)$/.test(key) ? '' : key;
  // a player mostly picks what is not picked yet, and now and then changes their mind
  const members = groups.get(key)!;
  const fresh = members.filter((c) => !c.pressed);
  return rng.pick(fresh.length > 0 && rng.chance(0.85) ? fresh : members);
}

class MonkeyFailure extends Error {}

class Finger {
  private cdp: CDPSession | null = null;
  constructor(
    private readonly page: Page,
    private readonly touch: boolean,
  ) {}

  async tap(p: { x: number; y: number }): Promise<void> {
    if (this.touch) await this.page.touchscreen.tap(p.x, p.y);
    else await this.page.mouse.click(p.x, p.y);
  }

  /** a press, a move in a few steps and a release: a drag on a draggable, else a swipe */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const n = 6;
    const at = (i: number) => ({
      x: from.x + ((to.x - from.x) * i) / n,
      y: from.y + ((to.y - from.y) * i) / n,
    });
    if (this.touch) {
      this.cdp ??= await this.page.context().newCDPSession(this.page);
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= n; i++) {
        await this.cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [at(i)],
        });
      }
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return;
    }
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.page.mouse.move(to.x, to.y, { steps: n });
    await this.page.mouse.up();
  }
}

/** One random step; gives what it did, for the printout. */
async function act(
  page: Page,
  rng: Rng,
  finger: Finger,
  snap: Snapshot,
  mind: Mind,
): Promise<string> {
  const { width, height } = snap.viewport;
  const canGoBack = snap.stack.length > 1 || snap.dialogs.length > 0;
  // with nothing to tap (a cooking step running, a bite being eaten) mostly let time pass
  const idle = snap.controls.every((c) => c.kind === 'image');
  const choice = rng.weighted({
    control: idle ? 5 : 72,
    point: 7,
    swipe: 4,
    back: canGoBack ? 1.5 : 0,
    escape: 2,
    wait: idle ? 50 : 7,
    jump: 2,
    away: 1,
  });
  switch (choice) {
    case 'control': {
      const c = pickControl(rng, snap.stack.at(-1) ?? '', snap.controls, mind);
      const loc = page.locator(`[data-monkey="${c.id}"]`);
      if (c.kind === 'select') {
        const value = rng.pick(c.options ?? []);
        await loc.selectOption(value, { timeout: 2_000 });
        return `select ${c.name} = ${value}`;
      }
      if (c.kind === 'input') {
        const text = Array.from({ length: rng.int(0, 17) }, () => rng.pick(nicknameLetters));
        await loc.fill(text.join(''), { timeout: 2_000 });
        return `type into ${c.name}: "${text.join('')}"`;
      }
      const from = inside(rng, c.box);
      if (c.kind === 'drag') {
        const zone = snap.dropZones.length > 0 && rng.chance(0.85);
        const to = zone
          ? inside(rng, rng.pick(snap.dropZones), 0.05)
          : { x: rng.int(0, width - 1), y: rng.int(0, height - 1) };
        await finger.drag(from, to);
        return `drag ${c.name} to ${Math.round(to.x)},${Math.round(to.y)}${zone ? ' (target)' : ''}`;
      }
      await finger.tap(from);
      return `tap ${c.name}`;
    }
    case 'point': {
      const p = { x: rng.int(0, width - 1), y: rng.int(0, height - 1) };
      await finger.tap(p);
      return `tap at ${p.x},${p.y}`;
    }
    case 'swipe': {
      const from = { x: rng.int(10, width - 10), y: rng.int(10, height - 10) };
      const to = { x: from.x + rng.int(-80, 80), y: from.y + rng.int(-300, 300) };
      await finger.drag(from, to);
      return `swipe ${from.x},${from.y} -> ${to.x},${to.y}`;
    }
    case 'back':
      // the browser's back; at the hub without a dialog it would leave the game, so not there
      await page.evaluate(() => history.back());
      return 'browser back';
    case 'escape':
      await page.keyboard.press('Escape');
      return 'Escape';
    case 'wait': {
      const ms = rng.int(500, 6_000);
      await page.clock.runFor(ms);
      return `wait ${ms} ms`;
    }
    case 'jump': {
      const ms = rng.int(20_000, 180_000);
      await page.clock.fastForward(ms);
      return `clock jumps ${ms} ms`;
    }
    case 'away': {
      const ms = rng.int(5_000, 200_000);
      await setHidden(page, true);
      await page.clock.runFor(50);
      await page.clock.fastForward(ms);
      await setHidden(page, false);
      return `app away for ${ms} ms`;
    }
  }
}

function seen(snap: Snapshot): string[] {
  const top = snap.stack.at(-1) ?? '';
  const names = [top];
  if (snap.dialogs.length > 0) {
    names.push(`${top}+dialog`);
    for (const d of snap.dialogs) names.push(`${top}+${d}`);
  }
  if (snap.eating) names.push(`${top}:eating`);
  return names;
}

const storedNumber = (snap: Snapshot, key: string): number | undefined =>
  key in snap.stored ? (JSON.parse(snap.stored[key]) as number) : undefined;

/** Coins the step spent on adoptions and foods, from the unlocks it stored. */
function spent(before: Snapshot, after: Snapshot): number {
  let sum = 0;
  for (const [key, raw] of Object.entries(after.stored)) {
    if (raw !== 'true' || before.stored[key] === 'true') continue;
    if (key.startsWith('unlockedFood_')) sum += 10;
    const n = /^unlockedAvatar_(\d+)$/.exec(key);
    if (n) sum += avatarPrices[Number(n[1])] ?? 0;
  }
  return sum;
}

/** What may add coins from this step on: the screen's one catch or its shown reward. */
function allowances(snap: Snapshot, step: number): Allowance[] {
  const out: Allowance[] = [];
  if (snap.fishingId) {
    out.push({ id: `catch@${snap.fishingId}`, values: fishingCatches, until: step + 3 });
  }
  if (snap.reward && /^\d+$/.test(snap.reward.amount)) {
    const amount = Number(snap.reward.amount);
    out.push({ id: `reward@${snap.reward.id}`, values: [amount], until: step + 3 });
  }
  return out;
}

/** The invariants that hold after every step, as lines of what is wrong. */
function problems(snap: Snapshot, now: number, origin: string): string[] {
  const out = storeProblems(snap.stored, now);
  if (!snap.url.startsWith(origin)) out.push(`the game was left for ${snap.url}`);
  if (snap.stack[0] !== 'StartScreen') out.push(`the hub is not at the bottom: ${snap.stack}`);
  const hearts = snap.hearts && /^Hearts: (\d+) of 5$/.exec(snap.hearts);
  if (!hearts || Number(hearts[1]) > 5) out.push(`the heart row reads ${snap.hearts}`);
  if (snap.reward) {
    const amount = Number(snap.reward.amount);
    const allowed =
      snap.reward.from === 'GameScreen'
        ? emojiRewards
        : ['RamenGameScreen', 'FishingGameScreen'].includes(snap.reward.from)
          ? tenToHundred
          : [];
    if (!allowed.includes(amount)) {
      out.push(`a reward of "${snap.reward.amount}" after ${snap.reward.from}`);
    }
  }
  return out;
}

interface Run {
  steps: number;
  maxSteps: number;
  /** the share of the game's growing writes that fail, as on a device whose storage fills and frees */
  failingWrites: number;
}

/** Coins as the store holds them, with the rewards noted and not yet paid. */
function owed(stored: Record<string, string>): number {
  const notes = stored.heldRewards ? (JSON.parse(stored.heldRewards) as string[]) : [];
  const held = notes.reduce((sum, n) => sum + Number(n.split(':')[1]), 0);
  return (stored.coins ? (JSON.parse(stored.coins) as number) : 0) + held;
}

async function walk(page: Page, context: BrowserContext, info: TestInfo, run: Run): Promise<void> {
  const { steps, maxSteps } = run;
  const rng = new Rng(seedValue);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('crash', () => errors.push('the page crashed'));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    if (expectedConsoleErrors.some((re) => re.test(m.text()))) return;
    errors.push(`console error: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()} for ${r.url()}`);
  });
  // The music credit opens its page in a new tab; a second page would take the monkey's input
  // and time, so the tab is only noted. Nothing leaves the machine either.
  await page.addInitScript(() => {
    window.open = (url?: string | URL) => {
      console.info(`monkey: a tab for ${String(url)}`);
      return null;
    };
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );

  await seed(page, { coins: 1000 });
  if (run.failingWrites > 0) {
    await page.addInitScript(
      ({ share, seed: s }) => {
        // a draw of its own, so the game's draws stay those of the seed
        let a = s >>> 0;
        const next = (): number => {
          a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
          return a / 4294967296;
        };
        const setItem = Storage.prototype.setItem;
        // only a write that needs more room can find the storage full
        Storage.prototype.setItem = function (key: string, value: string) {
          const was = this.getItem(key);
          const grows = was === null || value.length > was.length;
          if (key.startsWith('CapacitorStorage.') && grows && next() < share) {
            const w = window as { failedWrites?: number };
            w.failedWrites = (w.failedWrites ?? 0) + 1;
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        };
      },
      { share: run.failingWrites, seed: seedValue },
    );
  }
  await seedPageRandom(page, seedValue);
  await page.clock.install({ time: t0 });
  await openHub(page);
  // held still from here on
  await pauseNow(page);
  const origin = new URL(page.url()).origin;
  const finger = new Finger(page, info.project.name.startsWith('phone'));

  const log: string[] = [];
  const visited = new Set<string>();
  const used = new Set<string>();
  const mind: Mind = { last: '', tried: new Set(), goal: goals[0] };
  let round = 0;
  let roundStart = 0;
  let open: Allowance[] = [];
  let before = await snapshot(page);

  // the whole walk, kept beside the results whatever the outcome
  const keepLog = () => writeFileSync(info.outputPath('monkey-steps.txt'), log.join('\n'));
  const fail = (step: number, what: string[]): never => {
    keepLog();
    throw new MonkeyFailure(
      `seed ${seedValue}, step ${step} (${info.project.name}): ${what.join('; ')}\n` +
        `replay: MONKEY_SEED=${seedValue} MONKEY_STEPS=${step + 1}\n` +
        `last steps:\n${log.slice(-30).join('\n')}`,
    );
  };

  const unmet = (): boolean => mustSee.some((s) => !visited.has(s));
  for (let step = 0; step < steps || (step < maxSteps && unmet()); step++) {
    try {
      for (const name of seen(before)) visited.add(name);
      for (const a of allowances(before, step)) {
        if (used.has(a.id)) continue;
        open = [...open.filter((o) => o.id !== a.id), a];
      }
      let did: string;
      try {
        did = await act(page, rng, finger, before, mind);
      } catch (err) {
        // a control that went away under the finger: the step did nothing
        did = `(nothing: ${String(err).split('\n')[0]})`;
      }
      await page.clock.runFor(rng.int(50, 600));
      log.push(
        `${step}: [${before.stack.at(-1)}${before.dialogs.length ? ' + dialog' : ''}] ${did}`,
      );

      const after = await snapshot(page);
      const now = await page.evaluate(() => Date.now());
      const wrong = [...errors.splice(0), ...problems(after, now, origin)];
      const was = storedNumber(before, 'coins') ?? 0;
      const is = storedNumber(after, 'coins') ?? 0;
      const change = is - was + spent(before, after);
      for (const a of allowances(after, step)) {
        if (!used.has(a.id) && !open.some((o) => o.id === a.id)) open.push(a);
      }
      const explained = explain(change, open);
      if (!explained) {
        wrong.push(
          `coins went from ${was} to ${is} (${change} beyond what unlocks cost), ` +
            `open: ${open.map((o) => o.id).join(', ') || 'none'}`,
        );
      } else {
        for (const a of explained) used.add(a.id);
        open = open.filter((o) => !used.has(o.id) && o.until > step);
      }
      if (wrong.length > 0) fail(step, wrong);
      if (after.stack.length === 1 && before.stack.length > 1) {
        round += 1;
        roundStart = step;
        for (const name of seen(after)) visited.add(name);
        mind.goal = nextGoal(round, visited);
      } else if (step - roundStart >= roundSteps && after.stack.length > 1) {
        // stuck deep in one place: back out to the hub, as a player gives up
        for (let i = 0; i < 12 && (await snapshot(page)).stack.length > 1; i++) {
          await page.evaluate(() => history.back());
          await page.clock.runFor(300);
        }
        log.push(`${step}: backed out to the hub`);
        round += 1;
        roundStart = step;
        mind.goal = nextGoal(round, visited);
        before = await snapshot(page);
        continue;
      }
      before = after;
    } catch (err) {
      if (err instanceof MonkeyFailure) throw err;
      fail(step, [String(err).split('\n')[0]]);
    }
  }
  for (const name of seen(before)) visited.add(name);

  keepLog();
  if (run.failingWrites > 0) {
    // every coin accounted for: what the store holds and owes is what the next start shows
    const failed = await page.evaluate(() => (window as { failedWrites?: number }).failedWrites);
    expect(failed, 'no write failed: the walk tested nothing').toBeGreaterThan(0);
    const books = owed((await snapshot(page)).stored);
    await page.reload();
    await page.locator('#root[data-live]').waitFor({ state: 'attached' });
    await expect(page.getByRole('status', { name: `Coins: ${books}` })).toBeVisible();
    expect(owed((await snapshot(page)).stored)).toBe(books);
    return;
  }
  const missing = mustSee.filter((s) => !visited.has(s));
  expect(missing, `seed ${seedValue}: never reached ${missing.join(', ')}`).toEqual([]);
}

test(`random taps and drags reach every screen and keep the books (seed ${seedValue})`, async ({
  page,
  context,
}, info) => {
  test.setTimeout(180_000);
  await walk(page, context, info, { steps, maxSteps, failingWrites: 0 });
});

test(`with writes failing at random, every coin is accounted for (seed ${seedValue})`, async ({
  page,
  context,
}, info) => {
  test.setTimeout(180_000);
  await walk(page, context, info, { steps: 300, maxSteps: 300, failingWrites: 0.25 });
});
