/** A shown toast; `close` takes exactly this one away (again: nothing happens). */
export interface VessToastHandle {
  readonly id: number;
  readonly text: string;
  readonly closed: boolean;
  close(): void;
}

export interface VessToastTimers {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

const realTimers: VessToastTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export const toastDurationMs = 2000;

class VessToastEntry implements VessToastHandle {
  closed = false;
  timer: unknown = null;

  constructor(
    readonly id: number,
    readonly text: string,
    private readonly remove: (entry: VessToastEntry) => void,
  ) {}

  close(): void {
    if (!this.closed) this.remove(this);
  }
}

/**
 * The toasts on screen. A new toast takes the place of the one shown before it; each one leaves by itself
 * after its display time or when its handle closes it. A `VessToastHost` draws them.
 */
export class VessToastOverlay {
  private shown: readonly VessToastHandle[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly timers: VessToastTimers = realTimers) {}

  show(text: string, durationMs: number = toastDurationMs): VessToastHandle {
    for (const older of this.shown) older.close();
    const entry = new VessToastEntry(this.nextId++, text, (gone) => this.remove(gone));
    entry.timer = this.timers.set(() => entry.close(), durationMs);
    this.shown = [...this.shown, entry];
    this.notify();
    return entry;
  }

  /** The toasts to draw, oldest first; the same array until one comes or goes. */
  getToasts = (): readonly VessToastHandle[] => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private remove(entry: VessToastEntry): void {
    entry.closed = true;
    this.timers.clear(entry.timer);
    this.shown = this.shown.filter((shown) => shown !== entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
