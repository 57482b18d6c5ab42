import { FirestoreError } from '@/core/backend/errors';
import { mapSource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import { type CollectionReference, checkSegment, type QuerySnapshot } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { MatchPlayerRankModel } from '@/features/leaderboard/data/MatchPlayerRankModel';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';

const MATCHES_COLLECTION = 'matches';
const PLAYER_HISTORY_COLLECTION = 'player_history';

/** User id → rank at the match's scoring; ranks above 0 only. */
export type RankMap = ReadonlyMap<string, number>;

function rankMap(snapshot: QuerySnapshot, key: 'worldRankAtScore' | 'countryRankAtScore'): RankMap {
  const ranks = new Map<string, number>();
  for (const doc of snapshot.docs) {
    const userId = doc.get('userId');
    const value = doc.get(key);
    const rank = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
    if (rank > 0) ranks.set(typeof userId === 'string' ? userId : doc.id, rank);
  }
  return ranks;
}

/**
 * Match boards over the backend's player history of a match, and the ranks
 * fans had when a match was scored (the baselines of the movement arrows).
 */
export class MatchLeaderboardFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /** matches/{matchId}/player_history; a match id that is not one plain segment is refused. */
  private playerHistory(matchId: string): CollectionReference {
    try {
      checkSegment(matchId);
    } catch {
      throw new FirestoreError('invalid-argument', 'Match not found');
    }
    return this.db.collection(MATCHES_COLLECTION, matchId, PLAYER_HISTORY_COLLECTION);
  }

  /**
   * The match's players by their match rank, live. With a previous match, a
   * row's arrow tells how the player's world rank at scoring changed since
   * that match's scoring; the previous match is read anew for each snapshot.
   */
  watchMatchLeaderboard(
    currentUserId: string,
    matchId: string,
    previousMatchId: string | null,
  ): StreamSource<LeaderboardEntry[]> {
    return (sink) => {
      let active = true;
      let chain: Promise<void> = Promise.resolve();
      let stop: () => void = () => undefined;
      try {
        stop = this.db.onQuerySnapshot(
          this.playerHistory(matchId).orderBy('matchRank', 'asc'),
          (snapshot) => {
            // Snapshots are turned into lists one after the other.
            chain = chain.then(async () => {
              try {
                const previous =
                  previousMatchId !== null && previousMatchId !== ''
                    ? await this.readWorldRankSnapshots(previousMatchId)
                    : new Map<string, number>();
                const rows = snapshot.docs
                  .map(MatchPlayerRankModel.fromFirestore)
                  .map((model) =>
                    MatchPlayerRankModel.toLeaderboardEntry(
                      model,
                      currentUserId,
                      LeaderboardRankMovement.between(model.worldRankAtScore, previous.get(model.userId)),
                    ),
                  );
                if (active) sink.next(rows);
              } catch (error) {
                if (active) sink.error(error);
              }
            });
          },
          (error) => active && sink.error(error),
        );
      } catch (error) {
        queueMicrotask(() => active && sink.error(error));
      }
      return () => {
        active = false;
        stop();
      };
    };
  }

  watchWorldRankSnapshots(matchId: string): StreamSource<RankMap> {
    return this.watchRanks(matchId, 'worldRankAtScore');
  }

  watchCountryRankSnapshots(matchId: string): StreamSource<RankMap> {
    return this.watchRanks(matchId, 'countryRankAtScore');
  }

  private watchRanks(matchId: string, key: 'worldRankAtScore' | 'countryRankAtScore'): StreamSource<RankMap> {
    const snapshots: StreamSource<QuerySnapshot> = (sink) => {
      try {
        return this.db.onQuerySnapshot(
          this.playerHistory(matchId),
          (snapshot) => sink.next(snapshot),
          (error) => sink.error(error),
        );
      } catch (error) {
        let active = true;
        queueMicrotask(() => active && sink.error(error));
        return () => {
          active = false;
        };
      }
    };
    return mapSource(snapshots, (snapshot) => rankMap(snapshot, key));
  }

  private async readWorldRankSnapshots(matchId: string): Promise<RankMap> {
    return rankMap(await this.db.getDocs(this.playerHistory(matchId)), 'worldRankAtScore');
  }
}
