/*
 * Renders the closing block of a points card: a divider and three label and value rows, all
 * derived from one display object. Base and check-in points add up to the match total, and the
 * jersey bonus is added on top for the new total. Nothing appears unless base or check-in points
 * reach 1, so a jersey bonus alone does not bring the block up.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import { MatchPointsMultiplierDisplay } from '@/features/scoring/domain/MatchPointsMultiplierDisplay';

/** "+1 250", or "0" for no points. */
const signedPoints = (points: number): string =>
  points < 1 ? TournamentPoints.formatPoints(0) : `+${TournamentPoints.formatPoints(points)}`;

interface TotalRowProps {
  readonly label: string;
  readonly value: string;
  readonly mutedLabel?: boolean;
  readonly color?: string;
}

function TotalRow({ label, value, mutedLabel = false, color }: TotalRowProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Typography variant="bodyMedium" sx={{ color: mutedLabel ? 'text.secondary' : undefined }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" sx={{ fontWeight: 700, color }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The totals of a match: its total, the jersey multiplier and the total with the jersey bonus. */
export function MatchPointsTotalFooter({ display }: { readonly display: MatchPointsMultiplierDisplay }) {
  if (display.basePoints < 1 && display.checkInPoints < 1) return null;
  const matchTotal = display.basePoints + display.checkInPoints;
  // The bonus is added as points and the multiplier itself is only displayed: 65 base points, no
  // check-in points and a bonus of 65 give +65 and +130.
  const newMatchTotal = matchTotal + display.jerseyBonusPoints;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Divider sx={{ my: 0.5 }} />
      <TotalRow label="Match total" value={signedPoints(matchTotal)} />
      <TotalRow
        label="Multiplier"
        mutedLabel
        value={MatchPointsMultiplierDisplay.multiplierLabel(display)}
        color={display.multiplier > 1 ? 'primary.main' : 'text.secondary'}
      />
      <TotalRow
        label="New match total"
        value={signedPoints(newMatchTotal)}
        color={newMatchTotal >= 1 ? 'primary.main' : 'text.secondary'}
      />
    </Box>
  );
}
