import { atom } from 'jotai';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { firebaseFirestoreProvider, networkInfoProvider } from '@/core/di/coreProviders';
import { AsyncValue, futureProvider, providerFamily, streamProvider } from '@/core/state';
import { MatchQueryService } from '@/features/matches/data/MatchQueryService';
import { FirestoreMatchRemoteDataSource } from '@/features/matches/data/MatchRemoteDataSource';
import { MatchRepositoryImpl } from '@/features/matches/data/MatchRepositoryImpl';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { GetMatch } from '@/features/matches/domain/usecases/GetMatch';
import { WatchMatches } from '@/features/matches/domain/usecases/WatchMatches';

export const matchQueryServiceProvider = atom((get) => new MatchQueryService(get(firebaseFirestoreProvider)));

export const matchRemoteDataSourceProvider = atom(
  (get) => new FirestoreMatchRemoteDataSource(get(matchQueryServiceProvider)),
);

export const matchRepositoryProvider = atom(
  (get) => new MatchRepositoryImpl(get(matchRemoteDataSourceProvider), get(networkInfoProvider)),
);

export const watchMatchesProvider = atom((get) => new WatchMatches(get(matchRepositoryProvider)));

export const getMatchProvider = atom((get) => new GetMatch(get(matchRepositoryProvider)));

const matchesRefreshCount = atom(0);

/** Write to drop the live match listener and open a new one (the lists' refresh and retry). */
export const refreshMatchesProvider = atom(null, (_get, set) => set(matchesRefreshCount, (count) => count + 1));

/** Every match, kick-off ascending: the one live query that all match lists share. */
export const allMatchesStreamProvider = streamProvider<FootballMatch[]>((get) => {
  get(matchesRefreshCount);
  return get(watchMatchesProvider).call();
});

/**
 * The finished matches, in no set order: a query of their own, so a screen
 * that ranks by them does not read every fixture.
 */
export const finishedMatchesStreamProvider = streamProvider<FootballMatch[]>((get) => {
  get(matchesRefreshCount);
  return get(matchRepositoryProvider).watchFinishedMatches();
});

/**
 * The matches of one catalog, in kick-off order. Derived from the shared
 * list, so opening any number of lists and cards runs a single query.
 */
export const matchesForCatalogProvider = providerFamily(
  (catalog: MatchCatalog) =>
    atom((get) =>
      AsyncValue.map(get(allMatchesStreamProvider), (matches) =>
        matches.filter((match) => MatchCatalog.matchesCompetition(catalog, match.competition)),
      ),
    ),
  { key: (catalog) => catalog.name },
);

/** One match read once; a failure becomes an error carrying the failure's message. */
export const matchProvider = providerFamily((matchId: string) =>
  futureProvider(async (get) => {
    const result = await get(getMatchProvider).call({ matchId });
    if (result._tag === 'Left') throw new Error(result.left.message);
    return result.right;
  }),
);

/**
 * One match: from the live list when it holds the match, otherwise read on
 * its own (not yet in the list, left out of it, or the list failed). The
 * single read runs only then, so a card opened from a list costs nothing.
 */
export const matchByIdProvider = providerFamily((matchId: string) =>
  atom((get): AsyncValue<FootballMatch> => {
    const all = get(allMatchesStreamProvider);
    const listed = all.value?.find((match) => match.matchId === matchId);
    if (listed) return AsyncValue.data(listed);
    if (all.status === 'loading') return AsyncValue.loading();
    return get(matchProvider(matchId));
  }),
);
