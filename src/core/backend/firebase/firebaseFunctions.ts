import { type Functions, httpsCallable } from 'firebase/functions';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import type { FunctionsPort } from '@/core/backend/ports';

/** How long a call waits for its answer. */
const CALL_TIMEOUT_MS = 60_000;

/** Callable functions of one region. */
export function firebaseFunctions(functions: Functions): FunctionsPort {
  return {
    region: functions.region,
    call: <Req, Res>(name: string, data?: Req) =>
      withBackendErrors(async () => {
        const result = await httpsCallable<Req, Res>(functions, name, { timeout: CALL_TIMEOUT_MS })(data);
        return { data: result.data };
      }),
  };
}
