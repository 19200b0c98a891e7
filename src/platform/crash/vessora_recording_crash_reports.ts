/*
 * Test double whose flag does not gate recording: `recordError` pushes the record before its first
 * await, so it can be read at once, then logs through `super`.
 */
import { VessWebCrashReports, type VessCrashRecord } from './vessora_crash_reports';

/** Also keeps every record in memory, for tests (`records`, `collectionEnabled`). */
export class VessRecordingCrashReports extends VessWebCrashReports {
  readonly records: VessCrashRecord[] = [];
  collectionEnabled = false;

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  override async recordError(record: VessCrashRecord): Promise<void> {
    this.records.push(record);
    await super.recordError(record);
  }
}
