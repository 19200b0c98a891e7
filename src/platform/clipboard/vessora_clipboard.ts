import { Clipboard } from '@capacitor/clipboard';
import { serviceSlot } from '../runtime/vessora_service_slot';

/** What the app needs of the system clipboard: put a text on it, failing when that did not happen. */
export interface VessClipboard {
  writeText(text: string): Promise<void>;
}

/** The system clipboard through `@capacitor/clipboard` (the browser's clipboard on the web). */
export class VessCapacitorClipboard implements VessClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** In-memory clipboard for tests; `failWrites` makes every write reject. */
export class VessFakeClipboard implements VessClipboard {
  text: string | null = null;
  failWrites = false;

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('the clipboard refused the write');
    this.text = text;
  }
}

export const clipboardService = serviceSlot<VessClipboard>(() => new VessCapacitorClipboard());
