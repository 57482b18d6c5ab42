/*
 * Pairs a stadium with its region and leader, and builds the texts that show who holds it. The
 * name, flag and subtitle share one test for a holder, so a leader with 0 points reads as
 * unclaimed in each of them.
 */
import type { Stadium } from '@/features/stadium_check_in';
import type { ConquestRegion } from '@/features/stadium_territory/domain/ConquestRegion';
import type { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';

/** Who holds a stadium, and the world region it lies in. */
export interface StadiumConquestStatus {
  readonly stadium: Stadium;
  readonly region: ConquestRegion;
  readonly leader: StadiumTerritoryRank | null;
}

/** The leader holds the stadium with at least one point. */
function holder(status: StadiumConquestStatus): StadiumTerritoryRank | null {
  return status.leader !== null && status.leader.totalPoints >= 1 ? status.leader : null;
}

export const StadiumConquestStatus = {
  conqueredCountryName(status: StadiumConquestStatus): string {
    return holder(status)?.countryName ?? 'Unclaimed';
  },

  conqueredFlag(status: StadiumConquestStatus): string | null {
    return holder(status)?.flag ?? null;
  },

  listSubtitle(status: StadiumConquestStatus): string {
    const leader = holder(status);
    // The trim drops the leading space left by an empty flag: "Canada · 7 pts".
    if (leader) return `${leader.flag} ${leader.countryName} · ${leader.totalPoints} pts`.trim();
    return status.stadium.territoryFinalized
      ? 'Unclaimed · no territory points earned'
      : 'Unclaimed · waiting for match result';
  },
};
