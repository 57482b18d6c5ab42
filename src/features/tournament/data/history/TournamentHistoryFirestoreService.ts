import { mapSource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { TournamentHistorySummaryModel } from '@/features/tournament/data/history/TournamentHistorySummaryModel';
import type { TournamentHistorySummary } from '@/features/tournament/domain/history/TournamentHistorySummary';

export const TOURNAMENT_HISTORY_COLLECTION = 'tournament_history';
export const STANDINGS_COLLECTION = 'standings';

/** What `read` gives, or null when the document it reads is malformed (a key of the wrong type). */
export function unlessMalformed<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

/** The season of a history document, or null when the document is malformed. */
export const readHistorySummary = (snapshot: DocumentSnapshot): TournamentHistorySummary | null =>
  unlessMalformed(() => TournamentHistorySummaryModel.toEntity(TournamentHistorySummaryModel.fromFirestore(snapshot)));

/** The backend's archive of finished seasons. The app only reads it. */
export class TournamentHistoryFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /**
   * The archived seasons, live, the latest archived first. A malformed
   * document is left out rather than failing the whole list.
   */
  watchHistorySummaries(): StreamSource<TournamentHistorySummary[]> {
    const documents = querySource(
      this.db,
      () => this.db.collection(TOURNAMENT_HISTORY_COLLECTION).orderBy('finalizedAt', 'desc'),
      (snapshot) => snapshot,
    );
    return mapSource(documents, (snapshots) =>
      snapshots.map(readHistorySummary).filter((summary): summary is TournamentHistorySummary => summary !== null),
    );
  }
}
