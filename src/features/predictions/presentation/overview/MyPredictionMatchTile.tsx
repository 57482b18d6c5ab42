/*
 * Draws one match as a card in the fan's list of predictions. Everything shown comes from a
 * summary the caller passes in; nothing is fetched or kept here. The tile lays out the fixture and
 * kick-off time and leaves the status to a chip, each pick to a row and the total to the scoring
 * feature's footer. Parts with nothing to show are left out, and a tap on the card is handed to
 * the caller.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { MatchTimeFormatter } from '@/core/utils/MatchTimeFormatter';
import type { MatchStatus } from '@/features/matches';
import type { UserPredictionLine } from '@/features/scoring';
import { MatchPointsTotalFooter, UserMatchPredictionSummary } from '@/features/scoring';

/**
 * Shared by scheduled and postponed matches, which only the chip's label tells apart.
 */
const BLUE = '#2196F3';

/**
 * The Record type makes the compiler demand an entry for each status, so a newly added one fails
 * to build here instead of breaking the chip at run time. Colours must be in a form that MUI's
 * alpha can parse, such as hex; a CSS variable would make it throw.
 */
const STATUS_CHIPS: Record<MatchStatus, { readonly label: string; readonly color: string }> = {
  scheduled: { label: 'Scheduled', color: BLUE },
  live: { label: 'Live', color: '#FF9800' },
  finished: { label: 'Finished', color: '#4CAF50' },
  postponed: { label: 'Postponed', color: BLUE },
  cancelled: { label: 'Cancelled', color: '#9E9E9E' },
};

/**
 * One colour does all the work: full strength for the text, 15% for the fill and 40% for the
 * border.
 */
function StatusChip({ status }: { readonly status: MatchStatus }) {
  const { label, color } = STATUS_CHIPS[status];
  return (
    <Typography
      variant="labelSmall"
      sx={{
        flexShrink: 0,
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontWeight: 700,
        color,
        backgroundColor: alpha(color, 0.15),
        border: `1px solid ${alpha(color, 0.4)}`,
      }}
    >
      {label}
    </Typography>
  );
}

/**
 * Renders a list item, so it belongs inside the tile's ul. A line with 5 points ends in "+5", and
 * one with 0 shows no number. The explicit comparison matters, because `pointsEarned &&` would
 * make React print the 0. The zero minimum width lets a long answer wrap instead of pushing the
 * points out of the card.
 */
function LineRow({ line }: { readonly line: UserPredictionLine }) {
  return (
    <Stack component="li" direction="row" spacing={2} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelMedium" component="p" color="text.secondary">
          {line.label}
        </Typography>
        <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
          {line.selection}
        </Typography>
      </Box>
      {line.pointsEarned > 0 && (
        <Typography variant="titleSmall" color="primary" sx={{ fontWeight: 700, flexShrink: 0 }}>
          +{line.pointsEarned}
        </Typography>
      )}
    </Stack>
  );
}

export interface MyPredictionMatchTileProps {
  /**
   * The check-in strip needs both the flag and a remark that is not null. With no lines the list
   * is left out altogether, so no empty, labelled list is announced.
   */
  readonly summary: UserMatchPredictionSummary;
  readonly onTap: () => void;
}

/** One match of the overview: the fan's picks and points, the check-in and, once finished, the match total. */
export function MyPredictionMatchTile({ summary, onTap }: MyPredictionMatchTileProps) {
  // Used three times: as the heading, as the name of the tap area and within the label of the
  // list.
  const fixture = UserMatchPredictionSummary.fixtureLabel(summary);
  // The tap area is a layer over the card and not a wrapper around it, so the heading and list
  // stay outside the button and keep their own meaning for assistive technology. It comes first in
  // the markup, yet being positioned it lies above the unpositioned content and receives the taps.
  // Content given a position of its own would rise above it and take those taps away. The card's
  // relative position keeps the layer within its edges.
  return (
    <Card variant="outlined" sx={{ position: 'relative' }}>
      <CardActionArea
        aria-label={fixture}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
      />
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {fixture}
            </Typography>
            <Typography variant="bodySmall" color="text.secondary">
              {MatchTimeFormatter.listCard(summary.match.kickoffTime)}
            </Typography>
          </Box>
          <StatusChip status={summary.match.status} />
        </Stack>
        {summary.hasCheckIn && summary.checkInRemark !== null && (
          <Stack
            direction="row"
            spacing={1}
            sx={(theme) => ({
              alignItems: 'center',
              p: 1,
              borderRadius: 1,
              backgroundColor: alpha(theme.palette.primary.main, 0.12),
            })}
          >
            <QrCodeScanner aria-hidden fontSize="small" color="primary" />
            <Typography variant="bodySmall">{summary.checkInRemark}</Typography>
          </Stack>
        )}
        {summary.lines.length > 0 && (
          <Stack
            component="ul"
            aria-label={`Predictions for ${fixture}`}
            spacing={1}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {summary.lines.map((line) => (
              // A match has at most one line of each label.
              <LineRow key={line.label} line={line} />
            ))}
          </Stack>
        )}
        {UserMatchPredictionSummary.showsMultiplierFooter(summary) && (
          <MatchPointsTotalFooter display={UserMatchPredictionSummary.multiplierDisplay(summary)} />
        )}
      </Stack>
    </Card>
  );
}
