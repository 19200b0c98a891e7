import type { VessClipboard } from './vessora_clipboard';

/** In-memory clipboard for tests; `failWrites` makes every write reject. */
export class VessFakeClipboard implements VessClipboard {
  text: string | null = null;
  failWrites = false;

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('the clipboard refused the write');
    this.text = text;
  }
}
