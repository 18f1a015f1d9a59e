import { describe, expect, it } from 'vitest';
import { inAppShell, shellPlatform } from './shell.ts';

describe('the app shell the page runs in', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'a browser with WebKit message handlers of its own',
      { webkit: { messageHandlers: {} } },
      'web',
    ],
    [
      'a platform the shell names itself',
      { CapacitorCustomPlatform: { name: 'electron' } },
      'electron',
    ],
  ])('%s', (_, win, platform) => {
    expect(shellPlatform(win)).toBe(platform);
    // Every name but 'web' counts as a shell, so a custom 'electron' gives true as well.
    expect(inAppShell(win)).toBe(platform !== 'web');
  });
});
