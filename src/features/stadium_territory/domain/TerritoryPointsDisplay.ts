import { TournamentPoints } from '@/core/utils/TournamentPoints';
import { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';

interface Version {
  /** The scoring version of the result the entry belongs to; 1 by default. */
  readonly territoryScoringVersion?: number;
}

const versionOf = (options?: Version) => options?.territoryScoringVersion ?? 1;

/**
 * Results of scoring version 1 stored remote-only countries at their full
 * prediction points; they are shown at the remote credit of half.
 */
function isLegacy(entry: StadiumTerritoryRank, version: number): boolean {
  return (
    version <= 1 &&
    entry.rawPredictionPoints === null &&
    entry.remoteFans >= 1 &&
    entry.activeFans === 0 &&
    entry.checkInPoints === 0
  );
}

/** Half, rounded to the nearest integer with halves away from zero. */
function remoteCredit(points: number): number {
  return Math.sign(points) * Math.round(Math.abs(points) * 0.5);
}

/** How an entry's territory points are credited and labelled. */
export const TerritoryPointsDisplay = {
  remoteCredit,

  creditedPredictionPoints(entry: StadiumTerritoryRank, options?: Version): number {
    return isLegacy(entry, versionOf(options)) ? remoteCredit(entry.predictionPoints) : entry.predictionPoints;
  },

  creditedTotalPoints(entry: StadiumTerritoryRank, options?: Version): number {
    return isLegacy(entry, versionOf(options)) ? remoteCredit(entry.totalPoints) : entry.totalPoints;
  },

  /** A legacy entry at its credited points, keeping the stored ones as raw; never applies twice. */
  normalizeLegacyRank(entry: StadiumTerritoryRank, options?: Version): StadiumTerritoryRank {
    if (!isLegacy(entry, versionOf(options))) return entry;
    return StadiumTerritoryRank.copyWith(entry, {
      totalPoints: remoteCredit(entry.totalPoints),
      predictionPoints: remoteCredit(entry.predictionPoints),
      rawPredictionPoints: entry.predictionPoints,
    });
  },

  rawMatchPredictionPoints(entry: StadiumTerritoryRank, options?: Version): number | null {
    if (entry.rawPredictionPoints !== null) return entry.rawPredictionPoints;
    const version = versionOf(options);
    if (version <= 1 && entry.remoteFans >= 1 && entry.activeFans === 0 && entry.checkInPoints === 0) {
      return entry.predictionPoints;
    }
    return null;
  },

  territoryPredictionChipLabel(entry: StadiumTerritoryRank, options?: Version): string {
    const credited = TerritoryPointsDisplay.creditedPredictionPoints(entry, options);
    const raw = TerritoryPointsDisplay.rawMatchPredictionPoints(entry, options);
    if (raw !== null && credited < raw) {
      return `${TournamentPoints.formatPoints(credited)} from ${TournamentPoints.formatPoints(raw)} match pts`;
    }
    return `${TournamentPoints.formatPoints(credited)} territory pts`;
  },
};
