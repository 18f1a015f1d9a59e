// The frame recorder, run in the page: rAF timestamps and the long frames and tasks reported meanwhile.

export interface FrameLog {
  /**
   * Frame timestamps in milliseconds, in the order they came; `summarise` works on the gaps
   * between them.
   */
  stamps: number[];
  loafs: { start: number; duration: number; blocking: number; scripts: string[] }[];
  longtasks: { start: number; duration: number }[];
}

interface LoafScript {
  invoker: string;
  sourceURL: string;
  sourceCharPosition: number;
  duration: number;
}

/**
 * Sent to the page as source, so the body may use nothing from this module at run time; types are
 * fine, as they are erased.
 */
export function installFrameRecorder(): void {
  const w = window as unknown as { __benchFrames: { start(): void; stop(): FrameLog } };
  // Null means not recording, and that is also what ends the `tick` loop.
  let log: FrameLog | null = null;
  let observers: PerformanceObserver[] = [];
  const tick = (t: number): void => {
    if (!log) return;
    log.stamps.push(t);
    requestAnimationFrame(tick);
  };
  w.__benchFrames = {
    start() {
      // The observers write to `current`, so their entries stay with the recording that created
      // them even after `log` is cleared.
      const current: FrameLog = { stamps: [], loafs: [], longtasks: [] };
      log = current;
      observers = [];
      const watch = (type: string, onEntry: (e: PerformanceEntry) => void): void => {
        try {
          const o = new PerformanceObserver((list) => list.getEntries().forEach(onEntry));
          // Unbuffered, so long frames from loading, before `start`, are left out.
          o.observe({ type, buffered: false });
          observers.push(o);
        } catch {
          // entry type not supported here
        }
      };
      watch('long-animation-frame', (e) =>
        current.loafs.push({
          start: e.startTime,
          duration: e.duration,
          blocking: (e as PerformanceEntry & { blockingDuration?: number }).blockingDuration ?? 0,
          // who ran in the frame, to find the cause of a long one
          scripts: ((e as PerformanceEntry & { scripts?: LoafScript[] }).scripts ?? []).map(
            (x) =>
              `${x.invoker} ${x.sourceURL}:${x.sourceCharPosition} ${x.duration.toFixed(0)} ms`,
          ),
        }),
      );
      watch('longtask', (e) =>
        current.longtasks.push({ start: e.startTime, duration: e.duration }),
      );
      requestAnimationFrame(tick);
    },
    stop() {
      const done = log ?? { stamps: [], loafs: [], longtasks: [] };
      for (const o of observers) {
        // Entries reach the callback with a delay; those still queued would be lost at
        // `disconnect`, so they are collected here first.
        for (const e of o.takeRecords()) {
          if (e.entryType === 'longtask')
            done.longtasks.push({ start: e.startTime, duration: e.duration });
          else
            done.loafs.push({ start: e.startTime, duration: e.duration, blocking: 0, scripts: [] });
        }
        o.disconnect();
      }
      log = null;
      return done;
    },
  };
}

/**
 * `over41` is a subset of `over25`: a gap of 50 ms counts in both.
 */
export interface FrameFigures {
  frames: number;
  over25: number;
  over41: number;
  share25: number;
  worst: number;
  loafs: number;
  longtasks: number;
  longFrames: FrameLog['loafs'];
}

/** Frame gaps counted in whole frames: over 25 ms one or more were missed, over 41.7 ms two or more. */
export function summarise(log: FrameLog): FrameFigures {
  // `slice(1)` shifts the list, so index i points at the previous stamp. Stamps 0, 16.7 and 50
  // give gaps of 16.7 and 33.3: two frames, one over 25 ms, a share of 0.5. Fewer than two stamps
  // leave no gap, and share and worst are NaN.
  const gaps = log.stamps.slice(1).map((t, i) => t - log.stamps[i]);
  const over25 = gaps.filter((g) => g > 25).length;
  return {
    frames: gaps.length,
    over25,
    over41: gaps.filter((g) => g > 41.7).length,
    share25: gaps.length ? over25 / gaps.length : NaN,
    worst: gaps.length ? Math.max(...gaps) : NaN,
    loafs: log.loafs.length,
    longtasks: log.longtasks.length,
    longFrames: log.loafs,
  };
}
