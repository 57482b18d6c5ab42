/*
 * Connects the Firestore services for stadium territory to the state layer, exposing their watch
 * calls as stream providers. The streams behind the venue panel read one generation counter, so
 * raising it rebuilds them together; the per-stadium streams do not take part in that. Those check
 * the stadium id first and turn a bad one into a stream error. Ranking and history streams that
 * take the fan's country are rebuilt when it changes.
 */
import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { ValidationException } from '@/core/error/AppException';
import { AsyncValue, providerFamily, type StreamSource, streamProvider } from '@/core/state';
import { currentUserProfileProvider } from '@/features/profile';
import { stadiumFirestoreServiceProvider } from '@/features/stadium_check_in';
import {
  CountryConquestFirestoreService,
  type CountryConquestRepository,
  CountryConquestRepositoryImpl,
} from '@/features/stadium_territory/data/CountryConquestFirestoreService';
import { StadiumTerritoryFirestoreService } from '@/features/stadium_territory/data/StadiumTerritoryFirestoreService';
import { isPlainId } from '@/features/stadium_territory/domain/routeIds';

/** Read by the venue panel's streams; writing it reopens them all (its "Retry"). */
export const territoryStreamsGeneration = atom(0);

/**
 * The number itself means nothing; it only has to differ from the last one, as 0, 1, 2, because
 * Jotai does not notify readers when a value stays equal.
 */
export const retryTerritoryStreamsProvider = atom(null, (_get, set) => set(territoryStreamsGeneration, (n) => n + 1));

export const stadiumTerritoryFirestoreServiceProvider = atom(
  (get) => new StadiumTerritoryFirestoreService(get(firebaseFirestoreProvider)),
);

/** The fan's profile country as stored, or none while there is no profile. */
const profileCountryProvider = atom((get): string | null => {
  const country = AsyncValue.valueOf(get(currentUserProfileProvider))?.country;
  // Missing and empty countries both become null, so the services get one form of "no country". As
  // the result is a plain string or null, a profile change that keeps the country does not rebuild
  // the streams that read it.
  return country === undefined || country === '' ? null : country;
});

export const UNKNOWN_STADIUM_MESSAGE = 'This stadium link is not valid.';

/** A stadium id from a link names one plain document, or the stream fails before any path is built. */
function refusingBadId<T>(stadiumId: string, source: () => StreamSource<T>): StreamSource<T> {
  // The service call sits behind a callback, so for a bad id it is not made at all.
  if (isPlainId(stadiumId)) return source();
  return (sink) => {
    // The error is sent in a microtask, after the caller has received the cancel function.
    // Cancelling before then clears this flag, and the pending error is dropped.
    let active = true;
    queueMicrotask(() => active && sink.error(new ValidationException(UNKNOWN_STADIUM_MESSAGE)));
    return () => {
      active = false;
    };
  };
}

export const stadiumTerritoryRankingsProvider = providerFamily((stadiumId: string) =>
  streamProvider((get) => {
    // Country and service are read here and not inside the callback, so both are registered as
    // dependencies even when the id is refused and the callback does not run.
    const country = get(profileCountryProvider);
    const service = get(stadiumTerritoryFirestoreServiceProvider);
    return refusingBadId(stadiumId, () => service.watchRankings(stadiumId, country));
  }),
);

export const allStadiumTerritoryRankingsProvider = streamProvider((get) => {
  // Read only to depend on the counter; its value is discarded. Without this line the stream would
  // keep running unchanged when the fan presses "Retry".
  get(territoryStreamsGeneration);
  return get(stadiumTerritoryFirestoreServiceProvider).watchAllRankings(get(profileCountryProvider));
});

export const stadiumTerritoryHistoryProvider = providerFamily((stadiumId: string) =>
  streamProvider((get) => {
    const country = get(profileCountryProvider);
    const service = get(stadiumTerritoryFirestoreServiceProvider);
    return refusingBadId(stadiumId, () => service.watchHistory(stadiumId, country));
  }),
);

export const latestHistoryConquerorsProvider = streamProvider((get) => {
  get(territoryStreamsGeneration);
  return get(stadiumTerritoryFirestoreServiceProvider).watchLatestHistoryConquerors();
});

export const countryConquestFirestoreServiceProvider = atom(
  (get) => new CountryConquestFirestoreService(get(firebaseFirestoreProvider)),
);

/**
 * Typed as the interface, so the streams below rely on the repository's contract and not on the
 * Firestore implementation.
 */
export const countryConquestRepositoryProvider = atom(
  (get): CountryConquestRepository => new CountryConquestRepositoryImpl(get(countryConquestFirestoreServiceProvider)),
);

export const conquestMapMetaProvider = streamProvider((get) => {
  get(territoryStreamsGeneration);
  return get(countryConquestRepositoryProvider).watchMapMeta();
});

export const conquestRegionsProvider = streamProvider((get) => {
  get(territoryStreamsGeneration);
  return get(countryConquestRepositoryProvider).watchRegions();
});

/** The active stadiums for the venue panel; its "Retry" reopens them with the other streams. */
export const stadiumsForVenuesProvider = streamProvider((get) => {
  get(territoryStreamsGeneration);
  return get(stadiumFirestoreServiceProvider).watchActiveStadiums();
});
