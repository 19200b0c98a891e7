/*
 * Plays a one-shot effect that scales its child up and fades it out, then tells the owner.
 * Mounting leads to two controllers being started in sequence: progress of the zoom triggers the
 * fade, and the end of the fade fires the callback. The component redraws from two derived
 * animations that read those controllers.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import type { VessAnimationController } from './vessora_animation_controller';
import { VessCurves } from './vessora_curves';
import { VessEffectState } from './vessora_effect_state';
import { useVessClock, type VessFrameClock } from './vessora_frame_clock';
import { useAnimationValue } from './vessora_use_animation';
import { useMountedState } from './vessora_use_mounted_state';

const scaleMs = 3000;
const fadeMs = 1000;

/** Zooms in over 3 s (overshooting), fades out over 1 s from the half-way point, then calls `onComplete`. */
export class VessZoomInWidgetState extends VessEffectState {
  private scaleController: VessAnimationController | null = null;
  private controllerFade: VessAnimationController | null = null;
  private fading = false;
  /**
   * Reads the controller through the field on each evaluation, so it follows whichever one start
   * created last; before that, progress counts as 0.
   */
  readonly animationScale = this.animation(() => VessCurves.easeOutBack(this.scaleController?.value ?? 0));
  readonly animationFade = this.animation(() => 1 - (this.controllerFade?.value ?? 0));

  constructor(
    clock: VessFrameClock,
    private onComplete: () => void,
  ) {
    super(clock);
  }

  /** The owner's latest callback. */
  setOnComplete(onComplete: () => void): void {
    this.onComplete = onComplete;
  }

  protected start(): void {
    this.fading = false;
    const scale = this.makeController(scaleMs);
    const fade = this.makeController(fadeMs);
    this.scaleController = scale;
    this.controllerFade = fade;
    // The callback is looked up when the fade completes, about 2500 ms in, so a replacement set
    // meanwhile is the one called.
    fade.addStatusListener((status) => {
      if (status === 'completed') this.onComplete();
    });
    scale.addListener(() => {
      // The zoom keeps ticking after half-way, and the flag keeps later ticks from starting the
      // fade again.
      if (scale.value <= 0.5 || this.fading) return;
      this.fading = true;
      fade.forward();
    });
    scale.forward();
  }
}

export interface VessZoomInWidgetProps {
  child: ReactNode;
  onComplete: () => void;
}

export function VessZoomInWidget({ child, onComplete }: VessZoomInWidgetProps) {
  const clock = useVessClock();
  const state = useMountedState(() => new VessZoomInWidgetState(clock, onComplete));
  // The state is created once with the first callback, so later ones must be handed over here.
  useLayoutEffect(() => state.setOnComplete(onComplete), [state, onComplete]);
  const scale = useAnimationValue(state.animationScale);
  const opacity = useAnimationValue(state.animationFade);
  return <div style={{ opacity, transform: `scale(${scale})`, transformOrigin: 'center' }}>{child}</div>;
}
