/*
 * Streams territory results from the stadiums' subcollections, either for one stadium or across
 * all of them through collection group queries. The whole-snapshot reader is used where rows must
 * be ranked or grouped together, since a rank depends on the other rows. Grouped results are keyed
 * by the stadium id found in each document's path, and the newest-first history order decides who
 * counts as a stadium's latest conqueror.
 */
import { querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { StadiumTerritoryHistoryModel } from '@/features/stadium_territory/data/StadiumTerritoryHistoryModel';
import {
  mapRankedTerritoryEntries,
  StadiumTerritoryRankModel,
} from '@/features/stadium_territory/data/StadiumTerritoryRankModel';
import { StadiumTerritoryHistoryEntry } from '@/features/stadium_territory/domain/StadiumTerritoryHistoryEntry';
import type { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';

export const STADIUMS_COLLECTION = 'stadiums';

import {
  TERRITORY_HISTORY_COLLECTION,
  TERRITORY_RANKINGS_COLLECTION,
} from '@/features/stadium_territory/domain/territoryPaths';

export {
  TERRITORY_HISTORY_COLLECTION,
  TERRITORY_RANKINGS_COLLECTION,
} from '@/features/stadium_territory/domain/territoryPaths';

/** The id of the stadium a subcollection document lies under, or none. */
function owningStadiumId(snapshot: DocumentSnapshot): string | null {
  // For stadiums/s1/territory/x the first parent is the subcollection and the second is the
  // document s1. A document in a top-level collection has no second parent and gives null.
  const id = snapshot.ref.parent.parent?.id ?? '';
  return id === '' ? null : id;
}

/**
 * Documents keep the query's order within each group, so a list sorted by points stays sorted.
 * Those with no owning stadium are left out.
 */
function groupByStadium<T>(
  docs: readonly DocumentSnapshot[],
  read: (snapshot: DocumentSnapshot, stadiumId: string) => T,
): Map<string, T[]> {
  const grouped = new Map<string, T[]>();
  for (const doc of docs) {
    const stadiumId = owningStadiumId(doc);
    if (stadiumId === null) continue;
    const list = grouped.get(stadiumId) ?? [];
    list.push(read(doc, stadiumId));
    grouped.set(stadiumId, list);
  }
  return grouped;
}

/** Reads a whole live query snapshot at once; a document that fails to read fails the delivery. */
function snapshotSource<T>(
  db: DocumentStore,
  query: () => ReturnType<DocumentStore['collectionGroup']>,
  read: (docs: readonly DocumentSnapshot[]) => T,
): StreamSource<T> {
  // Nothing is queried until a subscriber passes its sink; each subscription builds its own query
  // and gets its own function to stop it.
  return (sink) => {
    let built: ReturnType<DocumentStore['collectionGroup']>;
    try {
      built = query();
    } catch (error) {
      // A query that cannot be built, such as one with an unusable id, is reported as a stream
      // error and not thrown at the subscriber. The microtask lets the caller receive its stop
      // function first, and the flag drops the error if that is called in time.
      let active = true;
      queueMicrotask(() => active && sink.error(error));
      return () => {
        active = false;
      };
    }
    return db.onQuerySnapshot(
      built,
      (snapshot) => {
        // Reading is kept apart from delivering, so an exception thrown by the subscriber's own
        // next handler is not reported as a read error. After a failed read the listener stays on,
        // and a later snapshot can still deliver.
        let value: T;
        try {
          value = read(snapshot.docs);
        } catch (error) {
          sink.error(error);
          return;
        }
        sink.next(value);
      },
      (error) => sink.error(error),
    );
  };
}

/** The backend's territory results per stadium: rankings by country and the history of conquered matches. */
export class StadiumTerritoryFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /**
   * All rows of a snapshot are mapped in one call, in descending order of points, because the
   * ranking step needs the full list and the user's country.
   */
  watchRankings(stadiumId: string, userCountry: string | null): StreamSource<StadiumTerritoryRank[]> {
    return snapshotSource(
      this.db,
      () =>
        this.db
          .collection(STADIUMS_COLLECTION, stadiumId, TERRITORY_RANKINGS_COLLECTION)
          .orderBy('totalPoints', 'desc'),
      (docs) =>
        mapRankedTerritoryEntries(
          docs.map((doc) => StadiumTerritoryRankModel.fromFirestore(doc, stadiumId)),
          userCountry,
        ),
    );
  }

  /**
   * The query mixes the stadiums, so rows are grouped first and each group is ranked on its own. A
   * stadium without ranking documents has no key in the map.
   */
  watchAllRankings(userCountry: string | null): StreamSource<Map<string, StadiumTerritoryRank[]>> {
    return snapshotSource(
      this.db,
      () => this.db.collectionGroup(TERRITORY_RANKINGS_COLLECTION).orderBy('totalPoints', 'desc'),
      (docs) => {
        const grouped = groupByStadium(docs, StadiumTerritoryRankModel.fromFirestore);
        return new Map(
          [...grouped].map(([stadiumId, models]) => [stadiumId, mapRankedTerritoryEntries(models, userCountry)]),
        );
      },
    );
  }

  /**
   * Newest match first. Each document stands alone here, so it is read one at a time and needs no
   * view of the whole snapshot.
   */
  watchHistory(stadiumId: string, userCountry: string | null): StreamSource<StadiumTerritoryHistoryEntry[]> {
    return querySource(
      this.db,
      () =>
        this.db.collection(STADIUMS_COLLECTION, stadiumId, TERRITORY_HISTORY_COLLECTION).orderBy('completedAt', 'desc'),
      (doc) =>
        StadiumTerritoryHistoryModel.toEntity(StadiumTerritoryHistoryModel.fromFirestore(doc, stadiumId), userCountry),
    );
  }

  /** The conqueror of each stadium's newest match that had one. */
  watchLatestHistoryConquerors(): StreamSource<Map<string, StadiumTerritoryRank>> {
    return snapshotSource(
      this.db,
      () => this.db.collectionGroup(TERRITORY_HISTORY_COLLECTION).orderBy('completedAt', 'desc'),
      (docs) => {
        const conquerors = new Map<string, StadiumTerritoryRank>();
        for (const doc of docs) {
          const stadiumId = owningStadiumId(doc);
          // Documents come newest first, so a stadium already in the map has its answer and its
          // older matches are not even read.
          if (stadiumId === null || conquerors.has(stadiumId)) continue;
          const model = StadiumTerritoryHistoryModel.fromFirestore(doc, stadiumId);
          const entry = StadiumTerritoryHistoryModel.toEntity(model);
          const code = entry.conquerorCountryCode;
          // A match without a conqueror is passed over without claiming the stadium. If the newest
          // match has no country code and the one before it names CA with 120 points, the older
          // match supplies the conqueror.
          if (!code || entry.conquerorCountryName === null || model.conquerorTotalPoints <= 0) continue;
          // Compared in upper case, so a conqueror stored as "ca" still finds the "CA" row. That
          // row supplies the breakdown of points and fans.
          const ranked = entry.rankings.find((rank) => rank.countryCode.toUpperCase() === code.toUpperCase());
          // The result is shaped like a ranking row in first place. Without a matching row the
          // breakdown falls back to zeros, with null for the raw points. No user country is known
          // here, so isUserCountry stays false.
          conquerors.set(
            stadiumId,
            Object.freeze({
              stadiumId,
              countryCode: code,
              countryName: entry.conquerorCountryName,
              flag: entry.conquerorFlag ?? '',
              totalPoints: StadiumTerritoryHistoryEntry.displayConquerorTotalPoints(entry),
              predictionPoints: ranked?.predictionPoints ?? 0,
              checkInPoints: ranked?.checkInPoints ?? 0,
              activeFans: ranked?.activeFans ?? 0,
              remoteFans: ranked?.remoteFans ?? 0,
              rawPredictionPoints: ranked?.rawPredictionPoints ?? null,
              rank: 1,
              isUserCountry: false,
            }),
          );
        }
        return conquerors;
      },
    );
  }
}
