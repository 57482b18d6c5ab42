import type { FirebaseApp } from 'firebase/app';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import type { FunctionsPort } from '@/core/backend/ports';
import { lazy } from '@/core/utils/lazy';

/** How long a call waits for its answer. */
const CALL_TIMEOUT_MS = 60_000;

/** Where the functions emulator listens, when the app talks to the emulators. */
export interface FunctionsEmulator {
  readonly host: string;
  readonly port: number;
}

/**
 * Callable functions of one region. The SDK's functions client loads with
 * the first call, keeping it out of the app's first page.
 */
export function firebaseFunctions(app: FirebaseApp, region: string, emulator?: FunctionsEmulator): FunctionsPort {
  const client = lazy(async () => {
    const sdk = await import('firebase/functions');
    const functions = sdk.getFunctions(app, region);
    if (emulator) sdk.connectFunctionsEmulator(functions, emulator.host, emulator.port);
    return { sdk, functions };
  });
  return {
    region,
    call: <Req, Res>(name: string, data?: Req) =>
      withBackendErrors(async () => {
        const { sdk, functions } = await client();
        const result = await sdk.httpsCallable<Req, Res>(functions, name, { timeout: CALL_TIMEOUT_MS })(data);
        return { data: result.data };
      }),
  };
}
