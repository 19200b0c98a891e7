import type { VessScreenAwake } from './vessora_screen_awake';

/** Records whether the screen is kept on, and every switch asked for. */
export class VessFakeScreenAwake implements VessScreenAwake {
  awake = false;
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
