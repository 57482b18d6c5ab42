/*
 * Wraps the dialog host so that callers open a league sheet with one call and await its outcome.
 * Each function hands the host's close callback to its sheet, and the value the sheet closes with
 * becomes the promise's result. A sheet closed without a value yields undefined.
 */
import { useMemo } from 'react';
import { useDialogs } from '@/core/dialogs';
import type { FriendLeague } from '@/features/friend_leagues/domain/FriendLeague';
import { AddFriendLeagueMembersSheet } from '@/features/friend_leagues/presentation/sheets/AddFriendLeagueMembersSheet';
import { CreateFriendLeagueSheet } from '@/features/friend_leagues/presentation/sheets/CreateFriendLeagueSheet';
import { FriendLeagueSettingsSheet } from '@/features/friend_leagues/presentation/sheets/FriendLeagueSettingsSheet';

export interface FriendLeagueSheets {
  /** The new league's id, or undefined when the sheet was closed otherwise. */
  showCreateFriendLeagueSheet(): Promise<string | undefined>;
  /** True when invitations were sent. */
  showAddFriendLeagueMembersSheet(memberIds: ReadonlySet<string>, leagueId: string): Promise<true | undefined>;
  /** True when the league was deleted. */
  showFriendLeagueSettingsSheet(league: FriendLeague): Promise<true | undefined>;
}

/** Opens the league sheets through the app's dialog host. */
export function useFriendLeagueSheets(): FriendLeagueSheets {
  const dialogs = useDialogs();
  // Keeps the same object between renders while the dialog host is the same, so callers may list
  // it among an effect's dependencies.
  return useMemo(
    () => ({
      showCreateFriendLeagueSheet: () =>
        dialogs.openSheet<string>((close) => <CreateFriendLeagueSheet close={close} />, {
          'aria-label': 'Create league',
        }),
      showAddFriendLeagueMembersSheet: (memberIds, leagueId) =>
        dialogs.openSheet<true>(
          (close) => <AddFriendLeagueMembersSheet leagueId={leagueId} memberIds={memberIds} close={close} />,
          { 'aria-label': 'Invite friends' },
        ),
      // The sheet keeps the league it was opened with; a later change to the caller's league
      // doesn't reach it through this prop.
      showFriendLeagueSettingsSheet: (league) =>
        dialogs.openSheet<true>((close) => <FriendLeagueSettingsSheet league={league} close={close} />, {
          'aria-label': 'League settings',
        }),
    }),
    [dialogs],
  );
}
