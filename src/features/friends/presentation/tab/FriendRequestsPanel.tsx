import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { type ReactNode, useState } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { AsyncValue } from '@/core/state';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { FLOATING_BUTTON_CLEARANCE } from '@/core/widgets/floatingButtonClearance';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { closeKeyboard, currentUserProvider } from '@/features/auth';
import {
  friendsRepositoryProvider,
  incomingFriendRequestsProvider,
  sentFriendRequestsProvider,
} from '@/features/friends/presentation/friendProviders';
import { FriendsTabTexts, sendFriendRequestProvider } from '@/features/friends/presentation/tab/friendsTabState';
import { type FormStatus, StatusBox } from '@/features/friends/presentation/tab/StatusBox';
import { UsernameField } from '@/features/friends/presentation/tab/UsernameField';
import type { FriendRequest } from '@/features/leaderboard';
import { refreshFriendsLeaderboardProvider } from '@/features/leaderboard';
import { currentUserProfileProvider } from '@/features/profile';
import { ProfileReferralCard, ReferralByUserSection } from '@/features/referral';

export const FriendRequestsTexts = {
  sendHeading: 'Send a friend request',
  incomingHeading: 'Requests for you',
  sentHeading: 'Pending sent',
  noIncoming: 'No incoming requests. When someone adds you, they appear here to accept or decline.',
  noSent: 'No requests waiting for approval. After you send one, it shows here until the other player accepts.',
  wantsToBeFriend: 'Wants to be your friend',
  waiting: 'Waiting for approval',
  sent: (name: string) => `Request sent to ${name}. It appears under Pending sent below.`,
  accepted: (name: string) => `${name} is now your friend.`,
} as const;

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

function RequestList({
  requests,
  empty,
  render,
}: {
  readonly requests: AsyncValue<FriendRequest[]>;
  readonly empty: string;
  readonly render: (request: FriendRequest) => ReactNode;
}) {
  return AsyncValue.when(requests, {
    loading: () => <LinearProgress aria-label="Loading requests" />,
    error: (error) => <Typography color="error">{userErrorMessage(error)}</Typography>,
    data: (list) =>
      list.length === 0 ? (
        <Typography variant="bodyMedium" color="text.secondary">
          {empty}
        </Typography>
      ) : (
        <Stack component="ul" spacing={1} sx={{ m: 0, p: 0 }}>
          {list.map((request) => (
            <Card component="li" key={request.requestId} sx={{ listStyle: 'none' }}>
              {render(request)}
            </Card>
          ))}
        </Stack>
      ),
  });
}

// The board screen floats its Create League button over this panel: the panel ends clear of it.
const panelSx = { p: 2, pb: FLOATING_BUTTON_CLEARANCE } as const;

/** The requests view of the Friends scope: send one by username, answer incoming ones, withdraw sent ones. */
export function FriendRequestsPanel() {
  const store = useStore();
  const incoming = useAtomValue(incomingFriendRequestsProvider);
  const sent = useAtomValue(sentFriendRequestsProvider);
  const profile = useAtomValue(currentUserProfileProvider);
  const sendRequest = useSetAtom(sendFriendRequestProvider);
  const refreshBoard = useSetAtom(refreshFriendsLeaderboardProvider);
  const showSnackBar = useShowSnackBar();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<FormStatus | null>(null);

  /** One action at a time; a failure shows in the status box and as a snack bar. */
  const runAction = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    setStatus(null);
    try {
      await action();
    } catch (error) {
      if (mounted.current) {
        const message = userErrorMessage(error);
        setStatus({ text: message, isError: true });
        showSnackBar(message, { isError: true });
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const userId = () => store.get(currentUserProvider).id;

  const send = () => {
    if (busy) return;
    if (username.trim() === '') {
      setStatus({ text: FriendsTabTexts.enterUsername, isError: true });
      return;
    }
    closeKeyboard();
    void runAction(async () => {
      const name = await sendRequest(username);
      if (!mounted.current) return;
      setUsername('');
      const text = FriendRequestsTexts.sent(name);
      setStatus({ text, isError: false });
      showSnackBar(text);
    });
  };

  const accept = (request: FriendRequest) =>
    runAction(async () => {
      await store.get(friendsRepositoryProvider).acceptFriendRequest(request.requestId, userId());
      refreshBoard();
      if (!mounted.current) return;
      const text = FriendRequestsTexts.accepted(request.fromUsername);
      setStatus({ text, isError: false });
      showSnackBar(text);
    });

  const decline = (request: FriendRequest) =>
    runAction(() => store.get(friendsRepositoryProvider).declineFriendRequest(request.requestId, userId()));

  const cancel = (request: FriendRequest) =>
    runAction(() => store.get(friendsRepositoryProvider).cancelFriendRequest(request.requestId, userId()));

  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Stack spacing={1.5} sx={panelSx}>
        <Heading>{FriendRequestsTexts.sendHeading}</Heading>
        <UsernameField
          value={username}
          onChange={setUsername}
          onSubmit={send}
          disabled={busy}
          hint="e.g. Admin or Ravel"
        />
        <Button
          variant="outlined"
          onClick={send}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Send />}
          sx={{ minHeight: 48 }}
        >
          {busy ? 'Sending…' : 'Send request'}
        </Button>
        <StatusBox status={status} />

        <Heading>{FriendRequestsTexts.incomingHeading}</Heading>
        <RequestList
          requests={incoming}
          empty={FriendRequestsTexts.noIncoming}
          render={(request) => (
            <ListItem
              component="div"
              secondaryAction={
                <Stack direction="row">
                  <IconButton aria-label="Accept" onClick={() => void accept(request)} disabled={busy} color="primary">
                    <CheckCircleOutline />
                  </IconButton>
                  <IconButton aria-label="Decline" onClick={() => void decline(request)} disabled={busy}>
                    <CancelOutlined />
                  </IconButton>
                </Stack>
              }
              sx={{ pr: 14 }}
            >
              <ListItemText primary={request.fromUsername} secondary={FriendRequestsTexts.wantsToBeFriend} />
            </ListItem>
          )}
        />

        <Heading>{FriendRequestsTexts.sentHeading}</Heading>
        <RequestList
          requests={sent}
          empty={FriendRequestsTexts.noSent}
          render={(request) => (
            <ListItem
              component="div"
              secondaryAction={
                <Button onClick={() => void cancel(request)} disabled={busy}>
                  Cancel
                </Button>
              }
              sx={{ pr: 12 }}
            >
              <ListItemText primary={request.toUsername} secondary={FriendRequestsTexts.waiting} />
            </ListItem>
          )}
        />

        {profile.value && (
          <>
            <ProfileReferralCard />
            <ReferralByUserSection profile={profile.value} />
          </>
        )}
      </Stack>
    </Box>
  );
}
