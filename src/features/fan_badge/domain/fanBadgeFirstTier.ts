import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';

/**
 * The ladder's built-in first tier: every fan's until their badge is known,
 * and a guest's. Apart from the catalog, so that what shows only this tier
 * loads none of the others.
 */
export const FIRST_TIER: FanBadgeTier = Object.freeze({
  id: 'rookie',
  name: 'Rookie Fan',
  rangeLabel: '0–99',
  minScore: 0,
  maxScore: 99,
  color: 0xff888780,
  strokeColor: 0xff5f5e5a,
  description: 'Just joined the Pitchvale community. Make your first predictions to start your journey.',
  perks: Object.freeze(['Access to predictions', 'Country Vyrex participation', 'Basic leaderboard', 'Community feed']),
  merchantDiscount: 'None',
  referralBonusPoints: 10,
  hasCrown: false,
  crownHeight: 0,
  hasDiamond: false,
  inviteOnly: false,
  badgeAssetPath: 'assets/badges/rookie_fan.png',
  badgeImageUrl: null,
});
