import { createElement, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { gameDrawing, nextTask, releaseTaps } from './handoff.ts';

/**
 * Once the game has drawn: `data-live` on the root (browser tests wait for it), and a tap held
 * from before answered. It comes a task later, once the hub has read the store: a heart spent
 * before that read would be counted again by it.
 */
function Live({ root, children }: { root: HTMLElement; children: ReactNode }): ReactNode {
  useEffect(() => {
    root.dataset.live = '';
    const tap = releaseTaps();
    if (!tap) return;
    void nextTask().then(() => {
      if (tap.isConnected) tap.click();
    });
  }, [root]);
  return children;
}

/**
 * Draws the game into `root`: over the prerendered hub when the page came with one (the
 * framework takes over its markup), else from nothing.
 */
export function mount(root: HTMLElement, game: ReactNode): void {
  const live = createElement(Live, { root, children: game });
  gameDrawing();
  if (root.firstElementChild) hydrateRoot(root, live);
  else createRoot(root).render(live);
}
