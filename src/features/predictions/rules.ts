import {
  isRequestTime,
  isSignedIn,
  onlyKeys,
  requestDate,
  unchangedKeys,
} from '@/core/backend/local/rules/ruleHelpers';
import type { RuleLimit } from '@/core/backend/local/rules/ruleLimits';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { JERSEY_NUMBER_MAX, JERSEY_NUMBER_MIN } from '@/features/predictions/domain/JerseyPredictionValidationService';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';
import { MAX_GOALS } from '@/features/predictions/domain/PredictionValidationService';

const everyone = () => true;

/** A player's name as an answer is stored with 2 to 100 characters. */
const ANSWER_MIN_LENGTH = 2;
const ANSWER_MAX_LENGTH = 100;

/**
 * Whether the match still takes predictions: scheduled (also when the status
 * is missing) or postponed, not closed and not scored, and not kicked off yet
 * (by the server's clock, whatever the status says). A status the app does
 * not know is refused here, although the app reads it as scheduled.
 */
function acceptsPredictions(context: RuleContext, matchId: unknown): boolean {
  if (typeof matchId !== 'string') return false;
  const match = context.get('matches', matchId);
  if (!match) return false;
  const status = match.status ?? 'scheduled';
  return (
    match.kickoffTime instanceof Timestamp &&
    requestDate(context).getTime() < match.kickoffTime.toMillis() &&
    (status === 'scheduled' || status === 'postponed') &&
    match.predictionsClosed !== true &&
    match.predictionsScored !== true &&
    match.advancedPredictionsScored !== true
  );
}

/** Signed in, and the document is the fan's own or does not exist (reading it then reveals nothing). */
function readsOwn(context: RuleContext): boolean {
  return isSignedIn(context) && (context.resource === undefined || context.resource.userId === context.auth?.uid);
}

const isCount = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** `createdAt` is the server's time of the first write and stays so; `updatedAt` is the server's time of each. */
function serverTimes(context: RuleContext, data: DocumentData): boolean {
  const createdAtKept =
    context.resource === undefined ? isRequestTime(context, data.createdAt) : unchangedKeys(context, ['createdAt']);
  return createdAtKept && isRequestTime(context, data.updatedAt);
}

interface PredictionKind {
  readonly keys: readonly string[];
  /** The id the document must have: the fan's uid, "_", the match id (and, for an answer, "_" and its type). */
  readonly id: (uid: string, data: DocumentData) => string;
  /** The picks are well formed and the point fields hold their start values. */
  readonly valid: (data: DocumentData, context: RuleContext) => boolean;
}

/**
 * A fan writes their own prediction only: an id made of their uid and the
 * document's match id, their uid as `userId`, the point fields at their start
 * values, and only while the match takes predictions.
 */
function fanWrite(kind: PredictionKind) {
  return (context: RuleContext<'predictionId'>): boolean => {
    const uid = context.auth?.uid;
    const data = context.request.data ?? {};
    return (
      uid !== undefined &&
      data.userId === uid &&
      typeof data.matchId === 'string' &&
      data.predictionId === context.params.predictionId &&
      context.params.predictionId === kind.id(uid, data) &&
      (context.resource === undefined || context.resource.userId === uid) &&
      onlyKeys(context, kind.keys) &&
      serverTimes(context, data) &&
      kind.valid(data, context) &&
      acceptsPredictions(context, data.matchId)
    );
  };
}

const BASE_KEYS = ['predictionId', 'userId', 'matchId', 'createdAt', 'updatedAt'];

const matchPrediction: PredictionKind = {
  keys: [...BASE_KEYS, 'matchWinner', 'exactScoreHome', 'exactScoreAway', 'pointsEarned'],
  id: (uid, data) => `${uid}_${data.matchId}`,
  valid: (data) =>
    isCount(data.exactScoreHome, 0, MAX_GOALS) &&
    isCount(data.exactScoreAway, 0, MAX_GOALS) &&
    data.matchWinner === MatchWinner.fromScore(data.exactScoreHome as number, data.exactScoreAway as number) &&
    data.pointsEarned === 0,
};

const TEAM_ANSWERS: readonly unknown[] = MatchWinner.values;

const advancedPrediction: PredictionKind = {
  keys: [...BASE_KEYS, 'predictionType', 'selectedOption', 'pointsValue', 'pointsEarned', 'scoredAt'],
  id: (uid, data) => `${uid}_${data.matchId}_${data.predictionType}`,
  valid: (data, context) => {
    const type = AdvancedPredictionType.values.find((member) => member === data.predictionType);
    if (!type) return false;
    const definition = PredictionTypeRegistry.definitionFor(type);
    const option = data.selectedOption;
    const answered =
      definition.optionKind === 'teamWinner'
        ? TEAM_ANSWERS.includes(option)
        : typeof option === 'string' && isCount([...option].length, ANSWER_MIN_LENGTH, ANSWER_MAX_LENGTH);
    // `scoredAt` is the backend's: absent on a new answer, untouched afterwards.
    return (
      answered &&
      data.pointsValue === definition.points &&
      data.pointsEarned === 0 &&
      unchangedKeys(context, ['scoredAt'])
    );
  },
};

const jerseyPrediction: PredictionKind = {
  keys: [...BASE_KEYS, 'jerseyNumber', 'bonusPointsEarned', 'multiplierApplied'],
  id: (uid, data) => `${uid}_${data.matchId}`,
  valid: (data) =>
    isCount(data.jerseyNumber, JERSEY_NUMBER_MIN, JERSEY_NUMBER_MAX) &&
    data.bonusPointsEarned === 0 &&
    data.multiplierApplied === false,
};

/** A fan removes their jersey pick while the match still takes predictions. */
function jerseyDelete(context: RuleContext): boolean {
  const before = context.resource;
  return before !== undefined && before.userId === context.auth?.uid && acceptsPredictions(context, before.matchId);
}

/**
 * Matches, tournaments and their history are the backend's: anyone reads
 * them, guests included, and the app writes none. Fans write their own
 * predictions and read only their own; other players' results reach the app
 * through the backend's player history. Mirrored in `firestore.rules`.
 */
export const matchRules: RuleTable = [
  rule('matches/{matchId}', { read: everyone }),
  rule('{path=**}/player_history/{uid}', { read: everyone }),
  rule('tournament/{docId}', { read: everyone }),
  rule('tournament_history/{historyId}', { read: everyone }),
  rule('tournament_history/{historyId}/standings/{uid}', { read: everyone }),
  rule('predictions/{predictionId}', {
    read: readsOwn,
    create: fanWrite(matchPrediction),
    update: fanWrite(matchPrediction),
  }),
  rule('advanced_predictions/{predictionId}', {
    read: readsOwn,
    create: fanWrite(advancedPrediction),
    update: fanWrite(advancedPrediction),
  }),
  rule('jersey_predictions/{predictionId}', {
    read: readsOwn,
    create: fanWrite(jerseyPrediction),
    update: fanWrite(jerseyPrediction),
    delete: jerseyDelete,
  }),
];

/** What the prediction rules bound, as `firestore.rules` must render it (the parity test holds it to these). */
export function predictionRuleLimits(): readonly RuleLimit[] {
  return [
    { pattern: 'predictions/{predictionId}', name: 'goals', values: [0, MAX_GOALS] },
    {
      pattern: 'advanced_predictions/{predictionId}',
      name: 'points table',
      values: PredictionTypeRegistry.active().map((definition) => ({
        raw: `'${definition.type}': ${definition.points}`,
      })),
    },
    {
      pattern: 'advanced_predictions/{predictionId}',
      name: 'answer length',
      values: [ANSWER_MIN_LENGTH, ANSWER_MAX_LENGTH],
    },
    {
      pattern: 'jersey_predictions/{predictionId}',
      name: 'jersey numbers',
      values: [JERSEY_NUMBER_MIN, JERSEY_NUMBER_MAX],
    },
  ];
}
