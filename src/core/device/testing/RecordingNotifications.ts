/*
 * Keeps notification calls in memory so that tests can assert on them. Set-up and display are
 * independent here: `show` records a notification even if `initialize` was not called or its
 * channel was not created.
 */
import type { LocalNotifications, NotificationChannel } from '@/core/device/ports';

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly payload: string;
}

/** Records the set-up calls and every notification shown. */
export class RecordingNotifications implements LocalNotifications {
  initializeCalls = 0;
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // A second channel with a known id is dropped, so the first definition stays even if the name
    // or importance differs.
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(id: number, title: string, body: string, channel: NotificationChannel, payload: string): Promise<void> {
    this.shown.push({ id, title, body, channel, payload });
  }
}
