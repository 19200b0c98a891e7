/*
 * Lets tests drive the shared keyboard state directly, with no platform to listen to.
 */
import type { VessKeyboard } from './vessora_keyboard_types';
import { VessKeyboardBase } from './vessora_keyboard_listeners';

/** A keyboard tests show and hide by hand. */
export class VessFakeKeyboard extends VessKeyboardBase implements VessKeyboard {
  constructor(private fakeSafeArea = 0) {
    super();
  }

  protected override readSafeArea(): number {
    return this.fakeSafeArea;
  }

  show(inset: number, safeArea = this.fakeSafeArea): void {
    // Set before `update`, which reads the safe area again; a change of safe area alone, with the
    // same inset, is dropped there.
    this.fakeSafeArea = safeArea;
    this.update({ visible: true, inset });
  }

  hide(): void {
    this.update({ visible: false, inset: 0 });
  }

  protected start(): () => void {
    return () => {};
  }
}
