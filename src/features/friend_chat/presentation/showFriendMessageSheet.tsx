import { useCallback } from 'react';
import { type Dialogs, useDialogs } from '@/core/dialogs';
import { FriendMessageSheet } from '@/features/friend_chat/presentation/FriendMessageSheet';

export interface FriendChatTarget {
  readonly friendAvatar: string | null;
  readonly friendId: string;
  readonly friendUsername: string;
}

/** Opens the chat with one friend; resolves when it closes. */
export async function showFriendMessageSheet(dialogs: Dialogs, target: FriendChatTarget): Promise<void> {
  await dialogs.openSheet<void>((close) => <FriendMessageSheet {...target} onClose={() => close()} />, {
    'aria-label': `Chat with ${target.friendUsername}`,
    sx: { maxHeight: '92dvh' },
  });
}

/** `showFriendMessageSheet` through the dialog host around the component. */
export function useFriendMessageSheet(): (target: FriendChatTarget) => Promise<void> {
  const dialogs = useDialogs();
  return useCallback((target: FriendChatTarget) => showFriendMessageSheet(dialogs, target), [dialogs]);
}
