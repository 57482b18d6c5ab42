/*
 * Checks when a notification is shown and by which route, using a fake Notification constructor
 * that records its calls. Permission comes first: unless it is granted, nothing is created. With
 * permission, a service worker registration takes over from the constructor, and a constructor
 * that throws must not make the call reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNotifications, type NotificationHost } from '@/core/device/browser/BrowserNotifications';
import { DEFAULT_NOTIFICATION_CHANNEL } from '@/core/services/LocalNotificationService';

/**
 * The construct hook runs before the call is recorded, so a hook that throws leaves the list
 * empty, like a browser that refuses.
 */
function notificationApi(permission: NotificationPermission, construct: () => void = () => undefined) {
  const created: [string, NotificationOptions][] = [];
  // A regular function is used because the code calls it with new, which an arrow function does
  // not allow. The permission is attached as a static property, where the real API has it.
  const Api = Object.assign(
    function (this: unknown, title: string, options: NotificationOptions) {
      construct();
      created.push([title, options]);
    },
    { permission },
  ) as unknown as typeof Notification;
  return { Api, created };
}

/**
 * The id 9 and the payload p reappear in the expected tag and data below.
 */
const show = (host: NotificationHost) =>
  new BrowserNotifications(host).show(9, 'Kick-off', 'Brazil v Morocco', DEFAULT_NOTIFICATION_CHANNEL, 'p');

describe('BrowserNotifications', () => {
  it('does nothing where the browser has no notifications', async () => {
    await expect(show({})).resolves.toBeUndefined();
  });

  it.each<NotificationPermission>(['default', 'denied'])('shows nothing while permission is %s', async (permission) => {
    const { Api, created } = notificationApi(permission);
    await show({ Notification: Api });
    expect(created).toEqual([]);
  });

  it('shows a granted notification with its body, tag and payload', async () => {
    const { Api, created } = notificationApi('granted');
    await show({ Notification: Api });
    // The tag joins the channel id and the notification id, so the same id in another channel gets
    // a different tag.
    expect(created).toEqual([['Kick-off', { body: 'Brazil v Morocco', tag: 'pitchvale_default:9', data: 'p' }]]);
  });

  it('goes through the service worker when the page has one', async () => {
    const { Api, created } = notificationApi('granted');
    const showNotification = vi.fn(async () => undefined);
    const registration = { showNotification } as unknown as ServiceWorkerRegistration;
    await show({ Notification: Api, serviceWorker: { getRegistration: async () => registration } });
    expect(showNotification).toHaveBeenCalledWith('Kick-off', expect.objectContaining({ body: 'Brazil v Morocco' }));
    // The constructor must stay unused here, or the person would see the notification twice.
    expect(created).toEqual([]);
  });

  it('stays quiet when the browser refuses page notifications', async () => {
    const { Api } = notificationApi('granted', () => {
      throw new TypeError('Illegal constructor');
    });
    await expect(show({ Notification: Api })).resolves.toBeUndefined();
  });
});
