import { type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';

/**
 * Referrals are the backend's record of accepted sign-ups: the app writes
 * none, and a player reads only the ones made with their own code. Mirrored
 * by the referrals block of firestore.rules.
 */
export const referralRules: RuleTable = [
  rule('referrals/{referralId}', {
    read: (context) => context.auth !== null && context.resource?.referrerId === context.auth.uid,
  }),
];
