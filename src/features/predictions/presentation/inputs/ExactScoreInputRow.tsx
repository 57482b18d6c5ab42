/*
 * Draws one goal counter per team and passes the caller's change callbacks straight to them; the
 * picked scores come in as props and are not stored here. The feedback object judges each side by
 * its own picked score, which sets that counter's mark. Its actual scores are also compared with
 * the picks to decide whether the line with the real result appears. A submission's error text
 * comes last, below both.
 */
import FormHelperText from '@mui/material/FormHelperText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { FEEDBACK_CORRECT_COLOR } from '@/features/predictions/presentation/feedback/predictionFeedbackColor';
import { ScoreCounterField } from '@/features/predictions/presentation/feedback/ScoreCounterField';
import type { FinishedMatchPredictionFeedback } from '@/features/scoring';

export interface ExactScoreInputRowProps {
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly homeScore: number;
  readonly awayScore: number;
  /**
   * Receives the side's new score, not the step: an increase at 3 reports 4.
   */
  readonly onHomeChanged: (value: number) => void;
  readonly onAwayChanged: (value: number) => void;
  /** The counters offer 0 to 20 goals. */
  readonly enabled: boolean;
  readonly feedback: FinishedMatchPredictionFeedback;
  /** A refused submission's message about the score. */
  readonly errorText?: string | null;
}

/** Home and away goals side by side; for a finished match, each marked right or wrong, with the real score. */
export function ExactScoreInputRow(props: ExactScoreInputRowProps) {
  const { homeTeamName, awayTeamName, homeScore, awayScore, onHomeChanged, onAwayChanged, enabled, feedback } = props;
  const { actualHomeScore, actualAwayScore } = feedback;
  // One differing side is enough: against a final 2 - 1, a pick of 1 - 1 shows the line and 2 - 1
  // does not. The isFinished test has to stay, because an actual score of null differs from every
  // picked number and would bring up the line without a result.
  const showCorrectScore = feedback.isFinished && (homeScore !== actualHomeScore || awayScore !== actualAwayScore);
  return (
    <Stack spacing={1} component="section" aria-label="Exact score">
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Exact score
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <ScoreCounterField
          label={homeTeamName}
          value={homeScore}
          onChange={onHomeChanged}
          enabled={enabled}
          feedback={feedback.homeScoreFeedback(homeScore)}
        />
        <Typography aria-hidden variant="titleLarge">
          -
        </Typography>
        <ScoreCounterField
          label={awayTeamName}
          value={awayScore}
          onChange={onAwayChanged}
          enabled={enabled}
          feedback={feedback.awayScoreFeedback(awayScore)}
        />
      </Stack>
      {showCorrectScore && (
        <Typography sx={{ textAlign: 'center', fontWeight: 600, color: FEEDBACK_CORRECT_COLOR }}>
          {`Correct score: ${actualHomeScore} - ${actualAwayScore}`}
        </Typography>
      )}
      {props.errorText && <FormHelperText error>{props.errorText}</FormHelperText>}
    </Stack>
  );
}
