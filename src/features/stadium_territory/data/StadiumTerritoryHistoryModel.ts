/*
 * Reads one finished match's territory record and turns it into the domain entry shown as history.
 * The work is split in two: fromFirestore gives the stored values with defaults filled in, and
 * toEntity ranks the rows for a given user country and freezes the result. The scoring version
 * travels with the record, so its rows are mapped under the version they were stored with.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { Timestamp } from '@/core/backend/values';
import { DocumentFields } from '@/core/utils/DocumentFields';
import {
  mapRankedTerritoryEntries,
  StadiumTerritoryRankModel,
} from '@/features/stadium_territory/data/StadiumTerritoryRankModel';
import type { StadiumTerritoryHistoryEntry } from '@/features/stadium_territory/domain/StadiumTerritoryHistoryEntry';

/**
 * Arrays, null and Timestamp values also have the type "object", so each is ruled out by name;
 * what remains can be read as a ranking row.
 */
const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);

/** stadiums/{stadiumId}/territory_history/{matchId}, written by the backend only. */
export interface StadiumTerritoryHistoryModel {
  readonly matchId: string;
  readonly stadiumId: string;
  readonly homeTeam: string | null;
  readonly awayTeam: string | null;
  readonly completedAt: Date | null;
  readonly conquerorCountryCode: string | null;
  readonly conquerorCountryName: string | null;
  readonly conquerorFlag: string | null;
  readonly conquerorTotalPoints: number;
  readonly territoryScoringVersion: number;
  /**
   * Rows as stored, not yet ranked or marked for a user; toEntity does that.
   */
  readonly rankings: readonly StadiumTerritoryRankModel[];
}

export const StadiumTerritoryHistoryModel = {
  fromFirestore(snapshot: DocumentSnapshot, stadiumId: string): StadiumTerritoryHistoryModel {
    const fields = new DocumentFields(snapshot.data() ?? {}, `Territory history ${snapshot.id}`);
    // The id stored in the document is preferred, with the one from the path as fallback. The same
    // value goes to each ranking row, so record and rows agree on their stadium.
    const owner = fields.text('stadiumId', stadiumId);
    // Read raw because it may hold anything: a value that is not an array gives an empty list, and
    // elements that are not maps are dropped, so one odd element does not lose the whole record.
    const rankings = fields.data.rankings;
    return {
      matchId: fields.text('matchId', snapshot.id),
      stadiumId: owner,
      homeTeam: fields.optionalText('homeTeam'),
      awayTeam: fields.optionalText('awayTeam'),
      completedAt: fields.timestamp('completedAt'),
      conquerorCountryCode: fields.optionalText('conquerorCountryCode'),
      conquerorCountryName: fields.optionalText('conquerorCountryName'),
      conquerorFlag: fields.optionalText('conquerorFlag'),
      conquerorTotalPoints: fields.integer('conquerorTotalPoints'),
      territoryScoringVersion: fields.optionalInteger('territoryScoringVersion') ?? 1,
      rankings: Array.isArray(rankings)
        ? rankings.filter(isMap).map((item) => StadiumTerritoryRankModel.fromHistoryMap(item, owner))
        : [],
    };
  },

  // Copies the model's fields and replaces the rankings with mapped ones. Without a user country,
  // as when the latest conquerors are worked out, null is passed on. The list is frozen separately
  // because freezing the entry does not reach into it.
  toEntity(model: StadiumTerritoryHistoryModel, userCountry: string | null = null): StadiumTerritoryHistoryEntry {
    return Object.freeze({
      ...model,
      rankings: Object.freeze(
        mapRankedTerritoryEntries(model.rankings, userCountry, {
          territoryScoringVersion: model.territoryScoringVersion,
        }),
      ),
    });
  },
};
