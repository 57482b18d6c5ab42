import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';

/** A tournament_history/{historyId}/standings/{uid} document: one player's final standing in the season. */
export interface TournamentHistoryStandingModel {
  readonly totalPoints: number;
  readonly worldRank: number;
  readonly countryRank: number;
}

export const TournamentHistoryStandingModel = {
  /**
   * A snapshot without data reads as an empty document. The player's name,
   * avatar and country are checked for their type but not kept.
   */
  fromFirestore(snapshot: DocumentSnapshot): TournamentHistoryStandingModel {
    const fields = new DocumentFields(snapshot.data() ?? {}, `Tournament standing ${snapshot.ref.path}`);
    for (const key of ['uid', 'username', 'avatar', 'country']) fields.optionalText(key);
    return {
      totalPoints: fields.integer('totalPoints'),
      worldRank: fields.integer('worldRank'),
      countryRank: fields.integer('countryRank'),
    };
  },
};
