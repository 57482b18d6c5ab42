import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { FriendChatPaths } from '@/features/friend_chat/domain/friendChatConstants';

/** A fan's conversations. */
export const friendChatIndexes: readonly IndexDeclaration[] = [
  {
    collectionId: FriendChatPaths.conversations,
    filters: [{ field: 'participantIds', op: 'array-contains' }],
    orders: [],
  },
];
