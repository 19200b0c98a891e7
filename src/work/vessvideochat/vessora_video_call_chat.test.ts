/*
 * Runs the in-call chat against a hand-made call page and checks what one action leads to: the
 * charge, the message sent, the list request, the balance, a toast or a prompt. Each test awaits
 * `setUp` first, because it builds the page, user and navigator that `open` hands to the chat.
 * Server answers come from spies on the DAO classes, and a deferred answer holds a request open
 * where the order of events matters. Opened chats gather in one shared array and are disposed
 * after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessTranslatorDbProvider } from '../../deploy/vessdbchat/provider/vessora_translator_db_provider';
import type { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import {
  loggedIn,
  setUpMessaging,
  type VessMessagingKit,
} from '../../../testkit/deploy/vessutilschat/realtime/vessora_messaging_test_kit';
import { VessOverlayFlow } from '../../deploy/vessutilschat/dialogs/vessora_overlay_flow';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import type { VessRtmFakeClient } from '../../platform/rtm/vessora_rtm_fake_client';
import { VessFakeVideoPlayer } from '../../platform/video/vessora_fake_video_player';
import { videoPlayers } from '../../platform/video/vessora_video_player';
import { VessCallStatusMachine } from './vessora_call_status_machine';
import { VessVideoCallChat, type VessCallChatEngine, type VessCallChatHost } from './vessora_video_call_chat';
import { deferred, settle } from '../../../testkit/vessora_async_steps';
import { callChatPollMs } from './vessora_call_chat_lines';
import { callBubbleDelayMs } from './vessora_call_host_card';
import { VessCallStatus } from './vessora_video_call_delegate';
import { chargeAnswer, failedAnswer } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';

const me = 7;
const peer = 42;

const charge = chargeAnswer;
const failed = failedAnswer;
/**
 * Cast to never, which fits every type, so one empty success can serve mocks with different result
 * types.
 */
const ok = () => VessDataResult.success(null) as never;

function line(id: number, fromUid: number, type: number, text = `m${id}`): VessMsgInfoEntity {
  // The id doubles as the timestamp, so a higher id is also a later line.
  return Object.assign(new VessMsgInfoEntity(), {
    id,
    fromUid,
    message: text,
    messageType: type,
    timestamp: id,
  });
}

const gift = Object.assign(new VessGiftEntity(), { id: 3, price: 20, imgUrl: 'https://cdn.test/rose.png' });

describe('in-call chat', () => {
  let kit: VessMessagingKit;
  let client: VessRtmFakeClient;
  let context: VessBuildContext;
  let navigator: VessNavigatorState;
  let provider: VessUserProvider;
  let page: VessCallChatHost & {
    rebuilds: number;
    popped: boolean;
    call: boolean;
    /**
     * A plain field that the page does not derive from the machine in `status`. The layout tests
     * set this number, the polling test moves the machine, and a change to one does not show in
     * the other.
     */
    callStatus: VessCallStatus;
    status: VessCallStatusMachine;
    widget: VessCallChatEngine | null;
  };
  const chats: VessVideoCallChat[] = [];

  async function setUp(hostMode: boolean) {
    kit = await setUpMessaging({ hostMode });
    navigator = new VessNavigatorState({
      routes: new Map([
        [VessRouteNames.mainPage, () => null],
        [VessRouteNames.videoCallPage, () => null],
        [VessRouteNames.chatPage, () => null],
      ]),
      initialRoute: VessRouteNames.mainPage,
      dropFocus: () => undefined,
      observers: [VessRouter.routeObserver],
    });
    navigator.setMounted(true);
    // Only audit mode logs in, so `client`, and with it `sentToPeer`, may be used only after
    // `setUp(false)`.
    if (!hostMode) client = await loggedIn(kit, navigator.rootContext, String(me));
    void navigator.pushNamed(VessRouteNames.videoCallPage);
    // The new route is read from the history right after the push, whose promise is left alone.
    // The chat must get this route's context and not the root's, since the polling test covers the
    // call page with another one and expects the requests to stop.
    context = navigator.history.at(-1)!.context!;
    provider = new VessUserProvider();
    // The balance of 100 is what the charge tests compare with: it must still be 100 after a
    // failed or refused charge.
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: me, amount: 100, freeNumber: 0 }));
    const card = Object.assign(new VessListInfoEntity(), { uid: peer, nickname: 'Bela', avatar: null });
    page = {
      context,
      userProvider: provider,
      peerUid: peer,
      entity: card,
      popped: false,
      callStatus: 1,
      status: new VessCallStatusMachine(),
      call: true,
      widget: null,
      bottomBarHeight: 0,
      dialogShowing: false,
      pageStatus: 1,
      rebuilds: 0,
      // Counts the redraws asked for. It reads `this`, so it has to be called on the page and not
      // passed around as a loose function.
      redraw() {
        this.rebuilds += 1;
      },
    };
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
    // The prefix shows the direction of a translation: an outgoing "Hello" becomes "[en] Hello",
    // an incoming "m1" becomes "[pt] m1".
    vi.spyOn(VessCodeUtils, 'translatorMessageText').mockImplementation(
      async (text, send) => `[${send ? 'en' : 'pt'}] ${text}`,
    );
  }

  function open(): VessVideoCallChat {
    const chat = new VessVideoCallChat(page);
    chats.push(chat);
    return chat;
  }

  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its chats, so the next test starts
    // with none. Disposal comes before the real timers return, so that faked timers are cleared by
    // the same fake that made them. Some tests dispose their chat themselves, so `dispose` has to
    // bear a second call.
    for (const chat of chats.splice(0)) chat.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The prompt is replaced by a flow that ends with null, so nothing is bought and the tests only
  // look at whether and why it was opened.
  const prompts = () =>
    vi
      .spyOn(VessRechargeUtil.instance, 'showRechargeDialog')
      .mockImplementation(() => new VessOverlayFlow<number | true>(async () => null));
  const sentToPeer = () =>
    client.argsOf('sendMessageToPeer').map((args) => (args[1] as { text: string }).text);

  describe('text', () => {
    it.each([
      ['failed charge', failed(), null, 'Hello', 'toast'],
      ['refused charge', charge({ enough: 0 }), null, '', 'prompt'],
      ['failed send', charge(), failed(), 'Hello', 'toast'],
      ['sent', charge({ amount: 90 }), ok(), '', 'none'],
    ] as const)('%s', async (_name, deduction, send, fieldAfter, told) => {
      await setUp(true);
      vi.spyOn(VessMainDao, 'deductionMessage').mockResolvedValue(deduction);
      // Rows without a send answer still get a success here, so a message sent by mistake would
      // show up in the recorded calls and not as an error from the mock.
      const sendMsg = vi.spyOn(VessLiveDao, 'sendMsg').mockResolvedValue(send ?? ok());
      const list = vi.spyOn(VessLiveDao, 'msgInfoList').mockResolvedValue(VessDataResult.success([]));
      const prompt = prompts();
      const chat = open();
      chat.controller.text = 'Hello';
      chat.willInputSendText('Hello');
      // The field is emptied at once, before the charge is answered. Only a failed charge or a
      // failed send puts the text back; a refused charge leaves it empty and prompts for coins.
      expect(chat.controller.text).toBe('');
      await settle(20);
      expect(chat.controller.text).toBe(fieldAfter);
      expect(chat.sending).toBe(false);
      expect(VessCommonUtils.showErrorToast).toHaveBeenCalledTimes(told === 'toast' ? 1 : 0);
      expect(prompt).toHaveBeenCalledTimes(told === 'prompt' ? 1 : 0);
      if (told === 'prompt') expect(prompt.mock.calls[0]![1]).toBe('Send message with insufficient balance');
      expect(sendMsg.mock.calls).toEqual(send ? [[peer, '[en] Hello', 0]] : []);
      // A failed send does not undo the charge: that row expects 90 as well, so a charge answer
      // made without arguments has to carry an amount of 90.
      expect(provider.userEntity!.amount).toBe(told === 'none' || send ? 90 : 100);
      // In host mode the list request and the poll timer both wait for a line that was really
      // sent; the three other outcomes start neither.
      expect(list).toHaveBeenCalledTimes(told === 'none' ? 1 : 0);
      expect(chat.lines.updateTimer !== null).toBe(told === 'none');
    });

    it('ignores a second submit while one is charged, and gives no text back over a new one', async () => {
      await setUp(true);
      // Left open so that the second submit arrives while the first is still being charged.
      const answer = deferred<VessDataResult<VessDeductionEntity>>();
      const deduction = vi.spyOn(VessMainDao, 'deductionMessage').mockReturnValue(answer.promise);
      vi.spyOn(VessLiveDao, 'sendMsg').mockResolvedValue(failed());
      const chat = open();
      chat.willInputSendText('one');
      chat.willInputSendText('two');
      // The send of "one" is going to fail, which would normally give its text back. With
      // something new in the field, that text has to win.
      chat.controller.text = 'typed meanwhile';
      answer.resolve(charge());
      await settle(20);
      expect(deduction).toHaveBeenCalledTimes(1);
      expect(chat.controller.text).toBe('typed meanwhile');
    });

    it('asks for one more line than the list holds once it is full, and polls only while current', async () => {
      await setUp(true);
      // Only the interval functions are faked: the poll moves when the test advances it, while
      // timeouts go on as usual.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      vi.spyOn(VessMainDao, 'deductionMessage').mockResolvedValue(charge());
      vi.spyOn(VessLiveDao, 'sendMsg').mockResolvedValue(ok());
      const twelve = Array.from({ length: 12 }, (_, i) => line(i + 1, me, 0));
      const list = vi.spyOn(VessLiveDao, 'msgInfoList').mockResolvedValue(VessDataResult.success(twelve));
      const chat = open();
      await chat.lines.updateConversationList();
      await chat.willSendTextInput('hi');
      await settle(20);
      // The third argument is the number of lines asked for. An empty list asks for 12; once 12
      // are held the next request asks for 13, so a full list can still grow by the line just
      // sent.
      expect(list.mock.calls.map((call) => call[2])).toEqual([12, 13]);
      const timer = chat.lines.updateTimer;
      await chat.willSendTextInput('again');
      // A second line sent must keep the running timer, as a new one beside it would poll twice
      // per period.
      expect(chat.lines.updateTimer).toBe(timer);
      // Clears the recorded calls but keeps the mocked answer, so the counts below are those of
      // the poll alone.
      list.mockClear();
      vi.advanceTimersByTime(callChatPollMs);
      await settle(20);
      expect(list).toHaveBeenCalledTimes(1);
      // Another page now covers the call page. The next tick finds it no longer current and asks
      // for nothing, so the count stays at 1.
      void navigator.pushNamed(VessRouteNames.chatPage);
      await settle(20);
      vi.advanceTimersByTime(callChatPollMs);
      await settle(20);
      expect(list).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['audit mode', false, [1, 2]],
      ['host mode', true, [0, 0]],
    ] as const)(
      '%s: the list is asked for and polled from the start of the call (host mode: from a line sent)',
      async (_name, hostMode, asked) => {
        await setUp(hostMode);
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
        const peerLine = line(1, peer, 0);
        // The first answer is empty and the later ones hold the peer's line, so in audit mode that
        // line can only have come through the poll.
        const list = vi
          .spyOn(VessLiveDao, 'msgInfoList')
          .mockResolvedValueOnce(VessDataResult.success([]))
          .mockResolvedValue(VessDataResult.success([peerLine]));
        const chat = open();
        // The accept alone must not ask for the list; the request belongs to the move to in call.
        page.status.move(VessCallStatus.joining, 'accepted');
        await settle(20);
        expect(list).toHaveBeenCalledTimes(0);
        page.status.move(VessCallStatus.inCall, 'connected');
        await settle(20);
        // Audit mode has asked once here and twice after one poll period. Host mode stays at 0
        // both times because no line was sent.
        expect(list).toHaveBeenCalledTimes(asked[0]);
        vi.advanceTimersByTime(callChatPollMs);
        await settle(20);
        expect(list).toHaveBeenCalledTimes(asked[1]);
        expect(chat.lines.messages).toEqual(hostMode ? [] : [peerLine]);
      },
    );

    it('closed after the charge: the balance is applied and the text sent, nothing drawn', async () => {
      await setUp(true);
      const answer = deferred<VessDataResult<VessDeductionEntity>>();
      vi.spyOn(VessMainDao, 'deductionMessage').mockReturnValue(answer.promise);
      const sendMsg = vi.spyOn(VessLiveDao, 'sendMsg').mockResolvedValue(ok());
      const list = vi.spyOn(VessLiveDao, 'msgInfoList').mockResolvedValue(VessDataResult.success([]));
      const chat = open();
      chat.willInputSendText('bye');
      // The page is marked as closed and the chat disposed while the charge is still open, so
      // everything checked below happens after the end of the screen.
      page.popped = true;
      chat.dispose();
      // Taken after the disposal, so redraws caused by the submit itself are not counted.
      const before = page.rebuilds;
      answer.resolve(charge({ amount: 70 }));
      await settle(20);
      expect(provider.userEntity!.amount).toBe(70);
      expect(sendMsg.mock.calls).toEqual([[peer, '[en] bye', 0]]);
      expect([list.mock.calls.length, chat.lines.updateTimer, page.rebuilds - before]).toEqual([0, null, 0]);
    });
  });

  describe('list', () => {
    it('runs one request at a time, replaces the list whole and fails silently', async () => {
      await setUp(true);
      const first = deferred<VessDataResult<VessMsgInfoEntity[]>>();
      const list = vi.spyOn(VessLiveDao, 'msgInfoList').mockReturnValueOnce(first.promise);
      const chat = open();
      // A line the answer does not contain. It has to be gone afterwards, which tells replacing
      // the list from merging into it.
      chat.lines.messages = [line(99, me, 0)];
      const running = chat.lines.updateConversationList();
      // Called while the first request is open, so it must return without a request of its own.
      void chat.lines.updateConversationList();
      first.resolve(VessDataResult.success([line(2, me, 0), line(1, me, 0)]));
      await running;
      expect(list).toHaveBeenCalledTimes(1);
      expect(chat.lines.messages.map((m) => m.id)).toEqual([2, 1]);
      // The page began at 1; the first answer that arrives sets it to 0.
      expect(page.pageStatus).toBe(0);
      list.mockResolvedValue(failed());
      await chat.lines.updateConversationList();
      expect(chat.lines.messages.map((m) => m.id)).toEqual([2, 1]);
      expect(VessCommonUtils.showErrorToast).not.toHaveBeenCalled();
    });

    it('translates only the peer texts without an entry; a failed translation keeps the text', async () => {
      await setUp(true);
      const translate = vi
        .mocked(VessCodeUtils.translatorMessageText)
        .mockImplementation(async (text) => (text === 'fails' ? null : `[pt] ${text}`));
      const chat = open();
      chat.translations.set(5, 'known');
      chat.translatorMessages([
        line(1, peer, 0),
        line(2, peer, 8),
        line(3, peer, 0, 'fails'),
        line(4, peer, 2001),
        line(5, peer, 0),
        line(6, me, 0),
      ]);
      await settle(20);
      // Of the six lines, 4 is left out for its type, 5 for its entry and 6 for being the user's
      // own. The calls are sorted because their order is not part of the rule.
      expect(translate.mock.calls.map((call) => call[0]).sort()).toEqual(['fails', 'm1', 'm2']);
      expect([...chat.translations].sort()).toEqual([
        [1, '[pt] m1'],
        [2, '[pt] m2'],
        [3, 'fails'],
        [5, 'known'],
      ]);
      // A new provider reads the table itself, so this shows the translation was stored under the
      // peer and not just kept in the chat's map.
      const stored = await new VessTranslatorDbProvider().getTranslatorDataList(peer);
      expect(stored.get(1)).toBe('[pt] m1');
    });
  });

  describe('gift', () => {
    // Stands for the gift panel: it ends with the given gift, or with null when the user closes it
    // without choosing.
    function panel(chosen: VessGiftEntity | null) {
      return vi
        .spyOn(VessRechargeUtil.instance, 'showGiftButton')
        .mockImplementation(() => new VessOverlayFlow<VessGiftEntity>(async () => chosen));
    }

    it.each([
      ['nothing chosen', null, null, 100, 'none'],
      ['failed charge', gift, failed(), 100, 'toast'],
      ['too little balance', gift, charge({ enough: 0 }), 100, 'prompt'],
      ['charged', gift, charge({ amount: 80 }), 80, 'delivered'],
    ] as const)('host mode, %s', async (_name, chosen, answer, balance, outcome) => {
      await setUp(true);
      panel(chosen);
      const deduct = vi.spyOn(VessMainDao, 'deductionGift').mockResolvedValue(answer ?? failed());
      const sendMsg = vi.spyOn(VessLiveDao, 'sendMsg').mockResolvedValue(ok());
      const view = vi
        .spyOn(VessRechargeUtil.instance, 'showGiftView')
        .mockImplementation(() => new VessOverlayFlow<never>(async () => null));
      const prompt = prompts();
      const chat = open();
      await chat.showGiftButton();
      await settle(20);
      expect(deduct.mock.calls).toEqual(chosen ? [[3, peer]] : []);
      expect(provider.userEntity!.amount).toBe(balance);
      // Only a charged gift is sent, as its image address with type 2; a text goes out with 0.
      expect(sendMsg.mock.calls).toEqual(outcome === 'delivered' ? [[peer, gift.imgUrl, 2]] : []);
      expect(view).toHaveBeenCalledTimes(outcome === 'delivered' ? 1 : 0);
      expect(prompt.mock.calls.map((call) => call[1])).toEqual(
        outcome === 'prompt' ? ['Give a gift if the balance is insufficient'] : [],
      );
      expect(VessCommonUtils.showErrorToast).toHaveBeenCalledTimes(outcome === 'toast' ? 1 : 0);
      // The loading flag has to be down again after each of the four outcomes, or the page would
      // go on believing a dialog is open.
      expect(page.dialogShowing).toBe(false);
    });

    it('audit mode: the gift line is stored as own and sent to the peer, even when a table fails', async () => {
      await setUp(false);
      panel(gift);
      vi.spyOn(VessMainDao, 'deductionGift').mockResolvedValue(charge({ amount: 80 }));
      vi.spyOn(VessRechargeUtil.instance, 'showGiftView').mockImplementation(
        () => new VessOverlayFlow<never>(async () => null),
      );
      // The conversation list's insert fails, yet the line must still reach the message table and
      // the peer. Neither step may hang on this one.
      vi.spyOn(kit.utils.msgListDbProvider!, 'insert').mockRejectedValue(new Error('disk full'));
      const chat = open();
      await chat.showGiftButton();
      await settle(20);
      const rows = await kit.utils.msgInfoDbProvider!.getMsgInfoList(peer);
      expect(rows.map((row) => [row.fromUid, row.message, row.messageType])).toEqual([
        [me, gift.imgUrl, 2001],
      ]);
      expect(sentToPeer()).toEqual([gift.imgUrl]);
    });

    it('page closed mid-charge: the loading dialog goes with it, the line is still delivered, no animation', async () => {
      await setUp(true);
      panel(gift);
      const answer = deferred<VessDataResult<VessDeductionEntity>>();
      vi.spyOn(VessMainDao, 'deductionGift').mockReturnValue(answer.promise);
      const sendMsg = vi.spyOn(VessLiveDao, 'sendMsg').mockResolvedValue(ok());
      const view = vi.spyOn(VessRechargeUtil.instance, 'showGiftView');
      // Spied on without a replacement, so the real dialog opens and its flow can be picked up
      // from the recorded result.
      const loading = vi.spyOn(VessDialogUtil.instance, 'showLoadingDialog');
      const chat = open();
      const running = chat.showGiftButton();
      await settle(20);
      expect(page.dialogShowing).toBe(true);
      const dialog = loading.mock.results[0]!.value as { result: Promise<unknown> };
      let closed = false;
      void dialog.result.then(() => (closed = true));
      page.popped = true;
      chat.dispose();
      await settle(20);
      // The charge is still unanswered here, so it is the disposal that closed the dialog and not
      // the end of the request.
      expect(closed).toBe(true);
      // The gift is paid for by now, so the balance and the line to the peer still go through
      // after the page is gone; only the animation is dropped.
      answer.resolve(charge({ amount: 80 }));
      await running;
      expect(provider.userEntity!.amount).toBe(80);
      expect(sendMsg.mock.calls).toEqual([[peer, gift.imgUrl, 2]]);
      expect(view).not.toHaveBeenCalled();
    });
  });

  describe('layout', () => {
    it('network banner: shows once, keeps its text while shown, hides on null', async () => {
      await setUp(true);
      const chat = open();
      // True names the user's own network and false the other party's. The second call changes
      // nothing because a banner is already up; after null hides it, the next call picks its text
      // anew.
      chat.onShowNetText(true);
      chat.onShowNetText(false);
      expect([chat.showNetText, chat.netText]).toEqual([true, 'Current network is not good']);
      chat.onShowNetText(null);
      chat.onShowNetText(false);
      expect([chat.showNetText, chat.netText]).toEqual([true, 'Bad network of the other party']);
    });

    it('a tap on the video closes the input first, else shows and hides controls with the preview', async () => {
      await setUp(true);
      let showSelf = true;
      page.widget = {
        remoteUid: 1,
        clockRunning: true,
        muted: false,
        engine: null,
        // Flips at each call, as the preview would, so `showSelf` shows whether a tap reached it
        // and how often.
        setShowVideoView: () => (showSelf = !showSelf),
        switchCamera: () => undefined,
        setCloseMicrophone: async () => false,
        setBottomHeight: () => undefined,
      };
      const chat = open();
      chat.openInput();
      chat.tapVideo();
      // This tap is used up by closing the input: the controls stay, and the preview is not
      // touched until the next tap.
      expect([chat.showInput, chat.showControls]).toEqual([false, true]);
      chat.tapVideo();
      expect([chat.showControls, showSelf]).toEqual([false, false]);
      chat.tapVideo();
      expect([chat.showControls, showSelf]).toEqual([true, true]);
      chat.openInput();
      // `back` answers true when it had an input to close and false when there was nothing left
      // for it to do. The three entries run from left to right, so the middle one sees the input
      // already closed.
      expect([chat.back(), chat.showInput, chat.back()]).toEqual([true, false, false]);
    });

    it.each([
      // caller, status, clock running: controls shown, answer row shown
      [true, -1, false, false, false],
      [false, -1, false, false, true],
      [false, 0, false, false, false],
      [false, 1, false, false, false],
      [false, 1, true, true, false],
      [true, 2, false, false, false],
    ] as const)(
      'caller %s at status %s, clock %s: controls %s, answer row %s',
      async (call, status, clock, controls, answer) => {
        await setUp(true);
        Object.assign(page, { call, callStatus: status });
        // Only `clockRunning` exists on this engine, so the two getters must get by with that one
        // field of it.
        page.widget = { clockRunning: clock } as VessCallChatEngine;
        const chat = open();
        // Controls need status 1 and a running clock together; status 1 alone is not enough. The
        // answer row is for the callee at -1 only.
        expect([chat.controlsShown, chat.answerRowShown]).toEqual([controls, answer]);
        if (controls) {
          // The user's own switch comes on top of the call's state: turned off, it hides controls
          // that status and clock would allow.
          chat.showControls = false;
          expect(chat.controlsShown).toBe(false);
        }
      },
    );

    it('the callee bubble shows after its delay; a chat disposed first leaves no timer behind', async () => {
      await setUp(true);
      // Faked after `setUp`, so its awaited steps run on real timers and the count below holds
      // only what the two chats start.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const shown = open();
      const gone = open();
      shown.hostCard.ready();
      gone.hostCard.ready();
      gone.dispose();
      // Both cards started a delay; the disposed chat has taken its own back, which leaves one.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(callBubbleDelayMs);
      expect([shown.hostCard.showBubble, gone.hostCard.showBubble, vi.getTimerCount()]).toEqual([
        true,
        false,
        0,
      ]);
    });

    it.each([
      ['no video', [{ type: 2, url: 'https://cdn.test/a.jpg' }], null],
      ['a script address', [{ type: 1, url: 'javascript:alert(1)' }], null],
      ['a video', [{ type: 1, url: 'https://cdn.test/v.mp4' }], 'https://cdn.test/v.mp4'],
    ] as const)('host video: %s', async (_name, media, played) => {
      await setUp(true);
      const made: VessFakeVideoPlayer[] = [];
      const before = videoPlayers.get();
      // The player factory is shared and not a spy, so restoring the mocks does not bring it back;
      // the test keeps the old one and sets it again at its end.
      videoPlayers.set((address) => {
        const player = new VessFakeVideoPlayer(address);
        made.push(player);
        return player;
      });
      (page.entity as VessListInfoEntity).extraInfoList = media.map((item) => ({ ...item })) as never;
      const chat = open();
      const running = chat.hostCard.checkVideoUrl();
      // The player has to exist as soon as `checkVideoUrl` is called, because its preparation is
      // finished here before the result is awaited. The rows without a usable video make no player
      // and skip this.
      made[0]?.finishPrepare();
      await running;
      // The video must play without sound and in a loop. For an entry of another type or a script
      // address, no player may be made at all.
      expect(
        made.map((player) => [player.address, player.volume, player.looping, player.snapshot.playing]),
      ).toEqual(played ? [[played, 0, true, true]] : []);
      expect(chat.hostCard.videoReady).toBe(played !== null);
      chat.dispose();
      // True for an empty list too, so this says something only in the row that made a player.
      expect(made.every((player) => player.released)).toBe(true);
      videoPlayers.set(before);
    });
  });
});
