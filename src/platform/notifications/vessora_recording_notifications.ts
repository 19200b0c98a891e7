import type {
  VessLocalNotification,
  VessLocalNotifications,
  VessNotificationChannel,
} from './vessora_local_notification_types';

/** Keeps what it was asked to show and what waits to be shown, for tests; nothing fires by itself. */
export class VessRecordingNotifications implements VessLocalNotifications {
  readonly channels: VessNotificationChannel[] = [];
  readonly shown: VessLocalNotification[] = [];
  /** Scheduled and neither shown nor cancelled yet, by id. */
  readonly waiting = new Map<number, { notification: VessLocalNotification; at: Date }>();
  readonly cancelled: number[] = [];
  cancelAllCalls = 0;

  async createChannel(channel: VessNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: VessLocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async schedule(notification: VessLocalNotification, at: Date): Promise<void> {
    this.waiting.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.waiting.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    this.waiting.clear();
  }
}
