import { type FirebaseApp, type FirebaseOptions, initializeApp } from 'firebase/app';
import { firebaseAnalytics } from '@/core/backend/firebase/firebaseAnalytics';
import { firebaseFunctions } from '@/core/backend/firebase/firebaseFunctions';
import { firebaseMessaging } from '@/core/backend/firebase/firebaseMessaging';
import { lazyAuthClient } from '@/core/backend/firebase/lazyAuthClient';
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
 * Where Firebase Authentication keeps the signed-in user of `app` in the browser's local storage (the key its
 * local persistence writes, a test pins it down).
 */
export function storedUserKey(app: FirebaseApp): string {
  return `firebase:authUser:${app.options.apiKey}:${app.name}`;
}

/** Whether this browser keeps a signed-in user of `app`; where storage cannot be read, none is kept. */
function keepsSignedInUser(app: FirebaseApp): boolean {
  try {
    return globalThis.localStorage?.getItem(storedUserKey(app)) != null;
  } catch {
    return false;
  }
}

/** Loads authentication once another tab keeps a signed-in user of `app`. */
export function watchForSignIn(app: FirebaseApp, load: () => Promise<unknown>): void {
  if (typeof window === 'undefined') return;
  const key = storedUserKey(app);
  const heard = (event: StorageEvent) => {
    if (event.key !== key || event.newValue === null) return;
    window.removeEventListener('storage', heard);
    // A failed load is tried again by the next call that needs it.
    load().catch(() => undefined);
  };
  window.addEventListener('storage', heard);
}

/**
 * The backend over a Firebase project. An existing default app with the same
 * options is reused; one with other options fails with "duplicate-app". With
 * `emulatorHost` set, every service talks to the local emulators, and
 * messaging and analytics (which have none) stay inert. Firestore, messaging,
 * analytics and callable functions load their SDK parts when first used, and
 * authentication when someone may be signed in, so the first frame waits for
 * the signed-in user alone, and a guest's for nothing.
 */
export async function createFirebaseBackend(settings: FirebaseSettings): Promise<Backend> {
  return withBackendErrors(async () => {
    const app = initializeApp(firebaseOptions(settings));
    const host = settings.emulatorHost;
    const authClient = lazyAuthClient(async () => {
      const { openFirebaseAuth } = await import('@/core/backend/firebase/firebaseAuthClient');
      return openFirebaseAuth(app, host ? `http://${host}:${EMULATOR_PORTS.auth}` : undefined);
    });
    const firestore = lazyDocumentStore(async () => {
      const { openFirestore } = await import('@/core/backend/firebase/firebaseFirestore');
      return openFirestore(app, host ? { host, port: EMULATOR_PORTS.firestore } : undefined);
    });
    // A signed-in user is known before anyone asks for it. Where none is kept, authentication loads when someone
    // signs in, here or in another tab of the app (which writes the user to the storage this tab shares).
    if (keepsSignedInUser(app)) await authClient.load();
    else watchForSignIn(app, authClient.load);
    return {
      kind: 'firebase',
      auth: authClient.auth,
      googleSignIn: authClient.googleSignIn,
      firestore,
      functions: firebaseFunctions(app, FUNCTIONS_REGION, host ? { host, port: EMULATOR_PORTS.functions } : undefined),
      messaging: firebaseMessaging(app, settings, !host),
      analytics: firebaseAnalytics(app, !host),
    };
  });
}
