/*
 * A controlled text field for a username: the parent holds the text and receives each edit, and it
 * decides what a submit does with it. Nothing is trimmed or checked here, so onSubmit can run on
 * an empty value.
 */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export interface UsernameFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onSubmit: () => void;
  readonly disabled: boolean;
  readonly hint: string;
}

/** The one-line username field; the keyboard's send key submits. */
export function UsernameField({ value, onChange, onSubmit, disabled, hint }: UsernameFieldProps) {
  return (
    <TextField
      label="Username"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          // Keeps the browser's own Enter action, such as submitting a surrounding form, from
          // running beside onSubmit.
          event.preventDefault();
          onSubmit();
        }
      }}
      disabled={disabled}
      fullWidth
      slotProps={{
        htmlInput: { enterKeyHint: 'send', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AlternateEmail />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
