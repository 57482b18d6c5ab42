/*
 * Supplies sample matches and ready-made prediction objects for tests. The matches are keyed by
 * document path, so they can be spread straight into a harness fixture, and they share one
 * kick-off time computed when the module loads. The builders return objects for user "u1" and
 * match "m1", with overrides applied last.
 */
import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';

/** A month ahead: the rules take predictions only before kick-off by the server's clock. */
const kickoff = Timestamp.fromMillis(Date.now() + 30 * 86_400_000);
/**
 * Without overrides this is a match that takes predictions; each entry below changes the fields
 * that put it in another state.
 */
const match = (data: DocumentData): DocumentData => ({
  homeTeam: 'Mexico',
  awayTeam: 'South Korea',
  competition: 'Pitchvale International Matches',
  kickoffTime: kickoff,
  status: 'scheduled',
  ...data,
});

/** Matches in every state a submission meets, by id. */
export const PREDICTION_MATCHES: Record<string, DocumentData> = {
  'matches/open': match({}),
  'matches/postponed': match({ status: 'postponed' }),
  'matches/closed': match({ predictionsClosed: true }),
  'matches/scored': match({ predictionsScored: true }),
  'matches/advancedScored': match({ advancedPredictionsScored: true }),
  'matches/live': match({ status: 'live' }),
  'matches/finished': match({ status: 'finished', finalScoreHome: 1, finalScoreAway: 0 }),
  'matches/cancelled': match({ status: 'cancelled' }),
};

/** An answer for every advanced category. */
export const FULL_ANSWERS: ReadonlyMap<AdvancedPredictionType, string> = new Map<AdvancedPredictionType, string>([
  ['possessionWinner', 'home'],
  ['cornerWinner', 'away'],
  ['cardWinner', 'draw'],
  ['shotOnTargetWinner', 'home'],
  ['firstGoalScorer', 'Raúl Jiménez'],
  ['manOfTheMatch', 'Son Heung-min'],
]);

/**
 * A later entry replaces an earlier one with the same key, so `withAnswer('cornerWinner', 'home')`
 * still has six answers, with "home" in place of "away". `FULL_ANSWERS` itself is not changed.
 */
export const withAnswer = (type: AdvancedPredictionType, text: string) => new Map([...FULL_ANSWERS, [type, text]]);

/** A score pick; the winner follows the score. */
export function matchPrediction(home: number, away: number, overrides: Partial<MatchPrediction> = {}): MatchPrediction {
  // The winner comes from the arguments, not the overrides: `matchPrediction(2, 1, {
  // exactScoreHome: 0 })` keeps "home" beside a 0–1 score unless `matchWinner` is overridden too.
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
  // The points are looked up in the registry, so tests follow a changed category value; pass
  // `pointsValue` to keep a particular one. The id is built from the `type` argument and ignores
  // an overridden `predictionType`.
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
  // The number is taken as given, without a range check, so a test can also build a pick outside
  // the allowed numbers.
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
