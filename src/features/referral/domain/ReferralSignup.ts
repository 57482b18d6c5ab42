/** One sign-up that the backend accepted for a referrer's code. */
export interface ReferralSignup {
  readonly referredUserId: string;
  readonly referrerId: string;
  readonly referralCode: string;
  /** Points the backend credited to the referrer for this sign-up. */
  readonly pointsAwarded: number;
  /** The referred player's current username; null when they have none. */
  readonly referredUsername: string | null;
  readonly createdAt: Date | null;
}

export const ReferralSignup = {
  equals(a: ReferralSignup, b: ReferralSignup): boolean {
    return (
      a.referredUserId === b.referredUserId &&
      a.referrerId === b.referrerId &&
      a.referralCode === b.referralCode &&
      a.pointsAwarded === b.pointsAwarded &&
      a.referredUsername === b.referredUsername &&
      a.createdAt?.getTime() === b.createdAt?.getTime()
    );
  },
};
