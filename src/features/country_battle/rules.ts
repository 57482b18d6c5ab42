import { type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';

/**
 * The country contest's standings are the backend's: anyone reads them,
 * guests included, and the app writes none. Mirrored in `firestore.rules`.
 */
export const countryRules: RuleTable = [rule('countries/{code}', { read: () => true })];
