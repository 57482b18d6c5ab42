import { atom } from 'jotai';
import type { LeaderboardScope } from '@/features/leaderboard/domain/LeaderboardScope';

/**
 * Picks the boards' scope from a screen that then opens the boards (the home dashboard): the scope's providers
 * load first, so such a screen carries none of the boards' code. Resolves once the scope is set.
 */
export const selectLeaderboardScopeProvider = atom(null, async (_get, set, scope: LeaderboardScope) => {
  const { leaderboardScopeProvider } = await import('@/features/leaderboard/presentation/leaderboardScopeProviders');
  set(leaderboardScopeProvider, scope);
});
