/*
 * Draws a controlled select for the winner pick. The chosen team lives in the parent form: a
 * choice goes out through the callback and shows only once it comes back as the value. Validation
 * and the closing time are also left to the parent, which passes in the message and the enabled
 * flag.
 */
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';

export interface WorldCupWinnerPickerFieldProps {
  /** The chosen team name; empty counts as none. */
  readonly value: string | null;
  /**
   * Gets the team name exactly as listed, which is also the text shown.
   */
  readonly onChanged: (team: string) => void;
  /** The validation message of the form. */
  readonly error?: string;
  readonly enabled: boolean;
}

/** The drop-down of the 48 group teams for the tournament winner pick. */
export function WorldCupWinnerPickerField({ value, onChanged, error, enabled }: WorldCupWinnerPickerFieldProps) {
  // Any defined error, even an empty string, turns the field red; pass undefined for a valid
  // field.
  return (
    <TextField
      select
      fullWidth
      label="Predict who will win Pitchvale International Matches"
      value={value ?? ''}
      disabled={!enabled}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <EmojiEventsRounded />
            </InputAdornment>
          ),
        },
        select: {
          displayEmpty: true,
          // Runs for the empty value too because of displayEmpty, which is how the hint appears.
          // The label is kept shrunk so that it does not lie over that hint.
          renderValue: (team) =>
            team ? (
              String(team)
            ) : (
              <Typography component="span" color="text.secondary">
                Select a team
              </Typography>
            ),
          MenuProps: { slotProps: { paper: { sx: { maxHeight: '45vh' } } } },
        },
      }}
    >
      {Wc2026Schedule.allTeams.map((team) => (
        <MenuItem key={team} value={team}>
          {team}
        </MenuItem>
      ))}
    </TextField>
  );
}
