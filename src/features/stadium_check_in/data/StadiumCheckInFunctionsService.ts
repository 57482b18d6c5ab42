/*
 * Sends one check-in request after renewing the sign-in token, and hands back the backend's answer
 * as a plain key-value map. The token step comes first so that a missing user or token ends the
 * submission before the backend is called.
 */
import type { AuthPort, FunctionsPort } from '@/core/backend/ports';
import { StateError } from '@/core/error/StateError';
import { CheckInSubmission, STADIUM_CHECK_IN_CALLABLE } from '@/features/stadium_check_in/domain/CheckInSubmission';

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand.
 */
const isTextKeyedMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sends check-ins to the backend's `stadiumCheckIn` function, which decides them. */
export class StadiumCheckInFunctionsService {
  constructor(
    private readonly functions: FunctionsPort,
    private readonly auth: AuthPort,
  ) {}

  async submitCheckIn(submission: CheckInSubmission): Promise<Record<string, unknown>> {
    await this.refreshAuthToken();
    const { data } = await this.functions.call(STADIUM_CHECK_IN_CALLABLE, CheckInSubmission.toCallableMap(submission));
    if (!isTextKeyedMap(data)) throw new StateError('Unexpected check-in response.');
    return data;
  }

  private async refreshAuthToken(): Promise<void> {
    if (!this.auth.currentUser()) throw new Error('You must be signed in to check in.');
    // Passing true forces a new token instead of a cached one.
    const result = await this.auth.getIdTokenResult(true);
    if (!result?.token) throw new Error('Could not refresh sign-in. Sign out and sign in again.');
  }
}
