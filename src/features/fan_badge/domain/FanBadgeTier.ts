import { FanBadgeReferralBonus } from '@/core/constants/FanBadgeReferralBonus';

/** One tier of the fan badge ladder. */
export interface FanBadgeTier {
  readonly id: string;
  readonly name: string;
  /** The score range as shown, e.g. "0–99". */
  readonly rangeLabel: string;
  readonly minScore: number;
  /** Shown only; the tier is chosen by `minScore`. */
  readonly maxScore: number;
  /** ARGB: the shield's fill and the tier's accents. */
  readonly color: number;
  /** ARGB: the shield's outline. */
  readonly strokeColor: number;
  readonly description: string;
  readonly perks: readonly string[];
  readonly merchantDiscount: string;
  readonly referralBonusPoints: number;
  readonly hasCrown: boolean;
  /** The crown's size step, 0 to 7. */
  readonly crownHeight: number;
  readonly hasDiamond: boolean;
  /** Awarded by invitation (shown only; the tier choice ignores it). */
  readonly inviteOnly: boolean;
  readonly badgeAssetPath: string | null;
  /** Set only by configuration. */
  readonly badgeImageUrl: string | null;
}

export const FanBadgeTier = {
  /** "+30 pts per referral". */
  inviteBonus(tier: FanBadgeTier): string {
    return FanBadgeReferralBonus.labelForPoints(tier.referralBonusPoints);
  },

  equals(a: FanBadgeTier, b: FanBadgeTier): boolean {
    if (a === b) return true;
    const keys = Object.keys(a) as (keyof FanBadgeTier)[];
    return keys.every((key) =>
      key === 'perks'
        ? a.perks.length === b.perks.length && a.perks.every((perk, index) => perk === b.perks[index])
        : a[key] === b[key],
    );
  },
};
