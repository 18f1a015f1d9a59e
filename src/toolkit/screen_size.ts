import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const FRAME_MIN_WIDTH = 480;

let current: ScreenSize = read();

function read(): ScreenSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return frameSize(window.innerWidth, window.innerHeight);
}

/**
 * The box the screens are drawn in: the whole window in portrait; in landscape a centred
 * column (the .screen-stack rule in styles.css), wide enough for a phone's screens and three
 * quarters of the height on a tablet or desktop.
 */
export function frameSize(width: number, height: number): ScreenSize {
  if (width <= height) return { width, height };
  return { width: Math.min(width, Math.max(FRAME_MIN_WIDTH, Math.round(height * 0.75))), height };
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
