/*
 * Shows the received invitations as cards and sends the fan's answers to the league controller.
 * Both buttons go through one helper, which lets a single answer run at a time, then reads the
 * controller's state to choose between an error and a success message. The cards come from the
 * invitations provider and are not removed here after an answer. With no invitations the section
 * shows a load error or nothing.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import type { FriendLeagueInvite } from '@/features/friend_leagues/domain/FriendLeague';
import { friendLeagueCreateControllerProvider as controller } from '@/features/friend_leagues/presentation/friendLeagueCreateController';
import {
  incomingFriendLeagueInvitesProvider,
  stableFriendLeagueInviteList,
} from '@/features/friend_leagues/presentation/friendLeagueProviders';
import { useMounted } from '@/features/friend_leagues/presentation/useMounted';
import { FriendLeagueTrophyTile } from '@/features/friend_leagues/presentation/widgets/FriendLeagueNavIcon';

/** The invitations waiting for the signed-in fan, each with Accept and Decline. */
export function FriendLeagueInvitesSection() {
  const incoming = useAtomValue(incomingFriendLeagueInvitesProvider);
  // The list is taken from the whole loading state, not just its data, so the status can be
  // checked separately below.
  const invites = stableFriendLeagueInviteList(incoming);
  const accept = useSetAtom(controller.acceptInvite);
  const decline = useSetAtom(controller.declineInvite);
  // Gives the answer helper the controller's state as it is after the await, not as it was when
  // this render took place.
  const store = useStore();
  const showSnackBar = useShowSnackBar();
  const mounted = useMounted();
  // The lock itself. A ref changes at once, while state changes only with the next render, so two
  // quick presses could both pass a check of the state.
  const busyRef = useRef(false);
  // The same flag for drawing: it disables the buttons on every card, not just the one pressed.
  const [busy, setBusy] = useState(false);

  // Sets both together so the lock and the disabled buttons don't drift apart.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  /** Runs one answer; another is ignored while it runs. */
  const answer = async (work: () => Promise<string | boolean | null>, success: (result: string | true) => string) => {
    // Must come before any await, or a second press could slip in between the check and the lock.
    if (busyRef.current) return;
    setBusyFlag(true);
    try {
      const result = await work();
      // The section may have gone while the answer was on its way; then no message is shown,
      // though the finally block still runs.
      if (!mounted()) return;
      // The controller reports failures through its state, so the returned value alone doesn't
      // tell an error from an answer that did nothing.
      const state = store.get(controller.state);
      // An error goes first. A result of null or false without an error is passed over silently,
      // and anything else is announced as a success.
      if (state.status === 'error') showSnackBar(userErrorMessage(state.error), { isError: true });
      else if (result !== null && result !== false) showSnackBar(success(result));
    } finally {
      // Runs on success, on the early return and on a throw, so the buttons can't stay locked.
      // Once unmounted, only the ref is released, as there is nothing left to draw.
      if (mounted()) setBusyFlag(false);
      else busyRef.current = false;
    }
  };

  // The error status matters only while the list is empty: with invitations to show, a failed load
  // leaves the cards standing.
  if (invites.length === 0) {
    // The invitations could not be loaded, and none were shown before: say so rather than show nothing.
    if (incoming.status === 'error') {
      return (
        <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main', px: 0.5 }}>
          {userErrorMessage(incoming.error)}
        </Typography>
      );
    }
    // Nothing to answer, or still loading: no heading is drawn either.
    return null;
  }
  return (
    <Stack spacing={1} component="section" aria-label="League invitations">
      <Typography variant="labelLarge" sx={{ color: 'text.secondary', letterSpacing: 0.8, px: 0.5 }}>
        LEAGUE INVITATIONS
      </Typography>
      {invites.map((invite: FriendLeagueInvite) => (
        <Card key={invite.inviteId} variant="outlined" role="group" aria-label={invite.leagueName}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', pl: 2, pr: 1, py: 1 }}>
            <FriendLeagueTrophyTile size={36} />
            <Stack sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {invite.leagueName}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {`${invite.invitedByUsername} invited you to join`}
              </Typography>
            </Stack>
            <Tooltip title="Accept">
              <span>
                <IconButton
                  aria-label="Accept"
                  color="success"
                  disabled={busy}
                  onClick={() =>
                    answer(
                      () => accept({ inviteId: invite.inviteId, leagueId: invite.leagueId }),
                      () => `You joined ${invite.leagueName}.`,
                    )
                  }
                >
                  <CheckCircleRounded />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title="Decline">
              <span>
                <IconButton
                  aria-label="Decline"
                  disabled={busy}
                  onClick={() =>
                    answer(
                      () => decline(invite.inviteId),
                      () => 'League invitation declined.',
                    )
                  }
                >
                  <CloseRounded />
                </IconButton>
              </span>
            </Tooltip>
          </Stack>
        </Card>
      ))}
    </Stack>
  );
}
