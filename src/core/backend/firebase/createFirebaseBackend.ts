import { type FirebaseOptions, initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { firebaseAnalytics } from '@/core/backend/firebase/firebaseAnalytics';
import { firebaseAuth } from '@/core/backend/firebase/firebaseAuth';
import { firebaseDocumentStore } from '@/core/backend/firebase/firebaseDocumentStore';
import { firebaseFunctions } from '@/core/backend/firebase/firebaseFunctions';
import { firebaseGoogleSignIn } from '@/core/backend/firebase/firebaseGoogleSignIn';
import { firebaseMessaging } from '@/core/backend/firebase/firebaseMessaging';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import { type Backend, FUNCTIONS_REGION } from '@/core/backend/ports';
import type { FirebaseSettings } from '@/core/config/deploymentSettings';

/** The emulators' default ports. */
export const EMULATOR_PORTS = { auth: 9099, firestore: 8080, functions: 5001 } as const;

function firebaseOptions(settings: FirebaseSettings): FirebaseOptions {
  const options: FirebaseOptions = {
    apiKey: settings.apiKey,
    authDomain: settings.authDomain,
    projectId: settings.projectId,
    storageBucket: settings.storageBucket,
    messagingSenderId: settings.messagingSenderId,
    appId: settings.appId,
  };
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value));
}

/**
 * The backend over a Firebase project. An existing default app with the same
 * options is reused; one with other options fails with "duplicate-app". With
 * `emulatorHost` set, every service talks to the local emulators, and
 * messaging and analytics (which have none) stay inert.
 */
export async function createFirebaseBackend(settings: FirebaseSettings): Promise<Backend> {
  return withBackendErrors(async () => {
    const app = initializeApp(firebaseOptions(settings));
    const auth = initializeAuth(app, { persistence: browserLocalPersistence });
    const firestore = getFirestore(app);
    const functions = getFunctions(app, FUNCTIONS_REGION);
    const host = settings.emulatorHost;
    if (host) {
      connectAuthEmulator(auth, `http://${host}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
      connectFirestoreEmulator(firestore, host, EMULATOR_PORTS.firestore);
      connectFunctionsEmulator(functions, host, EMULATOR_PORTS.functions);
    }
    // The signed-in user is known before anyone asks for it.
    await auth.authStateReady();
    return {
      kind: 'firebase',
      auth: firebaseAuth(auth),
      googleSignIn: firebaseGoogleSignIn(auth),
      firestore: firebaseDocumentStore(firestore),
      functions: firebaseFunctions(functions),
      messaging: firebaseMessaging(app, settings, !host),
      analytics: firebaseAnalytics(app, !host),
    };
  });
}
