/*
 * Rotates a child through a CSS transform fed by a repeating animation value, measured in turns.
 * Mounting creates the controller at once, but it only begins to repeat in a delayed callback, and
 * stopping drops it.
 */
import type { ReactNode } from 'react';
import type { VessAnimationController } from './vessora_animation_controller';
import { VessEffectState } from './vessora_effect_state';
import { useVessClock, type VessFrameClock } from './vessora_frame_clock';
import { useAnimationValue } from './vessora_use_animation';
import { useMountedState } from './vessora_use_mounted_state';

/** Turns the child clockwise, once per `duration` seconds, endlessly from `delay` ms after insertion. */
export class VessSpinWidgetState extends VessEffectState {
  private controller: VessAnimationController | null = null;
  /**
   * Reads the controller at call time, so it follows the one that start() creates later and gives
   * 0 while there is none.
   */
  readonly animationRota = this.animation(() => this.controller?.value ?? 0);

  constructor(
    clock: VessFrameClock,
    private readonly durationSeconds: number,
    private readonly delay: number,
  ) {
    super(clock);
  }

  protected start(): void {
    const controller = this.makeController(this.durationSeconds * 1000);
    this.controller = controller;
    this.later(this.delay, () => {
      // The callback belongs to the controller it was scheduled for: once stopped() has cleared
      // the field or another start has replaced it, the old one must not be set running.
      if (this.controller !== controller) return;
      try {
        controller.repeat();
      } catch {
        // A controller that cannot start leaves the child still.
      }
    });
  }

  protected override stopped(): void {
    this.controller = null;
  }
}

export interface VessSpinWidgetProps {
  child: ReactNode;
  /** Seconds per turn. */
  duration: number;
  /** Milliseconds before the first turn. */
  delay: number;
}

export function VessSpinWidget({ child, duration, delay }: VessSpinWidgetProps) {
  const clock = useVessClock();
  const state = useMountedState(() => new VessSpinWidgetState(clock, duration, delay));
  const turns = useAnimationValue(state.animationRota);
  return <div style={{ transform: `rotate(${turns}turn)`, transformOrigin: 'center' }}>{child}</div>;
}
