import { atom } from 'jotai';

interface TokenClearer {
  clearTokenBeforeSignOut(): Promise<void>;
}

/**
 * The push token's clean-up before a sign-out or an account deletion, for
 * the account feature. It reaches the run's push service once that exists
 * (its code loads when push messaging starts); before then no player's
 * token was saved in this run and there is nothing to clear.
 */
export class PushTokenCleanUp {
  private service: TokenClearer | null = null;

  /** The push service of this run. */
  attach(service: TokenClearer): void {
    this.service = service;
  }

  async clearTokenBeforeSignOut(): Promise<void> {
    await this.service?.clearTokenBeforeSignOut();
  }
}

export const pushTokenCleanUpProvider = atom(() => new PushTokenCleanUp());
