/*
 * Passes the app's notification calls on to the Capacitor local notifications plugin. Showing and
 * scheduling share one mapping and one plugin call, and differ only in whether a moment is
 * attached. Both ways of cancelling take two steps, because the plugin handles waiting and
 * delivered notifications separately. No error is caught, so a failed plugin call rejects the
 * caller's promise.
 */
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type {
  VessLocalNotification,
  VessLocalNotifications,
  VessNotificationChannel,
} from './vessora_local_notification_types';

function schema(notification: VessLocalNotification): LocalNotificationSchema {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId,
    smallIcon: notification.smallIcon,
  };
}

export class VessNativeNotifications implements VessLocalNotifications {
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
    // Without a `schedule` entry the plugin delivers the notification right away.
    await LocalNotifications.schedule({ notifications: [schema(notification)] });
  }

  async schedule(notification: VessLocalNotification, at: Date): Promise<void> {
    // `allowWhileIdle` lets Android deliver it even while the device is in Doze.
    await LocalNotifications.schedule({
      notifications: [{ ...schema(notification), schedule: { at, allowWhileIdle: true } }],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    // With nothing waiting the cancel call is skipped, but delivered notifications are still
    // cleared below.
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}
