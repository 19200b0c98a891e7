import { serviceSlot } from '../runtime/vessora_service_slot';
import { isNative } from '../runtime/vessora_runtime';
import { VessWebPermissions } from './vessora_web_permissions';

export type VessPermission = 'camera' | 'microphone' | 'photos' | 'storage' | 'notification';

/**
 * `denied`: not granted, and the system may still ask. `permanentlyDenied` (Android, or a browser that will not
 * ask again) and `restricted` (iOS): asking again shows nothing; only the system settings can change it.
 */
export type VessPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface VessPermissions {
  /** Reads the statuses without asking the user. */
  check(permission: VessPermission): Promise<VessPermissionStatus>;
  /** Asks the user for all of them together; answers each one's status afterwards. */
  request(permissions: VessPermission[]): Promise<Map<VessPermission, VessPermissionStatus>>;
  /** Opens the app's page of the system settings; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
}

/** The phone's permissions, whose plugins load with the first question: the web build never runs them. */
function nativePermissions(): VessPermissions {
  const native = async () => new (await import('./vessora_native_permissions')).VessNativePermissions();
  return {
    check: async (permission) => (await native()).check(permission),
    request: async (wanted) => (await native()).request(wanted),
    openAppSettings: async () => (await native()).openAppSettings(),
  };
}

export const permissions = serviceSlot<VessPermissions>(() =>
  isNative() ? nativePermissions() : new VessWebPermissions(),
);
