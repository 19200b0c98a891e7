import { platformSecretBackend, VessPreferencesBackend } from './vessora_capacitor_backends';
import { VessPreferences } from './vessora_preferences';

/** The preferences of this device: `@capacitor/preferences`, with `secretKeys` in secure storage on a phone. */
export function platformPreferences(secretKeys: readonly string[]): VessPreferences {
  return new VessPreferences(new VessPreferencesBackend(), platformSecretBackend(), secretKeys);
}
