import type { ReactNode } from 'react';
import type { VessAnimationController } from './vessora_animation_controller';
import { VessEffectState } from './vessora_effect_state';
import { useVessClock, type VessFrameClock } from './vessora_frame_clock';
import { useAnimationValue } from './vessora_use_animation';
import { useMountedState } from './vessora_use_mounted_state';

const fadeMs = 1000;

/** Fades in over a second, starting `delay` ms after insertion. */
export class VessFadeWidgetState extends VessEffectState {
  private controllerFade: VessAnimationController | null = null;
  readonly animationFade = this.animation(() => this.controllerFade?.value ?? 0);

  constructor(
    clock: VessFrameClock,
    private readonly delay: number,
  ) {
    super(clock);
  }

  protected start(): void {
    const controller = this.makeController(fadeMs);
    this.controllerFade = controller;
    this.later(this.delay, () => controller.forward());
  }
}

export interface VessFadeWidgetProps {
  child: ReactNode;
  /** Milliseconds before the fade starts. */
  delay: number;
}

/** The child, invisible but in place until `delay` has passed, then fading in over one second. */
export function VessFadeWidget({ child, delay }: VessFadeWidgetProps) {
  const clock = useVessClock();
  const state = useMountedState(() => new VessFadeWidgetState(clock, delay));
  const opacity = useAnimationValue(state.animationFade);
  return <div style={{ opacity }}>{child}</div>;
}
