import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { isDocumentMap } from '@/core/utils/isDocumentMap';
import type { UserPredictionLine } from '@/features/scoring/domain/UserPredictionLine';

/** A fan's archived result of one scored match: matches/{matchId}/player_history/{uid}, written by the backend. */
export interface UserMatchPlayerHistory {
  readonly matchId: string;
  readonly userId: string;
  /** The scored selections in display order. */
  readonly selectionLines: readonly UserPredictionLine[];
  /** Predictions with the jersey bonus, without check-in points. */
  readonly predictionPoints: number;
  readonly checkInPoints: number;
  readonly matchPointsTotal: number;
  readonly matchRank: number;
}

/** The `selectionLines` list: its maps in stored order; other items are skipped, a value that is no list gives none. */
function selectionLines(fields: DocumentFields, label: string): UserPredictionLine[] {
  const stored = fields.data.selectionLines;
  if (!Array.isArray(stored)) return [];
  return stored.filter(isDocumentMap).map((item, index) => {
    const line = new DocumentFields(item, `${label} selection line ${index}`);
    return { label: line.text('label'), selection: line.text('selection'), pointsEarned: line.integer('pointsEarned') };
  });
}

export const UserMatchPlayerHistory = {
  /** Lenient, except that a present value of the wrong type fails the read. */
  fromFirestore(snapshot: DocumentSnapshot): UserMatchPlayerHistory {
    const fields = DocumentFields.of(snapshot, 'Player history document');
    return Object.freeze({
      matchId: fields.text('matchId'),
      userId: fields.text('userId', snapshot.id),
      selectionLines: Object.freeze(selectionLines(fields, `Player history document ${snapshot.id}`)),
      predictionPoints: fields.integer('predictionPoints'),
      checkInPoints: fields.integer('checkInPoints'),
      matchPointsTotal: fields.integer('matchPointsTotal'),
      matchRank: fields.integer('matchRank'),
    });
  },
};
