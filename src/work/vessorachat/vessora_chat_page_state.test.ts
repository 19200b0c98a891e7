/*
 * Drives VessChatPageState without drawing anything, over a test messaging kit, a fake client and
 * a real navigator state. Both modes share `setUp`, which stubs charging, translating, the error
 * toast and the recharge prompt, and `open`, which starts a state and registers it for disposal.
 * The audit tests follow a message from charge to list, table and peer; the host tests follow the
 * page requests made by opening, pull-up, sending and polling. Many tests hold an answer back with
 * `deferred` to act while a request is in flight, then use `settle` to let the pending
 * asynchronous steps finish before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { VessMsgInfoDbProvider } from '../../deploy/vessdbchat/provider/vessora_msginfo_db_provider';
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
import { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import {
  loggedIn,
  setUpMessaging,
  textMessage,
  type VessMessagingKit,
} from '../../../testkit/deploy/vessutilschat/realtime/vessora_messaging_test_kit';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessOverlayFlow } from '../../deploy/vessutilschat/dialogs/vessora_overlay_flow';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import {
  chargeAnswer,
  chatTestNavigator,
  failedAnswer,
} from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import type { VessRtmFakeClient } from '../../platform/rtm/vessora_rtm_fake_client';
import { VessFakeScreenAwake } from '../../platform/wake_lock/vessora_fake_screen_awake';
import { VessWakeLock } from '../../platform/wake_lock/vessora_wake_lock';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import { chatPollMs } from './vessora_chat_history';
import { VessChatPageState } from './vessora_chat_page_state';
import { deferred, settle } from '../../../testkit/vessora_async_steps';

const me = 7;
const peer = 42;
const charge = chargeAnswer;
const failed = failedAnswer;

/**
 * The timestamp grows with the id, so a higher id is also the newer message.
 */
function hostMessage(id: number, fromUid = peer, type = 0): VessMsgInfoEntity {
  return Object.assign(new VessMsgInfoEntity(), {
    id,
    fromUid,
    message: `m${id}`,
    messageType: type,
    timestamp: id * 1000,
  });
}

describe('chat screen state', () => {
  let kit: VessMessagingKit;
  let client: VessRtmFakeClient;
  let navigator: VessNavigatorState;
  let context: VessBuildContext;
  let provider: VessUserProvider;
  let deduction: ReturnType<typeof vi.spyOn>;
  let errorToast: ReturnType<typeof vi.spyOn>;
  let prompt: ReturnType<typeof vi.spyOn>;
  let translate: ReturnType<typeof vi.spyOn>;
  let awake: VessFakeScreenAwake;
  // Everything `open` created in the running test, kept so that the clean-up can dispose it even
  // when an assertion threw midway.
  const states: VessChatPageState[] = [];

  // The order matters: the messaging login and the chat route must exist before a state is built,
  // because the state is given the context of that route.
  async function setUp(hostMode: boolean) {
    kit = await setUpMessaging({ hostMode });
    navigator = chatTestNavigator();
    client = await loggedIn(kit, navigator.rootContext, String(me));
    void navigator.pushNamed(VessRouteNames.chatPage);
    // The context of the chat route itself, the newest in the history; the poll compares it with
    // the current route, so the root context would not do.
    context = navigator.history.at(-1)!.context!;
    provider = new VessUserProvider();
    // Starting balance for the checks: 100 coins and 3 free messages. A test that still finds
    // these values proves that no charge answer was applied.
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: me, amount: 100, freeNumber: 3 }));
    deduction = vi.spyOn(VessMainDao, 'deductionMessage').mockResolvedValue(charge({}));
    errorToast = vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
    // The prompt's flow ends at once with null, so no test waits for somebody to close it.
    prompt = vi
      .spyOn(VessRechargeUtil.instance, 'showRechargeDialog')
      .mockImplementation(() => new VessOverlayFlow<number | true>(async () => null));
    // Marks the direction in the text itself: an own "Hello" becomes "[en] Hello" and a peer's
    // "oi" becomes "[pt] oi", so a check can tell what was translated and which way.
    translate = vi
      .spyOn(VessCodeUtils, 'translatorMessageText')
      .mockImplementation(async (text, send) => `[${send ? 'en' : 'pt'}] ${text}`);
    // Replaces the shared wake lock, letting a test read from the fake whether the screen is held
    // awake.
    awake = new VessFakeScreenAwake();
    wakeLock.set(new VessWakeLock(awake));
  }

  // With `fetch` false the given card is used without asking for the profile. Nothing is awaited
  // here: loading has merely begun on return, so callers settle first when they need the stored
  // conversation.
  function open(fetch = false): VessChatPageState {
    const card = Object.assign(new VessListInfoEntity(), { uid: peer, nickname: 'Bela', avatar: null });
    const state = new VessChatPageState({ userId: peer, info: card, fetch, heroTag: 't' }, context, provider);
    states.push(state);
    state.start();
    return state;
  }

  afterEach(() => {
    // splice(0) empties the list as well, so the next test starts with none. Some tests have
    // disposed their state already, so dispose has to stand a second call. This comes before the
    // real timers return, because an interval made by the fake clock must be cleared by the fake
    // clock.
    for (const state of states.splice(0)) state.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const stored = () => kit.utils.msgInfoDbProvider!.getMsgInfoList(peer);
  const conversation = async () =>
    (await kit.utils.msgListDbProvider!.getMsgList()).find((row) => row.relateUid === peer) ?? null;
  // The texts handed to the messaging client in call order, refused sends included, since it reads
  // the calls and not their results.
  const sentToPeer = () =>
    client.argsOf('sendMessageToPeer').map((args) => (args[1] as { text: string }).text);

  describe('audit mode', () => {
    beforeEach(() => setUp(false));

    it('holds the open flag, the listener slot and the wake lock while open', async () => {
      const state = open();
      // The wake lock and the opening steps are asynchronous, so the three flags are read after
      // they have had time to finish.
      await settle(20);
      expect([VessOpenScreens.chat.isOpen, kit.utils.listeners.includes(state), awake.awake]).toEqual([
        true,
        true,
        true,
      ]);
      state.dispose();
      await settle(20);
      expect([VessOpenScreens.chat.isOpen, kit.utils.listeners.includes(state), awake.awake]).toEqual([
        false,
        false,
        false,
      ]);
    });

    // The last column is the free count afterwards. An approved charge takes over the count from
    // the answer, which is 0 when the case names none; a refused or failed one leaves the initial
    // 3. An `enough` of 2 still sends, while 0 opens the recharge prompt.
    it.each([
      ['free message', charge({ freeNumber: 2 }), 'sent', 2],
      ['paid message', charge({ freeNumber: 0, amount: 98 }), 'sent', 0],
      ['low-balance warning still sends', charge({ enough: 2 }), 'sent', 0],
      ['refused for lack of coins', charge({ enough: 0 }), 'prompt', 3],
      ['failed charge', failed(), 'toast', 3],
    ] as const)('a text, %s', async (_name, answer, outcome, freeAfter) => {
      deduction.mockResolvedValue(answer);
      const state = open();
      await settle(20);
      state.controller.text = 'Hello';
      state.willInputSendText('Hello');
      // Checked before anything is awaited: the field is emptied at the press, not when the charge
      // is answered.
      expect(state.controller.text).toBe('');
      await settle(20);
      const rows = await stored();
      expect(provider.userEntity!.freeNumber).toBe(freeAfter);
      if (outcome === 'sent') {
        expect(state.messages.map((m) => m.message)).toEqual(['[en] Hello']);
        // The line shows the translated text, and the typed original is kept under the same
        // message id.
        expect(state.translations.get(state.messages[0]!.id!)).toBe('Hello');
        expect(rows.map((row) => [row.id, row.fromUid, row.message])).toEqual([
          [state.messages[0]!.id, me, '[en] Hello'],
        ]);
        expect(sentToPeer()).toEqual(['[en] Hello']);
        const translated = await new VessTranslatorDbProvider().getTranslatorDataList(peer);
        expect(translated.get(state.messages[0]!.id!)).toBe('Hello');
        expect(prompt).not.toHaveBeenCalled();
      } else {
        // Without an approved charge there must be no trace in the list, the table or the client.
        expect([state.messages, rows, sentToPeer()]).toEqual([[], [], []]);
        expect(prompt).toHaveBeenCalledTimes(outcome === 'prompt' ? 1 : 0);
        expect(errorToast).toHaveBeenCalledTimes(outcome === 'toast' ? 1 : 0);
        // a refused charge leaves the field empty; a failed one gives the text back
        expect(state.controller.text).toBe(outcome === 'toast' ? 'Hello' : '');
      }
    });

    it('a failed charge does not put the text back over what was typed meanwhile', async () => {
      // Holding the charge open gives time to type something else before it fails.
      const answer = deferred<VessDataResult<VessDeductionEntity>>();
      deduction.mockReturnValue(answer.promise);
      const state = open();
      state.willInputSendText('Hello');
      // The press has just emptied the field, so this is new text; giving back "Hello" now would
      // wipe it out.
      state.controller.text = 'Other';
      answer.resolve(failed());
      await settle(20);
      expect(state.controller.text).toBe('Other');
    });

    it('a second press while a text is charged does nothing and keeps its text', async () => {
      const answer = deferred<VessDataResult<VessDeductionEntity>>();
      deduction.mockReturnValue(answer.promise);
      const state = open();
      await settle(20);
      state.willInputSendText('one');
      state.controller.text = 'two';
      // The first text is still being charged, so this press returns before it clears the field.
      // One charge and one sent text below show that it was not queued either.
      state.willInputSendText('two');
      expect(state.controller.text).toBe('two');
      answer.resolve(charge({}));
      await settle(20);
      expect(deduction).toHaveBeenCalledTimes(1);
      expect(sentToPeer()).toEqual(['[en] one']);
    });

    it('a text whose translation fails is sent as typed, with no second line', async () => {
      // Null stands for a translation that failed. The typed text then serves both as the message
      // and as its entry in the map, so the two are equal.
      translate.mockResolvedValue(null);
      const state = open();
      await settle(20);
      state.willInputSendText('Olá');
      await settle(20);
      expect(state.messages[0]!.message).toBe('Olá');
      expect(state.translations.get(state.messages[0]!.id!)).toBe('Olá');
      expect(sentToPeer()).toEqual(['Olá']);
    });

    it('every own send adds one unread to the conversation row, and opening again resets it', async () => {
      const state = open();
      await settle(20);
      state.willInputSendText('a');
      await settle(20);
      state.willInputSendText('b');
      await settle(20);
      // Both sends write the conversation row with an unread count of 1 and the table adds them
      // up, hence 2.
      expect((await conversation())?.unReadCount).toBe(2);
      state.dispose();
      // A second state for the same peer; its opening is what sets the count back to 0.
      open();
      await settle(20);
      expect((await conversation())?.unReadCount).toBe(0);
    });

    it('without the messaging login nothing is charged and the text stays', async () => {
      const notStarted = vi.spyOn(kit.utils, 'notStarted').mockImplementation(() => undefined);
      // The login is checked before charging, for texts and gifts alike, which is why notStarted
      // is called twice, once for each attempt.
      kit.utils.rtmLogin = false;
      const state = open();
      state.controller.text = 'Hello';
      state.willInputSendText('Hello');
      await state.willSendGift(Object.assign(new VessGiftEntity(), { id: 1, imgUrl: 'http://g' }));
      await settle(20);
      expect(deduction).not.toHaveBeenCalled();
      expect(notStarted).toHaveBeenCalledTimes(2);
      expect(state.controller.text).toBe('Hello');
    });

    it('a send the service refuses is told, and the message stays shown and stored', async () => {
      // Makes the client refuse the send. The line was put in the list before sending and is
      // stored beside it, so the refusal leads to one toast and removes nothing.
      client.failures.set('sendMessageToPeer', 3);
      const state = open();
      await settle(20);
      state.willInputSendText('Hello');
      await settle(20);
      expect(errorToast).toHaveBeenCalledTimes(1);
      expect(state.messages).toHaveLength(1);
      expect(await stored()).toHaveLength(1);
    });

    it('a charged text is stored and delivered even when the chat closed before the answer', async () => {
      const answer = deferred<VessDataResult<VessDeductionEntity>>();
      deduction.mockReturnValue(answer.promise);
      const state = open();
      await settle(20);
      state.willInputSendText('Hello');
      // Closes the chat while the charge is pending. The coins are spent by then, so the new
      // balance, the delivery and the stored row must not depend on the screen.
      state.dispose();
      answer.resolve(charge({ amount: 55 }));
      await settle(20);
      expect(provider.userEntity!.amount).toBe(55);
      expect(sentToPeer()).toEqual(['[en] Hello']);
      expect((await stored()).map((row) => row.message)).toEqual(['[en] Hello']);
    });

    it('receives the peer only; an equal id of the other side stays apart', async () => {
      const state = open();
      await settle(20);
      state.willInputSendText('mine');
      await settle(20);
      const ownId = state.messages[0]!.id!;
      expect(state.onMessageReceived(99, textMessage('not here', 5))).toBe(false);
      // The peer's message carries the id of the own line. Messages match on id and sender
      // together, so it is added rather than put in place of the own one.
      expect(state.onMessageReceived(peer, textMessage('hi', ownId))).toBe(true);
      const picture = `${VessSettings.mainHost}/files/p.png`;
      expect(state.onMessageReceived(peer, textMessage(picture, ownId + 1))).toBe(true);
      // An address outside the main host stays a plain text of type 0, whereas the one under it
      // becomes a picture of type 2.
      expect(state.onMessageReceived(peer, textMessage('http://elsewhere.test/p.png', ownId + 2))).toBe(true);
      expect(state.messages.map((m) => [m.fromUid, m.message, m.messageType])).toEqual([
        [peer, 'http://elsewhere.test/p.png', 0],
        [peer, picture, 2],
        [peer, 'hi', 0],
        [me, '[en] mine', 0],
      ]);
      // shown while open: its own text as translation, never translated
      expect(translate).toHaveBeenCalledTimes(1);
    });

    it('translates stored peer texts of types 0 and 8 at opening, the others not', async () => {
      const infos = new VessMsgInfoDbProvider();
      const rows: [number, number, number, string][] = [
        [1, peer, 0, 'oi'],
        [2, peer, 8, 'tudo bem'],
        [3, peer, 2, 'http://pic'],
        [4, me, 0, 'mine'],
      ];
      for (const [id, fromUid, messageType, message] of rows) {
        // Timestamps equal the ids, so the newest-first list reads 4, 3, 2, 1. Row 3 has another
        // type and row 4 is an own message, which leaves translations for 1 and 2.
        await infos.insert({ id, userId: peer, fromUid, messageType, message, timestamp: id });
      }
      const state = open();
      await settle(20);
      expect(Object.fromEntries(state.translations)).toEqual({ 1: '[pt] oi', 2: '[pt] tudo bem' });
      expect(state.messages.map((m) => m.id)).toEqual([4, 3, 2, 1]);
    });

    it('a long conversation shows its newest first; a message received meanwhile stays', async () => {
      const infos = new VessMsgInfoDbProvider();
      for (let id = 1; id <= 60; id++) {
        // All 60 rows are own messages, so no translation runs beside the loading under test.
        await infos.insert({
          id,
          userId: peer,
          fromUid: me,
          messageType: 0,
          message: `t${id}`,
          timestamp: id,
        });
      }
      const whole = deferred<VessMsgInfoEntity[]>();
      // Holds back the read of the whole conversation while the shorter read of the newest rows
      // goes through, which freezes the chat between its two loading steps.
      const read = vi.spyOn(kit.utils.msgInfoDbProvider!, 'getMsgInfoList').mockReturnValue(whole.promise);
      const state = open();
      await settle(20);
      // Rows 60 down to 21 are showing at this point.
      expect([state.messages.length, state.messages[0]!.id]).toEqual([40, 60]);
      state.onMessageReceived(peer, textMessage('new', 100));
      // The state already waits on the held promise, so restoring the method lets the next line
      // fetch the real rows to resolve it with.
      read.mockRestore();
      whole.resolve(await kit.utils.msgInfoDbProvider!.getMsgInfoList(peer));
      await settle(20);
      // Message 100 is not among the 60 stored rows but is newer than row 60, so it is kept in
      // front of them, making 61.
      expect(state.messages.map((m) => m.id).slice(0, 3)).toEqual([100, 60, 59]);
      expect(state.messages).toHaveLength(61);
      // The 20 older ones went above the first shown: the list keeps its place instead of redrawing its rows.
      expect(state.history.olderAdded).toBe(20);
      // Row 1 is already the oldest shown, so another reload puts nothing above it: the place is
      // 60 and 61 - 1 - 60 adds 0 to the 20.
      await state.history.reload();
      expect([state.messages.length, state.history.olderAdded]).toEqual([61, 20]);
    });

    it('translates at most four at a time, the newest first', async () => {
      const infos = new VessMsgInfoDbProvider();
      for (let id = 1; id <= 6; id++) {
        await infos.insert({
          id,
          userId: peer,
          fromUid: peer,
          messageType: 0,
          message: `t${id}`,
          timestamp: id,
        });
      }
      // One resolver per translation under way, so the test chooses when each of them ends.
      const waiting: Array<() => void> = [];
      const asked: string[] = [];
      translate.mockImplementation((text: string) => {
        asked.push(text);
        return new Promise((resolve) => waiting.push(() => resolve(`x ${text}`)));
      });
      open();
      await settle(20);
      expect(asked).toEqual(['t6', 't5', 't4', 't3']);
      // Ending one of the four frees a single place, which goes to t2; t1 still waits.
      waiting.shift()!();
      await settle(20);
      expect(asked).toEqual(['t6', 't5', 't4', 't3', 't2']);
    });

    describe('pictures and gifts', () => {
      let upload: ReturnType<typeof vi.spyOn>;
      let giftCharge: ReturnType<typeof vi.spyOn>;
      let giftView: ReturnType<typeof vi.spyOn>;
      const picture = new VessLocalPicture(new Blob(['x']), 'a.png');
      const gift = Object.assign(new VessGiftEntity(), { id: 3, imgUrl: 'http://gift/3.png', price: 10 });

      // Runs after the outer set-up and gives the good outcome for each step: uploaded, charged,
      // played. A test overrides the step it wants to fail.
      beforeEach(() => {
        upload = vi.spyOn(VessMainDao, 'upload').mockResolvedValue(VessDataResult.success('http://up/a.png'));
        giftCharge = vi.spyOn(VessMainDao, 'deductionGift').mockResolvedValue(charge({ amount: 80 }));
        giftView = vi
          .spyOn(VessRechargeUtil.instance, 'showGiftView')
          .mockImplementation(() => new VessOverlayFlow<never>(async () => null));
      });

      it.each([
        ['charged', charge({}), [[2, 'http://up/a.png']], 0],
        ['refused', charge({ enough: 0 }), [], 0],
        ['failed charge', failed(), [], 1],
      ] as const)('a picture, %s', async (_name, answer, shown, toasts) => {
        deduction.mockResolvedValue(answer);
        const state = open();
        await settle(20);
        await state.willSendImage(picture);
        // The upload precedes the charge, so it happens once even when the charge is refused or
        // fails.
        expect(upload).toHaveBeenCalledTimes(1);
        expect(state.messages.map((m) => [m.messageType, m.message])).toEqual(shown);
        expect(sentToPeer()).toEqual(shown.map(([, url]) => url));
        expect(errorToast).toHaveBeenCalledTimes(toasts);
        // The loading dialog sits on the navigator as a route; finding just the main and chat
        // pages shows that it was closed and the chat was not.
        expect(navigator.history.map((route) => route.settings.name)).toEqual([
          VessRouteNames.mainPage,
          VessRouteNames.chatPage,
        ]);
      });

      it('a failed upload charges nothing', async () => {
        upload.mockResolvedValue(failed());
        const state = open();
        await state.willSendImage(picture);
        // A charge must not be asked for a picture that has no uploaded address to send: zero
        // charges, one toast, no message.
        expect([deduction.mock.calls.length, errorToast.mock.calls.length, state.messages.length]).toEqual([
          0, 1, 0,
        ]);
      });

      it.each([
        ['charged', charge({ amount: 80 }), 1, [[2001, 'http://gift/3.png']]],
        ['refused', charge({ enough: 0 }), 0, []],
        ['failed', failed(), 0, []],
      ] as const)('a gift, %s', async (_name, answer, plays, shown) => {
        // Only the charged case plays the gift, shows its picture address as a message and takes
        // over the new balance of 80; the other two stay at 100.
        giftCharge.mockResolvedValue(answer);
        const state = open();
        await settle(20);
        await state.willSendGift(gift);
        expect(giftCharge).toHaveBeenCalledWith(3, peer);
        expect(giftView).toHaveBeenCalledTimes(plays);
        expect(state.messages.map((m) => [m.messageType, m.message])).toEqual(shown);
        expect(provider.userEntity!.amount).toBe(plays ? 80 : 100);
      });

      it('a second picture or gift while one is in flight is not charged again', async () => {
        const answer = deferred<VessDataResult<VessDeductionEntity>>();
        giftCharge.mockReturnValue(answer.promise);
        const state = open();
        await settle(20);
        const first = state.willSendGift(gift);
        // This await can finish only because the second call returns early; had it waited for the
        // held charge, the test would hang here.
        await state.willSendGift(gift);
        const uploadAnswer = deferred<VessDataResult>();
        upload.mockReturnValue(uploadAnswer.promise);
        // The gift is still in flight, yet the picture starts: pictures and gifts are each held to
        // one at a time, independently of one another.
        const picture1 = state.willSendImage(picture);
        await state.willSendImage(picture);
        answer.resolve(charge({}));
        uploadAnswer.resolve(VessDataResult.success('http://up/b.png'));
        await Promise.all([first, picture1]);
        expect([giftCharge.mock.calls.length, upload.mock.calls.length, deduction.mock.calls.length]).toEqual(
          [1, 1, 1],
        );
      });

      it('a gift charged after the chat closed is delivered and stored, not played', async () => {
        const answer = deferred<VessDataResult<VessDeductionEntity>>();
        giftCharge.mockReturnValue(answer.promise);
        const state = open();
        await settle(20);
        const sending = state.willSendGift(gift);
        // The charge is answered after the screen is gone, so the gift view is skipped while
        // sending, storing and the balance update still happen.
        state.dispose();
        answer.resolve(charge({ amount: 70 }));
        await sending;
        expect(giftView).not.toHaveBeenCalled();
        expect(sentToPeer()).toEqual(['http://gift/3.png']);
        expect((await stored()).map((row) => row.messageType)).toEqual([2001]);
        expect(provider.userEntity!.amount).toBe(70);
      });

      it('the loading dialog closes on every outcome', async () => {
        const loading = vi.spyOn(VessDialogUtil.instance, 'showLoadingDialog');
        giftCharge.mockResolvedValue(failed());
        const state = open();
        await state.willSendGift(gift);
        await state.willSendImage(picture);
        expect(loading).toHaveBeenCalledTimes(2);
        // The main and chat routes remain. A dialog left open by the failed gift or by the sent
        // picture would make it three or more.
        expect(navigator.history).toHaveLength(2);
      });
    });
  });

  describe('host mode', () => {
    let history: MockInstance<typeof VessLiveDao.msgInfoList>;
    let send: ReturnType<typeof vi.spyOn>;
    /** The seeded conversation, newest first. */
    let all: VessMsgInfoEntity[];

    function pageOf(count: number) {
      // Ids run from `count` down to 1, so 14 gives 14, 13 and so on, newest first as the history
      // expects it.
      all = Array.from({ length: count }, (_, i) => hostMessage(count - i));
      // Cuts pages as the backend would: with 14 messages, page 2 of size 12 is slice(12, 24), the
      // last 2. `all` is read at call time, so a test that reassigns it changes the later answers.
      history.mockImplementation(async (_uid, page, size) =>
        VessDataResult.success(all.slice((page! - 1) * size!, page! * size!)),
      );
    }

    beforeEach(async () => {
      await setUp(true);
      history = vi.spyOn(VessLiveDao, 'msgInfoList');
      send = vi
        .spyOn(VessLiveDao, 'sendMsg')
        .mockResolvedValue(VessDataResult.success(VessDataResult.success(null)));
      pageOf(14);
    });

    const asked = () => history.mock.calls.map(([, page, size]) => [page, size]);

    // The edge of one page: 11 messages are fewer than the 12 asked for, so the history counts as
    // finished, whereas a full page of 12 leaves pull-up on offer.
    it.each([
      [11, false],
      [12, true],
    ])('with %i messages pull-up is offered: %s', async (count, offered) => {
      pageOf(count);
      const state = open();
      await settle(20);
      expect(state.history.canLoadOlder).toBe(offered);
    });

    it('pull-up loads the next page once, a failed page is asked again', async () => {
      const state = open();
      await settle(20);
      const failing = deferred<VessDataResult<VessMsgInfoEntity[]>>();
      // Holds just the next request; later ones fall back to the seeded pages.
      history.mockReturnValueOnce(failing.promise);
      state.history.loadOlder();
      // Ignored, because a request is already running.
      state.history.loadOlder();
      failing.resolve(failed());
      await settle(20);
      // A failure leaves the page number at 1, so the next pull-up asks for page 2 again instead
      // of skipping to 3.
      expect([state.history.olderLoad, state.history.pageNumber]).toEqual(['failed', 1]);
      state.history.loadOlder();
      await settle(20);
      expect(asked()).toEqual([
        [1, 12],
        [2, 12],
        [2, 12],
      ]);
      expect(state.messages).toHaveLength(14);
      expect([state.history.olderLoad, state.history.canLoadOlder]).toEqual(['noMore', false]);
    });

    it('a poll after pull-ups asks for everything loaded, and the next pull-up for the right page', async () => {
      // Fakes the interval functions alone; faking every timer could also stop the waiting that
      // `settle` relies on.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      pageOf(40);
      const state = open();
      await settle(20);
      state.history.loadOlder();
      await settle(20);
      // Two pages are loaded, so the poll asks for page 1 with size 2 * 12 = 24. The page number
      // stays 2, and the pull-up after it therefore asks for page 3 of size 12.
      vi.advanceTimersByTime(chatPollMs);
      await settle(20);
      expect(state.history.olderLoad).toBe('idle');
      state.history.loadOlder();
      await settle(20);
      expect(asked()).toEqual([
        [1, 12],
        [2, 12],
        [1, 24],
        [3, 12],
      ]);
      // 24 refreshed messages plus 12 older ones, without gaps or repeats.
      expect(state.messages.map((m) => m.id)).toEqual(all.slice(0, 36).map((m) => m.id));
    });

    it('a refresh asked while a page loads runs once after it, so a sent text shows', async () => {
      const state = open();
      await settle(20);
      const slow = deferred<VessDataResult<VessMsgInfoEntity[]>>();
      history.mockReturnValueOnce(slow.promise);
      state.history.loadOlder();
      // The send succeeds while the older page is still loading, so the reload that follows it can
      // only be noted as waiting.
      state.willInputSendText('Hello');
      await settle(20);
      all = [hostMessage(100, me), ...all];
      // The new message has shifted the pages by one, so this answer holds 3, 2 and 1 although 3
      // is already shown; the history drops that repeat. The waiting reload then asks for both
      // pages in one request, 24 messages, and brings in message 100.
      slow.resolve(VessDataResult.success(all.slice(12, 24)));
      await settle(20);
      expect(send).toHaveBeenCalledWith(peer, '[en] Hello', 0);
      expect(state.messages[0]!.id).toBe(100);
      expect(asked().at(-1)).toEqual([1, 24]);
    });

    it('a failed host send gives the text back', async () => {
      send.mockResolvedValue(failed());
      const state = open();
      await settle(20);
      // The field is emptied at the press as in audit mode, so finding "Hello" in it afterwards
      // means it was put back.
      state.willInputSendText('Hello');
      await settle(20);
      expect([state.controller.text, errorToast.mock.calls.length]).toEqual(['Hello', 1]);
    });

    it('polls only while the chat is the current route', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      open();
      await settle(20);
      // The dialog covers the chat as a route of its own, so the tick finds that the chat is not
      // current and asks for nothing; the one call is the load at opening.
      const dialog = VessDialogUtil.instance.showLoadingDialog(context);
      vi.advanceTimersByTime(chatPollMs);
      await settle(20);
      expect(history).toHaveBeenCalledTimes(1);
      dialog.close();
      await settle(20);
      void navigator.pushNamed(VessRouteNames.infoPage);
      await settle(20);
      // Three intervals pass under another page without a request.
      vi.advanceTimersByTime(3 * chatPollMs);
      await settle(20);
      expect(history).toHaveBeenCalledTimes(1);
      navigator.pop();
      await settle(20);
      // Coming back loads at once, before any further tick; the third call then belongs to the
      // regular poll.
      expect(history).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(chatPollMs);
      await settle(20);
      expect(history).toHaveBeenCalledTimes(3);
    });

    it('a failed profile shows the error view; the next good history answer the list', async () => {
      vi.spyOn(VessLiveDao, 'hostInfo').mockResolvedValue(failed());
      // Opens with `fetch` set, so the profile is asked for and its failure meets a history answer
      // that succeeds. The status is read after both have arrived.
      const state = open(true);
      await settle(20);
      expect(state.pageStatus).toBe(0);
      // The first entry has type 1 and is passed over; the address of the type 2 entry is the one
      // that becomes the background picture.
      const photo = Object.assign(new VessListInfoEntity(), {
        uid: peer,
        extraInfoList: [
          { type: 1, url: 'v' },
          { type: 2, url: 'http://p/1' },
        ],
      });
      // Replaces the failing answer before the retry, which has to ask for the profile anew to
      // reach it.
      vi.spyOn(VessLiveDao, 'hostInfo').mockResolvedValue(VessDataResult.success(photo));
      state.retryProfile();
      await settle(20);
      expect([state.pageStatus, state.backgroundPicture, state.profileLoaded]).toEqual([
        0,
        'http://p/1',
        true,
      ]);
    });
  });
});
