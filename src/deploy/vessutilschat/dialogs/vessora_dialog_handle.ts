/** Closes one overlay (dialog, sheet, prompt): exactly that one, wherever it stands; nothing once it is gone. */
export interface VessDialogHandle<T = unknown> {
  /** Closes it with no value; later calls do nothing. */
  close(): void;
  /** Completes once, when it is gone: with the value it was closed with, else null. */
  readonly result: Promise<T | null>;
}
