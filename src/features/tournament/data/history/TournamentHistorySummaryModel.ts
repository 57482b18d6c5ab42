import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { TournamentHistorySummary } from '@/features/tournament/domain/history/TournamentHistorySummary';

/** A tournament_history/{historyId} document; only the backend writes these. */
export type TournamentHistorySummaryModel = TournamentHistorySummary;

export const TournamentHistorySummaryModel = {
  /** A snapshot without data reads as an empty document; a key of the wrong type fails the read. */
  fromFirestore(snapshot: DocumentSnapshot): TournamentHistorySummaryModel {
    const fields = new DocumentFields(snapshot.data() ?? {}, `Tournament history ${snapshot.id}`);
    return {
      historyId: fields.text('historyId', snapshot.id),
      tournamentId: fields.text('tournamentId'),
      seasonId: fields.text('seasonId'),
      name: fields.text('name', 'Tournament'),
      startDate: fields.timestamp('startDate'),
      endDate: fields.timestamp('endDate'),
      catalog: fields.optionalText('catalog'),
      finalizedAt: fields.timestamp('finalizedAt'),
      playerCount: fields.integer('playerCount'),
    };
  },

  toEntity(model: TournamentHistorySummaryModel): TournamentHistorySummary {
    return Object.freeze({ ...model });
  },
};
