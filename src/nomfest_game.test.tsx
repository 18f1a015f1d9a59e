/*
 * Drives the whole game on a fake platform to check how the root reacts to connection reports, to
 * the stored language and to being unmounted. Starting it subscribes and begins an asynchronous
 * connection check, so tests that depend on the result flush inside act first, while later reports
 * are emitted by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NomfestGame } from './nomfest_game.tsx';
import { createFakePlatform, type FakePlatform } from './platform/fake.ts';
import { SharedPreferences } from './platform/store.ts';
import { flush } from './test_harness.tsx';
import { expectWarnings } from './test_warnings.ts';

let platform: FakePlatform;

function start(languageCode = 'en') {
  SharedPreferences.setBackend(platform.store);
  return render(<NomfestGame languageCode={languageCode} platform={platform} />);
}

describe('the root', () => {
  beforeEach(() => {
    platform = createFakePlatform();
  });
  afterEach(() => vi.restoreAllMocks());

  it('closes at start without a connection, after the hub was drawn', async () => {
    platform.reachability.kinds = ['none'];
    start();
    // Checked before the flush: the connection check is still pending, so the hub is on screen
    // even though it is about to close.
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    await act(flush);
    expect(platform.closer.exits).toBe(1);
    expect(screen.getByRole('alert').textContent).toContain('closed');
    expect(platform.audio.livePlayers()).toBe(0);
  });

  it('closes on a later report of no connection, and not on a change of kind', async () => {
    start();
    await act(flush);
    act(() => platform.reachability.emit(['cellular']));
    // 'cellular' only matters once the game has closed; before that it changes nothing.
    expect(platform.closer.exits).toBe(0);
    act(() => platform.reachability.emit(['none']));
    expect(platform.closer.exits).toBe(1);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  it('logs a failed check and keeps watching', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.reachability.failCheck = true;
    start();
    await act(flush);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Connection check failed'));
    // The subscription is separate from the failed check, so a later report still closes the game.
    act(() => platform.reachability.emit(['none']));
    expect(platform.closer.exits).toBe(1);
  });

  it.each([
    ['th', 'th'],
    ['fr', 'en'],
  ])('a stored %s draws the page in %s', (code, lang) => {
    // The root warns while it is constructed, so the expectation has to be set before start.
    if (code !== lang) expectWarnings(/language "fr" is not known/);
    start(code);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('unsubscribes when it goes', () => {
    const view = start();
    // Subscribing happens during the first render, so no flush is needed.
    expect(platform.reachability.listenerCount()).toBe(1);
    view.unmount();
    expect(platform.reachability.listenerCount()).toBe(0);
  });
});
