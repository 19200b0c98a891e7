import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { listenToBackButton } from './vessora_back_button';
import type { VessNavigatorKey } from './vessora_navigator_key';
import { VessNavigatorState, type VessNavigatorOptions } from './vessora_navigator_state';
import { VessRouteLayer } from './vessora_route_layer';

/** Makes the navigator state once for the calling component. */
export function useVessNavigatorState(options: () => VessNavigatorOptions): VessNavigatorState {
  const [state] = useState(() => new VessNavigatorState(options()));
  return state;
}

/**
 * Draws a navigator's stack over the whole of its container, every route mounted in its own layer:
 * covered routes stay mounted with their state, made inert, and hidden once an opaque route is over them.
 */
export function VessNavigator({
  state,
  navigatorKey = null,
  wrap = null,
}: {
  state: VessNavigatorState;
  navigatorKey?: VessNavigatorKey | null;
  /** Wraps every route's content once, when it is first drawn. */
  wrap?: ((page: ReactNode) => ReactNode) | null;
}) {
  const layers = useSyncExternalStore(state.subscribe, state.getLayers, state.getLayers);
  useEffect(() => {
    state.setMounted(true);
    navigatorKey?.bind(state);
    const stopBack = listenToBackButton(state);
    return () => {
      stopBack();
      if (navigatorKey?.currentState === state) navigatorKey.bind(null);
      state.setMounted(false);
    };
  }, [state, navigatorKey]);
  return (
    <div data-vess-navigator="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map((layer) => (
        <VessRouteLayer key={layer.route.id} layer={layer} wrap={wrap} />
      ))}
    </div>
  );
}
