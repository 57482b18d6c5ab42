import type { CallableHandler } from '@/core/backend/local/LocalFunctions';
import { lazy } from '@/core/utils/lazy';
import { STADIUM_CHECK_IN_CALLABLE } from '@/features/stadium_check_in/domain/CheckInSubmission';

/** A callable whose code loads on its first call (once; tried again after a failed load). */
function loadedOnFirstCall(load: () => Promise<CallableHandler>): () => CallableHandler {
  return () => {
    const handler = lazy(load);
    return async (request, admin) => (await handler())(request, admin);
  };
}

/**
 * The callables the features bring to the local backend, by name (the engine
 * keeps its own, like deleteAccount); each loads on its first call.
 */
export const appCallables: Readonly<Record<string, () => CallableHandler>> = {
  [STADIUM_CHECK_IN_CALLABLE]: loadedOnFirstCall(async () =>
    (await import('@/features/stadium_check_in/callables')).createStadiumCheckInCallable(),
  ),
};
