import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { firebaseDocumentStore } from '@/core/backend/firebase/firebaseDocumentStore';
import { withBackendErrorsSync } from '@/core/backend/firebase/toBackendError';
import type { DocumentStore } from '@/core/backend/ports';

/** The app's Firestore as our document store, on the emulator at `emulator` when one is given. */
export function openFirestore(
  app: FirebaseApp,
  emulator?: { readonly host: string; readonly port: number },
): DocumentStore {
  return withBackendErrorsSync(() => {
    const firestore = getFirestore(app);
    if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    return firebaseDocumentStore(firestore);
  });
}
