import { VessBuildContext } from './vessora_build_context';
import { dropKeyboardFocus } from './vessora_focus';
import { VessSlidePageRoute } from './vessora_page_route';
import { routeSettings, type VessRoute, type VessRouteBuilder } from './vessora_route';
import type { VessNavigatorObserver } from './vessora_route_observer';
import { vessFrameTicker, type VessTicker } from './vessora_ticker';

export interface VessNavigatorOptions {
  /** Named routes: each builds its page from the route's context (name and arguments in its settings). */
  routes?: ReadonlyMap<string, VessRouteBuilder>;
  /** Pushed at once, without a transition, when given. */
  initialRoute?: string;
  observers?: readonly VessNavigatorObserver[];
  ticker?: VessTicker;
  /** Runs before every change of the stack; by default takes the keyboard focus away. */
  dropFocus?: () => void;
}

/** One drawn entry: hidden once an opaque route above it is fully shown; inert under any route. */
export interface VessLayer {
  readonly route: VessRoute;
  readonly hidden: boolean;
  readonly inert: boolean;
}

/**
 * The stack of pages, dialogs and sheets. Every change drops keyboard focus first, tells the observers,
 * and runs the routes' transitions; routes leaving with a transition stay drawn until it ends.
 */
export class VessNavigatorState {
  readonly rootContext: VessBuildContext = new VessBuildContext(this, null);
  private entries: VessRoute[] = [];
  private layers: readonly VessLayer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly routes: ReadonlyMap<string, VessRouteBuilder>;
  private readonly observers: readonly VessNavigatorObserver[];
  private readonly ticker: VessTicker;
  private readonly dropFocus: () => void;
  private isMounted = false;

  constructor(options: VessNavigatorOptions = {}) {
    this.routes = options.routes ?? new Map();
    this.observers = options.observers ?? [];
    this.ticker = options.ticker ?? vessFrameTicker;
    this.dropFocus = options.dropFocus ?? dropKeyboardFocus;
    if (options.initialRoute !== undefined) this.add(this.namedRoute(options.initialRoute, null), false);
  }

  /** The routes on the stack, bottom first (leaving routes excluded). */
  get history(): VessRoute[] {
    return this.entries.filter((route) => route.isActive);
  }

  get top(): VessRoute | null {
    const history = this.history;
    return history[history.length - 1] ?? null;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** @internal The drawing component reports whether it is on screen. */
  setMounted(mounted: boolean): void {
    this.isMounted = mounted;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What to draw, bottom first; the same array until the stack or a transition's status changes. */
  getLayers = (): readonly VessLayer[] => this.layers;

  /** The builder registered under the route name, or null. */
  builderFor(name: string): VessRouteBuilder | null {
    return this.routes.get(name) ?? null;
  }

  /** The route a named push makes: a slide page route built by the named builder. */
  namedRoute<T>(name: string, args: unknown): VessRoute<T> {
    const builder = this.builderFor(name);
    if (!builder) throw new Error(`No route is named "${name}"`);
    return new VessSlidePageRoute<T>(builder, { settings: routeSettings(name, args) });
  }

  /** Pushes the route on top; completes with the value it is closed with. */
  push<T>(route: VessRoute<T>): Promise<T | null> {
    this.dropFocus();
    return this.add(route, true);
  }

  pushNamed<T>(name: string, args: unknown = null): Promise<T | null> {
    return this.push(this.namedRoute<T>(name, args));
  }

  /** Pushes the route and takes every other route off the stack. */
  pushAndRemoveAll<T>(route: VessRoute<T>): Promise<T | null> {
    const others = this.history;
    const result = this.push(route);
    for (const old of others.reverse()) this.takeOut(old, null, false);
    this.changed();
    return result;
  }

  pushNamedAndRemoveAll<T>(name: string, args: unknown = null): Promise<T | null> {
    return this.pushAndRemoveAll(this.namedRoute<T>(name, args));
  }

  /** Pops the top route with `value`; the bottom route is never popped. Answers whether it popped. */
  pop(value: unknown = null): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.dropFocus();
    route.markPopped(value);
    const uncovered = this.top;
    for (const observer of this.observers) observer.didPop?.(route, uncovered);
    this.changed();
    void route.animation.reverse(route.reverseTransitionDuration);
    return true;
  }

  /** A back request: the top route's guards may keep it; false when nothing could be popped. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (route !== this.top) return true;
    return this.pop(null);
  }

  /** Pops until `stop` holds for the top route, never popping the bottom route. */
  popUntil(stop: (route: VessRoute) => boolean): void {
    for (let route = this.top; route && !stop(route) && this.pop(null); route = this.top);
  }

  /** Takes the route off the stack at once, wherever it stands, with no transition. */
  removeRoute(route: VessRoute, value: unknown = null): void {
    if (route.navigator !== this || !route.isActive) return;
    this.dropFocus();
    this.takeOut(route, value, true);
    this.changed();
  }

  /** Closes exactly this route: pops it when it is on top, else removes it where it stands. */
  closeRoute(route: VessRoute, value: unknown = null): void {
    if (route.navigator !== this || !route.isActive) return;
    if (route === this.top) this.pop(value);
    else this.removeRoute(route, value);
  }

  private add<T>(route: VessRoute<T>, animated: boolean): Promise<T | null> {
    const previous = this.top;
    route.install(this, new VessBuildContext(this, route as VessRoute), this.ticker);
    this.entries.push(route as VessRoute);
    route.animation.addStatusListener(() => this.transitionSettled(route as VessRoute));
    for (const observer of this.observers) observer.didPush?.(route as VessRoute, previous);
    this.changed();
    void route.animation.forward(animated ? route.transitionDuration : 0);
    return route.result;
  }

  private takeOut(route: VessRoute, value: unknown, now: boolean): void {
    const history = this.history;
    const below = history[history.indexOf(route) - 1] ?? null;
    route.markRemoved(value);
    if (now) this.entries = this.entries.filter((entry) => entry !== route);
    for (const observer of this.observers) observer.didRemove?.(route, below);
  }

  /**
   * Routes taken out while a new route covered them stay drawn until that route is fully shown; a popped
   * route stays drawn until its exit ends.
   */
  private transitionSettled(route: VessRoute): void {
    const status = route.animation.status;
    if (status === 'completed') this.entries = this.entries.filter((entry) => entry.lifecycle !== 'removed');
    if (status === 'dismissed' && route.lifecycle === 'popping') {
      route.markRemoved(null);
      this.entries = this.entries.filter((entry) => entry !== route);
    }
    this.changed();
  }

  private changed(): void {
    const layers: VessLayer[] = [];
    let hidden = false;
    let covered = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const route = this.entries[i]!;
      layers.unshift({ route, hidden, inert: covered || !route.isActive });
      if (route.isActive) covered = true;
      if (route.isActive && route.opaque && route.animation.status === 'completed') hidden = true;
    }
    this.layers = layers;
    for (const listener of [...this.listeners]) listener();
  }
}
