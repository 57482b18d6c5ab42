import { querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { StreamSource } from '@/core/state';
import { StadiumCheckInModel } from '@/features/stadium_check_in/data/StadiumCheckInModel';

export const STADIUM_CHECK_INS_COLLECTION = 'stadium_check_ins';

/** The stadium check-ins the backend records. The app only reads them. */
export class StadiumFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /** Every check-in of the fan, live, in no particular order. */
  watchAllForUser(userId: string): StreamSource<StadiumCheckInModel[]> {
    return querySource(
      this.db,
      () => this.db.collection(STADIUM_CHECK_INS_COLLECTION).where('userId', '==', userId),
      StadiumCheckInModel.fromFirestore,
    );
  }
}
