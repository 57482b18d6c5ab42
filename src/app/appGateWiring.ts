import { atom } from 'jotai';
import type { GateWiring } from '@/core/auth/gateWiring';
import { AsyncValue } from '@/core/state';
import { AppUser } from '@/features/auth/domain/AppUser';
import { authStateChangesProvider, isAuthenticatedProvider } from '@/features/auth/presentation/authProviders';
import { currentUserProfileProvider } from '@/features/profile/presentation/profileProviders';

const signedIn = atom((get) => AsyncValue.map(get(authStateChangesProvider), (user) => AppUser.isNotEmpty(user)));

const profileUsername = atom((get) =>
  AsyncValue.map(get(currentUserProfileProvider), (profile) => (profile === null ? null : profile.username)),
);

/** The sign-in gates over the account and profile features; the sheet and the page load when first opened. */
export const appGateWiring: GateWiring = {
  signedIn,
  isAuthenticated: isAuthenticatedProvider,
  profileUsername,
  showSignInSheet: async (context) =>
    (await import('@/features/auth/presentation/gate/AuthGateSheet')).AuthGateSheet.show(context),
  showCreateProfile: async (context) =>
    (await import('@/features/profile/presentation/gate/CreateProfileGateScreen')).CreateProfileGateScreen.show(
      context,
    ),
};
