/*
 * Pins both directions of `MatchPredictionModel`: the defaults, number handling and failures of
 * reading, and the keys that writing produces. Snapshots are built by hand under the id `u1_m7`,
 * which also serves as the expected `predictionId`.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';

const read = (data: DocumentData | undefined) =>
  MatchPredictionModel.fromFirestore(new DocumentSnapshot(new DocumentReference(['predictions', 'u1_m7']), data));

describe('MatchPredictionModel', () => {
  it('reads a sparse document leniently', () => {
    expect(read({ userId: 'u1', matchId: 'm7', matchWinner: 'away' })).toEqual({
      predictionId: 'u1_m7',
      userId: 'u1',
      matchId: 'm7',
      matchWinner: 'away',
      exactScoreHome: 0,
      exactScoreAway: 0,
      pointsEarned: 0,
      createdAt: null,
      updatedAt: null,
    });
  });

  // Matching is case-sensitive, so `Away` is not taken for `away` and falls back to `home` like a
  // missing value does.
  it.each([['Away'], [undefined], ['nobody']])('reads the winner %j as home', (matchWinner) => {
    expect(read({ matchWinner }).matchWinner).toBe('home');
  });

  it('truncates numbers and reads timestamps', () => {
    const at = new Date(Date.UTC(2026, 5, 1));
    // The fraction is cut off, not rounded: 2.9 reads as 2, where rounding would give 3.
    expect(read({ exactScoreHome: 2.9, pointsEarned: 65, createdAt: Timestamp.fromDate(at) })).toMatchObject({
      exactScoreHome: 2,
      pointsEarned: 65,
      createdAt: at,
    });
  });

  it.each<[string, DocumentData]>([
    ['a score as text', { exactScoreHome: '2' }],
    ['a user id as a number', { userId: 7 }],
  ])('fails on %s', (_case, data) => {
    // Neither value is converted: the text `2` is not parsed as a score, and the number 7 does not
    // become a text id.
    expect(() => read(data)).toThrow(TypeError);
  });

  it('fails on a document without data', () => {
    expect(() => read(undefined)).toThrow('Prediction document u1_m7 has no data');
  });

  it('writes its keys in order, timestamps only when it has them', () => {
    const model = read({ userId: 'u1', matchId: 'm7', exactScoreHome: 1 });
    // `Object.keys` follows insertion order and arrays compare by position, so reordering the keys
    // in `toJson` fails here. Both timestamps are null in this model, which is why their keys are
    // absent.
    expect(Object.keys(MatchPredictionModel.toJson(model))).toEqual([
      'predictionId',
      'userId',
      'matchId',
      'matchWinner',
      'exactScoreHome',
      'exactScoreAway',
      'pointsEarned',
    ]);
    const at = new Date(Date.UTC(2026, 5, 1));
    expect(MatchPredictionModel.toJson({ ...model, updatedAt: at }).updatedAt).toEqual(Timestamp.fromDate(at));
  });
});
