import { isLeft } from 'fp-ts/Either';
import { atom } from 'jotai';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import type { Result } from '@/core/error/result';
import { AsyncValue, providerFamily, type StreamSource, streamProvider } from '@/core/state';
import type { UserRecentMatchPointsEntry } from '@/features/leaderboard';
import { getProfileProvider, type UserProfile } from '@/features/profile';
import { matchPlayerHistoryFirestoreServiceProvider } from '@/features/scoring';
import {
  tournamentScheduleProvider,
  UserTournamentParticipationService,
  type UserTournamentSeasonRecord,
} from '@/features/tournament';

export const userTournamentParticipationServiceProvider = atom(
  (get) => new UserTournamentParticipationService(get(firebaseFirestoreProvider)),
);

/** One load, delivered unless the reader went away first. */
function loadOnce<T>(load: () => Promise<T>): StreamSource<T> {
  return (sink) => {
    let active = true;
    load().then(
      (value) => active && sink.next(value),
      (error: unknown) => active && sink.error(error),
    );
    return () => {
      active = false;
    };
  };
}

type ProfileLoader = { readonly call: (params: { readonly uid: string }) => Promise<Result<UserProfile | null>> };

/** Any player's profile; a failure reads as none. */
async function profileOf(getProfile: ProfileLoader, uid: string): Promise<UserProfile | null> {
  const result = await getProfile.call({ uid });
  return isLeft(result) ? null : result.right;
}

/** The one read of a player's profile that their sheet's profile and seasons share. */
const profileLoadProvider = providerFamily((uid: string) => atom((get) => profileOf(get(getProfileProvider), uid)), {
  autoDispose: true,
});

/** Any player's profile, loaded once per opening of their sheet. */
export const userProfileByIdProvider = providerFamily(
  (uid: string) =>
    streamProvider<UserProfile | null>((get) => {
      const profile = get(profileLoadProvider(uid));
      return loadOnce(() => profile);
    }),
  { autoDispose: true },
);

/** The player's current and archived tournament seasons; loaded again when the tournament changes. */
export const userTournamentSeasonsProvider = providerFamily(
  (uid: string) =>
    streamProvider<readonly UserTournamentSeasonRecord[]>((get) => {
      const tournament = AsyncValue.valueOf(get(tournamentScheduleProvider(MatchCatalog.worldCup2026))) ?? null;
      const profile = get(profileLoadProvider(uid));
      const service = get(userTournamentParticipationServiceProvider);
      return loadOnce(async () => service.loadSeasons(tournament, await profile, uid));
    }),
  { autoDispose: true },
);

/** The player's three most recently scored matches. */
export const userRecentMatchPointsProvider = providerFamily(
  (uid: string) =>
    streamProvider<readonly UserRecentMatchPointsEntry[]>((get) => {
      const service = get(matchPlayerHistoryFirestoreServiceProvider);
      return loadOnce(() => service.loadRecentMatchPointsForUser(uid));
    }),
  { autoDispose: true },
);
