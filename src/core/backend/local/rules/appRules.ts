import { countryRules } from '@/core/backend/local/rules/countryRules';
import { matchRules } from '@/core/backend/local/rules/matchRules';
import { profileRules } from '@/core/backend/local/rules/profileRules';
import { referralRules } from '@/core/backend/local/rules/referralRules';
import { combineRules, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { friendChatRules } from '@/features/friend_chat/rules';

/**
 * Stadium check-ins are the backend's: the app writes none, and a fan reads
 * only their own (the predictions overview queries them by `userId`). Until
 * the check-in feature brings a table of its own, the entry lives here.
 */
const stadiumCheckInRules: RuleTable = [
  rule('stadium_check_ins/{checkInId}', {
    read: (context) =>
      context.auth !== null && (context.resource === undefined || context.resource.userId === context.auth.uid),
  }),
];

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
  friendChatRules,
];

export const appRules: RuleTable = combineRules(...featureRules);
