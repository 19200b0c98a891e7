import { VessWebAnalytics } from './vessora_analytics';

/** Also keeps the event names in memory, for tests (`events`, `screens`). */
export class VessRecordingAnalytics extends VessWebAnalytics {
  readonly events: string[] = [];
  readonly screens: string[] = [];

  override async logEvent(name: string): Promise<void> {
    this.events.push(name);
    await super.logEvent(name);
  }

  override async setScreen(name: string): Promise<void> {
    this.screens.push(name);
    await super.setScreen(name);
  }
}
