import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { Validators } from '@/core/utils/validators';
import { authControllerProvider } from '@/features/auth/presentation/authControllers';
import { closeKeyboard } from '@/features/auth/presentation/closeKeyboard';
import { useErrorSnackBar } from '@/features/auth/presentation/useErrorSnackBar';
import { usePrepareSignIn } from '@/features/auth/presentation/usePrepareSignIn';
import { AuthDivider } from '@/features/auth/presentation/widgets/AuthDivider';
import { EmailField, PasswordField } from '@/features/auth/presentation/widgets/AuthFormFields';
import { AuthSubmitButton } from '@/features/auth/presentation/widgets/AuthSubmitButton';
import { SocialSignInButtons } from '@/features/auth/presentation/widgets/SocialSignInButtons';
import type { AuthFormChange, AuthFormValues } from '@/features/auth/presentation/widgets/useAuthFormValues';

export interface SignInFormProps {
  readonly values: AuthFormValues;
  readonly onChange: AuthFormChange;
  /** False when the backend did not start: "Sign in" and Google are disabled. */
  readonly commandsEnabled?: boolean;
  /** Whether the password's done action submits (else it only closes the keyboard). */
  readonly passwordDoneSubmits: boolean;
  readonly onSignUp: () => void;
  readonly onForgotPassword: () => void;
  /** Runs after a successful sign-in; the caller checks that it is still shown before acting. */
  readonly onSignedIn?: () => void;
  /** Busy for a reason of the caller's, besides a running sign-in. */
  readonly busy?: boolean;
}

/**
 * E-mail and password, "Sign in", Google, and the links to sign-up and to
 * the password reset. Failures show as error snack bars; a closed Google
 * chooser shows nothing.
 */
export function SignInForm({
  values,
  onChange,
  commandsEnabled = true,
  passwordDoneSubmits,
  onSignUp,
  onForgotPassword,
  onSignedIn,
  busy: callerBusy = false,
}: SignInFormProps) {
  const state = useAtomValue(authControllerProvider.state);
  const signIn = useSetAtom(authControllerProvider.signIn);
  const signInWithGoogle = useSetAtom(authControllerProvider.signInWithGoogle);
  useErrorSnackBar(authControllerProvider.state);
  usePrepareSignIn(commandsEnabled);
  const passwordRef = useRef<HTMLInputElement>(null);
  const [validated, setValidated] = useState(false);
  const busy = callerBusy || state.status === 'loading';
  const errors = validated
    ? { email: Validators.email(values.email), password: Validators.password(values.password) }
    : {};

  const afterCommand = (succeeded: boolean) => {
    if (succeeded) onSignedIn?.();
  };

  const submit = async () => {
    if (busy) return;
    setValidated(true);
    if (Validators.email(values.email) || Validators.password(values.password)) return;
    closeKeyboard();
    afterCommand(await signIn({ email: values.email, password: values.password }));
  };

  const google = async () => {
    closeKeyboard();
    afterCommand(await signInWithGoogle());
  };

  return (
    <Stack component="form" noValidate spacing={2} onSubmit={(event) => event.preventDefault()}>
      <EmailField
        value={values.email}
        onChange={(email) => onChange({ email })}
        error={errors.email}
        inputAction="next"
        onSubmitted={() => passwordRef.current?.focus()}
      />
      <PasswordField
        value={values.password}
        onChange={(password) => onChange({ password })}
        error={errors.password}
        inputAction="done"
        autoComplete="current-password"
        inputRef={passwordRef}
        onSubmitted={passwordDoneSubmits ? submit : closeKeyboard}
      />
      <AuthSubmitButton label="Sign in" onClick={submit} enabled={!busy && commandsEnabled} busy={busy} />
      <AuthDivider text="or continue with" />
      <SocialSignInButtons onGoogle={commandsEnabled ? google : undefined} disabled={busy || !commandsEnabled} />
      <Stack spacing={0.5}>
        <Button onClick={onSignUp} disabled={busy} sx={{ minHeight: 48 }}>
          Don't have an account? Sign up
        </Button>
        <Button onClick={onForgotPassword} disabled={busy} sx={{ minHeight: 48 }}>
          Forgot password?
        </Button>
      </Stack>
    </Stack>
  );
}
