/*
 * Wraps the general text field into the three inputs the account forms share, fixing label, icon
 * and autofill hint for each. Values and errors come from the form and edits go back through
 * callbacks; the one piece of state kept here is whether the password is hidden.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { type Ref, useState } from 'react';
import { AuthTextField } from '@/features/auth/presentation/widgets/AuthTextField';

export interface AuthFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Undefined means no error; any string, even an empty one, puts the field in its error state.
   */
  readonly error?: string | undefined;
  readonly inputAction: 'next' | 'done';
  readonly onSubmitted?: () => void;
  /**
   * Gives the form the input element, so Enter in one field can focus the next.
   */
  readonly inputRef?: Ref<HTMLInputElement>;
}

export function EmailField(props: AuthFieldProps) {
  return (
    <AuthTextField {...props} label="Email" keyboardType="email" autoComplete="email" prefixIcon={<EmailOutlined />} />
  );
}

export function DisplayNameField(props: AuthFieldProps) {
  return <AuthTextField {...props} label="Display name" autoComplete="name" prefixIcon={<PersonOutlined />} />;
}

/** The password with its show/hide button; `autoComplete` tells password managers which one it is. */
export function PasswordField(props: AuthFieldProps & { readonly autoComplete: 'current-password' | 'new-password' }) {
  // Starts hidden on every mount, and toggling it changes the input's type without touching the
  // typed value.
  const [obscure, setObscure] = useState(true);
  return (
    <AuthTextField
      {...props}
      label="Password"
      obscure={obscure}
      prefixIcon={<LockOutlined />}
      suffix={
        <IconButton
          edge="end"
          aria-label={obscure ? 'Show password' : 'Hide password'}
          onClick={() => setObscure((value) => !value)}
        >
          {obscure ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      }
    />
  );
}
