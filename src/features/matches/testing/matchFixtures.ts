/*
 * Builds complete match objects for tests, with `aResult` layered on `aMatch` so that the defaults
 * live in one place.
 */
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';

/** A scheduled match with nothing published; tests override what they need. */
export function aMatch(overrides: Partial<FootballMatch> = {}): FootballMatch {
  // The overrides are spread last, so they win over the defaults; a key passed as undefined also
  // replaces its default.
  return {
    matchId: 'm1',
    homeTeam: 'Mexico',
    awayTeam: 'South Korea',
    kickoffTime: new Date(Date.UTC(2026, 5, 11, 19)),
    status: 'scheduled',
    competition: 'Pitchvale International Matches',
    venue: 'Mexico City Stadium',
    group: 'A',
    stadiumId: null,
    finalScoreHome: null,
    finalScoreAway: null,
    possessionWinner: null,
    cornerWinner: null,
    cardWinner: null,
    shotOnTargetWinner: null,
    firstGoalScorer: null,
    goalScorers: [],
    manOfTheMatch: null,
    pitchvaleJerseyNumber: null,
    pitchvaleJerseyPlayer: null,
    pitchvaleJerseyPlayers: [],
    predictionsScored: false,
    advancedPredictionsScored: false,
    predictionsClosed: false,
    statsPublished: false,
    finishedAt: null,
    ...overrides,
  };
}

/** A finished group match with its final score. */
export function aResult(
  matchId: string,
  group: string,
  homeTeam: string,
  awayTeam: string,
  finalScoreHome: number,
  finalScoreAway: number,
): FootballMatch {
  // Only the status and scores mark the match as finished: `finishedAt` stays null and
  // `predictionsScored` false, so a test that depends on those should call `aMatch` with its own
  // values.
  return aMatch({ matchId, group, homeTeam, awayTeam, finalScoreHome, finalScoreAway, status: 'finished' });
}
