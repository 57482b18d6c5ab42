/*
 * Asks the backend to delete the signed-in account and checks the answer strictly. The token is
 * refreshed first, so a missing user or token ends the attempt before the backend is called. Every
 * failure is thrown, and a normal return is the only sign of success.
 */
import type { AuthPort, FunctionsPort } from '@/core/backend/ports';
import { StateError } from '@/core/error/StateError';

export const DELETE_ACCOUNT_CALLABLE = 'deleteAccount';

function isTextKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  // `typeof` also gives "object" for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Deletes the signed-in account and its data through the backend's `deleteAccount` function. */
export class AccountDeletionService {
  constructor(
    private readonly functions: FunctionsPort,
    private readonly auth: AuthPort,
  ) {}

  /** Completes once the backend confirmed the deletion; the local sign-out is the caller's. */
  async deleteAccount(): Promise<void> {
    await this.refreshAuthToken();
    const { data } = await this.functions.call(DELETE_ACCOUNT_CALLABLE);
    if (!isTextKeyedMap(data)) throw new StateError(`Unexpected account deletion response: ${asText(data)}`);
    // Compared with true rather than tested for truthiness, so `{ ok: 'true' }` or a missing `ok`
    // is not taken for a confirmation.
    if (data.ok !== true) throw new StateError('Account deletion failed on the server.');
  }

  private async refreshAuthToken(): Promise<void> {
    if (!this.auth.currentUser()) throw new Error('You must be signed in to delete your account.');
    const result = await this.auth.getIdTokenResult(true);
    if (!result?.token) throw new Error('Could not refresh sign-in. Sign out and sign in again.');
  }
}
