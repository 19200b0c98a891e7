/*
 * Runs the profile page state against stubbed requests and a hand-driven app lifecycle, and checks
 * the chip and tag texts built from a card. A page is pushed on a test navigator and its state
 * started. The tests then release answers, pause and resume the app, or push and pop pages, and
 * read the state's public fields. The stubs sit on static request classes and the host mode is a
 * static flag, so both outlive a single test unless set again or restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessFakeAppLifecycle } from '../../platform/lifecycle/vessora_fake_app_lifecycle';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { callBubbleDelayMs, VessInfoPageState } from './vessora_info_page_state';
import { interestChips, tagWords } from './vessora_info_texts';
import {
  pushPage,
  testCard,
  testNavigator,
} from '../../../testkit/work/vessinfochat/vessora_info_test_stage';
import { deferred, settle } from '../../../testkit/vessora_async_steps';

const failed = VessDataResult.failure({ code: 500, msg: 'down' });

/** An answer the test releases by hand. */
describe('profile page state', () => {
  let navigator: VessNavigatorState;
  let lifecycle: VessFakeAppLifecycle;
  let toast: ReturnType<typeof vi.spyOn>;
  let hostInfo: ReturnType<typeof vi.spyOn>;
  let detail: ReturnType<typeof vi.spyOn>;
  let checkAuthor: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    navigator = testNavigator();
    lifecycle = new VessFakeAppLifecycle();
    toast = vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
    hostInfo = vi.spyOn(VessLiveDao, 'hostInfo');
    detail = vi.spyOn(VessMainDao, 'detail');
    // Host mode asks for the follow state after the record and applies neither before both have
    // answered, so this default lets a host load finish in tests that don't care about following.
    checkAuthor = vi.spyOn(VessMainDao, 'checkAuthor').mockResolvedValue(VessDataResult.success(1));
  });
  afterEach(() => {
    // Restoring here rather than at the end of a test also covers a test that failed halfway.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The mode has to be set before `start()`, because the first load picks its request from it
  // synchronously. Nothing is awaited here, so a caller sees the state as it is before any answer
  // arrives.
  function open(info: VessListInfoEntity | null, { fetch = true, host = true } = {}) {
    VessAppHost.mode = host;
    const context = pushPage(navigator, 'InfoPage');
    const state = new VessInfoPageState({ userId: 7, info, fetch, heroTag: '7list0' }, context, lifecycle);
    state.start();
    return state;
  }

  it.each([
    [
      'a card with media shows at once',
      testCard({}, [
        [2, 'p1'],
        [1, 'v1'],
        [3, 'x'],
        [2, 'p2'],
      ]),
      false,
    ],
    ['no card waits for the load', null, true],
  ])('%s', (_name, card, fetchAnyway) => {
    // A request that never answers freezes the page at what its constructor set up, so the fields
    // below can't come from a load.
    hostInfo.mockReturnValue(new Promise(() => {}));
    const state = open(card, { fetch: false });
    if (card) {
      expect([state.pageStatus, state.photos, state.videos, state.dotsCount, state.loaded]).toEqual([
        VessPageStatusCode.content,
        ['p1', 'p2'],
        ['v1'],
        2,
        true,
      ]);
    }
    // Both rows pass `fetch: false`, yet a null card forces a load: the page stays on loading and
    // makes one request. With a card it makes none.
    expect(state.pageStatus === VessPageStatusCode.loading).toBe(fetchAnyway);
    expect(hostInfo).toHaveBeenCalledTimes(fetchAnyway ? 1 : 0);
  });

  it.each([
    // mode, the record, follow check answer, photos, videos, following
    [
      'host',
      testCard({ avatar: 'x' }, [
        [2, 'p1'],
        [1, 'v1'],
        [2, 'http://a/av.png'],
        [1, 'v2'],
      ]),
      VessDataResult.success(1),
      ['p1', 'http://a/av.png'],
      ['v1', 'v2'],
      1,
    ],
    [
      'host, avatar not among the photos',
      testCard({}, [[2, 'p1']]),
      VessDataResult.success('0'),
      ['http://a/av.png', 'p1'],
      [],
      0,
    ],
    ['host, follow check failed', testCard({ following: 1 }, []), failed, ['http://a/av.png'], [], 1],
    [
      'host, follow state absent',
      testCard({}, []),
      VessDataResult.success(null),
      ['http://a/av.png'],
      [],
      null,
    ],
    [
      'audit, album with the avatar',
      testCard({ albums: ['a1', 'http://a/av.png'] }, [[2, 'ignored']]),
      null,
      ['a1', 'http://a/av.png'],
      [],
      null,
    ],
    ['audit, no album', testCard({ albums: null }), null, ['http://a/av.png'], [], null],
  ] as const)(
    '%s: the load fills photos, videos and the follow state',
    async (mode, record, author, photos, videos, following) => {
      const host = mode.startsWith('host');
      (host ? hostInfo : detail).mockResolvedValue(VessDataResult.success(record));
      if (author) checkAuthor.mockResolvedValue(author);
      const state = open(testCard(), { host });
      await settle();
      // The loaded record itself becomes the card, not a copy merged into the opener's card.
      expect(state.info).toBe(record);
      // The dots never drop below one, even for an empty photo list.
      expect([state.photos, state.videos, state.dotsCount, state.info?.following ?? null]).toEqual([
        photos,
        videos,
        Math.max(1, photos.length),
        following,
      ]);
      expect([state.loaded, state.pageStatus]).toEqual([true, VessPageStatusCode.content]);
      expect(checkAuthor).toHaveBeenCalledTimes(host ? 1 : 0);
    },
  );

  it('a failed load shows the error view and the toast; the retry brings the profile back', async () => {
    // The answers queue up by call: the first load fails, the retry succeeds.
    hostInfo.mockResolvedValueOnce(failed).mockResolvedValueOnce(VessDataResult.success(testCard()));
    const state = open(testCard());
    await settle();
    // The error view replaces the content even though the opener's card was already showing.
    expect(state.pageStatus).toBe(VessPageStatusCode.error);
    expect(toast).toHaveBeenCalledWith(failed);
    state.retry();
    expect(state.pageStatus).toBe(VessPageStatusCode.loading);
    await settle();
    expect(state.pageStatus).toBe(VessPageStatusCode.content);
  });

  it('only the latest of overlapping loads applies, and nothing after close', async () => {
    const first = deferred<VessDataResult<VessListInfoEntity>>();
    const second = deferred<VessDataResult<VessListInfoEntity>>();
    // Opening starts load 1 and the retry load 2. The second answer comes first and is applied;
    // when the first arrives, its number 1 no longer matches the counter 2, so it is dropped.
    hostInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const state = open(testCard());
    state.retry();
    const latest = testCard({ nickname: 'latest' });
    second.resolve(VessDataResult.success(latest));
    await settle();
    first.resolve(VessDataResult.success(testCard({ nickname: 'older' })));
    await settle();
    expect(state.info).toBe(latest);

    const late = deferred<VessDataResult<VessListInfoEntity>>();
    hostInfo.mockReturnValueOnce(late.promise);
    state.retry();
    state.dispose();
    // A failure arriving after close must stop before the error branch, otherwise the toast would
    // appear over whatever page is now showing.
    late.resolve(failed);
    await settle();
    expect([state.info, toast.mock.calls.length]).toEqual([latest, 0]);
  });

  it('returning to the foreground reloads only while the profile is on top', async () => {
    hostInfo.mockResolvedValue(VessDataResult.success(testCard()));
    // With no load on opening, the single request counted below can only come from the resume.
    open(testCard(), { fetch: false });
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    expect(hostInfo).toHaveBeenCalledTimes(1);
    pushPage(navigator, 'VideoListPage');
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    expect(hostInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['host mode, open', true, false, true],
    ['audit mode', false, false, false],
    ['host mode, closed before', true, true, false],
  ])('call bubble: %s', async (_name, host, close, shown) => {
    // Fake timers go in before the page opens, so that the bubble's delay is scheduled on them.
    vi.useFakeTimers();
    (host ? hostInfo : detail).mockResolvedValue(VessDataResult.success(testCard()));
    const state = open(testCard(), { host });
    // Advancing by zero lets the load's promises finish, which starts the bubble's delay without
    // using up any of it.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.bubbleShown).toBe(false);
    if (close) state.dispose();
    await vi.advanceTimersByTimeAsync(callBubbleDelayMs);
    expect(state.bubbleShown).toBe(shown);
  });

  it('a page above closing redraws the profile without a reload (a follow made there shows)', async () => {
    hostInfo.mockResolvedValue(VessDataResult.success(testCard()));
    const state = open(testCard(), { fetch: false });
    pushPage(navigator, 'VideoListPage');
    const redraws = vi.fn();
    // Listening starts after the push, so the push itself can't account for a recorded redraw.
    state.addListener(redraws);
    // Changing the card in place notifies nobody; the redraw has to come from the page above being
    // popped.
    state.info!.following = 1;
    navigator.maybePop();
    await settle();
    expect(redraws).toHaveBeenCalled();
    expect(hostInfo).not.toHaveBeenCalled();
  });
});

describe('profile texts', () => {
  it('chips: one per non-empty interest, in order, each with its symbol and colour', () => {
    // The empty and the null field yield no chip, which leaves two of the four.
    const card = testCard({ genderInterest: 'Men', likeType: '', lookFor: null, hobby: 'Dance' });
    expect(interestChips(card)).toEqual([
      { text: '\u{1F6BB} Men', color: 0xff8be4ff },
      { text: '\u{1F460} Dance', color: 0xffde4dd4 },
    ]);
    expect(interestChips(null)).toEqual([]);
  });

  // A lone word has no blank and gives nothing. 'a  b' splits into 'a', '' and 'b', and the empty
  // piece is filtered out.
  it.each([
    ['Books Travel', ['Books', 'Travel']],
    ['Books', []],
    ['', []],
    [null, []],
    ['a  b', ['a', 'b']],
  ])('tag %j shows %j', (tag, words) => {
    expect(tagWords(tag)).toEqual(words);
  });
});
