/** One country's territory points at one stadium. */
export interface StadiumTerritoryRank {
  readonly stadiumId: string;
  readonly countryCode: string;
  readonly countryName: string;
  /** An emoji; may be empty. */
  readonly flag: string;
  readonly totalPoints: number;
  readonly predictionPoints: number;
  readonly checkInPoints: number;
  /** Fans of the country checked in at the stadium. */
  readonly activeFans: number;
  /** Fans who predicted without checking in. */
  readonly remoteFans: number;
  /** The prediction points before the remote credit, when the backend kept them. */
  readonly rawPredictionPoints: number | null;
  /** 1-based; 0 before ranking. */
  readonly rank: number;
  readonly isUserCountry: boolean;
}

type Changes = Partial<
  Pick<StadiumTerritoryRank, 'totalPoints' | 'predictionPoints' | 'rank' | 'isUserCountry'> & {
    readonly rawPredictionPoints: number;
  }
>;

export const StadiumTerritoryRank = {
  /** A raw value left out (or undefined) keeps the old one: it cannot be cleared. */
  copyWith(rank: StadiumTerritoryRank, changes: Changes): StadiumTerritoryRank {
    return Object.freeze({
      ...rank,
      totalPoints: changes.totalPoints ?? rank.totalPoints,
      predictionPoints: changes.predictionPoints ?? rank.predictionPoints,
      rawPredictionPoints: changes.rawPredictionPoints ?? rank.rawPredictionPoints,
      rank: changes.rank ?? rank.rank,
      isUserCountry: changes.isUserCountry ?? rank.isUserCountry,
    });
  },
};
