// Waiting in tests on what the code under test has already set going, never on the clock.

/**
 * Lets the event loop run a number of turns (store round trips, timers of 0). It covers work done in this thread
 * only: anything outside it (the store's first open) is awaited before, as the messaging kit does.
 */
export async function settle(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise and the function that resolves it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
