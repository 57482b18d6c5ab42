/*
 * Shows a static page of what can be scored: a headline total, then a card with one row for each
 * category and a separate check-in row. The rows come from a constant table and share one row
 * component, so stars, labels and points line up in both parts of the card. Nothing is loaded and
 * the route's props are not used.
 */
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ScreenProps } from '@/core/router/routeTypes';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import { AppTopBar } from '@/core/widgets/AppTopBar';

/** A way to score, with its points. */
export interface PointsGrabCategory {
  readonly label: string;
  readonly points: number;
  /**
   * How many star icons stand before the label. The column has room for three.
   */
  readonly stars: number;
}

/**
 * Rows appear in this order, and each label is also the React key of its row, so labels must stay
 * unique.
 */
export const POINTS_GRAB_CATEGORIES: readonly PointsGrabCategory[] = [
  { label: 'Correct match winner', points: 15, stars: 1 },
  { label: 'Exact score', points: 50, stars: 2 },
  { label: 'Advanced Predictions', points: 90, stars: 3 },
  { label: 'Pitchvale Tournament Winner', points: 240, stars: 3 },
];

/**
 * Used for the card's sentence alone. The page's headline takes its total from TournamentPoints,
 * so a change to the pool has to be made in both places or the two figures disagree.
 */
const MATCH_POOL = 14800;
const INTERNATIONAL_MATCHES = 104;

/**
 * The star column is 54px wide, three stars of 18px, and does not shrink, so a row with one star
 * starts its label at the same place as a row with three. The stars are hidden from screen
 * readers, which get the label and the points.
 */
function PointsGrabRow({ label, points, stars }: PointsGrabCategory) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minHeight: 32 }}>
      <Stack direction="row" aria-hidden sx={{ width: 54, flexShrink: 0 }}>
        {Array.from({ length: stars }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are identical and never reorder.
          <Star key={index} sx={{ fontSize: 18, color: 'inherit' }} />
        ))}
      </Stack>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        +{points}
      </Typography>
    </Stack>
  );
}

/** What each prediction is worth, and the check-in bonus. */
export function PointsGrabBreakdownCard() {
  // The check-in row is written out here, not in the category table, because it sits under its own
  // heading after the note on stacking.
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2,
        borderRadius: 3,
        // The container colours may be unset in a theme; the fill and the text each fall back to
        // the primary pair, which keeps them matched when both are missing.
        bgcolor: (theme) => theme.appColors.primaryContainer ?? theme.appColors.primary,
        color: (theme) => theme.appColors.onPrimaryContainer ?? theme.appColors.onPrimary,
      }}
    >
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
        Points to grab
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: 1, mb: 1 }}>
        {`${TournamentPoints.formatPoints(MATCH_POOL)}++ points allocated across ${INTERNATIONAL_MATCHES} Pitchvale International Matches, plus tournament bonuses below.`}
      </Typography>
      {POINTS_GRAB_CATEGORIES.map((category) => (
        <PointsGrabRow key={category.label} {...category} />
      ))}
      <Typography variant="labelSmall" component="p" sx={{ mt: 1, mb: 2 }}>
        Exact score and match winner do not stack — exact score always wins.
      </Typography>
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
        Bonus point to grab
      </Typography>
      <Box sx={{ mt: 1 }}>
        <PointsGrabRow label="Stadium check-in Bonus" points={25} stars={3} />
      </Box>
    </Paper>
  );
}

/** "/points-to-grab": the points on offer across the tournament. */
export default function PointsToGrabScreen(_props: ScreenProps) {
  // The bottom padding adds the device's safe-area inset to 24px, so the card can scroll clear of
  // a home indicator.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#06090F' : '#FFFFFF') }}>
      <AppTopBar title="Points to grab" />
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          {`${TournamentPoints.formattedTotalPoolPlus} points to play for`}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: 1, fontWeight: 500 }}>
          Earn points match by match, then chase the Pitchvale Tournament Winner bonus.
        </Typography>
        <Box sx={{ mt: 2 }}>
          <PointsGrabBreakdownCard />
        </Box>
      </Box>
    </Box>
  );
}
