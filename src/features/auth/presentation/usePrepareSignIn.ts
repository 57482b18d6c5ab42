import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { authRemoteDataSourceProvider } from '@/features/auth/presentation/authProviders';

/** While a sign-in or sign-up form is shown, what its commands need loads, so a tap on it does not wait. */
export function usePrepareSignIn(enabled: boolean): void {
  const remote = useAtomValue(authRemoteDataSourceProvider);
  useEffect(() => {
    if (enabled) remote.prepareSignIn();
  }, [remote, enabled]);
}
