/*
 * Draws a countdown arc whose length follows a single forward run of an animation controller. The
 * state turns the controller's value into whole steps, and the component turns those steps into a
 * dash length on an SVG circle. The child is laid over the ring and is not affected by the
 * progress.
 */
import type { ReactNode } from 'react';
import type { VessAnimationController } from './vessora_animation_controller';
import { VessEffectState } from './vessora_effect_state';
import { useVessClock, type VessFrameClock } from './vessora_frame_clock';
import { argbToCss, brandColor } from './vessora_view_style';
import { u } from './vessora_screen_util';
import { useAnimationValue } from './vessora_use_animation';
import { useMountedState } from './vessora_use_mounted_state';

export const ringSteps = 10000;
const ringThickness = 3;
/**
 * One unit more than the ring's thickness, which leaves a gap between the arc and the child's box.
 */
const childMargin = 4;

/** Fills once over `seconds`, in 10000 steps, and then stays full. */
export class VessSwitcherProgressWidgetState extends VessEffectState {
  private controller: VessAnimationController | null = null;
  /** Steps filled so far, 0 to 10000. */
  readonly filledSteps = this.animation(() => Math.floor((this.controller?.value ?? 0) * ringSteps));

  constructor(
    clock: VessFrameClock,
    private readonly seconds: number,
  ) {
    super(clock);
  }

  protected start(): void {
    // The prop is in seconds, while the controller takes milliseconds.
    this.controller = this.makeController(this.seconds * 1000);
    this.controller.forward();
  }
}

export interface VessSwitcherProgressWidgetProps {
  seconds: number;
  /** Shown in the middle; the owner drives it. */
  child: ReactNode;
  /** Width and height of the ring, in design units. */
  size: number;
}

/** Countdown ring: an arc from the top, clockwise, that fills once over `seconds`, with `child` inside. */
export function VessSwitcherProgressWidget({ seconds, child, size }: VessSwitcherProgressWidgetProps) {
  const clock = useVessClock();
  const state = useMountedState(() => new VessSwitcherProgressWidgetState(clock, seconds));
  const filled = useAnimationValue(state.filledSteps);
  // A stroke is centred on its radius, so half the thickness is taken off to keep it inside the
  // box: size 60 gives r = 28.5 and an outer edge at 30.
  const r = (size - ringThickness) / 2;
  // The dash is the filled share of this length, a quarter of it at 2500 steps. The gap is a whole
  // circumference, so no second dash shows.
  const circumference = 2 * Math.PI * r;
  // An SVG circle's stroke begins at three o'clock, hence the -90 degree turn to start at the top.
  return (
    <div style={{ position: 'relative', width: u(size), height: u(size) }}>
      <svg
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', transform: 'rotate(-90deg)' }}
      >
        <circle
          data-testid="countdown-arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={argbToCss(brandColor)}
          strokeWidth={ringThickness}
          strokeLinecap="butt"
          strokeDasharray={`${(circumference * filled) / ringSteps} ${circumference}`}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: u(childMargin),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child}
      </div>
    </div>
  );
}
