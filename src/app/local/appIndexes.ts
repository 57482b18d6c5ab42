import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { countryBattleIndexes } from '@/features/country_battle/indexes';
import { friendChatIndexes } from '@/features/friend_chat/indexes';
import { friendLeagueIndexes } from '@/features/friend_leagues/indexes';
import { leaderboardIndexes } from '@/features/leaderboard/indexes';
import { matchIndexes } from '@/features/matches/indexes';
import { predictionIndexes } from '@/features/predictions/indexes';
import { profileIndexes } from '@/features/profile/indexes';
import { referralIndexes } from '@/features/referral/indexes';
import { scoringIndexes } from '@/features/scoring/indexes';
import { stadiumCheckInIndexes } from '@/features/stadium_check_in/indexes';
import { stadiumTerritoryIndexes } from '@/features/stadium_territory/indexes';

/**
 * The query shapes each feature's screens and jobs ask for: the local
 * backend reads only what such a query finds (any other query reads its
 * whole collection or group the first time), and keeps the orderings sorted
 * ahead of the first query.
 */
export const appIndexes: readonly IndexDeclaration[] = [
  ...leaderboardIndexes,
  ...matchIndexes,
  ...countryBattleIndexes,
  ...profileIndexes,
  ...predictionIndexes,
  ...scoringIndexes,
  ...stadiumCheckInIndexes,
  ...stadiumTerritoryIndexes,
  ...friendChatIndexes,
  ...friendLeagueIndexes,
  ...referralIndexes,
];
