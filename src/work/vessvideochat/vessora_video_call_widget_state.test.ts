/*
 * Drives the engine component's state through a whole call: probe, invitation, ringing, billing,
 * network reports and end. Each test builds a kit, starts it, fires engine or messaging callbacks
 * by hand, and lets the fake clock run before it reads what the fakes recorded. Much of the
 * reaction is asynchronous, so `kit.run` normally stands between an event and its expectations.
 * The `hostMode` option picks the signalling path: invitations through the messaging client in
 * audit mode, server requests in host mode. Many checks go through the page as well, because the
 * page owns the status, the toasts and the closing of the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import {
  VessRtcErrorCode,
  VessRtcQuality,
  VessRtcRemoteVideoState,
  VessRtcUserOfflineReason,
} from '../../platform/rtc/vessora_rtc_types';
import { VessCallStatus } from './vessora_video_call_delegate';
import { VessRealtimeErrorCode } from '../../platform/relay/vessora_realtime_error';
import {
  callKit,
  disposeCallKits,
  channel,
  invitationOf,
  me,
  peer,
  started,
  talkingId,
} from '../../../testkit/work/vessvideochat/vessora_video_call_test_kit';

// Installed before a test builds its kit, so that delays started by the call, such as the one
// after a refusal, run on the fake clock.
beforeEach(() => vi.useFakeTimers());
// Kits are disposed while the fake timers and spies are still in place; restoring those first
// would let the teardown run against real ones.
afterEach(() => {
  disposeCallKits();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the probe result', () => {
  // The limit lies between bad and very bad. Unknown still lets the call go on, while unsupported
  // and detecting count as failures just like down.
  it.each([
    ['unknown', VessRtcQuality.unknown, true],
    ['excellent', VessRtcQuality.excellent, true],
    ['bad', VessRtcQuality.bad, true],
    ['very bad', VessRtcQuality.veryBad, false],
    ['down', VessRtcQuality.down, false],
    ['unsupported', VessRtcQuality.unsupported, false],
    ['detecting', VessRtcQuality.detecting, false],
  ])('%s: the audit-mode caller invites (true) or withdraws and closes', async (_name, quality, invites) => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    kit.engine.handler.onLastmileQuality?.(quality);
    await kit.run();
    // The suffix matches both sending and cancelling, so a list of exactly one entry also proves
    // that the other operation did not happen.
    expect(kit.client.ops().filter((op) => op.endsWith('LocalInvitation'))).toEqual(
      invites ? ['sendLocalInvitation'] : ['cancelLocalInvitation'],
    );
    expect(kit.closeRoute).toHaveBeenCalledTimes(invites ? 0 : 1);
    expect(kit.toasts).toEqual(invites ? [] : ['The network has been disconnected and the call is over!']);
  });

  it('audit mode: the peer is asked for first; offline closes with "Sorry, the other party is not online!"', async () => {
    const kit = callKit({ hostMode: false });
    // With nobody in the online set, the query answers that the peer is offline and the flow ends
    // before the probe.
    kit.client.onlinePeers.clear();
    await started(kit);
    // The outer array lists the calls, the next the arguments of one call, and the innermost the
    // peers, whose ids travel as strings.
    expect(kit.client.argsOf('queryPeersOnlineStatus')).toEqual([[[String(peer)]]]);
    expect(kit.engine.ops()).not.toContain('startLastmileProbeTest');
    expect(kit.toasts).toEqual(['Sorry, the other party is not online!']);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
  });

  it('audit mode: the invitation carries the call as compact JSON', async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    // The content is compared as one exact string, so key order, the absence of spaces and the
    // quotes around the call id all matter.
    expect(kit.client.argsOf('sendLocalInvitation')).toEqual([
      [
        {
          calleeId: String(peer),
          channelId: channel,
          content: `{"callId":"${talkingId}","userName":"Me","userImage":"me.png"}`,
        },
      ],
    ]);
  });

  it.each([
    ['between a blocked pair: its text, and the screen closes', VessRealtimeErrorCode.blocked, true],
    ['for another reason: nothing until the ring time-out', VessRealtimeErrorCode.peerOffline, false],
  ])('audit mode: an invitation the relay refuses %s', async (_, code, closes) => {
    const kit = callKit({ hostMode: false });
    // Makes the fake client reject this one operation with the given code; everything before the
    // invitation still succeeds.
    kit.client.failures.set('sendLocalInvitation', code);
    await started(kit);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    // Only the blocked code shows the error's own text and closes. Any other refusal leaves the
    // page ringing, and its ring time-out ends the call later.
    expect(kit.toasts).toEqual(closes ? ['sendLocalInvitation failed'] : []);
    expect(kit.closeRoute).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("host mode: no online query; the caller joins at once, then invites with the host's own token", async () => {
    const kit = callKit({ hostMode: true });
    // The peer is offline here on purpose: the call must go on all the same, since host mode does
    // not ask.
    kit.client.onlinePeers.clear();
    await started(kit);
    expect(kit.client.ops()).not.toContain('queryPeersOnlineStatus');
    expect(kit.widget().engineReady).toBe(true);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.excellent);
    await kit.run();
    expect(kit.engine.argsOf('joinChannel')).toEqual([['engine-token', channel, null, me]]);
    // The first request comes without a user or channel, so `callBefore` falls back to the
    // signed-in id. The second names the peer and the channel, and its token goes out with the
    // `videoCall` request.
    expect(kit.spies.rtcToken.mock.calls).toEqual([
      [me, 1, null],
      [peer, 1, channel],
    ]);
    expect(kit.spies.videoCall).toHaveBeenCalledWith(channel, peer, peer, 'engine-token');
    expect(kit.client.ops()).not.toContain('sendLocalInvitation');
  });

  it('the camera opens while it rings: the set-up starts the preview, and the join comes only at the accept', async () => {
    const kit = callKit({ call: false, hostMode: true });
    await started(kit);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    // This check also supports the order comparison below: `indexOf` gives -1 for a missing entry,
    // which would pass as "earlier" if the preview had never started.
    expect(kit.engine.ops()).toContain('startPreview');
    expect(kit.engine.ops()).not.toContain('joinChannel');
    kit.page.accept();
    await kit.run();
    const ops = kit.engine.ops();
    expect(ops.indexOf('startPreview')).toBeLessThan(ops.indexOf('joinChannel'));
  });

  it('the callee waits for the accept; the accept runs once: one answer, one join', async () => {
    const kit = callKit({ call: false, hostMode: false });
    await started(kit);
    // Unlike the caller's first request, the callee's already names the channel, which is known
    // from the received call.
    expect(kit.spies.rtcToken.mock.calls).toEqual([[me, 1, channel]]);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    expect(kit.engine.ops()).not.toContain('joinChannel');
    // Two taps without a pause between them test the guard before any awaited work has finished.
    // The later direct call on the widget bypasses the page's `engineReady` check.
    kit.page.accept();
    kit.page.accept();
    await kit.run();
    void kit.widget().userInHouseCheck();
    await kit.run();
    expect(kit.client.argsOf('acceptRemoteInvitation')).toEqual([
      [{ callerId: String(peer), channelId: channel }],
    ]);
    expect(kit.engine.argsOf('joinChannel')).toHaveLength(1);
    // Still joining, not in call: the accept and the join alone do not start the call, and no
    // remote video has been decoded here.
    expect(kit.page.callStatus).toBe(VessCallStatus.joining);
  });
});

describe('withdrawal', () => {
  // Columns: host mode, status, joined flag, expected messaging operations, expected `videoClose`
  // calls. A withdrawal goes out only while the status is waiting. The host row that rings is
  // already joined, because that caller enters the channel before the peer answers.
  it.each([
    ['audit, ringing', false, VessCallStatus.waiting, false, ['cancelLocalInvitation'], 0],
    ['audit, accepted and joining', false, VessCallStatus.joining, false, [], 0],
    ['audit, after joining', false, VessCallStatus.inCall, true, [], 0],
    ['host, ringing', true, VessCallStatus.waiting, true, [], 1],
    ['host, accepted and joining', true, VessCallStatus.joining, true, [], 0],
  ])('%s', async (_name, hostMode, status, joined, clientOps, closes) => {
    const kit = callKit({ hostMode });
    await started(kit);
    const widget = kit.widget();
    // Status and joined flag are set separately, so each row can show that the status decides:
    // accepted but not yet joined already sends nothing.
    kit.page.onVideoSetState(status);
    widget.joined = joined;
    await widget.willSendVideo(1);
    expect(kit.client.ops().filter((op) => op.endsWith('LocalInvitation'))).toEqual(clientOps);
    expect(kit.spies.videoClose).toHaveBeenCalledTimes(closes);
  });

  it('the callee sends none', async () => {
    const kit = callKit({ call: false, hostMode: false });
    await started(kit);
    await kit.widget().willSendVideo(1);
    expect(kit.client.ops()).not.toContain('cancelLocalInvitation');
  });

  it('audit mode without the messaging login sends nothing and leaves', async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    // The login is lost after the start, so it is noticed only when the good probe would send the
    // invitation. `onWillCheckSendVideo` then answers false.
    VessVideoUtils.instance.rtmLogin = false;
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    expect(kit.client.ops()).not.toContain('sendLocalInvitation');
    expect(kit.toasts[0]).toBe('IM service is not started, Please check network settings or restart!');
    expect(kit.widget().left).toBe(true);
  });
});

describe('in call', () => {
  it('two statistics events give four ticks; each full minute bills again', async () => {
    const kit = callKit();
    await started(kit);
    await kit.connect();
    expect(kit.widget().clockRunning).toBe(true);
    // The first minute is charged as soon as the call connects, before any tick.
    expect(kit.spies.deductionVideo).toHaveBeenCalledTimes(1);
    await kit.stats();
    await kit.stats();
    expect(kit.widget().seconds).toBe(4);
    expect(kit.page.clockText).toBe('00:00:04');
    // Moves the clock close to the full minute: one more event adds two ticks, 58 to 60, and
    // brings the second charge. The four ticks before brought none.
    kit.widget().seconds = 58;
    await kit.stats();
    expect(kit.spies.deductionVideo).toHaveBeenCalledTimes(2);
  });

  it('a statistics event before the clock runs, or after the end, moves nothing', async () => {
    const kit = callKit();
    await started(kit);
    await kit.stats();
    expect(kit.widget().seconds).toBe(0);
    await kit.connect();
    // Ends the call before the clock has ticked, so the count must still be 0 after the next
    // statistics event.
    kit.page.onRemoteUserLeft(1);
    await kit.stats();
    expect(kit.widget().seconds).toBe(0);
  });

  it('the first remote frame decoded twice starts the call once', async () => {
    const kit = callKit();
    await started(kit);
    await kit.connect();
    // Repeats the decoding report for a call that is already running. A second start would show up
    // as a second deduction.
    kit.engine.handler.onRemoteVideoStateChanged?.(peer, VessRtcRemoteVideoState.decoding, 0, 20);
    await kit.run();
    expect(kit.spies.deductionVideo).toHaveBeenCalledTimes(1);
    expect(kit.widget().remoteUid).toBe(peer);
    expect(kit.page.callStatus).toBe(VessCallStatus.inCall);
  });

  it.each([
    ['quit', VessRtcUserOfflineReason.quit, 1, 'The other party has hung up!'],
    ['dropped', VessRtcUserOfflineReason.dropped, 3, 'The call is abnormal and the call has ended!'],
  ])(
    'the peer %s: one end with its reason, a second user-offline reports nothing',
    async (_n, reason, type, toast) => {
      const kit = callKit();
      await started(kit);
      await kit.connect();
      kit.engine.handler.onUserOffline?.(peer, reason);
      // The first report has moved the status to ended, and `onRemoteUserLeft` returns early when
      // the status is no longer in call.
      kit.engine.handler.onUserOffline?.(peer, reason);
      kit.engine.handler.onLeaveChannel?.({
        duration: 0,
        txBytes: 0,
        rxBytes: 0,
        txKBitRate: 0,
        rxKBitRate: 0,
        userCount: 1,
      });
      // Long enough for the end view's delayed close to run, so a second close would be counted
      // too.
      await kit.run(500);
      expect(kit.spies.callEnd.mock.calls).toEqual([[talkingId, type, 0]]);
      expect(kit.toasts).toEqual([toast]);
      expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      "this side's",
      0,
      'Current network is not good',
      0,
      ['The network has been disconnected and the call is over!'],
    ],
    [
      "the peer's",
      peer,
      'Bad network of the other party',
      3,
      ['The call is abnormal and the call has ended!'],
    ],
  ])(
    "three down reports of %s network show whose at once, then end the call once with that side's text",
    async (_name, uid, banner, type, toasts) => {
      const kit = callKit();
      await started(kit);
      await kit.connect();
      // Uid 0 stands for this side; any other uid is the peer's. The banner is expected after this
      // single report, well before the call ends.
      kit.engine.handler.onNetworkQuality?.(uid, VessRtcQuality.down, VessRtcQuality.down);
      expect([kit.page.chat.showNetText, kit.page.chat.netText]).toEqual([true, banner]);
      // The other side's reports stay good meanwhile.
      kit.engine.handler.onNetworkQuality?.(uid === 0 ? peer : 0, VessRtcQuality.good, VessRtcQuality.good);
      // With the report above, four down reports go in, yet one `callEnd` and one toast must come
      // out.
      for (let i = 0; i < 3; i++)
        kit.engine.handler.onNetworkQuality?.(uid, VessRtcQuality.down, VessRtcQuality.down);
      await kit.run(500);
      expect(kit.spies.callEnd.mock.calls).toEqual([[talkingId, type, 0]]);
      expect(kit.toasts).toEqual(toasts);
    },
  );

  it('the network banner: bad receive shows whose network, three good ones hide it', async () => {
    const kit = callKit();
    await started(kit);
    await kit.connect();
    // Sending is good in both reports and only receiving is poor, so the receive value alone must
    // bring up the banner. This side's worse report comes second and does not replace the peer's
    // text.
    kit.engine.handler.onNetworkQuality?.(peer, VessRtcQuality.good, VessRtcQuality.bad);
    kit.engine.handler.onNetworkQuality?.(0, VessRtcQuality.good, VessRtcQuality.veryBad);
    expect([kit.page.chat.showNetText, kit.page.chat.netText]).toEqual([
      true,
      'Bad network of the other party',
    ]);
    // Three good reports of this side are enough to hide the banner, although it names the peer
    // and no good report of the peer followed.
    for (let i = 0; i < 3; i++)
      kit.engine.handler.onNetworkQuality?.(0, VessRtcQuality.good, VessRtcQuality.good);
    expect(kit.page.chat.showNetText).toBe(false);
  });

  it('the token renewal of a live call takes no balance check; a failed one only logs', async () => {
    const kit = callKit({ amount: 500 });
    await started(kit);
    await kit.connect();
    // The balance drops after the call has connected. `callBefore` skips the balance check once
    // the status has reached in call, so no prompt may open for the renewal.
    kit.user.amount = 10;
    kit.engine.handler.onTokenPrivilegeWillExpire?.('old');
    await kit.run();
    expect(kit.engine.argsOf('renewToken')).toEqual([['engine-token']]);
    expect(kit.prompts).toHaveLength(0);
    // From here token requests fail. During a call `callBefore` only logs that and returns null;
    // before the call it would show an error and close the page.
    kit.answers.token = { isSuccess: () => false, data: null, result: false } as never;
    kit.engine.handler.onTokenPrivilegeWillExpire?.('old');
    await kit.run();
    expect(kit.closeRoute).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual([]);
    expect(kit.page.callStatus).toBe(VessCallStatus.inCall);
  });
});

describe('engine errors', () => {
  // Columns: error code, moment, toasts, closes, end types reported. Device errors change nothing
  // at either moment. Other errors close a ringing call without an end report, because that call
  // never ran; in call, the end is reported with type 4.
  it.each([
    ['a device error while ringing', VessRtcErrorCode.startCamera, 'ringing', [], 0, []],
    ['a device error in call', VessRtcErrorCode.startMicrophone, 'inCall', [], 0, []],
    [
      'banned while ringing',
      VessRtcErrorCode.bannedByServer,
      'ringing',
      ['Please try again after 60s!'],
      1,
      [],
    ],
    [
      'another error while ringing',
      VessRtcErrorCode.invalidToken,
      'ringing',
      ['Sorry, please try again later!'],
      1,
      [],
    ],
    [
      'an error in call',
      VessRtcErrorCode.connectionLost,
      'inCall',
      ['The call is abnormal and the call has ended!'],
      1,
      [4],
    ],
    ['an error once ended', VessRtcErrorCode.bannedByServer, 'ended', [], 1, [1]],
  ])('%s', async (_name, code, when, toasts, closes, ends) => {
    const kit = callKit();
    await started(kit);
    if (when !== 'ringing') await kit.connect();
    // Ends the call without a toast, so any toast in the list would have to come from the error.
    // The one close and the type 1 report belong to this earlier end.
    if (when === 'ended') kit.page.onRemoteUserLeft(1, { toast: false });
    kit.engine.handler.onError?.(code, 'failed');
    await kit.run(500);
    expect(kit.toasts).toEqual(toasts);
    expect(kit.closeRoute).toHaveBeenCalledTimes(closes);
    expect(kit.spies.callEnd.mock.calls.map((args: unknown[]) => args[1])).toEqual(ends);
    expect(kit.dialogs).toHaveLength(0);
  });
});

describe('invitation events', () => {
  it("the caller acts only on its own invitation's answers", async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    // Each of the two answers is wrong in one respect: this one has another channel, the next
    // another callee. Both must match before the caller reacts.
    kit.client.onLocalInvitationAccepted?.(invitationOf({ channelId: 'call_8_other' }), '');
    kit.client.onLocalInvitationRefused?.(invitationOf({ calleeId: '100002' }), '');
    // Waits longer than the 2000 ms a real refusal takes to close the page, so a refusal wrongly
    // taken as its own would have shown by now.
    await kit.run(3000);
    expect(kit.engine.ops()).not.toContain('joinChannel');
    expect(kit.closeRoute).not.toHaveBeenCalled();
    kit.client.onLocalInvitationRefused?.(invitationOf(), '');
    // Stops one millisecond short: the refusal is noted, but the page stays open until exactly
    // 2000 ms have passed.
    await kit.run(1999);
    expect(kit.widget().refused).toBe(true);
    expect(kit.closeRoute).not.toHaveBeenCalled();
    await kit.run(1);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    // A refusal is an answer, so the no-answer report that `ringTimeOut` makes for the caller must
    // not go out.
    expect(kit.spies.callReport).not.toHaveBeenCalled();
  });

  it('a second accepted answer once the call runs leaves it in call, clock running, joined once', async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    await kit.connect();
    // A late duplicate must not move the status back to joining, stop the clock or join the
    // channel again.
    kit.client.onLocalInvitationAccepted?.(invitationOf(), '');
    await kit.run();
    expect(kit.page.callStatus).toBe(VessCallStatus.inCall);
    expect(kit.widget().clockRunning).toBe(true);
    expect(kit.engine.argsOf('joinChannel')).toHaveLength(1);
  });

  it("the callee closes on its own invitation's cancellation only; another one is kept for its screen", async () => {
    const kit = callKit({ call: false, hostMode: false });
    await started(kit);
    const cancel = (callerId: string, channelId: string) =>
      kit.client.onRemoteInvitationCanceled?.({ callerId, channelId, content: '', response: '', state: 5 });
    VessVideoUtils.instance.onReceivedByPeer({ route: null } as never);
    // The first cancellation differs in caller and channel, the second in the channel alone, so a
    // match on the caller is not enough.
    cancel('200009', 'call_9_other');
    cancel(String(peer), 'call_8_other');
    expect(kit.closeRoute).not.toHaveBeenCalled();
    cancel(String(peer), channel);
    expect(kit.toasts).toEqual(['The other party has cancelled!']);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    // The foreign cancellation is still stored under its caller and channel, ready for the screen
    // of that call. This screen's own one was used up here, so nothing of it remains to close a
    // later call.
    expect(VessVideoUtils.instance.takeCancelledInvitation(200009, 'call_9_other')).toBe(true);
    expect(VessVideoUtils.instance.takeCancelledInvitation(peer, channel)).toBe(false);
  });

  it('a cancellation that came before the screen listened closes it at once, before any token request', async () => {
    const kit = callKit({ call: false, hostMode: false });
    VessVideoUtils.instance.onReceivedByPeer({ route: null } as never);
    // Fired before `started`, when the screen has no listener yet. The stored cancellation must be
    // found during the start, ahead of the token request.
    kit.client.onRemoteInvitationCanceled?.({
      callerId: String(peer),
      channelId: channel,
      content: '',
      response: '',
      state: 5,
    });
    await started(kit);
    expect(kit.toasts).toEqual(['The other party has cancelled!']);
    expect(kit.closeRoute).toHaveBeenCalledTimes(1);
    expect(kit.spies.rtcToken).not.toHaveBeenCalled();
  });

  it('the handlers are gone at dispose: later events change nothing', async () => {
    const kit = callKit({ hostMode: false });
    await started(kit);
    kit.engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    await kit.run();
    // The messaging client is shared and outlives the call, so its callback must be set back to
    // null. The engine belongs to this call and is destroyed.
    kit.widget().dispose();
    expect(kit.client.onLocalInvitationAccepted).toBeNull();
    expect(kit.engine.ops()).toContain('destroy');
  });
});
