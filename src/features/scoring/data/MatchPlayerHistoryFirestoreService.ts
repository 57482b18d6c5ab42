import { isBackendError } from '@/core/backend/errors';
import { documentSource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { UserRecentMatchPointsEntry } from '@/features/leaderboard';
import { UserMatchPlayerHistory } from '@/features/scoring/domain/UserMatchPlayerHistory';

export const MATCHES_COLLECTION = 'matches';
export const PLAYER_HISTORY_COLLECTION = 'player_history';

const RECENT_MATCH_COUNT = 3;
/** Where an entry without an archive time sorts: the earliest. */
const NEVER = new Date(1970, 0, 1).getTime();

/** The backend's per-match player history: matches/{matchId}/player_history/{uid}. The app only reads it. */
export class MatchPlayerHistoryFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  private userHistoryDoc(matchId: string, userId: string): DocumentReference {
    return this.db.doc(MATCHES_COLLECTION, matchId, PLAYER_HISTORY_COLLECTION, userId);
  }

  /** The fan's document of one match, live; null while it does not exist. */
  watchUserHistory(matchId: string, userId: string): StreamSource<UserMatchPlayerHistory | null> {
    return documentSource(this.db, () => this.userHistoryDoc(matchId, userId), UserMatchPlayerHistory.fromFirestore);
  }

  /**
   * A player's three most recently archived matches, read once over every
   * match. Other players' documents may be refused: that reads as none.
   */
  async loadRecentMatchPointsForUser(userId: string): Promise<readonly UserRecentMatchPointsEntry[]> {
    const id = userId.trim();
    if (id === '') return [];
    let entries: UserRecentMatchPointsEntry[];
    try {
      const found = await this.db.getDocs(this.db.collectionGroup(PLAYER_HISTORY_COLLECTION).where('userId', '==', id));
      entries = found.docs.map(UserRecentMatchPointsEntry.fromFirestore);
    } catch (error) {
      if (isBackendError(error) && error.code === 'permission-denied') return [];
      throw error;
    }
    const archived = (entry: UserRecentMatchPointsEntry) => entry.archivedAt?.getTime() ?? NEVER;
    return Object.freeze(entries.sort((a, b) => archived(b) - archived(a)).slice(0, RECENT_MATCH_COUNT));
  }
}
