import { lenientQuerySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { Query } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { MatchModel } from '@/features/matches/data/MatchModel';

export const MATCHES_COLLECTION = 'matches';

/**
 * Reads the `matches` collection: every match in kick-off order, or the
 * finished ones, live (a match document that does not read is left out and
 * logged), or one match once.
 */
export class MatchQueryService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  buildQuery(): Query {
    return this.db.collection(MATCHES_COLLECTION).orderBy('kickoffTime', 'asc');
  }

  watchMatches(): StreamSource<MatchModel[]> {
    return lenientQuerySource(this.db, () => this.buildQuery(), MatchModel.fromFirestore);
  }

  /** The finished matches only, live and in no set order: what the boards rank by. */
  watchFinishedMatches(): StreamSource<MatchModel[]> {
    return lenientQuerySource(
      this.db,
      () => this.db.collection(MATCHES_COLLECTION).where('status', '==', 'finished'),
      MatchModel.fromFirestore,
    );
  }

  /** The match, or null when the document is missing or has no data. */
  async fetchMatch(matchId: string): Promise<MatchModel | null> {
    const snapshot = await this.db.getDoc(this.db.doc(MATCHES_COLLECTION, matchId));
    return snapshot.data() === undefined ? null : MatchModel.fromFirestore(snapshot);
  }
}
