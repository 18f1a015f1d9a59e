import { useSyncExternalStore } from 'react';
import { frameSize } from './frame_size.ts';

export { frameSize };

export interface ScreenSize {
  width: number;
  height: number;
}

let current: ScreenSize = read();

function read(): ScreenSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return frameSize(window.innerWidth, window.innerHeight);
}

function subscribe(onChange: () => void): () => void {
  // every subscriber is told: the first one to run updates the shared size for the rest
  const handler = (): void => {
    const next = read();
    if (next.width !== current.width || next.height !== current.height) current = next;
    onChange();
  };
  window.addEventListener('resize', handler);
  return () => window.removeEventListener('resize', handler);
}

/** The screen's size in logical units, W and H. */
export function useScreenSize(): ScreenSize {
  // a prerendered page was drawn for this screen before the framework came: the same size
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}

/** A tablet is a screen whose shorter side is more than 600 units. */
export function isTablet(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) > 600;
}
