import { type DocumentData, Timestamp } from '../../../core/backend/values';
import type { AdvancedPredictionType } from '../domain/AdvancedPredictionType';

const kickoff = Timestamp.fromDate(new Date(Date.UTC(2026, 5, 20, 19)));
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

export const withAnswer = (type: AdvancedPredictionType, text: string) => new Map([...FULL_ANSWERS, [type, text]]);
