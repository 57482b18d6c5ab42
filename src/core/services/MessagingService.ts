import type { AuthorizationStatus, MessagingPort, PushMessage, Unsubscribe } from '@/core/backend/ports';
import type { LoggerService } from '@/core/services/LoggerService';

/** Push messaging: permission, the device token and the message that opened the app. */
export class MessagingService {
  constructor(
    /** The messaging client itself, for topics and message streams. */
    readonly messaging: MessagingPort,
    private readonly logger: LoggerService,
  ) {}

  /** The device's push token, or null when it cannot be had (the failure is logged as a warning). */
  async getToken(): Promise<string | null> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      this.logger.w(error);
      return null;
    }
  }

  requestPermission(): Promise<AuthorizationStatus> {
    return this.messaging.requestPermission();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.messaging.getInitialMessage();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.messaging.onTokenRefresh(listener);
  }
}
