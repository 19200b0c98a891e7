/** One shown entry of a layer; `close` takes exactly this one away (again: nothing happens). */
export interface VessLayerHandle<T> {
  readonly id: number;
  readonly content: T;
  readonly closed: boolean;
  close(): void;
}

export interface VessLayerTimers {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

const realTimers: VessLayerTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** A shown entry as the layer keeps it; a layer of its own kind of handle extends it. */
export class VessLayerEntry<T> implements VessLayerHandle<T> {
  closed = false;
  timer: unknown = null;

  constructor(
    readonly id: number,
    readonly content: T,
    private readonly remove: () => void,
  ) {}

  close(): void {
    if (!this.closed) this.remove();
  }
}

/**
 * Entries shown over the app for a while: a new one takes the place of the one shown before it; each leaves by
 * itself after its display time or when its handle closes it. A host component draws them.
 */
export class VessTimedLayer<T, E extends VessLayerEntry<T> = VessLayerEntry<T>> {
  private shown: readonly E[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    private readonly timers: VessLayerTimers = realTimers,
    private readonly makeEntry: (id: number, content: T, remove: () => void) => E = (id, content, remove) =>
      new VessLayerEntry<T>(id, content, remove) as E,
  ) {}

  show(content: T, durationMs: number): E {
    for (const older of this.shown) older.close();
    const entry: E = this.makeEntry(this.nextId++, content, () => this.remove(entry));
    entry.timer = this.timers.set(() => entry.close(), durationMs);
    this.shown = [...this.shown, entry];
    this.notify();
    return entry;
  }

  /** The entries to draw, oldest first; the same array until one comes or goes. */
  getShown = (): readonly E[] => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private remove(entry: E): void {
    entry.closed = true;
    this.timers.clear(entry.timer);
    this.shown = this.shown.filter((shown) => shown !== entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
