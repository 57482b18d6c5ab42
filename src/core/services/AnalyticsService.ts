import type { AnalyticsPort } from '@/core/backend/ports';

export type SignInMethod = 'email' | 'google';

/** Called by the router with each page shown. */
export type ScreenViewObserver = (screenName: string, screenClass?: string) => void;

export interface AnalyticsOptions {
  /** Whether the account events are recorded; screen views are reported either way. */
  readonly enabled?: boolean;
}

/**
 * Usage analytics. Screen views always go out; the account events record
 * nothing unless the service is enabled. Analytics never fails the caller.
 */
export class AnalyticsService {
  readonly enabled: boolean;

  constructor(
    private readonly analytics: AnalyticsPort,
    { enabled = false }: AnalyticsOptions = {},
  ) {
    this.enabled = enabled;
  }

  get observer(): ScreenViewObserver {
    return (screenName, screenClass) => {
      this.analytics.logScreenView(screenName, screenClass).catch(() => undefined);
    };
  }

  logLogin(method: SignInMethod): Promise<void> {
    return this.record('login', { method });
  }

  logSignUp(method: SignInMethod): Promise<void> {
    return this.record('sign_up', { method });
  }

  logAccountDeleted(): Promise<void> {
    return this.record('account_deleted');
  }

  logSignOut(): Promise<void> {
    return this.record('sign_out');
  }

  private async record(name: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    if (!this.enabled) return;
    await this.analytics.logEvent(name, parameters).catch(() => undefined);
  }
}
