/*
 * Lets a fan pick friends who are neither members nor already invited, and sends them invitations
 * to one league. The excluded ids feed both the picker and the submit filter, so what is shown and
 * what is sent follow the same rule. Submitting runs the shared invite command, then reads its
 * state to choose between an error message and closing.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import type { CloseModal } from '@/core/dialogs';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { friendLeagueCreateControllerProvider as controller } from '@/features/friend_leagues/presentation/friendLeagueCreateController';
import { friendLeagueVisiblePendingInvitesProvider } from '@/features/friend_leagues/presentation/friendLeagueProviders';
import { friendsListProvider } from '@/features/friend_leagues/presentation/friendLinks';
import { FriendsPicker, toggled } from '@/features/friend_leagues/presentation/sheets/CreateFriendLeagueSheet';
import { LeagueSheetFrame } from '@/features/friend_leagues/presentation/sheets/LeagueSheetFrame';
import { useMounted } from '@/features/friend_leagues/presentation/useMounted';

export interface AddFriendLeagueMembersSheetProps {
  readonly leagueId: string;
  readonly memberIds: ReadonlySet<string>;
  /**
   * Called with true after a successful send and with nothing when the sheet is dismissed, so the
   * opener can tell the two apart.
   */
  readonly close: CloseModal<true>;
}

/** Invites more friends to a league; closes with true once the invitations are sent. */
export function AddFriendLeagueMembersSheet({ leagueId, memberIds, close }: AddFriendLeagueMembersSheetProps) {
  const pending = useAtomValue(friendLeagueVisiblePendingInvitesProvider(leagueId));
  const friends = useAtomValue(friendsListProvider);
  // One state serves all league commands, so another command in progress disables this button too.
  const state = useAtomValue(controller.state);
  const inviteMembers = useSetAtom(controller.inviteMembers);
  const store = useStore();
  const showSnackBar = useShowSnackBar();
  const mounted = useMounted();
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const loading = state.status === 'loading';

  const excluded = useMemo(
    () => new Set([...memberIds, ...pending.map((invite) => invite.invitedUserId)]),
    [memberIds, pending],
  );
  // Empty while the friends load or after an error, which leaves nothing chosen and keeps the
  // button disabled.
  const offered = friends.status === 'data' ? friends.value.filter((friend) => !excluded.has(friend.friendId)) : [];
  // Invitations and members can change while the sheet is open. With a and b selected, if b joins,
  // b becomes excluded and only a is sent, although b stays in the selection.
  const chosen = [...selected].filter((id) => offered.some((friend) => friend.friendId === id));

  const submit = async () => {
    const sent = await inviteMembers({ friendIds: chosen, leagueId });
    // The sheet may have been closed during the wait; then there is nothing left to close or
    // report from here.
    if (!mounted()) return;
    // Read from the store, because the state captured by this closure dates from the render before
    // the command ran.
    const after = store.get(controller.state);
    // After an error the sheet stays open with its selection, so the fan can try again.
    if (after.status === 'error') showSnackBar(userErrorMessage(after.error), { isError: true });
    else if (sent) close(true);
  };

  return (
    <LeagueSheetFrame
      title="Invite friends"
      onClose={() => close()}
      action={
        <Button variant="contained" fullWidth disabled={loading || chosen.length === 0} onClick={submit}>
          {loading ? 'Sending…' : 'Send invitations'}
        </Button>
      }
    >
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block', mb: 1 }}>
        Friends must accept the invitation before they appear in the league.
      </Typography>
      <FriendsPicker
        selected={selected}
        exclude={excluded}
        onChanged={(id, on) => setSelected(toggled(selected, id, on))}
        emptyText="No friends available to invite. Everyone selected is already in the league or has a pending invitation."
      />
    </LeagueSheetFrame>
  );
}
