import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { aMatch } from '@/features/matches/testing/matchFixtures';

/** The scoring tests' match: a finished 2-1 match between Mexico and Canada unless told otherwise. */
export function footballMatch(overrides: Partial<FootballMatch> = {}): FootballMatch {
  return aMatch({
    awayTeam: 'Canada',
    kickoffTime: new Date(2026, 5, 11, 19, 0),
    status: 'finished',
    finalScoreHome: 2,
    finalScoreAway: 1,
    predictionsScored: true,
    advancedPredictionsScored: true,
    predictionsClosed: true,
    ...overrides,
  });
}

/** The match as the backend stores it in matches/{matchId}. */
export function matchDocument(match: FootballMatch): DocumentData {
  return {
    ...match,
    kickoffTime: Timestamp.fromDate(match.kickoffTime),
    finishedAt: match.finishedAt && Timestamp.fromDate(match.finishedAt),
  };
}
