import { useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import { useDrivenState, VessDrivenState } from './vessora_driven_state';
import { textStyleCss, type VessTextStyle } from './vessora_view_style';
import './vessora_switcher_text.css';

export const switchDurationMs = 500;

export class VessSwitcherTextWidgetState extends VessDrivenState {
  private shown: number;
  private leaving: number | null = null;

  constructor(value: number) {
    super();
    this.shown = value;
  }

  get value(): number {
    return this.shown;
  }

  /** The value on its way out while a change animates; null when none does. */
  get outgoing(): number | null {
    return this.leaving;
  }

  onSetState(value: number): void {
    if (value !== this.shown) this.leaving = this.shown;
    this.shown = value;
    this.changed();
  }

  /** A rebuilt component's value: taken when it is not 0 and differs from the shown one. */
  adopt(value: number): void {
    if (value !== 0 && value !== this.shown) this.onSetState(value);
  }

  /** @internal The outgoing value's animation ended. */
  settled(value: number): void {
    if (this.leaving !== value) return;
    this.leaving = null;
    this.changed();
  }
}

const layer: CSSProperties = {
  gridArea: '1 / 1',
  animationDuration: `${switchDurationMs}ms`,
  animationFillMode: 'both',
};

/** A number that changes with a short fade and scale; styled by whether it is under 10. */
export function VessSwitcherTextWidget({
  ref,
  value,
  style,
  smallStyle,
  testId,
}: {
  ref?: Ref<VessSwitcherTextWidgetState>;
  value: number;
  /** For values of 10 and more. */
  style: VessTextStyle;
  /** For values under 10. */
  smallStyle: VessTextStyle;
  testId?: string;
}) {
  const state = useDrivenState(ref, () => new VessSwitcherTextWidgetState(value));
  const built = useRef(value);
  useLayoutEffect(() => {
    if (built.current === value) return;
    built.current = value;
    state.adopt(value);
  }, [state, value]);
  const styled = (n: number) => textStyleCss(n < 10 ? smallStyle : style);
  const outgoing = state.outgoing;
  return (
    <span data-testid={testId} style={{ display: 'inline-grid', placeItems: 'center' }}>
      {outgoing !== null && (
        <span
          key={`out-${outgoing}`}
          data-switch="out"
          style={{ ...layer, ...styled(outgoing), animationName: 'vess-switch-out' }}
          onAnimationEnd={() => state.settled(outgoing)}
        >
          {outgoing}
        </span>
      )}
      <span
        key={state.value}
        data-switch={outgoing !== null ? 'in' : 'still'}
        style={{
          ...layer,
          ...styled(state.value),
          animationName: outgoing !== null ? 'vess-switch-in' : undefined,
        }}
      >
        {state.value}
      </span>
    </span>
  );
}
