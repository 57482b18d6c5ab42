/*
 * Runs the shared backend contract against the Firebase adapter on the local emulators. For each
 * harness it empties the emulators and installs the contract's rules, creates the backend under
 * test on the default app, and opens a second, named app whose store writes the fixtures. Closing
 * the harness deletes both apps, so that the next one can create its default app afresh.
 */
import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { type ContractHarness, describeBackendContract } from '@/core/backend/contract/backendContract';
import { createFirebaseBackend, EMULATOR_PORTS } from '@/core/backend/firebase/createFirebaseBackend';
import { firebaseDocumentStore } from '@/core/backend/firebase/firebaseDocumentStore';
import { DocumentReference } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import type { FirebaseSettings } from '@/core/config/deploymentSettings';
import contractRules from '../../../../firestore.contract.rules?raw';

// Runs inside `firebase emulators:exec` (see vitest.emulators.config.ts). A "demo-" project needs no real one.
const PROJECT_ID = 'demo-pitchvale';
const HOST = '127.0.0.1';
const FIRESTORE_URL = `http://${HOST}:${EMULATOR_PORTS.firestore}`;
const AUTH_URL = `http://${HOST}:${EMULATOR_PORTS.auth}`;

const settings: FirebaseSettings = {
  apiKey: 'demo-api-key',
  authDomain: `${PROJECT_ID}.firebaseapp.com`,
  projectId: PROJECT_ID,
  storageBucket: '',
  messagingSenderId: '',
  appId: '1:000000000000:web:0000000000000000',
  googleClientId: '',
  vapidKey: '',
  emulatorHost: HOST,
};

async function emulatorRequest(method: 'PUT' | 'DELETE', url: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on an error status too, so without this check a failed reset would pass
  // unnoticed and leave old data or rules in place.
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${await response.text()}`);
}

/** Empties both emulators and installs the contract's rules, so every harness starts alike. */
async function resetEmulators(): Promise<void> {
  await emulatorRequest('DELETE', `${FIRESTORE_URL}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`);
  // Accounts live in the other emulator, so deleting the documents does not remove them.
  await emulatorRequest('DELETE', `${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}/accounts`);
  await emulatorRequest('PUT', `${FIRESTORE_URL}/emulator/v1/projects/${PROJECT_ID}:securityRules`, {
    rules: { files: [{ name: 'firestore.contract.rules', content: contractRules }] },
  });
}

/**
 * Gives each seed app a name of its own (contract-seed-1, contract-seed-2), and with it a
 * Firestore instance that has not been used yet.
 */
let seedApps = 0;

async function makeHarness(): Promise<ContractHarness> {
  await resetEmulators();
  const backend = await createFirebaseBackend(settings);
  // Fixtures are written by a second app holding the emulator's "owner" token, which passes every rule.
  const seedApp = initializeApp(
    { apiKey: settings.apiKey, projectId: PROJECT_ID, appId: settings.appId },
    `contract-seed-${++seedApps}`,
  );
  const seedDb = getFirestore(seedApp);
  // Has to come before the first read or write through seedDb: Firestore refuses to change its
  // host once it has started.
  connectFirestoreEmulator(seedDb, HOST, EMULATOR_PORTS.firestore, { mockUserToken: 'owner' });
  const seeder = firebaseDocumentStore(seedDb);
  return {
    backend,
    seed: (segments: string[], data: DocumentData) => seeder.setDoc(new DocumentReference(segments), data),
    close: async () => {
      // getApp() without a name finds the default app, which createFirebaseBackend registered.
      await Promise.all([deleteApp(getApp()), deleteApp(seedApp)]);
    },
  };
}

describeBackendContract('Firebase adapter on the emulators', makeHarness);
