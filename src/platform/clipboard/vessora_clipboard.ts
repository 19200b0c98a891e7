import { serviceSlot } from '../runtime/vessora_service_slot';

/** What the app needs of the system clipboard: put a text on it, failing when that did not happen. */
export interface VessClipboard {
  writeText(text: string): Promise<void>;
}

/** The system clipboard through `@capacitor/clipboard` (the browser's clipboard on the web), loaded at first use. */
export class VessCapacitorClipboard implements VessClipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export const clipboardService = serviceSlot<VessClipboard>(() => new VessCapacitorClipboard());
