import { atom } from 'jotai';
import { AsyncValue, providerFamily } from '@/core/state';
import { userCountryBattleProvider } from '@/features/country_battle';
import { FootballMatch, matchByIdProvider } from '@/features/matches';
import { advancedPredictionsStreamProvider, matchPredictionStreamProvider } from '@/features/predictions';
import { MatchScoreBreakdown } from '@/features/scoring/domain/MatchScoreBreakdown';
import { MatchScoringEngine } from '@/features/scoring/domain/MatchScoringEngine';

export const matchScoringEngineProvider = atom(() => MatchScoringEngine);

/**
 * The signed-in fan's breakdown of one match, rebuilt whenever the match or
 * their picks change. Empty until the match is finished with both final
 * scores: a missing score is no result, so nothing is scored against it.
 */
export const matchScoreBreakdownProvider = providerFamily((matchId: string) =>
  atom((get): MatchScoreBreakdown => {
    const match = AsyncValue.valueOf(get(matchByIdProvider(matchId)));
    const prediction = AsyncValue.valueOf(get(matchPredictionStreamProvider(matchId))) ?? null;
    const advanced = AsyncValue.valueOf(get(advancedPredictionsStreamProvider(matchId))) ?? [];
    if (!match || !FootballMatch.displaysFinalScore(match)) return MatchScoreBreakdown.empty;
    return get(matchScoringEngineProvider).buildBreakdown(
      advanced,
      prediction,
      match.finalScoreHome as number,
      match.finalScoreAway as number,
      FootballMatch.toResultMap(match),
    );
  }),
);

/** The fan's country standing, under the name the profile screen reads it by. */
export const userCountryPointsProvider = userCountryBattleProvider;
