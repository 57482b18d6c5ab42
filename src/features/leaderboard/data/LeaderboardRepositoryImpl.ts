/*
 * Puts the domain's repository contract in front of the Firestore service. A call hands its
 * arguments on and returns the StreamSource it gets back, with no subscription, cache or error
 * handling added here. The service reference is the sole state, so the methods need no particular
 * call order.
 */
import type { StreamSource } from '@/core/state';
import type { LeaderboardFirestoreService } from '@/features/leaderboard/data/LeaderboardFirestoreService';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardKind } from '@/features/leaderboard/domain/LeaderboardKind';
import type { LeaderboardPage } from '@/features/leaderboard/domain/LeaderboardPage';
import type { LeaderboardRepository } from '@/features/leaderboard/domain/LeaderboardRepository';
import type { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';

/** Forwards every call to the service unchanged: boards are live streams whose errors reach the subscriber. */
export class LeaderboardRepositoryImpl implements LeaderboardRepository {
  private readonly service: LeaderboardFirestoreService;

  constructor(service: LeaderboardFirestoreService) {
    this.service = service;
  }

  /**
   * page is not range-checked here. mapLeaderboardEntries takes (page - 1) * LEADERBOARD_PAGE_SIZE
   * as its rank base, so pages count from 1 there.
   */
  watchGlobalLeaderboardPage(currentUserId: string, page: number): StreamSource<LeaderboardPage> {
    return this.service.watchGlobalLeaderboardPage(currentUserId, page);
  }

  watchTournamentActiveLeaderboardPage(currentUserId: string, page: number): StreamSource<LeaderboardPage> {
    return this.service.watchTournamentActiveLeaderboardPage(currentUserId, page);
  }

  /**
   * The country goes on as given, neither trimmed nor upper-cased at this level. It and
   * currentUserId are both strings, so the compiler won't notice if a caller swaps them.
   */
  watchCountryLeaderboardPage(country: string, currentUserId: string, page: number): StreamSource<LeaderboardPage> {
    return this.service.watchCountryLeaderboardPage(country, currentUserId, page);
  }

  watchTournamentCountryLeaderboardPage(
    country: string,
    currentUserId: string,
    page: number,
  ): StreamSource<LeaderboardPage> {
    return this.service.watchTournamentCountryLeaderboardPage(country, currentUserId, page);
  }

  watchUltimateTierLeaderboardPage(
    currentUserId: string,
    page: number,
    tier: UltimateLeaderboardTier,
  ): StreamSource<LeaderboardPage> {
    return this.service.watchUltimateTierLeaderboardPage(currentUserId, page, tier);
  }

  watchUltimateTierCountryLeaderboardPage(
    country: string,
    currentUserId: string,
    page: number,
    tier: UltimateLeaderboardTier,
  ): StreamSource<LeaderboardPage> {
    return this.service.watchUltimateTierCountryLeaderboardPage(country, currentUserId, page, tier);
  }

  /**
   * Takes no page, and its stream carries a bare entry list instead of a LeaderboardPage.
   */
  watchFriendsLeaderboard(currentUserId: string, kind: LeaderboardKind): StreamSource<readonly LeaderboardEntry[]> {
    return this.service.watchFriendsLeaderboard(currentUserId, kind);
  }
}
