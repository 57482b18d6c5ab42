import type { LocalNotifications, NotificationChannel } from '@/core/device/ports';

/** The parts of the browser the notifications use, so tests can stand in for them. */
export interface NotificationHost {
  readonly Notification?: typeof Notification;
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistration'>;
}

function defaultHost(): NotificationHost {
  return {
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  };
}

/**
 * Local notifications through the Notification API. The web has no channels,
 * so a channel only names the notification's tag group. Nothing is shown when
 * the browser has no notifications or the person has not allowed them.
 */
export class BrowserNotifications implements LocalNotifications {
  constructor(private readonly host: NotificationHost = defaultHost()) {}

  async initialize(): Promise<void> {}

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(id: number, title: string, body: string, channel: NotificationChannel, payload: string): Promise<void> {
    const { Notification: NotificationApi, serviceWorker } = this.host;
    if (NotificationApi?.permission !== 'granted') return;
    const options: NotificationOptions = { body, tag: `${channel.id}:${id}`, data: payload };
    try {
      // Mobile browsers show notifications only through a service worker.
      const registration = await serviceWorker?.getRegistration();
      if (registration) await registration.showNotification(title, options);
      else new NotificationApi(title, options);
    } catch {
      // Notifications are best effort: a browser that refuses shows nothing.
    }
  }
}
