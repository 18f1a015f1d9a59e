import type { ReactNode } from 'react';

/** The fishing mini-game. */
export function FishingGameScreen(): ReactNode {
  return <div className="screen fishing-game" />;
}
