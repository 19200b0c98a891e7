/** Where the app stands: on screen (`resumed`) or gone to the background (`paused`). */
export type VessAppLifecycleState = 'resumed' | 'paused';

export interface VessAppLifecycle {
  readonly state: VessAppLifecycleState;
  /** Told once per change: one `paused`, then one `resumed`, per trip to the background. Returns the removal. */
  subscribe(listener: (state: VessAppLifecycleState) => void): () => void;
}

/** The state and listeners every lifecycle layer keeps; repeats of the same state are dropped. */
export abstract class VessAppLifecycleBase implements VessAppLifecycle {
  private current: VessAppLifecycleState;
  private readonly listeners = new Set<(state: VessAppLifecycleState) => void>();
  private stop: (() => void) | null = null;

  protected constructor(initial: VessAppLifecycleState) {
    this.current = initial;
  }

  get state(): VessAppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: VessAppLifecycleState) => void): () => void {
    const entry = (state: VessAppLifecycleState) => listener(state);
    this.listeners.add(entry);
    this.stop ??= this.start();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0 && this.stop) {
        this.stop();
        this.stop = null;
      }
    };
  }

  protected update(state: VessAppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Starts listening to the platform; returns the stop. */
  protected abstract start(): () => void;
}
