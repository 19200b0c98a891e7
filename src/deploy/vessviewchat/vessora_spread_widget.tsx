/*
 * Draws ripple rings behind a round child. A self-rescheduling pass adds a ring when the route is
 * current, and each ring's completion takes it off the front of two parallel lists, one of
 * controllers and one of drawn rings. Changes to the list notify the outer component, while each
 * ring component follows its own animation value. Both lists must therefore stay in the same
 * order, oldest first.
 */
import { useContext, type ReactNode } from 'react';
import { VessBuildContextReact } from '../../platform/navigator/vessora_build_context';
import type { VessAnimation, VessAnimationController } from './vessora_animation_controller';
import { VessEffectState } from './vessora_effect_state';
import { useVessClock, type VessFrameClock } from './vessora_frame_clock';
import { argbToCss, type VessArgb } from './vessora_tab_label_style';
import { u } from './vessora_screen_util';
import { useAnimationValue } from './vessora_use_animation';
import { useMountedState } from './vessora_use_mounted_state';
import { useVessNotifier } from '../vessproviderchat/vessora_use_notifier';

export interface VessRing {
  id: number;
  animation: VessAnimation;
}

/**
 * Ripple rings: while the page holding the child is the current route, a new ring starts every third of
 * `durationMs`; each grows and fades over `durationMs` and then removes itself.
 */
export class VessSpreadWidgetState extends VessEffectState {
  /**
   * Null once stopped, which pass() takes as a sign to add nothing more.
   */
  private ringControllers: VessAnimationController[] | null = [];
  /**
   * Replaced by a new array on each change and never mutated, so a list already handed out by
   * rings stays as it was.
   */
  private drawn: VessRing[] = [];
  private active = true;
  private nextId = 1;

  constructor(
    clock: VessFrameClock,
    private readonly durationMs: number,
    private readonly isCurrentRoute: () => boolean,
  ) {
    super(clock);
  }

  /** Live rings, oldest first. */
  get rings(): readonly VessRing[] {
    return this.drawn;
  }

  protected start(): void {
    this.active = true;
    this.ringControllers = [];
    this.drawn = [];
    // The first pass runs at once, so a ring appears on mount if the route is current.
    this.pass();
  }

  protected override stopped(): void {
    this.active = false;
    this.ringControllers = null;
    this.drawn = [];
  }

  /**
   * One turn of the loop: a covered route skips the ring but still schedules the next pass, so
   * rings resume by themselves after uncovering. Returning early schedules nothing and so ends the
   * loop.
   */
  private pass(): void {
    if (!this.active) return;
    if (this.isCurrentRoute()) {
      if (!this.isMounted || !this.ringControllers) return;
      this.addRing(this.ringControllers);
    }
    this.later(Math.floor(this.durationMs / 3), () => this.pass());
  }

  private addRing(controllers: VessAnimationController[]) {
    const controller = this.makeController(this.durationMs);
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      // All rings run for the same duration, so they finish in the order they started and the one
      // completing is at the front of both lists. Durations that differ per ring would make this
      // remove the wrong one.
      this.drawn = this.drawn.slice(1);
      const oldest = controllers.shift();
      if (oldest) this.release(oldest);
      this.notifyListeners();
    });
    controllers.push(controller);
    controller.forward();
    // The id keeps rising and serves as the React key, so the remaining rings keep their elements
    // when the oldest is removed.
    this.drawn = [...this.drawn, { id: this.nextId++, animation: controller }];
    this.notifyListeners();
  }
}

export interface VessSpreadWidgetProps {
  child: ReactNode;
  /** Diameter of the child's circle, in design units. */
  radius: number;
  /** Diameter the rings grow to, in design units. */
  maxRadius: number;
  startColor: VessArgb;
  endColor: VessArgb;
  /** Milliseconds a ring lives. */
  duration: number;
}

interface RingProps {
  animation: VessAnimation;
  radius: number;
  maxRadius: number;
  startColor: VessArgb;
  endColor: VessArgb;
}

/** One ring: grows from `radius` to `maxRadius` while its opacity falls from 1 to 0. */
export function VessAnimatedSpread({ animation, radius, maxRadius, startColor, endColor }: RingProps) {
  const t = useAnimationValue(animation);
  // From radius 100 to maxRadius 200, t = 0.25 gives a size of 125 at opacity 0.75.
  const size = radius + (maxRadius - radius) * t;
  return (
    <div
      data-testid="spread-ring"
      style={{
        position: 'absolute',
        width: u(size),
        height: u(size),
        borderRadius: '50%',
        opacity: 1 - t,
        background: `linear-gradient(to bottom, ${argbToCss(startColor)}, ${argbToCss(endColor)})`,
      }}
    />
  );
}

export function VessSpreadWidget({
  child,
  radius,
  maxRadius,
  startColor,
  endColor,
  duration,
}: VessSpreadWidgetProps) {
  const clock = useVessClock();
  const context = useContext(VessBuildContextReact);
  // The route is asked again on every pass; without a context or route the child counts as
  // uncovered.
  const state = useMountedState(
    () => new VessSpreadWidgetState(clock, duration, () => (context?.route ? context.route.isCurrent : true)),
  );
  useVessNotifier(state);
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state.rings.map((ring) => (
        <VessAnimatedSpread
          key={ring.id}
          animation={ring.animation}
          radius={radius}
          maxRadius={maxRadius}
          startColor={startColor}
          endColor={endColor}
        />
      ))}
      <div
        style={{
          position: 'relative',
          width: u(radius),
          height: u(radius),
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {child}
      </div>
    </div>
  );
}
