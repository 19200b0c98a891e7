import type { VessDialogHandle } from './vessora_dialog_util';

/** What a step of a flow needs: whether its caller left, and a way to have its overlays closed with it. */
export interface VessOverlayHolder {
  readonly isClosed: boolean;
  hold<H extends VessDialogHandle>(handle: H): H;
}

/**
 * A run of overlays opened one after the other (a loading dialog, a sheet, a prompt, a page), closed as one
 * by its caller. Closing it closes every overlay it still holds, completes `result` with nothing and makes
 * every later `hold` close its overlay at once, so nothing opens after the caller left.
 */
export class VessOverlayFlow<T> implements VessDialogHandle, VessOverlayHolder {
  readonly result: Promise<T | null>;
  private readonly held = new Set<VessDialogHandle>();
  private closed = false;
  private finish: (value: T | null) => void = () => {};

  constructor(run: (flow: VessOverlayFlow<T>) => Promise<T | null>) {
    this.result = new Promise<T | null>((resolve) => (this.finish = resolve));
    // A step that throws ends the run with nothing; the overlays it held are closed.
    run(this).then(
      (value) => this.finish(this.closed ? null : value),
      () => this.close(),
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Keeps the overlay until it is gone; once the flow is closed it is closed at once. */
  hold<H extends VessDialogHandle>(handle: H): H {
    if (this.closed) {
      handle.close();
      return handle;
    }
    this.held.add(handle);
    void handle.result.finally(() => this.held.delete(handle));
    return handle;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handle of [...this.held]) handle.close();
    this.held.clear();
    this.finish(null);
  }
}
