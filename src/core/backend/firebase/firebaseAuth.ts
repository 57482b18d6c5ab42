/*
 * Adapts one Firebase `Auth` instance to the app's `AuthPort`. SDK users are flattened by
 * `toAuthUser` on the way out, whether read directly, pushed to a listener or returned by a
 * sign-in, so callers hold snapshots that don't change when the SDK updates its live user. The
 * promise-returning calls run inside `withBackendErrors`, which gives their failures one shared
 * path.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  getIdTokenResult,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
  type UserCredential,
  updateProfile,
} from 'firebase/auth';
import { AuthError } from '@/core/backend/errors';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import type { AuthPort, AuthUser } from '@/core/backend/ports';

/** A plain copy of the SDK's live user object. */
export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    providerData: user.providerData.map((info) => ({ providerId: info.providerId, uid: info.uid, email: info.email })),
  };
}

/**
 * Turns the signed-out state into an `AuthError`. `updateDisplayName` calls it within its
 * `withBackendErrors` callback, so the throw takes the same path as an SDK failure.
 */
function signedInUser(auth: Auth): User {
  const user = auth.currentUser;
  if (!user) throw new AuthError('no-current-user', 'No user is signed in.');
  return user;
}

/** Authentication over Firebase Authentication. */
export function firebaseAuth(auth: Auth): AuthPort {
  // Takes a function rather than a promise, so the SDK call itself starts inside
  // `withBackendErrors`.
  const signIn = (run: () => Promise<UserCredential>) => withBackendErrors(async () => toAuthUser((await run()).user));

  return {
    currentUser: () => (auth.currentUser ? toAuthUser(auth.currentUser) : null),
    // Hands back the SDK's own unsubscribe function; the listener gets null when nobody is signed
    // in.
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null)),
    createUserWithEmailAndPassword: (email, password) =>
      signIn(() => createUserWithEmailAndPassword(auth, email, password)),
    signInWithEmailAndPassword: (email, password) => signIn(() => signInWithEmailAndPassword(auth, email, password)),
    signInWithGoogleIdToken: (idToken) =>
      signIn(() => signInWithCredential(auth, GoogleAuthProvider.credential(idToken))),
    sendPasswordResetEmail: (email) => withBackendErrors(() => sendPasswordResetEmail(auth, email)),
    updateDisplayName: (displayName) => withBackendErrors(() => updateProfile(signedInUser(auth), { displayName })),
    getIdTokenResult: (forceRefresh) =>
      withBackendErrors(async () => {
        // Being signed out is an ordinary answer here, unlike in `updateDisplayName`, where it is
        // an error.
        if (!auth.currentUser) return null;
        const { token, claims } = await getIdTokenResult(auth.currentUser, forceRefresh);
        return { token, claims };
      }),
    signOut: () => withBackendErrors(() => signOut(auth)),
  };
}
