/*
 * Pins how `AdvancedPredictionModel.fromFirestore` treats sparse, scored and malformed documents.
 * The `read` helper wraps raw data in a snapshot with a fixed id, so no store is involved.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';

const ID = 'u1_m7_firstGoalScorer';
const read = (data: DocumentData | undefined) =>
  AdvancedPredictionModel.fromFirestore(
    new DocumentSnapshot(new DocumentReference(['advanced_predictions', ID]), data),
  );

describe('AdvancedPredictionModel', () => {
  it('reads a sparse document leniently, an unknown type as possession winner', () => {
    // Missing keys become empty text, zero or null, and the missing `predictionId` falls back to
    // the snapshot's id.
    expect(read({ predictionType: 'offsideWinner' })).toEqual({
      predictionId: ID,
      userId: '',
      matchId: '',
      predictionType: 'possessionWinner',
      selectedOption: '',
      pointsValue: 0,
      pointsEarned: 0,
      createdAt: null,
      updatedAt: null,
      scoredAt: null,
    });
  });

  it('reads what the backend adds once it has scored the pick', () => {
    const at = new Date(Date.UTC(2026, 5, 2));
    expect(
      read({ predictionType: 'firstGoalScorer', pointsEarned: 30, scoredAt: Timestamp.fromDate(at) }),
    ).toMatchObject({
      predictionType: 'firstGoalScorer',
      pointsEarned: 30,
      scoredAt: at,
    });
  });

  it('fails on a selected option that is no text, and on a document without data', () => {
    // A missing option reads as empty text, as the first test shows, whereas a present value of
    // the wrong type throws.
    expect(() => read({ selectedOption: 1 })).toThrow(TypeError);
    expect(() => read(undefined)).toThrow(`Advanced prediction ${ID} has no data`);
  });
});
