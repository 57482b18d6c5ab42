import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import { styled } from '@mui/material/styles';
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

const ARROW_SX: Readonly<Record<LeaderboardRankMovement, object>> = {
  up: { fontSize: 16, color: MOVEMENT_COLORS.up, flexShrink: 0 },
  down: { fontSize: 16, color: MOVEMENT_COLORS.down, flexShrink: 0 },
};

function MovementArrow({ movement }: { readonly movement: LeaderboardRankMovement | null }) {
  if (movement === null) return null;
  const Arrow = movement === 'up' ? ArrowUpwardRounded : ArrowDownwardRounded;
  return (
    <Arrow
      data-testid={`movement-${movement}`}
      aria-label={movement === 'up' ? 'Moved up' : 'Moved down'}
      sx={ARROW_SX[movement]}
    />
  );
}

/*
 * A board draws a hundred of these rows at a time, so each is made of parts styled once, here, rather than of
 * components that work their styles out again on every row.
 */
const TileCard = styled(Card)(({ theme }) => ({
  // Rows scrolled out of view are neither styled nor laid out until they come near.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 56px',
  '&[data-current-user="true"]': { backgroundColor: theme.appColors.primaryContainer },
}));

const ROW = { display: 'flex', alignItems: 'center', minHeight: 56, padding: '8px 16px' } as const;
const TileButton = styled(ListItemButton)(ROW);
const TileRow = styled('div')(ROW);

const Rank = styled('h3')(({ theme }) => ({
  ...theme.typography.titleSmall,
  margin: 0,
  // Forty pixels hold three digits; a longer rank widens the column rather than running under the avatar.
  minWidth: 40,
  paddingRight: 4,
  flexShrink: 0,
  fontWeight: 700,
  color: theme.appColors.onSurfaceVariant,
}));

const Middle = styled('div')({ flex: 1, minWidth: 0, marginLeft: 12 });
const NameLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 });

const NO_WRAP = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

const Name = styled('p')(({ theme }) => ({
  ...theme.typography.bodyLarge,
  ...NO_WRAP,
  margin: 0,
  fontWeight: 500,
  minWidth: 0,
  '&[data-own="true"]': { fontWeight: 800 },
}));

const Country = styled('p')(({ theme }) => ({
  ...theme.typography.bodySmall,
  ...NO_WRAP,
  margin: 0,
  color: theme.appColors.onSurfaceVariant,
}));

const Points = styled('h3')(({ theme }) => ({
  ...theme.typography.titleSmall,
  margin: 0,
  fontWeight: 700,
  flexShrink: 0,
  marginLeft: 8,
  color: theme.palette.primary.main,
  '&[data-own="true"]': { color: theme.appColors.onPrimaryContainer },
}));

export interface LeaderboardTileProps {
  readonly entry: LeaderboardEntry;
  /** Runs on a tap; without it the row does not react to taps. */
  readonly onTap?: () => void;
}

/** The one row of every ranked list: rank (medal colours for the top three), avatar, name, country and points. */
export function LeaderboardTile({ entry, onTap }: LeaderboardTileProps) {
  const own = entry.isCurrentUser ? 'true' : undefined;
  const hasCountry = entry.country !== null && entry.country !== '';
  const medal = MEDAL_COLORS[entry.rank];
  const row: ReactNode = (
    <>
      <Rank data-testid="leaderboard-rank" style={medal ? { color: medal } : undefined}>
        #{entry.rank}
      </Rank>
      <ProfileAvatar avatar={entry.avatar} radius={18} />
      <Middle>
        <NameLine>
          <Name data-own={own}>{entry.username}</Name>
          <MovementArrow movement={entry.movement} />
        </NameLine>
        {hasCountry && <Country>{Countries.displayName(entry.country)}</Country>}
      </Middle>
      <Points data-own={own}>{entry.points} pts</Points>
    </>
  );
  return (
    <TileCard data-testid="leaderboard-tile" data-current-user={own}>
      {onTap ? <TileButton onClick={onTap}>{row}</TileButton> : <TileRow>{row}</TileRow>}
    </TileCard>
  );
}
