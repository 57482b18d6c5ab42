import { countryRules } from './countryRules';
import { matchRules } from './matchRules';
import { profileRules } from './profileRules';
import { referralRules } from './referralRules';
import { combineRules, type RuleTable } from './ruleTable';

/**
 * The rule table of the app's collections. Each feature keeps its rules in a
 * table file of its own beside this one and adds it to the list; whatever no
 * entry allows is refused. Mirror every entry in `firestore.rules`.
 */
const featureRules: readonly RuleTable[] = [profileRules, matchRules, countryRules, referralRules];

export const appRules: RuleTable = combineRules(...featureRules);
