import { VessListeners } from './vessora_listeners';

/**
 * The text of a field, owned by the field's host: the host reads it, sets it (an empty text too) and clears
 * it; listeners hear every change, typed or set.
 */
export class VessTextController {
  private value: string;
  private readonly listeners = new VessListeners();
  private field: ((text: string) => void) | null = null;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Puts the text into the field, caret at its end. */
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.field?.(text);
    this.listeners.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** @internal The field shows every text the host sets from now on; the answer unbinds it. */
  bind(show: (text: string) => void): () => void {
    this.field = show;
    return () => {
      if (this.field === show) this.field = null;
    };
  }

  /** @internal The field reports what the user typed. */
  typed(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.notify();
  }
}
