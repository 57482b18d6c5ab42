/*
 * Shows a bottom sheet in which a person can sign in, create an account or ask for a
 * password-reset mail, and tells the caller whether they ended up signed in. `show` opens it
 * through a dialog host and hands the host's close function to the component as `onDone`, so a
 * successful form both closes the sheet and settles the promise. Inside, a local mode picks the
 * form, while the typed values sit above all three forms. Progress and the sent flag come from
 * controller atoms shared with other views, which is why the flag has to be cleared on leaving.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import type { GateContext } from '@/core/auth/GateContext';
import { firebaseReadyProvider } from '@/core/di/coreProviders';
import { rootDialogs } from '@/core/dialogs';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { Messenger } from '@/core/widgets/Messenger';
import { PitchvaleBrandLogo } from '@/core/widgets/PitchvaleBrandLogo';
import { SheetDragHandle } from '@/core/widgets/SheetDragHandle';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { authControllerProvider, forgotPasswordControllerProvider } from '@/features/auth/presentation/authControllers';
import { ResetPasswordForm } from '@/features/auth/presentation/widgets/ResetPasswordForm';
import { SignInForm } from '@/features/auth/presentation/widgets/SignInForm';
import { SignUpForm } from '@/features/auth/presentation/widgets/SignUpForm';
import { useAuthFormValues } from '@/features/auth/presentation/widgets/useAuthFormValues';

type AuthGateMode = 'signIn' | 'signUp' | 'forgotPassword';

/**
 * Typed as a full record, so adding a mode without a subtitle fails to compile.
 */
const SUBTITLES: Readonly<Record<AuthGateMode, string>> = {
  signIn: 'Sign in to save predictions',
  signUp: 'Create an account to save predictions',
  forgotPassword: 'Reset your password',
};

const SENT_MESSAGE = 'Password reset email sent. Check your inbox, then sign in with your new password.';

/**
 * Both forms report success with true. A dismissal doesn't pass through this callback, and a sent
 * reset mail leaves the sheet open.
 */
export interface AuthGateSheetProps {
  /** Runs with true after a sign-in or sign-up in the sheet. */
  readonly onDone: (signedIn: boolean) => void;
}

/** The sign-in sheet's content: sign in, sign up or ask for a password-reset mail. */
export function AuthGateSheet({ onDone }: AuthGateSheetProps) {
  // Handed to each form as `commandsEnabled`, so that commands depend on Firebase being ready
  // while the fields can already be shown.
  const ready = useAtomValue(firebaseReadyProvider);
  const authState = useAtomValue(authControllerProvider.state);
  const resetState = useAtomValue(forgotPasswordControllerProvider.state);
  const resetSent = useSetAtom(forgotPasswordControllerProvider.reset);
  const [mode, setMode] = useState<AuthGateMode>('signIn');
  // Held here and not in the forms, which unmount on a mode change: an address typed for sign-in
  // is still there in the sign-up and reset modes.
  const [values, onChange] = useAuthFormValues();
  // Covers both controllers, so a running command blocks whichever form is shown and the way back
  // from the reset mode.
  const busy = authState.status === 'loading' || resetState.status === 'loading';
  // The value is also present beside an error, so a failed request reads as false here and keeps
  // the prompt on show.
  const sent = resetState.value ?? false;
  const showSnackBar = useShowSnackBar();
  // Tells the reset callback whether the sheet is still there when the request ends.
  const mounted = useMountedRef();

  // Changes the form and, on the way out of the reset mode, clears the sent flag. Without that,
  // sending a mail, going back and pressing "Forgot password?" again would show the old
  // confirmation next to an address that may have been edited since.
  const switchMode = (next: AuthGateMode) => {
    setMode(next);
    if (next !== 'forgotPassword') resetSent();
  };

  return (
    <Stack spacing={2.5} sx={{ px: 3, pb: 3 }}>
      <Stack spacing={1.5} sx={{ alignItems: 'center' }}>
        <PitchvaleBrandLogo size={88} cornerRadius={12} />
        <Typography variant="bodyLarge" color="text.secondary" sx={{ textAlign: 'center' }}>
          {SUBTITLES[mode]}
        </Typography>
        {mode === 'forgotPassword' && (
          <Typography variant="bodySmall" color="text.secondary" sx={{ textAlign: 'center' }}>
            {sent
              ? `We emailed a reset link to ${values.email.trim()}. Open it to set a new password, then return here to sign in.`
              : "Enter your account email and we'll send a link to choose a new password."}
          </Typography>
        )}
      </Stack>
      {mode === 'signIn' && (
        <SignInForm
          values={values}
          onChange={onChange}
          commandsEnabled={ready}
          passwordDoneSubmits={false}
          busy={busy}
          onSignUp={() => switchMode('signUp')}
          onForgotPassword={() => switchMode('forgotPassword')}
          onSignedIn={() => onDone(true)}
        />
      )}
      {mode === 'signUp' && (
        <SignUpForm
          values={values}
          onChange={onChange}
          commandsEnabled={ready}
          withGoogle={false}
          passwordDoneSubmits={false}
          busy={busy}
          onSignIn={() => switchMode('signIn')}
          onSignedUp={() => onDone(true)}
        />
      )}
      {mode === 'forgotPassword' && (
        <Stack spacing={1}>
          <ResetPasswordForm
            values={values}
            onChange={onChange}
            submitLabel="Send reset email"
            onSent={() => {
              // The sheet may be dismissed while the request runs, and then there is nowhere left
              // to show the message.
              if (mounted.current) showSnackBar(SENT_MESSAGE);
            }}
            commandsEnabled={ready}
            invalidEmailShownIn="snackBar"
            busy={busy}
          />
          <Button onClick={() => switchMode('signIn')} disabled={busy} sx={{ minHeight: 48 }}>
            Back to sign in
          </Button>
        </Stack>
      )}
    </Stack>
  );
}

/**
 * Opens the sign-in sheet over the caller; resolves true when the person
 * signed in or up in it, false when it was dismissed.
 */
AuthGateSheet.show = async (context: GateContext): Promise<boolean> => {
  // This function runs outside React's render, so it takes the store from the caller instead of
  // using hooks.
  const { store } = context;
  try {
    // The caller's dialog host wins over the root one. The content gets its own `Messenger`, so
    // snack bars raised by the forms belong to the sheet and not to the page beneath it.
    const signedIn = await (context.dialogs ?? rootDialogs).openSheet<boolean>(
      (close) => (
        <Messenger>
          <Box sx={{ width: '100%', maxWidth: 480, mx: 'auto', overflowY: 'auto' }}>
            <SheetDragHandle />
            <AuthGateSheet onDone={close} />
          </Box>
        </Messenger>
      ),
      { 'aria-label': 'Sign in', sx: { maxHeight: '92dvh' } },
    );
    // Closing without a value, as Escape does, counts as not signed in.
    return signedIn ?? false;
  } finally {
    // The sent state belongs to the address typed in this sheet, which goes with it.
    store.set(forgotPasswordControllerProvider.reset);
  }
};
