import { VessAnimationController } from './vessora_animation_controller';
import { VessCurves, type VessCurve } from './vessora_curves';
import type { VessFrameClock } from './vessora_frame_clock';
import { VessListeners } from './vessora_listeners';

export const tabChangeDurationMs = 300;

/**
 * The selection model of a tab strip: `index`, `previousIndex`, `indexIsChanging`, and an animation
 * running from 0 to length - 1 that rests on `index`. Listeners hear index changes and change ends.
 */
export class VessTabController {
  readonly length: number;
  private currentIndex: number;
  private lastIndex: number;
  private changingCount = 0;
  private controller: VessAnimationController | null;
  private readonly listeners = new VessListeners();
  private notifications = 0;

  constructor(clock: VessFrameClock, options: { length: number; initialIndex?: number }) {
    this.length = options.length;
    const initial = options.initialIndex ?? 0;
    this.currentIndex = initial;
    this.lastIndex = initial;
    this.controller = new VessAnimationController(clock, {
      durationMs: tabChangeDurationMs,
      value: initial,
      lowerBound: 0,
      upperBound: Math.max(0, this.length - 1),
    });
  }

  get index(): number {
    return this.currentIndex;
  }

  get previousIndex(): number {
    return this.lastIndex;
  }

  get indexIsChanging(): boolean {
    return this.changingCount > 0;
  }

  /** The animation, or null once the controller was disposed. */
  get animation(): VessAnimationController | null {
    return this.controller;
  }

  /** Moves up on every notification, so a view can tell it has something new to draw. */
  get version(): number {
    return this.notifications;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  animateTo(index: number, durationMs = tabChangeDurationMs, curve: VessCurve = VessCurves.ease): void {
    const animation = this.controller;
    if (!animation || index === this.currentIndex || this.length < 2) return;
    this.lastIndex = this.currentIndex;
    this.currentIndex = index;
    this.changingCount += 1;
    this.notify();
    animation.animateTo(index, {
      durationMs,
      curve,
      onEnd: () => {
        if (!this.controller) return;
        this.changingCount -= 1;
        this.notify();
      },
    });
  }

  dispose(): void {
    const animation = this.controller;
    this.controller = null;
    animation?.dispose();
    this.listeners.clear();
  }

  private notify() {
    this.notifications += 1;
    this.listeners.notify();
  }
}
