/** Frame clock for route transitions: the browser's animation frames, or a manual clock in tests. */
export interface VessTicker {
  /** Current time in milliseconds. */
  now(): number;
  /** Calls `frame` on the next frame; returns its cancel function. */
  onFrame(frame: () => void): () => void;
}

/** Animation frames where the page has them; a 16 ms timer elsewhere (Node, workers). */
export const vessFrameTicker: VessTicker = {
  now: () => performance.now(),
  onFrame(frame) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => frame());
      return () => cancelAnimationFrame(id);
    }
    const timer = setTimeout(frame, 16);
    return () => clearTimeout(timer);
  },
};

/** A clock that moves only when told: `advance(ms)` runs the frames that fall due. */
export class VessManualTicker implements VessTicker {
  private time = 0;
  private readonly frames = new Map<number, () => void>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  onFrame(frame: () => void): () => void {
    const id = this.nextId++;
    this.frames.set(id, frame);
    return () => this.frames.delete(id);
  }

  /** Moves time on in 16 ms frames (the last one shorter), running each frame's callbacks. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const frame of due) frame();
    }
  }
}
