import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppUser, currentUserProvider } from '@/features/auth';
import { dashboardInviteCountProvider } from '@/features/friend_leagues/presentation/dashboardInviteCount';
import { FriendLeagueNavIcon } from '@/features/friend_leagues/presentation/widgets/FriendLeagueNavIcon';

/** The count's badge: a guest, who has no invitations, never loads it. */
const Badge = lazy(() => import('@mui/material/Badge'));

const ICON_SX = { position: 'relative', display: 'inline-flex' } as const;
/** The badge lies over the icon, its count at the icon's corner, and lets every press through to the button. */
const BADGE_SX = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * The home dashboard's way into friend leagues, with the number of invitations waiting. The icon is drawn once
 * and stays: the badge, whose code comes later, is laid over it. (Drawn anew under a finger, the icon would lose
 * the tap: a press released on other elements than it started on is no click.)
 */
export function DashboardFriendLeagueButton({ onPressed }: { readonly onPressed: () => void }) {
  const signedIn = AppUser.isNotEmpty(useAtomValue(currentUserProvider));
  const pending = useAtomValue(dashboardInviteCountProvider);
  const tooltip = pending < 1 ? 'Friend leagues' : `${pending} pending league invitation`;
  return (
    <ActionTooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onPressed} sx={{ width: 48, height: 48 }}>
        <Box component="span" sx={ICON_SX}>
          <FriendLeagueNavIcon />
          {signedIn && (
            <Suspense fallback={null}>
              <Badge badgeContent={pending} color="error" invisible={pending < 1} sx={BADGE_SX} />
            </Suspense>
          )}
        </Box>
      </IconButton>
    </ActionTooltip>
  );
}
