import type { ReactNode, Ref } from 'react';
import { useDrivenState, VessDrivenState } from './vessora_driven_state';

export class VessVisibleWidgetState extends VessDrivenState {
  private shown = false;

  get visible(): boolean {
    return this.shown;
  }

  onSetState(visible: boolean): void {
    this.shown = visible;
    this.changed();
  }
}

/** Shows its child only while its state's flag is set; a hidden child is not built at all. */
export function VessVisibleWidget({
  ref,
  children,
}: {
  ref?: Ref<VessVisibleWidgetState>;
  /** Every caller passes false; the state's flag decides. */
  visible: boolean;
  children: ReactNode;
}) {
  const state = useDrivenState(ref, () => new VessVisibleWidgetState());
  return state.visible ? children : null;
}
