import { afterEach, beforeAll, vi } from 'vitest';
import { _deferredLibraries } from './generated/messages/messages_all.ts';
import { cleanup, configure } from '@testing-library/react';
import { guardWarnings } from './test_warnings.ts';

// Testing Library's waitFor looks for a jest global to advance fake timers.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// as the development server draws: every component is mounted, taken off and mounted again
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});

guardWarnings();

// the game fetches a language's texts when it is chosen; tests draw any language at once
beforeAll(async () => {
  await Promise.all(Object.values(_deferredLibraries).map((fetch) => fetch()));
});

// happy-dom has no canvas for the Lottie player; the hub's animation is checked in the browser
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => ({
      play() {},
      pause() {},
      setSubframe() {},
      destroy() {},
      addEventListener() {},
    }),
  },
}));
