import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { VessKeyValueBackend } from './vessora_key_value_backend';

/** `@capacitor/preferences`: native shared preferences / user defaults, `localStorage` on the web. */
export class VessPreferencesBackend implements VessKeyValueBackend {
  async readAll(keys?: readonly string[]): Promise<Map<string, string>> {
    const names = keys ?? (await Preferences.keys()).keys;
    const entries = new Map<string, string>();
    for (const key of names) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

/** The Keychain (iOS) or the Keystore (Android) through the secure-storage plugin. */
export class VessSecureBackend implements VessKeyValueBackend {
  async readAll(keys?: readonly string[]): Promise<Map<string, string>> {
    const names = keys ?? (await SecureStorage.keys());
    const entries = new Map<string, string>();
    for (const key of names) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
}

/** Secrets go to secure storage on a phone; in a browser there is none, so they stay in the preferences. */
export function platformSecretBackend(): VessKeyValueBackend {
  return Capacitor.isNativePlatform() ? new VessSecureBackend() : new VessPreferencesBackend();
}
