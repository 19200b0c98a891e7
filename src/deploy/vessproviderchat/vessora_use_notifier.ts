import { useCallback, useSyncExternalStore } from 'react';
import type { VessChangeNotifier } from './vessora_change_notifier';

/** Redraws the calling component whenever `notifier` notifies; returns the notifier's version. */
export function useVessNotifier(notifier: VessChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
