/** One text waiting for its translation; `order` ranks it, the highest (the newest) first. */
export interface VessTranslationJob {
  readonly id: number;
  readonly text: string;
  readonly order: number;
}

/**
 * Runs translations a few at a time, the newest waiting one first; a message already waiting or under way is
 * not asked for twice. `stop` drops whatever still waits.
 */
export class VessTranslationQueue {
  private readonly waiting = new Map<number, VessTranslationJob>();
  private readonly running = new Set<number>();
  private stopped = false;

  constructor(
    private readonly translate: (job: VessTranslationJob) => Promise<void>,
    private readonly limit = 4,
  ) {}

  add(job: VessTranslationJob): void {
    if (this.stopped || this.waiting.has(job.id) || this.running.has(job.id)) return;
    this.waiting.set(job.id, job);
    this.pump();
  }

  get size(): number {
    return this.waiting.size + this.running.size;
  }

  stop(): void {
    this.stopped = true;
    this.waiting.clear();
  }

  private pump(): void {
    while (!this.stopped && this.running.size < this.limit && this.waiting.size > 0) {
      let next: VessTranslationJob | null = null;
      for (const job of this.waiting.values()) if (!next || job.order > next.order) next = job;
      if (!next) return;
      const job = next;
      this.waiting.delete(job.id);
      this.running.add(job.id);
      void this.translate(job)
        .catch(() => undefined)
        .finally(() => {
          this.running.delete(job.id);
          this.pump();
        });
    }
  }
}
