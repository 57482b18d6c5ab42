/**
 * Builds a referral label from a point count: 50 gives "+50 pts per referral".
 */
export const FanBadgeReferralBonus = {
  labelForPoints: (points: number): string => `+${points} pts per referral`,
};
