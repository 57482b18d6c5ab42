import { useCallback, useEffect } from 'react';
import { type Dialogs, preloadDialogShapes, useDialogs } from '@/core/dialogs';
import { type FanBadgeUserSnapshot, showFanBadgeShowcaseDialog } from '@/features/fan_badge';
import { showFriendMessageSheet } from '@/features/friend_chat';
import type { PlayerDetailEntry, PlayerDetailScope } from '@/features/player_detail/domain/PlayerDetailEntry';
import { LeaderboardUserDetailSheet } from '@/features/player_detail/presentation/LeaderboardUserDetailSheet';

type Answer = { readonly kind: 'chat' } | { readonly kind: 'badge'; readonly snapshot: FanBadgeUserSnapshot };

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
  // One modal at a time: the badge showcase takes the sheet's place, and the sheet comes back after it.
  for (;;) {
    const answer = await dialogs.openSheet<Answer>(
      (close) => (
        <LeaderboardUserDetailSheet
          entry={entry}
          scope={scope}
          showChat={showChat}
          onClose={() => close()}
          onOpenChat={() => close({ kind: 'chat' })}
          onShowcase={(snapshot) => close({ kind: 'badge', snapshot })}
        />
      ),
      { 'aria-label': entry.username, sx: { height: '72dvh', maxHeight: '92dvh' } },
    );
    if (answer?.kind === 'badge') {
      const { scoreResult, displayName } = answer.snapshot;
      await showFanBadgeShowcaseDialog(dialogs, scoreResult, scoreResult.tier, displayName);
      continue;
    }
    if (answer?.kind === 'chat') {
      await showFriendMessageSheet(dialogs, {
        friendAvatar: entry.avatar,
        friendId: entry.uid,
        friendUsername: entry.username,
      });
    }
    return;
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
  // The sheet's frame loads with the list, so that a tap on a row draws the sheet in the frame after it.
  useEffect(() => {
    preloadDialogShapes().catch(() => undefined);
  }, []);
  return useCallback(
    (entry, scope, showChat) => () => void showLeaderboardUserDetailSheet(dialogs, entry, scope, showChat),
    [dialogs],
  );
}
