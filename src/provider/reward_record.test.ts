/*
 * Plays out the life of a shown reward against an in-memory backend: noted by open, then paid by
 * settle or settleAll, or let go by drop. Building a second Prefs over the same backend stands for
 * a new start of the game, so what one run saved is what the next one finds. Results are checked
 * mostly in the backend's own data, which shows what was really stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStoreBackend, Prefs } from '../platform/store.ts';
import { RewardRecord } from './reward_record.ts';

/** a store as a fresh start of the game reads it */
async function start(backend: MemoryStoreBackend): Promise<Prefs> {
  const prefs = new Prefs(backend, () => {});
  await prefs.load();
  return prefs;
}

/**
 * Reads past Prefs to the stored JSON text; an absent balance counts as 0.
 */
const coins = (backend: MemoryStoreBackend) => JSON.parse(backend.data.get('coins') ?? '0');

describe('a reward noted when shown', () => {
  it('is paid once, however many ways try to pay it', async () => {
    const backend = new MemoryStoreBackend({ coins: 3 });
    const prefs = await start(backend);
    const reward = RewardRecord.open(prefs, 7);
    // the claim and a closing game at the same moment, then the next start
    const results = await Promise.all([
      RewardRecord.settle(prefs, reward),
      RewardRecord.settle(prefs, reward),
    ]);
    // Sorted so the check does not depend on which of the two calls paid.
    expect(results.sort()).toEqual(['already', 'paid']);
    expect(await RewardRecord.settleAll(await start(backend))).toBe(0);
    expect(coins(backend)).toBe(10);
    // Removing the last note writes null, so the key itself goes and no empty list stays behind.
    expect(backend.data.has('heldRewards')).toBe(false);
  });

  it('shown when the page went is paid at the next start, and its screen then pays nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new MemoryStoreBackend({ coins: 3 });
    const shownIn = await start(backend);
    const first = RewardRecord.open(shownIn, 7);
    RewardRecord.open(shownIn, 20);
    expect(await RewardRecord.settleAll(await start(backend))).toBe(27);
    // This copy's reward is still unmarked; settle refuses because the fresh note list no longer
    // holds its note.
    expect(coins(backend)).toBe(30);
    // a copy of the game still showing the first one claims it
    expect(await RewardRecord.settle(shownIn, first)).toBe('already');
    expect(coins(backend)).toBe(30);
  });

  it('let go by the back action is never paid', async () => {
    const backend = new MemoryStoreBackend({ coins: 3 });
    const prefs = await start(backend);
    await RewardRecord.drop(prefs, RewardRecord.open(prefs, 7));
    expect(await RewardRecord.settleAll(await start(backend))).toBe(0);
    expect(coins(backend)).toBe(3);
  });

  it('that cannot be paid keeps its note and the balance, for the next start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new MemoryStoreBackend({ coins: 3 });
    const prefs = new Prefs(backend, () => {});
    await prefs.load();
    const reward = RewardRecord.open(prefs, 7);
    // Only the coins write fails, yet the note's removal must fail with it, as both go in one
    // commit.
    backend.failWrite = (key) => key === 'coins';
    expect(await RewardRecord.settle(prefs, reward)).toBe('failed');
    expect(prefs.getInt('coins')).toBe(3);
    backend.failWrite = null;
    expect(await RewardRecord.settleAll(await start(backend))).toBe(7);
    expect(coins(backend)).toBe(10);
  });

  it('whose note could not be saved is paid from memory, once', async () => {
    const backend = new MemoryStoreBackend({ coins: 3 });
    const prefs = await start(backend);
    backend.failWrite = (key) => key === 'heldRewards';
    const reward = RewardRecord.open(prefs, 7);
    // open does not wait for its save; this turn of the event loop lets kept go from null to
    // false.
    await new Promise((r) => setTimeout(r, 0));
    expect(reward.kept).toBe(false);
    backend.failWrite = null;
    expect(await RewardRecord.settle(prefs, reward)).toBe('paid');
    // With no note stored, only the reward's own paid mark stops a second payment.
    expect(await RewardRecord.settle(prefs, reward)).toBe('already');
    expect(coins(backend)).toBe(10);
  });

  it('a note this game never wrote pays nothing', async () => {
    // Nine digits exceed the six a note may have, and the other entry has no colon: both count as
    // 0, yet settleAll still clears the list.
    const backend = new MemoryStoreBackend({ coins: 3, heldRewards: ['x:999999999', 'nonsense'] });
    expect(await RewardRecord.settleAll(await start(backend))).toBe(0);
    expect(coins(backend)).toBe(3);
    expect(backend.data.has('heldRewards')).toBe(false);
  });
});
