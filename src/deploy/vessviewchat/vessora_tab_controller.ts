import { VessChangeNotifier } from '../vessproviderchat/vessora_change_notifier';
import { VessAnimationController } from './vessora_animation_controller';
import { VessCurves, type VessCurve } from './vessora_curves';
import type { VessFrameClock } from './vessora_frame_clock';

export const tabChangeDurationMs = 300;

/**
 * The selection model of a tab strip: `index`, `previousIndex`, `indexIsChanging`, and an animation
 * running from 0 to length - 1 that rests on `index`. Listeners hear index changes and change ends.
 */
export class VessTabController extends VessChangeNotifier {
  readonly length: number;
  private currentIndex: number;
  private lastIndex: number;
  private changingCount = 0;
  private controller: VessAnimationController | null;

  constructor(clock: VessFrameClock, options: { length: number; initialIndex?: number }) {
    super();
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
  animateTo(index: number, durationMs = tabChangeDurationMs, curve: VessCurve = VessCurves.ease): void {
    const animation = this.controller;
    if (!animation || index === this.currentIndex || this.length < 2) return;
    this.lastIndex = this.currentIndex;
    this.currentIndex = index;
    this.changingCount += 1;
    this.notifyListeners();
    animation.animateTo(index, {
      durationMs,
      curve,
      onEnd: () => {
        if (!this.controller) return;
        this.changingCount -= 1;
        this.notifyListeners();
      },
    });
  }

  dispose(): void {
    const animation = this.controller;
    this.controller = null;
    animation?.dispose();
  }
}
