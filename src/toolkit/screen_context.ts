import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform.ts';
import type { S } from '../generated/l10n.ts';
import type { NavigatorApi } from './navigator_api.ts';

export interface RootApi {
  setLocale(languageCode: string): void;
  /** ends the app with an exit code; where the platform cannot, the game stops and says so */
  exitProcess(code: number): void;
  /**
   * A reward on show and not yet claimed: if the game closes first (the connection went), it is
   * paid before it closes. The returned function lets it go once claimed or left.
   */
  holdReward(credit: () => Promise<void>): () => void;
}

/** What a screen sees of its surroundings. */
export interface ScreenContext {
  platform: Platform;
  navigator: NavigatorApi;
  s: S;
  root: RootApi | null;
  width: number;
  height: number;
}

export const PlatformContext = createContext<Platform | null>(null);
export const RootContext = createContext<RootApi | null>(null);

export function usePlatform(): Platform {
  const p = useContext(PlatformContext);
  if (!p) throw new Error('no platform: the screen is outside the game root');
  return p;
}
