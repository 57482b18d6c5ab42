/*
 * Wires the app's shared services as Jotai atoms. The environment, preferences, backend and device
 * come in from outside through `mustOverride`; the atoms below pick parts out of them and build
 * services on top. Jotai computes a derived atom when it is read and keeps the result per store
 * while its dependencies stay the same, so readers of one store share a service instance. The
 * backend start-up outcome is held outside the atoms, in a module variable.
 */
import { atom } from 'jotai';
import type { Backend } from '@/core/backend/ports';
import type { Device } from '@/core/device/ports';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { LocalStorageService } from '@/core/services/LocalStorageService';
import { LoggerService } from '@/core/services/LoggerService';
import { MessagingService } from '@/core/services/MessagingService';
import { NetworkInfoImpl } from '@/core/services/NetworkInfo';
import { ReferralPendingStorage } from '@/core/services/ReferralPendingStorage';
import { mustOverride } from '@/core/state';

/** The app's environment: its title and two flags no behaviour depends on yet. */
export interface AppEnvironment {
  readonly appName: string;
  readonly showDebugBanner: boolean;
  readonly verboseLogging: boolean;
}

export const AppEnvironment = {
  // The constant shares its name with the interface; TypeScript keeps types and values apart, so
  // one import brings both. Each call returns a new object.
  development: (): AppEnvironment => ({ appName: 'Pitchvale DEV', showDebugBanner: false, verboseLogging: false }),
};

/** The outcome of connecting to the backend at start-up. */
export interface FirebaseBootstrapResult {
  readonly isReady: boolean;
  readonly errorMessage?: string;
}

/**
 * Shared by every store that uses this module. Jotai does not track it, so recording an outcome
 * makes no atom recompute: record before `firebaseReadyProvider` is first read, or that store can
 * keep the earlier answer.
 */
let bootstrapResult: FirebaseBootstrapResult | undefined;

/** The last backend start-up outcome of this run, absent until start-up has tried. */
export const firebaseBootstrapResult = {
  // A getter, so each access sees the latest recorded outcome and not the one from when the module
  // loaded.
  get current(): FirebaseBootstrapResult | undefined {
    return bootstrapResult;
  },
  record(result: FirebaseBootstrapResult): void {
    bootstrapResult = result;
  },
};

export const appEnvironmentProvider = mustOverride<AppEnvironment>('appEnvironmentProvider');
/**
 * Typed after the device's preferences but not taken from `deviceProvider`, so it needs a value of
 * its own.
 */
export const sharedPreferencesProvider = mustOverride<Device['preferences']>('sharedPreferencesProvider');
/** The backend chosen at start-up (local or Firebase). */
export const backendProvider = mustOverride<Backend>('backendProvider');
/** The phone's features. */
export const deviceProvider = mustOverride<Device>('deviceProvider');

/**
 * Code that reads one of these atoms depends on a single part of the backend, and overriding
 * `backendProvider` changes them all together.
 */
export const firebaseFirestoreProvider = atom((get) => get(backendProvider).firestore);
export const firebaseAuthProvider = atom((get) => get(backendProvider).auth);
export const googleSignInProvider = atom((get) => get(backendProvider).googleSignIn);
export const firebaseFunctionsProvider = atom((get) => get(backendProvider).functions);
export const firebaseAnalyticsProvider = atom((get) => get(backendProvider).analytics);
export const firebaseMessagingProvider = atom((get) => get(backendProvider).messaging);
export const connectivityProvider = atom((get) => get(deviceProvider).connectivity);
/**
 * Goes through `connectivityProvider`, so overriding that atom or the device also changes what the
 * network check sees.
 */
export const networkInfoProvider = atom((get) => new NetworkInfoImpl(get(connectivityProvider)));
export const localStorageServiceProvider = atom((get) => new LocalStorageService(get(sharedPreferencesProvider)));
export const referralPendingStorageProvider = atom((get) => new ReferralPendingStorage(get(sharedPreferencesProvider)));
export const analyticsServiceProvider = atom((get) => {
  // The value is not used. Reading it makes this atom depend on the environment, so a changed
  // environment leads to a new service.
  get(appEnvironmentProvider);
  return new AnalyticsService(get(firebaseAnalyticsProvider));
});
export const loggerServiceProvider = atom(() => new LoggerService());
export const messagingServiceProvider = atom(
  (get) => new MessagingService(get(firebaseMessagingProvider), get(loggerServiceProvider)),
);
/** Whether the backend started; read once, false before start-up has recorded an outcome. */
export const firebaseReadyProvider = atom(() => firebaseBootstrapResult.current?.isReady ?? false);
