/*
 * Pins the defaults and the failures of `JerseyPredictionModel.fromFirestore`, using snapshots
 * built by hand under the id `u1_m7`.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { JerseyPredictionModel } from '@/features/predictions/data/JerseyPredictionModel';

const read = (data: DocumentData | undefined) =>
  JerseyPredictionModel.fromFirestore(
    new DocumentSnapshot(new DocumentReference(['jersey_predictions', 'u1_m7']), data),
  );

describe('JerseyPredictionModel', () => {
  it('reads a missing multiplier as false and ignores the timestamps', () => {
    // `toEqual` rejects extra defined keys, so this also proves that the stored `createdAt` does
    // not leak into the model.
    expect(read({ jerseyNumber: 9, createdAt: Timestamp.now() })).toEqual({
      predictionId: 'u1_m7',
      userId: '',
      matchId: '',
      jerseyNumber: 9,
      bonusPointsEarned: 0,
      multiplierApplied: false,
    });
  });

  it('fails on a multiplier that is no flag, and on a document without data', () => {
    // The text `yes` is not coerced to true; a missing flag is the case that gets a default.
    expect(() => read({ multiplierApplied: 'yes' })).toThrow(TypeError);
    expect(() => read(undefined)).toThrow('Jersey prediction u1_m7 has no data');
  });
});
