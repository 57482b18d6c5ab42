/*
 * Draws one card from two values, the pick and its points, and keeps no state of its own. A null
 * pick changes three things at once: the name shown, its colour and the line of advice below it.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { TournamentPoints } from '@/core/utils/TournamentPoints';

/**
 * Serves as both the visible heading and the section's accessible label, so the two cannot drift
 * apart.
 */
const TITLE = 'Pitchvale Tournament Winner';

/**
 * The missing pick is tested first, so a null pick with 240 points still gives the advice to
 * choose one.
 */
function pointsLine(pick: string | null, points: number): string {
  if (pick === null) return 'Set your champion pick in Profile settings.';
  // The threshold is 1, not 0: 0 or 0.5 still shows the "Up to" text, while 1 counts as collected.
  // The line's colour below uses the same condition, so both must change together.
  return points < 1 ? 'Up to +240 pts when tournament ends' : `+${TournamentPoints.formatPoints(points)} pts collected`;
}

/** The fan's tournament winner pick (none when not chosen) and what it has earned; display only. */
export function WorldCupWinnerCard({ pick, points }: { readonly pick: string | null; readonly points: number }) {
  return (
    <Card variant="outlined" component="section" aria-label={TITLE}>
      <Stack direction="row" spacing={2} sx={{ p: 2, alignItems: 'flex-start' }}>
        <EmojiEvents aria-hidden sx={{ fontSize: 36, color: 'warning.main', flexShrink: 0 }} />
        <Stack spacing={0.5} sx={{ minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {TITLE}
          </Typography>
          <Typography
            variant="bodyLarge"
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
            color={pick === null ? 'text.secondary' : undefined}
          >
            {pick ?? 'Not selected yet'}
          </Typography>
          <Typography variant="bodySmall" color={pick !== null && points >= 1 ? 'primary' : 'text.secondary'}>
            {pointsLine(pick, points)}
          </Typography>
        </Stack>
      </Stack>
    </Card>
  );
}
