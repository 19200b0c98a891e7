import { useEffect, useLayoutEffect, useState } from 'react';
import type { VessScreenState } from './vessora_screen_state';
import { useVessNotifier } from './vessora_use_notifier';

export interface VessScreenStateOptions {
  /**
   * Start in a layout effect, before the first paint (what the state has at hand shows without a loading view,
   * a field hears the focus it takes as it mounts), and dispose in the layout effect's cleanup.
   */
  beforePaint?: boolean;
}

/**
 * Makes the screen's state once per mount, starts it after the first commit, disposes it on removal, and redraws
 * the component whenever the state notifies.
 */
export function useScreenState<T extends VessScreenState>(
  create: () => T,
  { beforePaint = false }: VessScreenStateOptions = {},
): T {
  const [state] = useState(create);
  useVessNotifier(state);
  // The option is read once: a component starts its state one way for its whole life.
  const [useLife] = useState(() => (beforePaint ? useLayoutEffect : useEffect));
  useLife(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
