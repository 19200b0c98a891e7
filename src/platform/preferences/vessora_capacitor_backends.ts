import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { VessKeyValueBackend } from './vessora_key_value_backend';

/** The stored entries of `keys`, read all at once: start-up waits for them, so one bridge trip at a time would add up. */
async function presentEntries(
  keys: readonly string[],
  read: (key: string) => Promise<string | null>,
): Promise<Map<string, string>> {
  const values = await Promise.all(keys.map(read));
  const entries = new Map<string, string>();
  keys.forEach((key, index) => {
    const value = values[index];
    if (value !== null && value !== undefined) entries.set(key, value);
  });
  return entries;
}

/** `@capacitor/preferences`: native shared preferences / user defaults, `localStorage` on the web. */
export class VessPreferencesBackend implements VessKeyValueBackend {
  async readAll(keys?: readonly string[]): Promise<Map<string, string>> {
    const names = keys ?? (await Preferences.keys()).keys;
    return presentEntries(names, async (key) => (await Preferences.get({ key })).value);
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

/** The Keychain (iOS) or the Keystore (Android) through the secure-storage plugin. */
export class VessSecureBackend implements VessKeyValueBackend {
  async readAll(keys?: readonly string[]): Promise<Map<string, string>> {
    const names = keys ?? (await SecureStorage.keys());
    return presentEntries(names, (key) => SecureStorage.getItem(key));
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
}

/** Secrets go to secure storage on a phone; in a browser there is none, so they stay in the preferences. */
export function platformSecretBackend(): VessKeyValueBackend {
  return Capacitor.isNativePlatform() ? new VessSecureBackend() : new VessPreferencesBackend();
}
