/*
 * Checks that an expired session leads to one toast and one return to sign-in, and that a failed
 * return can be tried again. `VessSessionExpiry` keeps its flag and its two replaceable actions in
 * static fields, so the cases share them and the cleanup must restore them. The first two cases
 * run without a navigator; the last one binds a real navigator state and looks at the resulting
 * history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../platform/network/vessora_fake_connectivity';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessCommonUtils } from '../vessutilschat/vessora_common_utils';
import { VessRouter } from '../vessutilschat/vessora_router';
import { VessSessionExpiry } from './vessora_session_expiry';

/**
 * Taken when the module loads, before a case replaces them, so that the cleanup can put the real
 * actions back.
 */
const { showErrorToast, goSplash2 } = VessSessionExpiry;
const expired = () => Object.assign(new VessBaseEntity(), { status: 413, msg: 'Login expired' });

describe('VessSessionExpiry', () => {
  afterEach(() => {
    Object.assign(VessSessionExpiry, { showErrorToast, goSplash2 });
    // Clears the redirect flag; left set, it would make the next case's first `report` return
    // without doing anything.
    VessSessionExpiry.sessionStarted();
  });

  it('without a mounted navigator fails quietly and lets the next expired answer try again', async () => {
    VessSessionExpiry.showErrorToast = vi.fn(async () => undefined);
    const redirect = vi.fn(() => Promise.reject(new Error('No navigator is mounted')));
    VessSessionExpiry.goSplash2 = redirect;
    VessSessionExpiry.report(expired());
    // The flag is cleared in a rejection handler, which runs only after the current code yields.
    // Without this wait the second `report` would still find it set and `redirect` would be called
    // once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    VessSessionExpiry.report(expired());
    expect(redirect).toHaveBeenCalledTimes(2);
  });

  it('uses the real navigator helper, which finds no navigator here, without an unhandled failure', async () => {
    VessSessionExpiry.showErrorToast = vi.fn(async () => undefined);
    // `goSplash2` is left as it is here, so its real rejection has to be caught inside `report`; a
    // rejection nobody handles would make the test run fail.
    VessSessionExpiry.report(expired());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(VessSessionExpiry.showErrorToast).toHaveBeenCalledWith(expect.objectContaining({ status: 413 }));
  });

  it('resets the stack to sign-in once and toasts once, however many answers report the expiry', async () => {
    VessConnectivityService.use(new VessFakeConnectivity());
    const page = () => null;
    const navigator = new VessNavigatorState({
      routes: new Map([
        ['InitPage', page],
        ['MainPage', page],
        ['ChatPage', page],
        ['SplashPage', page],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    VessRouter.navigatorKey.bind(navigator);
    // Puts a second page on the stack, so the check below shows that the reset clears what was
    // open and does not just add a page.
    void navigator.pushNamed('ChatPage');
    const reset = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    try {
      // The three reports run without a pause: the first sets the flag synchronously and the other
      // two return at it.
      for (let i = 0; i < 3; i += 1) VessSessionExpiry.report(expired());
      await vi.waitFor(() => expect(VessCommonUtils.toasts.getToasts()).toHaveLength(1));
      expect(navigator.history.map((route) => route.settings.name)).toEqual(['SplashPage']);
      expect(reset.mock.calls).toEqual([['SplashPage']]);
      expect(VessCommonUtils.toasts.getToasts()[0]?.text).toBe('Login expired');
    } finally {
      // The key is shared static state, so it is unbound even when an expectation fails.
      VessRouter.navigatorKey.bind(null);
    }
  });
});
