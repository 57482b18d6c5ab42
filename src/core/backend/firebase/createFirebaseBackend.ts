import { type FirebaseOptions, initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth } from 'firebase/auth';
import { firebaseAnalytics } from '@/core/backend/firebase/firebaseAnalytics';
import { firebaseAuth } from '@/core/backend/firebase/firebaseAuth';
import { firebaseFunctions } from '@/core/backend/firebase/firebaseFunctions';
import { firebaseGoogleSignIn } from '@/core/backend/firebase/firebaseGoogleSignIn';
import { firebaseMessaging } from '@/core/backend/firebase/firebaseMessaging';
import { lazyDocumentStore } from '@/core/backend/firebase/lazyDocumentStore';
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
 * messaging and analytics (which have none) stay inert. Firestore, messaging,
 * analytics and callable functions load their SDK parts when first used, so
 * the first frame waits for the signed-in user alone.
 */
export async function createFirebaseBackend(settings: FirebaseSettings): Promise<Backend> {
  return withBackendErrors(async () => {
    const app = initializeApp(firebaseOptions(settings));
    const auth = initializeAuth(app, { persistence: browserLocalPersistence });
    const host = settings.emulatorHost;
    if (host) connectAuthEmulator(auth, `http://${host}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
    const firestore = lazyDocumentStore(async () => {
      const { openFirestore } = await import('@/core/backend/firebase/firebaseFirestore');
      return openFirestore(app, host ? { host, port: EMULATOR_PORTS.firestore } : undefined);
    });
    // The signed-in user is known before anyone asks for it.
    await auth.authStateReady();
    return {
      kind: 'firebase',
      auth: firebaseAuth(auth),
      googleSignIn: firebaseGoogleSignIn(auth),
      firestore,
      functions: firebaseFunctions(app, FUNCTIONS_REGION, host ? { host, port: EMULATOR_PORTS.functions } : undefined),
      messaging: firebaseMessaging(app, settings, !host),
      analytics: firebaseAnalytics(app, !host),
    };
  });
}
