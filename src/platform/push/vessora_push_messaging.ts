/** Push messages: what the app needs of the push service. */

export interface VessPushNotification {
  title: string | null;
  body: string | null;
  /** The Android part of the notification; null when the message has none. */
  android: Record<string, unknown> | null;
}

export interface VessPushMessage {
  messageId: string | null;
  notification: VessPushNotification | null;
  data: Record<string, string>;
}

export type VessPushListener = (message: VessPushMessage) => void;

export interface VessPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface VessPushMessaging {
  /** Starts the push service (and the crash-report and analytics services sharing its project). */
  initialize(): Promise<void>;
  setForegroundPresentationOptions(options: VessPresentationOptions): Promise<void>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<VessPushMessage | null>;
  onMessage(listener: VessPushListener): () => void;
  onMessageOpenedApp(listener: VessPushListener): () => void;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Names the signed-in session ("" when nobody is signed in), so that messages meant for one user reach
   * this device; the web implementation signs its socket in with it, the native service needs nothing.
   */
  setSession(sessionToken: string): void;
  /** Registers the handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: VessPushMessage) => Promise<void>): void;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Reads a push message from its wire form, keeping only texts. */
export function readPushMessage(raw: unknown): VessPushMessage | null {
  const message = record(raw);
  if (!message) return null;
  const notification = record(message.notification);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record(message.data) ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    messageId: text(message.messageId),
    notification: notification
      ? {
          title: text(notification.title),
          body: text(notification.body),
          android: record(notification.android),
        }
      : null,
    data,
  };
}
