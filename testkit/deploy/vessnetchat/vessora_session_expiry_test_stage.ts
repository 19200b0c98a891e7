// Test support: what a lost session shows a person: the resets of the app's navigator and the toasts.
import { vi } from 'vitest';
import { VessNavigatorState } from '../../../src/platform/navigator/vessora_navigator_state';
import { VessCommonUtils } from '../../../src/deploy/vessutilschat/vessora_common_utils';
import { VessRouteNames } from '../../../src/deploy/vessutilschat/navigation/vessora_route_names';
import { VessRouter } from '../../../src/deploy/vessutilschat/navigation/vessora_router';
import { VessSessionExpiry } from '../../../src/deploy/vessnetchat/vessora_session_expiry';

// The app's own toast and reset, taken before a test backend replaces them with counters.
const { showToast, goSplash2 } = VessSessionExpiry;

/**
 * Binds a mounted navigator on a chat over home as the app's, and lets the app's own toast and reset act on
 * it. `release` puts back what was replaced (mocks are restored by the caller).
 */
export function watchSessionLoss() {
  const replaced = { showToast: VessSessionExpiry.showToast, goSplash2: VessSessionExpiry.goSplash2 };
  const texts: string[] = [];
  const toasting: Promise<void>[] = [];
  vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void texts.push(text));
  VessSessionExpiry.showToast = (loss) => {
    const toast = showToast(loss);
    toasting.push(toast);
    return toast;
  };
  VessSessionExpiry.goSplash2 = goSplash2;
  const page = () => null;
  const navigator = new VessNavigatorState({
    routes: new Map(
      [VessRouteNames.mainPage, VessRouteNames.chatPage, VessRouteNames.splashPage].map((name) => [
        name,
        page,
      ]),
    ),
    initialRoute: VessRouteNames.mainPage,
    dropFocus: () => undefined,
  });
  navigator.setMounted(true);
  VessRouter.navigatorKey.bind(navigator);
  void navigator.pushNamed(VessRouteNames.chatPage);
  const resets = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
  return {
    navigator,
    resets,
    texts,
    routes: () => navigator.history.map((route) => route.settings.name),
    /** The texts toasted, once every toast started has looked up what to show. */
    toasted: async () => {
      await Promise.all(toasting);
      return texts;
    },
    release: () => {
      VessRouter.navigatorKey.bind(null);
      Object.assign(VessSessionExpiry, replaced);
    },
  };
}

export type VessSessionLossWatch = ReturnType<typeof watchSessionLoss>;
