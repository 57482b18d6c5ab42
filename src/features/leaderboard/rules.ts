import { type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';

const everyone = () => true;

/**
 * The boards are the backend's: anyone reads them, guests included (the
 * leaderboard tab is open to guests), and the app writes none. Mirrored by
 * the leaderboards block of `firestore.rules`.
 */
export const leaderboardRules: RuleTable = [
  rule('leaderboards/{boardId}', { read: everyone }),
  rule('leaderboards/{boardId}/entries/{uid}', { read: everyone }),
];
