/*
 * Wires up stadium check-in: plain atoms build the services and the repository from the app's core
 * providers, and stream and future providers on top of them deliver the device position, the fan's
 * own check-in and the stadium a match is played in. The stadium lookup loads the match first,
 * picks an id from it, and reads the stadium document only for an id that can name one. Repository
 * failures arrive as Left values and are thrown here, so the async providers end in their error
 * state.
 */
import { atom } from 'jotai';
import { checkSegment } from '@/core/backend/references';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';
import { deviceProvider, firebaseAuthProvider, firebaseFunctionsProvider } from '@/core/di/coreProviders';
import { AsyncValue, futureProvider, providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, authStateChangesProvider } from '@/features/auth';
import type { FootballMatch } from '@/features/matches';
import { matchRepositoryProvider } from '@/features/matches';
import { DeviceLocationService } from '@/features/stadium_check_in/data/DeviceLocationService';
import { StadiumCheckInFunctionsService } from '@/features/stadium_check_in/data/StadiumCheckInFunctionsService';
import {
  CHECK_IN_CONFIRMATION_WAIT_MS,
  StadiumCheckInRepositoryImpl,
} from '@/features/stadium_check_in/data/StadiumCheckInRepositoryImpl';
import { AntiSpoofService } from '@/features/stadium_check_in/domain/AntiSpoofService';
import { CheckInWindowService } from '@/features/stadium_check_in/domain/CheckInWindowService';
import { GeofenceService } from '@/features/stadium_check_in/domain/GeofenceService';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import type { Stadium } from '@/features/stadium_check_in/domain/Stadium';
import type { StadiumCheckIn } from '@/features/stadium_check_in/domain/StadiumCheckIn';
import type { StadiumCheckInRepository } from '@/features/stadium_check_in/domain/StadiumCheckInRepository';
import { stadiumFirestoreServiceProvider } from '@/features/stadium_check_in/presentation/stadiumProviders';

export const stadiumCheckInFunctionsServiceProvider = atom(
  (get) => new StadiumCheckInFunctionsService(get(firebaseFunctionsProvider), get(firebaseAuthProvider)),
);
/**
 * The three domain services are handed out as the shared objects themselves, not as new instances,
 * so reading these atoms builds nothing.
 */
export const geofenceServiceProvider = atom(() => GeofenceService);
export const antiSpoofServiceProvider = atom(() => AntiSpoofService);
export const checkInWindowServiceProvider = atom(() => CheckInWindowService);
export const deviceLocationServiceProvider = atom((get) => new DeviceLocationService(get(deviceProvider).location));

/** How long a submission waits for the backend's check-in document before calling it pending. */
export const checkInConfirmationWaitProvider = atom(CHECK_IN_CONFIRMATION_WAIT_MS);

/**
 * The wait is read through its own atom, so writing a new value there gives a repository with that
 * wait on the next read.
 */
export const stadiumCheckInRepositoryProvider = atom(
  (get): StadiumCheckInRepository =>
    new StadiumCheckInRepositoryImpl(
      get(stadiumFirestoreServiceProvider),
      get(stadiumCheckInFunctionsServiceProvider),
      get(checkInConfirmationWaitProvider),
    ),
);

/**
 * Counts restarts of the location stream. The number means nothing in itself; what matters is that
 * it changes.
 */
const gpsGeneration = atom(0);

/** The device's position, live; write `restartLiveGpsLocationProvider` to start the sequence again. */
export const liveGpsLocationProvider = streamProvider<GpsLocation>((get) => {
  // Read for the dependency alone. Without this line a restart would bump the counter and the
  // running location stream would not notice.
  get(gpsGeneration);
  return get(deviceLocationServiceProvider).watchLocation();
});

export const restartLiveGpsLocationProvider = atom(null, (_get, set) => set(gpsGeneration, (n) => n + 1));

/**
 * Reduces the auth state to an id, or null while no user is known yet. Dependents compare a
 * string, so a new user object with the same id does not count as a change.
 */
const signedInUserIdProvider = atom((get): string | null => {
  const user = AsyncValue.valueOf(get(authStateChangesProvider));
  // The error status is tested on its own, so a failed auth stream counts as signed out even if a
  // user value can still be read from it.
  return user === undefined || get(authStateChangesProvider).status === 'error' || AppUser.isEmpty(user)
    ? null
    : user.id;
});

/** The signed-in fan's check-in at the match, live; none when signed out. */
export const userCheckInProvider = providerFamily((matchId: string) =>
  streamProvider<StadiumCheckIn | null>((get) => {
    const uid = get(signedInUserIdProvider);
    // Signed out, a fixed null is delivered and no check-in is watched. A change of user switches
    // to a watch for the new id.
    return uid === null ? valueSource(null) : get(stadiumCheckInRepositoryProvider).watchCheckIn(matchId, uid);
  }),
);

/** Whether an id can name one document: a plain path segment. */
export function isPlainId(id: string): boolean {
  // Turns the throwing check into a yes or no answer; whatever checkSegment throws counts as no.
  try {
    checkSegment(id);
    return true;
  } catch {
    return false;
  }
}

/** The stadium a match names: its stadium id, else the one its venue text names. */
export function resolvedStadiumId(match: FootballMatch): string | null {
  // A stored id wins without being checked here, so callers that build a document path from the
  // result must test it with isPlainId first.
  if (match.stadiumId !== null) return match.stadiumId;
  return StadiumVenueMapping.resolveStadiumId(match) ?? null;
}

/**
 * Loads the match or throws with the failure's message. The long parameter type is the getter that
 * futureProvider passes to its callback, so both providers below can hand theirs on.
 */
async function loadMatch(get: Parameters<Parameters<typeof futureProvider>[0]>[0], matchId: string) {
  const result = await get(matchRepositoryProvider).getMatch(matchId);
  if (result._tag === 'Left') throw new Error(result.left.message);
  return result.right;
}

/**
 * Gives the id as resolved, without the plain-id test that matchStadiumProvider adds before it
 * reads a document.
 */
export const matchResolvedStadiumIdProvider = providerFamily((matchId: string) =>
  futureProvider(async (get) => resolvedStadiumId(await loadMatch(get, matchId))),
);

export const matchStadiumProvider = providerFamily((matchId: string) =>
  futureProvider(async (get): Promise<Stadium | null> => {
    const stadiumId = resolvedStadiumId(await loadMatch(get, matchId));
    // A stored id that is no plain document id names no stadium.
    if (stadiumId === null || !isPlainId(stadiumId)) return null;
    const result = await get(stadiumCheckInRepositoryProvider).getStadium(stadiumId);
    // Only the message survives the change from Left to Error, so the type of the failure cannot
    // be told apart further up.
    if (result._tag === 'Left') throw new Error(result.left.message);
    return result.right;
  }),
);
