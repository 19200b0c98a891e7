import type { VessKeyboard } from './vessora_keyboard_types';
import { VessKeyboardBase } from './vessora_keyboard_listeners';

/** Below this the viewport change is taken for browser chrome, not a keyboard. */
const leastKeyboardInset = 80;

/** In a browser the keyboard shows as the visual viewport shrinking above the layout viewport's bottom. */
export class VessWebKeyboard extends VessKeyboardBase implements VessKeyboard {
  protected start(): () => void {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return () => {};
    const measure = () => {
      const inset = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
      // A pinch zoom shrinks the visual viewport too; that is no keyboard.
      const zoomed = viewport.scale > 1.01;
      this.update(
        inset >= leastKeyboardInset && !zoomed ? { visible: true, inset } : { visible: false, inset: 0 },
      );
    };
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    measure();
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }
}
