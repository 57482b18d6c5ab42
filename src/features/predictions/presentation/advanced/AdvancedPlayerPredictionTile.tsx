/*
 * Draws the tile for a category whose answer is a player. It settles one effective answer from the
 * form and the saved pick, has the match feedback judge it, and then shows either the squad picker
 * or a read-only field coloured by the verdict. The picker reports a choice through onChanged and
 * keeps no answer here. For a wrong answer on a finished match the official names follow below.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AdvancedTileProps } from '@/features/predictions/presentation/advanced/AdvancedPredictionTile';
import { AdvancedTileCard } from '@/features/predictions/presentation/advanced/AdvancedTileCard';
import { PredictionFeedbackStyles } from '@/features/predictions/presentation/feedback/PredictionFeedbackStyles';
import {
  FEEDBACK_INCORRECT_COLOR,
  predictionFeedbackColor,
} from '@/features/predictions/presentation/feedback/predictionFeedbackColor';
import type { PredictionOptionFeedback } from '@/features/scoring';
import { SquadPlayerPicker } from '@/features/squads';

/** The fan's answer of a finished match, read-only, coloured by its verdict. */
function PlayerSelectionReview(props: {
  readonly label: string;
  readonly text: string;
  readonly feedback: PredictionOptionFeedback;
}) {
  // The text falls back to the normal colour when the verdict has none of its own.
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.text}
      sx={PredictionFeedbackStyles.inputDecoration({}, props.feedback)}
      slotProps={{
        input: { readOnly: true },
        inputLabel: { shrink: true },
        htmlInput: {
          sx: {
            fontSize: '1.125rem',
            fontWeight: 600,
            color: predictionFeedbackColor(props.feedback) ?? 'text.primary',
          },
        },
      }}
    />
  );
}

/** A category answered with a player of the two squads (or, for the goal scorer, nobody). */
export function AdvancedPlayerPredictionTile(props: AdvancedTileProps) {
  const { definition, saved, enabled, feedback } = props;
  const isGoalScorer = definition.type === 'firstGoalScorer';
  // The form's answer wins over the saved one, and a blank text counts as no answer. A selection
  // of spaces with "Jonathan David" saved gives "Jonathan David"; if both are blank the result is
  // null.
  const effectiveSelection = props.selection?.trim() || saved?.selectedOption.trim() || null;
  const isMissing = effectiveSelection === null;
  const verdict = feedback.playerSelectionFeedback(effectiveSelection, definition.type);
  const official = feedback.actualPlayerName(definition.type);
  // Both conditions are needed: a match closed before its end keeps the disabled picker, because
  // there is no result to judge by yet.
  const reviewing = feedback.isFinished && !enabled;
  // The goal scorer may also be answered with nobody, so its prompt asks for an option and not for
  // a player.
  const missingText = isGoalScorer ? 'Select an option' : 'Select a player';
  // A finished match without an answer still gets the picker, as there is nothing to review. While
  // missing answers are being marked, the prompt for an empty tile takes the place of another
  // error passed in.
  return (
    <AdvancedTileCard definition={definition} saved={saved} enabled={enabled}>
      {reviewing && effectiveSelection !== null ? (
        <PlayerSelectionReview label={definition.title} text={effectiveSelection} feedback={verdict} />
      ) : (
        <SquadPlayerPicker
          homeTeamName={props.homeTeamName}
          awayTeamName={props.awayTeamName}
          label={definition.title}
          enabled={enabled}
          selection={effectiveSelection}
          onChanged={props.onChanged}
          errorText={props.showMissing && isMissing ? missingText : (props.errorText ?? null)}
          offerNoScorer={isGoalScorer}
        />
      )}
      {reviewing && verdict === 'userIncorrect' && official !== null && (
        <Typography sx={{ color: FEEDBACK_INCORRECT_COLOR, fontWeight: 600 }}>
          {`${isGoalScorer ? 'Official scorers: ' : 'Correct answer: '}${official}`}
        </Typography>
      )}
    </AdvancedTileCard>
  );
}
