/*
 * Checks how tournament documents become provider values, and how the winner-pick policy follows
 * them. Each test seeds a fresh in-memory backend through `start`, then reads the providers from
 * that harness's store. The later tests keep the policy subscribed and poll it, since its value
 * changes as the stream delivers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { whenLoaded } from '@/features/matches/testing/whenLoaded';
import type { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';
import {
  activeTournamentsProvider,
  tournamentScheduleProvider,
} from '@/features/tournament/presentation/tournamentProviders';
import { tournamentWinnerPickPolicyProvider } from '@/features/tournament/presentation/tournamentWinnerPickPolicyProvider';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
// Closes the harness the test made last, so every test has to call `start` first.
afterEach(() => harness.close());

async function start(fixture: Record<string, DocumentData>) {
  harness = await createTestHarness({ fixture });
  return harness.store;
}

/**
 * The policy provider asks the family for the same catalog, and the family is keyed by catalog
 * name, so both read one stream.
 */
const international = tournamentScheduleProvider(MatchCatalog.worldCup2026);

describe('tournament providers', () => {
  it('read a document holding only a name with every default', async () => {
    const store = await start({ 'tournament/country': { name: 'Pitchvale International Matches' } });
    expect((await whenLoaded(store, international)).value).toEqual({
      id: 'country',
      name: 'Pitchvale International Matches',
      startDate: new Date(0),
      endDate: new Date(0),
      winnerPickEnabled: true,
      winnerPickCloseAt: null,
      picksLocked: false,
      catalog: null,
    });
    // With no close time in the document, the policy falls back to 18 June 2026, 14:00 UTC (months
    // count from 0).
    expect(store.get(tournamentWinnerPickPolicyProvider).closeAt).toEqual(new Date(Date.UTC(2026, 5, 18, 14)));
  });

  it('give none for a blank name or a missing document', async () => {
    const store = await start({ 'tournament/club': { name: '   ' } });
    expect((await whenLoaded(store, tournamentScheduleProvider(MatchCatalog.clubMatches))).value).toBeNull();
    expect((await whenLoaded(store, international)).value).toBeNull();
  });

  // A missing status counts as active, while "Active" with a capital does not. Plain string order
  // would put "beta" after "Gamma".
  it('list the active tournaments by name in any letter case, leaving out blank names and other statuses', async () => {
    const store = await start({
      'tournament/g': { name: 'Gamma' },
      'tournament/b': { name: 'beta', status: 'active' },
      'tournament/a': { name: 'Alpha' },
      'tournament/old': { name: 'Archive', status: 'Active' },
      'tournament/done': { name: 'Done', status: 'finished' },
      'tournament/blank': { name: ' ' },
    });
    const names = (await whenLoaded(store, activeTournamentsProvider)).value?.map((t: PitchvaleTournament) => t.name);
    expect(names).toEqual(['Alpha', 'beta', 'Gamma']);
  });

  it('fail a read on a key of the wrong kind', async () => {
    const store = await start({ 'tournament/country': { name: 'X', picksLocked: 'yes' } });
    expect((await whenLoaded(store, international)).status).toBe('error');
    expect((await whenLoaded(store, activeTournamentsProvider)).status).toBe('error');
  });

  it('keep the winner pick closed until the tournament arrives, then follow it', async () => {
    // The close time is 24 hours ahead, so only the lock set below can close the pick during the
    // test.
    const store = await start({
      'tournament/country': { name: 'X', winnerPickCloseAt: Timestamp.fromMillis(Date.now() + 86_400_000) },
    });
    store.sub(tournamentWinnerPickPolicyProvider, () => {});
    // Read before the stream has delivered, so the policy is still the unknown one.
    expect(store.get(tournamentWinnerPickPolicyProvider).picksAreOpen).toBe(false);
    await expect.poll(() => store.get(tournamentWinnerPickPolicyProvider).picksAreOpen).toBe(true);
    const admin = harness.backend.admin;
    await admin.updateDoc(admin.doc('tournament', 'country'), { picksLocked: true });
    await expect.poll(() => store.get(tournamentWinnerPickPolicyProvider).picksAreOpen).toBe(false);
  });

  it('keep the winner pick closed when the tournament stream fails first', async () => {
    const store = await start({ 'tournament/country': { name: 'X', winnerPickEnabled: 'true' } });
    store.sub(tournamentWinnerPickPolicyProvider, () => {});
    // Waiting for the error matters: while loading, the pick is closed as well, and the check
    // below would prove nothing about failure.
    await expect.poll(() => store.get(international).status).toBe('error');
    expect(store.get(tournamentWinnerPickPolicyProvider).picksAreOpen).toBe(false);
  });
});
