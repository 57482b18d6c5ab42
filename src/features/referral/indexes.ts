import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';

/** The sign-ups a fan referred (listed and counted). */
export const referralIndexes: readonly IndexDeclaration[] = [
  { collectionId: 'referrals', filters: [{ field: 'referrerId', op: '==' }], orders: [] },
];
