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
  /** A distinct 32-bit id per notification, from `nextNotificationId`. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
}

export interface VessLocalNotifications {
  createChannel(channel: VessNotificationChannel): Promise<void>;
  /** Shows it now. */
  show(notification: VessLocalNotification): Promise<void>;
  /** Shows it at a moment; a moment already past shows it now. The same id replaces a waiting one. */
  schedule(notification: VessLocalNotification, at: Date): Promise<void>;
  /** Drops the notification of that id, waiting or shown. */
  cancel(id: number): Promise<void>;
  /** Drops every notification of the app, waiting or shown. */
  cancelAll(): Promise<void>;
}
