import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { AsyncValue } from '@/core/state';
import { CentredFill as Centred } from '@/core/widgets/CentredBody';
import { FLOATING_BUTTON_CLEARANCE } from '@/core/widgets/floatingButtonClearance';
import { prefetchFanBadgeSnapshots } from '@/features/fan_badge';
import { FriendMessagesPanel, unreadFriendMessageCountProvider } from '@/features/friend_chat';
import {
  pendingIncomingFriendRequestCountProvider,
  sentFriendRequestsProvider,
} from '@/features/friends/presentation/friendProviders';
import { FriendRequestsPanel } from '@/features/friends/presentation/tab/FriendRequestsPanel';
import { type FriendsSubView, friendsSubViewProvider } from '@/features/friends/presentation/tab/friendsTabState';
import { friendsLeaderboardWithMovementProvider, LeaderboardTile } from '@/features/leaderboard';
import { useLeaderboardEntryTap } from '@/features/player_detail';

export const FriendsBodyTexts = {
  noFriends: 'No accepted friends yet. Send a request from the Requests tab and wait for them to accept.',
  requests: (count: number) => (count < 1 ? 'Requests' : `Requests (${count})`),
  chat: (count: number) => (count < 1 ? 'PV Chat' : `PV Chat (${count})`),
} as const;

// The board screen floats its Create League button over the list: the list ends clear of it.
const rankingListSx = { m: 0, p: 2, pb: FLOATING_BUTTON_CLEARANCE, overflowY: 'auto', flex: 1 } as const;

function FriendsRankingList() {
  const board = useAtomValue(friendsLeaderboardWithMovementProvider);
  const tap = useLeaderboardEntryTap();
  const store = useStore();
  const entries = board.status === 'data' ? board.value : null;
  useEffect(() => {
    // The friends' badges load ahead, so that a tap on a row shows one at once.
    if (entries !== null && entries.length > 0)
      prefetchFanBadgeSnapshots(
        store,
        entries.map((entry) => entry.uid),
      );
  }, [entries, store]);
  return AsyncValue.when(board, {
    loading: () => (
      <Centred>
        <CircularProgress aria-label="Loading friends" />
      </Centred>
    ),
    error: (error) => (
      <Centred>
        <Typography color="error">{userErrorMessage(error)}</Typography>
      </Centred>
    ),
    data: (entries) =>
      entries.length === 0 ? (
        <Centred>
          <Typography color="text.secondary">{FriendsBodyTexts.noFriends}</Typography>
        </Centred>
      ) : (
        <Stack component="ul" spacing={1} aria-label="Friends ranking" sx={rankingListSx}>
          {entries.map((entry) => (
            <li key={entry.uid} style={{ listStyle: 'none' }}>
              <LeaderboardTile entry={entry} onTap={tap(entry, 'friends', !entry.isCurrentUser)} />
            </li>
          ))}
        </Stack>
      ),
  });
}

/** The Friends scope of the board screen: the friends ranking, the requests and the chats. */
export function FriendsLeaderboardBody() {
  const [view, setView] = useAtom(friendsSubViewProvider);
  const incomingCount = useAtomValue(pendingIncomingFriendRequestCountProvider);
  const sent = useAtomValue(sentFriendRequestsProvider);
  const unread = useAtomValue(unreadFriendMessageCountProvider);
  const pending = incomingCount + (sent.status === 'data' ? sent.value.length : 0);
  const segments: readonly { value: FriendsSubView; label: string }[] = [
    { value: 'ranking', label: 'Ranking' },
    { value: 'requests', label: FriendsBodyTexts.requests(pending) },
    { value: 'messages', label: FriendsBodyTexts.chat(unread) },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          aria-label="Friends view"
          value={view}
          onChange={(_event, value: FriendsSubView | null) => {
            if (value !== null) setView(value);
          }}
        >
          {segments.map((segment) => (
            <ToggleButton
              key={segment.value}
              value={segment.value}
              sx={(theme) => ({
                flex: 1,
                minWidth: 0,
                minHeight: 48,
                textTransform: 'none',
                '&.Mui-selected, &.Mui-selected:hover': {
                  backgroundColor: theme.appColors.primaryContainer,
                  color: theme.appColors.onPrimaryContainer,
                  fontWeight: 700,
                },
              })}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {segment.label}
              </Box>
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      {view === 'ranking' && <FriendsRankingList />}
      {view === 'requests' && <FriendRequestsPanel />}
      {view === 'messages' && <FriendMessagesPanel />}
    </Box>
  );
}
