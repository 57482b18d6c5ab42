import Stack from '@mui/material/Stack';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { Validators } from '@/core/utils/validators';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { forgotPasswordControllerProvider } from '@/features/auth/presentation/authControllers';
import { closeKeyboard } from '@/features/auth/presentation/closeKeyboard';
import { useErrorSnackBar } from '@/features/auth/presentation/useErrorSnackBar';
import { EmailField } from '@/features/auth/presentation/widgets/AuthFormFields';
import { AuthSubmitButton } from '@/features/auth/presentation/widgets/AuthSubmitButton';
import type { AuthFormChange, AuthFormValues } from '@/features/auth/presentation/widgets/useAuthFormValues';

export interface ResetPasswordFormProps {
  readonly values: AuthFormValues;
  readonly onChange: AuthFormChange;
  readonly submitLabel: string;
  /** Runs once the mail was sent (the form may be gone by then: check that the caller is still shown). */
  readonly onSent?: () => void;
  /** False when the backend did not start: the button is disabled. */
  readonly commandsEnabled?: boolean;
  /** Where an invalid address is reported: under the field, or in an error snack bar. */
  readonly invalidEmailShownIn?: 'field' | 'snackBar';
  readonly busy?: boolean;
}

/** The e-mail field and the button that asks for a password-reset mail; disabled once it was sent. */
export function ResetPasswordForm({
  values,
  onChange,
  submitLabel,
  onSent,
  commandsEnabled = true,
  invalidEmailShownIn = 'field',
  busy: callerBusy = false,
}: ResetPasswordFormProps) {
  const state = useAtomValue(forgotPasswordControllerProvider.state);
  const sendResetEmail = useSetAtom(forgotPasswordControllerProvider.sendResetEmail);
  useErrorSnackBar(forgotPasswordControllerProvider.state);
  const showSnackBar = useShowSnackBar();
  const [validated, setValidated] = useState(false);
  const busy = callerBusy || state.status === 'loading';
  const sent = state.value ?? false;
  const fieldError = validated && invalidEmailShownIn === 'field' ? Validators.email(values.email) : undefined;

  const submit = async () => {
    if (busy || sent) return;
    setValidated(true);
    const invalid = Validators.email(values.email);
    if (invalid) {
      if (invalidEmailShownIn === 'snackBar') showSnackBar(invalid, { isError: true });
      return;
    }
    closeKeyboard();
    if (await sendResetEmail(values.email.trim())) onSent?.();
  };

  return (
    <Stack component="form" noValidate spacing={2} onSubmit={(event) => event.preventDefault()}>
      <EmailField
        value={values.email}
        onChange={(email) => onChange({ email })}
        error={fieldError}
        inputAction="done"
        onSubmitted={submit}
      />
      <AuthSubmitButton label={submitLabel} onClick={submit} enabled={!busy && commandsEnabled && !sent} busy={busy} />
    </Stack>
  );
}
