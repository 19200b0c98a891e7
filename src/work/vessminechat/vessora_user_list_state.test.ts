/*
 * Checks the followers, following and blacklist screens through their shared list state, mostly
 * against a seeded local server. Each case opens a state for one source, waits with `answered()`
 * until nothing is loading, and then acts on the rows. Spies on the DAO are mostly set after that
 * first wait, so they count only the requests caused by the step under test. The last group needs
 * exact row counts and therefore feeds the answers through spies alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import {
  startRecordingStandIn,
  type VessTestStandIn,
} from '../../../testkit/deploy/vessnetchat/vessora_main_api_test_server';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { chatTestNavigator } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import {
  blacklistSource,
  followerSource,
  followingSource,
  VessUserListState,
  type VessUserListSource,
} from './vessora_user_list_state';
import { settle } from '../../../testkit/vessora_async_steps';

// Vitest moves this call above the imports, so modules that import the media util get an empty
// instance and the real one is not loaded.
vi.mock('../../deploy/vessutilschat/realtime/vessora_media_util', () => ({
  VessMediaUtil: { instance: {} },
}));

/** Waits until the list has applied its answers (the stand-in answers over loopback). */
async function answered(state: VessUserListState): Promise<void> {
  // `waitFor` repeats the callback until it no longer throws, so each throw means "not yet". The
  // status covers the first load, the two phases cover a refresh and a further page.
  await vi.waitFor(() => {
    const { list } = state;
    if (list.status === VessPageStatusCode.loading) throw new Error('loading');
    if (list.refreshPhase === 'running' || list.loadPhase === 'running') throw new Error('running');
  });
}

describe('follow lists and blacklist against the seeded stand-in (Aria 1)', () => {
  let server: VessTestStandIn;
  let navigator: VessNavigatorState;
  let toasts: string[];
  // Collects what the cases open, so that the clean-up can dispose the states even when a case
  // fails halfway.
  const states: VessUserListState[] = [];

  // A fresh seeded world per case: follows and unblocks change it.
  beforeEach(async () => {
    server = await startRecordingStandIn(1, 0);
    VessAppHost.mode = false;
    navigator = chatTestNavigator();
    toasts = [];
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
  });
  // The states are disposed before the server closes, so none of them is still listening when its
  // answers stop. `splice(0)` also empties the array for the next case.
  afterEach(async () => {
    states.splice(0).forEach((state) => state.dispose());
    await server.close();
    vi.restoreAllMocks();
  });

  // A function and not a value, because the navigator is replaced before each case.
  const context = () => navigator.history[0]!.context!;

  // The state is recorded before it starts, so it is disposed even if `start()` throws.
  function open(source: VessUserListSource): VessUserListState {
    const state = new VessUserListState(context(), source);
    states.push(state);
    state.start();
    return state;
  }

  // The second page brings only 3 rows, yet one more pull is still accepted; it is that pull which
  // ends in `noMore`, with 12 + 3 = 15 rows kept. The hero tags must differ for all 15.
  it('pages the followers 12 + 3, then shows no more data and keeps 15 rows', async () => {
    const state = open(followerSource);
    await answered(state);
    expect(state.list.items).toHaveLength(12);
    expect(state.list.loadMore()).toBe(true);
    await answered(state);
    expect(state.list.loadMore()).toBe(true);
    await answered(state);
    expect([state.list.items.length, state.list.loadPhase]).toEqual([15, 'noMore']);
    expect(state.list.canLoadMore).toBe(false);
    const tags = state.list.items.map((user, index) => state.heroTag(user, index));
    expect(new Set(tags).size).toBe(15);
  });

  // The listener is added after the first page has arrived, so the single redraw belongs to the
  // follow alone. The row object itself is changed, which is why `stranger` can be checked without
  // finding it again.
  it('follows back from the followers list: the heart changes at once, without asking for a page', async () => {
    const state = open(followerSource);
    await answered(state);
    const stranger = state.list.items.find((user) => user.following !== 1)!;
    const asks = vi.spyOn(VessMainDao, 'listFollower');
    let redraws = 0;
    state.list.addListener(() => (redraws += 1));
    await state.toggleFollow(stranger);
    await vi.waitFor(() => expect(stranger.following).toBe(1));
    expect(redraws).toBe(1);
    expect(asks).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Follow successfully!']);
  });

  // The second page is loaded first so that the search for a followed user covers both. The dialog
  // answers null, which counts as declining: no request is sent and the heart stays.
  it('asks before an unfollow; declining sends nothing', async () => {
    const state = open(followerSource);
    await answered(state);
    state.list.loadMore();
    await answered(state);
    const friend = state.list.items.find((user) => user.following === 1)!;
    expect(friend.id).toBeLessThanOrEqual(200004);
    const ask = vi.spyOn(VessDialogUtil.instance, 'showCustomDialog').mockResolvedValue(null);
    const unfollow = vi.spyOn(VessMainDao, 'cancelFollowing');
    await state.toggleFollow(friend);
    expect(ask).toHaveBeenCalledWith(context(), 'Do you cancel your attention?');
    expect(unfollow).not.toHaveBeenCalled();
    expect(friend.following).toBe(1);
  });

  // The second row is lifted first, so a removal that went by position would leave the wrong one.
  // `sort()` compares as text, which is fine here as both ids have the same length. Opening the
  // list again shows that the server has dropped the blocks too, not just the screen.
  it('lifts blocks by user id: the last one leaves the empty view and the toast', async () => {
    const state = open(blacklistSource);
    await answered(state);
    const [first, second] = state.list.items;
    expect(state.list.items.map((user) => user.id).sort()).toEqual([200023, 200024]);
    await state.unblock(second!);
    expect(state.list.items).toEqual([first]);
    await state.unblock(first!);
    expect(state.list.status).toBe(VessPageStatusCode.empty);
    expect(toasts).toEqual(['Cancel blacklist successfully!', 'Cancel blacklist successfully!']);
    const again = open(blacklistSource);
    await answered(again);
    expect(again.list.status).toBe(VessPageStatusCode.empty);
  });

  // The failure is a resolved result and not a rejection, so the state has to look at the result
  // before it removes the row.
  it('keeps the row when lifting the block fails', async () => {
    const state = open(blacklistSource);
    await answered(state);
    const before = state.list.items.length;
    vi.spyOn(VessMainDao, 'cancelBlacklist').mockResolvedValue(VessDataResult.failure({ msg: 'No' }));
    if (before > 0) await state.unblock(state.list.items[0]!);
    expect(state.list.items).toHaveLength(before);
  });

  // Only `fetch` is replaced; the rest of the source stays that of the following list. `retry()`
  // sets the loading status before any answer, so it can be checked without waiting. Both requests
  // ask for page 1.
  it('shows the empty view for nobody, and its tap asks again', async () => {
    const fetch = vi.fn(async (_page: number) => VessDataResult.success([]));
    const state = open({ ...followingSource, fetch });
    await answered(state);
    expect(state.list.status).toBe(VessPageStatusCode.empty);
    state.retry();
    expect(state.list.status).toBe(VessPageStatusCode.loading);
    await answered(state);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  // The pause after closing the dialog gives an unwanted reload time to show up; without it the
  // check for no request would pass too early. The spy is set after the first load, so the later
  // call with 1 can only come from returning to the list.
  it('reloads page 1 when a page that covered it closes, not when a dialog closes', async () => {
    const following = open(followingSource);
    await answered(following);
    expect(following.list.items.map((user) => user.id)).toHaveLength(7);
    const asks = vi.spyOn(VessMainDao, 'listFollowing');
    const dialog = VessDialogUtil.instance.openCustomDialog(context(), 'x');
    dialog.close();
    await settle(20);
    expect(asks).not.toHaveBeenCalled();
    const profile = navigator.pushNamed(VessRouteNames.infoPage);
    await settle(20);
    navigator.pop();
    void profile;
    await vi.waitFor(() => expect(asks).toHaveBeenCalledWith(1));
  });
});

describe('pull-up', () => {
  afterEach(() => vi.restoreAllMocks());

  // Five rows must not offer a further page and six must, for each of the three sources.
  it.each([
    ['followers', followerSource, 'listFollower'],
    ['following', followingSource, 'listFollowing'],
    ['blacklist', blacklistSource, 'listBlacklist'],
  ] as const)('%s: offered from 6 rows, not at 5', async (_, source, fetch) => {
    // This group does not share the set-up above, so it sets the mode and builds a navigator
    // itself.
    VessAppHost.mode = false;
    const navigator = chatTestNavigator();
    for (const [rows, offered] of [
      [5, false],
      [6, true],
    ] as const) {
      // The index serves as the id, so the users stay distinct within the page.
      const users = Array.from({ length: rows }, (_, id) => Object.assign(new VessUserEntity(), { id }));
      vi.spyOn(VessMainDao, fetch).mockResolvedValue(VessDataResult.success(users));
      const state = new VessUserListState(navigator.history[0]!.context!, source);
      state.start();
      await answered(state);
      expect([state.list.items.length, state.list.canLoadMore]).toEqual([rows, offered]);
      state.dispose();
    }
  });
});
