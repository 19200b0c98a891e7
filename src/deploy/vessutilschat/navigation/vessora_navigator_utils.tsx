import type { ReactNode } from 'react';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessDialogRoute } from '../../../platform/navigator/vessora_dialog_route';
import { VessSlidePageRoute } from '../../../platform/navigator/vessora_page_route';
import {
  routeSettings,
  type VessRoute,
  type VessRouteBuilder,
} from '../../../platform/navigator/vessora_route';
import { VessSheetRoute } from '../../../platform/navigator/vessora_sheet_route';
import { VessCirclePageRoute, type VessPoint } from './vessora_circle_page_route';
import { VessDialogSurface } from '../dialogs/vessora_dialog_surface';
import { VessHomeTab } from './vessora_home_tab';
import { VessPageContainer } from './vessora_page_container';
import { VessPageOverlays } from '../dialogs/vessora_page_overlays';
import {
  type VessRouteArgs,
  type VessRouteName,
  VessRouteNames,
  type VessViewImagePageArgs,
} from './vessora_route_names';
import { VessRouter } from './vessora_router';

export interface VessPushOptions {
  /** Keep at most one live page under this route name: the older one is removed first. */
  add?: boolean;
  /** Centre of the circular reveal (with `match`); default the middle of the bottom edge. */
  center?: VessPoint | null;
  /** Rise from the bottom instead of sliding in; no swipe back. */
  fullscreenDialog?: boolean;
  /** Open with the circular reveal. */
  match?: boolean;
}

export interface VessSheetOptions {
  /** A tap above the sheet closes it with no value (default true). */
  dismissible?: boolean;
  /** Dragging the sheet down closes it with no value (default true). */
  enableDrag?: boolean;
  /** What the sheet's route is opened with (its settings' arguments). */
  args?: unknown;
}

/** The debounce interval of nearly every control: buttons, list rows, dialogs and page states. */
export const tapInterval = 400;

/** The app's navigation rules and its shared tap debounce. */
export class VessNavigatorUtils {
  /** The last route pushed with `add` under each name; entries are replaced, never removed. */
  static readonly routeMap = new Map<string, VessRoute>();
  /** Time in ms of the last tap the debounce saw, whether it ran or was dropped. */
  static jumpTime = 0;
  /** The interval of the control that tap was on. */
  static jumpInterval = tapInterval;
  /** Taps dropped since the last tap that ran. */
  static clicks = 0;

  /**
   * Pushes the page under the route name and answers its route; never throws (a failing push shows nothing and
   * answers null).
   */
  static navigatorPush(
    context: VessBuildContext,
    page: ReactNode,
    routeName: string,
    options: VessPushOptions = {},
  ): VessRoute | null {
    return VessNavigatorUtils.pushBuilt(context, () => page, routeName, null, options);
  }

  /**
   * As `navigatorPush`, with the page made by the builder registered under the route name, pushed with what
   * that route takes.
   */
  static navigatorPushNamed<N extends VessRouteName>(
    context: VessBuildContext,
    routeName: N,
    args: VessRouteArgs[N],
    options: VessPushOptions = {},
  ): VessRoute | null {
    const builder = context.navigator.builderFor(routeName);
    return builder ? VessNavigatorUtils.pushBuilt(context, builder, routeName, args, options) : null;
  }

  /** Home as the only route, on its first tab. */
  static async goHome(context: VessBuildContext): Promise<unknown> {
    VessHomeTab.curIndex = 0;
    return context.navigator.pushNamedAndRemoveAll(VessRouteNames.mainPage);
  }

  /** Sign-in as the only route. */
  static async goSplash(context: VessBuildContext): Promise<unknown> {
    return context.navigator.pushNamedAndRemoveAll(VessRouteNames.splashPage);
  }

  /**
   * Sign-in as the only route, from code outside the interface (an expired session). Completes as soon as
   * the stack is reset; fails when no navigator is mounted.
   */
  static async goSplash2(): Promise<void> {
    const navigator = VessRouter.navigatorKey.currentState;
    if (!navigator) throw new Error('No navigator is mounted');
    void navigator.pushNamedAndRemoveAll(VessRouteNames.splashPage);
  }

  /** Pops back to the home page; the bottom page is never popped. */
  static popUntil(context: VessBuildContext): void {
    context.navigator.popUntil(
      (route) => route.isPageRoute && route.settings.name === VessRouteNames.mainPage,
    );
  }

  /**
   * Shows a dialog and completes with the value it is closed with (null when closed without one). Like every
   * overlay, it belongs to the route of `context` and closes with it.
   */
  static showBaseDialog<T>(
    builder: VessRouteBuilder,
    context: VessBuildContext,
    routeName: string,
    { dismiss = false }: { dismiss?: boolean } = {},
  ): Promise<T | null> {
    return VessNavigatorUtils.openBaseDialog<T>(builder, context, routeName, { dismiss }).result;
  }

  /** As `showBaseDialog`, answering the dialog's route, which is its handle: `close` and `result`. */
  static openBaseDialog<T>(
    builder: VessRouteBuilder,
    context: VessBuildContext,
    routeName: string,
    { dismiss = false }: { dismiss?: boolean } = {},
  ): VessRoute<T> {
    const route: VessRoute<T> = new VessDialogRoute<T>(
      (own) => (
        <VessDialogSurface route={route as VessRoute} dismiss={dismiss}>
          {builder(own)}
        </VessDialogSurface>
      ),
      { settings: routeSettings(routeName) },
    );
    void context.navigator.push(route);
    return VessPageOverlays.own(context, route);
  }

  /**
   * Shows a modal bottom sheet that belongs to the route of `context`; its route is its handle and its
   * `result` the value it closed with.
   */
  static openBottomSheet<T>(
    builder: VessRouteBuilder,
    context: VessBuildContext,
    routeName: string,
    { args = null, ...options }: VessSheetOptions = {},
  ): VessRoute<T> {
    const route = new VessSheetRoute<T>((own) => <VessPageContainer>{builder(own)}</VessPageContainer>, {
      settings: routeSettings(routeName, args),
      ...options,
    });
    void context.navigator.push(route);
    return VessPageOverlays.own(context, route);
  }

  /** Wraps a page so that it sees the text scale 1.0. */
  static pageContainer(_context: VessBuildContext | null, component: ReactNode): ReactNode {
    return <VessPageContainer>{component}</VessPageContainer>;
  }

  static gotoPhotoViewPage(context: VessBuildContext, index: number, images: readonly string[]): void {
    const args: VessViewImagePageArgs = { images, index };
    VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.viewImagePage, args);
  }

  /**
   * Runs the handler unless the previous tap seen on any debounced control came at most the shared
   * `tapInterval` (or a shorter `interval`) before, or at most `interval` before on a control of that same
   * interval: a longer interval guards its controls against repeats, not the next control a person taps. A
   * dropped tap restarts the interval, and after 11 drops in a row the next tap runs.
   */
  static debounce(handler: () => unknown, interval = tapInterval): () => void {
    return () => {
      const now = Date.now();
      const window =
        VessNavigatorUtils.jumpInterval === interval ? interval : Math.min(interval, tapInterval);
      const recent = VessNavigatorUtils.jumpTime >= now - window;
      VessNavigatorUtils.jumpTime = now;
      VessNavigatorUtils.jumpInterval = interval;
      if (recent && VessNavigatorUtils.clicks <= 10) {
        VessNavigatorUtils.clicks += 1;
        return;
      }
      VessNavigatorUtils.clicks = 0;
      void handler();
    };
  }

  private static pushBuilt(
    context: VessBuildContext,
    builder: VessRouteBuilder,
    routeName: string,
    args: unknown,
    { add = false, center = null, fullscreenDialog = false, match = false }: VessPushOptions,
  ): VessRoute | null {
    try {
      const settings = routeSettings(routeName, args);
      const route: VessRoute = match
        ? new VessCirclePageRoute(builder, { settings, center, fullscreenDialog })
        : new VessSlidePageRoute(builder, { settings, fullscreenDialog });
      if (add) {
        const older = VessNavigatorUtils.routeMap.get(routeName);
        if (older?.isActive) older.navigator?.removeRoute(older);
        VessNavigatorUtils.routeMap.set(routeName, route);
      }
      void context.navigator.push(route);
      return route;
    } catch {
      // A page that cannot be pushed is not shown; the caller's screen stays as it is.
      return null;
    }
  }
}
