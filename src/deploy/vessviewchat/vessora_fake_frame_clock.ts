import type { VessFrameClock } from './vessora_frame_clock';

interface PendingTimer {
  id: number;
  at: number;
  run: () => void;
}

/** A clock that moves only when told: frames every `frameMs`, timers at their exact time. */
export class VessFakeFrameClock implements VessFrameClock {
  private time = 0;
  private nextId = 1;
  private lastFrameAt = 0;
  private readonly frames = new Map<number, (now: number) => void>();
  private readonly timers = new Map<number, PendingTimer>();

  constructor(private readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  requestFrame(tick: (now: number) => void): () => void {
    const id = this.nextId++;
    this.frames.set(id, tick);
    return () => this.frames.delete(id);
  }

  after(ms: number, run: () => void): () => void {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms), run });
    return () => this.timers.delete(id);
  }

  /** Moves time forward by `ms`, firing due timers and frames in time order; a frame also runs at the end. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const timer = this.nextTimer();
      const frameAt = this.lastFrameAt + this.frameMs;
      const step = Math.min(target, frameAt, timer?.at ?? Infinity);
      this.time = step;
      if (timer && timer.at === step) {
        this.timers.delete(timer.id);
        timer.run();
        continue;
      }
      if (step === frameAt || step === target) this.runFrames();
      if (step === target) return;
    }
  }

  /** Number of pending frame requests and timers, for checking that nothing is left running. */
  get pending(): number {
    return this.frames.size + this.timers.size;
  }

  private nextTimer(): PendingTimer | null {
    let first: PendingTimer | null = null;
    for (const timer of this.timers.values()) if (!first || timer.at < first.at) first = timer;
    return first;
  }

  private runFrames(): void {
    this.lastFrameAt = this.time;
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const tick of due) tick(this.time);
  }
}
