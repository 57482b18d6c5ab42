/*
 * Exercises the match providers and the repository's getMatch against a test backend seeded from a
 * map of document paths. A test first calls `start`, which puts a new harness in the shared
 * `harness` variable and returns its store; `loaded` and the checks on backend stats read that
 * same variable, so they work only after it. Besides the values, the tests count queries and
 * documents read, which shows whether lists and cards really share one live query.
 */
import type { Atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import type { AsyncValue } from '@/core/state';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import {
  allMatchesStreamProvider,
  matchByIdProvider,
  matchesForCatalogProvider,
  matchRepositoryProvider,
  refreshMatchesProvider,
} from '@/features/matches/presentation/matchProviders';
import { whenLoaded } from '@/features/matches/testing/whenLoaded';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

/**
 * Months count from 0, so 5 is June: `kickoff(11)` is 11 June 2026, 19:00 UTC. The same day gives
 * an equal time, which sets up the tie in the order test.
 */
const kickoff = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 5, day, 19)));

/**
 * Seeded out of kick-off order on purpose of the sort check: wc2026-002 comes before wc2026-001,
 * and club-001 ties with the latter. `unlisted` has no kickoffTime, so the live list leaves it
 * out, yet it can be read by id.
 */
const fixture: Record<string, DocumentData> = {
  'matches/wc2026-002': { homeTeam: 'Canada', awayTeam: 'Qatar', competition: 'World Cup', kickoffTime: kickoff(12) },
  'matches/wc2026-001': { homeTeam: 'Mexico', awayTeam: 'Haiti', competition: 'World Cup', kickoffTime: kickoff(11) },
  'matches/club-001': { homeTeam: 'Northbridge FC', competition: 'Club Matches', kickoffTime: kickoff(11) },
  'matches/unlisted': { homeTeam: 'Nowhere', competition: 'Club Matches' },
};

let harness: TestHarness;
afterEach(() => harness.close());

async function start(options: { fixture?: Record<string, DocumentData>; online?: boolean } = {}) {
  harness = await createTestHarness({ fixture: options.fixture ?? fixture, online: options.online });
  // Drops what setting up the harness counted, so the stats cover only what the test itself
  // causes.
  harness.backend.stats.reset();
  return harness.store;
}

/**
 * Looks up `harness.store` when called, so it uses the store of the running test.
 */
const loaded = <T>(atom: Atom<AsyncValue<T>>) => whenLoaded(harness.store, atom);

const ids = (value: AsyncValue<FootballMatch[]>) => value.value?.map((match) => match.matchId);

describe('match providers', () => {
  it('list every match with a kick-off in kick-off order, ties by id', async () => {
    await start();
    expect(ids(await loaded(allMatchesStreamProvider))).toEqual(['club-001', 'wc2026-001', 'wc2026-002']);
  });

  it('share one live query between both catalogs and every card of the lists', async () => {
    const store = await start();
    const international = await loaded(matchesForCatalogProvider(MatchCatalog.worldCup2026));
    const club = await loaded(matchesForCatalogProvider(MatchCatalog.clubMatches));
    // These ids are all in the live list, so the cards are answered from it and start no single
    // read.
    for (const id of ['wc2026-001', 'wc2026-002', 'club-001']) store.sub(matchByIdProvider(id), () => {});
    await settle();
    expect(ids(international)).toEqual(['wc2026-001', 'wc2026-002']);
    expect(ids(club)).toEqual(['club-001']);
    expect(store.get(matchByIdProvider('wc2026-002'))).toMatchObject({ status: 'data', value: { homeTeam: 'Canada' } });
    expect(harness.backend.stats.queriesRun).toBe(1);
    // The three documents with a kick-off; a separate read for a card would push this above 3.
    expect(harness.backend.stats.documentsRead).toBe(3);
  });

  it('read a match the list does not hold on its own', async () => {
    const store = await start();
    await loaded(allMatchesStreamProvider);
    const unlisted = await loaded(matchByIdProvider('unlisted'));
    // A missing kick-off reads as the epoch instead of failing the match.
    expect(unlisted).toMatchObject({ status: 'data', value: { homeTeam: 'Nowhere', kickoffTime: new Date(0) } });
    // The repository's Left becomes a thrown Error in `matchProvider`, and so the error state
    // here.
    const missing = await loaded(matchByIdProvider('nope'));
    expect(missing.status).toBe('error');
    expect((missing as { error: Error }).error.message).toBe('Match not found');
    expect(store.get(matchByIdProvider('wc2026-001')).status).toBe('data');
  });

  it('follow changes live, and reopen the listener on refresh', async () => {
    const store = await start();
    await loaded(allMatchesStreamProvider);
    const admin = harness.backend.admin;
    await admin.updateDoc(admin.doc('matches', 'wc2026-001'), { status: 'live' });
    await expect.poll(() => store.get(matchByIdProvider('wc2026-001')).value?.status).toBe('live');
    store.set(refreshMatchesProvider);
    // The refresh only raises a counter that the stream provider depends on; reading the provider
    // makes sure it has run again, taking the queries from 1 to 2.
    store.get(allMatchesStreamProvider);
    await expect.poll(() => harness.backend.stats.queriesRun).toBe(2);
  });

  it('leave out a document of the wrong shape, log it and list the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bad document has a kick-off, so it is the numeric homeTeam that keeps it out.
    await start({ fixture: { ...fixture, 'matches/bad': { homeTeam: 5, kickoffTime: kickoff(13) } } });
    const all = await loaded(allMatchesStreamProvider);
    expect(all.status).toBe('data');
    expect(ids(all)).not.toContain('bad');
    expect(ids(all)?.length).toBeGreaterThan(0);
    expect(warn).toHaveBeenCalledWith('Left out matches/bad, which does not read:', expect.any(TypeError));
    warn.mockRestore();
  });
});

describe('MatchRepository.getMatch', () => {
  it('answers "No internet connection" offline without reading', async () => {
    const store = await start({ online: false });
    const result = await store.get(matchRepositoryProvider).getMatch('wc2026-001');
    expect(result).toMatchObject({ _tag: 'Left', left: { message: 'No internet connection', code: 'network_error' } });
    expect(harness.backend.stats.documentsRead).toBe(0);
  });

  // An undefined message means only the code is checked. A slash separates path segments and `..`
  // is reserved, so neither can be a document id.
  it.each([
    ['nope', 'not-found', 'Match not found'],
    ['a/b', 'invalid-argument', undefined],
    ['..', 'invalid-argument', undefined],
  ])('answers a failure for the id %s', async (matchId, code, message) => {
    const store = await start();
    const result = await store.get(matchRepositoryProvider).getMatch(matchId);
    expect(result._tag).toBe('Left');
    // Narrows the union so that `left` can be read; the line above has already failed on a Right.
    if (result._tag === 'Left') {
      expect(result.left.code).toBe(code);
      if (message) expect(result.left.message).toBe(message);
    }
  });
});
