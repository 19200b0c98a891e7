/*
 * Sends error records to the Crashlytics plugin on a native platform and to the developer log in a
 * browser. The factory given to the `crashReports` slot picks one of the two, and callers see only
 * the shared interface.
 */
import { registerPlugin } from '@capacitor/core';
import { developerLog } from '../log/vessora_developer_log';
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

export interface VessCrashRecord {
  message: string;
  stack: string | null;
  fatal: boolean;
}

export interface VessCrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(record: VessCrashRecord): Promise<void>;
}

/** In a browser records only reach the developer log. */
export class VessWebCrashReports implements VessCrashReports {
  /**
   * Nothing to switch here: `recordError` writes to the log whatever was passed.
   */
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}

  async recordError(record: VessCrashRecord): Promise<void> {
    developerLog(`crash report${record.fatal ? ' (fatal)' : ''}: ${record.message}`);
  }
}

interface NativeCrashlytics {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  recordException(options: { message: string }): Promise<void>;
}

class VessNativeCrashReports implements VessCrashReports {
  private readonly plugin = registerPlugin<NativeCrashlytics>('FirebaseCrashlytics');

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  recordError(record: VessCrashRecord): Promise<void> {
    // The plugin call takes only a message, so the stack is joined below it: `boom` with stack `at
    // f` is sent as two lines. A null or empty stack sends the message alone.
    const message = record.stack ? `${record.message}\n${record.stack}` : record.message;
    return this.plugin.recordException({ message });
  }
}

export const crashReports = serviceSlot<VessCrashReports>(() =>
  isNative() ? new VessNativeCrashReports() : new VessWebCrashReports(),
);
