/*
 * Turns a stored match document into the match type used by the rest of the app. The snapshot is
 * wrapped in a field reader, from which each property is taken with its own default. A separate
 * step then copies the model into a frozen entity.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { MatchStatus } from '@/features/matches/domain/MatchStatus';

/** A matches/{matchId} document as read; the backend writes these, the app never does. */
export type MatchModel = FootballMatch;

/**
 * Neither method uses `this`, so both can be handed over as bare callbacks, as in
 * `models.map(MatchModel.toEntity)`.
 */
export const MatchModel = {
  fromFirestore(snapshot: DocumentSnapshot): MatchModel {
    return read(DocumentFields.of(snapshot, 'Match document'), snapshot.id);
  },

  toEntity(model: MatchModel): FootballMatch {
    // The copy leaves the model itself unfrozen. The freeze is shallow and does not reach the name
    // arrays inside.
    return Object.freeze({ ...model });
  },
};

/**
 * A missing `matchId` falls back to the document id, and a kick-off that gives no timestamp to the
 * epoch; `finishedAt` has no such default. Name lists take a second field to use when the first
 * yields no names.
 */
function read(fields: DocumentFields, documentId: string): MatchModel {
  return {
    matchId: fields.text('matchId', documentId),
    homeTeam: fields.text('homeTeam'),
    awayTeam: fields.text('awayTeam'),
    kickoffTime: fields.timestamp('kickoffTime') ?? new Date(0),
    status: MatchStatus.fromString(fields.optionalText('status')),
    competition: fields.text('competition'),
    venue: fields.text('venue'),
    group: fields.optionalText('group'),
    stadiumId: fields.optionalText('stadiumId'),
    finalScoreHome: fields.optionalInteger('finalScoreHome'),
    finalScoreAway: fields.optionalInteger('finalScoreAway'),
    possessionWinner: fields.optionalText('possessionWinner'),
    cornerWinner: fields.optionalText('cornerWinner'),
    cardWinner: fields.optionalText('cardWinner'),
    shotOnTargetWinner: fields.optionalText('shotOnTargetWinner'),
    firstGoalScorer: fields.optionalText('firstGoalScorer'),
    goalScorers: fields.nameList('goalScorers', 'firstGoalScorer'),
    manOfTheMatch: fields.optionalText('manOfTheMatch'),
    pitchvaleJerseyNumber: fields.optionalInteger('pitchvaleJerseyNumber'),
    pitchvaleJerseyPlayer: fields.optionalText('pitchvaleJerseyPlayer'),
    pitchvaleJerseyPlayers: fields.nameList('pitchvaleJerseyPlayers', 'pitchvaleJerseyPlayer'),
    predictionsScored: fields.flag('predictionsScored'),
    advancedPredictionsScored: fields.flag('advancedPredictionsScored'),
    predictionsClosed: fields.flag('predictionsClosed'),
    statsPublished: fields.flag('statsPublished'),
    finishedAt: fields.timestamp('finishedAt'),
  };
}
