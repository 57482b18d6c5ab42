import type { PushMessage, Unsubscribe } from '@/core/backend/ports';
import type { LocalNotificationService } from '@/core/services/LocalNotificationService';
import type { LocalStorageService } from '@/core/services/LocalStorageService';
import type { LoggerService } from '@/core/services/LoggerService';
import type { MessagingService } from '@/core/services/MessagingService';
import type { FcmTokenFirestoreService } from '@/features/push_notifications/data/FcmTokenFirestoreService';

/** The preferences key of the latest push token; kept for diagnostics, never read back. */
export const FCM_TOKEN_KEY = 'fcm_token';

/** How long a sign-out waits for the token clean-up; an offline write would otherwise hold it up. */
export const CLEAN_UP_TIME_LIMIT_MS = 5_000;

/** Every device is subscribed to these, in this order. */
export const BROADCAST_TOPICS = ['all_users', 'announcements'] as const;

/**
 * Push messaging for one run of the app: permission, the device token (in
 * the preferences and on the player's document), the broadcast topics, and
 * foreground messages shown as local notifications.
 */
export class PushNotificationService {
  private initialized = false;
  private token: string | null = null;
  /** The player whose document gets the token; set only while that player has a profile. */
  private userId: string | null = null;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private foregroundSubscription: Unsubscribe | null = null;
  private openedSubscription: Unsubscribe | null = null;
  /** Token writes run one after another, so a clean-up is never overtaken by an earlier save. */
  private writes: Promise<void> = Promise.resolve();
  private nextNotificationId = 1;

  constructor(
    private readonly messaging: MessagingService,
    private readonly notifications: LocalNotificationService,
    private readonly storage: LocalStorageService,
    private readonly tokens: FcmTokenFirestoreService,
    private readonly logger: LoggerService,
  ) {}

  /** Starts messaging once; an error ends it at the failing step and reaches the caller. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    await this.notifications.initialize();
    const permission = await this.messaging.requestPermission();
    if (permission !== 'authorized' && permission !== 'provisional') {
      this.logger.i(`Push notification permission not granted: ${permission}`);
    }
    await this.registerCurrentToken();
    await this.subscribeToBroadcastTopics();
    const client = this.messaging.messaging;
    this.tokenRefreshSubscription ??= this.messaging.onTokenRefresh((token) =>
      this.report(this.handleTokenRefresh(token)),
    );
    this.foregroundSubscription ??= client.onMessage((message) => this.report(this.handleForegroundMessage(message)));
    this.openedSubscription ??= client.onMessageOpenedApp((message) => this.handleNotificationOpen(message));
    const initialMessage = await this.messaging.getInitialMessage();
    if (initialMessage) this.handleNotificationOpen(initialMessage);
  }

  /** Remembers the player (who has a profile) and saves the token on their document. */
  async onUserSignedIn(userId: string): Promise<void> {
    this.userId = userId;
    await this.persistTokenForUser(userId);
  }

  /**
   * Forgets the player once they are signed out or have no profile. Nothing
   * is written: the token was cleared before the sign-out, and a write now
   * would be refused or bring back a deleted account's document.
   */
  onUserSignedOut(): void {
    this.userId = null;
  }

  /**
   * Removes the token from the remembered player's document while they are
   * still signed in; run it before a sign-out or an account deletion. A
   * failure is logged and swallowed, and after `CLEAN_UP_TIME_LIMIT_MS` the
   * sign-out goes on without waiting further.
   */
  async clearTokenBeforeSignOut(): Promise<void> {
    const userId = this.userId;
    this.userId = null;
    if (!userId) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        this.logger.w('Push token clean-up still pending; signing out without it');
        resolve();
      }, CLEAN_UP_TIME_LIMIT_MS);
    });
    await Promise.race([this.queueWrite(() => this.tokens.clearToken(userId)), timeLimit]);
    clearTimeout(timer);
  }

  dispose(): void {
    this.tokenRefreshSubscription?.();
    this.foregroundSubscription?.();
    this.openedSubscription?.();
    this.tokenRefreshSubscription = null;
    this.foregroundSubscription = null;
    this.openedSubscription = null;
  }

  private async registerCurrentToken(): Promise<void> {
    const token = await this.messaging.getToken();
    if (!token) return;
    await this.adoptToken(token);
  }

  private async handleTokenRefresh(token: string): Promise<void> {
    if (!token) return;
    await this.adoptToken(token);
  }

  private async adoptToken(token: string): Promise<void> {
    this.token = token;
    await this.storage.setString(FCM_TOKEN_KEY, token);
    if (this.userId) await this.persistTokenForUser(this.userId);
  }

  private async persistTokenForUser(userId: string): Promise<void> {
    const token = this.token ?? (await this.messaging.getToken());
    if (!token) return;
    this.token = token;
    await this.queueWrite(async () => {
      // The player may have signed out while the token was fetched or an earlier write ran.
      if (this.userId === userId) await this.tokens.saveToken(token, userId);
    });
  }

  private queueWrite(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(write).catch((error: unknown) => this.logger.w(error));
    return this.writes;
  }

  private async subscribeToBroadcastTopics(): Promise<void> {
    for (const topic of BROADCAST_TOPICS) {
      try {
        await this.messaging.messaging.subscribeToTopic(topic);
      } catch (error) {
        this.logger.w(`Failed to subscribe to FCM topic ${topic}: ${String(error)}`);
      }
    }
  }

  /** A data-only message shows nothing; the data part is never read. */
  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    await this.notifications.showRemoteMessage(this.nextNotificationId++, notification.title, notification.body);
  }

  /** Opening a notification leaves the app where it was; only the log records it. */
  private handleNotificationOpen(message: PushMessage): void {
    this.logger.d(`Notification opened: ${message.messageId ?? message.notification?.title ?? 'unknown'}`);
  }

  private report(work: Promise<void>): void {
    work.catch((error: unknown) => this.logger.e(error));
  }
}
