// Test support for the chat and message screens: a mounted navigator of the home, chat and profile routes,
// reported to the route observer, and waiting helpers.
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { VessRouter } from '../../deploy/vessutilschat/vessora_router';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';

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

/**
 * Lets the event loop run a number of turns (store round trips, timers of 0). It covers work done in this thread
 * only: anything outside it (the store's first open) is awaited before, as the messaging kit does.
 */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise and the function that resolves it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
