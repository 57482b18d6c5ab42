import { atom } from 'jotai';
import type { GateWiring } from '@/core/auth/gateWiring';
import { AsyncValue } from '@/core/state';
import { AppUser } from '@/features/auth/domain/AppUser';
import { authStateChangesProvider, isAuthenticatedProvider } from '@/features/auth/presentation/authProviders';

const signedIn = atom((get) => AsyncValue.map(get(authStateChangesProvider), (user) => AppUser.isNotEmpty(user)));

/**
 * The sign-in gates over the account and profile features. The profile's username (with the profile
 * feature's providers and data code), the sheet and the page load when a gate first needs them.
 */
export const appGateWiring: GateWiring = {
  signedIn,
  isAuthenticated: isAuthenticatedProvider,
  loadProfileUsername: async () => (await import('@/app/appGateProfile')).profileUsername,
  showSignInSheet: async (context) => (await import('@/app/appGateScreens')).showSignInSheet(context),
  showCreateProfile: async (context) => (await import('@/app/appGateScreens')).showCreateProfile(context),
};
