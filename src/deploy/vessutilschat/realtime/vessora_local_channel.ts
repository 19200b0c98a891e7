import {
  localNotifications,
  nextNotificationId,
  type VessNotificationChannel,
} from '../../../platform/notifications/vessora_local_notifications';

/** The channel of the app's own local notifications: new messages and the nudge. */
export const localMessageChannel: VessNotificationChannel = {
  id: 'local_channel',
  name: 'localStr',
  description: 'localStr details',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** The channel made, per notification service. */
const channelsMade = new WeakMap<object, Promise<void>>();

/** Shows a notification on the app's channel (made once) under a new distinct id; answers that id. */
export async function showLocalNotification(title: string, body: string): Promise<number> {
  const notifications = localNotifications.get();
  let made = channelsMade.get(notifications);
  if (!made) {
    made = notifications.createChannel(localMessageChannel);
    channelsMade.set(notifications, made);
    made.catch(() => channelsMade.delete(notifications));
  }
  await made;
  const id = nextNotificationId();
  await notifications.show({
    id,
    title,
    body,
    channelId: localMessageChannel.id,
    smallIcon: 'ic_launcher',
  });
  return id;
}
