import { installOpenings } from './openings_probe.ts';
import { installProbe, type ProbeApi } from './probe.ts';
import type { PointerAction } from './webdriver.ts';

export const PHONE = { width: 390, height: 844 };

export interface Point {
  x: number;
  y: number;
}

export type Key = 'ArrowDown' | 'Enter' | 'Tab';

/** One browser engine showing the game at phone size. */
export interface Engine {
  readonly name: string;
  /** whether taps and drags arrive as touch (WebKitGTK turns them into mouse events) */
  readonly touch: boolean;
  /** Opens the game afresh with these stored values, the probe in place before its scripts. */
  open(stored: Record<string, unknown>): Promise<void>;
  probe<K extends keyof ProbeApi>(
    method: K,
    ...args: Parameters<ProbeApi[K]>
  ): Promise<ReturnType<ProbeApi[K]>>;
  tap(at: Point): Promise<void>;
  /** presses at the first point, moves through the rest and lets go at the last */
  drag(path: Point[]): Promise<void>;
  /** quick taps, one at each point, `gapMs` from one press to the next, timed by the browser */
  tapRun(points: Point[], gapMs: number): Promise<void>;
  /** a key pressed and let go on the focused element, by its WebDriver key name */
  press(key: Key): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** The probe as source text for the browser: a function of the game's window. */
export function probeSource(): string {
  // the TypeScript loader names functions through a helper that the page does not have
  return `((win) => { const __name = (f) => f; const openings = (${installOpenings.toString()})(win); (${installProbe.toString()})(win, openings); })`;
}

/** One pointer's taps in a row: pressed for 30 ms each, `gapMs` from press to press. */
export function tapActions(points: Point[], gapMs: number): PointerAction[] {
  const hold = 30;
  return points.flatMap((p, i) => [
    ...(i > 0 ? [{ type: 'pause' as const, duration: gapMs - hold }] : []),
    { type: 'pointerMove' as const, x: Math.round(p.x), y: Math.round(p.y), duration: 0 },
    { type: 'pointerDown' as const, button: 0 },
    { type: 'pause' as const, duration: hold },
    { type: 'pointerUp' as const, button: 0 },
  ]);
}

/** Storage of the game's own keys, as the preferences plugin writes them. */
export function storageEntries(stored: Record<string, unknown>): [string, string][] {
  return Object.entries(stored).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]);
}
