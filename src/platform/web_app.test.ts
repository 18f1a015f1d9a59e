/*
 * Checks that keepStorage asks for persistence only when it is not yet granted, returns the
 * browser's answer, and turns a missing method or a rejected query into false rather than
 * throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepStorage } from './web_app.ts';

describe('keeping the saved game', () => {
  it('asks only while storage is not yet kept', async () => {
    const kept = { persisted: vi.fn(async () => true), persist: vi.fn(async () => true) };
    expect(await keepStorage(kept)).toBe(true);
    expect(kept.persist).not.toHaveBeenCalled();

    const notKept = { persisted: vi.fn(async () => false), persist: vi.fn(async () => false) };
    expect(await keepStorage(notKept)).toBe(false);
    expect(notKept.persist).toHaveBeenCalledTimes(1);
  });

  // Passing undefined selects the parameter's default, so that case reads the test environment's
  // own navigator.storage.
  it.each([
    ['no storage manager', undefined],
    ['no persist method', {}],
    ['a refused query', { persisted: () => Promise.reject(new Error('denied')), persist: vi.fn() }],
  ])('reads %s as not kept', async (_, storage) => {
    expect(await keepStorage(storage)).toBe(false);
  });
});
