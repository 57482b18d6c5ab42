import { AuthError, BackendError } from '@/core/backend/errors';
import type { AuthPort, AuthUser, GoogleSignInPort, Unsubscribe } from '@/core/backend/ports';
import { lazy, subscribeWhenLoaded } from '@/core/utils/lazy';

/** Authentication and the Google sign-in client over it. */
export interface AuthClient {
  readonly auth: AuthPort;
  readonly googleSignIn: GoogleSignInPort;
}

/** An authentication client whose code loads when someone may be signed in. */
export interface LazyAuthClient extends AuthClient {
  /** Loads the client now (once), ahead of a sign-in; resolves once it is loaded. */
  load(): Promise<AuthClient>;
}

/** A failure to load the authentication code, as the client reports a request the network did not carry. */
function loadFailure(error: unknown): Error {
  if (error instanceof BackendError) return error;
  return new AuthError('network-request-failed', `Authentication could not be loaded: ${String(error)}`);
}

/**
 * An authentication client whose code loads when first needed, for a browser where no one is signed in: until
 * then nobody is, so the current user is null, listeners hear null, and signing out or asking for a token loads
 * nothing. A sign-in form opening loads it ahead; signing in or up, a password reset, a name change and Google
 * sign-in load it, and run, in the order they were asked for, once it has; listeners then follow the loaded
 * client (without a second null). Once loaded it is the loaded client, call for call. A failed load fails the
 * calls that waited for it (as "network-request-failed", the code of a request the network did not carry) and
 * is tried again on the next.
 */
export function lazyAuthClient(open: () => Promise<AuthClient>): LazyAuthClient {
  let loaded: AuthClient | undefined;
  /** Whether a load is under way or done (a failed one is forgotten). */
  let loading = false;
  /** Calls waiting for the load, which run before any made after it. */
  let waiting = 0;
  let announceLoaded: (client: AuthClient) => void = () => undefined;
  const whenLoaded = new Promise<AuthClient>((resolve) => {
    announceLoaded = resolve;
  });

  const opened = lazy(async () => {
    const client = await open();
    loaded = client;
    announceLoaded(client);
    return client;
  });

  function load(): Promise<AuthClient> {
    loading = true;
    return opened().catch((error: unknown) => {
      loading = loaded !== undefined;
      throw loadFailure(error);
    });
  }

  function withClient<T>(run: (client: AuthClient) => Promise<T>): Promise<T> {
    if (loaded && waiting === 0) return run(loaded);
    waiting += 1;
    return load().then(
      (client) => {
        waiting -= 1;
        return run(client);
      },
      (error: unknown) => {
        waiting -= 1;
        throw error;
      },
    );
  }

  /** Like `withClient`, but with no client loaded or loading nobody is signed in, and `guest` answers. */
  function whenSignedIn<T>(run: (client: AuthClient) => Promise<T>, guest: T): Promise<T> {
    return loaded || loading ? withClient(run) : Promise.resolve(guest);
  }

  function onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    if (loaded) return loaded.auth.onAuthStateChanged(listener);
    let stopped = false;
    let heardGuest = false;
    // The port's listeners hear the current user first, asynchronously.
    queueMicrotask(() => {
      if (stopped || loaded) return;
      heardGuest = true;
      listener(null);
    });
    const stop = subscribeWhenLoaded(
      whenLoaded,
      (client) =>
        client.auth.onAuthStateChanged((user) => {
          // The loaded client's first answer repeats the guest already heard.
          if (user === null && heardGuest) return;
          heardGuest = false;
          listener(user);
        }),
      () => undefined,
    );
    return () => {
      stopped = true;
      stop();
    };
  }

  const auth: AuthPort = {
    currentUser: () => loaded?.auth.currentUser() ?? null,
    onAuthStateChanged,
    createUserWithEmailAndPassword: (email, password) =>
      withClient((client) => client.auth.createUserWithEmailAndPassword(email, password)),
    signInWithEmailAndPassword: (email, password) =>
      withClient((client) => client.auth.signInWithEmailAndPassword(email, password)),
    signInWithGoogleIdToken: (idToken) => withClient((client) => client.auth.signInWithGoogleIdToken(idToken)),
    sendPasswordResetEmail: (email) => withClient((client) => client.auth.sendPasswordResetEmail(email)),
    updateDisplayName: (displayName) => withClient((client) => client.auth.updateDisplayName(displayName)),
    getIdTokenResult: (forceRefresh) => whenSignedIn((client) => client.auth.getIdTokenResult(forceRefresh), null),
    signOut: () => whenSignedIn((client) => client.auth.signOut(), undefined),
    // A failed load is reported to the sign-in that needs it, which loads again.
    prepareSignIn: () => {
      load().catch(() => undefined);
    },
  };

  const googleSignIn: GoogleSignInPort = {
    // Asked at start-up; Google sign-in over Firebase Authentication has nothing to initialize, so a client that
    // loads later is not asked again.
    initialize: () => whenSignedIn((client) => client.googleSignIn.initialize(), undefined),
    authenticate: () => withClient((client) => client.googleSignIn.authenticate()),
    signOut: () => whenSignedIn((client) => client.googleSignIn.signOut(), undefined),
  };

  return { auth, googleSignIn, load };
}
