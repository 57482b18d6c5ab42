import { type DocumentData, Timestamp } from '../../../core/backend/values';
import type { FootballMatch } from '../../matches/domain/FootballMatch';
import type { AdvancedPrediction } from '../../predictions/domain/AdvancedPrediction';
import type { AdvancedPredictionType } from '../../predictions/domain/AdvancedPredictionType';
import type { JerseyPrediction } from '../../predictions/domain/JerseyPrediction';
import type { MatchPrediction } from '../../predictions/domain/MatchPrediction';
import { MatchWinner } from '../../predictions/domain/MatchWinner';
import { PredictionTypeRegistry } from '../../predictions/domain/PredictionTypeRegistry';

/** Small values for the scoring tests: a finished 2-1 match between Mexico and Canada unless told otherwise. */
export function footballMatch(overrides: Partial<FootballMatch> = {}): FootballMatch {
  return {
    matchId: 'm1',
    homeTeam: 'Mexico',
    awayTeam: 'Canada',
    kickoffTime: new Date(2026, 5, 11, 19, 0),
    status: 'finished',
    competition: 'International Matches',
    venue: 'Mexico City Stadium',
    group: 'A',
    stadiumId: null,
    finalScoreHome: 2,
    finalScoreAway: 1,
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
    predictionsScored: true,
    advancedPredictionsScored: true,
    predictionsClosed: true,
    statsPublished: false,
    finishedAt: null,
    ...overrides,
  };
}

/** A score pick; the winner follows the score. */
export function matchPrediction(home: number, away: number, overrides: Partial<MatchPrediction> = {}): MatchPrediction {
  return {
    predictionId: 'u1_m1',
    userId: 'u1',
    matchId: 'm1',
    matchWinner: MatchWinner.fromScore(home, away),
    exactScoreHome: home,
    exactScoreAway: away,
    pointsEarned: 0,
    createdAt: null,
    updatedAt: null,
    ...overrides,
  };
}

/** An answer worth what the category is worth today. */
export function advancedPrediction(
  type: AdvancedPredictionType,
  selectedOption: string,
  overrides: Partial<AdvancedPrediction> = {},
): AdvancedPrediction {
  return {
    predictionId: `u1_m1_${type}`,
    userId: 'u1',
    matchId: 'm1',
    predictionType: type,
    selectedOption,
    pointsValue: PredictionTypeRegistry.definitionFor(type).points,
    pointsEarned: 0,
    createdAt: null,
    updatedAt: null,
    scoredAt: null,
    ...overrides,
  };
}

export function jerseyPrediction(jerseyNumber: number, overrides: Partial<JerseyPrediction> = {}): JerseyPrediction {
  return {
    predictionId: 'u1_m1',
    userId: 'u1',
    matchId: 'm1',
    jerseyNumber,
    bonusPointsEarned: 0,
    multiplierApplied: false,
    ...overrides,
  };
}

/** The match as the backend stores it in matches/{matchId}. */
export function matchDocument(match: FootballMatch): DocumentData {
  return {
    ...match,
    kickoffTime: Timestamp.fromDate(match.kickoffTime),
    finishedAt: match.finishedAt && Timestamp.fromDate(match.finishedAt),
  };
}
