import type { VessKeyboard } from './vessora_keyboard_types';
import { cssBottomSafeArea, VessKeyboardBase } from './vessora_keyboard_listeners';

/** Below this the viewport change is taken for browser chrome, not a keyboard. */
const leastKeyboardInset = 80;

/** In a browser the keyboard shows as the visual viewport shrinking above the layout viewport's bottom. */
export class VessWebKeyboard extends VessKeyboardBase implements VessKeyboard {
  bottomSafeArea(): number {
    return cssBottomSafeArea();
  }

  protected start(): () => void {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return () => {};
    const measure = () => {
      const inset = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
      this.update(inset >= leastKeyboardInset ? { visible: true, inset } : { visible: false, inset: 0 });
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
