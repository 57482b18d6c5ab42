/*
 * Runs the standings job against a real local backend, as clock ticks, and checks both what it
 * writes and what it reads. A proxy around the admin store records listings of the profiles, which
 * tells a full rebuild from a tick that stopped after counting. The steps of the single case build
 * on each other, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { DocumentStore } from '@/core/backend/ports';
import type { Query } from '@/core/backend/references';
import { countryStandingsJob } from '@/features/country_battle/jobs';

/**
 * Month 5 is June; backend and job share this fixed time.
 */
const NOW = new Date(2026, 5, 20, 12, 0);
let backend: LocalBackend | undefined;
afterEach(() => backend?.close());

/** The admin store, noting every listing of the profiles a job makes. */
function watched(db: DocumentStore, listings: string[]): DocumentStore {
  // Only `getDocs` is replaced. The job's `count` calls pass through unrecorded, as do listings of
  // other collections.
  return new Proxy(db, {
    get: (target, key, receiver) =>
      key === 'getDocs'
        ? (query: Query) => {
            if (query.spec.source.type === 'collection' && query.spec.source.segments.join('/') === 'users') {
              listings.push('users');
            }
            return target.getDocs(query);
          }
        : Reflect.get(target, key, receiver),
  });
}

describe('countryStandingsJob on the clock', () => {
  it('counts a fan who joined by the next tick, and a tick with nobody new reads no profile', async () => {
    backend = await createLocalBackend({ now: () => NOW });
    const { admin } = backend;
    for (const [code, name] of [
      ['CA', 'Canada'],
      ['JP', 'Japan'],
    ]) {
      // Both countries start with 0 fans, so the first profile makes a stored count differ.
      await admin.setDoc(admin.doc('countries', code as string), {
        countryCode: code,
        countryName: name,
        totalPoints: 0,
        activeUsers: 0,
        rank: 1,
      });
    }
    await admin.setDoc(admin.doc('users', 'a'), { uid: 'a', username: 'Maple', country: 'CA', totalPoints: 40 });
    const listings: string[] = [];
    // An empty `scoredMatchIds` with the clock trigger is what makes the job compare counts before
    // rebuilding.
    const tick = () =>
      countryStandingsJob.run({ db: watched(admin, listings), now: NOW, trigger: 'clock', scoredMatchIds: [] });
    const canada = async () => (await admin.getDoc(admin.doc('countries', 'CA'))).data();

    // CA stores 0 fans but one is counted, so the job rebuilds and lists the profiles once.
    await tick();
    expect(await canada()).toMatchObject({ activeUsers: 1, totalPoints: 40, rank: 1 });
    expect(listings).toEqual(['users']);

    // Stored and counted fans now agree, so the list still holds the single entry from the first
    // tick.
    await tick();
    expect(listings).toEqual(['users']);

    // Japan's 90 points pass Canada's 40, so Canada drops to rank 2 with its own fan count
    // unchanged.
    await admin.setDoc(admin.doc('users', 'b'), { uid: 'b', username: 'Sakura', country: 'JP', totalPoints: 90 });
    await tick();
    expect((await admin.getDoc(admin.doc('countries', 'JP'))).data()).toMatchObject({ activeUsers: 1, rank: 1 });
    expect(await canada()).toMatchObject({ activeUsers: 1, rank: 2 });

    // Leaving counts as a change too: CA stores 1 and 0 are counted.
    await admin.deleteDoc(admin.doc('users', 'a'));
    await tick();
    expect(await canada()).toMatchObject({ activeUsers: 0, totalPoints: 0 });
  });
});
