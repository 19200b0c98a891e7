/*
 * Checks that a lost session leads to one toast and one reset to sign-in, however many notices
 * arrive. The class under test keeps its state in static fields shared by all the cases, so each
 * case first starts a new session, and the two replaceable hooks are put back afterwards. The
 * first group runs without a navigator; the second mounts one and reads toasts, resets and routes
 * from the watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../platform/network/vessora_fake_connectivity';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessRouteNames } from '../vessutilschat/navigation/vessora_route_names';
import { VessSessionExpiry, type VessSessionLoss } from './vessora_session_expiry';
import {
  watchSessionLoss,
  type VessSessionLossWatch,
} from '../../../testkit/deploy/vessnetchat/vessora_session_expiry_test_stage';
import { settle } from '../../../testkit/vessora_async_steps';

/**
 * The hooks are kept here because the cases replace them by plain assignment, which
 * `vi.restoreAllMocks` does not undo.
 */
const { showToast, goSplash2 } = VessSessionExpiry;
const expired = () => Object.assign(new VessBaseEntity(), { status: 413, msg: 'Login expired' });
const messagingLost = 'IM service is not started, please login again!';

describe('VessSessionExpiry', () => {
  // A new session number keeps a loss handled in an earlier case from silencing the reports of
  // this one.
  beforeEach(() => VessSessionExpiry.sessionStarted());
  afterEach(() => {
    Object.assign(VessSessionExpiry, { showToast, goSplash2 });
    vi.restoreAllMocks();
  });

  it('without a mounted navigator fails quietly and lets the next notice try again', async () => {
    VessSessionExpiry.showToast = vi.fn(async () => undefined);
    const redirect = vi.fn(() => Promise.reject(new Error('No navigator is mounted')));
    VessSessionExpiry.goSplash2 = redirect;
    VessSessionExpiry.report(expired());
    // The handled mark is cleared only in the rejection's catch, which runs later. Without this
    // wait the second report would still find the session handled and be dropped, leaving one
    // redirect instead of two.
    await settle();
    VessSessionExpiry.report(expired());
    expect(redirect).toHaveBeenCalledTimes(2);
  });

  it('uses the real navigator helper, which finds no navigator here, without an unhandled failure', async () => {
    VessSessionExpiry.showToast = vi.fn(async () => undefined);
    VessSessionExpiry.report(expired());
    await settle();
    expect(VessSessionExpiry.showToast).toHaveBeenCalledWith(expect.objectContaining({ status: 413 }));
  });

  describe('on a mounted navigator', () => {
    let watch: VessSessionLossWatch;

    beforeEach(() => {
      VessConnectivityService.use(new VessFakeConnectivity());
      watch = watchSessionLoss();
    });
    afterEach(() => watch.release());

    it.each<[string, VessSessionLoss[], string]>([
      ['several answers', [expired(), expired(), expired()], 'Login expired'],
      ['answers, then the messaging login', [expired(), messagingLost, expired()], 'Login expired'],
      ['the messaging login, then answers', [messagingLost, expired(), expired()], messagingLost],
    ])('%s noticing one expiry at once: one reset to sign-in, one toast', async (_name, losses, text) => {
      // The losses are reported with no wait between them, so the mark set by the first must
      // already stop the others; the first one also decides the toast's text.
      for (const loss of losses) VessSessionExpiry.report(loss);
      expect(await watch.toasted()).toEqual([text]);
      expect(watch.resets.mock.calls).toEqual([[VessRouteNames.splashPage]]);
      expect(watch.routes()).toEqual([VessRouteNames.splashPage]);
    });

    it('an expiry of the next session resets again; a late notice from the one before changes nothing', async () => {
      const before = VessSessionExpiry.session;
      VessSessionExpiry.report(expired(), before);
      expect(await watch.toasted()).toEqual(['Login expired']);
      VessSessionExpiry.sessionStarted();
      void watch.navigator.pushNamedAndRemoveAll(VessRouteNames.mainPage);
      // If `before` is 4, the current session is now 5, so both late reports return before any
      // toast or reset, and the main page stays.
      VessSessionExpiry.report(expired(), before);
      VessSessionExpiry.report(messagingLost, before);
      expect(watch.routes()).toEqual([VessRouteNames.mainPage]);

      VessSessionExpiry.report(messagingLost);
      VessSessionExpiry.report(expired());
      // The middle entry is the test's own move to the main page, which the spy records too; the
      // last comes from the messaging loss, and the answer after it adds none.
      expect(watch.resets.mock.calls).toEqual([
        [VessRouteNames.splashPage],
        [VessRouteNames.mainPage],
        [VessRouteNames.splashPage],
      ]);
      expect(await watch.toasted()).toEqual(['Login expired', messagingLost]);
    });
  });
});
