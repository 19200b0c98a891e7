/*
 * Exercises charging, blocking and the cut-off of unpaid calls from the outside, through HTTP
 * routes and relay sockets, and checks balances directly in the server's state. The first two
 * groups build a fresh in-process app for each test. The last two share a listening server,
 * because relay sockets need a real address. In the call tests a fixed order matters: the caller
 * opens the channel, a token for the other party names the callee, both join, and only then does
 * the clock for the first minute run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { relayErrorCode } from '../wire/vessora_relay_protocol';
import { mintRtmToken } from './vessora_realtime_tokens';
import { blockedTexts } from './vessora_routes_billing';
import { buildStandIn, startStandIn, type StandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { liveCaller, signedInCaller } from './vessora_test_caller';
import { openRelaySocket } from './vessora_test_relay';

type Caller = ReturnType<typeof signedInCaller>;

describe('a charge repeated with its request id', () => {
  let app: FastifyInstance;
  let state: StandInState;
  let me: Caller;
  // A function rather than a value, because `state` is replaced before each test and an account
  // captured once would belong to an earlier app.
  const balance = () => state.accounts.byId.get(state.world.users[0]!.id)!;
  beforeEach(async () => {
    ({ app, state } = await buildStandIn({ auditMode: 1 }));
    me = signedInCaller(app, state, state.world.users[0]!.id);
  });
  afterEach(() => app.close());

  it.each<[string, string, () => Record<string, unknown>]>([
    ['a text', '/livechat/chat/deduction', () => ({})],
    [
      'a gift',
      '/livechat/gift/deduction',
      () => ({ giftId: state.gifts[0]!.id, userId: state.world.users[1]!.id }),
    ],
  ])(
    '%s charges once and answers as the first time; another id, or none, charges again',
    async (_case, url, body) => {
      // With no free messages left, a text has to come out of `amount`, so both cases can be
      // measured on the same field.
      balance().freeNumber = 0;
      const before = balance().amount;
      const first = await me.post(url, { ...body(), requestId: 'line-1' });
      const retried = await me.post(url, { ...body(), requestId: 'line-1' });
      expect(retried).toEqual(first);
      const once = before - balance().amount;
      // Guards the later comparison: if nothing had been charged, 4 * 0 would match as well.
      expect(once).toBeGreaterThan(0);
      await me.post(url, { ...body(), requestId: 'line-2' });
      await me.post(url, body());
      await me.post(url, body());
      // Five further requests would be too many to count as charges: of the five sent in all, the
      // retry of line-1 is free, so line-1, line-2 and the two without an id make four.
      expect(before - balance().amount).toBe(4 * once);
      // The id is the account's own: another account's same id is another charge.
      const other = signedInCaller(app, state, state.world.users[2]!.id);
      const othersBefore = state.accounts.byId.get(state.world.users[2]!.id)!.freeNumber;
      // This account still has free messages, so its charge shows as one fewer `freeNumber` and
      // not as a lower amount.
      await other.post('/livechat/chat/deduction', { requestId: 'line-1' });
      expect(state.accounts.byId.get(state.world.users[2]!.id)!.freeNumber).toBe(othersBefore - 1);
    },
  );

  it('a call minute retried late, when the next minute is due, charges nothing more', async () => {
    // Only `Date` is faked. Real timers keep running, so the requests awaited below can still
    // complete while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = Date.now();
      const talk = (await me.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: '' })).data as {
        talkingId: number;
      };
      const before = balance().amount;
      const minute = (requestId: string) =>
        me.post('/livechat/talking/deduction', { talkingId: talk.talkingId, requestId });
      const first = await minute('minute-1');
      // With a 60-second minute and 5 seconds of slack, the second charge is due from 55 s on. At
      // 58 s a request treated as new would therefore be billed, so only the remembered answer for
      // minute-1 can keep the total at 179.
      vi.setSystemTime(start + 58_000);
      expect(await minute('minute-1')).toEqual(first);
      expect(before - balance().amount).toBe(179);
      // A new id at the same moment is charged, giving 2 * 179 = 358, which proves that the second
      // minute really was due when the retry came.
      await minute('minute-2');
      expect(before - balance().amount).toBe(2 * 179);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('between two people of whom one blocked the other', () => {
  let app: FastifyInstance;
  let state: StandInState;
  let me: Caller;
  let them: Caller;
  const [myIndex, theirIndex] = [5, 6];
  // Read on demand, since `state` is not assigned until the setup has run.
  const ids = () => [state.world.users[myIndex]!.id, state.world.users[theirIndex]!.id] as const;
  beforeEach(async () => {
    ({ app, state } = await buildStandIn({ auditMode: 1 }));
    me = signedInCaller(app, state, ids()[0]);
    them = signedInCaller(app, state, ids()[1]);
    // Gives the sender enough to pay for the attempts after unblocking, so a failure there cannot
    // come from an empty balance.
    state.accounts.byId.get(ids()[0])!.amount = 500;
  });
  afterEach(() => app.close());

  // Holds functions, not started requests, so the same three attempts can run once while blocked
  // and again after unblocking. Each is paired with the refusal text expected for it.
  const attempts = () => {
    const [, theirId] = ids();
    return [
      ['a paid text', () => me.post('/livechat/chat/deduction', { userId: theirId }), blockedTexts.message],
      [
        'a gift',
        () => me.post('/livechat/gift/deduction', { giftId: state.gifts[0]!.id, userId: theirId }),
        blockedTexts.gift,
      ],
      [
        'a second-API message',
        () =>
          liveCaller(app, ids()[0])('/api3/message/send', {
            relateUid: theirId,
            content: 'hi',
            messageType: 0,
          }),
        blockedTexts.message,
      ],
    ] as const;
  };

  it.each([
    ['I blocked them', () => me.post('/livechat/blacklists/addBlacklist', { userId: ids()[1] })],
    ['they blocked me', () => them.post('/livechat/blacklists/addBlacklist', { userId: ids()[0] })],
  ])(
    'nothing paid goes through and nothing is charged (%s); unblocking restores it',
    async (_case, block) => {
      await block();
      const account = state.accounts.byId.get(ids()[0])!;
      // Copies the two numbers, because `account` is the live object and a reference to it would
      // change along with any charge.
      const before = { amount: account.amount, freeNumber: account.freeNumber };
      for (const [, attempt, text] of attempts()) expect(await attempt()).toMatchObject({ msg: text });
      expect({ amount: account.amount, freeNumber: account.freeNumber }).toEqual(before);
      // Both directions are cancelled whichever case is running, so the test body need not know
      // who did the blocking.
      await me.post('/livechat/blacklists/cancelBlacklist', { userId: ids()[1] });
      await them.post('/livechat/blacklists/cancelBlacklist', { userId: ids()[0] });
      for (const [, attempt] of attempts()) {
        const answer = (await attempt()) as { success?: boolean; status: number };
        // The two APIs report success differently: one by `success: true`, the other by `status:
        // 0`.
        expect(answer.success === true || answer.status === 0).toBe(true);
      }
      expect(account.amount).toBeLessThan(before.amount);
    },
  );

  it('no call starts: the callee gets no token, and no invitation reaches them', async () => {
    const [myId, theirId] = ids();
    await them.post('/livechat/blacklists/addBlacklist', { userId: myId });
    const call = (await me.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: '' })).data as {
      channelName: string;
    };
    // Puts the callee on the invited list by hand. Only an invited account may take the callee's
    // part, so without this a refusal could be due to the missing invitation and not to the block.
    state.calls.talkOnChannel(call.channelName)!.invitedIds.add(theirId);
    expect(
      await them.post('/livechat/token/rtc', { userId: theirId, type: 1, channelName: call.channelName }),
    ).toMatchObject({
      msg: blockedTexts.call,
    });
    // The caller asking for the callee's token is the other way to bring the callee in, and it has
    // to be refused too.
    expect(
      await me.post('/livechat/token/rtc', { userId: theirId, type: 1, channelName: call.channelName }),
    ).toMatchObject({
      msg: blockedTexts.call,
    });
  });

  it('lists no card of the blocker to the one it blocked, as the detail does', async () => {
    const [myId, theirId] = ids();
    await them.post('/livechat/blacklists/addBlacklist', { userId: myId });
    const listed = (await me.post('/livechat/users/list', { page: 1, userIds: [theirId] })).data as {
      data: unknown[];
    };
    expect(listed.data).toEqual([]);
    const theirs = (await them.post('/livechat/users/list', { page: 1, userIds: [myId] })).data as {
      data: Array<{ id: number }>;
    };
    // The block hides cards one way only: the blocker still gets the card of the account it
    // blocked.
    expect(theirs.data.map((card) => card.id)).toEqual([myId]);
  });
});

describe('the relay between a blocked pair', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ auditMode: 1 });
  });
  afterAll(() => standIn.close());

  it('carries no invitation, and carries it again once unblocked', async () => {
    const [caller, callee] = [standIn.state.world.users[7]!.id, standIn.state.world.users[8]!.id];
    const url = `${standIn.url.replace(/^http/, 'ws')}/relay`;
    const [a, b] = await Promise.all([openRelaySocket(url), openRelaySocket(url)]);
    for (const [link, uid] of [
      [a, caller],
      [b, callee],
    ] as const) {
      // Both sides log in first, so that the invitation has a sender the relay knows and a callee
      // it can reach.
      await link.call('login', {
        token: mintRtmToken(standIn.state.accounts.epoch, uid),
        uid: String(uid),
        sessionId: 'x',
      });
    }
    standIn.state.social.block(callee, caller);
    // Changed directly in the state, with the same invitation sent before and after, so the block
    // is the only difference between the two answers.
    const invitation = { calleeId: String(callee), channelId: 'call_x', content: '' };
    expect(await a.call('invite', invitation)).toMatchObject({ ok: false, code: relayErrorCode.blocked });
    standIn.state.social.unblock(callee, caller);
    expect(await a.call('invite', invitation)).toMatchObject({ ok: true });
    expect(await b.event('invitation')).toMatchObject({ callerId: String(caller) });
  });
});

describe('a call whose minute is not paid', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // An unpaid first minute ends the call 200 ms after both parties are in, which keeps the wait
    // short.
    standIn = await startStandIn({ auditMode: 0, minuteLateSlackMs: 200 });
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.state.reset());

  /** A user's call of a host, both parties joined to its engine channel. */
  async function joinedCall(userIndex: number, hostIndex: number) {
    // Taken from `standIn` at each call, because the last test replaces the server.
    const { state, app } = standIn;
    const [userId, hostId] = [state.world.users[userIndex]!.id, state.world.hosts[hostIndex]!.id];
    const user = signedInCaller(app, state, userId);
    const host = signedInCaller(app, state, hostId);
    // User 0 with an empty channel name opens a new call that has no callee yet. The request after
    // it names the host on that channel, which makes the host the callee.
    const call = (await user.post('/livechat/token/rtc', { userId: 0, type: 1, channelName: '' })).data as {
      talkingId: number;
      channelName: string;
      token: string;
    };
    const hostToken = (
      (await user.post('/livechat/token/rtc', { userId: hostId, type: 1, channelName: call.channelName }))
        .data as {
        token: string;
      }
    ).token;
    const url = `${standIn.url.replace(/^http/, 'ws')}/relay`;
    const parties = await Promise.all([openRelaySocket(url), openRelaySocket(url)]);
    await parties[0].call('rtcJoin', { token: call.token, channel: call.channelName, uid: String(userId) });
    await parties[1].call('rtcJoin', { token: hostToken, channel: call.channelName, uid: String(hostId) });
    // Sends no request id, so each call is a new attempt to charge and never a remembered answer.
    const minute = () =>
      user.post('/livechat/talking/deduction', { talkingId: call.talkingId, userId: hostId });
    return { call, parties, minute, host };
  }

  it('puts both parties out of the engine channel when the minute is not charged in time, and no one back in', async () => {
    const paid = await joinedCall(0, 0);
    // Paying moves this call's deadline to a full minute plus 200 ms after the first charge, well
    // beyond the other call's 200 ms.
    expect((await paid.minute()).data).toMatchObject({ enough: 1 });
    const unpaid = await joinedCall(1, 1);
    for (const party of unpaid.parties) {
      expect(await party.event('rtcRemoved')).toMatchObject({ code: relayErrorCode.channelClosed });
    }
    // The paid call, joined before the unpaid one, is still on.
    expect(paid.parties.every((party) => !party.frames.some((frame) => frame.ev === 'rtcRemoved'))).toBe(
      true,
    );
    expect(await unpaid.minute()).toMatchObject({ success: false });
    // A fresh connection with the token issued earlier shows that the call itself is closed, not
    // just the sockets that were removed.
    const again = await openRelaySocket(`${standIn.url.replace(/^http/, 'ws')}/relay`);
    expect(
      await again.call('rtcJoin', {
        token: unpaid.call.token,
        channel: unpaid.call.channelName,
        uid: String(standIn.state.world.users[1]!.id),
      }),
    ).toMatchObject({ code: relayErrorCode.channelClosed });
  });

  it('bills the minute the configuration tells the app: a 1-second minute is due, and late, a second on', async () => {
    // Set before the call is joined, because the minute's length is read when the billing timer is
    // armed.
    standIn.state.configOverrides = { talkingSeconds: 1 };
    const account = standIn.state.accounts.byId.get(standIn.state.world.users[3]!.id)!;
    const before = account.amount;
    const short = await joinedCall(3, 3);
    expect((await short.minute()).data).toMatchObject({ enough: 1 });
    // Accepted right after the first: the second minute is due from 1 * 1000 - 5000 = -4000 ms,
    // which has already passed. The answer 2 means that what is left does not cover a third 179.
    expect((await short.minute()).data).toMatchObject({ enough: 2 });
    expect(account.amount).toBe(before - 2 * 179);
    // With two minutes paid, the deadline is 2 * 1000 + 200 = 2200 ms after the first charge, and
    // then the call is cut off.
    for (const party of short.parties) {
      expect(await party.event('rtcRemoved')).toMatchObject({ code: relayErrorCode.channelClosed });
    }
  });

  it('puts both parties out at once when the minute is refused, long before a late one would be', async () => {
    // Swaps the shared server for one with ten minutes of slack, so a removal seen here can only
    // come from the refusal. Tests added after this one in the group would run with that long
    // slack; `afterAll` closes the replacement.
    await standIn.close();
    standIn = await startStandIn({ auditMode: 0, minuteLateSlackMs: 10 * 60_000 });
    // 100 is below the 179 a minute costs, so the very first charge is refused.
    standIn.state.accounts.byId.get(standIn.state.world.users[2]!.id)!.amount = 100;
    const short = await joinedCall(2, 2);
    expect((await short.minute()).data).toMatchObject({ enough: 0 });
    for (const party of short.parties) {
      expect(await party.event('rtcRemoved')).toMatchObject({ code: relayErrorCode.channelClosed });
    }
  });
});
