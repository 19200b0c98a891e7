import { useEffect, useState } from 'react';

/**
 * A drawing-only state (an animation effect, a tab strip) whose life follows the component: `mount` when
 * inserted, `unmount` when removed, and `mount` again should the same component be inserted again. Screen
 * states, which start once and are disposed once, use `useScreenState`.
 */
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
