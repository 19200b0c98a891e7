/*
 * Chooses the keyboard layer by platform, the plugin's events when native and the visual viewport
 * otherwise, and passes on the types callers need.
 */
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import { VessNativeKeyboard } from './vessora_native_keyboard';
import { VessWebKeyboard } from './vessora_web_keyboard';

export { keyboardHidden, type VessKeyboard, type VessKeyboardMetrics } from './vessora_keyboard_types';
import type { VessKeyboard } from './vessora_keyboard_types';

export const keyboard = serviceSlot<VessKeyboard>(() =>
  isNative() ? new VessNativeKeyboard() : new VessWebKeyboard(),
);
