/*
 * Sends event names and screen names to the Firebase plugin in the native app and to the developer
 * log in a browser. The `analytics` slot chooses between the two, so callers work with one
 * interface.
 */
import { registerPlugin } from '@capacitor/core';
import { developerLog } from '../log/vessora_developer_log';
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

export interface VessAnalytics {
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
  setScreen(name: string): Promise<void>;
}

/** In a browser events only reach the developer log. */
export class VessWebAnalytics implements VessAnalytics {
  /**
   * Leaves out the parameters, so the log shows the event name only.
   */
  async logEvent(name: string): Promise<void> {
    developerLog(`analytics: ${name}`);
  }

  async setScreen(name: string): Promise<void> {
    developerLog(`analytics screen: ${name}`);
  }
}

/**
 * Capacitor forwards calls by method name, so these names and option keys must match the plugin's.
 */
interface NativeAnalytics {
  logEvent(options: { name: string; params?: Record<string, string | number> }): Promise<void>;
  setCurrentScreen(options: { screenName: string }): Promise<void>;
}

class VessNativeAnalytics implements VessAnalytics {
  private readonly plugin = registerPlugin<NativeAnalytics>('FirebaseAnalytics');

  logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    // Without parameters the key is left out, not sent as undefined.
    return this.plugin.logEvent(params ? { name, params } : { name });
  }

  setScreen(name: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName: name });
  }
}

export const analytics = serviceSlot<VessAnalytics>(() =>
  isNative() ? new VessNativeAnalytics() : new VessWebAnalytics(),
);
