/*
 * Converts match predictions between Firestore documents and the domain shape, which the model
 * type aliases. Reading relies on `DocumentFields` for defaults and type checks and on
 * `MatchWinner` for the outcome; writing restores `Timestamp` values.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';

/** A predictions/{userId_matchId} document. */
export type MatchPredictionModel = MatchPrediction;

export const MatchPredictionModel = {
  // After reading, a missing or unknown winner cannot be told from a stored `home`, nor a missing
  // score from a stored 0. Callers pass this method unbound, so it must not use `this`.
  fromFirestore(snapshot: DocumentSnapshot): MatchPredictionModel {
    const fields = DocumentFields.of(snapshot, 'Prediction document');
    return {
      predictionId: fields.text('predictionId', snapshot.id),
      userId: fields.text('userId'),
      matchId: fields.text('matchId'),
      matchWinner: MatchWinner.fromString(fields.optionalText('matchWinner')),
      exactScoreHome: fields.integer('exactScoreHome'),
      exactScoreAway: fields.integer('exactScoreAway'),
      pointsEarned: fields.integer('pointsEarned'),
      createdAt: fields.timestamp('createdAt'),
      updatedAt: fields.timestamp('updatedAt'),
    };
  },

  toJson(model: MatchPredictionModel): DocumentData {
    // A null date spreads to nothing, so its key is left out and `Timestamp.fromDate` is not
    // called with null.
    return {
      predictionId: model.predictionId,
      userId: model.userId,
      matchId: model.matchId,
      matchWinner: model.matchWinner,
      exactScoreHome: model.exactScoreHome,
      exactScoreAway: model.exactScoreAway,
      pointsEarned: model.pointsEarned,
      ...(model.createdAt && { createdAt: Timestamp.fromDate(model.createdAt) }),
      ...(model.updatedAt && { updatedAt: Timestamp.fromDate(model.updatedAt) }),
    };
  },

  toEntity(model: MatchPredictionModel): MatchPrediction {
    // A frozen shallow copy: its fields cannot be reassigned, though its dates are shared with the
    // model.
    return Object.freeze({ ...model });
  },
};
