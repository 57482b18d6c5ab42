import type {
  FanBadgeScoreInput,
  FanBadgeScoreResult,
  FanBadgeStatsDetail,
} from '@/features/fan_badge/domain/FanBadgeScore';

/** One fan's badge state, as every badge in the app shows it. */
export interface FanBadgeUserSnapshot {
  /** Trimmed. */
  readonly userId: string;
  readonly displayName: string;
  readonly email: string;
  /** As stored (trimmed, not upper-cased). */
  readonly country: string;
  readonly worldRank: number;
  /** The fan's rank among the fans of the own country; 0 for none. */
  readonly countryVyrexRank: number;
  readonly scoreInput: FanBadgeScoreInput;
  readonly scoreResult: FanBadgeScoreResult;
  readonly earnedMiniBadgeIds: ReadonlySet<string>;
  readonly statsDetail: FanBadgeStatsDetail;
}

export const FanBadgeScoreResultText = {
  /** "40 pts to Super Fan", or none for the last tier. */
  nextTierLine(result: FanBadgeScoreResult): string | null {
    if (result.nextTier === null || result.pointsToNextTier === null) return null;
    return `${result.pointsToNextTier} pts to ${result.nextTier.name}`;
  },
};
