// The game's saved state: one in-memory copy loaded once, written through to the device store,
// and kept in step with what other copies of the game write there.
// Values are JSON: 5, true, "th", ["f_food_3.png"].

/** a change another copy of the game made: a key and its new text, or key null for a wipe */
export interface ExternalChange {
  key: string | null;
  value: string | null;
}

/** Where the values live on the device. */
export interface StoreBackend {
  /** every stored key; only used where no list of keys is given */
  keys?(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** the stored text right now, where another copy may have written it since the load */
  peek?(key: string): string | null;
  /** changes written by other copies (another tab, the installed app beside a tab) */
  onExternalChange?(listener: (change: ExternalChange) => void): () => void;
  /** set when values live in memory only: the device gives the game no store */
  unsaved?: StoreTrouble | null;
}

/** Why the device gives no store: blocked by a site-data setting, absent, or broken. */
export type StoreTrouble = 'blocked' | 'missing' | 'throwing';

export type Value = number | boolean | string | string[];

export class Prefs {
  private readonly values = new Map<string, Value>();
  /** each value's text as last read or written, to tell another copy's change from ours */
  private readonly texts = new Map<string, string>();
  private readonly warned = new Set<string>();
  private readonly known: ReadonlySet<string> | null;
  private readonly strays = new Set<string>();
  /** kinds of failure already logged: a broken store fails on every key, and says so once */
  private readonly failed = new Set<string>();

  constructor(
    private readonly backend: StoreBackend,
    private readonly log: (line: string) => void = console.warn,
    /** the game's keys: the origin may hold many others (other sites' pages), never read */
    private readonly keyList?: readonly string[],
  ) {
    this.known = keyList ? new Set(keyList) : null;
  }

  /** A key missing from the game's list would never be loaded, nor go into a save file. */
  private checkKey(key: string): void {
    if (!this.known || this.known.has(key) || this.strays.has(key)) return;
    this.strays.add(key);
    this.log(`Store: "${key}" is not one of the game's saved keys`);
  }

  /** @internal loads the game's stored values; run once by the shared handle */
  async load(): Promise<void> {
    let keys: readonly string[] = [];
    try {
      keys = this.keyList ?? (await this.backend.keys?.()) ?? [];
    } catch (err) {
      this.fail('list', `Store: could not list keys: ${String(err)}`);
      return;
    }
    await Promise.all(
      keys.map(async (key) => {
        try {
          this.take(key, await this.backend.get(key));
        } catch (err) {
          this.fail('read', `Store: could not read "${key}": ${String(err)}`);
        }
      }),
    );
  }

  /** the device keeps nothing: values live as long as the page */
  get unsaved(): boolean {
    return !!this.backend.unsaved;
  }

  /** one line for the first failure of a kind; the next ones would only repeat it */
  private fail(kind: string, line: string): void {
    if (this.failed.has(kind)) return;
    this.failed.add(kind);
    this.log(line);
  }

  /** Reads every value again, as another copy of the game may have changed any of them. */
  async reload(): Promise<void> {
    this.clear();
    await this.load();
  }

  /** whether the key is one of the game's */
  isGameKey(key: string): boolean {
    return this.known?.has(key) ?? true;
  }

  /** @internal takes a stored text into memory; null means absent */
  take(key: string, raw: string | null): void {
    this.values.delete(key);
    this.texts.delete(key);
    this.warned.delete(key);
    if (raw === null) return;
    this.texts.set(key, raw);
    const value = parse(raw);
    if (value === undefined) {
      this.warn(key, `Store: unreadable value under "${key}", ignored`);
    } else if (value.dropped > 0) {
      // keep the texts, so a later write of the list does not lose them
      this.warn(key, `Store: "${key}" held ${value.dropped} entries that are not texts, dropped`);
      this.values.set(key, value.value);
    } else {
      this.values.set(key, value.value);
    }
  }

  /** @internal forgets every value: the store was wiped from outside */
  clear(): void {
    this.values.clear();
    this.texts.clear();
    this.warned.clear();
  }

  /**
   * Takes the key again from the device store, where another copy of the game may have written
   * it since: a change read and written right after builds on that value, never over it.
   */
  fresh(key: string): this {
    this.checkKey(key);
    const raw = this.backend.peek?.(key);
    if (raw !== undefined && raw !== (this.texts.get(key) ?? null)) this.take(key, raw);
    return this;
  }

  /**
   * Logs a line about a stored value once: a bad value read on every screen would otherwise
   * fill the console. Writing the key makes it worth a new line.
   */
  warn(key: string, line: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    this.log(line);
  }

  private read<T extends Value>(key: string, is: (v: Value) => v is T, type: string): T | null {
    this.checkKey(key);
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (!is(v)) {
      this.warn(key, `Store: "${key}" holds ${preview(v)}, not ${type}; read as absent`);
      return null;
    }
    return v;
  }

  /** A fraction reads as its whole part, as a write would have stored it. */
  getInt(key: string): number | null {
    const v = this.read(key, isFiniteNumber, 'a whole number');
    if (v === null || Number.isInteger(v)) return v;
    this.warn(key, `Store: "${key}" holds ${v}, not a whole number; read as ${Math.trunc(v)}`);
    return Math.trunc(v);
  }

  getBool(key: string): boolean | null {
    return this.read(key, (v): v is boolean => typeof v === 'boolean', 'a yes/no');
  }

  getString(key: string): string | null {
    return this.read(key, (v): v is string => typeof v === 'string', 'a text');
  }

  getStringList(key: string): string[] | null {
    const list = this.read(key, isStringList, 'a list of texts');
    return list ? [...list] : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    // JSON has no NaN or Infinity: it would store null and lose the value that was there
    if (!Number.isFinite(value)) {
      this.log(`Store: refused to save ${value} under "${key}"`);
      return Promise.resolve(false);
    }
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /** every value held, as loaded or last written */
  entries(): [string, Value][] {
    return [...this.values].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]);
  }

  async remove(key: string): Promise<boolean> {
    this.checkKey(key);
    this.values.delete(key);
    this.texts.delete(key);
    this.warned.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch (err) {
      this.fail('remove', `Store: could not remove "${key}": ${String(err)}`);
      return false;
    }
  }

  /**
   * Writes every change (null removes) or none: on a failure the values written are put back
   * as they were, in memory and on the device. Memory holds the new values at once, as for a
   * single write; the device takes them in the order given, one after the other, and the first
   * failure stops the rest. Put first the write that needs room (a full storage refuses it before
   * anything else has moved); true once every one was saved.
   */
  async commit(changes: Readonly<Record<string, Value | null>>): Promise<boolean> {
    const list = Object.entries(changes).map(([key, value]) => ({
      key,
      text: value === null ? null : JSON.stringify(value),
      before: this.texts.get(key) ?? null,
    }));
    for (const { key, text } of list) this.take(key, text);
    for (let i = 0; i < list.length; i++) {
      const { key, text } = list[i];
      try {
        if (text === null) await this.backend.remove(key);
        else await this.backend.set(key, text);
      } catch (err) {
        this.fail('save', `Store: could not save "${key}": ${String(err)}`);
        for (const { key: k, before } of list) this.take(k, before);
        for (const { key: k, before } of list.slice(0, i).reverse()) await this.putBack(k, before);
        return false;
      }
    }
    return true;
  }

  private async putBack(key: string, text: string | null): Promise<void> {
    try {
      if (text === null) await this.backend.remove(key);
      else await this.backend.set(key, text);
    } catch (err) {
      this.fail('undo', `Store: could not put "${key}" back: ${String(err)}`);
    }
  }

  /** Memory first, so a read right after sees the value; the completion says whether it was saved. */
  private async write(key: string, value: Value): Promise<boolean> {
    this.checkKey(key);
    const text = JSON.stringify(value);
    this.values.set(key, value);
    this.texts.set(key, text);
    this.warned.delete(key);
    try {
      await this.backend.set(key, text);
      return true;
    } catch (err) {
      this.fail('save', `Store: could not save "${key}": ${String(err)}`);
      return false;
    }
  }
}

function isFiniteNumber(v: Value): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isStringList(v: Value): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

/** a stored value as a log line shows it: texts by their length only, as they may be personal */
function preview(v: Value): string {
  if (typeof v === 'string') return `a text of ${v.length} characters`;
  if (Array.isArray(v)) return `a list of ${v.length} texts`;
  return String(v);
}

/** The stored value, with how many entries of a list were not texts; undefined if unusable. */
function parse(raw: string): { value: Value; dropped: number } | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string') {
      return { value: v, dropped: 0 };
    }
    if (Array.isArray(v)) {
      const texts = v.filter((x): x is string => typeof x === 'string');
      return { value: texts, dropped: v.length - texts.length };
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/** The one shared handle: the first request loads, every later one gets the same handle. */
export class SharedPreferences {
  private static backend: StoreBackend | null = null;
  private static handle: Promise<Prefs> | null = null;

  private static keyList: readonly string[] | undefined;
  private static readonly wipeListeners = new Set<() => void>();

  /** told when the device store was wiped from outside (every key cleared at once) */
  static onWipe(listener: () => void): () => void {
    SharedPreferences.wipeListeners.add(listener);
    return () => SharedPreferences.wipeListeners.delete(listener);
  }

  /** `keys`: the game's keys; without them every stored key is read (the stand-in store) */
  static setBackend(backend: StoreBackend, keys?: readonly string[]): void {
    SharedPreferences.backend = backend;
    SharedPreferences.keyList = keys;
    SharedPreferences.handle = null;
  }

  static getInstance(): Promise<Prefs> {
    if (!SharedPreferences.handle) {
      const backend = SharedPreferences.backend;
      if (!backend) throw new Error('The store has no backend yet');
      const prefs = new Prefs(backend, console.warn, SharedPreferences.keyList);
      // another copy's writes land in memory too, so a later read or change here builds on them
      backend.onExternalChange?.(({ key, value }) => {
        if (key === null) {
          prefs.clear();
          for (const l of [...SharedPreferences.wipeListeners]) l();
        } else if (prefs.isGameKey(key)) {
          prefs.take(key, value);
        }
      });
      SharedPreferences.handle = prefs.load().then(() => prefs);
    }
    return SharedPreferences.handle;
  }
}

/** In-memory device store for tests; `failWrites` makes every save fail. */
export class MemoryStoreBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  /** fails the writes it answers true for (a storage that fills up, a flaky disk) */
  failWrite: ((key: string) => boolean) | null = null;
  unsaved: StoreTrouble | null = null;
  loads = 0;
  private readonly listeners = new Set<(change: ExternalChange) => void>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, JSON.stringify(v));
  }

  async keys(): Promise<string[]> {
    this.loads += 1;
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites || this.failWrite?.(key)) throw new Error('disk full');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }

  peek(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  onExternalChange(listener: (change: ExternalChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** another copy of the game writes (value null: removes; key null: wipes everything) */
  writeFromOutside(key: string | null, value: unknown = null): void {
    const text = value === null ? null : JSON.stringify(value);
    if (key === null) this.data.clear();
    else if (text === null) this.data.delete(key);
    else this.data.set(key, text);
    for (const l of [...this.listeners]) l({ key, value: text });
  }
}
