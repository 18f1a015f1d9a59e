// Counts what the page keeps alive: Web Audio nodes, audio elements and pending timers.

export interface LiveCounts {
  audioNodes: number;
  /** live nodes by the factory that made them */
  audioNodeKinds: Record<string, number>;
  audioElements: number;
  timers: number;
  intervals: number;
}

/**
 * Wraps the factories and timer functions in place, so only what is made after this call is
 * counted. Nodes and elements leave the count when they are garbage collected, not when the page
 * drops them.
 */
export function installMemoryProbe(): void {
  const g = globalThis as unknown as { __benchLive: () => LiveCounts };
  let nodes = 0;
  let elements = 0;
  const kinds: Record<string, number> = {};
  // The registry is given the kind as its held value, not the node: holding the node would keep it
  // alive and the count would not fall.
  const nodeGone = new FinalizationRegistry<string>((kind) => {
    nodes -= 1;
    kinds[kind] -= 1;
  });
  const elementGone = new FinalizationRegistry<void>(() => void (elements -= 1));
  const trackNode = <T extends object>(n: T, kind: string): T => {
    nodes += 1;
    kinds[kind] = (kinds[kind] ?? 0) + 1;
    nodeGone.register(n, kind);
    return n;
  };
  const Ctx = (
    window.AudioContext ??
    (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
  )?.prototype as unknown as Record<string, unknown> | undefined;
  // Many factories sit one prototype up, on the base audio context. Without an AudioContext this
  // yields `Object.prototype`, where no name matches.
  const base = Object.getPrototypeOf(Ctx ?? {}) as Record<string, unknown>;
  for (const proto of [Ctx, base]) {
    if (!proto) continue;
    for (const name of Object.getOwnPropertyNames(proto)) {
      // Skips two factories that do not return nodes. The `$` matters: it excludes `createBuffer`
      // but still lets `createBufferSource` through.
      if (!/^create(?!PeriodicWave|Buffer$)/.test(name)) continue;
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d || typeof d.value !== 'function') continue;
      const f = d.value as (...a: unknown[]) => object;
      proto[name] = function (this: unknown, ...a: unknown[]) {
        return trackNode(f.apply(this, a), name);
      };
    }
  }
  const NativeAudio = window.Audio;
  // Called with `new`, a function that returns an object hands over that object, so callers get
  // the native element.
  window.Audio = function (src?: string) {
    const a = new NativeAudio(src);
    elements += 1;
    elementGone.register(a, undefined);
    return a;
  } as unknown as typeof Audio;
  const createElement = document.createElement.bind(document);
  document.createElement = ((tag: string, opts?: ElementCreationOptions) => {
    const el = createElement(tag, opts);
    if (tag.toLowerCase() === 'audio') {
      elements += 1;
      elementGone.register(el, undefined);
    }
    return el;
  }) as typeof document.createElement;

  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
  const st = w.setTimeout;
  const si = w.setInterval;
  const ct = w.clearTimeout;
  const ci = w.clearInterval;
  w.setTimeout = function (fn: unknown, ...rest: unknown[]) {
    const run =
      typeof fn === 'function'
        ? (...a: unknown[]) => {
            // A timer that fires is no longer pending. `id` is set by then, as callbacks do not
            // run before `setTimeout` returns.
            timeouts.delete(id);
            return (fn as (...x: unknown[]) => unknown)(...a);
          }
        : fn;
    const id = st.call(window, run, ...rest);
    timeouts.add(id);
    return id;
  };
  w.setInterval = function (...a: unknown[]) {
    const id = si.apply(window, a);
    // Stays until cleared, since an interval keeps firing.
    intervals.add(id);
    return id;
  };
  // Timeouts and intervals share one set of ids and either function can cancel both kinds, so both
  // sets are updated here and in `clearInterval`.
  w.clearTimeout = function (id: unknown) {
    timeouts.delete(id);
    intervals.delete(id);
    return ct.call(window, id);
  };
  w.clearInterval = function (id: unknown) {
    intervals.delete(id);
    timeouts.delete(id);
    return ci.call(window, id);
  };
  g.__benchLive = () => ({
    audioNodes: nodes,
    audioNodeKinds: { ...kinds },
    audioElements: elements,
    timers: timeouts.size,
    intervals: intervals.size,
  });
}
