import { Countries } from '@/core/constants/Countries';
import {
  type LeaderboardKind,
  LeaderboardKindX,
  type LeaderboardScope,
  UltimateLeaderboardTier,
} from '@/features/leaderboard';
import { UserProfile } from '@/features/profile';

export interface YouSummaryInput {
  readonly profile: UserProfile;
  readonly kind: LeaderboardKind;
  readonly scope: LeaderboardScope;
  /** 0 for none, as each rank below. */
  readonly worldRank: number;
  readonly countryRank: number;
  readonly matchRank: number;
  /** The picked match as "HOM v AWA"; none while no finished match is picked. */
  readonly matchLabel: string | null;
  /** On an ultimate board: the fan's average there, from their row; none while it is not on show. */
  readonly ultimatePoints?: number | null;
}

/** "You · …": the fan's points on the board kind on show. */
export function youPointsText(input: YouSummaryInput): string {
  const points = UserProfile.pointsForLeaderboardKind(input.profile, input.kind);
  if (!LeaderboardKindX.isUltimateTier(input.kind)) return `${points} pts`;
  // The average is the board's own figure: the profile's all-time total is no average.
  const average = input.ultimatePoints ?? null;
  return (input.worldRank > 0 || input.countryRank > 0) && average !== null ? `${average} avg pts` : 'Not ranked yet';
}

/** The line under it: the fan's rank in the scope on show. */
export function youRankText(input: YouSummaryInput): string {
  const tier = UltimateLeaderboardTier.forKind(input.kind);
  const country = Countries.displayName(input.profile.country);
  switch (input.scope) {
    case 'global':
      if (tier === null) return `World rank ${input.worldRank > 0 ? `#${input.worldRank}` : '—'}`;
      return input.worldRank > 0
        ? UltimateLeaderboardTier.rankedSubtitle(tier, `World rank #${input.worldRank}`)
        : UltimateLeaderboardTier.notQualifiedMessage(tier);
    case 'country':
      if (tier === null) return `${country} rank ${input.countryRank > 0 ? `#${input.countryRank}` : '—'}`;
      return input.countryRank > 0
        ? UltimateLeaderboardTier.rankedSubtitle(tier, `${country} rank #${input.countryRank}`)
        : UltimateLeaderboardTier.notQualifiedMessage(tier);
    case 'friends':
      return 'Tap Requests to accept or see pending sent. Ranking shows accepted friends only.';
    case 'worldCup':
      if (input.matchLabel === null) return 'Pick a finished match tab to see your rank for that fixture.';
      return `${input.matchLabel} rank ${input.matchRank > 0 ? `#${input.matchRank}` : '—'}`;
  }
}

/**
 * Under the rank on an ultimate board: the games it ranks from are those of
 * every season, so a fan's count there may exceed this season's predictions.
 */
export function youGamesNote(input: YouSummaryInput): string | null {
  const ranked = input.scope === 'global' || input.scope === 'country';
  return ranked && LeaderboardKindX.isUltimateTier(input.kind)
    ? 'Scored games of every season count, past seasons included.'
    : null;
}

/** The empty board's text. */
export function emptyLeaderboardText(scope: LeaderboardScope, kind: LeaderboardKind, signedOut: boolean): string {
  if (signedOut) return 'Sign in to see fan rankings and your world rank.';
  const tier = UltimateLeaderboardTier.forKind(kind);
  if (scope === 'country') {
    return tier === null
      ? 'No players from your country on the board yet.'
      : UltimateLeaderboardTier.emptyCountryMessage(tier);
  }
  return tier === null
    ? 'No global rankings yet. Earn points by making predictions.'
    : UltimateLeaderboardTier.emptyGlobalMessage(tier);
}
