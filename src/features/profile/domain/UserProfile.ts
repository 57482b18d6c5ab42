/** The board kinds a profile keeps points and ranks for. */
export type LeaderboardKind =
  'standard' | 'tournamentActive' | 'ultimateTop100' | 'ultimateElite' | 'ultimateHallOfFame';

/** A player's profile, kept in users/{uid}. Optional texts are null when absent. */
export interface UserProfile {
  readonly uid: string;
  readonly username: string;
  /**
   * `UserProfileModel.toJson` leaves this out, so a profile written through it does not carry the
   * address.
   */
  readonly email: string;
  readonly country: string;
  /** The stored avatar value: "asset:" + a built-in id, "system:" + a system avatar id, or an image address. */
  readonly avatar: string | null;
  readonly worldCupWinnerPick: string | null;
  readonly worldCupWinnerPointsEarned: number;
  readonly referralCode: string | null;
  readonly referralPointsEarned: number;
  readonly referralSignupCount: number;
  readonly referredByCode: string | null;
  readonly referredByUserId: string | null;
  /**
   * Read as 1 when the stored document has no level.
   */
  readonly level: number;
  readonly totalPoints: number;
  readonly tournamentPoints: number;
  /** 0 means unranked, as for the other ranks. */
  readonly worldRank: number;
  readonly countryRank: number;
  readonly tournamentWorldRank: number;
  readonly tournamentCountryRank: number;
  readonly createdAt: Date | null;
}

/**
 * The fields `equals` compares with `===`. `createdAt` is absent because two Date objects for the
 * same moment are not identical. `satisfies` rejects a key that is not in UserProfile but does not
 * notice one left out, so a new field has to be added here to count in comparisons.
 */
const VALUE_KEYS = [
  'uid',
  'username',
  'email',
  'country',
  'avatar',
  'worldCupWinnerPick',
  'worldCupWinnerPointsEarned',
  'referralCode',
  'referralPointsEarned',
  'referralSignupCount',
  'referredByCode',
  'referredByUserId',
  'level',
  'totalPoints',
  'tournamentPoints',
  'worldRank',
  'countryRank',
  'tournamentWorldRank',
  'tournamentCountryRank',
] as const satisfies readonly (keyof UserProfile)[];

const isTournamentKind = (kind: LeaderboardKind) => kind === 'tournamentActive';
/**
 * Defined by exclusion: a kind added to LeaderboardKind counts as ultimate unless it is named
 * here.
 */
const isUltimateKind = (kind: LeaderboardKind) => kind !== 'standard' && kind !== 'tournamentActive';

export const UserProfile = {
  equals(a: UserProfile, b: UserProfile): boolean {
    // Two null dates both give undefined and so are equal; a null and a real date differ.
    return VALUE_KEYS.every((key) => a[key] === b[key]) && a.createdAt?.getTime() === b.createdAt?.getTime();
  },

  hasWorldCupWinnerPick(profile: UserProfile): boolean {
    return profile.worldCupWinnerPick !== null && profile.worldCupWinnerPick !== '';
  },

  // The ultimate kinds fall through to the overall total, as 'standard' does.
  pointsForLeaderboardKind(profile: UserProfile, kind: LeaderboardKind): number {
    return isTournamentKind(kind) ? profile.tournamentPoints : profile.totalPoints;
  },

  worldRankForLeaderboardKind(profile: UserProfile, kind: LeaderboardKind): number {
    // A profile stores no rank for the ultimate boards, so they report 0, which means unranked.
    if (isUltimateKind(kind)) return 0;
    return isTournamentKind(kind) ? profile.tournamentWorldRank : profile.worldRank;
  },

  countryRankForLeaderboardKind(profile: UserProfile, kind: LeaderboardKind): number {
    if (isUltimateKind(kind)) return 0;
    return isTournamentKind(kind) ? profile.tournamentCountryRank : profile.countryRank;
  },
};
