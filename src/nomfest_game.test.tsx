/*
 * Exercises the root game component and its state class against a fake platform, with no real
 * network, audio or browser lock. Tests set the fake's starting values, render through one helper,
 * flush the promises that start-up leaves running, then emit connection or lock changes and read
 * the exit count and the drawn page. One test drives the state object directly, to see flags the
 * page shows only indirectly. Start-up reads the platform at once, so its values must be set
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NomfestGame, _NomfestGameState } from './nomfest_game.tsx';
import { createFakePlatform, type FakePlatform } from './platform/fake.ts';
import { webInstanceLock } from './platform/instance_lock.ts';
import { SharedPreferences } from './platform/store.ts';
import { gameKeys } from './provider/coin_manager.ts';
import { gameCatalogue } from './provider/game_catalogue.ts';
import { flush } from './test_harness.tsx';
import { expectWarnings } from './test_warnings.ts';

let platform: FakePlatform;

function start(languageCode = 'en') {
  SharedPreferences.setBackend(platform.store, gameKeys(gameCatalogue));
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
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    // The check is started in initState without being awaited, so its result arrives only after
    // this flush.
    await act(flush);
    expect(platform.closer.exits).toBe(1);
    expect(screen.getByRole('alert').textContent).toContain('closed');
    expect(platform.audio.livePlayers()).toBe(0);
  });

  it('closes on a later report of no connection, and not on a change of kind', async () => {
    start();
    await act(flush);
    // While the game is open, a report without 'none' matches neither branch of the listener, so
    // nothing closes.
    act(() => platform.reachability.emit(['cellular']));
    expect(platform.closer.exits).toBe(0);
    act(() => platform.reachability.emit(['none']));
    // No flush is needed: with no reward held, closeAfterRewards calls the closer synchronously.
    expect(platform.closer.exits).toBe(1);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  it('pays a reward on show before it closes, once, and offers to open again', async () => {
    platform.reachability.kinds = ['wifi'];
    // Built without React, so bind is never called and redraws do nothing; the test must call
    // initState and dispose itself.
    const state = new _NomfestGameState({ languageCode: 'en', platform }, () => {});
    state.initState();
    const credited: string[] = [];
    let paid = false;
    // Closing calls every held credit again, so the credit itself must ignore repeats; the flag is
    // set before the promise returns.
    const credit = () => {
      if (!paid) credited.push('reward');
      paid = true;
      return Promise.resolve();
    };
    state.holdReward(credit);
    // Claimed but still held, as the release function from holdReward is not called: closing runs
    // the credit a second time and the list stays at one entry.
    await credit();
    platform.reachability.emit(['none']);
    // Arrives while the first close still waits for the reward; the closing flag turns it away, so
    // exits stays at 1.
    platform.reachability.emit(['none']);
    await flush();
    expect(credited).toEqual(['reward']);
    expect(platform.closer.exits).toBe(1);
    expect(state.closed).toBe(true);
    expect(state.connectionBack).toBe(false);
    platform.reachability.emit(['wifi']);
    expect(state.connectionBack).toBe(true);
    // gone again: opening now would only reach the browser's offline page
    platform.reachability.emit(['none']);
    expect(state.connectionBack).toBe(false);
    platform.reachability.emit(['wifi']);
    expect(state.connectionBack).toBe(true);
    state.dispose();
  });

  it('logs a failed check and keeps watching', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.reachability.failCheck = true;
    start();
    await act(flush);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Connection check failed'));
    act(() => platform.reachability.emit(['none']));
    expect(platform.closer.exits).toBe(1);
  });

  it.each([
    ['th', 'th'],
    ['fr', 'en'],
  ])('a stored %s draws the page in %s', (code, lang) => {
    // Only 'fr' differs from its resolved code, and initState warns exactly then.
    if (code !== lang) expectWarnings(/language "fr" is not known/);
    start(code);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('unsubscribes when it goes', () => {
    const view = start();
    expect(platform.reachability.listenerCount()).toBe(1);
    view.unmount();
    expect(platform.reachability.listenerCount()).toBe(0);
  });

  it('started afresh by strict mode, keeps its own hold on the browser lock and plays', async () => {
    let held = false;
    const requests = vi.fn();
    const locks = {
      request(_: string, options: { ifAvailable?: boolean }, cb: (lock: unknown) => unknown) {
        requests(options);
        // The flag is never cleared, so a second ifAvailable request would be refused with null.
        if (held && options.ifAvailable) return Promise.resolve(cb(null));
        held = true;
        return Promise.resolve(cb({}));
      },
    };
    (platform as { instanceLock: unknown }).instanceLock = webInstanceLock(locks);
    start();
    await act(flush);
    expect(requests).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('gives way to a copy that plays, and takes over with every value read again', async () => {
    platform.instanceLock.holder = 'other';
    platform.store.data.set('coins', '5');
    start();
    await act(flush);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(platform.audio.livePlayers()).toBe(0);
    // the other copy spends meanwhile
    platform.store.data.set('coins', '2');
    fireEvent.click(screen.getByRole('button', { name: 'Play here' }));
    // Taking over awaits the lock, the store instance and its reload before the hub is redrawn.
    await act(() => flush(10));
    // The first start read 5; showing 2 proves the reload came before the new screens.
    expect(screen.getByRole('status', { name: 'Coins: 2' })).toBeTruthy();
    act(() => platform.instanceLock.takeOver());
    await act(flush);
    expect(screen.getByRole('button', { name: 'Play here' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });
});
