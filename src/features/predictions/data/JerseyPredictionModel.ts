/*
 * Converts jersey picks between Firestore documents and the domain shape, with `DocumentFields`
 * applying defaults and type checks on the way in. The model type is an alias of the entity, so no
 * field is renamed in either direction.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';

/** A jersey_predictions/{userId_matchId} document; its timestamps are written but never read. */
export type JerseyPredictionModel = JerseyPrediction;

export const JerseyPredictionModel = {
  fromFirestore(snapshot: DocumentSnapshot): JerseyPredictionModel {
    const fields = DocumentFields.of(snapshot, 'Jersey prediction');
    return {
      predictionId: fields.text('predictionId', snapshot.id),
      userId: fields.text('userId'),
      matchId: fields.text('matchId'),
      jerseyNumber: fields.integer('jerseyNumber'),
      bonusPointsEarned: fields.integer('bonusPointsEarned'),
      multiplierApplied: fields.flag('multiplierApplied'),
    };
  },

  // The result has no `createdAt` or `updatedAt` key, because the model does not hold them;
  // whoever writes the document has to add them.
  toJson(model: JerseyPredictionModel): DocumentData {
    return {
      predictionId: model.predictionId,
      userId: model.userId,
      matchId: model.matchId,
      jerseyNumber: model.jerseyNumber,
      bonusPointsEarned: model.bonusPointsEarned,
      multiplierApplied: model.multiplierApplied,
    };
  },

  toEntity(model: JerseyPredictionModel): JerseyPrediction {
    // Freezes a copy, so the model passed in stays as mutable as it was.
    return Object.freeze({ ...model });
  },
};
