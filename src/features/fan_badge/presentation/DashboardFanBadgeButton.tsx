import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { argbToCss } from '@/features/fan_badge/domain/argb';
import { FanBadgeNavIcon } from '@/features/fan_badge/presentation/FanBadgeNavIcon';
import { fanBadgeNavTierProvider } from '@/features/fan_badge/presentation/fanBadgeNavTier';
import { hasPendingMiniBadgeClaimsProvider } from '@/features/fan_badge/presentation/miniBadgeClaimProviders';

export interface DashboardFanBadgeButtonProps {
  /** The dashboard's card colour, behind the shield. */
  readonly cardBackground: string;
  readonly onPressed: () => void;
}

/** The hero's round badge button; an amber ring and a red dot while mini badges wait to be claimed. */
export function DashboardFanBadgeButton({ cardBackground, onPressed }: DashboardFanBadgeButtonProps) {
  const tier = useAtomValue(fanBadgeNavTierProvider);
  const pending = useAtomValue(hasPendingMiniBadgeClaimsProvider);
  const tooltip = pending ? 'Claim your new mini badge' : 'Fan badges';
  const ring = pending
    ? { border: '2px solid #FFC107', boxShadow: '0 0 12px 1px rgba(255, 235, 59, 0.55)' }
    : {
        border: `1.5px solid ${tier.id === 'rookie' ? 'rgba(60, 191, 116, 0.85)' : argbToCss(tier.strokeColor, 0.9)}`,
      };
  return (
    <Tooltip title={tooltip}>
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
          <FanBadgeNavIcon size={28} />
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
    </Tooltip>
  );
}
