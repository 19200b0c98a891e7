import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

export interface VessNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max); 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface VessLocalNotification {
  /** A distinct 32-bit id per notification. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
}

export interface VessLocalNotifications {
  createChannel(channel: VessNotificationChannel): Promise<void>;
  show(notification: VessLocalNotification): Promise<void>;
}

/** Keeps what it was asked to show, for tests. */
export class VessRecordingNotifications implements VessLocalNotifications {
  readonly channels: VessNotificationChannel[] = [];
  readonly shown: VessLocalNotification[] = [];

  async createChannel(channel: VessNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: VessLocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

/** A browser has no channels; a notification shows through the Notification API once it is allowed. */
class VessWebNotifications implements VessLocalNotifications {
  async createChannel(): Promise<void> {}

  async show(notification: VessLocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // Title and body are plain text: the Notification API never renders markup.
    new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
  }
}

class VessNativeNotifications implements VessLocalNotifications {
  async createChannel(channel: VessNotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound ? undefined : '',
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async show(notification: VessLocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
        },
      ],
    });
  }
}

export const localNotifications = serviceSlot<VessLocalNotifications>(() =>
  isNative() ? new VessNativeNotifications() : new VessWebNotifications(),
);
