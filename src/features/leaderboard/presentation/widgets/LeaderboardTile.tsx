import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import { styled } from '@mui/material/styles';
import { createContext, memo, type ReactElement, use, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Countries } from '@/core/constants/Countries';
import { quickTap } from '@/core/widgets/quickTap';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';
import { OPENING_PRESS_RIPPLE } from '@/features/leaderboard/presentation/widgets/pressRipple';
import { ProfileAvatar } from '@/features/profile';

export const MEDAL_COLORS: Readonly<Record<number, string>> = { 1: '#FFD700', 2: '#C0C0C0', 3: '#CD7F32' };
export const MOVEMENT_COLORS: Readonly<Record<LeaderboardRankMovement, string>> = {
  up: '#059669',
  down: '#DC2626',
};

/* The arrows are made once: a row whose arrow stays the same does not draw it again. */
const ARROWS: Readonly<Record<LeaderboardRankMovement, ReactElement>> = {
  up: (
    <ArrowUpwardRounded
      data-testid="movement-up"
      aria-label="Moved up"
      sx={{ fontSize: 16, color: MOVEMENT_COLORS.up, flexShrink: 0 }}
    />
  ),
  down: (
    <ArrowDownwardRounded
      data-testid="movement-down"
      aria-label="Moved down"
      sx={{ fontSize: 16, color: MOVEMENT_COLORS.down, flexShrink: 0 }}
    />
  ),
};

/** The class of each part of a row's content, styled from the row's card. */
const PART = {
  rank: 'LeaderboardTile-rank',
  middle: 'LeaderboardTile-middle',
  nameLine: 'LeaderboardTile-nameLine',
  name: 'LeaderboardTile-name',
  country: 'LeaderboardTile-country',
  points: 'LeaderboardTile-points',
} as const;

const NO_WRAP = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/*
 * A board draws a hundred of these rows at a time and draws them again in place for every page. The card and
 * its button are styled once and stay as they are when the row shows another fan; the content is plain
 * elements, styled here, from the card, by class.
 */
const TileCard = styled(Card)(({ theme }) => ({
  // Rows scrolled out of view are neither styled nor laid out until they come near.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 56px',
  '&[data-current-user="true"]': { backgroundColor: theme.appColors.primaryContainer },
  [`& .${PART.rank}`]: {
    ...theme.typography.titleSmall,
    margin: 0,
    // Forty pixels hold three digits; a longer rank widens the column rather than running under the avatar.
    minWidth: 40,
    paddingRight: 4,
    flexShrink: 0,
    fontWeight: 700,
    color: theme.appColors.onSurfaceVariant,
  },
  [`& .${PART.middle}`]: { flex: 1, minWidth: 0, marginLeft: 12 },
  [`& .${PART.nameLine}`]: { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
  [`& .${PART.name}`]: {
    ...theme.typography.bodyLarge,
    ...NO_WRAP,
    margin: 0,
    fontWeight: 500,
    minWidth: 0,
    '&[data-own="true"]': { fontWeight: 800 },
  },
  [`& .${PART.country}`]: {
    ...theme.typography.bodySmall,
    ...NO_WRAP,
    margin: 0,
    color: theme.appColors.onSurfaceVariant,
  },
  [`& .${PART.points}`]: {
    ...theme.typography.titleSmall,
    margin: 0,
    fontWeight: 700,
    flexShrink: 0,
    marginLeft: 8,
    color: theme.palette.primary.main,
    '&[data-own="true"]': { color: theme.appColors.onPrimaryContainer },
  },
}));

const ROW = { display: 'flex', alignItems: 'center', minHeight: 56, padding: '8px 16px' } as const;
const TileButton = styled(ListItemButton)(ROW);
const TileRow = styled('div')(ROW);

/** The fan a row shows, for its content: the card and button around it are not drawn again for another fan. */
const TileEntry = createContext<LeaderboardEntry | null>(null);

/** Rank (medal colours for the top three), avatar, name with the movement arrow, country and points. */
function TileContent() {
  const entry = use(TileEntry);
  // A row that shows another fan with the same avatar (many fans keep one of a few) leaves its avatar as drawn.
  const avatarValue = entry?.avatar;
  const avatar = useMemo(() => <ProfileAvatar avatar={avatarValue} radius={18} />, [avatarValue]);
  if (entry === null) return null;
  const own = entry.isCurrentUser ? 'true' : undefined;
  const hasCountry = entry.country !== null && entry.country !== '';
  const medal = MEDAL_COLORS[entry.rank];
  return (
    <>
      <h3 className={PART.rank} data-testid="leaderboard-rank" style={medal ? { color: medal } : undefined}>
        #{entry.rank}
      </h3>
      {avatar}
      <div className={PART.middle}>
        <div className={PART.nameLine}>
          <p className={PART.name} data-own={own}>
            {entry.username}
          </p>
          {entry.movement !== null && ARROWS[entry.movement]}
        </div>
        {hasCountry && <p className={PART.country}>{Countries.displayName(entry.country)}</p>}
      </div>
      <h3 className={PART.points} data-own={own}>
        {entry.points} pts
      </h3>
    </>
  );
}

const CONTENT = <TileContent />;

interface TileFrameProps {
  readonly own: boolean;
  /** Runs the row's current tap callback; none when the row does not react to taps. */
  readonly onTap: (() => void) | undefined;
}

/** A row's tap opens the fan's sheet, which takes the focus. */
const TILE_TAP = { opensModal: true } as const;

/** The row's card and tap target, drawn again only when the row becomes or stops being the fan's own or tappable. */
const TileFrame = memo(function TileFrame({ own, onTap }: TileFrameProps) {
  // A finger's tap opens what the row shows as the finger lifts, without waiting for the browser's click.
  const taps = useMemo(() => onTap && quickTap(onTap, TILE_TAP), [onTap]);
  return (
    <TileCard data-testid="leaderboard-tile" data-current-user={own ? 'true' : undefined}>
      {taps ? (
        // The press ripple is drawn on the page, without drawing the row again as the touch begins and ends; the
        // button has no ripple of its own, which it would otherwise add to the page (drawing the row again) when it
        // is first touched or first loses the focus.
        <TileButton disableRipple disableTouchRipple {...OPENING_PRESS_RIPPLE} {...taps}>
          {CONTENT}
        </TileButton>
      ) : (
        <TileRow>{CONTENT}</TileRow>
      )}
    </TileCard>
  );
});

export interface LeaderboardTileProps {
  readonly entry: LeaderboardEntry;
  /** Runs on a tap; without it the row does not react to taps. */
  readonly onTap?: () => void;
}

/** The one row of every ranked list: rank (medal colours for the top three), avatar, name, country and points. */
export function LeaderboardTile({ entry, onTap }: LeaderboardTileProps) {
  // A tap runs the callback of the row's latest drawing, through a handler that stays the same across drawings.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback(() => latestTap.current?.(), []);
  return (
    <TileEntry value={entry}>
      <TileFrame own={entry.isCurrentUser} onTap={onTap ? tap : undefined} />
    </TileEntry>
  );
}
