import { VessNavigatorKey } from '../../../platform/navigator/vessora_navigator_key';
import { VessRouteObserver } from '../../../platform/navigator/vessora_route_observer';

/** The app's navigator key (navigation from code outside the interface) and its page-route observer. */
export class VessRouter {
  private static key: VessNavigatorKey | null = null;
  private static observer: VessRouteObserver | null = null;

  static get navigatorKey(): VessNavigatorKey {
    return (VessRouter.key ??= new VessNavigatorKey());
  }

  static get routeObserver(): VessRouteObserver {
    return (VessRouter.observer ??= new VessRouteObserver());
  }
}
