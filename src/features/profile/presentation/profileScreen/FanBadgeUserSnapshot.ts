export interface FanBadgeTier {
  readonly name: string;
  /** A CSS colour. */
  readonly color: string;
}

export interface FanBadgeScoreResult {
  readonly score: number;
  readonly tier: FanBadgeTier;
  readonly nextTier: FanBadgeTier | null;
  /** Null exactly when there is no next tier. */
  readonly pointsToNextTier: number | null;
}

export const FanBadgeScoreResult = {
  /** "40 to Matchday Regular", or the top tier's note. */
  nextTierLine(result: FanBadgeScoreResult): string {
    if (result.nextTier === null || result.pointsToNextTier === null) return 'Top tier reached';
    return `${result.pointsToNextTier} to ${result.nextTier.name}`;
  },
};

/** What the profile shows of a player's fan badge. */
export interface FanBadgeUserSnapshot {
  readonly displayName: string;
  readonly email: string;
  readonly scoreResult: FanBadgeScoreResult;
}
