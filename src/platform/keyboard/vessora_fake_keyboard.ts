import type { VessKeyboard } from './vessora_keyboard_types';
import { VessKeyboardBase } from './vessora_keyboard_listeners';

/** A keyboard tests show and hide by hand. */
export class VessFakeKeyboard extends VessKeyboardBase implements VessKeyboard {
  constructor(private safeArea = 0) {
    super();
  }

  bottomSafeArea(): number {
    return this.safeArea;
  }

  show(inset: number, safeArea = this.safeArea): void {
    this.safeArea = safeArea;
    this.update({ visible: true, inset });
  }

  hide(): void {
    this.update({ visible: false, inset: 0 });
  }

  protected start(): () => void {
    return () => {};
  }
}
