import type { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';
import { TerritoryPointsDisplay } from '@/features/stadium_territory/domain/TerritoryPointsDisplay';

/** The territory result of one completed and scored match at a stadium. */
export interface StadiumTerritoryHistoryEntry {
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
  readonly rankings: readonly StadiumTerritoryRank[];
}

export const StadiumTerritoryHistoryEntry = {
  /** "Home vs Away" when both teams are known, else the match id. */
  matchLabel(entry: StadiumTerritoryHistoryEntry): string {
    const home = entry.homeTeam?.trim() ?? '';
    const away = entry.awayTeam?.trim() ?? '';
    return home !== '' && away !== '' ? `${home} vs ${away}` : entry.matchId;
  },

  /** The conqueror's credited total from its ranking entry, else the stored total. */
  displayConquerorTotalPoints(entry: StadiumTerritoryHistoryEntry): number {
    if (entry.conquerorCountryCode === null) return entry.conquerorTotalPoints;
    const code = entry.conquerorCountryCode.toUpperCase();
    const ranked = entry.rankings.find((rank) => rank.countryCode.toUpperCase() === code);
    return ranked
      ? TerritoryPointsDisplay.creditedTotalPoints(ranked, { territoryScoringVersion: entry.territoryScoringVersion })
      : entry.conquerorTotalPoints;
  },
};
