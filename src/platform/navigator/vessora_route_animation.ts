import type { VessTicker } from './vessora_ticker';

export type VessAnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A route's transition progress, 0 (hidden) to 1 (shown), run linearly over a duration on a ticker.
 * A gesture may drive the value directly (`drag`) and then settle it either way.
 */
export class VessRouteAnimation {
  private current = 0;
  private state: VessAnimationStatus = 'dismissed';
  private gesture = false;
  private cancelFrame: (() => void) | null = null;
  private settle: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<() => void>();

  constructor(private readonly ticker: VessTicker) {}

  get value(): number {
    return this.current;
  }

  get status(): VessAnimationStatus {
    return this.state;
  }

  /** True while a gesture drives the value: transitions then follow the finger without a curve. */
  get userGesture(): boolean {
    return this.gesture;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: () => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1 over `duration` ms at full range; resolves when it gets there or is interrupted. */
  forward(duration: number): Promise<void> {
    return this.animateTo(1, duration, 'forward', 'completed');
  }

  /** Runs to 0 over `duration` ms at full range; resolves when it gets there or is interrupted. */
  reverse(duration: number): Promise<void> {
    return this.animateTo(0, duration, 'reverse', 'dismissed');
  }

  /** Sets the value from a gesture, stopping any run. */
  drag(value: number): void {
    this.stop();
    this.gesture = true;
    this.setValue(Math.min(1, Math.max(0, value)));
    // Only a run ends in 'dismissed': a route dragged all the way out is still leaving until it is closed.
    this.setStatus(this.current >= 1 ? 'completed' : 'reverse');
  }

  /** Stops any run where it stands. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  private animateTo(
    target: number,
    duration: number,
    running: VessAnimationStatus,
    done: VessAnimationStatus,
  ): Promise<void> {
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from) * duration;
    if (span <= 0) {
      this.gesture = false;
      this.setValue(target);
      this.setStatus(done);
      return Promise.resolve();
    }
    this.setStatus(running);
    const start = this.ticker.now();
    return new Promise((resolve) => {
      this.settle = resolve;
      const frame = () => {
        const t = Math.min(1, (this.ticker.now() - start) / span);
        this.setValue(from + (target - from) * t);
        if (t < 1) {
          this.cancelFrame = this.ticker.onFrame(frame);
          return;
        }
        this.cancelFrame = null;
        this.settle = null;
        this.gesture = false;
        this.setStatus(done);
        resolve();
      };
      this.cancelFrame = this.ticker.onFrame(frame);
    });
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: VessAnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener();
  }
}
