/*
 * Picks the push implementation by platform and puts it behind one slot.
 */
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import { VessNativePushMessaging } from './vessora_native_push_messaging';
import type { VessPushMessaging } from './vessora_push_messaging';
import { VessWebPushMessaging } from './vessora_web_push_messaging';

let webPushAddress = '';

/** The web implementation's socket address; set by start-up before first use. */
export function setWebPushAddress(address: string): void {
  webPushAddress = address;
}

/**
 * The web address is read when this factory runs, so a later `setWebPushAddress` does not reach an
 * instance already built.
 */
export const pushMessaging = serviceSlot<VessPushMessaging>(() =>
  isNative() ? new VessNativePushMessaging() : new VessWebPushMessaging(webPushAddress),
);
