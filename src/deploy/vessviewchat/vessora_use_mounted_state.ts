import { useEffect, useState, useSyncExternalStore } from 'react';

/** A state object whose life follows the component: `mount` when inserted, `unmount` when removed. */
export interface VessMountable {
  mount(): void;
  unmount(): void;
}

/** Creates the state once; mounts it after the first commit and unmounts it on removal (a remount starts it again). */
export function useMountedState<T extends VessMountable>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}

/** A change notifier with a version that moves on every notification. */
export interface VessVersioned {
  readonly version: number;
  addListener(listener: () => void): () => void;
}

/** Redraws the component whenever `notifier` notifies. */
export function useVersion(notifier: VessVersioned): number {
  return useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.version,
  );
}
