import { createStore } from 'jotai';
import { appGateWiring } from '@/app/appGateWiring';
import {
  createAppLocalBackend as createLocalBackend,
  type AppLocalBackendOptions as LocalBackendOptions,
} from '@/app/local/createAppLocalBackend';
import { gateWiringProvider } from '@/core/auth/gateWiring';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { AuthUser } from '@/core/backend/ports';
import type { DocumentData } from '@/core/backend/values';
import { createTestDevice, type TestDevice } from '@/core/device/testing/createTestDevice';
import {
  AppEnvironment,
  appEnvironmentProvider,
  backendProvider,
  deviceProvider,
  firebaseBootstrapResult,
  sharedPreferencesProvider,
} from '@/core/di/coreProviders';

export type TestStore = ReturnType<typeof createStore>;

export interface TestHarnessOptions {
  /** Documents written past the access rules before the test, keyed by path ("users/u1"). */
  readonly fixture?: Readonly<Record<string, DocumentData>>;
  /** Signs a new e-mail account in (true: fan@example.com / secret123). */
  readonly signIn?: boolean | { readonly email: string; readonly password: string; readonly displayName?: string };
  readonly online?: boolean;
  readonly backend?: Omit<LocalBackendOptions, 'persistence'>;
}

export interface TestHarness {
  readonly backend: LocalBackend;
  readonly device: TestDevice;
  readonly store: TestStore;
  /** The signed-in account, when `signIn` asked for one. */
  readonly user: AuthUser | null;
  close(): Promise<void>;
}

export const TEST_ACCOUNT = { email: 'fan@example.com', password: 'secret123' } as const;

/** A fresh local backend with a fixture, a test device and a store with the start-up overrides. */
export async function createTestHarness(options: TestHarnessOptions = {}): Promise<TestHarness> {
  const backend = await createLocalBackend({ passwordIterations: 1_000, ...options.backend, persistence: 'memory' });
  for (const [path, data] of Object.entries(options.fixture ?? {})) {
    await backend.admin.setDoc(backend.admin.doc(...path.split('/')), data);
  }
  const device = createTestDevice();
  if (options.online === false) device.connectivity.setResults(['none']);
  firebaseBootstrapResult.record({ isReady: true });

  const store = createStore();
  store.set(appEnvironmentProvider, AppEnvironment.development());
  store.set(sharedPreferencesProvider, device.preferences);
  store.set(backendProvider, backend);
  store.set(deviceProvider, device);
  store.set(gateWiringProvider, appGateWiring);

  let user: AuthUser | null = null;
  if (options.signIn) {
    const account = options.signIn === true ? TEST_ACCOUNT : options.signIn;
    user = await backend.auth.createUserWithEmailAndPassword(account.email, account.password);
    if ('displayName' in account && account.displayName) await backend.auth.updateDisplayName(account.displayName);
  }
  return { backend, device, store, user, close: () => backend.close() };
}

/**
 * Lets what is already queued (listener deliveries, microtasks) run: one turn
 * of the event loop, never a length of time. To wait for a state, use
 * `findBy…`, `waitFor` or `expect.poll`.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
