/*
 * Checks the message tab without rendering it: tables for the pure row-text and swipe-release
 * functions, then the list states driven directly through their methods and the event bus. Each
 * list test gets a new messaging kit and navigator from `setUp`, starts its state through `track`,
 * and calls `settle` to let pending promises finish before it looks at the rows. Audit mode reads
 * conversations from the local store, host mode from a stubbed `VessLiveDao.msgList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessMainUnReadEvent, VessMsgListEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessMsgEntity } from '../../deploy/vessentitychat/vessora_msg_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import {
  setUpMessaging,
  textMessage,
  type VessMessagingKit,
} from '../../../testkit/deploy/vessutilschat/realtime/vessora_messaging_test_kit';
import { storeReceivedMessage } from '../../deploy/vessutilschat/realtime/vessora_received_message';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { chatTestNavigator } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import { conversationPreview, unreadBadgeText } from './vessora_conversation_list_item';
import { VessFriendsPageState } from './vessora_friends_page_state';
import { VessMsgHostPageState } from './vessora_msg_host_page_state';
import { VessMsgListPageState } from './vessora_msg_list_page_state';
import { swipeSettlesOpen } from './vessora_swipe_controller';
import { deferred, settle } from '../../../testkit/vessora_async_steps';

/**
 * `values` is spread last, so a case may override even the uid or the nickname; `conversation(3)`
 * alone has the nickname "n3".
 */
function conversation(relateUid: number, values: Partial<VessMsgEntity> = {}): VessMsgEntity {
  return Object.assign(new VessMsgEntity(), { relateUid, nickname: `n${relateUid}`, ...values });
}

describe('conversation row texts', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [null, null],
  ])('an unread count of %s shows %s', (count, text) => {
    // 99 is the highest count shown as a number. Zero and null both give null, which means no
    // badge text rather than "0".
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each([
    [1, 'http://a', '[Picture]'],
    [2, 'http://a', '[Picture]'],
    [2001, 'http://g', '[Picture]'],
    [13, 'Call 00:12', 'Call 00:12'],
    [0, 'hi', 'hi'],
    [0, null, ''],
  ])('a last message of type %s shows as itself or "[Picture]"', (messageType, lastMessage, shown) => {
    // Types 1, 2 and 2001 hide the address in the message behind the label; types 0 and 13 show
    // their text, and a null text becomes an empty string.
    expect(conversationPreview(conversation(1, { messageType, lastMessage }))).toBe(shown);
  });
});

describe('swipe release', () => {
  it.each([
    ['past half', 31, 0, true],
    ['short of half', 29, 0, false],
    ['flung left', 5, -2.6, true],
    ['flung right past half', 50, 2.6, false],
    ['slow left short of half', 10, -2, false],
  ])('%s', (_name, offset, velocity, open) => {
    // With actions 60 wide the halfway mark is 30. A velocity of -2.6 px/ms is -2600 px/s, past
    // the 2500 limit, so it opens at offset 5, and 2.6 closes at offset 50. At -2 the speed is
    // 2000 px/s, so the offset decides, and 10 stays closed.
    expect(swipeSettlesOpen(offset, 60, velocity)).toBe(open);
  });
});

describe('message tab lists', () => {
  let kit: VessMessagingKit;
  let navigator: VessNavigatorState;
  let context: VessBuildContext;
  const states: { dispose(): void }[] = [];

  async function setUp(hostMode: boolean) {
    kit = await setUpMessaging({ hostMode });
    navigator = chatTestNavigator();
    context = navigator.rootContext;
    // Stubbed before the client is created, so an error toast raised during that step lands in the
    // stub too.
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
    await kit.utils.createRtmClient(context, { userId: '7' });
  }

  function track<T extends { start(): void; dispose(): void }>(state: T): T {
    // Registered before it starts, so a state whose `start` throws is still disposed after the
    // test.
    states.push(state);
    state.start();
    return state;
  }

  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its contents, so the next test does
    // not dispose these states again. Disposal comes before the mocks are restored and so still
    // runs against the stubs.
    for (const state of states.splice(0)) state.dispose();
    vi.restoreAllMocks();
  });

  const routes = () => navigator.history.map((route) => route.settings.name);
  const uids = (state: VessMsgListPageState | VessMsgHostPageState) =>
    state.list.items.map((row) => row.relateUid);

  describe('audit mode', () => {
    beforeEach(() => setUp(false));

    // Plays an incoming message: it is stored as not shown, which makes it count as unread, and
    // then the listeners are told. The store is awaited first, so a list that reads on the signal
    // finds the new message.
    const receive = async (uid: number, text: string, ts: number) => {
      const stores = { infos: kit.utils.msgInfoDbProvider!, conversations: kit.utils.msgListDbProvider! };
      await storeReceivedMessage(stores, {
        uid,
        message: textMessage(text, ts),
        profile: null,
        shown: false,
      });
      for (const listener of kit.utils.listeners) listener.onMessageUnReadCount();
    };

    it('lists the stored conversations newest first and follows each stored message', async () => {
      await receive(11, 'a', 1000);
      await receive(12, 'b', 2000);
      const state = track(new VessMsgListPageState(context));
      await settle(20);
      // Order follows the message time: 12 at 2000 stands before 11 at 1000. The message at 3000
      // then moves 11 to the front, and its count of 2 covers "a" and "c", both unread.
      expect(uids(state)).toEqual([12, 11]);
      await receive(11, 'c', 3000);
      await settle(20);
      expect(uids(state)).toEqual([11, 12]);
      expect(state.list.items[0]!.unReadCount).toBe(2);
    });

    it('a deleted conversation leaves, the empty view shows, and it returns with its history', async () => {
      await receive(11, 'a', 1000);
      const state = track(new VessMsgListPageState(context));
      await settle(20);
      const fired: unknown[] = [];
      const listening = eventBus.on(VessMainUnReadEvent, (event) => fired.push(event));
      // The first action deletes in audit mode; in host mode the first one is the call and
      // deletion comes second.
      state.actions(state.list.items[0]!)[0]!.onTap();
      await settle(20);
      // Status 3 is the empty view. The single event shows that a deletion also announces a
      // changed unread total.
      expect([uids(state), state.list.status, fired.length]).toEqual([[], 3, 1]);
      expect(await kit.utils.msgListDbProvider!.getMsgList()).toEqual([]);
      await receive(11, 'again', 2000);
      await settle(20);
      expect(uids(state)).toEqual([11]);
      // Deletion removes the conversation's row but not its messages, so "a" is still there when a
      // later message brings the conversation back.
      expect((await kit.utils.msgInfoDbProvider!.getMsgInfoList(11)).map((m) => m.message)).toEqual([
        'a',
        'again',
      ]);
      listening.cancel();
    });

    it('ignores the list event during the first load, reloads on it later and closes the open row', async () => {
      await receive(11, 'a', 1000);
      // The spy is placed before the state exists, so the read of the first load is counted as
      // well.
      const read = vi.spyOn(kit.utils.msgListDbProvider!, 'getMsgList');
      const state = new VessMsgListPageState(context);
      track(state);
      // Fired with no await after `start`, while the first load is still pending; a second read
      // here would make the count 2.
      eventBus.fire(new VessMsgListEvent());
      await settle(20);
      expect(read).toHaveBeenCalledTimes(1);
      // Rows are keyed by the uid as a string, so the number 11 becomes "11".
      state.swipe.open('11');
      eventBus.fire(new VessMsgListEvent());
      await settle(20);
      expect([read.mock.calls.length, state.swipe.rowOpen]).toEqual([2, false]);
    });

    it('a tap with a row open only closes it; an avatar tap closes it and opens the profile', async () => {
      await receive(11, 'a', 1000);
      const state = track(new VessMsgListPageState(context));
      await settle(20);
      const row = state.list.items[0]!;
      state.swipe.open('11');
      // The first tap is used up by closing the row, and the route list stays as it was. The same
      // call with no row open pushes the chat page.
      state.didTapConversation(row);
      expect([routes(), state.swipe.rowOpen]).toEqual([[VessRouteNames.mainPage], false]);
      state.didTapConversation(row);
      expect(routes()).toEqual([VessRouteNames.mainPage, VessRouteNames.chatPage]);
      expect(navigator.history[1]!.settings.arguments).toMatchObject({
        userId: 11,
        fetch: true,
        heroTag: '11msg_list11',
      });
      // Back to the main page, so the avatar tap starts from the list and not from the chat.
      navigator.pop();
      state.swipe.open('11');
      state.didTapHeadConversation(row, '11msg_list11');
      expect([routes().at(-1), state.swipe.rowOpen]).toEqual([VessRouteNames.infoPage, false]);
    });
  });

  describe('host mode', () => {
    beforeEach(() => setUp(true));

    it('a late answer of an older reload is dropped', async () => {
      const first = deferred<VessDataResult<VessMsgEntity[]>>();
      const second = deferred<VessDataResult<VessMsgEntity[]>>();
      // Answers are handed out in call order: the first load gets its rows at once, and the two
      // reloads wait for `first` and `second`.
      vi.spyOn(VessLiveDao, 'msgList')
        .mockResolvedValueOnce(VessDataResult.success([conversation(1)]))
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      const state = track(new VessMsgHostPageState(context));
      await settle(20);
      state.onMessageUnReadCount();
      state.onMessageUnReadCount();
      // The newer reload answers first with 3 and 1. When the older one then delivers 2, the rows
      // must stay, so what counts is the order of asking and not of arrival.
      second.resolve(VessDataResult.success([conversation(3), conversation(1)]));
      await settle(20);
      first.resolve(VessDataResult.success([conversation(2)]));
      await settle(20);
      expect(uids(state)).toEqual([3, 1]);
    });

    it('a deleted row is hidden until the next reload', async () => {
      // The stub returns both rows on every call, so row 1 disappears through the state's own
      // hiding and comes back with the next answer.
      vi.spyOn(VessLiveDao, 'msgList').mockResolvedValue(
        VessDataResult.success([conversation(1), conversation(2)]),
      );
      const state = track(new VessMsgHostPageState(context));
      await settle(20);
      const [call, remove] = state.actions(state.list.items[0]!);
      expect([call!.label, remove!.label]).toEqual(['🤙', '🗑️️']);
      remove!.onTap();
      expect(uids(state)).toEqual([2]);
      state.onMessageUnReadCount();
      await settle(20);
      expect(uids(state)).toEqual([1, 2]);
    });
  });

  describe('friends', () => {
    beforeEach(() => setUp(false));

    // The boundary lies between these two counts: a first answer of five friends offers no further
    // page, one of six does.
    it.each([
      [5, false],
      [6, true],
    ])('with %i friends pull-up is offered: %s', async (count, offered) => {
      const friends = Array.from({ length: count }, (_, i) => Object.assign(new VessUserEntity(), { id: i }));
      vi.spyOn(VessMainDao, 'listFriend').mockResolvedValue(VessDataResult.success(friends));
      const state = track(new VessFriendsPageState());
      await settle(20);
      expect(state.list.canLoadMore).toBe(offered);
    });
  });
});
