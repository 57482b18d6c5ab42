/*
 * Runs lazyProvider in real jotai stores, with loaders the tests control. The cases cover the
 * pending value before the module arrives, the live value of the loaded atom afterwards, and the
 * fallback built from a load error. Loading hangs on reading, so one case checks that an unread
 * provider never calls its loader.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { lazyProvider } from '@/core/state/lazyProvider';

/**
 * Hands out a promise with its settle functions, so a test can look at the pending state before it
 * lets the module arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('lazyProvider', () => {
  it('answers pending until its module loads, then follows the loaded atom; it loads once per store', async () => {
    const target = atom(1);
    const module = deferred<typeof target>();
    const load = vi.fn(() => module.promise);
    const lazy = lazyProvider(load, 0, () => -1);
    const store = createStore();
    const seen: number[] = [];
    store.sub(lazy, () => seen.push(store.get(lazy)));
    expect(store.get(lazy)).toBe(0);
    module.resolve(target);
    await vi.waitFor(() => expect(store.get(lazy)).toBe(1));
    store.set(target, 2);
    expect(store.get(lazy)).toBe(2);
    // The pending 0 is missing because the listener runs on changes, not on subscribing.
    expect(seen).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is never loaded while nothing reads it', () => {
    const load = vi.fn(() => Promise.resolve(atom(1)));
    const lazy = lazyProvider(load, 0, () => -1);
    // The condition is false, so `lazy` is never read.
    const gated = atom((get) => (get(atom(false)) ? get(lazy) : 0));
    expect(createStore().get(gated)).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });

  it('answers the failure when the module cannot be loaded', async () => {
    const lazy = lazyProvider<string>(
      () => Promise.reject(new Error('offline')),
      'pending',
      (error) => (error instanceof Error ? error.message : 'unknown'),
    );
    const store = createStore();
    store.sub(lazy, () => undefined);
    await vi.waitFor(() => expect(store.get(lazy)).toBe('offline'));
  });
});
