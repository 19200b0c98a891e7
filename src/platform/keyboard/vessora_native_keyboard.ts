import { Keyboard } from '@capacitor/keyboard';
import type { VessKeyboard } from './vessora_keyboard_types';
import { VessKeyboardBase } from './vessora_keyboard_listeners';

/** On a phone the keyboard plugin reports the keyboard's height as it shows and hides. */
export class VessNativeKeyboard extends VessKeyboardBase implements VessKeyboard {
  protected start(): () => void {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) =>
        this.update({ visible: true, inset: Math.max(0, info.keyboardHeight) }),
      ),
      Keyboard.addListener('keyboardWillHide', () => this.update({ visible: false, inset: 0 })),
    ];
    return () => {
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };
  }
}
