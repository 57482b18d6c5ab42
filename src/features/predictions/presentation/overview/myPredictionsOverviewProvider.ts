import { atom } from 'jotai';
import { mapSource } from '@/core/backend/firestoreStreams';
import { AsyncValue, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { watchMatchesProvider } from '@/features/matches';
import { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';
import { JerseyPredictionModel } from '@/features/predictions/data/JerseyPredictionModel';
import { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import { combineMyPredictionSources } from '@/features/predictions/domain/overview/combineMyPredictionSources';
import type { MyPredictionsOverview } from '@/features/predictions/domain/overview/MyPredictionsOverview';
import { advancedPredictionFirestoreServiceProvider } from '@/features/predictions/presentation/advancedPredictionProviders';
import { jerseyPredictionFirestoreServiceProvider } from '@/features/predictions/presentation/jerseyPredictionProviders';
import { predictionFirestoreServiceProvider } from '@/features/predictions/presentation/predictionProviders';
import { currentUserProfileProvider } from '@/features/profile';
import type { UserMatchPredictionSummary } from '@/features/scoring';
import { StadiumCheckInModel, stadiumFirestoreServiceProvider } from '@/features/stadium_check_in';

/** The signed-in fan's id, null when signed out; a new account object for the same fan changes nothing. */
const signedInUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

const entities =
  <M, E>(toEntity: (model: M) => E) =>
  (models: readonly M[]) =>
    models.map(toEntity);

/** The fan's international match summaries over their five live sources; none while signed out. */
const myPredictionSummariesProvider = streamProvider<UserMatchPredictionSummary[]>((get) => {
  const userId = get(signedInUserIdProvider);
  const basics = get(predictionFirestoreServiceProvider);
  const advanced = get(advancedPredictionFirestoreServiceProvider);
  const stadium = get(stadiumFirestoreServiceProvider);
  const jerseys = get(jerseyPredictionFirestoreServiceProvider);
  const watchMatches = get(watchMatchesProvider);
  if (userId === null) return valueSource([]);
  return combineMyPredictionSources({
    matches: watchMatches.call(),
    basics: mapSource(basics.watchAllForUser(userId), entities(MatchPredictionModel.toEntity)),
    advanced: mapSource(advanced.watchAllForUser(userId), entities(AdvancedPredictionModel.toEntity)),
    checkIns: mapSource(stadium.watchAllForUser(userId), entities(StadiumCheckInModel.toEntity)),
    jerseys: mapSource(jerseys.watchAllForUser(userId), entities(JerseyPredictionModel.toEntity)),
  });
});

/**
 * Everything the signed-in fan has predicted in the international
 * tournament, with the winner pick of their profile. The profile's latest
 * value is read as it comes, so a profile change never restarts the five
 * sources; a profile that is loading or failed counts as none.
 */
export const myPredictionsOverviewProvider = atom((get): AsyncValue<MyPredictionsOverview> => {
  const profile = AsyncValue.valueOf(get(currentUserProfileProvider)) ?? null;
  return AsyncValue.map(get(myPredictionSummariesProvider), (summaries) => ({
    summaries,
    worldCupWinnerPick: profile?.worldCupWinnerPick ?? null,
    worldCupWinnerPointsEarned: profile?.worldCupWinnerPointsEarned ?? 0,
  }));
});
