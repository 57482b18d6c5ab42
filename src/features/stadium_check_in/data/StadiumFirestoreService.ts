import { documentSource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { StreamSource } from '@/core/state';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { StadiumCheckInModel } from '@/features/stadium_check_in/data/StadiumCheckInModel';
import { StadiumModel } from '@/features/stadium_check_in/data/StadiumModel';
import type { Stadium } from '@/features/stadium_check_in/domain/Stadium';
import { STADIUM_CHECK_INS_COLLECTION, STADIUMS_COLLECTION } from '@/features/stadium_check_in/domain/stadiumPaths';

/** The check-in document of a fan at a match: the user id, "_", the match id. */
export const stadiumCheckInId = (userId: string, matchId: string) => `${userId}_${matchId}`;

/**
 * The stadiums and the check-ins the backend records. The app only reads
 * them: the backend decides every check-in and writes its document.
 */
export class StadiumFirestoreService {
  private readonly db: DocumentStore;
  private readonly warn: (message: string) => void;

  constructor(db: DocumentStore, warn: (message: string) => void = () => undefined) {
    this.db = db;
    this.warn = warn;
  }

  /** One read of the stadium; none when it does not exist or has no data. */
  async fetchStadium(stadiumId: string): Promise<StadiumModel | null> {
    const snapshot = await this.db.getDoc(this.db.doc(STADIUMS_COLLECTION, stadiumId));
    return snapshot.data() === undefined ? null : StadiumModel.fromFirestore(snapshot, this.warn);
  }

  /**
   * The active stadiums with a geofence centre, live, sorted by name; an
   * empty collection gives an empty list (the built-in catalog is the
   * screens' fallback, not this stream's).
   */
  watchActiveStadiums(): StreamSource<Stadium[]> {
    const source = querySource(
      this.db,
      () => this.db.collection(STADIUMS_COLLECTION).where('active', '==', true),
      (snapshot) => StadiumModel.toEntity(StadiumModel.fromFirestore(snapshot, this.warn)),
    );
    return (sink) =>
      source({
        next: (stadiums) =>
          sink.next(
            stadiums
              .filter((stadium) => stadium.latitude !== 0 && stadium.longitude !== 0 && stadium.active)
              .sort((a, b) => compareCodeUnits(a.name, b.name)),
          ),
        error: (error) => sink.error(error),
      });
  }

  /** The fan's check-in at the match, live; none while it does not exist. */
  watchCheckIn(matchId: string, userId: string): StreamSource<StadiumCheckInModel | null> {
    return documentSource(
      this.db,
      () => this.db.doc(STADIUM_CHECK_INS_COLLECTION, stadiumCheckInId(userId, matchId)),
      StadiumCheckInModel.fromFirestore,
    );
  }

  /** Every check-in of the fan, live, in the order the backend delivers them. */
  watchAllForUser(userId: string): StreamSource<StadiumCheckInModel[]> {
    return querySource(
      this.db,
      () => this.db.collection(STADIUM_CHECK_INS_COLLECTION).where('userId', '==', userId),
      StadiumCheckInModel.fromFirestore,
    );
  }
}
