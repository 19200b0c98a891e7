import type { ReactNode, Ref } from 'react';
import { useDrivenState, VessDrivenState } from './vessora_driven_state';

export class VessChildWidgetState extends VessDrivenState {
  private shown: ReactNode | null = null;

  get child(): ReactNode | null {
    return this.shown;
  }

  onSetState(child: ReactNode): void {
    this.shown = child;
    this.changed();
  }
}

/** Shows the child set from outside; until then the child it was built with; else nothing. */
export function VessChildWidget({
  ref,
  children = null,
}: {
  ref?: Ref<VessChildWidgetState>;
  children?: ReactNode;
}) {
  const state = useDrivenState(ref, () => new VessChildWidgetState());
  return state.child ?? children ?? <div />;
}
