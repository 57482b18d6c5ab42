/*
 * Shows a goal count in a read-only text field whose value changes only through the two buttons.
 * The field is controlled: a button reports the next value through `onChange`, and the number
 * moves once the owner passes it back. Feedback styles are laid over the base styles below and
 * leave them as they are when the verdict is neutral.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import type { CSSObject } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { MAX_GOALS } from '@/features/predictions/domain/PredictionValidationService';
import { PredictionFeedbackStyles } from '@/features/predictions/presentation/feedback/PredictionFeedbackStyles';
import type { PredictionOptionFeedback } from '@/features/scoring';

/**
 * Uses the same selector as the feedback styles, which merge into this entry, so the padding
 * survives when a verdict adds its outline.
 */
const DECORATION: CSSObject = { '& .MuiOutlinedInput-root': { borderRadius: '4px', px: 0.5 } };
/**
 * A verdict overrides the weight 600 with 700 and adds a colour; the other properties stay.
 */
const VALUE_STYLE: CSSObject = { textAlign: 'center', fontSize: '1.375rem', fontWeight: 600, cursor: 'default' };

/**
 * A null `onClick` is the signal for disabled, so a button cannot look active without having an
 * action.
 */
function CounterButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: (() => void) | null }) {
  return (
    <IconButton
      aria-label={label}
      disabled={onClick === null}
      onClick={onClick ?? undefined}
      sx={{ minWidth: 48, minHeight: 48 }}
    >
      {icon}
    </IconButton>
  );
}

export interface ScoreCounterFieldProps {
  readonly label: string;
  /**
   * Expected to be between 0 and `MAX_GOALS`; the field does not clamp it, it only withholds the
   * button that would step past an end.
   */
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly enabled: boolean;
  readonly feedback: PredictionOptionFeedback;
}

/** A goal count from 0 to 20 with minus and plus buttons, outlined in the verdict's colour once the match is over. */
export function ScoreCounterField({ label, value, onChange, enabled, feedback }: ScoreCounterFieldProps) {
  // At 0 the minus button gets null and at `MAX_GOALS` the plus button does, so neither can report
  // a value beyond the range. When not enabled, both get null. The label is kept shrunk so that it
  // stays above the outline, clear of the minus button.
  return (
    <TextField
      label={label}
      value={String(value)}
      fullWidth
      sx={PredictionFeedbackStyles.inputDecoration(DECORATION, feedback)}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          readOnly: true,
          startAdornment: (
            <CounterButton
              label={`Decrease ${label}`}
              icon={<Remove />}
              onClick={enabled && value > 0 ? () => onChange(value - 1) : null}
            />
          ),
          endAdornment: (
            <CounterButton
              label={`Increase ${label}`}
              icon={<Add />}
              onClick={enabled && value < MAX_GOALS ? () => onChange(value + 1) : null}
            />
          ),
        },
        htmlInput: { sx: PredictionFeedbackStyles.valueTextStyle(VALUE_STYLE, feedback) },
      }}
    />
  );
}
