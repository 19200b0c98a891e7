// Test support for the chat and message screens: a mounted navigator of the home, chat and profile routes,
// reported to the route observer.
import { VessRouteNames } from '../../../src/deploy/vessutilschat/navigation/vessora_route_names';
import { VessRouter } from '../../../src/deploy/vessutilschat/navigation/vessora_router';
import { VessNavigatorState } from '../../../src/platform/navigator/vessora_navigator_state';

export function chatTestNavigator(): VessNavigatorState {
  const navigator = new VessNavigatorState({
    routes: new Map([
      [VessRouteNames.mainPage, () => null],
      [VessRouteNames.chatPage, () => null],
      [VessRouteNames.infoPage, () => null],
    ]),
    initialRoute: VessRouteNames.mainPage,
    dropFocus: () => undefined,
    observers: [VessRouter.routeObserver],
  });
  navigator.setMounted(true);
  return navigator;
}
