// Renders screens inside the game's real frame with the stand-in platform.
import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { S } from './generated/l10n.ts';
import { createFakePlatform, type FakePlatform } from './platform/fake.ts';
import { SharedPreferences } from './platform/store.ts';
import { gameKeys } from './provider/coin_manager.ts';
import { gameCatalogue } from './provider/game_catalogue.ts';
import { LocalizationsContext } from './toolkit/localizations.ts';
import { ScreenStack } from './toolkit/navigator.tsx';
import type { NamedRoute, Route, RouteTable } from './toolkit/navigator_api.ts';
import { gameRoutes } from './routes.tsx';
import { PlatformContext, RootContext, type RootApi } from './toolkit/screen_context.ts';

export interface Harness extends RenderResult {
  platform: FakePlatform;
  /** what the store holds now, decoded */
  stored(key: string): unknown;
  /**
   * setLocale and exitProcess only append here, so a test reads the calls in order; the texts on
   * screen keep their first language.
   */
  root: RootApi & { locales: string[]; exits: number[] };
}

const FIRST = '#first';

export function renderScreen<R extends NamedRoute = Route>(
  first: () => ReactElement,
  opts: {
    stored?: Record<string, unknown>;
    name?: string;
    language?: string;
    /** draws what the screens push; the game's own routes unless given */
    routes?: RouteTable<R>;
    /** adjusts the stand-in services before the first drawing */
    setup?: (platform: FakePlatform) => void;
  } = {},
): Harness {
  const platform = createFakePlatform(opts.stored ?? {});
  opts.setup?.(platform);
  SharedPreferences.setBackend(platform.store, gameKeys(gameCatalogue));
  const root = {
    locales: [] as string[],
    exits: [] as number[],
    setLocale(code: string) {
      root.locales.push(code);
    },
    exitProcess(code: number) {
      root.exits.push(code);
    },
    holdReward() {
      return () => {};
    },
  };
  const scope = { s: S.loadSync({ languageCode: opts.language ?? 'en' }) };
  // the screen under test is drawn as given; what it pushes comes from the game's own table
  const routes = (opts.routes ?? gameRoutes) as RouteTable<NamedRoute>;
  const table: RouteTable<NamedRoute> = {
    build: (r) => (r.name === FIRST ? first() : routes.build(r)),
    screenName: (r) => (r.name === FIRST ? (opts.name ?? 'first') : routes.screenName(r)),
    prefetch: () => {},
  };
  const result = render(
    <PlatformContext.Provider value={platform}>
      <RootContext.Provider value={root}>
        <LocalizationsContext.Provider value={scope}>
          <ScreenStack first={{ name: FIRST }} table={table} />
        </LocalizationsContext.Provider>
      </RootContext.Provider>
    </PlatformContext.Provider>,
  );
  return {
    ...result,
    platform,
    root,
    stored: (key) => {
      const raw = platform.store.data.get(key);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
  };
}

/** Lets pending promise continuations (store loads, awaited sounds) run. */
/** Lets a screen's first paint go by (a frame, then a task): what it does after that runs. Under
 * fake timers only, as the screen tests keep them. */
export async function pastFirstPaint(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

/** Lets pending promise continuations (store loads, awaited sounds) run. */
export async function flush(times = 5): Promise<void> {
  // Each pass gives way to one round of queued promise callbacks, so a long chain of awaits may
  // need a larger count. Timers do not run in between.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
