import { describe, expect, it } from 'vitest';
import { RecordingNotifications } from '@/core/device/testing/RecordingNotifications';
import { DEFAULT_NOTIFICATION_CHANNEL, LocalNotificationService } from '@/core/services/LocalNotificationService';

describe('LocalNotificationService', () => {
  it('shows nothing before it is initialised', async () => {
    const notifications = new RecordingNotifications();
    const service = new LocalNotificationService(notifications);
    await service.showRemoteMessage(7, 'Kick-off', 'Brazil v Morocco');
    expect(notifications.shown).toEqual([]);
    expect(service.initialized).toBe(false);
  });

  it('creates the channel once, however often it is initialised', async () => {
    const notifications = new RecordingNotifications();
    const service = new LocalNotificationService(notifications);
    await service.initialize();
    await service.initialize();
    expect(notifications.initializeCalls).toBe(1);
    expect(notifications.channels).toEqual([
      {
        id: 'pitchvale_default',
        name: 'Pitchvale notifications',
        description: 'Match updates, announcements, and campaign messages.',
        importance: 4,
      },
    ]);
    expect(service.initialized).toBe(true);
  });

  it.each([
    ['Kick-off', 'Brazil v Morocco', 'Kick-off', 'Brazil v Morocco'],
    [undefined, 'Points are in', 'Pitchvale', 'Points are in'],
    [null, null, 'Pitchvale', ''],
  ])('after initialising shows title %j and body %j as %j / %j', async (title, body, shownTitle, shownBody) => {
    const notifications = new RecordingNotifications();
    const service = new LocalNotificationService(notifications);
    await service.initialize();
    await service.showRemoteMessage(42, title, body);
    expect(notifications.shown).toEqual([
      { id: 42, title: shownTitle, body: shownBody, channel: DEFAULT_NOTIFICATION_CHANNEL, payload: '' },
    ]);
  });
});
