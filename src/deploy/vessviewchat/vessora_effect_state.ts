import { VessChangeNotifier } from '../vessproviderchat/vessora_change_notifier';
import { VessAnimationController, type VessAnimation } from './vessora_animation_controller';
import type { VessFrameClock } from './vessora_frame_clock';
import type { VessMountable } from './vessora_use_mounted_state';

/**
 * Base of the animation effects: controllers and timers made while mounted are released on unmount, and
 * `animation` gives views a stable animation that reads the current controllers.
 */
export abstract class VessEffectState extends VessChangeNotifier implements VessMountable {
  private live = false;
  private readonly controllers = new Set<VessAnimationController>();
  private readonly timers = new Set<() => void>();

  constructor(protected readonly clock: VessFrameClock) {
    super();
  }

  get isMounted(): boolean {
    return this.live;
  }

  mount(): void {
    this.live = true;
    this.start();
  }

  unmount(): void {
    this.live = false;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    for (const controller of this.controllers) controller.dispose();
    this.controllers.clear();
    this.stopped();
  }

  /** Called at insertion: make the controllers and start them. */
  protected abstract start(): void;

  /** Called after disposal released the controllers and timers. */
  protected stopped(): void {}

  /** A controller that ticks this state's listeners and is released on unmount (or by `release`). */
  protected makeController(durationMs: number): VessAnimationController {
    const controller = new VessAnimationController(this.clock, { durationMs });
    controller.addListener(() => this.notifyListeners());
    this.controllers.add(controller);
    return controller;
  }

  protected release(controller: VessAnimationController): void {
    this.controllers.delete(controller);
    controller.dispose();
  }

  /** Runs `run` after `ms` unless the state was unmounted before. */
  protected later(ms: number, run: () => void): void {
    const cancel = this.clock.after(ms, () => {
      this.timers.delete(cancel);
      run();
    });
    this.timers.add(cancel);
  }

  /** A stable animation whose value is `read()`, told of every tick of this state's controllers. */
  protected animation(read: () => number): VessAnimation {
    return {
      get value() {
        return read();
      },
      addListener: (listener) => this.addListener(listener),
    };
  }
}
