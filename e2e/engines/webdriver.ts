/** The few commands of classic WebDriver the suite needs, over fetch. */

export const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';
/**
 * The driver hands out elements in this shape, with the element's id under the fixed key. `click`
 * takes the id from there to build its path.
 */
export type ElementRef = { [ELEMENT_KEY]: string };

export type PointerAction =
  | { type: 'pointerMove'; x: number; y: number; duration?: number; origin?: 'viewport' }
  | { type: 'pointerDown' | 'pointerUp'; button: number }
  | { type: 'pause'; duration: number };

export class WebDriverSession {
  /**
   * Private because a session id exists only once the driver has answered; `start` is the way to
   * get an instance.
   */
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(base: string, capabilities: object): Promise<WebDriverSession> {
    // Under `alwaysMatch` the driver must meet each capability given, or it refuses the session
    // and `send` throws.
    const value = await send<{ sessionId: string }>('POST', `${base}/session`, {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(base, value.sessionId);
  }

  private cmd<T>(method: string, path: string, body?: unknown): Promise<T> {
    return send<T>(method, `${this.base}/session/${this.id}${path}`, body);
  }

  navigate(url: string): Promise<void> {
    return this.cmd('POST', '/url', { url });
  }

  /** Runs a function's source in the current window; its arguments arrive as `arguments`. */
  execute<T>(fn: string, args: unknown[] = []): Promise<T> {
    // `fn` must be the source of a function expression, since it is wrapped in parentheses and
    // applied: `(a, b) => a + b` with args [1, 2] returns 3. It runs in the page, so it sees none
    // of this module's variables, and its arguments and result must survive JSON.
    return this.cmd('POST', '/execute/sync', {
      script: `return (${fn}).apply(null, arguments)`,
      args,
    });
  }

  handles(): Promise<string[]> {
    return this.cmd('GET', '/window/handles');
  }

  handle(): Promise<string> {
    return this.cmd('GET', '/window');
  }

  switchTo(handle: string): Promise<void> {
    return this.cmd('POST', '/window', { handle });
  }

  closeWindow(): Promise<string[]> {
    return this.cmd('DELETE', '/window');
  }

  click(element: ElementRef): Promise<void> {
    // The empty object is needed: `send` leaves out the body when it is undefined, and the
    // protocol expects a JSON object with a POST.
    return this.cmd('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  async pointer(kind: 'mouse' | 'touch', actions: PointerAction[]): Promise<void> {
    await this.cmd('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: kind }, actions }],
    });
    // Releases whatever the driver still holds as pressed, so the next gesture starts from a
    // neutral state.
    await this.cmd('DELETE', '/actions');
  }

  async keys(keys: string[]): Promise<void> {
    // Each key goes up before the next goes down: ['a', 'b'] becomes down a, up a, down b, up b.
    const actions = keys.flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.cmd('POST', '/actions', { actions: [{ type: 'key', id: 'keys', actions }] });
    await this.cmd('DELETE', '/actions');
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.cmd<string>('GET', '/screenshot'), 'base64');
  }

  async end(): Promise<void> {
    await this.cmd('DELETE', '');
  }
}

async function send<T>(method: string, url: string, body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(60_000),
  });
  const json = (await res.json()) as { value: T & { error?: string; message?: string } };
  // Either a bad HTTP status or an `error` field in the value counts as failure. Many commands
  // answer with a null value on success, and typeof null is 'object', so the truth test has to
  // come before `in`.
  if (!res.ok || (json.value && typeof json.value === 'object' && 'error' in json.value)) {
    const v = json.value as { error?: string; message?: string };
    throw new Error(`WebDriver ${method} ${new URL(url).pathname}: ${v.error} ${v.message ?? ''}`);
  }
  return json.value;
}
