import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode, Ref } from 'react';

export interface AuthTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  /** The e-mail keyboard; the text keyboard otherwise. */
  readonly keyboardType?: 'email' | 'text';
  /** Hides the characters (passwords). */
  readonly obscure?: boolean;
  /** The validator's message, shown under the field. */
  readonly error?: string | undefined;
  /** What the keyboard's action key says. */
  readonly inputAction?: 'next' | 'done';
  readonly prefixIcon: ReactNode;
  readonly suffix?: ReactNode;
  /** Runs when the keyboard's action key (Enter) is pressed. */
  readonly onSubmitted?: () => void;
  readonly enabled?: boolean;
  readonly autoComplete?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** One labelled text field of the account and profile forms. */
export function AuthTextField({
  value,
  onChange,
  label,
  keyboardType = 'text',
  obscure = false,
  error,
  inputAction,
  prefixIcon,
  suffix,
  onSubmitted,
  enabled = true,
  autoComplete,
  inputRef,
}: AuthTextFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      // Text, not "email": an e-mail input would drop the spaces typed around the address.
      type={obscure ? 'password' : 'text'}
      error={error !== undefined}
      helperText={error}
      disabled={!enabled}
      autoComplete={autoComplete}
      inputRef={inputRef}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onSubmitted?.();
      }}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment>,
          endAdornment: suffix && <InputAdornment position="end">{suffix}</InputAdornment>,
        },
        htmlInput: {
          enterKeyHint: inputAction,
          inputMode: keyboardType === 'email' ? 'email' : 'text',
          autoCapitalize: 'none',
          spellCheck: false,
        },
      }}
    />
  );
}
