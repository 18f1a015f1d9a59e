import { useSyncExternalStore } from 'react';

// The system's "reduce motion": nothing travels, spins or bounces; things fade in place or
// hold still. CSS motion is stopped by one rule in styles.css; motion driven from script asks
// here.

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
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
