/*
 * Drives a real Firefox through puppeteer and, where timing or user activation matters, through
 * raw BiDi commands on puppeteer's own connection. Starting launches one browser inside the
 * environment's display and scratch directory; each open then replaces the current page with one
 * in a new browser context. Storage is seeded on the blank page and the probe registered before
 * the game loads, so both are there when its scripts run. Probing and input all act on that
 * current page and throw until a game has been opened.
 */
import { join } from 'node:path';
import { missingLines, tools } from '../../tools/system_tools.ts';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { BLANK_PATH, type Environment } from './environment.ts';
import {
  PHONE,
  probeSource,
  storageEntries,
  tapActions,
  type Engine,
  type Key,
  type Point,
} from './engine.ts';

function firefoxPath(): string {
  const path = tools.firefox.find();
  if (!path) throw new Error(missingLines([tools.firefox])[0]);
  return path;
}

interface BidiConnection {
  send(
    method: string,
    params: object,
  ): Promise<{
    result: {
      type: 'success' | 'exception';
      result?: { value?: string };
      exceptionDetails?: { text?: string };
    };
  }>;
}

/** Firefox ESR over WebDriver BiDi; taps and drags are real touches. */
export class FirefoxEngine implements Engine {
  readonly name = 'firefox';
  readonly touch = true;
  private page: Page | null = null;

  private constructor(
    private readonly env: Environment,
    private readonly browser: Browser,
  ) {}

  static async start(env: Environment): Promise<FirefoxEngine> {
    // The window is a real one, so it needs the DISPLAY in `env.env`; the profile lies in the
    // environment's directory and is removed along with it.
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: false,
      env: env.env as Record<string, string>,
      userDataDir: join(env.dir, 'firefox'),
      protocolTimeout: 60_000,
    });
    return new FirefoxEngine(env, browser);
  }

  private get current(): Page {
    if (!this.page) throw new Error('no game open');
    return this.page;
  }

  async open(stored: Record<string, unknown>): Promise<void> {
    // a browser context of its own for each play: storage, caches and the worker an earlier
    // play registered stay behind with it
    const old = this.page?.browserContext();
    const page = await (await this.browser.createBrowserContext()).newPage();
    this.page = page;
    await old?.close();
    await page.setViewport({ ...PHONE, deviceScaleFactor: 3, hasTouch: true });
    await page.goto(this.env.origin + BLANK_PATH);
    if ((await page.title()) !== 'blank') throw new Error('the blank page came from elsewhere');
    // localStorage belongs to the origin, so what is written on the blank page is what the game
    // finds at `/`.
    await page.evaluate((entries: [string, string][]) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, storageEntries(stored));
    // This takes effect from the next navigation on, so it must come before the game's `goto`.
    await page.evaluateOnNewDocument(`(${probeSource()})(window)`);
    await page.goto(`${this.env.origin}/`);
  }

  /**
   * Puppeteer's `evaluate` runs every call as a user activation, which would unlock the
   * game's sound before any tap; the probe goes through BiDi itself and never activates.
   */
  async probe(method: string, ...args: unknown[]): Promise<never> {
    const { connection } = this.browser as unknown as { connection: BidiConnection };
    const { _id: context } = this.current.mainFrame() as unknown as { _id: string };
    // Call and answer cross as JSON strings, which spares converting BiDi's typed values; `v ??
    // null` is needed because JSON.stringify(undefined) gives no string.
    const { result } = await connection.send('script.callFunction', {
      functionDeclaration: `(call) => {
        const [m, a] = JSON.parse(call);
        return Promise.resolve(window.__engines[m](...a)).then((v) => JSON.stringify(v ?? null));
      }`,
      arguments: [{ type: 'string', value: JSON.stringify([method, args]) }],
      awaitPromise: true,
      target: { context },
      resultOwnership: 'none',
      userActivation: false,
    });
    // With `awaitPromise`, a probe promise that rejects ends up here too, not just a direct throw.
    if (result.type === 'exception') {
      throw new Error(`probe ${method}: ${result.exceptionDetails?.text ?? 'failed'}`);
    }
    return JSON.parse(result.result?.value ?? 'null') as never;
  }

  tap(at: Point): Promise<void> {
    return this.current.touchscreen.tap(at.x, at.y);
  }

  /** one BiDi call with the pauses in it, so the browser itself keeps the gaps */
  async tapRun(points: Point[], gapMs: number): Promise<void> {
    const { connection } = this.browser as unknown as { connection: BidiConnection };
    const { _id: context } = this.current.mainFrame() as unknown as { _id: string };
    // For two points and a gap of 100, the actions hold 30 ms, release, then pause 70 ms, so
    // presses are 100 ms apart; a gap under 30 would make that pause negative.
    const actions = [
      {
        type: 'pointer',
        id: 'run',
        parameters: { pointerType: 'touch' },
        actions: tapActions(points, gapMs),
      },
    ];
    await connection.send('input.performActions', { context, actions });
    await connection.send('input.releaseActions', { context });
  }

  async drag(path: Point[]): Promise<void> {
    // The path needs at least one point: an empty one throws at `first.x`, and a single one is a
    // press and release without a move.
    const [first, ...rest] = path;
    const touch = this.current.touchscreen;
    await touch.touchStart(first.x, first.y);
    for (const p of rest) await touch.touchMove(p.x, p.y);
    await touch.touchEnd();
  }

  press(key: Key): Promise<void> {
    return this.current.keyboard.press(key);
  }

  async screenshot(file: string): Promise<void> {
    await this.current.screenshot({ path: file as `${string}.png` });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
