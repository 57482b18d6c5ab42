import { atom } from 'jotai';
import type { GateWiring } from '@/core/auth/gateWiring';
import { AsyncValue } from '@/core/state';
import { AppUser } from '@/features/auth/domain/AppUser';
import { authStateChangesProvider, isAuthenticatedProvider } from '@/features/auth/presentation/authProviders';

const signedIn = atom((get) => AsyncValue.map(get(authStateChangesProvider), (user) => AppUser.isNotEmpty(user)));

type ProfileProviders = typeof import('@/features/profile/presentation/profileProviders');
type ProfileProvidersLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly providers: ProfileProviders }
  | { readonly kind: 'failed'; readonly error: unknown };

// The profile feature's providers and data code load when a gate first watches the profile, keeping
// them out of the shell's start-up; after a failed load, the next gate that watches tries again.
const profileProviders = atom<ProfileProvidersLoad>({ kind: 'loading' });

const profileUsername = atom(
  (get): AsyncValue<string | null> => {
    const load = get(profileProviders);
    if (load.kind === 'loading') return AsyncValue.loading();
    if (load.kind === 'failed') return AsyncValue.error(load.error);
    return AsyncValue.map(get(load.providers.ownProfileStreamProvider), (profile) =>
      profile === null ? null : profile.username,
    );
  },
  (get, set, next: ProfileProvidersLoad) => {
    // A new load starts over only after a failed one.
    if (next.kind === 'loading' && get(profileProviders).kind !== 'failed') return;
    set(profileProviders, next);
  },
);
profileUsername.onMount = (setLoad) => {
  setLoad({ kind: 'loading' });
  let watched = true;
  import('@/features/profile/presentation/profileProviders').then(
    (providers) => setLoad({ kind: 'loaded', providers }),
    (error: unknown) => {
      if (watched) setLoad({ kind: 'failed', error });
    },
  );
  return () => {
    watched = false;
  };
};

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
