import type { ReactNode } from 'react';
import { VessRouteAnimation } from './vessora_route_animation';
import type { VessBuildContext } from './vessora_build_context';
import type { VessNavigatorState } from './vessora_navigator_state';
import type { VessTicker } from './vessora_ticker';

export interface VessRouteSettings {
  /** The route name, or null for an unnamed route. */
  readonly name: string | null;
  /** What a named route was pushed with; null when nothing. */
  readonly arguments: unknown;
}

export function routeSettings(name: string | null, args: unknown = null): VessRouteSettings {
  return { name, arguments: args };
}

/** Makes a route's content from the route's own context. */
export type VessRouteBuilder = (context: VessBuildContext) => ReactNode;

export interface VessLayerSize {
  width: number;
  height: number;
}

/** Inline styles a transition puts on a route's layer parts for one animation value. */
export interface VessTransitionStyles {
  content: Partial<CSSStyleDeclaration>;
  barrier?: Partial<CSSStyleDeclaration>;
}

export type VessRouteLifecycle = 'created' | 'active' | 'popping' | 'removed';

/** Answers whether the route may close on a back request; false keeps it. */
export type VessWillPop = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack: a page, a dialog or a bottom sheet. The route is also the handle
 * that closes exactly this entry (`close`), and its `result` completes once with the value it closed with
 * (null when it was closed without one or removed).
 */
export abstract class VessRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | null>;
  /** Whether covering the routes below hides them once this route is fully shown. */
  abstract readonly opaque: boolean;
  /** Whether the route observer reports this route (pages do; dialogs and sheets do not). */
  abstract readonly isPageRoute: boolean;
  abstract readonly transitionDuration: number;
  /** Where the content sits in its layer: filling it, or at its bottom edge (sheets). */
  readonly layout: 'fill' | 'bottom' = 'fill';

  private settle: { resolve(value: T | null): void } = { resolve: () => {} };
  private state: VessRouteLifecycle = 'created';
  private installed: { navigator: VessNavigatorState; context: VessBuildContext } | null = null;
  private anim: VessRouteAnimation | null = null;
  private content: ReactNode | undefined;
  private willPopHandlers: VessWillPop[] = [];

  protected constructor(
    readonly settings: VessRouteSettings,
    private readonly builder: VessRouteBuilder,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = { resolve };
    });
  }

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  get lifecycle(): VessRouteLifecycle {
    return this.state;
  }

  /** On the stack and not on its way out. */
  get isActive(): boolean {
    return this.state === 'active';
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this.installed?.navigator.top === this;
  }

  get navigator(): VessNavigatorState | null {
    return this.installed?.navigator ?? null;
  }

  get context(): VessBuildContext | null {
    return this.installed?.context ?? null;
  }

  get animation(): VessRouteAnimation {
    if (!this.anim) throw new Error('The route is not on a navigator');
    return this.anim;
  }

  /** A barrier under the content: its colour, and whether a tap on it closes the route. */
  get barrier(): { color: string; dismissible: boolean } | null {
    return null;
  }

  /** Whether a drag from the left edge may close the route. */
  get canSwipeBack(): boolean {
    return false;
  }

  /** Whether dragging the content down may close the route. */
  get canDragDown(): boolean {
    return false;
  }

  get hasWillPop(): boolean {
    return this.willPopHandlers.length > 0;
  }

  /** Closes exactly this route with `value`: popped when on top, otherwise taken out where it stands. */
  close(value: T | null = null): void {
    this.installed?.navigator.closeRoute(this, value);
  }

  /** Adds a back-request guard; returns its removal. A guarded route cannot be swiped back. */
  addWillPop(handler: VessWillPop): () => void {
    this.willPopHandlers.push(handler);
    return () => {
      this.willPopHandlers = this.willPopHandlers.filter((h) => h !== handler);
    };
  }

  /** Asks every guard, newest first; false as soon as one refuses. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** The content, made once by the builder with the route's context and kept while the route lives. */
  page(): ReactNode {
    const context = this.context;
    if (!context) throw new Error('The route is not on a navigator');
    if (this.content === undefined) this.content = this.builder(context) ?? null;
    return this.content;
  }

  abstract transitionStyles(value: number, size: VessLayerSize): VessTransitionStyles;

  /** @internal Called by the navigator when the route joins it. */
  install(navigator: VessNavigatorState, context: VessBuildContext, ticker: VessTicker): void {
    if (this.state !== 'created') throw new Error('A route can be pushed only once');
    this.installed = { navigator, context };
    this.anim = new VessRouteAnimation(ticker);
    this.state = 'active';
  }

  /** @internal Completes the result and marks the route as leaving; the navigator runs its exit. */
  markPopped(value: T | null): void {
    this.state = 'popping';
    this.settle.resolve(value);
  }

  /** @internal Completes the result and marks the route as gone. */
  markRemoved(value: T | null): void {
    this.state = 'removed';
    this.anim?.stop();
    this.settle.resolve(value);
  }
}
