import { join } from 'node:path';
import { missingLines, tools } from '../../tools/system_tools.ts';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { BLANK_PATH, type Environment } from './environment.ts';
import { PHONE, probeSource, storageEntries, type Engine, type Point } from './engine.ts';

function firefoxPath(): string {
  const path = tools.firefox.find();
  if (!path) throw new Error(missingLines([tools.firefox])[0]);
  return path;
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
    const old = this.page;
    const page = await this.browser.newPage();
    this.page = page;
    await old?.close();
    await page.setViewport({ ...PHONE, deviceScaleFactor: 3, hasTouch: true });
    await page.goto(this.env.origin + BLANK_PATH);
    await page.evaluate((entries: [string, string][]) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, storageEntries(stored));
    await page.evaluateOnNewDocument(`(${probeSource()})(window)`);
    await page.goto(`${this.env.origin}/`);
  }

  probe(method: string, ...args: unknown[]): Promise<never> {
    return this.current.evaluate(
      (m: string, a: unknown[]) =>
        (window as unknown as { __engines: Record<string, (...x: unknown[]) => never> }).__engines[
          m
        ](...a),
      method,
      args,
    );
  }

  tap(at: Point): Promise<void> {
    return this.current.touchscreen.tap(at.x, at.y);
  }

  async drag(path: Point[]): Promise<void> {
    const [first, ...rest] = path;
    const touch = this.current.touchscreen;
    await touch.touchStart(first.x, first.y);
    for (const p of rest) await touch.touchMove(p.x, p.y);
    await touch.touchEnd();
  }

  press(key: 'ArrowDown'): Promise<void> {
    return this.current.keyboard.press(key);
  }

  async screenshot(file: string): Promise<void> {
    await this.current.screenshot({ path: file as `${string}.png` });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
