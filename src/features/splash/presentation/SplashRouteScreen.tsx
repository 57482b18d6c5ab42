import { useAtomValue } from 'jotai';
import { Navigate } from 'react-router';
import { SplashScreen } from '@/core/widgets/SplashScreen';
import { redirectAuthStateProvider } from '@/features/auth';

/**
 * The splash page. Signed-in users are moved off it by the redirects; a
 * guest goes home as soon as the sign-in state is known, instead of waiting
 * on the spinner.
 */
export default function SplashRouteScreen() {
  const auth = useAtomValue(redirectAuthStateProvider);
  if (auth === 'signedOut') return <Navigate to="/" replace />;
  return <SplashScreen />;
}
