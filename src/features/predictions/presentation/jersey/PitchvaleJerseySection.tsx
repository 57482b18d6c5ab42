/*
 * Draws the optional jersey pick: the rule, a status line for a saved pick and a select with the
 * numbers on offer. The parent owns the choice, and a new number goes out through the callback;
 * nothing is saved here. The field shows the current choice and falls back to the saved number.
 * The enabled flag does two jobs: it locks the field and it decides how the status line is worded.
 */
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';
import { JERSEY_NUMBER_MAX, JERSEY_NUMBER_MIN } from '@/features/predictions/domain/JerseyPredictionValidationService';
import { PitchvaleJerseyConstants } from '@/features/predictions/domain/PitchvaleJerseyConstants';
import { ACCENT_GREEN } from '@/features/predictions/presentation/inputs/accentGreen';

export interface PitchvaleJerseySectionProps {
  /** The screen is editable. */
  readonly enabled: boolean;
  /**
   * Null means no choice has been made on the form, in which case the field shows the saved
   * number.
   */
  readonly selectedNumber: number | null;
  /**
   * Gets a number, although the select works with strings; the change handler converts it.
   */
  readonly onChanged: (jerseyNumber: number) => void;
  /**
   * With null there is no status line, and the field has no number to fall back to.
   */
  readonly saved: JerseyPrediction | null;
  /** A submission's message about the jersey number, shown under the field. */
  readonly errorText?: string | null;
}

/** The numbers on offer, 1 to 50. */
const JERSEY_OPTIONS: readonly number[] = Array.from(
  { length: JERSEY_NUMBER_MAX - JERSEY_NUMBER_MIN + 1 },
  (_, index) => JERSEY_NUMBER_MIN + index,
);

/**
 * Shown twice, in the introduction and in the card. The x2.0 is written out both here and on the
 * chip, so a new factor has to be changed in both places.
 */
const RULE =
  'If that jersey scores the FIRST GOAL of the match, your tournament score receives a bonus multiplier (x2.0).';

function StatusLine({ enabled, saved }: { readonly enabled: boolean; readonly saved: JerseyPrediction }) {
  const label = PitchvaleJerseyConstants.jerseySelectionLabel(saved.jerseyNumber);
  // Tested before the multiplier, so while the screen is editable the line names the saved number
  // even if the pick already carries a bonus.
  if (enabled) {
    return (
      <Typography variant="bodyMedium" color="primary">
        {`Previously saved: ${label}`}
      </Typography>
    );
  }
  // On a locked screen the outcome decides. A pick of #7 with the multiplier applied and 65 points
  // reads "Pitchvale Jersey #7 · Jackpot applied: +65 bonus points"; without the multiplier it
  // reads "Pitchvale Jersey #7 saved".
  if (saved.multiplierApplied) {
    return (
      <Typography variant="bodyMedium" sx={{ color: ACCENT_GREEN }}>
        {PitchvaleJerseyConstants.jackpotAppliedMessage(saved.bonusPointsEarned, saved.jerseyNumber)}
      </Typography>
    );
  }
  return (
    <Typography variant="bodyMedium" color="primary">
      {`Pitchvale Jersey ${label} saved`}
    </Typography>
  );
}

/** The optional jackpot question: one jersey number whose first goal doubles the match points. */
export function PitchvaleJerseySection({
  enabled,
  selectedNumber,
  onChanged,
  saved,
  errorText,
}: PitchvaleJerseySectionProps) {
  // A choice of 9 over a saved 7 shows 9, no choice shows 7, and neither gives null. Only null or
  // undefined falls through, so a choice outside the list does not bring the saved number back; it
  // shows as no choice.
  const shown = selectedNumber ?? saved?.jerseyNumber ?? null;
  // A saved number outside the list (never written by the app) shows as no choice.
  const value = shown !== null && JERSEY_OPTIONS.includes(shown) ? String(shown) : '';
  // The select's value and its menu items are strings, and the two must match for an option to be
  // marked as selected. A null or empty errorText leaves the field unmarked and without helper
  // text.
  return (
    <Stack spacing={1.5} component="section" aria-label="Multiplier Match Points">
      <Stack spacing={0.5} sx={{ color: ACCENT_GREEN }}>
        <Typography variant="titleMedium" component="h2" sx={{ color: 'inherit', fontWeight: 700 }}>
          Multiplier Match Points
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
          {`Optional jackpot pick. Choose one jersey number. ${RULE}`}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
          Note: Jersey numbers associated with your Anytime Goal Scorer pick are not eligible for the multiplier.
        </Typography>
      </Stack>
      <Card variant="outlined" sx={{ p: 2 }}>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography variant="titleSmall" component="h3" sx={{ flex: 1, fontWeight: 700 }}>
              Select Your Pitchvale Jersey
            </Typography>
            <Chip size="small" label="x2.0" />
          </Stack>
          <Typography variant="bodyMedium" color="text.secondary">
            {`Choose one jersey number. ${RULE}`}
          </Typography>
          {saved && <StatusLine enabled={enabled} saved={saved} />}
          <TextField
            select
            fullWidth
            label="Jersey number"
            disabled={!enabled}
            value={value}
            error={Boolean(errorText)}
            helperText={errorText || undefined}
            onChange={(event) => onChanged(Number(event.target.value))}
            slotProps={{
              inputLabel: { shrink: true },
              select: {
                displayEmpty: true,
                // Called for the empty value only because displayEmpty is set; without that the
                // placeholder would not appear. The label is kept shrunk so that it does not lie
                // over the placeholder. A chosen '7' is turned back into a number and shown as #7.
                renderValue: (chosen) =>
                  chosen === '' ? (
                    <Typography component="span" color="text.secondary">
                      Choose one jersey number
                    </Typography>
                  ) : (
                    PitchvaleJerseyConstants.jerseySelectionLabel(Number(chosen))
                  ),
              },
            }}
          >
            {JERSEY_OPTIONS.map((jerseyNumber) => (
              <MenuItem key={jerseyNumber} value={String(jerseyNumber)} sx={{ minHeight: 48 }}>
                {PitchvaleJerseyConstants.jerseySelectionLabel(jerseyNumber)}
              </MenuItem>
            ))}
          </TextField>
        </Stack>
      </Card>
    </Stack>
  );
}
