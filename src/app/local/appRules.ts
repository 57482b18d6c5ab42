import type { RuleLimit } from '@/core/backend/local/rules/ruleLimits';
import { combineRules, type RuleTable } from '@/core/backend/local/rules/ruleTable';
import { countryRules } from '@/features/country_battle/rules';
import { claimRules } from '@/features/fan_badge/claimRules';
import { fanBadgeRules } from '@/features/fan_badge/rules';
import { friendChatRuleLimits, friendChatRules } from '@/features/friend_chat/rules';
import { friendLeagueRuleLimits, friendLeagueRules } from '@/features/friend_leagues/rules';
import { friendRules } from '@/features/friends/rules';
import { leaderboardRules } from '@/features/leaderboard/rules';
import { matchRules, predictionRuleLimits } from '@/features/predictions/rules';
import { profileRuleLimits, profileRules } from '@/features/profile/rules';
import { referralRules } from '@/features/referral/rules';
import { stadiumCheckInRules } from '@/features/stadium_check_in/rules';
import { stadiumTerritoryRules } from '@/features/stadium_territory/rules';

/**
 * The rule table of the app's collections. Each feature keeps its rules in a
 * table file of its own beside this one and adds it to the list; whatever no
 * entry allows is refused. Mirror every entry in `firestore.rules`.
 */
const featureRules: readonly RuleTable[] = [
  profileRules,
  matchRules,
  countryRules,
  referralRules,
  stadiumCheckInRules,
  stadiumTerritoryRules,
  fanBadgeRules,
  claimRules,
  leaderboardRules,
  friendRules,
  friendChatRules,
  friendLeagueRules,
];

export const appRules: RuleTable = combineRules(...featureRules);

/**
 * The limits the rules check, from the app's own constants: `firestore.rules`
 * must render each in the block of its collection (see the parity test). A
 * feature whose rules check bounds adds its list here. Read once the country
 * catalog of the rules is loaded.
 */
export const appRuleLimits = (): readonly RuleLimit[] => [
  ...profileRuleLimits(),
  ...predictionRuleLimits(),
  ...friendChatRuleLimits(),
  ...friendLeagueRuleLimits(),
];
