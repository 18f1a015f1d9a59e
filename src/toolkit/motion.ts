import { useSyncExternalStore } from 'react';

// The system's "reduce motion": nothing travels, spins or bounces; things fade in place or
// hold still. CSS motion is stopped by one rule in styles.css; motion driven from script asks
// here.

const QUERY = '(prefers-reduced-motion: reduce)';

let asked: { of: typeof matchMedia; list: MediaQueryList } | null = null;

/** one list per page (each new one costs a slow phone a millisecond, read by every tile) */
function media(): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  if (asked?.of !== matchMedia) asked = { of: matchMedia, list: matchMedia(QUERY) };
  return asked.list;
}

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
