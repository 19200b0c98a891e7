import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { liveCredentials } from './vessora_live_credentials';
import { mintRtmToken } from './vessora_realtime_tokens';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { liveCaller, signedInCaller } from './vessora_test_caller';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ auditMode: 0 });
});
afterAll(() => standIn.close());

type Frame = Record<string, unknown>;

/** A messaging session of `uid` on the relay that keeps every event it gets. */
async function messagingSession(uid: string) {
  const socket = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/relay`);
  const frames: Frame[] = [];
  const waiters: Array<() => void> = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Frame);
    // Emptying the list wakes each waiter once; one whose frame has still not come adds itself
    // again.
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Searches from the oldest frame on and waits while none matches. Frames stay in the list, so an
  // event that came earlier is still found, and found again: a second event of the same kind needs
  // a narrower match, such as its channel.
  const next = async (match: (frame: Frame) => boolean): Promise<Frame> => {
    for (;;) {
      const found = frames.find(match);
      if (found) return found;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  socket.send(
    JSON.stringify({
      id: 1,
      op: 'login',
      token: mintRtmToken(standIn.state.accounts.epoch, uid),
      uid,
      sessionId: `s${uid}`,
    }),
  );
  // The answer carries the request's id in `re`; waiting for it means the relay has handled the
  // login before a test goes on.
  await next((frame) => frame.re === 1);
  // Ids must be new within the session, from 2 on as the login took 1: a reused id would find the
  // older answer.
  const send = (id: number, op: string, args: Frame) => {
    socket.send(JSON.stringify({ ...args, id, op }));
    return next((frame) => frame.re === id);
  };
  return { socket, frames, next, send };
}

/** The caller's open call and the host's token for it, as the app asks for them. */
async function openCall(callerId: number, hostId: number) {
  const caller = signedInCaller(standIn.app, standIn.state, callerId);
  // User 0 with an empty channel name gets the caller's own call and its channel; the host's token
  // is then asked for in that channel.
  const mine = (await caller.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: '' })).data as {
    talkingId: number;
    channelName: string;
  };
  const hosts = (await caller.post('/livechat/token/rtc', {
    userId: hostId,
    type: 1,
    channelName: mine.channelName,
  })) as { data: { token: string } };
  return { ...mine, hostToken: hosts.data.token };
}

describe('the far end of a host call', () => {
  // Functions, because `standIn` is set in beforeAll, after this block's body has run.
  const callerId = () => standIn.state.world.users[16]!.id;
  const hostId = () => standIn.state.world.hosts[0]!.id;

  it("invites the host's messaging client from the caller; its accept goes to nobody, its refusal to the caller; close cancels", async () => {
    const host = await messagingSession(String(hostId()));
    const callerSession = await messagingSession(String(callerId()));
    const call = await openCall(callerId(), hostId());
    const live = liveCaller(standIn.app, callerId());
    const request = {
      roomId: call.channelName,
      agoId: liveCredentials.engineAppId,
      remoteUid: hostId(),
      remoteId: hostId(),
      remoteToken: call.hostToken,
    };
    expect(await live('/api3/video/call', request)).toMatchObject({ status: 0 });
    const invitation = await host.next((frame) => frame.ev === 'invitation');
    const caller = standIn.state.accounts.byId.get(callerId())!;
    // The relay carries account ids as strings, though the request gave numbers, and `content` is
    // JSON within the frame.
    expect(invitation).toMatchObject({ callerId: String(callerId()), channelId: call.channelName });
    expect(JSON.parse(invitation.content as string)).toEqual({
      callId: String(call.talkingId),
      userName: caller.nickname,
      userImage: expect.stringMatching(/^http/),
    });

    expect(await live('/api3/video/close', { roomId: call.channelName, remoteUid: hostId() })).toMatchObject({
      status: 0,
    });
    expect(await host.next((frame) => frame.ev === 'invitationCancelled')).toMatchObject({
      channelId: call.channelName,
    });

    const again = await openCall(callerId(), hostId());
    await live('/api3/video/call', { ...request, roomId: again.channelName, remoteToken: again.hostToken });
    // The first invitation is still among the host's frames, so the channel has to match too.
    await host.next((frame) => frame.ev === 'invitation' && frame.channelId === again.channelName);
    expect(
      await host.send(2, 'acceptInvite', { callerId: String(callerId()), channelId: again.channelName }),
    ).toMatchObject({ ok: true });

    // A refusal ends the caller's call as a refused invitation of its own: from the host, in that channel.
    const refused = await openCall(callerId(), hostId());
    await live('/api3/video/call', {
      ...request,
      roomId: refused.channelName,
      remoteToken: refused.hostToken,
    });
    await host.next((frame) => frame.ev === 'invitation' && frame.channelId === refused.channelName);
    await host.send(3, 'refuseInvite', { callerId: String(callerId()), channelId: refused.channelName });
    expect(await callerSession.next((frame) => frame.ev === 'invitationRefused')).toMatchObject({
      calleeId: String(hostId()),
      channelId: refused.channelName,
    });
    // Events have `ev`, answers have `re`. The refusal came last, so an event for the accept or
    // the cancelled call would stand before it in this list.
    expect(
      callerSession.frames.filter((frame) => typeof frame.ev === 'string').map((frame) => frame.ev),
    ).toEqual(['invitationRefused']);
    host.socket.close();
    // The last test logs this account in again and expects the cut to close exactly one socket.
    callerSession.socket.close();
  });

  // Each row spoils one thing in an otherwise valid request; `signer` and the token 'caller' are
  // markers that the test turns into a real account and token.
  it.each([
    ['another account signs the request', { signer: 'other' }],
    ['the engine application id is wrong', { agoId: 'f'.repeat(32) }],
    ['the card id is not the host', { remoteId: 1 }],
    ['the room is no call of the caller', { roomId: 'call_0_nothing' }],
    ["the token is the caller's own", { remoteToken: 'caller' }],
  ])('refuses when %s, sending no invitation', async (_name, change: Record<string, unknown>) => {
    // With the host online, its absence cannot be what causes the refusal.
    const host = await messagingSession(String(hostId()));
    const call = await openCall(callerId(), hostId());
    // A real token for the same channel, but made for the caller instead of the host.
    const own = (await signedInCaller(standIn.app, standIn.state, callerId()).post('/livechat/token/rtc', {
      userId: 0,
      type: 1,
      channelName: call.channelName,
    })) as { data: { token: string } };
    const signer = change.signer === 'other' ? standIn.state.world.users[17]!.id : callerId();
    const request = {
      roomId: call.channelName,
      agoId: liveCredentials.engineAppId,
      remoteUid: hostId(),
      remoteId: hostId(),
      remoteToken: call.hostToken,
      ...change,
      ...(change.remoteToken === 'caller' ? { remoteToken: own.data.token } : {}),
    };
    const answer = await liveCaller(standIn.app, signer)('/api3/video/call', request);
    expect(answer.status).not.toBe(0);
    expect(host.frames.some((frame) => frame.ev === 'invitation')).toBe(false);
    host.socket.close();
  });

  it('answers a failure when the host is not online', async () => {
    // No test here logs this second host in on the relay; the request itself is complete.
    const call = await openCall(callerId(), standIn.state.world.hosts[1]!.id);
    const answer = await liveCaller(standIn.app, callerId())('/api3/video/call', {
      roomId: call.channelName,
      agoId: liveCredentials.engineAppId,
      remoteUid: standIn.state.world.hosts[1]!.id,
      remoteId: standIn.state.world.hosts[1]!.id,
      remoteToken: call.hostToken,
    });
    expect(answer.status).not.toBe(0);
  });

  it('the cut switch closes every relay socket of that user only', async () => {
    const one = await messagingSession(String(callerId()));
    const other = await messagingSession(String(hostId()));
    // Listening starts before the cut is asked for, so the close cannot be missed.
    const closed = new Promise((resolve) => one.socket.once('close', resolve));
    const answer = await standIn.app.inject({
      method: 'POST',
      url: '/stand-in/relay/cut',
      headers: standIn.state.controlHeaders,
      payload: { userId: callerId() },
    });
    expect(answer.json()).toMatchObject({ data: { closed: 1 } });
    await closed;
    expect(other.socket.readyState).toBe(WebSocket.OPEN);
    other.socket.close();
  });
});
