/*
 * Collects the details of a new account and runs the sign-up command, or Google sign-in when that
 * is offered. The typed values belong to the caller, while the running state and failures come
 * from the auth controller, the same one the sign-in form uses. Submitting validates first, then
 * closes the keyboard, awaits the command and reports success through a callback; failures appear
 * as snack bars.
 */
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
import { DisplayNameField, EmailField, PasswordField } from '@/features/auth/presentation/widgets/AuthFormFields';
import { AuthSubmitButton } from '@/features/auth/presentation/widgets/AuthSubmitButton';
import { SocialSignInButtons } from '@/features/auth/presentation/widgets/SocialSignInButtons';
import type { AuthFormChange, AuthFormValues } from '@/features/auth/presentation/widgets/useAuthFormValues';

export interface SignUpFormProps {
  readonly values: AuthFormValues;
  /**
   * Called with just the field that changed, such as { email }, so whoever handles it must keep
   * the others.
   */
  readonly onChange: AuthFormChange;
  /** False when the backend did not start: "Create account" is disabled. */
  readonly commandsEnabled?: boolean;
  /** Google above the fields, under "or register with email". */
  readonly withGoogle: boolean;
  /** Whether the password's done action submits (else it only closes the keyboard). */
  readonly passwordDoneSubmits: boolean;
  readonly onSignIn: () => void;
  /** Runs after a successful sign-up (or Google sign-in); the caller checks that it is still shown. */
  readonly onSignedUp?: () => void;
  /**
   * Combined with the controller's own loading state: either one locks the buttons and blocks
   * submitting.
   */
  readonly busy?: boolean;
}

/** Display name, e-mail and password, "Create account" and the link back to sign-in. */
export function SignUpForm({
  values,
  onChange,
  commandsEnabled = true,
  withGoogle,
  passwordDoneSubmits,
  onSignIn,
  onSignedUp,
  busy: callerBusy = false,
}: SignUpFormProps) {
  const state = useAtomValue(authControllerProvider.state);
  const signUp = useSetAtom(authControllerProvider.signUp);
  const signInWithGoogle = useSetAtom(authControllerProvider.signInWithGoogle);
  useErrorSnackBar(authControllerProvider.state);
  usePrepareSignIn(commandsEnabled);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Stays false until the first submit, so an untouched form shows no errors. From then on the
  // messages are recomputed at each render and vanish as soon as a value becomes valid.
  const [validated, setValidated] = useState(false);
  const busy = callerBusy || state.status === 'loading';
  const errors = validated
    ? {
        displayName: Validators.required(values.displayName),
        email: Validators.email(values.email),
        password: Validators.password(values.password),
      }
    : {};

  // Both commands resolve to whether they succeeded; a false result ends here, since the error
  // hook above watches the controller's state for failures.
  const afterCommand = (succeeded: boolean) => {
    if (succeeded) onSignedUp?.();
  };

  const submit = async () => {
    // The password's Enter key can call this while the button is disabled, so a second sign-up has
    // to be stopped here too.
    if (busy) return;
    setValidated(true);
    // Validates afresh instead of reading `errors`: setValidated takes effect at the next render,
    // so on the first submit `errors` is still empty here. Any message at all stops the command.
    const invalid =
      Validators.required(values.displayName) || Validators.email(values.email) || Validators.password(values.password);
    if (invalid) return;
    closeKeyboard();
    afterCommand(await signUp(values));
  };

  // Skips the validators and leaves `validated` alone, because Google needs none of the fields;
  // empty ones do not turn red.
  const google = async () => {
    closeKeyboard();
    afterCommand(await signInWithGoogle());
  };

  // noValidate turns off the browser's own checks in favour of the messages above, and
  // preventDefault stops a native form submission from reloading the page.
  return (
    <Stack component="form" noValidate spacing={2} onSubmit={(event) => event.preventDefault()}>
      {withGoogle && (
        <>
          <SocialSignInButtons onGoogle={google} disabled={busy} />
          <AuthDivider text="or register with email" />
        </>
      )}
      <DisplayNameField
        value={values.displayName}
        onChange={(displayName) => onChange({ displayName })}
        error={errors.displayName}
        inputAction="next"
        onSubmitted={() => emailRef.current?.focus()}
      />
      <EmailField
        value={values.email}
        onChange={(email) => onChange({ email })}
        error={errors.email}
        inputAction="next"
        inputRef={emailRef}
        onSubmitted={() => passwordRef.current?.focus()}
      />
      <PasswordField
        value={values.password}
        onChange={(password) => onChange({ password })}
        error={errors.password}
        inputAction="done"
        autoComplete="new-password"
        inputRef={passwordRef}
        onSubmitted={passwordDoneSubmits ? submit : closeKeyboard}
      />
      <AuthSubmitButton label="Create account" onClick={submit} enabled={!busy && commandsEnabled} busy={busy} />
      <Button onClick={onSignIn} disabled={busy} sx={{ minHeight: 48 }}>
        Already have an account? Sign in
      </Button>
    </Stack>
  );
}
