import { useEffect, useState } from 'react';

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
