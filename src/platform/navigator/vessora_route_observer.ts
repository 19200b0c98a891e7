import type { VessRoute } from './vessora_route';

/** What a navigator tells its observers. `previousRoute` is the route below (after a pop: the new top). */
export interface VessNavigatorObserver {
  didPush?(route: VessRoute, previousRoute: VessRoute | null): void;
  didPop?(route: VessRoute, previousRoute: VessRoute | null): void;
  didRemove?(route: VessRoute, previousRoute: VessRoute | null): void;
}

/** A subscriber's view of its own page route being covered and uncovered by other pages. */
export interface VessRouteAware {
  /** Its route was pushed (told once, when subscribing). */
  didPush?(): void;
  /** Another page route was pushed over its route. */
  didPushNext?(): void;
  /** The page route over its route was closed. */
  didPopNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
}

/** The nearest page route at or below `route` on its navigator, looking through dialogs and sheets. */
function pageAtOrBelow(route: VessRoute | null): VessRoute | null {
  const history = route?.navigator?.history ?? [];
  for (let i = route ? history.indexOf(route) : -1; i >= 0; i--) {
    const candidate = history[i];
    if (candidate?.isPageRoute) return candidate;
  }
  return null;
}

/**
 * Reports covering and uncovering among page routes only: a dialog or sheet opening or closing tells
 * nobody, and a page pushed over a dialog covers the page under that dialog.
 */
export class VessRouteObserver implements VessNavigatorObserver {
  private readonly listeners = new Map<VessRoute, Set<VessRouteAware>>();

  /** Tells `aware` about its page route from now on; the answer unsubscribes it. */
  subscribe(aware: VessRouteAware, route: VessRoute): () => void {
    if (!route.isPageRoute) return () => undefined;
    const subscribers = this.listeners.get(route) ?? new Set<VessRouteAware>();
    this.listeners.set(route, subscribers);
    if (!subscribers.has(aware)) {
      subscribers.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: VessRouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: VessRoute, previousRoute: VessRoute | null): void {
    if (!route.isPageRoute) return;
    this.tell(pageAtOrBelow(previousRoute), (aware) => aware.didPushNext?.());
  }

  didPop(route: VessRoute, previousRoute: VessRoute | null): void {
    if (!route.isPageRoute) return;
    this.tell(pageAtOrBelow(previousRoute), (aware) => aware.didPopNext?.());
    this.tell(route, (aware) => aware.didPop?.());
    this.listeners.delete(route);
  }

  /** A route taken out of the stack has nothing more to report. */
  didRemove(route: VessRoute): void {
    this.listeners.delete(route);
  }

  private tell(route: VessRoute | null, call: (aware: VessRouteAware) => void): void {
    const subscribers = route && this.listeners.get(route);
    if (subscribers) for (const aware of [...subscribers]) call(aware);
  }
}
