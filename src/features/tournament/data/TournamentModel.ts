import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';

/** A tournament/{docId} document as read; only the backend writes these. */
export type TournamentModel = PitchvaleTournament;

export const TournamentModel = {
  /** A snapshot without data reads as an empty document: every key takes its default. */
  fromFirestore(snapshot: DocumentSnapshot): TournamentModel {
    const fields = new DocumentFields(snapshot.data() ?? {}, `Tournament ${snapshot.id}`);
    return {
      id: snapshot.id,
      name: fields.text('name'),
      startDate: fields.timestamp('startDate') ?? new Date(0),
      endDate: fields.timestamp('endDate') ?? new Date(0),
      winnerPickEnabled: fields.flag('winnerPickEnabled', true),
      winnerPickCloseAt: fields.timestamp('winnerPickCloseAt'),
      picksLocked: fields.flag('picksLocked'),
      catalog: fields.optionalText('catalog'),
    };
  },

  toEntity(model: TournamentModel): PitchvaleTournament {
    return Object.freeze({ ...model });
  },
};
