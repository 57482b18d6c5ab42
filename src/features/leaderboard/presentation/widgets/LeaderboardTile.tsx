import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Countries } from '@/core/constants/Countries';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';
import { ProfileAvatar } from '@/features/profile';

export const MEDAL_COLORS: Readonly<Record<number, string>> = { 1: '#FFD700', 2: '#C0C0C0', 3: '#CD7F32' };
export const MOVEMENT_COLORS: Readonly<Record<LeaderboardRankMovement, string>> = {
  up: '#059669',
  down: '#DC2626',
};

function MovementArrow({ movement }: { readonly movement: LeaderboardRankMovement | null }) {
  if (movement === null) return null;
  const Arrow = movement === 'up' ? ArrowUpwardRounded : ArrowDownwardRounded;
  return (
    <Arrow
      data-testid={`movement-${movement}`}
      aria-label={movement === 'up' ? 'Moved up' : 'Moved down'}
      sx={{ fontSize: 16, color: MOVEMENT_COLORS[movement], flexShrink: 0 }}
    />
  );
}

export interface LeaderboardTileProps {
  readonly entry: LeaderboardEntry;
  /** Runs on a tap; without it the row does not react to taps. */
  readonly onTap?: () => void;
}

/** The one row of every ranked list: rank (medal colours for the top three), avatar, name, country and points. */
export function LeaderboardTile({ entry, onTap }: LeaderboardTileProps) {
  const own = entry.isCurrentUser;
  const hasCountry = entry.country !== null && entry.country !== '';
  const row: ReactNode = (
    <>
      <Typography
        data-testid="leaderboard-rank"
        variant="titleSmall"
        sx={(theme) => ({
          // Forty pixels hold three digits; a longer rank widens the column rather than running under the avatar.
          minWidth: 40,
          pr: 0.5,
          flexShrink: 0,
          fontWeight: 700,
          color: MEDAL_COLORS[entry.rank] ?? theme.appColors.onSurfaceVariant,
        })}
      >
        #{entry.rank}
      </Typography>
      <ProfileAvatar avatar={entry.avatar} radius={18} />
      <Box sx={{ flex: 1, minWidth: 0, ml: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            noWrap
            sx={{ fontWeight: own ? 800 : 500, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {entry.username}
          </Typography>
          <MovementArrow movement={entry.movement} />
        </Box>
        {hasCountry && (
          <Typography variant="bodySmall" noWrap sx={(theme) => ({ color: theme.appColors.onSurfaceVariant })}>
            {Countries.displayName(entry.country)}
          </Typography>
        )}
      </Box>
      <Typography
        variant="titleSmall"
        sx={(theme) => ({
          fontWeight: 700,
          flexShrink: 0,
          ml: 1,
          color: own ? theme.appColors.onPrimaryContainer : theme.palette.primary.main,
        })}
      >
        {entry.points} pts
      </Typography>
    </>
  );
  const rowSx = { display: 'flex', alignItems: 'center', minHeight: 56, px: 2, py: 1 } as const;
  return (
    <Card
      data-testid="leaderboard-tile"
      data-current-user={own ? 'true' : undefined}
      sx={(theme) => ({ backgroundColor: own ? theme.appColors.primaryContainer : undefined })}
    >
      {onTap ? (
        <ListItemButton onClick={onTap} sx={rowSx}>
          {row}
        </ListItemButton>
      ) : (
        <Box sx={rowSx}>{row}</Box>
      )}
    </Card>
  );
}
