import { VessLayerEntry, VessTimedLayer, type VessLayerTimers } from '../overlay/vessora_timed_layer';

/** A shown toast; `close` takes exactly this one away (again: nothing happens). */
export class VessToastHandle extends VessLayerEntry<string> {
  get text(): string {
    return this.content;
  }
}

export const toastDurationMs = 2000;

/** The toasts on screen, one at a time; a `VessToastHost` draws them. */
export class VessToastOverlay extends VessTimedLayer<string, VessToastHandle> {
  constructor(timers?: VessLayerTimers) {
    super(timers, (id, text, remove) => new VessToastHandle(id, text, remove));
  }

  override show(text: string, durationMs: number = toastDurationMs): VessToastHandle {
    return super.show(text, durationMs);
  }

  getToasts = (): readonly VessToastHandle[] => this.getShown();
}
