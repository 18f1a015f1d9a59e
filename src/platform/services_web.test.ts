/*
 * Checks the browser's versions of the outside services by driving the page's own events and
 * reading what the listeners are told. The opener is tried with addresses it must refuse, both by
 * scheme and by the allowed list. The lifecycle and connection tests register a listener, dispatch
 * events on the document or window, then stop it and dispatch once more to show that nothing
 * further arrives.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config.ts';
import {
  connectionKind,
  createUrlOpener,
  isHttps,
  webLifecycle,
  webReachability,
  webUrlOpener,
} from './services_web.ts';

describe('the URL opener', () => {
  it.each([
    ['https://nomfest.app/credits', true],
    ['http://nomfest.app/credits', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isHttps(url)).toBe(ok);
  });

  it('refuses to open anything but https', async () => {
    expect(await webUrlOpener.canOpen('intent://x')).toBe(false);
    await expect(webUrlOpener.open('http://x.example')).rejects.toThrow(/only https/);
  });

  it('refuses every https address but the credit page', async () => {
    expect(config.musicCreditUrl).toMatch(/^https:/);
    expect(await webUrlOpener.canOpen(config.musicCreditUrl)).toBe(true);
    // The second address begins with the allowed one, so it would pass a prefix check; the list is
    // matched by whole text.
    for (const url of ['https://x.example/', `${config.musicCreditUrl}/../elsewhere`]) {
      expect(await webUrlOpener.canOpen(url)).toBe(false);
      await expect(webUrlOpener.open(url)).rejects.toThrow(/not an address of ours/);
    }
    // Being listed is not enough: the https check comes before the list, so this address is
    // refused for its scheme.
    const opener = createUrlOpener(['http://nomfest.app/credits']);
    await expect(opener.open('http://nomfest.app/credits')).rejects.toThrow(/only https/);
  });
});

describe("the page's own services", () => {
  it('a hidden page is the app gone inactive and paused; shown again, resumed', () => {
    const notices: string[] = [];
    const stop = webLifecycle.onNotice((n) => notices.push(n));
    const show = (hidden: boolean) => {
      // An own property hides the document's built-in getter, and configurable lets the next call
      // define it again.
      Object.defineProperty(document, 'hidden', { configurable: true, value: hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show(true);
    show(false);
    stop();
    show(true);
    expect(notices).toEqual(['inactive', 'paused', 'resumed']);
    Object.defineProperty(document, 'hidden', { configurable: true, value: false });
  });

  it('the connection going and coming back is told as its kinds', () => {
    const told: string[][] = [];
    const stop = webReachability.onChange((k) => told.push(k));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(told).toEqual([['none'], [connectionKind()]]);
    expect(connectionKind()).not.toBe('none');
  });

  // A `type` is used before `effectiveType`. Passing undefined brings in the parameter's default,
  // navigator.connection, so the last row needs an environment that has none.
  it.each([
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'cellular' }, 'cellular'],
    [{ effectiveType: '4g' }, 'wifi'],
    [{ effectiveType: '3g' }, 'cellular'],
    [{ type: 'none' }, 'none'],
    [undefined, 'unknown'],
  ])('a connection described as %o is %s', (connection, kind) => {
    expect(connectionKind(connection)).toBe(kind);
  });
});
