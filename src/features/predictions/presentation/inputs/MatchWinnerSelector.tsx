/*
 * Offers the three outcomes of a match as one choice, drawn in one of two ways from the same
 * option list. A segmented control reports a pick through the caller's callback; once the match is
 * finished and input is disabled, a row of marked segments replaces it. The feedback object
 * decides each segment's mark from the option and the pick. The selection stays with the caller
 * and comes back in as a prop.
 */
import FlightRounded from '@mui/icons-material/FlightRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HorizontalRuleRounded from '@mui/icons-material/HorizontalRuleRounded';
import FormHelperText from '@mui/material/FormHelperText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import { PredictionFeedbackSegmentRow } from '@/features/predictions/presentation/feedback/PredictionFeedbackSegmentRow';
import {
  type SegmentOption,
  SingleChoiceSegmentedControl,
} from '@/features/predictions/presentation/inputs/SingleChoiceSegmentedControl';
import type { FinishedMatchPredictionFeedback } from '@/features/scoring';

export interface MatchWinnerSelectorProps {
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  /**
   * Null means no pick yet; it equals none of the option values, so no segment counts as selected.
   */
  readonly selectedWinner: MatchWinner | null;
  readonly onChanged: (winner: MatchWinner) => void;
  readonly enabled: boolean;
  readonly feedback: FinishedMatchPredictionFeedback;
  /** A refused submission's message about the winner. */
  readonly errorText?: string | null;
}

/** Home, draw or away; for a finished match, which one was right. */
export function MatchWinnerSelector(props: MatchWinnerSelectorProps) {
  const { homeTeamName, awayTeamName, selectedWinner, onChanged, enabled, feedback, errorText } = props;
  // Both renderings read this list, so order, labels and icons stay the same when one replaces the
  // other.
  const options: SegmentOption<MatchWinner>[] = [
    { value: 'home', label: homeTeamName, icon: <HomeRounded fontSize="small" /> },
    { value: 'draw', label: 'Draw', icon: <HorizontalRuleRounded fontSize="small" /> },
    { value: 'away', label: awayTeamName, icon: <FlightRounded fontSize="small" /> },
  ];
  // The marked row needs both conditions: a disabled input without a result keeps the control with
  // its pick, and so does a finished match while input is still enabled. For a final 2 - 1 with
  // 'away' picked, the row marks home as right, away as the wrong pick and draw as neutral.
  return (
    <Stack spacing={1} component="section" aria-label="Match winner">
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Match winner
      </Typography>
      {feedback.isFinished && !enabled ? (
        <PredictionFeedbackSegmentRow
          segments={options.map((option) => ({
            label: option.label,
            icon: option.icon,
            feedback: feedback.matchWinnerSegmentFeedback(option.value, selectedWinner),
            isSelected: option.value === selectedWinner,
          }))}
        />
      ) : (
        <SingleChoiceSegmentedControl
          label="Match winner"
          options={options}
          selected={selectedWinner}
          onChanged={onChanged}
          enabled={enabled}
        />
      )}
      {errorText && <FormHelperText error>{errorText}</FormHelperText>}
    </Stack>
  );
}
