/*
 * Wires the leaderboard's data layer together as jotai atoms: the repository is built on the
 * Firestore service, which takes the database and the cursor cache. Within one jotai store each
 * object is created on first read and then shared by its readers.
 */
import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { LeaderboardCursorCache } from '@/features/leaderboard/data/LeaderboardCursorCache';
import { LeaderboardFirestoreService } from '@/features/leaderboard/data/LeaderboardFirestoreService';
import { LeaderboardRepositoryImpl } from '@/features/leaderboard/data/LeaderboardRepositoryImpl';
import type { LeaderboardRepository } from '@/features/leaderboard/domain/LeaderboardRepository';

/** The page cursors of every board read in this run, for every user of it. */
export const leaderboardCursorCacheProvider = atom(() => new LeaderboardCursorCache());

export const leaderboardFirestoreServiceProvider = atom(
  (get) => new LeaderboardFirestoreService(get(firebaseFirestoreProvider), get(leaderboardCursorCacheProvider)),
);

/**
 * Typed as the interface, so readers don't depend on the implementation.
 */
export const leaderboardRepositoryProvider = atom<LeaderboardRepository>(
  (get) => new LeaderboardRepositoryImpl(get(leaderboardFirestoreServiceProvider)),
);
