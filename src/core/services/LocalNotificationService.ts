import type { LocalNotifications, NotificationChannel } from '@/core/device/ports';

/** The one channel every local notification of the app is shown on. */
export const DEFAULT_NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'pitchvale_default',
  name: 'Pitchvale notifications',
  description: 'Match updates, announcements, and campaign messages.',
  importance: 4,
};

export const DEFAULT_NOTIFICATION_TITLE = 'Pitchvale';

/** Shows push messages that arrive in the foreground as local notifications. */
export class LocalNotificationService {
  private isInitialized = false;

  constructor(private readonly notifications: LocalNotifications) {}

  get initialized(): boolean {
    return this.isInitialized;
  }

  /** Sets up the notifications and the app's channel once; later calls do nothing. */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    await this.notifications.initialize();
    await this.notifications.createChannel(DEFAULT_NOTIFICATION_CHANNEL);
    this.isInitialized = true;
  }

  /**
   * Shows one notification, titled "Pitchvale" when the message has no title.
   * Before `initialize` has finished it shows nothing.
   */
  async showRemoteMessage(
    id: number,
    title: string | null | undefined,
    body: string | null | undefined,
  ): Promise<void> {
    if (!this.isInitialized) return;
    await this.notifications.show(
      id,
      title ?? DEFAULT_NOTIFICATION_TITLE,
      body ?? '',
      DEFAULT_NOTIFICATION_CHANNEL,
      '',
    );
  }
}
