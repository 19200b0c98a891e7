import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';

/**
 * The one dialog, prompt or panel the call screen shows at a time: taken before it opens, given back when it
 * completes or the page closes it. The in-call chat takes the same slot for its own dialogs (`showing`).
 */
export class VessCallDialogSlot {
  showing = false;
  private handle: VessDialogHandle<unknown> | null = null;

  /** Takes the slot for a dialog about to open; false while another one shows. */
  take(): boolean {
    if (this.showing) return false;
    this.showing = true;
    return true;
  }

  /** The dialog that took the slot, so that the page can close it. */
  hold<T>(handle: VessDialogHandle<T>): VessDialogHandle<T> {
    this.handle = handle;
    return handle;
  }

  /** The dialog completed: the slot is free when it was still the one held; answers whether it was. */
  done(handle: VessDialogHandle<unknown>): boolean {
    if (this.handle !== handle) return false;
    this.handle = null;
    this.showing = false;
    return true;
  }

  /** The page closes the dialog it holds and frees the slot. */
  close(): void {
    const handle = this.handle;
    this.handle = null;
    this.showing = false;
    handle?.close();
  }
}
