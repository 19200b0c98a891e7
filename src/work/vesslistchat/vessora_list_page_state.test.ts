/*
 * Runs the host and user list states against scripted answers instead of the network. Each test
 * gets a new navigator resting on MainPage, a silenced error toast and a recording analytics sink,
 * then starts a state, lets its pending promises settle and reads the paged list, the pages asked
 * for or the route on top. Tests that pass no source use the default ones, so they replace the DAO
 * calls instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessListEntity } from '../../deploy/vessentitychat/vessora_list_entity';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { analytics } from '../../platform/analytics/vessora_analytics';
import { VessRecordingAnalytics } from '../../platform/analytics/vessora_recording_analytics';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessListHostPageState } from './vessora_list_host_page_state';
import type { VessPeopleSource } from './vessora_list_page_state';
import { VessListUserPageState } from './vessora_list_user_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

/**
 * An explicit null stays null, because the default of 1 applies only when the argument is left
 * out.
 */
function card(uid: number, chatStatus: number | null = 1): VessListInfoEntity {
  return Object.assign(new VessListInfoEntity(), { uid, nickname: `n${uid}`, chatStatus });
}

/**
 * The uids run on from `from`: cards(13, 12) gives 13 to 24, so successive pages can be told
 * apart.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));
/**
 * One shared instance, since the first-page test recognises its failing row by identity.
 */
const failed = VessDataResult.failure({ code: 500, msg: 'Server is resting' });

/** A source whose pages answer from a script, one answer per request, in order. */
function scripted(...answers: VessDataResult<readonly VessListInfoEntity[]>[]) {
  // Page numbers are noted when the request is made, so failed requests are listed too.
  const asked: number[] = [];
  const source: VessPeopleSource = {
    fetch: async (page) => {
      asked.push(page);
      // Each request uses up one answer. Once the script has run out, further requests fail, so
      // scripted() with no answers suits tests that never start the list.
      return answers.shift() ?? failed;
    },
    pageEvent: (page) => `page ${page}`,
  };
  return { source, asked };
}

describe('host and user lists', () => {
  let navigator: VessNavigatorState;
  let toasts: ReturnType<typeof vi.spyOn>;
  let recorded: VessRecordingAnalytics;

  beforeEach(() => {
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['InfoPage', () => null],
        ['ChatPage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    navigator.setMounted(true);
    // The stub keeps real toasts from being shown and lets the tests count them.
    toasts = vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
    recorded = new VessRecordingAnalytics();
    // The list state looks up analytics at the moment it logs, so the recorder must be in place
    // before a page loads.
    analytics.set(recorded);
  });
  afterEach(() => vi.restoreAllMocks());

  // A function rather than a constant, because the navigator is replaced before each test and has
  // no value yet when the suite is being defined.
  const context = () => navigator.history[0]!.context!;

  it.each([
    ['a failed first page', [failed], VessPageStatusCode.error, 0],
    ['an empty first page', [VessDataResult.success([])], VessPageStatusCode.empty, 0],
    ['a first page of one card', [VessDataResult.success(cards(1, 1))], VessPageStatusCode.content, 1],
  ])('%s: status and cards', async (_name, answers, status, count) => {
    const { source } = scripted(...answers);
    const state = new VessListHostPageState(context(), source);
    state.start();
    // Checked before settling: start() has sent the request, but its answer cannot have been
    // handled yet.
    expect(state.list.status).toBe(VessPageStatusCode.loading);
    await settle();
    expect([state.list.status, state.list.items.length]).toEqual([status, count]);
    // The failing row gives one toast; an empty page is a success and gives none.
    expect(toasts).toHaveBeenCalledTimes(answers[0] === failed ? 1 : 0);
  });

  it('offers no pull-up for a single card, and does for two', async () => {
    const one = scripted(VessDataResult.success(cards(1, 1)));
    const single = new VessListUserPageState(context(), one.source);
    single.start();
    await settle();
    // One card is below loadMoreFromCards, which is 2, so this call must send no request and page
    // 1 stays the only one asked for.
    single.list.loadMore();
    expect(one.asked).toEqual([1]);

    const two = scripted(VessDataResult.success(cards(1, 2)), VessDataResult.success(cards(3, 2)));
    const pair = new VessListUserPageState(context(), two.source);
    pair.start();
    await settle();
    // Two cards just reach the threshold: page 2 is fetched and its uids 3 and 4 are added behind
    // 1 and 2.
    pair.list.loadMore();
    await settle();
    expect(two.asked).toEqual([1, 2]);
    expect(pair.list.items.map((item) => item.uid)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the cards on a failed refresh or pull-up, toasts, and asks for the failed page again', async () => {
    // In order: page 1 brings 12 cards, page 2 makes 24, page 3 fails, the refresh of page 1
    // fails, page 3 asked again brings 3 more for 27, and page 4 is empty and ends the list.
    const { source, asked } = scripted(
      VessDataResult.success(cards(1, 12)),
      VessDataResult.success(cards(13, 12)),
      failed,
      failed,
      VessDataResult.success(cards(25, 3)),
      VessDataResult.success([]),
    );
    const state = new VessListHostPageState(context(), source);
    state.start();
    await settle();
    state.list.loadMore();
    await settle();
    state.list.loadMore();
    await settle();
    // The status remains content because 24 cards are still shown; the failure appears only in
    // loadPhase.
    expect([state.list.status, state.list.items.length, state.list.loadPhase]).toEqual([
      VessPageStatusCode.content,
      24,
      'failed',
    ]);
    state.list.refresh();
    await settle();
    expect([state.list.items.length, state.list.refreshPhase]).toEqual([24, 'failed']);
    expect(toasts).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveBeenCalledWith(failed);

    // Neither failure may move the page position: the next pull-up asks for page 3 again, not for
    // page 2 after the failed refresh, nor for page 4.
    state.list.loadMore();
    await settle();
    state.list.loadMore();
    await settle();
    expect(asked).toEqual([1, 2, 3, 1, 3, 4]);
    expect([state.list.items.length, state.list.loadPhase]).toEqual([27, 'noMore']);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { source } = scripted(VessDataResult.success(cards(1, 2)));
    const state = new VessListHostPageState(context(), source);
    state.start();
    // Disposing in the same synchronous run closes the list before the answer is handled, so the
    // status stays at loading even though the scripted answer is a success.
    state.dispose();
    await settle();
    expect(state.list.status).toBe(VessPageStatusCode.loading);
  });

  it('logs the page event of each page it shows, named by the list', async () => {
    // The mock gives the same 12 cards for any page, which is enough here because only the page
    // numbers in the event names matter.
    vi.spyOn(VessLiveDao, 'hostList').mockResolvedValue(
      VessDataResult.success(Object.assign(new VessListEntity(), { records: cards(1, 12) })),
    );
    vi.spyOn(VessMainDao, 'list').mockResolvedValue(VessDataResult.success(cards(1, 12)));
    const host = new VessListHostPageState(context());
    const user = new VessListUserPageState(context());
    host.start();
    user.start();
    await settle();
    host.list.loadMore();
    await settle();
    // Both sides are sorted because the two lists load side by side and the order of their events
    // is not part of the check.
    expect([...recorded.events].sort()).toEqual(
      ['主播列表第1页浏览次数', '主播列表第2页浏览次数', '用户列表第1页浏览次数'].sort(),
    );
  });

  it('reads a host page without records as an empty page', async () => {
    // The entity is left as constructed, with no records put in. The answer still counts as a
    // success, so the list must end as empty and not as an error.
    vi.spyOn(VessLiveDao, 'hostList').mockResolvedValue(VessDataResult.success(new VessListEntity()));
    const state = new VessListHostPageState(context());
    state.start();
    await settle();
    expect(state.list.status).toBe(VessPageStatusCode.empty);
  });

  it.each([
    [1, 'a call', 'MainPage'],
    [2, 'the chat', 'ChatPage'],
    [0, 'the chat', 'ChatPage'],
    [null, 'the chat', 'ChatPage'],
  ])('the call button of a card with chatStatus %s opens %s', async (chatStatus, _what, top) => {
    // The stub stands in for the start of a call, so the online row records its arguments without
    // asking for any permission.
    const call = vi.spyOn(VessVideoUtils.instance, 'requestVideoPermission').mockResolvedValue();
    const state = new VessListHostPageState(context(), scripted().source);
    const person = card(42, chatStatus);
    state.call(person, 3);
    // The call may be requested a few async steps after the tap, so this waits for it; the route
    // check after it then shows that MainPage is still on top.
    if (chatStatus === 1) await vi.waitFor(() => expect(call).toHaveBeenCalledWith(context(), 42, person));
    expect(navigator.top?.settings.name).toBe(top);
    if (chatStatus !== 1)
      expect(navigator.top?.settings.arguments).toEqual({
        userId: 42,
        info: person,
        fetch: true,
        heroTag: '42list3',
      });
  });

  it('a card opens the profile with its shared-element tag', () => {
    const state = new VessListUserPageState(context(), scripted().source);
    const person = card(7);
    // The index is part of the tag: uid 7 at index 0 gives '7list0', the value the profile route
    // must receive.
    state.openProfile(person, 0);
    expect(navigator.top?.settings).toEqual({
      name: 'InfoPage',
      arguments: { userId: 7, info: person, fetch: true, heroTag: '7list0' },
    });
  });
});
