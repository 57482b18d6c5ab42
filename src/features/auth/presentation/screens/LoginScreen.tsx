/*
 * Draws the sign-in page and joins the shared form to navigation and to the backend's readiness.
 * The screen owns the typed values and hands them to the form, which validates them, runs the
 * commands and reports failures. When the backend is not ready, the same flag adds an inline
 * warning, disables the form's command buttons and makes an effect raise the setup banner. Nothing
 * here navigates after a successful sign-in.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { firebaseReadyProvider } from '@/core/di/coreProviders';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { PitchvaleBrandLogo } from '@/core/widgets/PitchvaleBrandLogo';
import { showFirebaseSetupBanner } from '@/core/widgets/showFirebaseSetupBanner';
import { useMessenger } from '@/core/widgets/useMessenger';
import { AuthScreenLayout } from '@/features/auth/presentation/widgets/AuthScreenLayout';
import { SignInForm } from '@/features/auth/presentation/widgets/SignInForm';
import { useAuthFormValues } from '@/features/auth/presentation/widgets/useAuthFormValues';

/**
 * The alert role lets screen readers announce the warning. It is rendered only while the backend
 * is not ready, so a normal opening has no alert on the page.
 */
function InlineWarning() {
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 2,
        backgroundColor: theme.appColors.errorContainer,
        color: theme.appColors.onErrorContainer,
      })}
    >
      <WarningAmberRounded sx={{ fontSize: 20 }} />
      <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
        The backend is not configured, so sign-in will not work until the Firebase settings are set and the app is
        rebuilt.
      </Typography>
    </Box>
  );
}

/** The full-page sign-in at "/login"; the redirects leave it once somebody is signed in. */
export default function LoginScreen(_props: ScreenProps) {
  const ready = useAtomValue(firebaseReadyProvider);
  const navigation = useAppNavigation();
  const messenger = useMessenger();
  const [values, onChange] = useAuthFormValues();
  // A ref rather than state, since remembering that the banner was shown need not cause another
  // render.
  const bannerShown = useRef(false);

  // The effect runs again whenever `messenger` changes identity. The flag is set before the banner
  // is raised, so those reruns return early and one mounted screen raises it at most once.
  useEffect(() => {
    if (ready || bannerShown.current) return;
    bannerShown.current = true;
    showFirebaseSetupBanner(messenger);
  }, [ready, messenger]);

  return (
    <AuthScreenLayout>
      <Stack spacing={3}>
        <Stack spacing={2} sx={{ alignItems: 'center' }}>
          <PitchvaleBrandLogo size={88} cornerRadius={12} />
          <Typography variant="bodyLarge" color="text.secondary" sx={{ textAlign: 'center' }}>
            Welcome back
          </Typography>
        </Stack>
        {!ready && <InlineWarning />}
        <SignInForm
          values={values}
          onChange={onChange}
          commandsEnabled={ready}
          passwordDoneSubmits
          onSignUp={() => navigation.go('register')}
          onForgotPassword={() => navigation.go('forgotPassword')}
        />
      </Stack>
    </AuthScreenLayout>
  );
}
