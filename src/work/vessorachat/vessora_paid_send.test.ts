/*
 * Drives `VessPaidSend` through texts, gifts and messages to the second backend, with the backend
 * calls and dialogs replaced by spies and a real text controller and user provider behind it. What
 * the user would see, and the reports of texts on their way, are pushed into one `events` list, so
 * the tests can check order as well as content. Deferred promises hold a charge or a delivery open
 * while a test looks at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessBaseEntity } from '../../deploy/vessentitychat/vessora_base_entity';
import { VessResultData } from '../../deploy/vesshostchat/vessora_result_data';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessOverlayFlow } from '../../deploy/vessutilschat/dialogs/vessora_overlay_flow';
import { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { chargeAnswer, failedAnswer } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import { deferred, settle } from '../../../testkit/vessora_async_steps';
import { textToSend, VessPaidSend } from './vessora_paid_send';

const me = 7;
const peer = 42;

const charge = chargeAnswer;
const failed = failedAnswer;
/**
 * The id is what the charge is asked for, and the picture address is what gets delivered to the
 * peer.
 */
const gift = Object.assign(new VessGiftEntity(), { id: 3, imgUrl: 'https://cdn.test/rose.png' });

describe('paid send', () => {
  /** What the user was shown or told, in order. */
  let events: string[];
  // Handed over as a function below, so a test can close the screen in the middle of a send.
  let closed: boolean;
  let provider: VessUserProvider;
  let controller: VessTextController;
  let paid: VessPaidSend;

  /** An overlay that records its closing. */
  function overlay(name: string): VessOverlayFlow<never> {
    // Recorded on opening; the flow itself ends by itself with null, as if nothing was chosen.
    events.push(name);
    return new VessOverlayFlow<never>(async () => null);
  }

  beforeEach(() => {
    events = [];
    closed = false;
    provider = new VessUserProvider();
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: me, amount: 100, freeNumber: 0 }));
    controller = new VessTextController();
    // The context can be an empty object because the dialogs that take it are replaced below.
    paid = new VessPaidSend({
      context: {} as VessBuildContext,
      userProvider: provider,
      controller,
      peerUid: peer,
      closed: () => closed,
      keep: (flow) => flow,
      // The prefix tells the text delivered from the text typed: 'Hello' leaves as '[en] Hello'.
      translateForSending: async (text) => `[en] ${text}`,
      // Reads `paid` at the time of the call, so the event holds the state at that moment.
      textsChanged: () => events.push(`on its way: ${paid.textOnItsWay}`),
    });
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockImplementation(async () => void events.push('toast'));
    vi.spyOn(VessRechargeUtil.instance, 'showRechargeDialog').mockImplementation((_context, text) => {
      events.push(`prompt: ${text}`);
      return new VessOverlayFlow<number | true>(async () => null);
    });
    vi.spyOn(VessRechargeUtil.instance, 'showGiftView').mockImplementation(() => overlay('gift view'));
    vi.spyOn(VessDialogUtil.instance, 'showLoadingDialog').mockImplementation(() => {
      const loading = overlay('loading');
      // Bound to its flow before the method is replaced, since the wrapper calls it without an
      // object. The wrapper notes the first closing alone, so closing twice does not disturb the
      // expected order.
      const close = loading.close.bind(loading);
      loading.close = () => {
        if (!events.includes('loading closed')) events.push('loading closed');
        close();
      };
      return loading;
    });
  });

  // The spies sit on shared classes and instances, so they would otherwise last into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the field is empty', '', false, 'Hello'],
    ['something was typed meanwhile', 'Other', false, 'Other'],
    ['the screen closed', '', true, ''],
  ])('a delivery that did not go gives the text back when %s', async (_name, typed, isClosed, after) => {
    vi.spyOn(VessMainDao, 'deductionMessage').mockResolvedValue(charge());
    const delivered: string[] = [];
    await paid.sendText('Hello', (sent) => {
      delivered.push(sent);
      // Set inside the delivery, after the text was handed over, to play the user typing while it
      // is under way. What comes back is the typed 'Hello', not its translation, and it must not
      // overwrite 'Other'.
      controller.text = typed;
      closed = isClosed;
      return { went: Promise.resolve(false) };
    });
    expect([delivered, controller.text, paid.sending]).toEqual([['[en] Hello'], after, false]);
  });

  it('releases the charge flag once the charge answered: the next text goes, and leaves after the one before', async () => {
    // One open answer per charge, so the test decides when each is made.
    const answers = [deferred<ReturnType<typeof charge>>(), deferred<ReturnType<typeof charge>>()];
    vi.spyOn(VessMainDao, 'deductionMessage')
      .mockReturnValueOnce(answers[0]!.promise)
      .mockReturnValueOnce(answers[1]!.promise);
    const firstWent = deferred<boolean>();
    const delivered: string[] = [];
    const first = paid.sendText('one', (sent) => {
      delivered.push(sent);
      return { went: firstWent.promise };
    });
    // While the first charge is awaited a second text is dropped and stays in the field.
    controller.text = 'two';
    // This await ends while the first charge is still open, which shows the text was dropped
    // before its own charge: with one it would wait on `answers[1]`.
    await paid.sendText('two', () => ({ went: Promise.resolve(true) }));
    expect(controller.text).toBe('two');
    answers[0]!.resolve(charge());
    await settle(2);
    // The charge is over but `firstWent` is not, so sending is free again while the text still
    // counts as on its way.
    expect([paid.sending, delivered, paid.textOnItsWay]).toEqual([false, ['[en] one'], true]);

    const second = paid.sendText('two', (sent) => {
      delivered.push(sent);
      return { went: Promise.resolve(true) };
    });
    // The second text is now charged, yet it may not leave before the first has gone; otherwise
    // the peer could get them out of order.
    answers[1]!.resolve(charge());
    await settle(2);
    expect(delivered).toEqual(['[en] one']);
    firstWent.resolve(true);
    await Promise.all([first, second]);
    expect([delivered, controller.text, paid.textOnItsWay]).toEqual([['[en] one', '[en] two'], '', false]);
    // Two texts give four reports and the last alone is false: the flag stays true as long as
    // either text is under way.
    expect(events).toEqual(['on its way: true', 'on its way: true', 'on its way: true', 'on its way: false']);
  });

  // `went` and `settled` are separate promises here: the first lets the next text leave, the
  // second ends the time on its way.
  it('a text that left is on its way until it is stored, and the next one leaves without waiting for that', async () => {
    vi.spyOn(VessMainDao, 'deductionMessage').mockResolvedValue(charge());
    const firstStored = deferred<void>();
    const delivered: string[] = [];
    const first = paid.sendText('one', (sent) => {
      delivered.push(sent);
      return { went: Promise.resolve(true), settled: firstStored.promise };
    });
    await settle(4);
    const second = paid.sendText('two', (sent) => {
      delivered.push(sent);
      return { went: Promise.resolve(true) };
    });
    // Completes with `firstStored` still open, so a queue that waited for storing would hang here.
    await second;
    expect([delivered, paid.textOnItsWay]).toEqual([['[en] one', '[en] two'], true]);
    firstStored.resolve();
    await first;
    expect(paid.textOnItsWay).toBe(false);
  });

  it.each([
    ['the charge went unanswered', true, VessDataResult.failure(new VessResultData(null, false))],
    ['the charge went through and the delivery not', true, charge()],
    ['the backend refused the charge', false, VessDataResult.failure(new VessBaseEntity())],
  ] as const)(
    'a text given back when %s, sent again as it is, repeats its charge key: %s; edited, it has a new one',
    async (_name, sameKey, first) => {
      // The first charge gets the answer of the table row, later ones succeed. `deliver` fails
      // once only if that first answer was a success; after a failed charge its first call is
      // already the retry, which goes.
      const deduction = vi
        .spyOn(VessMainDao, 'deductionMessage')
        .mockResolvedValueOnce(first as never)
        .mockResolvedValue(charge());
      // Only a charged first text is delivered, and that delivery does not go.
      const deliver = vi.fn(() => ({
        went: Promise.resolve(!first.result || deliver.mock.calls.length > 1),
      }));
      await paid.sendText('Hello', deliver);
      expect(controller.text).toBe('Hello');
      await paid.sendText('Hello', deliver);
      expect(controller.text).toBe('');
      await paid.sendText('Hello!', deliver);
      const [lost, retried, edited] = deduction.mock.calls.map(([requestId]) => requestId);
      // Without this check two missing or blank keys would count as equal below.
      expect(lost).toMatch(/\S/);
      // The key is kept when the first charge may have been made or was made, and changes after a
      // refusal. The edited text has a different key in all three rows.
      expect([retried === lost, edited === retried]).toEqual([sameKey, false]);
    },
  );

  // The limit of 200 counts characters as seen, not code units: the family emoji is three emoji
  // and two joiners, 8 units, so 200 of them are 1600 units long and still pass. One letter more
  // than 200 falls back to the typed text.
  it.each([
    ['a translation within the limit', 'a'.repeat(200), 'a'.repeat(200)],
    ['a translation of 200 emoji, one character each', '👩‍👩‍👧'.repeat(200), '👩‍👩‍👧'.repeat(200)],
    ['a translation over the limit', 'a'.repeat(201), 'typed'],
    ['no translation', null, 'typed'],
  ])('sends %s as its text', (_name, translation, sent) => {
    expect(textToSend('typed', translation)).toBe(sent);
  });

  it.each([
    [
      'charged',
      charge(),
      false,
      ['loading', 'loading closed', 'answered', 'gift view', `delivered ${gift.imgUrl}`],
    ],
    [
      'charged after close',
      charge(),
      true,
      ['loading', 'loading closed', 'answered', `delivered ${gift.imgUrl}`],
    ],
    ['refused', charge({ enough: 0 }), false, ['loading', 'loading closed', 'answered', 'prompt: gift tip']],
  ] as const)('a gift, %s', async (_name, answer, closeFirst, seen) => {
    // The screen closes while the charge is awaited, the moment at which a paid gift must still be
    // delivered but the gift view no longer opened.
    const deduction = vi.spyOn(VessMainDao, 'deductionGift').mockImplementation(async () => {
      closed = closeFirst;
      return answer;
    });
    await paid.sendGift(
      gift,
      'gift tip',
      async (url) => void events.push(`delivered ${url}`),
      () => events.push('answered'),
    );
    expect(deduction).toHaveBeenCalledWith(3, peer);
    // The full order matters: the loading dialog is gone before the answer is reported, and a
    // refused gift ends in the prompt with no delivery.
    expect(events).toEqual(seen);
  });

  it.each([
    ['sent', VessDataResult.success(null), false, true, []],
    ['refused', failed(), false, false, ['toast']],
    ['refused after close', failed(), true, false, []],
  ] as const)('a message to the second backend, %s', async (_name, answer, isClosed, went, told) => {
    const send = vi.spyOn(VessLiveDao, 'sendMsg').mockResolvedValue(answer as never);
    // A refusal shows a toast while the screen is open and stays silent once it closed; the answer
    // is false either way.
    closed = isClosed;
    expect(await paid.post('hi', 0)).toBe(went);
    // The whole list of calls is compared, so a second attempt after a refusal would fail the
    // test.
    expect([send.mock.calls, events]).toEqual([[[peer, 'hi', 0]], told]);
  });
});
