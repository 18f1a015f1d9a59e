// Pictures loaded and decoded ahead of use, kept for the rest of the run so a swap shows at once.

const entries = new Map<string, { img: HTMLImageElement; ready: Promise<boolean>; ok: boolean }>();

/**
 * Loads and decodes a picture; completes (true) once it can be drawn without waiting. `soon`
 * asks the browser to fetch it ahead of the pictures already waiting for the line: the next
 * screen's sequence before a grid's far tiles.
 */
export function precacheImage(src: string, soon = false): Promise<boolean> {
  const known = entries.get(src);
  if (known) return known.ready;
  const img = new Image();
  img.decoding = 'async';
  if (soon) img.fetchPriority = 'high';
  const entry = { img, ok: false, ready: Promise.resolve(false) };
  entry.ready = new Promise<boolean>((resolve) => {
    // the cache keeps the picture for the whole run; its handlers, once it has settled, would
    // only keep their closures alive with it
    const settled = (): void => {
      img.onload = null;
      img.onerror = null;
    };
    img.onload = () => {
      settled();
      img
        .decode()
        .catch(() => undefined)
        .then(() => {
          entry.ok = true;
          resolve(true);
        });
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
    if (!entry) void precacheImage(src);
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
}
