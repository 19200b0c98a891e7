/*
 * Holds the app's wake lock in a service slot whose factory picks the native or the web way of
 * keeping the screen on.
 */
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import { VessNativeScreenAwake } from './vessora_native_screen_awake';
import { VessWakeLock } from './vessora_wake_lock';
import { VessWebScreenAwake } from './vessora_web_screen_awake';

export const wakeLock = serviceSlot<VessWakeLock>(
  () => new VessWakeLock(isNative() ? new VessNativeScreenAwake() : new VessWebScreenAwake()),
);
