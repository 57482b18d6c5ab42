/*
 * Converts advanced predictions between Firestore documents and the domain shape, which the model
 * type merely aliases. Reading goes through `DocumentFields`, which supplies the defaults and type
 * checks; writing turns dates back into `Timestamp` values.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';

/** An advanced_predictions/{userId_matchId_type} document. */
export type AdvancedPredictionModel = AdvancedPrediction;

export const AdvancedPredictionModel = {
  // The Firestore service hands this over as a bare function, so it must not rely on `this`. A
  // snapshot without data throws, with the label and id in the message.
  fromFirestore(snapshot: DocumentSnapshot): AdvancedPredictionModel {
    const fields = DocumentFields.of(snapshot, 'Advanced prediction');
    return {
      predictionId: fields.text('predictionId', snapshot.id),
      userId: fields.text('userId'),
      matchId: fields.text('matchId'),
      predictionType: AdvancedPredictionType.fromString(fields.optionalText('predictionType')),
      selectedOption: fields.text('selectedOption'),
      pointsValue: fields.integer('pointsValue'),
      pointsEarned: fields.integer('pointsEarned'),
      createdAt: fields.timestamp('createdAt'),
      updatedAt: fields.timestamp('updatedAt'),
      scoredAt: fields.timestamp('scoredAt'),
    };
  },

  toJson(model: AdvancedPredictionModel): DocumentData {
    // Spreading null adds nothing, so a date that is null leaves its key out of the result instead
    // of writing null.
    return {
      predictionId: model.predictionId,
      userId: model.userId,
      matchId: model.matchId,
      predictionType: model.predictionType,
      selectedOption: model.selectedOption,
      pointsValue: model.pointsValue,
      pointsEarned: model.pointsEarned,
      ...(model.createdAt && { createdAt: Timestamp.fromDate(model.createdAt) }),
      ...(model.updatedAt && { updatedAt: Timestamp.fromDate(model.updatedAt) }),
      ...(model.scoredAt && { scoredAt: Timestamp.fromDate(model.scoredAt) }),
    };
  },

  toEntity(model: AdvancedPredictionModel): AdvancedPrediction {
    // The copy keeps the freeze off the model passed in. It is shallow: the `Date` objects are
    // shared with the model and stay mutable.
    return Object.freeze({ ...model });
  },
};
