/*
 * Shows a fan's totals as a two-by-two grid of label and value pairs, with a line about check-ins
 * beneath it when there are any. The figures are not added up here: MyPredictionsOverview works
 * each one out from the overview passed in, and this code only formats and places them.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import { MyPredictionsOverview } from '@/features/predictions/domain/overview/MyPredictionsOverview';

/**
 * The note is drawn whenever it is not undefined, so a caller that wants no third line must leave
 * the prop out. The value arrives as finished text, which leaves number formatting to the caller.
 */
function Metric({ label, value, note }: { readonly label: string; readonly value: string; readonly note?: string }) {
  return (
    <Box>
      <Typography variant="labelMedium" component="p" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
      {note !== undefined && (
        <Typography variant="bodySmall" component="p" color="text.secondary">
          {note}
        </Typography>
      )}
    </Box>
  );
}

/** Other screens count the club matches too: this count says it holds the International Matches alone. */
export const MATCHES_PREDICTED_NOTE = 'International Matches only';

/** "1 stadium check-in recorded", "2 stadium check-ins recorded". */
const checkInLine = (count: number) => `${count} stadium check-in${count === 1 ? '' : 's'} recorded`;

/** The overview's four totals and the number of check-ins. */
export function SummaryHeader({ overview }: { readonly overview: MyPredictionsOverview }) {
  // The function is taken off TournamentPoints and called bare, so it must work without a this. It
  // formats the three points figures; the matches count is a plain number and goes through String
  // instead.
  const points = TournamentPoints.formatPoints;
  // Read once because it both decides whether the line shows and fills it in. At 0 the line is
  // left out altogether; at 3 it reads "3 stadium check-ins recorded".
  const checkIns = MyPredictionsOverview.checkInCount(overview);
  // The id ties the section's accessible name to its visible title. Generating it keeps the link
  // correct even if two of these headers are on one page, where a fixed id would clash.
  const titleId = useId();
  return (
    <Card variant="outlined" component="section" aria-labelledby={titleId}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography id={titleId} variant="titleMedium" component="h2">
          Pitchvale International Matches summary
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          <Metric
            label="Matches predicted"
            value={String(MyPredictionsOverview.matchesPredicted(overview))}
            note={MATCHES_PREDICTED_NOTE}
          />
          <Metric label="Prediction pts" value={points(MyPredictionsOverview.predictionPointsEarned(overview))} />
          <Metric label="Check-in pts" value={points(MyPredictionsOverview.checkInPointsEarned(overview))} />
          <Metric label="Total earned" value={points(MyPredictionsOverview.totalPointsEarned(overview))} />
        </Box>
        {checkIns > 0 && (
          <Typography variant="bodyMedium" color="text.secondary">
            {checkInLine(checkIns)}
          </Typography>
        )}
      </Stack>
    </Card>
  );
}
