import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth } from 'firebase/auth';
import { firebaseAuth } from '@/core/backend/firebase/firebaseAuth';
import { firebaseGoogleSignIn } from '@/core/backend/firebase/firebaseGoogleSignIn';
import type { AuthClient } from '@/core/backend/firebase/lazyAuthClient';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';

/**
 * The app's Firebase Authentication, signed-in user known, with Google sign-in over it; on the emulator at
 * `emulatorUrl` when one is given. The user is kept in the browser's local storage.
 */
export function openFirebaseAuth(app: FirebaseApp, emulatorUrl?: string): Promise<AuthClient> {
  return withBackendErrors(async () => {
    const auth = initializeAuth(app, { persistence: browserLocalPersistence });
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    await auth.authStateReady();
    return { auth: firebaseAuth(auth), googleSignIn: firebaseGoogleSignIn(auth) };
  });
}
