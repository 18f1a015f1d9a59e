// Only one copy of the game plays at a time (two tabs, the installed app beside a tab): each
// copy writes the one store from its own memory, so two playing copies undo each other's coins.

/** held: this copy plays; busy: another copy holds it; unsupported: the platform cannot tell */
export type LockResult = 'held' | 'busy' | 'unsupported';

export interface InstanceLock {
  /**
   * Asks to be the copy that plays; with `steal`, takes over from the copy that plays now.
   * `onLost` is called if another copy takes over later.
   */
  acquire(options: { steal: boolean; onLost: () => void }): Promise<LockResult>;
}

const LOCK_NAME = 'nomfest-game';

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/** The browser's Web Locks: the lock lives as long as the page, or until another copy steals it. */
export function webInstanceLock(
  locks: LockManagerLike | null | undefined = (globalThis.navigator as { locks?: LockManagerLike })
    ?.locks,
): InstanceLock {
  // One request a page: a root started afresh (a remount) asks again, and must be given the
  // page's own hold rather than find it in the way.
  let pending: Promise<LockResult> | null = null;
  let lost: () => void = () => {};
  return {
    acquire({ steal, onLost }) {
      lost = onLost;
      if (!locks) return Promise.resolve('unsupported');
      if (!steal && pending) return pending;
      const request = new Promise<LockResult>((resolve) => {
        let held = false;
        locks
          .request(LOCK_NAME, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve('busy');
              return;
            }
            held = true;
            resolve('held');
            // held for the page's life
            return new Promise<void>(() => {});
          })
          .catch((err: unknown) => {
            // a steal by another copy ends our request with an error
            if (held) {
              pending = null;
              lost();
            } else {
              console.warn(`Instance lock unavailable: ${String(err)}`);
              resolve('unsupported');
            }
          });
      });
      pending = request;
      // a copy that did not get it asks afresh next time
      void request.then((r) => {
        if (r !== 'held' && pending === request) pending = null;
      });
      return request;
    },
  };
}

/** The lock as one copy sees it in a test; `takeOver` stands for another copy taking it. */
export class FakeInstanceLock implements InstanceLock {
  holder: 'me' | 'other' | null = null;
  supported = true;
  private lost: (() => void) | null = null;

  async acquire({ steal, onLost }: { steal: boolean; onLost: () => void }): Promise<LockResult> {
    if (!this.supported) return 'unsupported';
    if (this.holder === 'other' && !steal) return 'busy';
    this.holder = 'me';
    this.lost = onLost;
    return 'held';
  }

  /** another copy takes over */
  takeOver(): void {
    const had = this.holder === 'me';
    this.holder = 'other';
    if (had) this.lost?.();
  }
}
