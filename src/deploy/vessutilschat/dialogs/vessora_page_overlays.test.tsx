/*
 * Checks that dialogs and sheets end with the page they were opened from, however that page goes,
 * while overlays of another page stay open. The tests open overlays with a page's context, close
 * the page inside act, then flush promises and settle the stage before reading results and route
 * names. The flush matters because VessPageOverlays closes them from a promise callback on the
 * page route's result, not in the same call that closes the page.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessNavigatorState } from '../../../platform/navigator/vessora_navigator_state';
import {
  flush,
  setUpStage,
  watch,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessDialogUtil } from './vessora_dialog_util';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessPageOverlays } from './vessora_page_overlays';
import { VessRouteNames } from '../navigation/vessora_route_names';
import type { VessPeerPageArgs } from '../people/vessora_peer_page_args';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dialogs = VessDialogUtil.instance;
const profileArgs: VessPeerPageArgs = { userId: 7, info: null, fetch: false, heroTag: 'profile' };

/** The profile page opens a confirm dialog, and over it a sheet; answers what each completes with. */
function openTwo(context: VessBuildContext) {
  // The placeholders satisfy the compiler's definite-assignment check. act runs its callback
  // synchronously, so both variables hold the overlays' own results by the time they are watched.
  let confirm: Promise<unknown> = Promise.resolve();
  let sheet: Promise<unknown> = Promise.resolve();
  act(() => {
    confirm = dialogs.openCustomDialog(context, 'Hang up?').result;
    sheet = dialogs.openBottomList(context, ['Gallery', 'Camera']).result;
  });
  return [watch(confirm), watch(sheet)];
}

describe('VessPageOverlays', () => {
  it.each<[string, (navigator: VessNavigatorState, page: VessBuildContext) => void]>([
    ['closes by its own handle', (_navigator, page) => page.route!.close()],
    ['is removed from the stack', (navigator, page) => navigator.removeRoute(page.route!)],
    [
      'is replaced by a page of its name',
      (_navigator, page) =>
        VessNavigatorUtils.navigatorPushNamed(page, VessRouteNames.infoPage, profileArgs, { add: true }),
    ],
  ])('a page that %s takes the overlays it opened with it', async (_how, closePage) => {
    const { navigator, context, settle, names } = setUpStage({ withProfile: false });
    // The route map is shared by the whole module, so entries left by an earlier row would
    // otherwise still be there for this push.
    VessNavigatorUtils.routeMap.clear();
    act(() =>
      VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.infoPage, profileArgs, { add: true }),
    );
    settle();
    const page = navigator.top!.context!;
    const results = openTwo(page);
    settle();
    act(() => closePage(navigator, page));
    await flush();
    settle();
    expect(results.map((result) => result.value)).toEqual([null, null]);
    // The info page is filtered out because the replacing row leaves a new one on the stack and
    // the other two rows leave none. What remains must be the main page alone, with no overlay.
    expect(names().filter((name) => name !== VessRouteNames.infoPage)).toEqual([VessRouteNames.mainPage]);
    expect(document.querySelector('[data-vess-route="showBottomList"]')).toBeNull();
  });

  it('leaves the overlays of other pages open, and closes those opened from inside its own', async () => {
    const { navigator, context: profile, settle, names } = setUpStage();
    const home = navigator.history[0]!.context!;
    let homeDialog = watch(Promise.resolve<unknown>('pending'));
    act(() => {
      homeDialog = watch(dialogs.openCustomDialog(home, 'Rate us?').result);
    });
    const [confirm] = openTwo(profile);
    // The top route is now the sheet that openTwo opened last, so the item list belongs to that
    // sheet and not to the profile. Closing the profile must therefore travel two steps to reach
    // it.
    const inner = navigator.top!.context!;
    let innerSheet = watch(Promise.resolve<unknown>('pending'));
    act(() => {
      innerSheet = watch(dialogs.openItemBottomList(inner, ['Report']).result);
    });
    settle();
    act(() => profile.route!.close());
    await flush();
    settle();
    // A watched result reads 'pending' until its promise settles, so null means closed without a
    // value and 'pending' means the home dialog is still open.
    expect([confirm!.value, innerSheet.value, homeDialog.value]).toEqual([null, null, 'pending']);
    expect(names()).toEqual([VessRouteNames.mainPage, 'showCustomDialog']);
  });

  it('closes at once an overlay opened for a page already gone (a late answer)', async () => {
    const { context: profile, settle, names } = setUpStage();
    const before = watch(dialogs.showLoadingDialog(profile).result);
    settle();
    act(() => profile.route!.close());
    await flush();
    settle();
    expect(before.value).toBeNull();
    // The context is the same as before, but its route is no longer active, so the new handle is
    // closed at once instead of being kept for a route that will not end again.
    const loading = watch(dialogs.showLoadingDialog(profile).result);
    await flush();
    settle();
    expect(loading.value).toBeNull();
    expect(names()).toEqual([VessRouteNames.mainPage]);
  });

  it('closes them on request while the page stays, and a handle closes only once', async () => {
    const { context: profile, settle, names } = setUpStage();
    const handle = dialogs.openCustomDialog(profile, 'Hang up?');
    openTwo(profile);
    settle();
    act(() => VessPageOverlays.closeAll(profile));
    // closeAll has already closed this handle. The second close must change nothing, above all not
    // take the profile page that is now on top.
    act(() => handle.close());
    await flush();
    settle();
    expect(await handle.result).toBeNull();
    expect(names()).toEqual([VessRouteNames.mainPage, VessRouteNames.infoPage]);
  });
});
