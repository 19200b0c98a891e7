import type { Ref } from 'react';
import { useDrivenState, VessDrivenState } from './vessora_driven_state';
import { textStyleCss, whiteColor } from './vessora_view_style';

export class VessLiveTextWidgetState extends VessDrivenState {
  private shown = '0';

  get text(): string {
    return this.shown;
  }

  onSetState(text: string): void {
    this.shown = text;
    this.changed();
  }
}

const look = textStyleCss({ color: whiteColor, fontSize: 14, fontWeight: 700 });

/** A white bold text set from outside; "0" until the first value. */
export function VessLiveTextWidget({
  ref,
  testId,
}: {
  ref?: Ref<VessLiveTextWidgetState>;
  /** Not shown: the state's text is. */
  text?: string;
  testId?: string;
}) {
  const state = useDrivenState(ref, () => new VessLiveTextWidgetState());
  return (
    <span data-testid={testId} style={look}>
      {state.text}
    </span>
  );
}
