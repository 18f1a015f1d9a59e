/**
 * What the suite puts into the game's window before the game's own scripts run: a record of
 * errors and policy violations, the audio contexts the game makes, a clock that can be held,
 * and lookups by role and accessible name.
 *
 * `installProbe` must stay self-contained: its source is sent to the browser as text. In
 * WebKit it runs in the opener and works on the popup's window through `win`, so it never
 * uses `window` or `document` directly.
 */

export interface Found {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** the middle of the element is what a tap there would hit */
  hittable: boolean;
  /** it or a box around it is in a running animation that ends (a screen sliding in) */
  moving: boolean;
  text: string;
  attrs: Record<string, string>;
  /** the pictures it shows */
  pictures: string[];
}

import type { Opening, OpeningRecorder } from './openings_probe.ts';

export interface Problem {
  kind: 'console' | 'uncaught' | 'rejection' | 'csp' | 'resource';
  text: string;
}

export interface ProbeApi {
  problems(): Problem[];
  audioStates(): string[];
  /** whether the page has had a user activation (null where the engine cannot tell) */
  activated(): boolean | null;
  /** whether a service worker controls the page */
  underWorker(): boolean;
  /** the kinds of pointer that pressed on the page: touch, mouse, pen */
  pointerTypes(): string[];
  /** visible elements of the role (any: '*') whose name equals `name` (or matches /source/) */
  find(role: string, name: string | null): Found[];
  stored(key: string): string | null;
  lang(): string;
  hold(): void;
  release(): void;
  advance(ms: number): void;
  focus(role: string, name: string): boolean;
  /** scrolls the element to the middle of the box it scrolls in, as a player would */
  reveal(role: string, name: string): void;
  /** the screens that came so far, each once its window is over */
  openings(): Opening[];
}

export function installProbe(win: Window & typeof globalThis, openings: OpeningRecorder): void {
  const problems: Problem[] = [];
  const note = (kind: Problem['kind'], text: string) => problems.push({ kind, text });
  const describe = (v: unknown): string => {
    if (v instanceof win.Error || v instanceof Error) return `${v.name}: ${v.message}`;
    try {
      return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
    } catch {
      return String(v);
    }
  };

  const consoleError = win.console.error.bind(win.console);
  win.console.error = (...args: unknown[]) => {
    note('console', args.map(describe).join(' '));
    consoleError(...args);
  };
  win.addEventListener(
    'error',
    (e: Event) => {
      if (e instanceof win.ErrorEvent || e instanceof ErrorEvent) {
        const ev = e as ErrorEvent;
        note('uncaught', `${ev.message} at ${ev.filename}:${ev.lineno}`);
      } else {
        // a picture, sound or script that failed to load
        const t = e.target as HTMLImageElement | null;
        note(
          'resource',
          `${t?.tagName ?? '?'} ${t?.currentSrc || t?.src || (t as unknown as HTMLLinkElement | null)?.href || ''}`,
        );
      }
    },
    true,
  );
  win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) =>
    note('rejection', describe(e.reason)),
  );
  win.addEventListener('securitypolicyviolation', (e: SecurityPolicyViolationEvent) =>
    note(
      'csp',
      `${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`,
    ),
  );

  const pointerTypes = new Set<string>();
  win.addEventListener('pointerdown', (e: PointerEvent) => pointerTypes.add(e.pointerType), true);

  // every audio context the game makes, to read its state later
  const contexts: AudioContext[] = [];
  for (const key of ['AudioContext', 'webkitAudioContext'] as const) {
    const Real = (win as unknown as Record<string, typeof AudioContext | undefined>)[key];
    if (!Real) continue;
    const Tracked = function (this: unknown, ...args: unknown[]) {
      const ctx = Reflect.construct(Real, args, new.target ?? Tracked) as AudioContext;
      contexts.push(ctx);
      return ctx;
    } as unknown as typeof AudioContext;
    Tracked.prototype = Real.prototype;
    Object.defineProperty(win, key, { value: Tracked, configurable: true, writable: true });
  }

  // A clock that runs with real time until held; while held, time moves only by `advance`.
  // The game reads time through Date, performance.now and timers, so those are all it needs.
  const realSet = win.setTimeout.bind(win) as (fn: () => void, ms: number) => number;
  const realClear = win.clearTimeout.bind(win);
  const perf = win.performance;
  const realNow = perf.now.bind(perf);
  const RealDate = win.Date;
  const epoch = RealDate.now() - realNow();
  let skew = 0;
  let heldAt: number | null = null;
  const now = () => heldAt ?? realNow() + skew;
  type Timer = { due: number; fn: (...a: unknown[]) => void; args: unknown[]; every: number };
  const timers = new Map<number, Timer>();
  let seq = 0;
  let driver: number | undefined;

  const call = (t: Timer) => {
    try {
      t.fn(...t.args);
    } catch (e) {
      // the callback's own realm would report this; in WebKit that is the opener's
      if (typeof win.reportError === 'function') win.reportError(e);
      else note('uncaught', describe(e));
    }
  };
  const nextDue = (limit: number, only?: Set<number>): [number, Timer] | undefined => {
    let best: [number, Timer] | undefined;
    for (const entry of timers) {
      if (only && !only.has(entry[0])) continue;
      if (entry[1].due <= limit && (!best || entry[1].due < best[1].due)) best = entry;
    }
    return best;
  };
  const runOne = ([id, t]: [number, Timer]) => {
    if (t.every > 0) t.due += t.every;
    else timers.delete(id);
    call(t);
  };
  const arm = () => {
    if (driver !== undefined) realClear(driver);
    driver = undefined;
    if (heldAt !== null || timers.size === 0) return;
    let due = Infinity;
    for (const t of timers.values()) due = Math.min(due, t.due);
    driver = realSet(fire, Math.max(0, due - now()));
  };
  const fire = () => {
    driver = undefined;
    // timers set by these callbacks wait for the next turn, as in a browser
    const present = new Set(timers.keys());
    const limit = now();
    for (let next = nextDue(limit, present); next; next = nextDue(limit, present)) {
      present.delete(next[0]);
      runOne(next);
      if (heldAt !== null) break;
    }
    arm();
  };
  const add = (fn: unknown, ms: unknown, args: unknown[], repeat: boolean): number => {
    if (typeof fn !== 'function') return 0;
    const delay = Math.max(repeat ? 1 : 0, Number(ms) || 0);
    const id = ++seq;
    timers.set(id, { due: now() + delay, fn: fn as Timer['fn'], args, every: repeat ? delay : 0 });
    arm();
    return id;
  };
  const drop = (id: unknown) => {
    timers.delete(Number(id));
  };
  Object.assign(win, {
    setTimeout: (fn: unknown, ms?: unknown, ...args: unknown[]) => add(fn, ms, args, false),
    setInterval: (fn: unknown, ms?: unknown, ...args: unknown[]) => add(fn, ms, args, true),
    clearTimeout: drop,
    clearInterval: drop,
  });
  Object.defineProperty(perf, 'now', { value: () => now(), configurable: true });
  const dateNow = () => Math.floor(epoch + now());
  const ShimDate = function (this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(dateNow()).toString();
    return Reflect.construct(RealDate, args.length ? args : [dateNow()], new.target);
  } as unknown as DateConstructor;
  Object.defineProperties(ShimDate, {
    prototype: { value: RealDate.prototype },
    now: { value: dateNow },
    parse: { value: RealDate.parse },
    UTC: { value: RealDate.UTC },
  });
  Object.defineProperty(win, 'Date', { value: ShimDate, configurable: true, writable: true });

  // roles and names as the accessibility tree has them, for the few kinds the game uses
  const roleOf = (el: Element): string => {
    const explicit = el.getAttribute('role');
    if (explicit) return explicit.split(/\s+/)[0];
    switch (el.tagName) {
      case 'BUTTON':
        return 'button';
      case 'A':
        return el.hasAttribute('href') ? 'link' : '';
      case 'IMG':
        return el.getAttribute('alt') === '' ? 'presentation' : 'img';
      case 'DIALOG':
        return 'dialog';
      case 'HEADER':
        return 'banner';
      case 'SELECT':
        return 'combobox';
      case 'OPTION':
        return 'option';
      case 'H1':
      case 'H2':
      case 'H3':
      case 'H4':
        return 'heading';
      case 'INPUT': {
        const type = (el as HTMLInputElement).type;
        if (type === 'checkbox') return 'checkbox';
        if (type === 'button' || type === 'submit') return 'button';
        return 'textbox';
      }
      default:
        return '';
    }
  };
  const textOf = (node: Node): string => {
    if (node.nodeType === 3) return node.textContent ?? '';
    if (node.nodeType !== 1) return '';
    const el = node as Element;
    if (el.getAttribute('aria-hidden') === 'true') return '';
    const label = el.getAttribute('aria-label');
    if (label) return label;
    if (el.tagName === 'IMG') return el.getAttribute('alt') ?? '';
    return Array.from(el.childNodes, textOf).join('');
  };
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      return by
        .split(/\s+/)
        .map((id) => textOf(win.document.getElementById(id) ?? win.document.createElement('i')))
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim();
    }
    return textOf(el).replace(/\s+/g, ' ').trim();
  };
  const shown = (el: Element): boolean => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const style = win.getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const matches = (name: string, wanted: string | null): boolean => {
    if (wanted === null) return true;
    const re = /^\/(.*)\/$/.exec(wanted);
    return re ? new RegExp(re[1]).test(name) : name === wanted;
  };
  const elements = (role: string, name: string | null): Element[] =>
    Array.from(win.document.querySelectorAll('*')).filter(
      (el) => (role === '*' || roleOf(el) === role) && shown(el) && matches(nameOf(el), name),
    );

  // a box read between two of the engine's frames looks still while it slides: ask the
  // animations themselves; a loop that never ends (a pulse) does not count
  const moving = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      for (const a of e.getAnimations()) {
        if (a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) return true;
      }
    }
    return false;
  };

  const api: ProbeApi = {
    problems: () => problems.slice(),
    audioStates: () => contexts.map((c) => c.state),
    activated: () => win.navigator.userActivation?.hasBeenActive ?? null,
    underWorker: () => !!win.navigator.serviceWorker?.controller,
    pointerTypes: () => [...pointerTypes],
    find: (role, name) =>
      elements(role, name).map((el) => {
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const hit = win.document.elementFromPoint(cx, cy);
        const attrs: Record<string, string> = {};
        for (const a of Array.from(el.attributes)) attrs[a.name] = a.value;
        return {
          name: nameOf(el),
          x: r.left,
          y: r.top,
          width: r.width,
          height: r.height,
          hittable: !!hit && (hit === el || el.contains(hit)),
          moving: moving(el),
          text: (el.textContent ?? '').trim(),
          attrs,
          pictures: Array.from(el.querySelectorAll('img'), (i) => i.getAttribute('src') ?? ''),
        };
      }),
    stored: (key) => win.localStorage.getItem(`CapacitorStorage.${key}`),
    lang: () => win.document.documentElement.lang,
    hold: () => {
      heldAt = now();
      arm();
    },
    release: () => {
      if (heldAt === null) return;
      skew = heldAt - realNow();
      heldAt = null;
      arm();
    },
    advance: (ms) => {
      if (heldAt === null) throw new Error('hold the clock before moving it');
      const end = heldAt + ms;
      for (let i = 0; ; i++) {
        const next = nextDue(end);
        if (!next) break;
        if (i > 100_000) throw new Error('timers keep rescheduling themselves');
        heldAt = Math.max(heldAt, next[1].due);
        runOne(next);
      }
      heldAt = end;
    },
    reveal: (role, name) => {
      const el = elements(role, name)[0];
      // only a box the player can scroll; screens that clip their content stay put
      for (let box = el?.parentElement; el && box; box = box.parentElement) {
        const { overflowY } = win.getComputedStyle(box);
        if (!/auto|scroll/.test(overflowY) || box.scrollHeight <= box.clientHeight) continue;
        const r = el.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        box.scrollTop += r.top + r.height / 2 - (b.top + b.height / 2);
        return;
      }
    },
    openings: () => openings.list(),
    focus: (role, name) => {
      const el = elements(role, name)[0] as HTMLElement | undefined;
      el?.focus();
      return !!el && win.document.activeElement === el;
    },
  };
  // every look the suite takes is timed, so the frames it held up are told apart
  const timed = Object.fromEntries(
    Object.entries(api).map(([k, fn]) => [
      k,
      (...args: unknown[]) => {
        const start = realNow();
        try {
          return (fn as (...a: unknown[]) => unknown)(...args);
        } finally {
          openings.busy(start, realNow());
        }
      },
    ]),
  );
  Object.defineProperty(win, '__engines', { value: timed, configurable: true });
}
