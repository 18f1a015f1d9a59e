// Pictures loaded and decoded ahead of use, kept for the rest of the run so a swap shows at once.
import { afterNextPaint } from './after_paint.ts';

interface Entry {
  img: HTMLImageElement;
  ready: Promise<boolean>;
  ok: boolean;
  /** loaded, its decode waiting for the screen on show to go */
  waiting: (() => void) | null;
}

const entries = new Map<string, Entry>();

/** the pictures each screen that holds the decoders shows */
const holds = new Set<ReadonlySet<string>>();

const mayDecode = (src: string): boolean =>
  holds.size === 0 || [...holds].some((shown) => shown.has(src));

let cancelFlush: (() => void) | null = null;

/** Starts the waiting decodes the holds now let through, once the next frame is painted. */
function flushSoon(): void {
  cancelFlush?.();
  cancelFlush = afterNextPaint(() => {
    cancelFlush = null;
    for (const [src, entry] of entries) if (entry.waiting && mayDecode(src)) entry.waiting();
  });
}

/**
 * While a screen whose pictures change at any moment is on show (a blink, a pick-up, a bite),
 * the pictures others asked for ahead are decoded only once it has gone: their decodes would
 * run in the frame of a swap and hold it up. Those that arrive over a slow line meanwhile wait;
 * `shown`, the screen's own, are decoded as they come. Returns the release.
 */
export function decodeOnly(shown: Iterable<string>): () => void {
  const set: ReadonlySet<string> = new Set(shown);
  holds.add(set);
  return () => {
    if (holds.delete(set)) flushSoon();
  };
}

/**
 * Loads and decodes a picture; completes (true) once it can be drawn without waiting. `soon`
 * asks the browser to fetch it ahead of the pictures already waiting for the line: the next
 * screen's sequence before a grid's far tiles.
 */
export function precacheImage(src: string, soon = false): Promise<boolean> {
  const known = entries.get(src);
  if (known) {
    // asked again by a screen that shows it
    if (known.waiting && mayDecode(src)) known.waiting();
    return known.ready;
  }
  const img = new Image();
  img.decoding = 'async';
  if (soon) img.fetchPriority = 'high';
  const entry: Entry = { img, ok: false, ready: Promise.resolve(false), waiting: null };
  entry.ready = new Promise<boolean>((resolve) => {
    // the cache keeps the picture for the whole run; its handlers, once it has settled, would
    // only keep their closures alive with it
    const settled = (): void => {
      img.onload = null;
      img.onerror = null;
    };
    const decode = (): void => {
      entry.waiting = null;
      img
        .decode()
        .catch(() => undefined)
        .then(() => {
          entry.ok = true;
          resolve(true);
        });
    };
    img.onload = () => {
      settled();
      if (mayDecode(src)) decode();
      else entry.waiting = decode;
    };
    img.onerror = () => {
      settled();
      console.warn(`Image: could not load ${src}`);
      resolve(false);
    };
  });
  img.src = src;
  entries.set(src, entry);
  return entry.ready;
}

export function precacheImages(srcs: readonly string[], soon = false): Promise<boolean[]> {
  return Promise.all(srcs.map((src) => precacheImage(src, soon)));
}

/**
 * Decodes loaded pictures again, in order, just ahead of a sequence that shows them. The
 * browser keeps only so many decoded full-screen pictures and drops the oldest; a fresh decode
 * holds them for the next few frames.
 */
export function warmImages(srcs: readonly string[]): void {
  for (const src of srcs) {
    const entry = entries.get(src);
    if (!entry || entry.waiting) void precacheImage(src);
    else if (entry.ok) entry.img.decode().catch(() => undefined);
  }
}

export function isImageReady(src: string): boolean {
  return entries.get(src)?.ok ?? false;
}

/** How many pictures the cache holds, for the benchmark's leak check. */
export function cachedImageCount(): number {
  return entries.size;
}

/** for tests */
export function clearImageCache(): void {
  entries.clear();
  holds.clear();
  cancelFlush?.();
  cancelFlush = null;
}
