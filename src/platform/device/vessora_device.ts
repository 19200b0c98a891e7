/*
 * Answers who and what the app runs on: a device identifier, an installation id and the package
 * data. Identifiers come from the Device plugin, the installation id lives in Preferences, and
 * package data depends on the platform.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { randomId } from '../runtime/vessora_random_id';
import { platformName } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

export interface VessAndroidDeviceInfo {
  /** The Android ID; "" when the device reports none. */
  id: string;
}

export interface VessIosDeviceInfo {
  identifierForVendor: string;
}

export interface VessPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface VessDevice {
  androidDeviceInfo(): Promise<VessAndroidDeviceInfo>;
  iosDeviceInfo(): Promise<VessIosDeviceInfo>;
  /** A random id made at the first start of this installation and kept since (the web's device id). */
  installationId(): Promise<string>;
  packageInfo(): Promise<VessPackageInfo>;
}

const installationIdKey = 'vess_installation_id';

class VessCapacitorDevice implements VessDevice {
  async androidDeviceInfo(): Promise<VessAndroidDeviceInfo> {
    // A missing identifier becomes "", so callers get a string and must treat "" as no id.
    return { id: (await Device.getId()).identifier ?? '' };
  }

  async iosDeviceInfo(): Promise<VessIosDeviceInfo> {
    return { identifierForVendor: (await Device.getId()).identifier ?? '' };
  }

  async installationId(): Promise<string> {
    const stored = (await Preferences.get({ key: installationIdKey })).value;
    // An empty stored value counts as missing and is replaced by a new id.
    if (stored) return stored;
    const made = randomId();
    // Awaited before returning, so an id is handed out only once it is stored; a failed write
    // rejects the call.
    await Preferences.set({ key: installationIdKey, value: made });
    return made;
  }

  async packageInfo(): Promise<VessPackageInfo> {
    // The App plugin's `getInfo` has no web implementation, so the browser answers with constants
    // and the version set at build time.
    if (platformName() === 'web') {
      return {
        appName: 'Quorelith',
        packageName: 'com.quorelith.app',
        version: __APP_VERSION__,
        buildNumber: '1',
      };
    }
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export const device = serviceSlot<VessDevice>(() => new VessCapacitorDevice());
