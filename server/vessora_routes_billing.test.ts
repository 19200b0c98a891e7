import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { signedInCaller } from './vessora_test_caller';
import { verifyRealtimeToken } from './vessora_realtime_tokens';

type Caller = ReturnType<typeof signedInCaller>;

describe('charges', () => {
  let app: FastifyInstance;
  let state: StandInState;
  let me: Caller;
  let myId: number;
  // This is a function because `state` is replaced before each test.
  const peerId = () => state.world.users[1]!.id;

  beforeEach(async () => {
    ({ app, state } = await buildStandIn({ auditMode: 1 }));
    myId = state.world.users[0]!.id;
    me = signedInCaller(app, state, myId);
  });
  afterEach(() => app.close());

  const account = () => state.accounts.byId.get(myId)!;
  /** The caller's invitation of `calleeId` to the call, as the relay records it for the main API. */
  const invite = (channelName: string, calleeId: number) =>
    state.calls.talkOnChannel(channelName)!.invitedIds.add(calleeId);

  it('uses free messages first, then charges the message cost, and refuses without charging when short', async () => {
    // With one free message and a balance of 3, the first message leaves 3, the second costs 2 and
    // leaves 1, and the third finds 1 too little and leaves it untouched.
    account().freeNumber = 1;
    account().amount = 3;
    expect((await me.post('/livechat/chat/deduction')).data).toEqual({
      userId: myId,
      amount: 3,
      freeNumber: 0,
      enough: 1,
    });
    expect((await me.post('/livechat/chat/deduction')).data).toMatchObject({ amount: 1, enough: 1 });
    expect((await me.post('/livechat/chat/deduction')).data).toMatchObject({ amount: 1, enough: 0 });
    expect(account().amount).toBe(1);
  });

  it('charges gifts by their price to a real receiver only', async () => {
    const gift = state.gifts[2]!;
    // The balance is exactly one gift, so a charge made by any of the three refused requests would
    // show in the check that follows them.
    account().amount = gift.price;
    expect(await me.post('/livechat/gift/deduction', { giftId: gift.id, userId: null })).toMatchObject({
      success: false,
    });
    expect(await me.post('/livechat/gift/deduction', { giftId: gift.id, userId: myId })).toMatchObject({
      success: false,
    });
    expect(await me.post('/livechat/gift/deduction', { giftId: 9999, userId: peerId() })).toMatchObject({
      success: false,
    });
    expect(account().amount).toBe(gift.price);
    expect(
      (await me.post('/livechat/gift/deduction', { giftId: gift.id, userId: peerId() })).data,
    ).toMatchObject({
      amount: 0,
      enough: 1,
    });
    // The same gift again meets a balance of 0: the request is answered with `enough` at 0 and the
    // balance does not go negative.
    expect(
      (await me.post('/livechat/gift/deduction', { giftId: gift.id, userId: peerId() })).data,
    ).toMatchObject({
      amount: 0,
      enough: 0,
    });
  });

  it('charges a call minute by minute, warns on the last paid minute, then refuses', async () => {
    // Only `Date` is faked, so timers keep running and the awaited requests can finish while the
    // test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const at = (seconds: number) => vi.setSystemTime(start + seconds * 1000);
    // This pays for exactly two minutes at 179 each.
    account().amount = 179 * 2;
    const token = (await me.post('/livechat/token/rtc', { userId: myId, type: 1, channelName: '' })).data as {
      talkingId: number;
      channelName: string;
      token: string;
    };
    expect(verifyRealtimeToken(token.token, 'rtc', state.accounts.epoch, token.channelName).ok).toBe(true);
    const minute = () =>
      me.post('/livechat/talking/deduction', { userId: peerId(), talkingId: token.talkingId, matchingId: 0 });
    // 358 - 179 leaves 179, which still covers another minute, so `enough` is 1.
    expect((await minute()).data).toMatchObject({ amount: 179, enough: 1 });
    at(55);
    // The second charge brings the balance to 0. The minute is paid but no further one can be,
    // which `enough` reports as 2.
    expect((await minute()).data).toMatchObject({ amount: 0, enough: 2 });
    at(115);
    // A third minute is due at 115 seconds, and with nothing left it is refused with `enough` at
    // 0.
    expect((await minute()).data).toMatchObject({ amount: 0, enough: 0 });

    // The peer was never invited to this call and never took a token for it, so they cannot charge
    // its minutes.
    const other = signedInCaller(app, state, peerId());
    expect(await other.post('/livechat/talking/deduction', { talkingId: token.talkingId })).toMatchObject({
      success: false,
    });
    // `spyOn` still runs the real method, so the call does end on the relay while the test
    // watches.
    const endCall = vi.spyOn(state.relay, 'endCall');
    expect(
      await me.post('/livechat/talking/callEnd', { talkingId: token.talkingId, type: 1, rate: 95 }),
    ).toMatchObject({
      success: true,
    });
    expect(state.calls.talks.get(token.talkingId)?.end).toEqual({ type: 1, rate: 95 });
    expect(endCall).toHaveBeenCalledWith(token.channelName, String(myId));
    // Once the call has ended, asking for another minute fails outright instead of answering with
    // a balance.
    expect(await minute()).toMatchObject({ success: false });
    vi.useRealTimers();
  });

  // The second minute is due from 60 - 5 = 55 seconds and the third from 120 - 5 = 115. A request
  // that comes too early is answered with the unchanged balance, so repeating one costs nothing.
  it('charges the n-th minute of a call only from (n - 1) minutes less 5 seconds after the first charge', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    account().amount = 179 * 10;
    const token = (await me.post('/livechat/token/rtc', { userId: myId, type: 1, channelName: '' })).data as {
      talkingId: number;
    };
    const minute = async (seconds: number) => {
      vi.setSystemTime(start + seconds * 1000);
      const answer = await me.post('/livechat/talking/deduction', { talkingId: token.talkingId });
      return (answer.data as { amount: number }).amount;
    };
    // Seconds since the first charge -> the balance answered.
    const steps: Array<[number, number]> = [
      [0, 179 * 9],
      [1, 179 * 9],
      [54.9, 179 * 9],
      [55, 179 * 8],
      [58, 179 * 8],
      [114, 179 * 8],
      [115, 179 * 7],
    ];
    const balances: number[] = [];
    // The requests run one after another because each moves the shared clock before it posts.
    for (const [seconds] of steps) balances.push(await minute(seconds));
    expect(balances).toEqual(steps.map(([, balance]) => balance));
    // Seven requests led to three charges, at 0, 55 and 115 seconds, which takes the balance from
    // ten minutes' worth to seven.
    expect(state.calls.talks.get(token.talkingId)?.minutesCharged).toBe(3);
    expect(await me.post('/livechat/talking/deduction', { talkingId: token.talkingId + 99 })).toMatchObject({
      success: false,
    });
    vi.useRealTimers();
  });

  it('keeps the first end and the first report of each party; the first end ends the call', async () => {
    const callee = state.world.users[1]!.id;
    const token = (await me.post('/livechat/token/rtc', { userId: myId, type: 1, channelName: '' })).data as {
      talkingId: number;
      channelName: string;
    };
    const other = signedInCaller(app, state, callee);
    invite(token.channelName, callee);
    // The callee has to take a token after being invited; the end and report they send below are
    // recorded under their own id.
    await other.post('/livechat/token/rtc', { userId: callee, type: 1, channelName: token.channelName });
    const endCall = vi.spyOn(state.relay, 'endCall');
    const talkingId = token.talkingId;
    // The order matters: the callee ends first, so their type 3 and rate 40 become the end of the
    // whole call. The caller's end is then noted for the caller alone, and the callee's second one
    // changes nothing.
    await other.post('/livechat/talking/callEnd', { talkingId, type: 3, rate: 40 });
    await me.post('/livechat/talking/callEnd', { talkingId, type: 4, rate: 41 });
    await other.post('/livechat/talking/callEnd', { talkingId, type: 0, rate: 42 });
    await me.post('/livechat/talking/callReport', { talkingId, type: 1 });
    await other.post('/livechat/talking/callReport', { talkingId, type: 2 });
    await me.post('/livechat/talking/callReport', { talkingId, type: 0 });
    const talk = state.calls.talks.get(talkingId)!;
    expect(talk.end).toEqual({ type: 3, rate: 40 });
    // `Object.fromEntries` turns the map's numeric ids into string keys, which is also what the
    // computed keys here become.
    expect(Object.fromEntries(talk.ends)).toEqual({
      [callee]: { type: 3, rate: 40 },
      [myId]: { type: 4, rate: 41 },
    });
    expect(Object.fromEntries(talk.reports)).toEqual({ [myId]: 1, [callee]: 2 });
    // Three end requests reach the API, but the relay is told once, on behalf of the party who
    // ended first.
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(endCall).toHaveBeenCalledWith(token.channelName, String(callee));
  });

  it('lets the callee join a known call channel and rejects unknown channels and strangers', async () => {
    const caller = (await me.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: '' })).data as {
      talkingId: number;
      channelName: string;
    };
    const callee = signedInCaller(app, state, peerId());
    invite(caller.channelName, peerId());
    const joined = await callee.post('/livechat/token/rtc', {
      userId: peerId(),
      type: 1,
      channelName: caller.channelName,
    });
    // The callee gets the same `talkingId` as the caller, so both sides charge, end and report one
    // shared call.
    expect(joined.data).toMatchObject({ talkingId: caller.talkingId, userId: peerId() });
    expect(
      await callee.post('/livechat/talking/callReport', { talkingId: caller.talkingId, type: 2 }),
    ).toMatchObject({
      success: true,
    });
    // The invited callee is refused here for naming the caller's account in `userId` instead of
    // their own.
    expect(
      await callee.post('/livechat/token/rtc', { userId: myId, type: 1, channelName: caller.channelName }),
    ).toMatchObject({
      success: false,
    });
    expect(
      await callee.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: 'call_nope' }),
    ).toMatchObject({
      success: false,
    });
    expect(await callee.post('/livechat/talking/callReport', { talkingId: 0, type: 0 })).toMatchObject({
      success: false,
    });

    // This account knows the channel name but was not invited, which is not enough to join.
    const stranger = signedInCaller(app, state, state.world.users[2]!.id);
    expect(
      await stranger.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: caller.channelName }),
    ).toMatchObject({ success: false });
    // The caller cannot fetch a token in a third person's name either, even for a call they
    // opened.
    expect(
      await me.post('/livechat/token/rtc', {
        userId: state.world.users[2]!.id,
        type: 1,
        channelName: caller.channelName,
      }),
    ).toMatchObject({ success: false });
    // The callee may ask again for a call they already joined, and `userId` 0 is accepted in place
    // of their own id.
    expect(
      await callee.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: caller.channelName }),
    ).toMatchObject({ success: true });
    // None of the refused attempts in between has replaced the callee.
    expect(state.calls.talks.get(caller.talkingId)?.calleeId).toBe(peerId());
  });

  it('matches an online person of the wanted gender and charges the match once', async () => {
    account().amount = 100;
    const match = (await me.get('/livechat/matching/friends', { genderType: 1 })).data as {
      matchingId: number;
      matchedUser: { id: number; gender: number };
    };
    // The wanted gender and the stored one use different numbers: `genderType` 1 in the request
    // must lead to a user whose `gender` is 2.
    expect(match.matchedUser.gender).toBe(2);
    expect(match.matchedUser.id).not.toBe(myId);
    expect(
      (await me.get('/livechat/matching/deduction', { matchingId: match.matchingId })).data,
    ).toMatchObject({
      amount: 40,
      enough: 1,
    });
    // The first request took 60 from the balance of 100. Repeating it for the same match leaves
    // 40, so a retry is not charged again.
    expect(
      (await me.get('/livechat/matching/deduction', { matchingId: match.matchingId })).data,
    ).toMatchObject({
      amount: 40,
    });
    const other = signedInCaller(app, state, peerId());
    // A match can be charged by the account it was made for, and another account naming its id is
    // refused.
    expect(await other.get('/livechat/matching/deduction', { matchingId: match.matchingId })).toMatchObject({
      success: false,
    });
  });

  it('issues messaging tokens for the session account in the epoch of the account store', async () => {
    const rtm = (await me.post('/livechat/token/rtm')).data as { token: string };
    // The token is checked against the account store's current epoch, and the uid inside it is the
    // session's account id as a string.
    expect(verifyRealtimeToken(rtm.token, 'rtm', state.accounts.epoch)).toMatchObject({
      ok: true,
      claims: { uid: String(myId) },
    });
  });
});
