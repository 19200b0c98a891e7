import { platformPreferences } from '../../platform/preferences/vessora_platform_preferences';
import type { VessPreferences } from '../../platform/preferences/vessora_preferences';

/** Every key of the key-value settings store. */
export const VessPrefKeys = {
  token: 'now_token',
  userId: 'now_userid',
  thirdId: 'now_thirdId',
  login: 'now_login',
  agree: 'now_agree',
  first: 'now_first',
  filter: 'now_filter',
  locale: 'now_locale',
  /** The single file of older builds was given to its account, or there was none: no start looks for it again. */
  olderFileMoved: 'vess_older_file_moved',
} as const;

/** Session secrets: secure storage on a phone. */
const secretKeys = [VessPrefKeys.token, VessPrefKeys.thirdId];

/** The app's key-value store: opened once at start-up, then read synchronously everywhere. */
export class VessAppPrefs {
  private static current: VessPreferences = platformPreferences(secretKeys);

  static get instance(): VessPreferences {
    return VessAppPrefs.current;
  }

  /** Loads the stored values into memory; start-up waits for it before the first screen reads a key. */
  static open(): Promise<void> {
    return VessAppPrefs.current.load();
  }

  /** Puts another store in place (tests hand in one over `VessMemoryBackend`). */
  static use(preferences: VessPreferences): void {
    VessAppPrefs.current = preferences;
  }

  static readonly secretKeys: readonly string[] = secretKeys;
}
