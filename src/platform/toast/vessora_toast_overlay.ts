import { VessTimedLayer, type VessLayerHandle } from '../overlay/vessora_timed_layer';

/** A shown toast; its `content` is the text. */
export type VessToastHandle = VessLayerHandle<string>;

export const toastDurationMs = 2000;

/** The toasts on screen, one at a time; a `VessToastHost` draws them. */
export class VessToastOverlay extends VessTimedLayer<string> {
  override show(text: string, durationMs: number = toastDurationMs): VessToastHandle {
    return super.show(text, durationMs);
  }

  getToasts = (): readonly VessToastHandle[] => this.getShown();
}
