import { VessListeners } from './vessora_listeners';

/**
 * A host's hold on the keyboard focus of one field: it asks for the focus, drops it, and hears every change.
 * The field attaches its element while it is shown.
 */
export class VessFocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new VessListeners();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.focused) this.element?.blur();
  }

  /** Adds a listener of focus changes; the returned function removes it. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** @internal The field's element from now on (null when it goes); the answer detaches it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = () => this.changed(true);
    const onBlur = () => this.changed(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (document.activeElement === element) this.changed(true);
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element === element) this.element = null;
      this.changed(false);
    };
  }

  private changed(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.notify();
  }
}
