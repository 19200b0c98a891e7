import {
  device,
  type VessAndroidDeviceInfo,
  type VessIosDeviceInfo,
  type VessPackageInfo,
} from '../../../platform/device/vessora_device';
import { platformSecretBackend } from '../../../platform/preferences/vessora_capacitor_backends';
import type { VessKeyValueBackend } from '../../../platform/preferences/vessora_key_value_backend';
import { platformName } from '../../../platform/runtime/vessora_runtime';
import { serviceSlot } from '../../../platform/runtime/vessora_service_slot';
import { VessAppConfig } from '../../vessappchat/vessora_app_config';
import { VessSettings } from '../../vessappchat/vessora_settings';

/** Secure storage of the persistent device identifier. */
export const deviceIdStorage = serviceSlot<VessKeyValueBackend>(platformSecretBackend);

function requireFilled<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is read before getDeviceInfo completed`);
  return value;
}

/** The device and package information, read once at start; the requests to the backends carry it. */
export class VessDeviceFacts {
  private static shared: VessDeviceFacts | null = null;

  static get instance(): VessDeviceFacts {
    return (VessDeviceFacts.shared ??= new VessDeviceFacts());
  }

  /** A fresh instance, for tests. */
  static reset(): void {
    VessDeviceFacts.shared = null;
  }

  private iosInfo: VessIosDeviceInfo | null = null;
  private androidInfo: VessAndroidDeviceInfo | null = null;
  private packageFacts: VessPackageInfo | null = null;

  private constructor() {}

  get iosDeviceInfo(): VessIosDeviceInfo {
    return requireFilled(this.iosInfo, 'iosDeviceInfo');
  }

  get androidDeviceInfo(): VessAndroidDeviceInfo {
    return requireFilled(this.androidInfo, 'androidDeviceInfo');
  }

  get packageInfo(): VessPackageInfo {
    return requireFilled(this.packageFacts, 'packageInfo');
  }

  /**
   * Fills the device and package information. On iOS the persistent identifier comes from secure storage, or
   * is the identifier for the vendor, stored for the next start; on the web it is this installation's id.
   * Platform failures fail the returned promise.
   */
  async getDeviceInfo(): Promise<boolean> {
    const source = device.get();
    switch (platformName()) {
      case 'android':
        this.androidInfo = await source.androidDeviceInfo();
        break;
      case 'ios':
        this.iosInfo = await source.iosDeviceInfo();
        VessAppConfig.appId = await this.persistentIosId(this.iosInfo);
        break;
      case 'web':
        VessAppConfig.appId = await source.installationId();
        break;
    }
    this.packageFacts = await source.packageInfo();
    return true;
  }

  private async persistentIosId(info: VessIosDeviceInfo): Promise<string> {
    const storage = deviceIdStorage.get();
    const key = VessSettings.deviceIdKey;
    const stored = (await storage.readAll([key])).get(key);
    if (stored) return stored;
    await storage.write(key, info.identifierForVendor);
    return info.identifierForVendor;
  }
}
