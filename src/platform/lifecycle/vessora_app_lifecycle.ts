/*
 * Chooses the lifecycle layer by platform, native or web, behind one shared interface, and passes
 * on its types so callers need not import either layer.
 */
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import type { VessAppLifecycle } from './vessora_app_lifecycle_types';
import { VessNativeAppLifecycle } from './vessora_native_app_lifecycle';
import { VessWebAppLifecycle } from './vessora_web_app_lifecycle';

export type { VessAppLifecycle, VessAppLifecycleState } from './vessora_app_lifecycle_types';

export const appLifecycle = serviceSlot<VessAppLifecycle>(() =>
  isNative() ? new VessNativeAppLifecycle() : new VessWebAppLifecycle(),
);
