import { writeFileSync } from 'node:fs';
import { missingLines, tools } from '../../tools/system_tools.ts';
import type { ChildProcess } from 'node:child_process';
import {
  BLANK_PATH,
  checkAlive,
  freePort,
  logOf,
  startChild,
  stop,
  until,
  type Environment,
} from './environment.ts';
import {
  PHONE,
  probeSource,
  storageEntries,
  tapActions,
  type Engine,
  type Key,
  type Point,
} from './engine.ts';
import { WebDriverSession, type ElementRef, type PointerAction } from './webdriver.ts';

const KEYS: Record<Key, string> = { ArrowDown: '\uE015', Enter: '\uE007', Tab: '\uE004' };

/**
 * WebKitGTK through its classic WebDriver. There is no way to run a script before a page's
 * own, so the game opens as a popup of a blank page of its origin: the popup keeps the window
 * it starts with, and the opener puts the probe on it before the game's document arrives.
 * The popup is also the only window that can be as narrow as a phone.
 */
export class WebKitEngine implements Engine {
  readonly name = 'webkit';
  readonly touch = false;
  private opener = '';
  private game: string | null = null;

  private constructor(
    private readonly env: Environment,
    private readonly driver: ChildProcess,
    private readonly session: WebDriverSession,
  ) {}

  static async start(env: Environment): Promise<WebKitEngine> {
    const binary = tools.miniBrowser.find();
    if (!binary) throw new Error(missingLines([tools.miniBrowser])[0]);
    const port = await freePort();
    const driver = startChild('WebKitWebDriver', [`--port=${port}`], env.env);
    const base = `http://127.0.0.1:${port}`;
    try {
      await until('WebKitWebDriver to listen', async () => {
        checkAlive(driver, 'WebKitWebDriver');
        return (await fetch(`${base}/status`)).ok;
      });
      const session = await WebDriverSession.start(base, {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      });
      const engine = new WebKitEngine(env, driver, session);
      engine.opener = await session.handle();
      await session.navigate(env.origin + BLANK_PATH);
      return engine;
    } catch (e) {
      const log = logOf(driver);
      await stop(driver);
      throw new Error(`${e instanceof Error ? e.message : String(e)}\n${log}`);
    }
  }

  async open(stored: Record<string, unknown>): Promise<void> {
    await this.closeGame();
    // every play starts as the first: no worker or cache left by an earlier one
    await this.session.execute(`async () => {
      if (document.title !== 'blank') throw new Error('the opener is not the blank page');
      for (const r of (await navigator.serviceWorker?.getRegistrations()) ?? []) await r.unregister();
      for (const k of (await globalThis.caches?.keys()) ?? []) await caches.delete(k);
    }`);
    const button = await this.session.execute<ElementRef>(
      `(url, entries, size) => {
        const install = ${probeSource()};
        localStorage.clear();
        for (const [k, v] of entries) localStorage.setItem(k, v);
        document.body.replaceChildren();
        const b = document.createElement('button');
        b.textContent = 'open';
        b.addEventListener('click', () => {
          const w = window.open(url, 'game', 'width=' + size.width + ',height=' + size.height);
          install(w);
        });
        document.body.append(b);
        return b;
      }`,
      [`${this.env.origin}/`, storageEntries(stored), PHONE],
    );
    // a real click: popups open only from a gesture
    await this.session.click(button);
    const game = await until('the game window', async () => {
      const handles = await this.session.handles();
      return handles.find((h) => h !== this.opener);
    });
    this.game = game;
    await this.session.switchTo(game);
    await until(
      'the game page with the probe in it',
      () =>
        this.session.execute<boolean>(
          `() => location.pathname === '/' && !!window.__engines && document.readyState !== 'loading'`,
        ),
      20_000,
    );
  }

  probe(method: string, ...args: unknown[]): Promise<never> {
    return this.session.execute(`(m, a) => window.__engines[m](...a)`, [method, args]);
  }

  tap(at: Point): Promise<void> {
    // Points are rounded to whole viewport pixels. The 50 ms pause keeps the button down for a
    // moment, as a finger would.
    return this.session.pointer('mouse', [
      { type: 'pointerMove', x: Math.round(at.x), y: Math.round(at.y), duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pause', duration: 50 },
      { type: 'pointerUp', button: 0 },
    ]);
  }

  tapRun(points: Point[], gapMs: number): Promise<void> {
    return this.session.pointer('mouse', tapActions(points, gapMs));
  }

  drag(path: Point[]): Promise<void> {
    // Needs at least one point, the place of the press. Three points give a move, a press, two
    // moves of 40 ms and a release, so about 80 ms of dragging.
    const [first, ...rest] = path.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
    const actions: PointerAction[] = [
      { type: 'pointerMove', ...first, duration: 0 },
      { type: 'pointerDown', button: 0 },
      ...rest.map((p): PointerAction => ({ type: 'pointerMove', ...p, duration: 40 })),
      { type: 'pointerUp', button: 0 },
    ];
    return this.session.pointer('mouse', actions);
  }

  press(key: Key): Promise<void> {
    return this.session.keys([KEYS[key]]);
  }

  /** WebKit repaints for a WebDriver screenshot on demand, so a shot shows what the page
   * would draw, not what the screen showed: a background that failed to paint in time can
   * look fine here. Check such things from the page. */
  async screenshot(file: string): Promise<void> {
    writeFileSync(file, await this.session.screenshot());
  }

  private async closeGame(): Promise<void> {
    if (this.game === null) return;
    // The close command acts on the current window, so the popup is selected first. Afterwards the
    // session points at a window that is gone, and must be switched back to the opener before any
    // other command.
    await this.session.switchTo(this.game);
    await this.session.closeWindow();
    await this.session.switchTo(this.opener);
    this.game = null;
  }

  async close(): Promise<void> {
    try {
      await this.session.end();
    } finally {
      // Runs even when ending the session throws, so no driver process is left behind.
      await stop(this.driver);
    }
  }
}
