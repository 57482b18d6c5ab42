/*
 * Repeats the single step of `redirectFor` until an address stays, so the caller gets one final
 * target instead of a chain.
 */
import { MAX_REDIRECTS, type RedirectAuthState, redirectFor } from '@/core/router/redirects';

export type RedirectOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly to: string }
  | { readonly kind: 'tooManyRedirects' };

/** Follows redirects from `pathname` until one stays, giving up after the limit. */
export function resolveRedirects(pathname: string, auth: RedirectAuthState): RedirectOutcome {
  let current = pathname;
  // Allows six lookups: after five redirects the sixth can still find that the address stays,
  // while a sixth redirect gives up.
  for (let hops = 0; hops <= MAX_REDIRECTS; hops += 1) {
    const next = redirectFor(current, auth);
    if (next === null || next === current) {
      return current === pathname ? { kind: 'stay' } : { kind: 'redirect', to: current };
    }
    current = next;
  }
  return { kind: 'tooManyRedirects' };
}
