/*
 * Shows a fan's points for one match in a dialog, fed by two live sources: the archived history
 * and the fan's jersey pick. The history decides between the loading, error and content states,
 * while the pick is optional and joins in once it has a value. Both are merged into one list of
 * lines, and that same list feeds the rows, the empty message and the totals. The archived
 * prediction points already include a jersey bonus, so the totals take it out before presenting it
 * as a multiplier.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { AsyncValue } from '@/core/state';
import { MatchTimeFormatter } from '@/core/utils/MatchTimeFormatter';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { FootballMatch } from '@/features/matches';
import type { JerseyPrediction } from '@/features/predictions';
import { jerseyPredictionStreamProvider, PitchvaleJerseyConstants } from '@/features/predictions';
import { MatchPointsMultiplierDisplay } from '@/features/scoring/domain/MatchPointsMultiplierDisplay';
import type { UserMatchPlayerHistory } from '@/features/scoring/domain/UserMatchPlayerHistory';
import { JERSEY_LINE_LABEL } from '@/features/scoring/domain/UserMatchPredictionSummaryBuilder';
import type { UserPredictionLine } from '@/features/scoring/domain/UserPredictionLine';
import { MatchPointsTotalFooter } from '@/features/scoring/presentation/MatchPointsTotalFooter';
import { userMatchPlayerHistoryProvider } from '@/features/scoring/presentation/playerHistoryProviders';

/** The archived lines, with the jersey pick added when the archive has no jersey line. */
function buildDisplayLines(
  history: UserMatchPlayerHistory | null,
  jersey: JerseyPrediction | null,
): UserPredictionLine[] {
  // Copied because a line may be pushed below, and the history's own array must stay as it was
  // read.
  const lines = [...(history?.selectionLines ?? [])];
  // Scoring archives a jersey line itself for a fan with a pick, so without this check the pick
  // would be listed twice.
  const hasJerseyLine = lines.some((line) => PitchvaleJerseyConstants.isJerseyLineLabel(line.label));
  // A number of 0 or less counts as no pick.
  if (jersey !== null && jersey.jerseyNumber > 0 && !hasJerseyLine) {
    lines.push({
      label: JERSEY_LINE_LABEL,
      selection: PitchvaleJerseyConstants.jerseySelectionLabel(jersey.jerseyNumber),
      pointsEarned: jersey.bonusPointsEarned,
    });
  }
  return lines;
}

/**
 * Splits the points into base, check-in and jersey bonus for the footer. The jersey document is
 * preferred as the source of the bonus; failing that, the archived lines and total are used.
 */
function multiplierDisplay(
  history: UserMatchPlayerHistory | null,
  jersey: JerseyPrediction | null,
  lines: readonly UserPredictionLine[],
): MatchPointsMultiplierDisplay {
  // Falls back to the sum of the lines only when there is no archived figure; an archived 0 is
  // kept. With a jersey line of 15 and no history, the sum is 15 and the base below becomes 15 -
  // 15 = 0.
  const predictionPoints = history?.predictionPoints ?? lines.reduce((sum, line) => sum + line.pointsEarned, 0);
  const checkInPoints = history?.checkInPoints ?? 0;
  // Both conditions are needed: a jersey that hits in a match where the predictions earned nothing
  // is stored as applied with a bonus of 0, and there is nothing to double.
  if (jersey !== null && jersey.bonusPointsEarned >= 1 && jersey.multiplierApplied) {
    // The bonus is subtracted because the prediction points include it: 30 archived with a bonus
    // of 15 gives a base of 15. Passing 30 would count the bonus twice.
    return MatchPointsMultiplierDisplay.fromParts(checkInPoints, jersey, predictionPoints - jersey.bonusPointsEarned);
  }
  return MatchPointsMultiplierDisplay.fromArchivedHistory(checkInPoints, lines, predictionPoints);
}

/**
 * A line that earned nothing keeps its label and selection but shows no figure. The comparison
 * yields false, which React leaves out, whereas a bare 0 would be printed.
 */
function PointsLine({ line }: { line: UserPredictionLine }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" color="text.secondary">
          {line.label}
        </Typography>
        <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
          {line.selection}
        </Typography>
      </Box>
      {line.pointsEarned > 0 && (
        <Typography variant="titleSmall" color="primary" sx={{ fontWeight: 700 }}>
          +{line.pointsEarned}
        </Typography>
      )}
    </Box>
  );
}

function PointsContent({
  history,
  jersey,
}: {
  history: UserMatchPlayerHistory | null;
  jersey: JerseyPrediction | null;
}) {
  // Built once and shared by the rows and the totals, so the fallback sum covers exactly the lines
  // on screen.
  const lines = buildDisplayLines(history, jersey);
  // Tests the lines and not the history: an archive with check-in points but no lines also ends
  // here, before the footer.
  if (lines.length === 0) {
    return (
      <Typography variant="bodyMedium" color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
        No scored predictions for this match yet.
      </Typography>
    );
  }
  // The footer sits inside the scrolling box, so with a long list the totals scroll along with the
  // rows while the dialog's header stays put.
  return (
    <Box sx={{ maxHeight: '55vh', overflowY: 'auto' }}>
      <Box component="ul" aria-label="Scored selections" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lines.map((line, index) => (
          // Archived lines have no id of their own; their order is fixed.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PointsLine key={index} line={line} />
        ))}
      </Box>
      <MatchPointsTotalFooter display={multiplierDisplay(history, jersey, lines)} />
    </Box>
  );
}

export interface MatchMyPointsDialogProps {
  readonly match: FootballMatch;
  /**
   * Controlled by the caller: the dialog never closes itself.
   */
  readonly open: boolean;
  /**
   * Called for the close button as well as for the dialog's own dismissals, such as a click on the
   * backdrop. The caller has to answer by setting open to false.
   */
  readonly onClose: () => void;
  /** Called once the closing transition has ended. */
  readonly onExited?: () => void;
}

/** "My match points": what the signed-in fan scored in one match, as the backend archived it. */
export function MatchMyPointsDialog({ match, open, onClose, onExited }: MatchMyPointsDialogProps) {
  // Kept as an asynchronous value, since the body below shows its loading and error states.
  const history = useAtomValue(userMatchPlayerHistoryProvider(match.matchId));
  // Reduced to a plain value or null, so a jersey pick that is loading or failed does not hold
  // back the archived points. The lines and totals are worked out again when it arrives.
  const jersey = AsyncValue.valueOf(useAtomValue(jerseyPredictionStreamProvider(match.matchId))) ?? null;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      aria-labelledby="match-my-points-title"
      slotProps={{ paper: { sx: { maxWidth: 420, m: 2, width: 'calc(100% - 32px)' } }, transition: { onExited } }}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography id="match-my-points-title" variant="titleLarge" component="h2" sx={{ flex: 1 }}>
            My match points
          </Typography>
          <Tooltip title="Close">
            <IconButton aria-label="Close" onClick={onClose} edge="end">
              <Close />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography variant="titleSmall">{FootballMatch.fixtureLabel(match)}</Typography>
        <Typography variant="bodySmall" component="p" color="text.secondary" sx={{ mb: 1.5 }}>
          {MatchTimeFormatter.listCard(match.kickoffTime)}
        </Typography>
        {AsyncValue.when(history, {
          loading: () => (
            <Box sx={{ py: 3 }}>
              <AppLoadingIndicator />
            </Box>
          ),
          // Replaces the body alone; the title, fixture and kick-off come from the match prop and
          // stay visible.
          error: () => (
            <Typography variant="bodyMedium" color="error" sx={{ textAlign: 'center' }}>
              Could not load your match points.
            </Typography>
          ),
          // The value is null when the match has no archive for this fan, and a jersey pick can
          // then still be listed.
          data: (value) => <PointsContent history={value} jersey={jersey} />,
        })}
      </Box>
    </Dialog>
  );
}
