/*
 * Runs the Capacitor services against a pretend native shell. The hoisted object links the two
 * sides: the mocks store the back handler in it and read the platform name from it, and the tests
 * press back or switch platform through it.
 */
import type * as Core from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// the Android shell, as far as these services can tell
const native = vi.hoisted(() => ({
  backHandler: null as (() => void) | null,
  exitApp: vi.fn(async () => {}),
  platform: 'android',
}));
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof Core>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => native.platform },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, handler: () => void) => {
      if (event === 'backButton') native.backHandler = handler;
      return { remove: async () => {} };
    }),
    exitApp: native.exitApp,
  },
}));

/**
 * Loaded with the mocks in place, because pageReloader asks isNativePlatform while the module is
 * being evaluated.
 */
const { capacitorAppCloser, capacitorLifecycle } = await import('./services_capacitor.ts');

describe('the app shells', () => {
  beforeEach(() => {
    native.exitApp.mockClear();
    native.platform = 'android';
  });

  it.each([
    ['a screen or dialog was closed', true, 0],
    ['the hub was showing', false, 1],
  ])('the back button leaves the app only when nothing else took it: %s', (_, handled, exits) => {
    const stop = capacitorLifecycle.onBack(() => handled);
    // The mocked addListener stores the handler during the call itself, so it can be pressed
    // without waiting for the registration promise.
    native.backHandler!();
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
    stop();
  });

  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ])('on %s the app can close itself: %s', (platform, closes, exits) => {
    native.platform = platform;
    expect(capacitorAppCloser.exitApp()).toBe(closes);
    expect(native.exitApp).toHaveBeenCalledTimes(exits);
  });
});
