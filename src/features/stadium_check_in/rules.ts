import { isAdmin } from '@/core/backend/local/rules/ruleHelpers';
import { type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { STADIUM_CHECK_INS_COLLECTION, STADIUMS_COLLECTION } from '@/features/stadium_check_in/domain/stadiumPaths';

/**
 * Stadiums and check-ins are the backend's: the app writes none. Anyone
 * reads the stadiums, guests included; a fan reads only their own check-ins
 * (queries ask for the fan's `userId`), an administrator anyone's.
 * Mirrored in `firestore.rules`.
 */
export const stadiumCheckInRules: RuleTable = [
  rule(`${STADIUMS_COLLECTION}/{stadiumId}`, { read: () => true }),
  rule(`${STADIUM_CHECK_INS_COLLECTION}/{checkInId}`, {
    read: (context) =>
      context.auth !== null &&
      (context.resource === undefined || context.resource.userId === context.auth.uid || isAdmin(context)),
  }),
];
