import type { Atom } from 'jotai';
import { expect } from 'vitest';
import type { AsyncValue } from '@/core/state';
import type { TestStore } from '@/test/harness';

/** Keeps the provider mounted and answers its value once it has left loading. */
export async function whenLoaded<T>(store: TestStore, atom: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  store.sub(atom, () => {});
  await expect.poll(() => store.get(atom).status).not.toBe('loading');
  return store.get(atom);
}
