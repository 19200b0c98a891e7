/*
 * Connects the app's push interface to the native FirebaseMessaging plugin. Received and tapped
 * notifications both pass through listen, which has read reshape the plugin's event into the app's
 * message before the listener sees it. Token and topic calls go straight to the plugin.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { platformName } from '../runtime/vessora_runtime';
import type {
  VessPresentationOptions,
  VessPushListener,
  VessPushMessage,
  VessPushMessaging,
} from './vessora_push_messaging';

interface NativeNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * Describes just the calls used here. The method and event names have to match the native
 * plugin's, since calls are resolved by name at run time and the compiler cannot check them.
 */
interface NativeMessaging {
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: NativeNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Thin bridge to the native push plugin; foreground presentation is set in capacitor.config.ts. */
export class VessNativePushMessaging implements VessPushMessaging {
  private readonly plugin = registerPlugin<NativeMessaging>('FirebaseMessaging');

  async initialize(): Promise<void> {}

  async setForegroundPresentationOptions(_options: VessPresentationOptions): Promise<void> {}

  async getInitialMessage(): Promise<VessPushMessage | null> {
    return null;
  }

  onMessage(listener: VessPushListener): () => void {
    return this.listen('notificationReceived', listener);
  }

  onMessageOpenedApp(listener: VessPushListener): () => void {
    return this.listen('notificationActionPerformed', listener);
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  setSession(): void {
    // The native push service reaches the device through its own registration.
  }

  onBackgroundMessage(): void {
    // Background messages are handled by the native service, which starts the push project itself.
  }

  private listen(event: 'notificationReceived' | 'notificationActionPerformed', listener: VessPushListener) {
    const handle = this.plugin.addListener(event, ({ notification }) => listener(this.read(notification)));
    // The plugin hands over its handle in a promise, but callers get their unsubscribe function at
    // once, so removal waits for the handle. Events may still reach the listener until that
    // removal is done.
    return () => void handle.then((h) => h.remove());
  }

  private read(notification: NativeNotification): VessPushMessage {
    const data: Record<string, string> = {};
    // The null test is needed because typeof null is also "object"; missing data leaves the result
    // an empty record.
    if (typeof notification.data === 'object' && notification.data !== null) {
      // Only text values pass, as the message type expects: { a: "1", b: 2 } becomes { a: "1" }.
      for (const [key, value] of Object.entries(notification.data))
        if (typeof value === 'string') data[key] = value;
    }
    // Absent fields become null rather than undefined, and the notification part is present even
    // when title and body are both missing. Its android field is an empty object on Android and
    // null elsewhere.
    return {
      messageId: notification.id ?? null,
      notification: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        android: platformName() === 'android' ? {} : null,
      },
      data,
    };
  }
}
