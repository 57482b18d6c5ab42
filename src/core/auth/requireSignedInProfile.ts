import type { Atom, Store } from 'jotai';
import type { GateContext } from '@/core/auth/GateContext';
import { gateWiringProvider } from '@/core/auth/gateWiring';
import type { AsyncValue } from '@/core/state';
import { showSnackBar } from '@/core/widgets/showSnackBar';

/**
 * The first value of `atom`, now or after a change, that `accept` answers
 * for (it returns undefined to go on waiting, or throws to fail the wait).
 * The atom stays watched while waiting.
 */
function whenAccepted<V, R>(store: Store, atom: Atom<V>, accept: (value: V) => R | undefined): Promise<R> {
  return new Promise((resolve, reject) => {
    const check = (): boolean => {
      try {
        const answer = accept(store.get(atom));
        if (answer === undefined) return false;
        resolve(answer);
      } catch (error) {
        reject(error);
      }
      return true;
    };
    const stop = store.sub(atom, () => check() && stop());
    if (check()) stop();
  });
}

/** A loaded value of a stream; an error state fails the wait with its error. */
function loaded<T>(state: AsyncValue<T>): { readonly value: T } | undefined {
  if (state.status === 'error') throw state.error;
  return state.status === 'data' ? { value: state.value } : undefined;
}

/** Whether someone is signed in as reported, waiting for its first report; with `signedIn`, until someone is. */
function waitForAuth(store: Store, signedIn: boolean): Promise<boolean> {
  return whenAccepted(store, store.get(gateWiringProvider).signedIn, (state) => {
    const user = loaded(state)?.value;
    return user === undefined || (signedIn && !user) ? undefined : user;
  });
}

/** The signed-in player's username as first delivered for them (null: no profile); with `present`, until one exists or they leave. */
async function loadProfile(store: Store, present: boolean): Promise<string | null> {
  const wiring = store.get(gateWiringProvider);
  const profileUsername = await wiring.loadProfileUsername();
  const { value } = await whenAccepted(store, profileUsername, (state) => {
    const profile = loaded(state);
    const waitForIt = present && profile?.value === null && store.get(wiring.isAuthenticated);
    return waitForIt ? undefined : profile;
  });
  return value;
}

/**
 * Makes sure somebody is signed in (through the sign-in sheet) and has a
 * profile with a username (through the create-profile page) before an
 * action; answers whether the caller may go on. It answers false as soon
 * as the calling view is gone. The action phrase ("submit predictions")
 * completes the message shown when the username is still missing.
 */
export async function requireSignedInProfile(context: GateContext, action: string): Promise<boolean> {
  const { store } = context;
  // Decided on the reported auth state, not on a guess made before the first report.
  const wiring = store.get(gateWiringProvider);
  const signedIn = await waitForAuth(store, false);
  if (!context.mounted()) return false;
  if (!signedIn) {
    if (!(await wiring.showSignInSheet(context)) || !context.mounted()) return false;
    await waitForAuth(store, true);
    if (!context.mounted()) return false;
  }
  let profile = await loadProfile(store, false);
  if (profile === null) {
    if (!context.mounted()) return false;
    if (!(await wiring.showCreateProfile(context)) || !context.mounted()) return false;
    profile = await loadProfile(store, true);
  }
  if (profile !== null && profile.trim() !== '') return true;
  if (context.mounted()) {
    showSnackBar(`Complete your profile with a unique username to ${action}.`, { isError: true });
  }
  return false;
}
