import type { DocumentStore } from '@/core/backend/ports';
import {
  STANDINGS_COLLECTION,
  TOURNAMENT_HISTORY_COLLECTION,
} from '@/features/tournament/data/history/TournamentHistoryFirestoreService';

/**
 * The key of an archived standing that lists the points of each match the
 * fan predicted in that season, in the order they were played. The backend
 * keeps it when it archives a season, in place of the season's per-match
 * player history; the season's `totalPoints` is their sum.
 */
export const ARCHIVED_MATCH_POINTS = 'matchPoints';

/** One fan's points over every archived season. */
export interface ArchivedSeasonPoints {
  /** The sum of the fan's final points in those seasons. */
  readonly totalPoints: number;
  /** The points of each match the fan predicted in those seasons. */
  readonly matchPoints: readonly number[];
}

const integer = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/**
 * What the backend reads of the archived seasons to rank fans across all
 * time: every fan's points in the standings of `tournament_history`, by user
 * id. A standing without a match list counts its points but no games.
 */
export async function readArchivedSeasonPoints(db: DocumentStore): Promise<Map<string, ArchivedSeasonPoints>> {
  const byFan = new Map<string, { totalPoints: number; matchPoints: number[] }>();
  for (const doc of (await db.getDocs(db.collectionGroup(STANDINGS_COLLECTION))).docs) {
    const [collection] = doc.ref.segments;
    if (collection !== TOURNAMENT_HISTORY_COLLECTION || doc.ref.segments.length !== 4) continue;
    const own = byFan.get(doc.id) ?? { totalPoints: 0, matchPoints: [] };
    own.totalPoints += integer(doc.get('totalPoints'));
    const matches = doc.get(ARCHIVED_MATCH_POINTS);
    if (Array.isArray(matches)) own.matchPoints.push(...matches.map(integer));
    byFan.set(doc.id, own);
  }
  return byFan;
}
