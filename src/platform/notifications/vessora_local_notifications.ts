/*
 * Chooses the notification service by runtime, the native one on a device and the browser one
 * elsewhere, inside a factory handed to the slot, and re-exports the types, recording double and
 * id source for callers.
 */
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import type { VessLocalNotifications } from './vessora_local_notification_types';
import { VessNativeNotifications } from './vessora_native_notifications';
import { VessWebNotifications } from './vessora_web_notifications';

export type {
  VessLocalNotification,
  VessLocalNotifications,
  VessNotificationChannel,
} from './vessora_local_notification_types';
export { VessRecordingNotifications } from './vessora_recording_notifications';
export { nextNotificationId } from './vessora_notification_ids';

export const localNotifications = serviceSlot<VessLocalNotifications>(() =>
  isNative() ? new VessNativeNotifications() : new VessWebNotifications(),
);
