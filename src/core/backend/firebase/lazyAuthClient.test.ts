/*
 * Tests the lazily loaded authentication client over a local in-memory style backend standing
 * behind it. The shared backend contract runs first with a loader that resolves straight away; the
 * cases after it hold the load open and settle it by hand. Each started load leaves an entry in
 * `loads`, so its length shows whether a call began loading, joined a load under way or tried
 * again. Where a case needs an account or a signed-in user the lazy client has not seen, it goes
 * to the backend directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ContractHarness, describeBackendContract } from '@/core/backend/contract/backendContract';
import { AuthError } from '@/core/backend/errors';
import { type AuthClient, lazyAuthClient } from '@/core/backend/firebase/lazyAuthClient';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import { isSignedIn } from '@/core/backend/local/rules/ruleHelpers';
import { rule } from '@/core/backend/local/rules/ruleTable';
import type { AuthUser } from '@/core/backend/ports';

const rules = [
  rule('contract_tests/{path=**}', { read: isSignedIn, write: isSignedIn }),
  rule('{path=**}/contract_group/{id}', { read: isSignedIn }),
  rule('contract_owned/{id}', {
    // The signed-in check carries weight here: for a guest and a missing document, both sides of
    // the comparison would be undefined and therefore equal.
    read: (context) => isSignedIn(context) && context.resource?.owner === context.auth?.uid,
  }),
];

// The whole backend contract, with authentication loaded when first needed.
describeBackendContract('authentication loaded when first needed', async (): Promise<ContractHarness> => {
  const backend = await createLocalBackend({ rules, passwordIterations: 1000 });
  // The loader hands over the same backend whose other ports are spread into the result, so the
  // contract's sign-ins and its document calls act on one backend.
  const { auth, googleSignIn } = lazyAuthClient(async () => backend);
  return {
    backend: { ...backend, auth, googleSignIn },
    seed: (segments, data) => backend.admin.setDoc(backend.admin.doc(...segments), data),
    close: () => backend.close(),
  };
});

/** A client whose load the test lets finish, or fail, when it wants. */
async function clientLoadedLater() {
  const backend = await createLocalBackend({ rules, passwordIterations: 1000 });
  // One entry per call of the loader, oldest first, holding the functions that settle that load.
  const loads: { resolve: (client: AuthClient) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so an entry exists as soon as the loader is called and
  // the cases can count loads without waiting.
  const lazy = lazyAuthClient(() => new Promise<AuthClient>((resolve, reject) => loads.push({ resolve, reject })));
  // Settles the newest load, which after a failure is the retry. With no load started it does
  // nothing, so a call that loads must come before it.
  const loadNow = () => loads.at(-1)?.resolve(backend);
  return { backend, lazy, loads, loadNow };
}

const uids = (users: readonly (AuthUser | null)[]) => users.map((user) => user?.uid ?? null);

describe('lazyAuthClient', () => {
  it('answers for a guest without loading: no user, listeners hear null, signing out and tokens are empty', async () => {
    const { backend, lazy, loads } = await clientLoadedLater();
    const heard = vi.fn();
    lazy.auth.onAuthStateChanged(heard);
    // The guest answer is queued as a microtask, so it cannot arrive during the subscribing call.
    expect(heard).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(null));
    expect(lazy.auth.currentUser()).toBeNull();
    await expect(lazy.auth.getIdTokenResult(true)).resolves.toBeNull();
    await expect(lazy.auth.signOut()).resolves.toBeUndefined();
    await expect(lazy.googleSignIn.signOut()).resolves.toBeUndefined();
    await expect(lazy.googleSignIn.initialize()).resolves.toBeUndefined();
    expect(loads).toHaveLength(0);
    await backend.close();
  });

  it('runs calls made before the load in the order made once loaded, and listeners follow it without a second null', async () => {
    const { backend, lazy, loads } = await clientLoadedLater();
    const called: string[] = [];
    // Notes the name of each method as it is called, then runs it on the real client, so the order
    // of the replayed calls can be compared.
    const auth = new Proxy(backend.auth, {
      get: (target, name: keyof typeof backend.auth) => {
        const member = target[name];
        if (typeof member !== 'function') return member;
        return (...args: unknown[]) => {
          called.push(String(name));
          return (member as (...args: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    // The account is made and signed out on the backend itself, so the password works later while
    // the lazy client still starts as a guest.
    const user = await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'secret-pass-1');
    await backend.auth.signOut();
    const heard: (AuthUser | null)[] = [];
    lazy.auth.onAuthStateChanged((next) => heard.push(next));
    await vi.waitFor(() => expect(heard).toEqual([null]));
    const reset = lazy.auth.sendPasswordResetEmail('ann@example.com');
    const signedIn = lazy.auth.signInWithEmailAndPassword('ann@example.com', 'secret-pass-1');
    // A load is already under way, so this waits its turn behind the sign-in instead of answering
    // null as it would for a guest.
    const token = lazy.auth.getIdTokenResult();
    expect(loads).toHaveLength(1);
    loads[0]?.resolve({ auth, googleSignIn: backend.googleSignIn });
    await reset;
    expect((await signedIn).uid).toBe(user.uid);
    await token;
    // The listener's own subscription also passes through the proxy when the load finishes, and
    // its place among the calls is not under test.
    expect(called.filter((name) => name !== 'onAuthStateChanged')).toEqual([
      'sendPasswordResetEmail',
      'signInWithEmailAndPassword',
      'getIdTokenResult',
    ]);
    await lazy.auth.updateDisplayName('Ann');
    expect(lazy.auth.currentUser()).toMatchObject({ uid: user.uid, displayName: 'Ann' });
    // If the loaded client's first null were passed on, this would read null, null, uid.
    await vi.waitFor(() => expect(uids(heard)).toEqual([null, user.uid]));
    await lazy.auth.signOut();
    // Hearing a user ends the skipping of null, so the sign-out gets through.
    await vi.waitFor(() => expect(uids(heard)).toEqual([null, user.uid, null]));
    expect(loads).toHaveLength(1);
    await backend.close();
  });

  it('has a listener hear the user a load finds, and never one stopped before', async () => {
    const { backend, lazy, loadNow } = await clientLoadedLater();
    // Signed in elsewhere (another tab of the app) before this client loads.
    const user = await backend.auth.createUserWithEmailAndPassword('bo@example.com', 'secret-pass-1');
    const heard: (AuthUser | null)[] = [];
    const stopped = vi.fn();
    const stop = lazy.auth.onAuthStateChanged(stopped);
    lazy.auth.onAuthStateChanged((next) => heard.push(next));
    stop();
    await vi.waitFor(() => expect(heard).toEqual([null]));
    // Listening does not start a load, so without this call `loadNow` would find nothing to
    // settle.
    const loading = lazy.load();
    loadNow();
    await loading;
    await vi.waitFor(() => expect(uids(heard)).toEqual([null, user.uid]));
    expect(lazy.auth.currentUser()?.uid).toBe(user.uid);
    expect(stopped).not.toHaveBeenCalled();
    await backend.close();
  });

  it('fails the calls that waited for a failed load as "network-request-failed", and loads again on the next', async () => {
    const { backend, lazy, loads, loadNow } = await clientLoadedLater();
    const signIn = lazy.auth.signInWithEmailAndPassword('cy@example.com', 'secret-pass-1');
    // Joins the load the sign-in started, so the single rejection below fails both calls.
    const google = lazy.googleSignIn.authenticate();
    loads[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(signIn).rejects.toBeInstanceOf(AuthError);
    await expect(signIn).rejects.toMatchObject({ code: 'network-request-failed' });
    await expect(google).rejects.toMatchObject({ code: 'network-request-failed' });
    // Nothing loaded: still nobody is signed in, and signing out loads nothing.
    await expect(lazy.auth.signOut()).resolves.toBeUndefined();
    // The failed load put the client back to its guest state, which is why signing out was
    // answered without a second entry.
    expect(loads).toHaveLength(1);
    const signUp = lazy.auth.createUserWithEmailAndPassword('cy@example.com', 'secret-pass-1');
    expect(loads).toHaveLength(2);
    loadNow();
    await expect(signUp).resolves.toMatchObject({ email: 'cy@example.com' });
    await backend.close();
  });

  it('loads ahead for a sign-in form, once, and a failed load ahead fails nothing but is tried again', async () => {
    const { backend, lazy, loads, loadNow } = await clientLoadedLater();
    lazy.auth.prepareSignIn?.();
    lazy.auth.prepareSignIn?.();
    expect(loads).toHaveLength(1);
    loads[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The failed promise is forgotten only once its rejection has been handled. Until then a call
    // gets the old promise back and the count stays at 1, so the call is repeated; after the retry
    // starts, further calls share it and the count stays at 2.
    await vi.waitFor(() => {
      lazy.auth.prepareSignIn?.();
      expect(loads).toHaveLength(2);
    });
    loadNow();
    await lazy.load();
    const signedUp = lazy.auth.createUserWithEmailAndPassword('di@example.com', 'secret-pass-1');
    await expect(signedUp).resolves.toMatchObject({ email: 'di@example.com' });
    expect(loads).toHaveLength(2);
    await backend.close();
  });
});
