import { useCallback } from 'react';
import type { LeaderboardEntry } from '@/features/friend_leagues/domain/boardRows';

export { LeaderboardTile } from '@/features/leaderboard';

export type EntryTap = (entry: LeaderboardEntry, options: { readonly showChat: boolean }) => void;

/** The tap of a ranked row; the player detail sheet takes it over once it is in the app. */
export function useLeaderboardEntryTap(): EntryTap {
  return useCallback(() => undefined, []);
}
