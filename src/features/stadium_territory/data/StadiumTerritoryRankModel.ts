/*
 * Turns stored territory documents and history maps into frozen ranking entities. Both sources
 * pass through one reader, which fills a missing name or flag from the country code. The entity
 * step then lets TerritoryPointsDisplay halve old remote-only points, and the list mapper sorts
 * after that, so places follow credited points and not stored ones.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { Countries } from '@/core/constants/Countries';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';
import { TerritoryPointsDisplay } from '@/features/stadium_territory/domain/TerritoryPointsDisplay';

/** One country's territory points at a stadium, as stored. */
export interface StadiumTerritoryRankModel {
  readonly stadiumId: string;
  readonly countryCode: string;
  readonly countryName: string;
  readonly flag: string;
  readonly totalPoints: number;
  readonly predictionPoints: number;
  readonly checkInPoints: number;
  readonly activeFans: number;
  readonly remoteFans: number;
  /**
   * Null means no raw value was stored, which differs from a stored 0: the legacy test halves
   * points only while this is null.
   */
  readonly rawPredictionPoints: number | null;
}

function read(fields: DocumentFields, stadiumId: string, fallbackCode: string): StadiumTerritoryRankModel {
  // Resolved first because the name and flag fallbacks below are derived from it.
  const countryCode = fields.text('countryCode', fallbackCode);
  return {
    stadiumId,
    countryCode,
    countryName: fields.optionalText('countryName') ?? Countries.displayName(countryCode),
    flag: fields.optionalText('flag') ?? Countries.flagEmoji(countryCode),
    totalPoints: fields.integer('totalPoints'),
    predictionPoints: fields.integer('predictionPoints'),
    checkInPoints: fields.integer('checkInPoints'),
    activeFans: fields.integer('activeFans'),
    remoteFans: fields.integer('remoteFans'),
    rawPredictionPoints: fields.optionalInteger('rawPredictionPoints'),
  };
}

export const StadiumTerritoryRankModel = {
  /** stadiums/{stadiumId}/territory_rankings/{countryCode}, written by the backend only. */
  fromFirestore(snapshot: DocumentSnapshot, stadiumId: string): StadiumTerritoryRankModel {
    // A snapshot without data is read as an empty map, and the document id stands in for a missing
    // country code.
    return read(new DocumentFields(snapshot.data() ?? {}, `Territory ranking ${snapshot.id}`), stadiumId, snapshot.id);
  },

  /** One map of a history document's `rankings`; a missing country code reads as empty. */
  fromHistoryMap(data: DocumentData, stadiumId: string): StadiumTerritoryRankModel {
    return read(new DocumentFields(data, 'Territory history ranking'), stadiumId, '');
  },

  toEntity(model: StadiumTerritoryRankModel, territoryScoringVersion = 1): StadiumTerritoryRank {
    // Rank 0 and the false flag hold the place until mapRankedTerritoryEntries sets them. Points
    // may already be halved in the result.
    return TerritoryPointsDisplay.normalizeLegacyRank(Object.freeze({ ...model, rank: 0, isUserCountry: false }), {
      territoryScoringVersion,
    });
  },
};

/** Entities ranked by their credited totals, then country name; the user's country marked. */
export function mapRankedTerritoryEntries(
  models: readonly StadiumTerritoryRankModel[],
  userCountry: string | null,
  { territoryScoringVersion = 1 }: { readonly territoryScoringVersion?: number } = {},
): StadiumTerritoryRank[] {
  // Stays null without a user country, so that no entry is marked, not even one with an empty
  // code.
  const user = userCountry?.toUpperCase() ?? null;
  // The first map builds a new array, so the in-place sort leaves the caller's models as they
  // were. Tied totals still get different ranks: 30, 30 and 10 become 1, 2 and 3.
  return models
    .map((model) => StadiumTerritoryRankModel.toEntity(model, territoryScoringVersion))
    .sort((a, b) => b.totalPoints - a.totalPoints || compareCodeUnits(a.countryName, b.countryName))
    .map((entry, index) =>
      Object.freeze({
        ...entry,
        rank: index + 1,
        isUserCountry: user !== null && entry.countryCode.toUpperCase() === user,
      }),
    );
}
