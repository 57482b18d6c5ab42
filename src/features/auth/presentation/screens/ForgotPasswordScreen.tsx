/*
 * Renders the password-reset page, which swaps its form for a confirmation once the shared
 * controller reports the mail as sent. `ResetPasswordForm` starts the request, and the screen
 * follows the controller's value instead of keeping a flag of its own. Because that state outlives
 * the screen, each way back offered here resets it before navigating.
 */
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { forgotPasswordControllerProvider } from '@/features/auth/presentation/authControllers';
import { AuthScreenLayout } from '@/features/auth/presentation/widgets/AuthScreenLayout';
import { ResetPasswordForm } from '@/features/auth/presentation/widgets/ResetPasswordForm';
import { useAuthFormValues } from '@/features/auth/presentation/widgets/useAuthFormValues';

/**
 * Expects the address already trimmed. It may break at any character, so a long one stays inside a
 * narrow screen.
 */
function SuccessView({ email, onBack }: { readonly email: string; readonly onBack: () => void }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <MarkEmailReadOutlined color="primary" sx={{ fontSize: 64 }} />
      <Typography component="h2" variant="headlineSmall">
        Check your email
      </Typography>
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
        We sent a password reset link to {email}.
      </Typography>
      <Button variant="contained" fullWidth onClick={onBack} sx={{ height: 52 }}>
        Back to sign in
      </Button>
    </Stack>
  );
}

/** The password-reset request at "/forgot-password"; after sending it shows where the link went. */
export default function ForgotPasswordScreen(_props: ScreenProps) {
  const navigation = useAppNavigation();
  const state = useAtomValue(forgotPasswordControllerProvider.state);
  const reset = useSetAtom(forgotPasswordControllerProvider.reset);
  // Kept in the screen because the form unmounts after sending, while the success view still needs
  // the address.
  const [values, onChange] = useAuthFormValues();
  const showSnackBar = useShowSnackBar();
  // Read when the request ends, so no snack bar is asked for after the person has left.
  const mounted = useMountedRef();
  // A failure keeps the earlier value false, so the form stays in place with its text.
  const sent = state.value ?? false;

  // Used by both the app bar and the success view. Skipping the reset would make the next visit
  // open on the confirmation, with an empty address in its sentence.
  const backToSignIn = () => {
    reset();
    navigation.go('login');
  };

  return (
    <AuthScreenLayout appBar={{ title: 'Reset password', onBack: backToSignIn }}>
      {sent ? (
        <SuccessView email={values.email.trim()} onBack={backToSignIn} />
      ) : (
        <Stack spacing={2}>
          <Typography component="h2" variant="headlineSmall">
            Forgot your password?
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            Enter the email associated with your account and we'll send you a link to reset your password.
          </Typography>
          <ResetPasswordForm
            values={values}
            onChange={onChange}
            submitLabel="Send reset link"
            onSent={() => mounted.current && showSnackBar('Password reset email sent. Check your inbox.')}
          />
        </Stack>
      )}
    </AuthScreenLayout>
  );
}
