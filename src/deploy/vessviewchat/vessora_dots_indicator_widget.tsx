import type { Ref } from 'react';
import { useDrivenState, VessDrivenState } from './vessora_driven_state';
import { u } from './vessora_screen_util';

export class VessDotsIndicatorWidgetState extends VessDrivenState {
  constructor(
    private count: number,
    private at = 0,
  ) {
    super();
  }

  get dotsCount(): number {
    return this.count;
  }

  get position(): number {
    return this.at;
  }

  /** Sets what is given; a value left out keeps its current one. */
  onSetState({ dotsCount, position }: { dotsCount?: number; position?: number }): void {
    if (dotsCount !== undefined) this.count = dotsCount;
    if (position !== undefined) this.at = position;
    this.changed();
  }
}

/** The page dots of a photo pager: the dot at the state's position white, the others dimmed. */
export function VessDotsIndicatorWidget({
  ref,
  dotsCount,
  testId,
}: {
  ref?: Ref<VessDotsIndicatorWidgetState>;
  dotsCount: number;
  /** Passed as 0 by every caller; not used. */
  width?: number;
  height?: number;
  testId?: string;
}) {
  const state = useDrivenState(ref, () => new VessDotsIndicatorWidgetState(dotsCount));
  const active = Math.round(state.position);
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: Math.max(0, state.dotsCount) }, (_, index) => (
        <span
          key={index}
          data-active={index === active ? '' : undefined}
          style={{
            width: u(10),
            height: u(10),
            margin: u(3),
            borderRadius: '9999px',
            background: index === active ? '#ffffff' : 'rgba(0, 0, 0, 0.54)',
          }}
        />
      ))}
    </div>
  );
}
