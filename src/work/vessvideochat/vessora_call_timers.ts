/** One-shot timers of a screen's state, all cancelled at once when it is disposed. */
export class VessCallTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  /** Runs the task once after `ms`, unless the timers were cancelled meanwhile. */
  later(ms: number, task: () => void): void {
    if (this.cancelled) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.cancelled) task();
    }, ms);
    this.timers.add(timer);
  }

  cancelAll(): void {
    this.cancelled = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
