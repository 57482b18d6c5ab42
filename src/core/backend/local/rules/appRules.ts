import { countryRules } from '@/core/backend/local/rules/countryRules';
import { matchRules } from '@/core/backend/local/rules/matchRules';
import { profileRules } from '@/core/backend/local/rules/profileRules';
import { referralRules } from '@/core/backend/local/rules/referralRules';
import { combineRules, type RuleTable } from '@/core/backend/local/rules/ruleTable';
import { stadiumCheckInRules } from '@/features/stadium_check_in/rules';

/**
 * The rule table of the app's collections. Each feature keeps its rules in a
 * table file of its own beside this one and adds it to the list; whatever no
 * entry allows is refused. Mirror every entry in `firestore.rules`.
 */
const featureRules: readonly RuleTable[] = [profileRules, matchRules, countryRules, referralRules, stadiumCheckInRules];

export const appRules: RuleTable = combineRules(...featureRules);
