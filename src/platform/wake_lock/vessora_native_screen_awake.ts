/*
 * Passes both screen switches straight to the keep-awake plugin, whose failures reach the caller
 * as rejections.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { VessScreenAwake } from './vessora_screen_awake';

export class VessNativeScreenAwake implements VessScreenAwake {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}
