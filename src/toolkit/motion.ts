import { useSyncExternalStore } from 'react';

// The system's "reduce motion": nothing travels, spins or bounces; things fade in place or
// hold still. CSS motion is stopped by one rule in styles.css; motion driven from script asks
// here.

const QUERY = '(prefers-reduced-motion: reduce)';

const lists = new Map<string, { of: typeof matchMedia; list: MediaQueryList }>();

/** One list per query and page: each new one costs a slow phone a millisecond, and some are
 * read by every tile or on every redraw. */
export function mediaList(query: string): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  let asked = lists.get(query);
  if (asked?.of !== matchMedia) {
    asked = { of: matchMedia, list: matchMedia(query) };
    lists.set(query, asked);
  }
  return asked.list;
}

const media = (): MediaQueryList | null => mediaList(QUERY);

export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const m = media();
  m?.addEventListener('change', onChange);
  return () => m?.removeEventListener('change', onChange);
}

/** Redraws when the player changes the system setting while playing. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
