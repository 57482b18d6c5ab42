/*
 * Builds the dashboard's two short ranking lists, countries and friends, on one generic card. The
 * generic card owns the frame, the heading, the link to the full board and the choice between
 * spinner, list and empty message. Each exported card supplies a title, a key and a function that
 * draws one row, and passes the remaining props straight through. Neither sorts or ranks: order
 * and rank numbers come with the data.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import type { CountryBattle } from '@/features/country_battle';
import { BrandColors } from '@/features/home/presentation/brandColors';
import { tint, Wc2026HomeTheme } from '@/features/home/presentation/Wc2026HomeTheme';
import type { LeaderboardEntry } from '@/features/leaderboard';

interface RankingCardProps<T> {
  readonly theme: Wc2026HomeTheme;
  readonly title: string;
  /**
   * Must already be in ranking order, since the card takes the first ones as they come.
   */
  readonly items: readonly T[];
  readonly onFullBoard: () => void;
  readonly emptyMessage: string;
  /**
   * Wins over the items: while it is true the spinner shows even when a list is already there.
   */
  readonly loading: boolean;
  /**
   * Three when left out, which both cards below do; their titles say "Top 3", so the two belong
   * together.
   */
  readonly limit?: number;
  readonly row: (item: T) => ReactNode;
  /**
   * Has to be unique among the rows shown and stay the same between renders, as React matches rows
   * by it.
   */
  readonly itemKey: (item: T) => string;
}

function RankingCard<T>({
  theme,
  title,
  items,
  onFullBoard,
  emptyMessage,
  loading,
  limit = 3,
  row,
  itemKey,
}: RankingCardProps<T>) {
  // slice copies, so the caller's list is untouched, and a list shorter than the limit is simply
  // shown whole.
  const shown = items.slice(0, limit);
  let body: ReactNode;
  // Loading is tested before emptiness; the other way round, the empty message would flash while
  // the first data is still on its way.
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        <CircularProgress size={22} thickness={4} aria-label={`Loading ${title}`} />
      </Box>
    );
  } else if (shown.length > 0) {
    // Lines go between rows and not after the last: three rows get two lines, a single row gets
    // none. The list keeps the ol element for its meaning, with the browser's numbers turned off
    // because each row prints its own rank.
    body = (
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shown.map((item, index) => (
          <Fragment key={itemKey(item)}>
            <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minHeight: 44 }}>
              {row(item)}
            </Box>
            {index < shown.length - 1 && <Box aria-hidden sx={{ height: '1px', bgcolor: theme.cardBorder }} />}
          </Fragment>
        ))}
      </Box>
    );
  } else {
    body = <Typography sx={{ ...Wc2026HomeTheme.bodySecondary(theme, 13), py: 1 }}>{emptyMessage}</Typography>;
  }
  // The heading row and its link stay in place in all three states, so the full board can be
  // opened while loading or when the list is empty. The link's label includes the title, since
  // both cards show the same words "Full board".
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: theme.cardBackground, border: `1px solid ${theme.cardBorder}`, borderRadius: 3, px: 1.75, py: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 }}>
        <Typography component="h2" sx={{ flex: 1, color: theme.textPrimary, fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <ButtonBase
          onClick={onFullBoard}
          aria-label={`Full board: ${title}`}
          sx={{ minHeight: 44, px: 1, borderRadius: 1, color: BrandColors.lightBlue, fontWeight: 600, fontSize: 13 }}
        >
          Full board
        </ButtonBase>
      </Box>
      {body}
    </Box>
  );
}

/**
 * The fixed width of 30px lines up what follows in each row. Ranks 1, 2 and 3 are red, blue and
 * green, and any other rank takes the caption colour.
 */
function RankLabel({ theme, rank }: { readonly theme: Wc2026HomeTheme; readonly rank: number }) {
  return (
    <Typography
      sx={{ width: 30, flexShrink: 0, fontWeight: 800, fontSize: 14, color: Wc2026HomeTheme.rankColor(theme, rank) }}
    >
      #{rank}
    </Typography>
  );
}

export interface Wc2026CountryVyrexRankingCardProps {
  readonly theme: Wc2026HomeTheme;
  readonly countries: readonly CountryBattle[];
  readonly onFullBoard: () => void;
  readonly emptyMessage: string;
  readonly loading: boolean;
}

/** The top three countries of the contest. */
export function Wc2026CountryVyrexRankingCard({ theme, countries, ...rest }: Wc2026CountryVyrexRankingCardProps) {
  // The rest props are the link's handler, the empty message and the loading flag. The flag emoji
  // is hidden from screen readers because the country's name follows it.
  return (
    <RankingCard
      theme={theme}
      title="PV Country Vyrex - Top 3"
      items={countries}
      itemKey={(country) => country.countryCode}
      row={(country) => (
        <>
          <RankLabel theme={theme} rank={country.rank} />
          <Box component="span" aria-hidden sx={{ fontSize: 20 }}>
            {country.flag}
          </Box>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, color: theme.textPrimary, fontSize: 14, fontWeight: 600 }}>
            {country.countryName}
          </Typography>
          <Typography sx={{ ...Wc2026HomeTheme.caption(theme, 12), flexShrink: 0 }}>
            {TournamentPoints.formatPoints(country.totalPoints)} pts
          </Typography>
        </>
      )}
      {...rest}
    />
  );
}

export interface Wc2026FriendsRankingCardProps {
  readonly theme: Wc2026HomeTheme;
  readonly entries: readonly LeaderboardEntry[];
  readonly onFullBoard: () => void;
  readonly emptyMessage: string;
  readonly loading: boolean;
}

/** The fan's top three among their friends. */
export function Wc2026FriendsRankingCard({ theme, entries, ...rest }: Wc2026FriendsRankingCardProps) {
  // Entries are keyed by user id, not by name, so two friends with the same username remain
  // separate rows.
  return (
    <RankingCard
      theme={theme}
      title="Friend League - Top 3"
      items={entries}
      itemKey={(entry) => entry.uid}
      row={(entry) => {
        // Taken from the entry's rank and not from its position, so two entries sharing rank 1
        // would both get the red avatar.
        const first = entry.rank === 1;
        // An empty username gives "?", as charAt(0) would return an empty string and leave the
        // circle blank; "anna" gives "A".
        const initial = entry.username.length === 0 ? '?' : entry.username.charAt(0).toUpperCase();
        // Points are cut to whole numbers, not rounded, so 12.9 shows as 12.
        return (
          <>
            <RankLabel theme={theme} rank={entry.rank} />
            <Box
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
                fontWeight: 700,
                bgcolor: tint(first ? BrandColors.red : BrandColors.blue, 0.15),
                color: first ? '#F06066' : BrandColors.lightBlue,
              }}
            >
              {initial}
            </Box>
            <Typography noWrap sx={{ ...Wc2026HomeTheme.bodySecondary(theme, 13), flex: 1, minWidth: 0 }}>
              {entry.username}
            </Typography>
            <Typography sx={{ ...Wc2026HomeTheme.caption(theme, 12), flexShrink: 0 }}>
              {Math.trunc(entry.points)} pts
            </Typography>
          </>
        );
      }}
      {...rest}
    />
  );
}
