/** One replaceable service: created on first use, swapped for a fake in tests. */
export interface VessServiceSlot<T> {
  get(): T;
  set(service: T): void;
}

export function serviceSlot<T>(create: () => T): VessServiceSlot<T> {
  let service: T | null = null;
  return {
    get: () => (service ??= create()),
    set: (replacement) => {
      service = replacement;
    },
  };
}
