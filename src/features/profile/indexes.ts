import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';

/** Profiles found by their name, as typed or exactly (sign-up checks, search, the demo's own account). */
export const profileIndexes: readonly IndexDeclaration[] = [
  { collectionId: 'users', filters: [{ field: 'usernameLower', op: '==' }], orders: [] },
  { collectionId: 'users', filters: [{ field: 'username', op: '==' }], orders: [] },
];
