import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { leaderboardIndexes } from '@/features/leaderboard/indexes';

/** The orderings each feature's queries page through, kept sorted by the local engine ahead of the first query. */
export const appIndexes: readonly IndexDeclaration[] = [...leaderboardIndexes];
