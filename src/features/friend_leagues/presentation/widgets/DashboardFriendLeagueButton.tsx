import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppUser, currentUserProvider } from '@/features/auth';
import { dashboardInviteCountProvider } from '@/features/friend_leagues/presentation/dashboardInviteCount';
import { FriendLeagueNavIcon } from '@/features/friend_leagues/presentation/widgets/FriendLeagueNavIcon';

/** The count's badge: a guest, who has no invitations, never loads it. */
const Badge = lazy(() => import('@mui/material/Badge'));

/** The home dashboard's way into friend leagues, with the number of invitations waiting. */
export function DashboardFriendLeagueButton({ onPressed }: { readonly onPressed: () => void }) {
  const signedIn = AppUser.isNotEmpty(useAtomValue(currentUserProvider));
  const pending = useAtomValue(dashboardInviteCountProvider);
  const tooltip = pending < 1 ? 'Friend leagues' : `${pending} pending league invitation`;
  return (
    <ActionTooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onPressed} sx={{ width: 48, height: 48 }}>
        {signedIn ? (
          <Suspense fallback={<FriendLeagueNavIcon />}>
            <Badge badgeContent={pending} color="error" invisible={pending < 1}>
              <FriendLeagueNavIcon />
            </Badge>
          </Suspense>
        ) : (
          <FriendLeagueNavIcon />
        )}
      </IconButton>
    </ActionTooltip>
  );
}
