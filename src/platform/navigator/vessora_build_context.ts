import { createContext, useContext } from 'react';
import type { VessNavigatorState } from './vessora_navigator_state';
import type { VessRoute } from './vessora_route';

/** Where a piece of the interface stands: its navigator, and the route that holds it (none at the root). */
export class VessBuildContext {
  constructor(
    readonly navigator: VessNavigatorState,
    readonly route: VessRoute | null,
  ) {}

  /** Still shown: its route is on the stack (the root context: its navigator is mounted). */
  get mounted(): boolean {
    return this.route ? this.route.isActive : this.navigator.mounted;
  }

  /** Its route is the top route. */
  get isCurrentRoute(): boolean {
    return this.route?.isCurrent ?? false;
  }
}

export const VessBuildContextReact = createContext<VessBuildContext | null>(null);

/** The context of the route that draws the calling component. */
export function useVessBuildContext(): VessBuildContext {
  const context = useContext(VessBuildContextReact);
  if (!context) throw new Error('useVessBuildContext is used outside a navigator');
  return context;
}
