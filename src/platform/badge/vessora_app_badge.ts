import { Badge } from '@capawesome/capacitor-badge';
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

/** The count on the app's icon; 0 clears it. */
export interface VessAppBadge {
  set(count: number): Promise<void>;
}

class VessNativeAppBadge implements VessAppBadge {
  set(count: number): Promise<void> {
    return count > 0 ? Badge.set({ count }) : Badge.clear();
  }
}

/** The Badging API of installed web apps; a browser without it shows no badge. */
class VessWebAppBadge implements VessAppBadge {
  async set(count: number): Promise<void> {
    if (typeof navigator === 'undefined' || !('setAppBadge' in navigator)) return;
    await (count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge());
  }
}

export const appBadge = serviceSlot<VessAppBadge>(() =>
  isNative() ? new VessNativeAppBadge() : new VessWebAppBadge(),
);
