/** Old addresses and where they live now; the first hit wins. */
export function legacyRedirect(location: string): string | null {
  switch (location) {
    case '/matches':
      return '/predict';
    case '/country-vyrex':
      return '/country';
    case '/stadium-vyrex':
      return '/stadium';
    case '/matches/other':
    case '/dev/scoring-test':
      return '/profile';
  }
  const prefix = '/stadium-vyrex/';
  const suffix = '/territory-ranking';
  if (location.startsWith(prefix) && location.endsWith(suffix) && location.length > prefix.length + suffix.length) {
    return `/stadium/${location.slice(prefix.length, location.length - suffix.length)}${suffix}`;
  }
  return null;
}

export function isPublicAuthRoute(location: string): boolean {
  return location === '/login' || location === '/register' || location === '/forgot-password';
}

export function isProfileSetupRoute(location: string): boolean {
  return location === '/profile/create';
}

/** The sign-in state the redirect sees: unknown while loading or after a failure. */
export type RedirectAuthState = 'unknown' | 'signedIn' | 'signedOut';

/** Where a navigation to `location` (a path without query) goes instead, or null to stay. */
export function redirectFor(location: string, auth: RedirectAuthState): string | null {
  const legacy = legacyRedirect(location);
  if (legacy) return legacy;
  switch (auth) {
    case 'unknown':
      return null;
    case 'signedIn':
      return isPublicAuthRoute(location) || location === '/splash' ? '/' : null;
    case 'signedOut':
      return isProfileSetupRoute(location) ? '/' : null;
  }
}

export const MAX_REDIRECTS = 5;
