import type { ReactNode } from 'react';
import type { VessAnimationController } from './vessora_animation_controller';
import { VessCurves } from './vessora_curves';
import { VessEffectState } from './vessora_effect_state';
import { useVessClock, type VessFrameClock } from './vessora_frame_clock';
import { useAnimationValue } from './vessora_use_animation';
import { useMountedState } from './vessora_use_mounted_state';

/** Start offset per direction, in fractions of the child's width and height. */
const startOffsets: ReadonlyMap<number, readonly [number, number]> = new Map([
  [0, [-1, 0]],
  [1, [0, 1]],
  [2, [1, 0]],
  [3, [0, -1]],
]);

/** Slides the child in from one side while it grows from nothing, both overshooting slightly. */
export class VessSlideScaleWidgetState extends VessEffectState {
  private controller: VessAnimationController | null = null;
  private readonly progress = this.animation(() => VessCurves.easeOutBack(this.controller?.value ?? 0));
  readonly animationScale = this.progress;

  constructor(
    clock: VessFrameClock,
    private readonly durationMs: number,
    private readonly direction: number,
  ) {
    super(clock);
  }

  /** The shift at the current value, in fractions of the child's size; (0, 0) at rest. */
  get offset(): [number, number] {
    const [x, y] = startOffsets.get(this.direction) ?? [0, 0];
    const remaining = 1 - this.progress.value;
    return [x * remaining, y * remaining];
  }

  protected start(): void {
    this.controller = this.makeController(this.durationMs);
    this.controller.forward();
  }
}

export interface VessSlideScaleWidgetProps {
  child: ReactNode;
  /** Milliseconds of the entrance. */
  duration: number;
  /** 0 from the left, 1 from below, 2 from the right, 3 from above. */
  direction: number;
}

export function VessSlideScaleWidget({ child, duration, direction }: VessSlideScaleWidgetProps) {
  const clock = useVessClock();
  const state = useMountedState(() => new VessSlideScaleWidgetState(clock, duration, direction));
  const scale = useAnimationValue(state.animationScale);
  const [x, y] = state.offset;
  return (
    <div
      style={{ transform: `translate(${x * 100}%, ${y * 100}%) scale(${scale})`, transformOrigin: 'center' }}
    >
      {child}
    </div>
  );
}
