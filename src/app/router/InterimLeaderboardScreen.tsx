/*
 * Shows one of two leaderboards under a top bar and a two-button selector. The choice lives in the
 * shared scope atom rather than in component state, so a tap writes the atom and the resulting
 * render swaps the body. Choosing the match board also fires the atom that selects a match. The
 * add-friend action and its badge of pending requests appear just while the friends board is
 * shown.
 */
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue, useSetAtom } from 'jotai';
import { useDialogs } from '@/core/dialogs';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import {
  FriendsLeaderboardBody,
  pendingIncomingFriendRequestCountProvider,
  showAddFriendSheet,
} from '@/features/friends';
import { leaderboardScopeProvider, selectLatestFinishedWorldCupMatchProvider } from '@/features/leaderboard';
import { WorldCupLeaderboardBody } from '@/features/match_rankings';

type ShownScope = 'friends' | 'worldCup';

/**
 * The Rankings tab while the paged world and country boards are not in the
 * app yet: the Friends and Match scopes of the board screen, with the same
 * selector labels and the add-friend action.
 */
export default function InterimLeaderboardScreen() {
  const scope = useAtomValue(leaderboardScopeProvider);
  const setScope = useSetAtom(leaderboardScopeProvider);
  const selectLatest = useSetAtom(selectLatestFinishedWorldCupMatchProvider);
  const pending = useAtomValue(pendingIncomingFriendRequestCountProvider);
  const dialogs = useDialogs();
  const showSnackBar = useShowSnackBar();
  // Every scope other than 'worldCup' is shown as friends, so one button is always selected and
  // one body always drawn. The atom itself keeps its value until a button is tapped.
  const shown: ShownScope = scope === 'worldCup' ? 'worldCup' : 'friends';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar
        title="Pitchvale Rank"
        back={false}
        actions={
          shown === 'friends' && (
            <Tooltip title="Add friend">
              <IconButton aria-label="Add friend" onClick={() => void showAddFriendSheet(dialogs, showSnackBar)}>
                <Badge badgeContent={pending} color="error" invisible={pending < 1}>
                  <PersonAddOutlined />
                </Badge>
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ px: 2, pt: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-label="Board"
          value={shown}
          onChange={(_event, value: ShownScope | null) => {
            // An exclusive group reports null when the button already selected is tapped again.
            // Ignoring it keeps a board selected instead of writing null to the shared scope.
            if (value === null) return;
            setScope(value);
            // Runs on the tap alone: opening the screen with the scope already at 'worldCup' does
            // not select a match from here.
            if (value === 'worldCup') selectLatest();
          }}
        >
          <ToggleButton value="friends" sx={{ minHeight: 48, gap: 1, textTransform: 'none' }}>
            <GroupOutlined fontSize="small" aria-hidden />
            Friends
          </ToggleButton>
          <ToggleButton value="worldCup" sx={{ minHeight: 48, gap: 1, textTransform: 'none' }}>
            <EmojiEventsOutlined fontSize="small" aria-hidden />
            Match
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {shown === 'friends' ? <FriendsLeaderboardBody /> : <WorldCupLeaderboardBody />}
    </Box>
  );
}
