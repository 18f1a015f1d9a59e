import { createElement, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { releaseTaps } from './handoff.ts';

/** Marks the moment the game itself answers taps (`data-live` on the root); browser tests
 * wait for it. */
function Live({ root, children }: { root: HTMLElement; children: ReactNode }): ReactNode {
  useEffect(() => {
    root.dataset.live = '';
  }, [root]);
  return children;
}

/**
 * Draws the game into `root`: over the prerendered hub when the page came with one (the
 * framework takes over its markup), else from nothing.
 */
export function mount(root: HTMLElement, game: ReactNode): void {
  const live = createElement(Live, { root, children: game });
  if (!root.firstElementChild) {
    createRoot(root).render(live);
    return;
  }
  hydrateRoot(root, live);
  // a tap from before is answered now: the framework hydrates at once to take it
  const tap = releaseTaps();
  if (tap?.isConnected) tap.click();
}
