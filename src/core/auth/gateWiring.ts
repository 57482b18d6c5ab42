import type { Atom } from 'jotai';
import type { GateContext } from '@/core/auth/GateContext';
import type { AsyncValue } from '@/core/state';
import { mustOverride } from '@/core/state';

/**
 * What the sign-in gates need of the account and profile features. The app
 * sets it at start-up; the gates themselves know no feature.
 */
export interface GateWiring {
  /** The reported sign-in state: loading until first reported, then whether somebody is signed in. */
  readonly signedIn: Atom<AsyncValue<boolean>>;
  /** Whether somebody is signed in now (the signed-in user, cached or reported). */
  readonly isAuthenticated: Atom<boolean>;
  /**
   * The signed-in player's profile as first delivered for them: its username, or null without a profile. Its
   * code loads the first time a gate asks; a failed load fails that gate, and the next one tries again.
   */
  readonly loadProfileUsername: () => Promise<Atom<AsyncValue<string | null>>>;
  /** Opens the sign-in sheet over the caller; resolves true after a sign-in or sign-up in it. */
  readonly showSignInSheet: (context: GateContext) => Promise<boolean>;
  /** Opens the create-profile page over the caller; resolves true when a profile was created. */
  readonly showCreateProfile: (context: GateContext) => Promise<boolean>;
}

export const gateWiringProvider = mustOverride<GateWiring>('gateWiringProvider');
