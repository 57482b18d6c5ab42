import { isBackendError } from '@/core/backend/errors';
import type { DocumentStore } from '@/core/backend/ports';
import type { UserProfile } from '@/features/profile';
import {
  readHistorySummary,
  STANDINGS_COLLECTION,
  TOURNAMENT_HISTORY_COLLECTION,
  unlessMalformed,
} from '@/features/tournament/data/history/TournamentHistoryFirestoreService';
import { TournamentHistoryStandingModel } from '@/features/tournament/data/history/TournamentHistoryStandingModel';
import type { UserTournamentSeasonRecord } from '@/features/tournament/domain/history/UserTournamentSeasonRecord';
import { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';

/** Where a season without an archive time sorts: the earliest. */
const NEVER = new Date(1970, 0, 1).getTime();

const isPermissionDenied = (error: unknown) => isBackendError(error) && error.code === 'permission-denied';

function currentSeason(tournament: PitchvaleTournament | null, profile: UserProfile | null) {
  if (profile === null || profile.tournamentPoints <= 0) return [];
  const record: UserTournamentSeasonRecord = Object.freeze({
    name: tournament !== null && PitchvaleTournament.hasSchedule(tournament) ? tournament.name : 'Active tournament',
    isActive: true,
    totalPoints: profile.tournamentPoints,
    worldRank: profile.tournamentWorldRank,
    countryRank: profile.tournamentCountryRank,
    finalizedAt: null,
  });
  return [record];
}

/** The seasons a player took part in: the current one and every archived one with a standing of theirs. */
export class UserTournamentParticipationService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /**
   * The current season (from the profile, while it holds tournament points)
   * followed by the archived seasons, the latest archived first. Costs one
   * collection read and one document read per archived season, one at a
   * time. A malformed season or standing is skipped; when the archive may
   * not be read, the answer is the current season alone.
   */
  async loadSeasons(
    tournament: PitchvaleTournament | null,
    profile: UserProfile | null,
    userId: string,
  ): Promise<UserTournamentSeasonRecord[]> {
    const uid = userId.trim();
    if (uid === '') return [];
    const current = currentSeason(tournament, profile);
    try {
      return [...current, ...(await this.archivedSeasons(uid))];
    } catch (error) {
      if (isPermissionDenied(error)) return current;
      throw error;
    }
  }

  private async archivedSeasons(uid: string): Promise<UserTournamentSeasonRecord[]> {
    const history = await this.db.getDocs(this.db.collection(TOURNAMENT_HISTORY_COLLECTION));
    const records: UserTournamentSeasonRecord[] = [];
    for (const snapshot of history.docs) {
      const summary = readHistorySummary(snapshot);
      if (summary === null) continue;
      const standing = await this.db.getDoc(
        this.db.doc(TOURNAMENT_HISTORY_COLLECTION, snapshot.id, STANDINGS_COLLECTION, uid),
      );
      const points = standing.exists()
        ? unlessMalformed(() => TournamentHistoryStandingModel.fromFirestore(standing))
        : null;
      if (points === null) continue;
      records.push(
        Object.freeze({
          name: summary.name,
          isActive: false,
          totalPoints: points.totalPoints,
          worldRank: points.worldRank,
          countryRank: points.countryRank,
          finalizedAt: summary.finalizedAt,
        }),
      );
    }
    const archived = (record: UserTournamentSeasonRecord) => record.finalizedAt?.getTime() ?? NEVER;
    return records.sort((a, b) => archived(b) - archived(a));
  }
}
