import { crashReports } from '../../platform/crash/vessora_crash_reports';
import {
  localNotifications,
  type VessLocalNotifications,
  type VessNotificationChannel,
} from '../../platform/notifications/vessora_local_notifications';
import type { VessPushMessage } from '../../platform/push/vessora_push_messaging';
import { pushMessaging } from '../../platform/push/vessora_push_service';
import { nextNotificationId } from '../../platform/notifications/vessora_notification_ids';

export const pushTopicAll = 'ALL';

/** The coin utility: its start-up share is the notification channel and the push set-up. */
export class VessRechargeUtil {
  private static shared: VessRechargeUtil | null = null;

  static get instance(): VessRechargeUtil {
    return (VessRechargeUtil.shared ??= new VessRechargeUtil());
  }

  readonly channel: VessNotificationChannel = {
    id: 'Quorelith',
    name: 'High',
    description: 'Important',
    importance: 4,
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  };

  /** The local-notification service that shows foreground pushes. */
  get notifications(): VessLocalNotifications {
    return localNotifications.get();
  }

  private constructor() {}

  /** Push set-up; any failure ends it silently, leaving the app without foreground notices or the topic. */
  async initFirebase(): Promise<void> {
    try {
      const push = pushMessaging.get();
      await crashReports.get().setCollectionEnabled(true);
      await push.getInitialMessage();
      push.onMessage((message) => this.showForeground(message));
      push.onMessageOpenedApp(() => undefined);
      await push.getToken();
      push.subscribeToTopic(pushTopicAll).catch(() => undefined);
    } catch {
      // The set-up is best effort.
    }
  }

  /** A foreground push with an Android part becomes a local notification with plain-text title and body. */
  private showForeground(message: VessPushMessage): void {
    const notification = message.notification;
    if (!notification?.android) return;
    this.notifications
      .show({
        id: nextNotificationId(),
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: this.channel.id,
        smallIcon: 'ic_launcher',
      })
      .catch(() => undefined);
  }
}
