/*
 * Checks who holds the game's lock when several copies ask for it, using a small lock manager in
 * place of the browser's. Each webInstanceLock call over the same manager acts as one copy, since
 * its pending request and loss callback are its own. Losing the lock reaches a copy as a rejected
 * request, so the tests let microtasks run before they count the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { webInstanceLock } from './instance_lock.ts';

/** a lock manager with one lock, as two copies of the game share it */
function locks() {
  let holder: { reject: (e: Error) => void } | null = null;
  return {
    request(
      _name: string,
      options: { ifAvailable?: boolean; steal?: boolean },
      callback: (lock: unknown) => Promise<void> | void,
    ): Promise<unknown> {
      // Only an ifAvailable request is turned away, with a null lock that acquire reports as
      // 'busy'; a steal goes on below.
      if (holder && options.ifAvailable) return Promise.resolve(callback(null));
      // Never resolves, like a hold kept for the page's life: it ends only when a later steal
      // calls the kept reject.
      return new Promise((_resolve, reject) => {
        holder?.reject(new DOMException('stolen', 'AbortError'));
        holder = { reject };
        void callback({});
      });
    },
  };
}

describe('the instance lock', () => {
  it('is held by the first copy, refused to the second, and taken over by a steal', async () => {
    const shared = locks();
    const lostA = vi.fn();
    const a = webInstanceLock(shared);
    const b = webInstanceLock(shared);
    expect(await a.acquire({ steal: false, onLost: lostA })).toBe('held');
    expect(await b.acquire({ steal: false, onLost: vi.fn() })).toBe('busy');
    expect(await b.acquire({ steal: true, onLost: vi.fn() })).toBe('held');
    await Promise.resolve();
    expect(lostA).toHaveBeenCalledTimes(1);
  });

  it('asked again by the same page (a root started afresh), is the same hold, lost to the last asker', async () => {
    const shared = locks();
    const request = vi.spyOn(shared, 'request');
    const a = webInstanceLock(shared);
    const first = vi.fn();
    const second = vi.fn();
    // Both asks are made before either is awaited, so the second finds the first still pending and
    // shares its request.
    const asks = [
      a.acquire({ steal: false, onLost: first }),
      a.acquire({ steal: false, onLost: second }),
    ];
    expect(await Promise.all(asks)).toEqual(['held', 'held']);
    expect(request).toHaveBeenCalledTimes(1);
    await webInstanceLock(shared).acquire({ steal: true, onLost: vi.fn() });
    await Promise.resolve();
    // Each acquire replaces the loss callback, even when it reuses the request, so only the second
    // is told.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('without the browser API says so', async () => {
    // Null, not undefined: undefined would bring in the default parameter and look for the
    // browser's own locks.
    expect(await webInstanceLock(null).acquire({ steal: false, onLost: vi.fn() })).toBe(
      'unsupported',
    );
  });
});
