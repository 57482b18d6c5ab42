import { atom } from 'jotai';
import type { RedirectAuthState } from '@/core/router/redirects';
import { AppUser } from '@/features/auth/domain/AppUser';
import { authStateChangesProvider } from '@/features/auth/presentation/authProviders';

/** The sign-in state as the redirects see it: unknown while loading or failed. */
export const redirectAuthStateProvider = atom<RedirectAuthState>((get) => {
  const state = get(authStateChangesProvider);
  if (state.status !== 'data') return 'unknown';
  return AppUser.isNotEmpty(state.value) ? 'signedIn' : 'signedOut';
});
