import { useCallback } from 'react';
import { type Dialogs, useDialogs } from '@/core/dialogs';
import { showFriendMessageSheet } from '@/features/friend_chat';
import type { PlayerDetailEntry, PlayerDetailScope } from '@/features/player_detail/domain/PlayerDetailEntry';
import { LeaderboardUserDetailSheet } from '@/features/player_detail/presentation/LeaderboardUserDetailSheet';

/**
 * Opens the player's detail sheet; resolves once it has closed. Its chat
 * button closes it first and then opens the chat, so the two are never open
 * together.
 */
export async function showLeaderboardUserDetailSheet(
  dialogs: Dialogs,
  entry: PlayerDetailEntry,
  scope: PlayerDetailScope,
  showChat: boolean,
): Promise<void> {
  const answer = await dialogs.openSheet<'chat'>(
    (close) => (
      <LeaderboardUserDetailSheet
        entry={entry}
        scope={scope}
        showChat={showChat}
        onClose={() => close()}
        onOpenChat={() => close('chat')}
      />
    ),
    { 'aria-label': entry.username, sx: { height: '72dvh', maxHeight: '92dvh' } },
  );
  if (answer === 'chat') {
    await showFriendMessageSheet(dialogs, {
      friendAvatar: entry.avatar,
      friendId: entry.uid,
      friendUsername: entry.username,
    });
  }
}

/**
 * `leaderboardEntryTap` for a list: given a row, where it is listed and
 * whether to offer the chat, the row's tap callback.
 */
export function useLeaderboardEntryTap(): (
  entry: PlayerDetailEntry,
  scope: PlayerDetailScope,
  showChat: boolean,
) => () => void {
  const dialogs = useDialogs();
  return useCallback(
    (entry, scope, showChat) => () => void showLeaderboardUserDetailSheet(dialogs, entry, scope, showChat),
    [dialogs],
  );
}
