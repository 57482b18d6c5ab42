import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { lazyProvider } from '@/core/state';
import { afterIdle } from '@/core/utils/afterIdle';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppUser, currentUserProvider } from '@/features/auth';
import { argbToCss } from '@/features/fan_badge/domain/argb';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { FIRST_TIER } from '@/features/fan_badge/domain/fanBadgeFirstTier';
import type { DashboardBadgeState } from '@/features/fan_badge/presentation/dashboardBadgeState';
import { FanBadgeShield } from '@/features/fan_badge/presentation/FanBadgeShield';
import { fanBadgeSnapshotCacheProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotCache';

export interface DashboardFanBadgeButtonProps {
  /** The dashboard's card colour, behind the shield. */
  readonly cardBackground: string;
  readonly onPressed: () => void;
}

/**
 * Whether the browser has had an idle moment since the button was drawn (at
 * once when `already`): what the badge reads waits for it, so that the
 * screen around it loads first.
 */
function useIdleOnce(already: boolean): boolean {
  const [idle, setIdle] = useState(already);
  useEffect(() => {
    if (idle) return undefined;
    return afterIdle(() => setIdle(true), 2000);
  }, [idle]);
  return idle;
}

/** The first tier and no claim waiting: a guest's, and a fan's until their badge has loaded. */
const FIRST_STATE: DashboardBadgeState = { tier: FIRST_TIER, pending: false };
const firstState = atom(FIRST_STATE);

/** The fan's badge state, read by code that loads with it (their snapshot and claimed badges). */
const fansBadgeState = lazyProvider(
  () =>
    import('@/features/fan_badge/presentation/dashboardBadgeState').then((state) => state.dashboardBadgeStateProvider),
  FIRST_STATE,
  () => FIRST_STATE,
);

/**
 * The hero's round badge button; an amber ring and a red dot while mini
 * badges wait to be claimed. A signed-in fan's badge (a snapshot of their
 * activity) loads once the page is idle, unless it is known already; the
 * first tier stands in meanwhile, and for a guest, who loads none of it.
 */
export function DashboardFanBadgeButton(props: DashboardFanBadgeButtonProps) {
  const user = useAtomValue(currentUserProvider);
  const cache = useAtomValue(fanBadgeSnapshotCacheProvider);
  const signedIn = AppUser.isNotEmpty(user);
  const idle = useIdleOnce(signedIn && cache.get(user.id) !== undefined);
  const { tier, pending } = useAtomValue(signedIn && idle ? fansBadgeState : firstState);
  return <BadgeButton {...props} tier={tier} pending={pending} />;
}

function BadgeButton({
  cardBackground,
  onPressed,
  tier,
  pending,
}: DashboardFanBadgeButtonProps & { readonly tier: FanBadgeTier; readonly pending: boolean }) {
  const tooltip = pending ? 'Claim your new mini badge' : 'Fan badges';
  const ring = pending
    ? { border: '2px solid #FFC107', boxShadow: '0 0 12px 1px rgba(255, 235, 59, 0.55)' }
    : {
        border: `1.5px solid ${tier.id === 'rookie' ? 'rgba(60, 191, 116, 0.85)' : argbToCss(tier.strokeColor, 0.9)}`,
      };
  return (
    <ActionTooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onPressed} sx={{ p: 0.5 }}>
        <Box
          sx={{
            position: 'relative',
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: cardBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...ring,
          }}
        >
          <FanBadgeShield tier={tier} size={28} showInitials />
          {pending && (
            <Box
              data-testid="pending-badge-dot"
              sx={{
                position: 'absolute',
                top: -1,
                right: -1,
                width: 12,
                height: 12,
                borderRadius: '50%',
                bgcolor: '#FF5252',
                border: `2px solid ${cardBackground}`,
              }}
            />
          )}
        </Box>
      </IconButton>
    </ActionTooltip>
  );
}
