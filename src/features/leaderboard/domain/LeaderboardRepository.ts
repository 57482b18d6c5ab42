/*
 * Describes how boards are read: the page methods each stream one numbered page of a single board,
 * while the friends list is streamed whole. The current user's id goes into every call, and the
 * page counts from 1.
 */
import type { StreamSource } from '@/core/state';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardKind } from '@/features/leaderboard/domain/LeaderboardKind';
import type { LeaderboardPage } from '@/features/leaderboard/domain/LeaderboardPage';
import type { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';

/** The boards, read live one page at a time. Errors reach the stream's subscriber as they are. */
export interface LeaderboardRepository {
  watchGlobalLeaderboardPage(currentUserId: string, page: number): StreamSource<LeaderboardPage>;
  watchTournamentActiveLeaderboardPage(currentUserId: string, page: number): StreamSource<LeaderboardPage>;
  watchCountryLeaderboardPage(country: string, currentUserId: string, page: number): StreamSource<LeaderboardPage>;
  watchTournamentCountryLeaderboardPage(
    country: string,
    currentUserId: string,
    page: number,
  ): StreamSource<LeaderboardPage>;
  /**
   * Takes a tier, not a board kind; `UltimateLeaderboardTier.forKind` turns one into the other and
   * gives null for the two kinds without a tier.
   */
  watchUltimateTierLeaderboardPage(
    currentUserId: string,
    page: number,
    tier: UltimateLeaderboardTier,
  ): StreamSource<LeaderboardPage>;
  /**
   * Fans are ranked within the country here, so a row's rank differs from its rank on the tier's
   * world board.
   */
  watchUltimateTierCountryLeaderboardPage(
    country: string,
    currentUserId: string,
    page: number,
    tier: UltimateLeaderboardTier,
  ): StreamSource<LeaderboardPage>;
  /** The user and their friends, ranked by points, live. */
  watchFriendsLeaderboard(currentUserId: string, kind: LeaderboardKind): StreamSource<readonly LeaderboardEntry[]>;
}
