/*
 * Checks how the page asks the browser to keep its storage: keepStorage turns each outcome into
 * true or false, and storageKeeper picks the moment to call it. Mocked storage managers count the
 * calls to persist, since the keeper's own methods return nothing to look at.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepStorage, storageKeeper, type KeeperSurroundings } from './web_app.ts';

describe('keeping the saved game', () => {
  it('asks only while storage is not yet kept', async () => {
    const kept = { persisted: vi.fn(async () => true), persist: vi.fn(async () => true) };
    expect(await keepStorage(kept)).toBe(true);
    expect(kept.persist).not.toHaveBeenCalled();

    const notKept = { persisted: vi.fn(async () => false), persist: vi.fn(async () => false) };
    expect(await keepStorage(notKept)).toBe(false);
    expect(notKept.persist).toHaveBeenCalledTimes(1);
  });

  // The last case has a persist method, but the rejected persisted() ends the attempt first, and
  // it reads as false instead of throwing.
  it.each([
    ['no storage manager', undefined],
    ['no persist method', {}],
    ['a refused query', { persisted: () => Promise.reject(new Error('denied')), persist: vi.fn() }],
  ])('reads %s as not kept', async (_, storage) => {
    expect(await keepStorage(storage)).toBe(false);
  });
});

describe('when to ask', () => {
  function surroundings(over: Partial<KeeperSurroundings>) {
    // Stands in for the mark on the device: markAsked sets it and asked reads it, afresh for each
    // keeper.
    let asked = false;
    const storage = { persisted: vi.fn(async () => false), persist: vi.fn(async () => true) };
    const env: KeeperSurroundings = {
      installed: false,
      decidesItself: false,
      asked: () => asked,
      markAsked: () => void (asked = true),
      storage,
      ...over,
    };
    return { keeper: storageKeeper(env), storage };
  }

  it.each([
    ['an installed app', { installed: true }, 1],
    ['a browser that decides by itself', { decidesItself: true }, 1],
    ['a browser that may prompt', {}, 0],
  ])('at start: %s is asked %i times', async (_n, over, times) => {
    const { keeper, storage } = surroundings(over);
    keeper.atStart();
    // keepStorage awaits persisted() before it calls persist(), and atStart hands back no promise,
    // so the pending steps need a turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.persist).toHaveBeenCalledTimes(times);
  });

  it('a browser that may prompt is asked once the player has progress, and only once', async () => {
    const { keeper, storage } = surroundings({});
    keeper.atStart();
    keeper.afterProgress();
    // The first call set the mark before its request went out, so this one stops even with that
    // request still pending.
    keeper.afterProgress();
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });
});
