import { VessCurves, type VessCurve } from './vessora_curves';
import type { VessFrameClock } from './vessora_frame_clock';
import { VessListeners } from './vessora_listeners';

export type VessAnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that changes over time and tells its listeners on every change. */
export interface VessAnimation {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

export interface VessAnimationControllerOptions {
  durationMs: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

interface Run {
  from: number;
  to: number;
  durationMs: number;
  curve: VessCurve;
  startedAt: number;
  repeat: boolean;
  onEnd: (() => void) | null;
}

/**
 * Drives a value between two bounds on the frames of a clock: forward, to a target, or repeating.
 * A run cut short by another run, by `stop` or by `dispose` still calls its end callback.
 */
export class VessAnimationController implements VessAnimation {
  readonly lowerBound: number;
  readonly upperBound: number;
  durationMs: number;
  private current: number;
  private currentStatus: VessAnimationStatus;
  private run: Run | null = null;
  private cancelFrame: (() => void) | null = null;
  private disposed = false;
  private readonly valueListeners = new VessListeners();
  private readonly statusListeners = new VessListeners<[VessAnimationStatus]>();

  constructor(
    private readonly clock: VessFrameClock,
    options: VessAnimationControllerOptions,
  ) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.durationMs = options.durationMs;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.current === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` without animating; a running animation stops. */
  set value(value: number) {
    this.stop();
    this.setValue(this.clamp(value));
    this.settleStatus(null);
  }

  get status(): VessAnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    return this.valueListeners.add(listener);
  }

  addStatusListener(listener: (status: VessAnimationStatus) => void): () => void {
    return this.statusListeners.add(listener);
  }

  /** Runs to the upper bound, taking the share of the duration that is left. */
  forward(onEnd: (() => void) | null = null): void {
    this.startRun(this.upperBound, this.scaledDuration(this.upperBound), VessCurves.linear, false, onEnd);
  }

  /** Moves to `target` over `durationMs` (the remaining share of the duration when not given) on `curve`. */
  animateTo(
    target: number,
    options: { durationMs?: number; curve?: VessCurve; onEnd?: () => void } = {},
  ): void {
    const to = this.clamp(target);
    const durationMs = options.durationMs ?? this.scaledDuration(to);
    this.startRun(to, durationMs, options.curve ?? VessCurves.linear, false, options.onEnd ?? null);
  }

  /** Runs from the lower to the upper bound again and again until stopped. */
  repeat(): void {
    this.startRun(this.upperBound, this.durationMs, VessCurves.linear, true, null);
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    run.onEnd?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private startRun(
    to: number,
    durationMs: number,
    curve: VessCurve,
    repeat: boolean,
    onEnd: (() => void) | null,
  ) {
    if (this.disposed) throw new Error('VessAnimationController used after dispose');
    this.stop();
    const from = repeat ? this.lowerBound : this.current;
    if (!repeat && (durationMs <= 0 || from === to)) {
      this.setValue(to);
      this.settleStatus(to);
      onEnd?.();
      return;
    }
    this.run = { from, to, durationMs, curve, startedAt: this.clock.now(), repeat, onEnd };
    this.setStatus(to >= from ? 'forward' : 'reverse');
    if (repeat) this.setValue(from);
    this.scheduleFrame();
  }

  private scheduleFrame() {
    this.cancelFrame = this.clock.requestFrame(() => this.tick());
  }

  private tick() {
    this.cancelFrame = null;
    const run = this.run;
    if (!run) return;
    const elapsed = this.clock.now() - run.startedAt;
    if (run.repeat) {
      const t = (elapsed % run.durationMs) / run.durationMs;
      this.setValue(run.from + (run.to - run.from) * t);
      this.scheduleFrame();
      return;
    }
    const t = Math.min(1, elapsed / run.durationMs);
    this.setValue(t === 1 ? run.to : run.from + (run.to - run.from) * run.curve(t));
    if (t < 1) {
      this.scheduleFrame();
      return;
    }
    this.run = null;
    this.settleStatus(run.to);
    run.onEnd?.();
  }

  private scaledDuration(to: number): number {
    const range = this.upperBound - this.lowerBound;
    return range === 0 ? 0 : (this.durationMs * Math.abs(to - this.current)) / range;
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private setValue(value: number) {
    if (value === this.current) return;
    this.current = value;
    this.valueListeners.notify();
  }

  private settleStatus(target: number | null) {
    if (this.current === this.upperBound) this.setStatus('completed');
    else if (this.current === this.lowerBound) this.setStatus('dismissed');
    else if (target !== null) this.setStatus(target >= this.current ? 'forward' : 'reverse');
  }

  private setStatus(status: VessAnimationStatus) {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.statusListeners.notify(status);
  }
}

/** An animation whose value is `map` of its parent's value (a curve, a tween, a reverse). */
export function mapAnimation(parent: VessAnimation, map: (value: number) => number): VessAnimation {
  return {
    get value() {
      return map(parent.value);
    },
    addListener: (listener) => parent.addListener(listener),
  };
}
