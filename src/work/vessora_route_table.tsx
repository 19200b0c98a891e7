import { createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';
import type { VessBuildContext } from '../platform/navigator/vessora_build_context';
import type { VessRouteBuilder } from '../platform/navigator/vessora_route';
import { VessPageBoundary } from './vessora_page_boundary';

/** A screen drawn by its route: it takes what it was pushed with from its build context. */
export type VessScreen = ComponentType;

/** Draws a route's page in its frame (guard, app-wide context); `name` is the route's name. */
export type VessRouteFrame = (name: string, context: VessBuildContext, page: ReactNode) => ReactNode;

/** Runs the task once the app is idle; the answer cancels it. */
export type VessIdleScheduler = (task: () => void) => () => void;

/** Time after which an idle task runs even when the app never went idle. */
const idleTimeoutMs = 5000;
/** Where there is no idle callback (iOS web views), a task waits this long instead. */
const idleFallbackMs = 1000;

export const whenIdle: VessIdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, idleFallbackMs);
  return () => clearTimeout(timer);
};

/**
 * A promise that carries how it settled, read by React's `use`: a settled one is read at once, without
 * suspending, and so without a fallback frame.
 */
type VessSettledPromise<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

/**
 * The code of one screen, fetched once. A failed fetch stays failed (so that a redraw shows the error, not a
 * new request) until it is forgotten: by a new push of the route or a retry from the error view.
 */
export class VessLazyScreen {
  private screen: VessScreen | null = null;
  private pending: VessSettledPromise<VessScreen> | null = null;
  private failed = false;

  constructor(private readonly load: () => Promise<VessScreen>) {}

  /** The screen, once its code is here. */
  get loaded(): VessScreen | null {
    return this.screen;
  }

  fetch(): Promise<VessScreen> {
    if (this.pending) return this.pending;
    const pending: VessSettledPromise<VessScreen> = this.load().then(
      (screen) => {
        this.screen = screen;
        pending.status = 'fulfilled';
        pending.value = screen;
        return screen;
      },
      (error: unknown) => {
        this.failed = true;
        pending.status = 'rejected';
        pending.reason = error;
        throw error;
      },
    );
    pending.status = 'pending';
    this.pending = pending;
    return pending;
  }

  /** The next fetch tries again if the last one failed. */
  forgetFailure(): void {
    if (!this.failed) return;
    this.failed = false;
    this.pending = null;
  }
}

/**
 * Draws the screen once its code is here (the same component every time); until then the bare page shows.
 * It reads the fetch on every render, also once it is here: React requires a component that suspended on
 * `use` to call it again when it finishes.
 */
function VessLazyPage({ screen }: { screen: VessLazyScreen }) {
  return createElement(use(screen.fetch()));
}

/**
 * The app's named routes. The first route is drawn from the start-up code; every other screen is its own
 * chunk, fetched when its route is first pushed, and fetched ahead of time while the app is idle.
 */
export class VessRouteTable {
  readonly builders = new Map<string, VessRouteBuilder>();
  private readonly lazyScreens = new Map<string, VessLazyScreen>();

  constructor(private readonly frame: VessRouteFrame) {}

  /** A route whose page is part of the start-up code: only the first route. */
  eager(name: string, page: () => ReactNode): this {
    this.builders.set(name, (context) => this.frame(name, context, page()));
    return this;
  }

  /** A screen route in its own chunk: `load` imports the screen's module, `exported` names the screen in it. */
  lazy<M, K extends keyof M>(name: string, load: () => Promise<M>, exported: K & ScreenKey<M, K>): this {
    const screen = new VessLazyScreen(() => load().then((module) => module[exported] as VessScreen));
    this.lazyScreens.set(name, screen);
    const page = (
      <VessPageBoundary onRetry={() => screen.forgetFailure()}>
        <Suspense fallback={null}>
          <VessLazyPage screen={screen} />
        </Suspense>
      </VessPageBoundary>
    );
    this.builders.set(name, (context) => {
      screen.forgetFailure();
      return this.frame(name, context, page);
    });
    return this;
  }

  /** Fetches one route's screen now, ahead of its push: the screen the start-up is about to open. */
  prefetch(name: string): void {
    // A failed fetch is left for the push, which fetches again.
    void this.lazyScreens
      .get(name)
      ?.fetch()
      .catch(() => undefined);
  }

  /**
   * Fetches the screens not fetched yet, one per idle period, so that a later push finds its code here. A
   * screen whose fetch fails is left for its push to fetch. The answer stops it.
   */
  prefetchWhenIdle(idle: VessIdleScheduler = whenIdle): () => void {
    const waiting = [...this.lazyScreens.values()].filter((screen) => !screen.loaded);
    let cancel: (() => void) | null = null;
    let stopped = false;
    const next = () => {
      const screen = waiting.shift();
      if (!screen || stopped) return;
      cancel = idle(() => {
        void screen.fetch().then(next, () => {
          screen.forgetFailure();
          next();
        });
      });
    };
    next();
    return () => {
      stopped = true;
      cancel?.();
    };
  }
}

/** `K` when the module's `K` export is a screen; `never` otherwise, so a wrong name does not compile. */
type ScreenKey<M, K extends keyof M> = M[K] extends VessScreen ? K : never;
