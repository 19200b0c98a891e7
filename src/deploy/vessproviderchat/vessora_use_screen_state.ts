import { useEffect, useState } from 'react';
import type { VessScreenState } from './vessora_screen_state';
import { useVessNotifier } from './vessora_use_notifier';

/**
 * Makes the screen's state once per mount, starts it after the first commit, disposes it on removal, and redraws
 * the component whenever the state notifies.
 */
export function useScreenState<T extends VessScreenState>(create: () => T): T {
  const [state] = useState(create);
  useVessNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
