/*
 * Checks how a call page charges, rings, hangs up and closes, by driving a kit of engine,
 * signalling client, dialogs and backend answers and then reading its spies. A case builds a kit
 * with its options, starts it and, where a running call is needed, connects it; an answer has to
 * be set before the step that asks for it. Timers are faked, so time passes when a case runs the
 * kit. Where a spy's calls are compared as a whole list, a duplicate report fails just as a
 * missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import { VessRechargeEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessRtcQuality } from '../../platform/rtc/vessora_rtc_types';
import { VessCallStatus } from './vessora_video_call_delegate';
import {
  callKit,
  disposeCallKits,
  deduction,
  me,
  peer,
  started,
  talkingId,
  tokenOf,
  invitationOf,
  type VessCallKit,
} from '../../../testkit/work/vessvideochat/vessora_video_call_test_kit';

beforeEach(() => vi.useFakeTimers());
// The kits are disposed while the fake timers are still installed, so that timers they clear are
// the ones they set. Real timers and the original functions come back after that.
afterEach(() => {
  disposeCallKits();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Ticks the clock to `seconds` through statistics events (two ticks each). */
async function clockTo(kit: VessCallKit, seconds: number) {
  const stats = { duration: 0, txBytes: 0, rxBytes: 0, txKBitRate: 0, rxKBitRate: 0, userCount: 2 };
  // A closed page stops the loop, since its clock may never reach the target. When the event alone
  // brings the clock to `seconds`, the extra second is skipped, so an odd target such as 115 is
  // not overrun.
  while (kit.widget().seconds < seconds && !kit.page.popped) {
    kit.engine.handler.onRtcStats?.(stats);
    await kit.run();
    if (kit.widget().seconds < seconds) await kit.run(1000);
  }
}

describe('balance check and token (host mode)', () => {
  // The balance must be greater than the price of a minute, not equal to it: at a price of 179, a
  // balance of 179 prompts and 180 goes on to the token. A prompted start asks for no token and
  // leaves the engine unready.
  it.each([
    ['exactly one minute', 179, true],
    ['one coin more', 180, false],
  ])('%s', async (_name, amount, prompted) => {
    const kit = callKit({ amount });
    await started(kit);
    expect(kit.prompts).toHaveLength(prompted ? 1 : 0);
    expect(kit.page.callStatus).toBe(prompted ? VessCallStatus.noCoins : VessCallStatus.waiting);
    expect(kit.spies.rtcToken).toHaveBeenCalledTimes(prompted ? 0 : 1);
    expect(kit.widget().engineReady).toBe(!prompted);
  });

  it('a prompt that credits nothing closes the page, with no report while no call exists', async () => {
    const kit = callKit({ amount: 0 });
    await started(kit);
    kit.prompts[0]!.answer(null);
    await kit.run();
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    expect(kit.spies.callReport).not.toHaveBeenCalled();
  });

  it('a prompt that credits starts the call over: token, engine, probe', async () => {
    const kit = callKit({ amount: 0 });
    await started(kit);
    // The balance is raised before the prompt is answered, because the start over checks it again.
    // The single token request shows that the first attempt stopped at the balance check.
    kit.user.amount = 900;
    kit.prompts[0]!.answer(900);
    await kit.run();
    expect(kit.page.callStatus).toBe(VessCallStatus.waiting);
    expect(kit.spies.rtcToken).toHaveBeenCalledTimes(1);
    expect(kit.engine.ops()).toContain('startLastmileProbeTest');
    expect(kit.closeRoute).not.toHaveBeenCalled();
  });

  it('a prompt that credits late still rings a full time-out, counted from the start over', async () => {
    const kit = callKit({ amount: 0 });
    await started(kit);
    await kit.run(30_000);
    kit.user.amount = 900;
    kit.prompts[0]!.answer(900);
    // 30 s pass in the prompt and 39 s after it, 69 s in all, and the page still rings. A time-out
    // counted from the first start would have closed it at 40 s, only 10 s after the credit.
    await kit.run(39_000);
    expect(kit.closeRoute).not.toHaveBeenCalled();
    expect(kit.page.callStatus).toBe(VessCallStatus.waiting);
    await kit.run(1000);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });

  // At 40 s the balance decides, not the prompt, which nobody has answered. With 900 the page
  // stays and asks for its token once; with 0 it closes and asks for none, hence the expected `1 -
  // closes`.
  it.each([
    ['coins came there: the store closes and the call starts over', 900, 0],
    ['no coins came: the store and the page close', 0, 1],
  ])('the ring time-out while the store is open: %s', async (_name, amount, closes) => {
    const kit = callKit({ amount: 0 });
    await started(kit);
    await kit.run(39_000);
    // What home does with the new balance of a recharge push.
    kit.user.amount = amount;
    expect(kit.prompts[0]!.closed).toBe(false);
    await kit.run(1000);
    expect(kit.prompts[0]!.closed).toBe(true);
    expect(kit.closeRoute).toHaveBeenCalledTimes(closes);
    expect(kit.spies.rtcToken).toHaveBeenCalledTimes(1 - closes);
    expect(kit.spies.callReport).not.toHaveBeenCalled();
  });

  // The balance of 0 would prompt in host mode. Here the start goes straight to the token request,
  // so the failed answer is what closes the page.
  it('a failed token request toasts and closes; audit mode has no balance check', async () => {
    const kit = callKit({ hostMode: false, amount: 0 });
    kit.answers.token = VessDataResult.failure(null) as never;
    await started(kit);
    expect(kit.prompts).toHaveLength(0);
    expect(kit.toasts).toEqual(['error toast']);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });
});

describe('billing of the host-mode caller', () => {
  it('enough 2 at second 60 ends the call at 115 with reason 2, its toast and callEnd (2, 115)', async () => {
    const kit = callKit();
    await started(kit);
    expect(kit.page.clockText).toBe('00:00:00');
    await kit.connect();
    // The first minute is paid as the call connects: 500 - 179 = 321. The next charge leaves 321 -
    // 179 = 142, which does not cover another minute.
    expect(kit.user.amount).toBe(321);
    kit.answers.deduction = () => deduction(2, 142);
    await clockTo(kit, 60);
    await kit.run();
    expect(kit.user.amount).toBe(142);
    // The answer 2 marks the minute just paid as the last one. The hang second counts from that
    // charge: 60 + 55 = 115, so nothing may end at 114 and the end record carries 115.
    expect(kit.page.billing.hangSecond).toBe(55);
    expect(kit.prompts).toHaveLength(1);
    await clockTo(kit, 114);
    expect(kit.spies.callEnd).not.toHaveBeenCalled();
    await clockTo(kit, 115);
    expect(kit.spies.callEnd.mock.calls).toEqual([[talkingId, 2, 115]]);
    expect(kit.toasts).toEqual(['Hang up at the last minute without money!']);
    await kit.run(500);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    expect(kit.prompts[0]!.closed).toBe(true);
  });

  // The hang second follows the billed length and is not fixed at 55: it lies 5 s before the
  // minute's end, so 10 - 5 = 5. Counted from the charge at 10, the call ends at 15.
  it('a shorter billed minute (10 s): charged at 0 and 10, the last paid one ends at 15 with callEnd (2, 15)', async () => {
    const kit = callKit();
    VessAppConfig.talkingSeconds = 10;
    await started(kit);
    await kit.connect();
    kit.answers.deduction = () => deduction(2, 142);
    await clockTo(kit, 10);
    await kit.run();
    expect(kit.spies.deductionVideo).toHaveBeenCalledTimes(2);
    expect(kit.page.billing.hangSecond).toBe(5);
    await clockTo(kit, 15);
    expect(kit.spies.callEnd.mock.calls).toEqual([[talkingId, 2, 15]]);
  });

  it('a recharge before that second keeps the call going', async () => {
    const kit = callKit();
    await started(kit);
    // The very first charge already answers 2, which would end the call at second 55. The recharge
    // event sets the hang second back to 0, and running the clock to 56 passes the point where the
    // end would have come.
    kit.answers.deduction = () => deduction(2, 142);
    await kit.connect();
    eventBus.fire(new VessRechargeEvent(2000));
    await kit.run();
    await clockTo(kit, 56);
    expect(kit.page.billing.hangSecond).toBe(0);
    expect(kit.spies.callEnd).not.toHaveBeenCalled();
  });

  // With the answer 0 the end reason depends on price and balance: 100 against 179 is a lack of
  // coins (2), and so is a price of 0, while 400 against 179 covers a minute and is therefore
  // abnormal (4).
  it.each([
    // At the call's start (second 0) reason 2 has no toast: no minute was used.
    ['a balance below a minute', 179, 100, 2, []],
    ['a price of 0', 0, 100, 2, []],
    ['a balance of a minute or more', 179, 400, 4, ['The call is abnormal and the call has ended!']],
  ])('enough 0 with %s ends with reason %i', async (_name, cost, balance, type, toasts) => {
    const kit = callKit();
    await started(kit);
    // The price is changed only after the start, so the balance check before the call still ran
    // with the earlier one.
    VessAppConfig.talkingCost = cost;
    kit.answers.deduction = () => {
      kit.user.amount = balance;
      return deduction(0, balance);
    };
    await kit.connect();
    await kit.stats();
    expect(kit.spies.callEnd.mock.calls.map((args: unknown[]) => args[1])).toEqual([type]);
    expect(kit.toasts).toEqual(toasts);
    expect(kit.user.amount).toBe(balance);
  });

  it('a failed deduction leaves the channel: end 0 and the error toast', async () => {
    const kit = callKit();
    await started(kit);
    kit.answers.deduction = () => VessDataResult.failure(null) as never;
    await kit.connect();
    expect(kit.engine.ops()).toContain('leaveChannel');
    expect(kit.spies.callEnd.mock.calls).toEqual([[talkingId, 0, 0]]);
    expect(kit.toasts).toEqual(['error toast']);
  });

  it('a deduction answer after the page closed changes nothing', async () => {
    const kit = callKit();
    await started(kit);
    let answer: (value: ReturnType<typeof deduction>) => void = () => {};
    // The answer is held back so that the page can close while the charge is pending. Applied
    // late, it would set the balance to 0 and end the call; the untouched 500 shows that it was
    // dropped.
    kit.answers.deduction = () => new Promise((resolve) => (answer = resolve));
    await kit.connect();
    kit.page.normalPop();
    answer(deduction(0, 0));
    await kit.run();
    expect(kit.user.amount).toBe(500);
    expect(kit.spies.callEnd).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual([]);
  });

  it('the callee and the audit-mode caller pay nothing; a match is charged once at the start', async () => {
    for (const options of [{ call: false }, { hostMode: false, matchingId: 12 }]) {
      const kit = callKit(options);
      await started(kit);
      await kit.connect();
      expect(kit.spies.deductionVideo).not.toHaveBeenCalled();
      // Two kits live in one test, so the first is disposed here and not left to `afterEach`.
      // Restoring the mocks keeps its calls out of the second round's count.
      kit.page.dispose();
      kit.widget().dispose();
      vi.restoreAllMocks();
    }
  });
});

describe('ringing', () => {
  it.each([
    ['the caller', true, [[talkingId, 0]]],
    ['the callee', false, []],
  ])('%s: nobody answers in 40 s, the page closes (reports %j)', async (_name, call, reports) => {
    const kit = callKit({ call });
    await started(kit);
    const tips = new Set<string>();
    // The loop stops at 39 s, one step before the time-out, and collects the tips on the way. More
    // than one distinct tip proves that the text changes while ringing.
    for (let second = 1; second < 40; second++) {
      await kit.run(1000);
      tips.add(kit.page.ringing.tip);
    }
    expect(kit.closeRoute).not.toHaveBeenCalled();
    await kit.run(1000);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    expect(kit.spies.callReport.mock.calls).toEqual(reports);
    expect(tips.size).toBeGreaterThan(1);
    // The engine may report the leave after the page has closed. As the call never started, this
    // must not write an end record; the caller's ring time-out is told by the report of type 0
    // alone.
    kit.engine.handler.onLeaveChannel?.({
      duration: 0,
      txBytes: 0,
      rxBytes: 0,
      txKBitRate: 0,
      rxKBitRate: 0,
      userCount: 1,
    });
    expect(kit.spies.callEnd).not.toHaveBeenCalled();
  });

  it('holds the call flag and the wake lock from start to dispose; the ring starts once the card is shown', async () => {
    const kit = callKit();
    await started(kit);
    expect(VessOpenScreens.videoCall.isOpen).toBe(true);
    expect(kit.screen.awake).toBe(true);
    await kit.run(600);
    const { VessMediaUtil } = await import('../../deploy/vessutilschat/realtime/vessora_media_util');
    expect(VessMediaUtil.instance.startPlayAudio).toHaveBeenCalledTimes(1);
    kit.page.dispose();
    // Dispose is followed by a run before the flag and the wake lock are read, so that a release
    // which finishes asynchronously is counted too.
    await kit.run();
    expect(VessOpenScreens.videoCall.isOpen).toBe(false);
    expect(kit.screen.awake).toBe(false);
  });

  it('a card that fails to load shows the error view; its retry loads it and rings', async () => {
    const kit = callKit({ info: null, hostMode: false });
    const { VessMainDao } = await import('../../deploy/vessnetchat/vessora_main_dao');
    const detail = vi.spyOn(VessMainDao, 'detail').mockResolvedValue(VessDataResult.failure(null) as never);
    // The page is started by hand, after the failing card request is in place. Without a card
    // there is no widget config, so the view shows the error status (2) and mounts no engine
    // component; the retry fills both.
    kit.page.start();
    await kit.run();
    expect(kit.page.pageStatus).toBe(2);
    expect(kit.page.widgetConfig).toBeNull();
    const { VessListInfoEntity } = await import('../../deploy/vessentitychat/vessora_list_info_entity');
    detail.mockResolvedValue(
      VessDataResult.success(
        Object.assign(new VessListInfoEntity(), { uid: peer, nickname: 'Aria' }),
      ) as never,
    );
    kit.page.retry();
    await kit.run();
    expect(kit.page.pageStatus).toBe(0);
    expect(kit.page.widgetConfig?.peerUid).toBe(peer);
  });
});

describe('hang-up', () => {
  // The report type tells who hung up: 1 for the caller who cancels, 2 for the callee who refuses.
  // Only the caller's side writes a chat line.
  it.each([
    ['caller ringing', true, 'ringing', [[talkingId, 1]], ['Call cancelled'], 'cancelLocalInvitation'],
    ['callee ringing', false, 'ringing', [[talkingId, 2]], [], 'refuseRemoteInvitation'],
  ])(
    '%s: "Leave" reports, writes its line, withdraws and closes',
    async (_n, call, _when, reports, lines, op) => {
      const kit = callKit({ call, hostMode: false });
      await started(kit);
      kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
      await kit.run();
      kit.page.setHangUp({ send: !call });
      expect(kit.dialogs).toHaveLength(1);
      // A second hang-up request while the dialog is open must not stack another one, or a single
      // answer would leave a dialog behind.
      kit.page.setHangUp({ send: !call });
      expect(kit.dialogs).toHaveLength(1);
      kit.dialogs[0]!.answer(true);
      await kit.run();
      expect(kit.spies.callReport.mock.calls).toEqual(reports);
      expect(kit.spies.sendMessage.mock.calls.map((args: unknown[]) => args[1])).toEqual(lines);
      expect(kit.client.ops()).toContain(op);
      expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    },
  );

  // An open hang-up dialog holds back the start of the call: no clock and no charge until it is
  // answered. Leaving then cancels a call that never began, so there is a report of type 1 and no
  // end record.
  it.each([
    ['"Leave" cancels it: one dialog, the cancel report, nothing billed', true],
    ['"Cancel" keeps it: the call starts then and its first minute is billed', false],
  ])('the host answers while the caller confirms the hang-up: %s', async (_name, leave) => {
    const kit = callKit();
    await started(kit);
    kit.page.setHangUp();
    await kit.connect();
    expect(kit.page.callStatus).toBeLessThan(VessCallStatus.inCall);
    expect(kit.widget().clockRunning).toBe(false);
    expect(kit.spies.deductionVideo).not.toHaveBeenCalled();
    // Keeping the call is answered with null, not false, so `leave || null` turns the table's flag
    // into the dialog's own answer.
    kit.dialogs[0]!.answer(leave || null);
    await kit.run();
    expect(kit.dialogs).toHaveLength(1);
    expect(kit.closeRoute).toHaveBeenCalledTimes(leave ? 1 : 0);
    expect(kit.spies.callReport.mock.calls).toEqual(leave ? [[talkingId, 1]] : []);
    expect(kit.spies.deductionVideo).toHaveBeenCalledTimes(leave ? 0 : 1);
    expect(kit.page.callStatus).toBe(leave ? VessCallStatus.waiting : VessCallStatus.inCall);
    expect(kit.widget().clockRunning).toBe(!leave);
    expect(kit.spies.callEnd).not.toHaveBeenCalled();
  });

  // A hang-up asked for while joining is ignored, but a dialog opened before the acceptance stays
  // valid. Its "Leave" still cancels, with the same report and line as during ringing.
  it('the callee accepts while the caller confirms: "Leave" then cancels the call being joined', async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    kit.page.setHangUp();
    kit.client.onLocalInvitationAccepted?.(invitationOf(), '');
    await kit.run();
    expect(kit.page.callStatus).toBe(VessCallStatus.joining);
    kit.dialogs[0]!.answer(true);
    await kit.run();
    expect(kit.dialogs).toHaveLength(1);
    expect(kit.spies.callReport.mock.calls).toEqual([[talkingId, 1]]);
    expect(kit.spies.sendMessage.mock.calls.map((args: unknown[]) => args[1])).toEqual(['Call cancelled']);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" keeps ringing; while joining a hang-up does nothing', async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    kit.page.setHangUp();
    kit.dialogs[0]!.answer(null);
    await kit.run();
    expect(kit.closeRoute).not.toHaveBeenCalled();
    kit.page.onVideoSetState(VessCallStatus.joining);
    kit.page.setHangUp();
    // The count stays at 1, the dialog answered earlier: the request made while joining opened
    // none.
    expect(kit.dialogs).toHaveLength(1);
  });

  it('in call "Leave" leaves: one end 0 with the line "Call ended", stored with the card\'s picture', async () => {
    const kit = callKit({ hostMode: false });
    const stored: unknown[] = [];
    const utils = VessVideoUtils.instance;
    // Both stores are replaced by stubs that push into one array, so the order of the rows is
    // checked as well: first the message, then the conversation's list entry.
    utils.msgInfoDbProvider = { insert: async (row: unknown) => void stored.push(row) } as never;
    utils.msgListDbProvider = { insert: async (row: unknown) => void stored.push(row) } as never;
    await started(kit);
    await kit.connect();
    kit.page.setHangUp();
    kit.dialogs[0]!.answer(true);
    await kit.run(500);
    expect(kit.spies.callEnd.mock.calls).toEqual([[talkingId, 0, 0]]);
    expect(kit.spies.sendMessage.mock.calls).toEqual([[peer, 'Call ended']]);
    expect(stored).toMatchObject([
      { userId: peer, fromUid: me, message: 'Call ended', messageType: 0 },
      { relateUid: peer, nickname: 'Aria', avatar: 'a.png', unReadCount: 1 },
    ]);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });

  it('the peer hanging up: "The other party has hung up!", no line, callEnd 1; the later leave and error add nothing', async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    await kit.connect();
    // The first reason wins. The later leave with 0 and the engine error find the call already
    // ended, so they add no second end record, toast or close.
    kit.page.onRemoteUserLeft(1);
    kit.page.onRemoteUserLeft(0);
    kit.engine.handler.onError?.(123, 'the call has ended');
    await kit.run(500);
    expect(kit.spies.callEnd.mock.calls).toEqual([[talkingId, 1, 0]]);
    expect(kit.spies.sendMessage).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual(['The other party has hung up!']);
    expect(kit.dialogs).toHaveLength(0);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });

  it('no report and no line while the token is still asked for', async () => {
    const kit = callKit({ hostMode: false });
    let answer: (value: ReturnType<typeof tokenOf>) => void = () => {};
    kit.spies.rtcToken.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await started(kit);
    kit.page.setHangUp();
    kit.dialogs[0]!.answer(true);
    await kit.run();
    // The token arrives after the page has closed. It must not wake the start up again, which the
    // absent probe shows; the hang-up itself had no call to report yet.
    answer(tokenOf());
    await kit.run();
    expect(kit.spies.callReport).not.toHaveBeenCalled();
    expect(kit.spies.sendMessage).not.toHaveBeenCalled();
    expect(kit.engine.ops()).not.toContain('startLastmileProbeTest');
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('closes once when the time-out, a delayed close and the end view all ask; its own dialog first', async () => {
    const kit = callKit();
    await started(kit);
    await kit.connect();
    kit.page.setHangUp();
    const dialog = kit.dialogs[0]!;
    // Neither the delayed close nor the peer's leave closes at once, so the dialog is still open
    // right after them. Both fall due within the 500 ms and must end in one close of the route.
    kit.page.normalPop({ delayed: true });
    kit.page.onRemoteUserLeft(1);
    expect(dialog.closed).toBe(false);
    await kit.run(500);
    expect(dialog.closed).toBe(true);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    await kit.run(2000);
    kit.page.normalPop();
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });

  it('the camera comes back when the app returns during a call only', async () => {
    const kit = callKit();
    await started(kit);
    kit.lifecycle.pause();
    kit.lifecycle.resume();
    expect(kit.engine.argsOf('enableLocalVideo')).toEqual([]);
    await kit.connect();
    kit.lifecycle.pause();
    kit.lifecycle.resume();
    // The list holds the calls since the start, so its single entry also confirms that the return
    // during ringing added none.
    expect(kit.engine.argsOf('enableLocalVideo')).toEqual([[true]]);
  });
});
