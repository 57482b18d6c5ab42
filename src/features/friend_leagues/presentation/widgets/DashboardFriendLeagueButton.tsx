import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { dashboardInviteCountProvider } from '@/features/friend_leagues/presentation/dashboardInviteCount';
import { FriendLeagueNavIcon } from '@/features/friend_leagues/presentation/widgets/FriendLeagueNavIcon';

/** The home dashboard's way into friend leagues, with the number of invitations waiting. */
export function DashboardFriendLeagueButton({ onPressed }: { readonly onPressed: () => void }) {
  const pending = useAtomValue(dashboardInviteCountProvider);
  const tooltip = pending < 1 ? 'Friend leagues' : `${pending} pending league invitation`;
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onPressed} sx={{ width: 48, height: 48 }}>
        <Badge badgeContent={pending} color="error" invisible={pending < 1}>
          <FriendLeagueNavIcon />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
