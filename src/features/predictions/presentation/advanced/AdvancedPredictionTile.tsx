/*
 * Shows one home/draw/away question inside the shared tile card. While answers can change it
 * offers an editable segmented control; once the match is finished and editing is off it shows a
 * read-only row coloured by verdict. The tile keeps no state: the answer comes in as `selection`
 * and a click goes out through `onChanged`, so the new choice appears only after the parent passes
 * it back.
 */
import FormHelperText from '@mui/material/FormHelperText';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { PredictionTypeDefinition } from '@/features/predictions/domain/PredictionTypeDefinition';
import { AdvancedTileCard } from '@/features/predictions/presentation/advanced/AdvancedTileCard';
import { PredictionFeedbackSegmentRow } from '@/features/predictions/presentation/feedback/PredictionFeedbackSegmentRow';
import {
  type SegmentOption,
  SingleChoiceSegmentedControl,
} from '@/features/predictions/presentation/inputs/SingleChoiceSegmentedControl';
import type { FinishedMatchPredictionFeedback } from '@/features/scoring';

/** What every advanced tile is given. */
export interface AdvancedTileProps {
  readonly definition: PredictionTypeDefinition;
  readonly saved: AdvancedPrediction | null;
  readonly enabled: boolean;
  /** The answer to show, local or saved. */
  readonly selection: string | null;
  readonly onChanged: (value: string | null) => void;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly showMissing: boolean;
  readonly feedback: FinishedMatchPredictionFeedback;
  /** A refused submission's message about this answer. */
  readonly errorText?: string | null;
}

type TeamAnswer = 'home' | 'draw' | 'away';

/** A category answered with home, draw or away. */
export function AdvancedPredictionTile(props: AdvancedTileProps) {
  const { definition, saved, enabled, selection, onChanged, feedback } = props;
  const options: SegmentOption<TeamAnswer>[] = [
    { value: 'home', label: props.homeTeamName },
    { value: 'draw', label: 'Draw' },
    { value: 'away', label: props.awayTeamName },
  ];
  // Narrows the free-form `selection` string to one of the three answers. 'away' finds the third
  // option, while null or an unknown text finds none and leaves every segment unselected.
  const selected = options.find((option) => option.value === selection)?.value ?? null;
  // Null and whitespace both count as unanswered, so '  ' is treated like no answer.
  const isMissing = (selection?.trim() ?? '') === '';
  // The missing-answer message takes precedence over a refused submission's message. With neither,
  // the value is null or undefined and no helper text is rendered.
  const errorText = props.showMissing && isMissing ? 'Select an option' : props.errorText;
  // The verdict row needs both conditions: a finished match that is still enabled keeps the
  // editable control.
  return (
    <AdvancedTileCard definition={definition} saved={saved} enabled={enabled}>
      {feedback.isFinished && !enabled ? (
        <PredictionFeedbackSegmentRow
          segments={options.map((option) => ({
            label: option.label,
            feedback: feedback.teamWinnerSegmentFeedback(option.value, selection, definition.type),
            isSelected: option.value === selection,
          }))}
        />
      ) : (
        <SingleChoiceSegmentedControl
          label={definition.title}
          options={options}
          selected={selected}
          onChanged={onChanged}
          enabled={enabled}
        />
      )}
      {errorText && <FormHelperText error>{errorText}</FormHelperText>}
    </AdvancedTileCard>
  );
}
