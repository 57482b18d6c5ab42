/*
 * Checks where an address leads for each sign-in state, one redirect step at a time. Old addresses
 * move whatever the state, while the sign-in and profile setup pages depend on it, and "unknown"
 * leaves those alone.
 */
import { describe, expect, it } from 'vitest';
import { legacyRedirect, type RedirectAuthState, redirectFor } from '@/core/router/redirects';

describe('redirectFor', () => {
  it.each<[string, RedirectAuthState, string | null]>([
    ['/matches', 'signedOut', '/predict'],
    ['/country-vyrex', 'signedIn', '/country'],
    ['/stadium-vyrex', 'unknown', '/stadium'],
    ['/matches/other', 'signedIn', '/profile'],
    ['/dev/scoring-test', 'signedOut', '/profile'],
    ['/stadium-vyrex/abc/territory-ranking', 'signedOut', '/stadium/abc/territory-ranking'],
    ['/stadium-vyrex/abc/territory-history', 'signedOut', null],
    ['/stadium-vyrex/a/territory-ranking', 'signedOut', '/stadium/a/territory-ranking'],
    ['/login', 'signedIn', '/'],
    ['/register', 'signedIn', '/'],
    ['/forgot-password', 'signedIn', '/'],
    ['/splash', 'signedIn', '/'],
    ['/profile/create', 'signedIn', null],
    ['/login', 'signedOut', null],
    ['/register', 'signedOut', null],
    ['/splash', 'signedOut', null],
    ['/profile/create', 'signedOut', '/'],
    ['/profile', 'signedOut', null],
    ['/login', 'unknown', null],
    ['/profile/create', 'unknown', null],
  ])('%s when %s goes to %s', (location, auth, target) => {
    expect(redirectFor(location, auth)).toBe(target);
  });

  // Here the prefix and the suffix share one slash, so both match. The address has 32 characters
  // and the two parts together 33, so the length check turns it down.
  it('needs something between the stadium prefix and suffix', () => {
    expect(legacyRedirect('/stadium-vyrex/territory-ranking')).toBeNull();
  });
});
