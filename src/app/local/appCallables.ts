import type { CallableHandler } from '@/core/backend/local/LocalFunctions';
import { createStadiumCheckInCallable, STADIUM_CHECK_IN_CALLABLE } from '@/features/stadium_check_in/callables';

/** The callables the features bring to the local backend, by name (the engine keeps its own, like deleteAccount). */
export const appCallables: Readonly<Record<string, () => CallableHandler>> = {
  [STADIUM_CHECK_IN_CALLABLE]: () => createStadiumCheckInCallable(),
};
