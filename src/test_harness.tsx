// Renders screens inside the game's real frame with the stand-in platform.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { S } from './generated/l10n.ts';
import { createFakePlatform, type FakePlatform } from './platform/fake.ts';
import { SharedPreferences } from './platform/store.ts';
import { LocalizationsContext } from './toolkit/localizations.ts';
import { ScreenStack } from './toolkit/navigator.tsx';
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

export function renderScreen(
  first: () => ReactElement,
  opts: {
    stored?: Record<string, unknown>;
    name?: string;
    language?: string;
    /** adjusts the stand-in services before the first drawing */
    setup?: (platform: FakePlatform) => void;
  } = {},
): Harness {
  const platform = createFakePlatform(opts.stored ?? {});
  // Runs before the store is handed over, so whatever setup leaves in platform.store is what
  // SharedPreferences gets.
  opts.setup?.(platform);
  // The backend belongs to the class, not to one render: a second renderScreen points it at the
  // newer platform's store.
  SharedPreferences.setBackend(platform.store);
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
  // Loaded synchronously, so the first drawing already has its texts.
  const scope = { s: S.loadSync({ languageCode: opts.language ?? 'en' }) };
  const result = render(
    <PlatformContext.Provider value={platform}>
      <RootContext.Provider value={root}>
        <LocalizationsContext.Provider value={scope}>
          <ScreenStack first={first} name={opts.name ?? 'first'} />
        </LocalizationsContext.Provider>
      </RootContext.Provider>
    </PlatformContext.Provider>,
  );
  return {
    ...result,
    platform,
    root,
    // A missing key gives undefined, while a stored JSON null gives null; text that is not JSON
    // throws.
    stored: (key) => {
      const raw = platform.store.data.get(key);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
  };
}

/** Lets pending promise continuations (store loads, awaited sounds) run. */
export async function flush(times = 5): Promise<void> {
  // Each pass gives way to one round of queued promise callbacks, so a long chain of awaits may
  // need a larger count. Timers do not run in between.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
