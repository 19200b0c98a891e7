import type { VessLocalNotification, VessLocalNotifications } from './vessora_local_notification_types';

/** The longest delay a browser timer keeps; later moments are reached in steps. */
const longestTimer = 0x7fffffff;

/**
 * A browser has no channels; a notification shows through the Notification API once it is allowed. Waiting
 * ones are timers of this page; shown ones are kept only until they close, so that a cancel can close them.
 */
export class VessWebNotifications implements VessLocalNotifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly open = new Map<number, Notification>();

  async createChannel(): Promise<void> {}

  async show(notification: VessLocalNotification): Promise<void> {
    this.present(notification);
  }

  async schedule(notification: VessLocalNotification, at: Date): Promise<void> {
    this.stopTimer(notification.id);
    this.arm(notification, at.getTime());
  }

  async cancel(id: number): Promise<void> {
    this.stopTimer(id);
    this.open.get(id)?.close();
    this.open.delete(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys(), ...this.open.keys()]) await this.cancel(id);
  }

  private arm(notification: VessLocalNotification, at: number): void {
    const delay = Math.max(0, at - Date.now());
    const timer = setTimeout(
      () => {
        if (Date.now() < at) return this.arm(notification, at);
        this.timers.delete(notification.id);
        this.present(notification);
      },
      Math.min(delay, longestTimer),
    );
    this.timers.set(notification.id, timer);
  }

  private stopTimer(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private present(notification: VessLocalNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // Title and body are plain text: the Notification API never renders markup.
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    this.open.get(notification.id)?.close();
    this.open.set(notification.id, shown);
    shown.addEventListener('close', () => {
      if (this.open.get(notification.id) === shown) this.open.delete(notification.id);
    });
  }
}
