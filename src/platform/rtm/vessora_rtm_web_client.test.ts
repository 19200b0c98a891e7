/*
 * Drives the messaging client end to end against a relay server started once on this machine and
 * reset before each test. Each test builds clients for made-up user ids, logs them in over real
 * sockets, and then checks what the test clients recorded: state changes as [state, reason] pairs,
 * peer messages, and invitation events as text lines. Since delivery is asynchronous, tests wait
 * with `until` for something expected and with a fixed pause to show that nothing more comes. Some
 * tests change the relay's options or the client's send pace, which are shared objects, and put
 * them back in `finally` so later tests see the usual values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/vessora_stand_in';
import { mintRtmToken } from '../../../server/vessora_realtime_tokens';
import { VessRealtimeErrorCode } from '../relay/vessora_realtime_error';
import { relayTimings, type VessSocketLike } from '../relay/vessora_relay_socket';
import { VessRtmWebClient, rtmSendPace } from './vessora_rtm_web_client';
import {
  rtmTestClient,
  testAppId as appId,
  until,
} from '../../../testkit/platform/rtm/vessora_rtm_test_clients';
import { rtmTextMessage } from './vessora_rtm_types';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // Shortens the first reconnection wait to 20 ms, so the tests that cut a socket see it come back
  // quickly.
  relayTimings.reconnectFirstMs = 20;
});
afterAll(() => standIn.close());
// Several tests use the same user ids (200011 and 200012, for example), so messages or sessions
// left by one would disturb the next.
beforeEach(() => standIn.state.relay.reset());

const client = (uid: string) =>
  rtmTestClient(
    () => `${standIn.url.replace(/^http/, 'ws')}/relay`,
    uid,
    (id) => mintRtmToken(standIn.state.accounts.epoch, id),
  );

const offlineKept = { enableOfflineMessaging: true, enableHistoricalMessaging: true };
// Messages for an offline peer are kept only for accounts of the main API: those peers are seeded users (2000xx).

describe('peer messages', () => {
  it('delivers online messages in order, stamped by the relay with increasing times', async () => {
    const [alice, bob] = await Promise.all([client('101'), client('102')]);
    await Promise.all([alice.login(), bob.login()]);
    // Pairs are [state, reason]: [2, 1] is connecting because of login, [3, 2] is connected after
    // login success.
    expect(alice.states).toEqual([
      [2, 1],
      [3, 2],
    ]);
    // The sends start together without waiting for each other. Order still holds because
    // `sendMessageToPeer` puts each message in the outbox before it returns, and the outbox is
    // sent from the front.
    const results = await Promise.all(
      ['one', 'two', 'three'].map((text) =>
        alice.rtm.sendMessageToPeer('102', rtmTextMessage(text), offlineKept),
      ),
    );
    expect(results.every((result) => result.hasPeerReceived)).toBe(true);
    await until(() => bob.messages.length === 3, 'three messages');
    expect(bob.messages.map(({ from, text, offline }) => [from, text, offline])).toEqual([
      ['101', 'one', false],
      ['101', 'two', false],
      ['101', 'three', false],
    ]);
    const times = bob.messages.map((message) => message.ts);
    // Three distinct times that are already in sorted order are strictly increasing; the sort
    // check alone would let equal stamps pass.
    expect(new Set(times).size).toBe(3);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // `rtmTextMessage` sets the time to 0, so a value within five seconds of now must have been
    // set on the way.
    expect(Math.abs(times[0]! - Date.now())).toBeLessThan(5000);
  });

  it('keeps messages for an offline peer and delivers them once, in order, marked offline', async () => {
    const alice = await client('200011');
    await alice.login();
    // Each send is awaited, so "first" is stored before "second" is sent. The answer
    // `hasPeerReceived: false` is a success: the message was taken, but the peer was not online.
    for (const text of ['first', 'second']) {
      expect(await alice.rtm.sendMessageToPeer('200012', rtmTextMessage(text), offlineKept)).toEqual({
        hasPeerReceived: false,
      });
    }
    // Without options the client sends `offline: false`, so the relay does not keep this one; the
    // two messages checked below must not include it.
    await alice.rtm.sendMessageToPeer('200012', rtmTextMessage('not kept'));
    const bob = await client('200012');
    await bob.login();
    await until(() => bob.messages.length === 2, 'stored messages');
    expect(bob.messages.map(({ text, offline }) => [text, offline])).toEqual([
      ['first', true],
      ['second', true],
    ]);
    // Acknowledgements wait 100 ms, so after 50 ms one is normally still pending. `logout` sends a
    // pending acknowledgement before it closes, and without that the relay would deliver both
    // messages again to the next login.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bob.rtm.logout();
    const bobAgain = await client('200012');
    await bobAgain.login();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bobAgain.messages).toEqual([]);
  });

  it('acknowledges a message only once its handling settles, so one not yet stored comes again after a restart', async () => {
    const alice = await client('200011');
    const bob = await client('200012');
    await Promise.all([alice.login(), bob.login()]);
    // This promise never settles, so the message stays unfinished in the client's `handling` list,
    // `handledUpTo` does not move and no acknowledgement is scheduled.
    bob.holdHandling(new Promise<void>(() => undefined));
    await alice.rtm.sendMessageToPeer('200012', rtmTextMessage('not stored yet'), offlineKept);
    await until(() => bob.messages.length === 1, 'the message');
    // Well past the acknowledgement delay, the app dies with the message still being stored.
    await new Promise((resolve) => setTimeout(resolve, 300));
    bob.rtm.release();
    // A new client starts with no remembered message ids, as a restarted app would, so the
    // repeated message is shown and not dropped as already seen.
    const bobAgain = await client('200012');
    await bobAgain.login();
    await until(() => bobAgain.messages.length === 1, 'the message again');
    expect(bobAgain.messages[0]).toMatchObject({ from: '200011', text: 'not stored yet' });
  });

  it('answers the online status of peers', async () => {
    const [alice, bob] = await Promise.all([client('301'), client('302')]);
    await Promise.all([alice.login(), bob.login()]);
    const statuses = await alice.rtm.queryPeersOnlineStatus(['302', '303']);
    expect([...statuses]).toEqual([
      ['302', true],
      ['303', false],
    ]);
    await bob.rtm.logout();
    expect((await alice.rtm.queryPeersOnlineStatus(['302'])).get('302')).toBe(false);
  });

  it('loses nothing while a dropped socket reconnects', async () => {
    const [alice, bob] = await Promise.all([client('200013'), client('200014')]);
    await Promise.all([alice.login(), bob.login()]);
    bob.cut();
    await until(() => bob.states.some(([state]) => state === 4), 'reconnecting');
    // Not awaited on purpose: the message waits in the outbox until the socket is back, so
    // awaiting here would delay the next send until bob was online again.
    const fromBob = bob.rtm.sendMessageToPeer('200013', rtmTextMessage('sent while away'), offlineKept);
    await alice.rtm.sendMessageToPeer('200014', rtmTextMessage('while you were away'), offlineKept);
    await fromBob;
    await until(() => bob.messages.length === 1 && alice.messages.length === 1, 'both messages');
    // Reconnecting goes from [4, 5] (interrupted) straight to [3, 2]: only `login` reports the
    // connecting state, a resumed session does not.
    expect(bob.states.slice(-2)).toEqual([
      [4, 5],
      [3, 2],
    ]);
    expect(bob.messages[0]).toMatchObject({ from: '200013', text: 'while you were away', offline: true });
    expect(alice.messages[0]).toMatchObject({ from: '200014', text: 'sent while away' });
    await alice.rtm.sendMessageToPeer('200014', rtmTextMessage('after'), offlineKept);
    await until(() => bob.messages.length === 2, 'a message after the reconnection');
    expect(bob.messages[1]).toMatchObject({ text: 'after', offline: false });
  });

  it('paces a burst below the relay rate, so every message arrives once and in order', async () => {
    const relay = standIn.state.relay.options;
    // Sent all at once, 60 messages would overrun a relay burst of 10. The client sends 5, then
    // about one every 5 ms (200 per second), so the remaining 55 take roughly 275 ms and stay
    // under the relay's 400 per second.
    Object.assign(relay, { rateBurst: 10, ratePerSecond: 400 });
    Object.assign(rtmSendPace, { burst: 5, perSecond: 200 });
    try {
      const [alice, bob] = await Promise.all([client('451'), client('452')]);
      await Promise.all([alice.login(), bob.login()]);
      const texts = Array.from({ length: 60 }, (_, index) => `m${index}`);
      await Promise.all(
        texts.map((text) => alice.rtm.sendMessageToPeer('452', rtmTextMessage(text), offlineKept)),
      );
      await until(() => bob.messages.length === 60, 'sixty messages');
      expect(bob.messages.map((message) => message.text)).toEqual(texts);
    } finally {
      Object.assign(relay, { rateBurst: 200, ratePerSecond: 100 });
      Object.assign(rtmSendPace, { burst: 100, perSecond: 50 });
    }
  });

  it('rejects sends before login, and over-long texts, with a non-zero code', async () => {
    const alice = await client('501');
    await expect(alice.rtm.sendMessageToPeer('502', rtmTextMessage('x'))).rejects.toMatchObject({
      code: VessRealtimeErrorCode.notLoggedIn,
    });
    await alice.login();
    // The length is checked before the message enters the outbox, so an over-long text fails on
    // its own and the connection stays up, as the last state shows.
    await expect(
      alice.rtm.sendMessageToPeer('502', rtmTextMessage('x'.repeat(300_000))),
    ).rejects.toMatchObject({
      code: VessRealtimeErrorCode.tooLarge,
    });
    expect(alice.states.at(-1)).toEqual([3, 2]);
  });
});

describe('login', () => {
  it('a second login of the same user aborts the first, which stays out', async () => {
    const [first, second] = await Promise.all([client('601'), client('601')]);
    await first.login();
    await second.login();
    await until(() => first.states.some(([state]) => state === 5), 'abort');
    expect(first.states.at(-1)).toEqual([5, 8]);
    // Well past the 20 ms first reconnection wait: an aborted client that still tried to reconnect
    // would have changed state by now and pushed the second login out.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(first.states.at(-1)).toEqual([5, 8]);
    const other = await client('602');
    await other.login();
    // The user must still count as online: ending the first session must not take away the second
    // one.
    expect((await other.rtm.queryPeersOnlineStatus(['601'])).get('601')).toBe(true);
    await second.rtm.logout();
    expect(second.states.at(-1)).toEqual([1, 6]);
  });

  it('tells when the token expires and takes a renewed one', async () => {
    // The clock stands still: however long the login takes to arrive, its token of 150 ms is still good, and
    // the relay's timer tells of the expiry 150 ms after the login.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is frozen; timers still run, so `until` and the relay's expiry timer work. The
    // real clock must come back in `finally`, or later tests would run with time standing still.
    try {
      const alice = await client('651');
      let expired = 0;
      alice.rtm.onTokenExpired = () => (expired += 1);
      await alice.rtm.login(mintRtmToken(standIn.state.accounts.epoch, '651', 150), '651');
      await until(() => expired === 1, 'the expiry notice');
      await alice.rtm.renewToken(mintRtmToken(standIn.state.accounts.epoch, '651'));
      // A validly minted token is still refused when it belongs to a user other than the one
      // logged in.
      await expect(
        alice.rtm.renewToken(mintRtmToken(standIn.state.accounts.epoch, '652')),
      ).rejects.toMatchObject({
        code: VessRealtimeErrorCode.invalidToken,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'another user',
      () => mintRtmToken(standIn.state.accounts.epoch, '999'),
      VessRealtimeErrorCode.invalidToken,
    ],
    [
      'an expired token',
      () => mintRtmToken(standIn.state.accounts.epoch, '701', -1000),
      VessRealtimeErrorCode.tokenExpired,
    ],
    [
      'a forged token',
      () => `${mintRtmToken(standIn.state.accounts.epoch, '701').slice(0, -2)}xx`,
      VessRealtimeErrorCode.invalidToken,
    ],
  ])('refuses a login with %s', async (_name, token, code) => {
    // The rows hold functions because the table is built when tests are collected, before
    // `beforeAll` has set `standIn`; the token is minted only here.
    const alice = await client('701');
    await expect(alice.rtm.login(token(), '701')).rejects.toMatchObject({ code });
    expect(alice.states.at(-1)).toEqual([1, 3]);
  });

  it.each([
    ['a logout', (rtm: VessRtmWebClient) => rtm.logout()],
    ['a release', (rtm: VessRtmWebClient) => rtm.release()],
  ])('ends a login still connecting when %s comes', async (_name, stop) => {
    // A socket that stays in the connecting state (0) and never calls `onopen`, so the login
    // remains pending until something else ends it.
    const unanswered: VessSocketLike = {
      readyState: 0,
      send: () => undefined,
      close: () => undefined,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    const rtm = await VessRtmWebClient.create(appId, {
      relayUrl: 'ws://relay.invalid/relay',
      createSocket: () => unanswered,
    });
    const login = rtm.login(mintRtmToken(standIn.state.accounts.epoch, '711'), '711');
    // Both calls change the status before closing the socket, so the failing `login` no longer
    // finds itself connecting and does not report a login failure as well.
    await stop(rtm);
    await expect(login).rejects.toMatchObject({ code: VessRealtimeErrorCode.notConnected });
  });
});

describe('invitations', () => {
  // Brings two users to the point where the invitation is shown to the callee and confirmed to the
  // caller, so each test's next event is the second in its list.
  async function pair() {
    const [caller, callee] = await Promise.all([client('801'), client('802')]);
    await Promise.all([caller.login(), callee.login()]);
    const invitation = { calleeId: '802', channelId: 'call-1', content: '{"callId":"7"}' };
    await caller.rtm.sendLocalInvitation(invitation);
    await until(() => caller.events.length === 1 && callee.events.length === 1, 'the invitation');
    expect(callee.events).toEqual(['received 801 call-1 {"callId":"7"}']);
    expect(caller.events).toEqual(['receivedByPeer 802 call-1']);
    return { caller, callee, invitation };
  }

  it('accepting reaches the caller', async () => {
    const { caller, callee } = await pair();
    // With no channel given, the answer applies to this caller's latest invitation.
    await callee.rtm.acceptRemoteInvitation({ callerId: '801' });
    await until(() => caller.events.length === 2, 'acceptance');
    expect(caller.events[1]).toBe('accepted 802 call-1 ');
    // The first answer used the invitation up, so a second one finds nothing to answer.
    await expect(callee.rtm.acceptRemoteInvitation({ callerId: '801' })).rejects.toMatchObject({
      code: VessRealtimeErrorCode.noSuchInvitation,
    });
  });

  it('refusing reaches the caller', async () => {
    const { caller, callee } = await pair();
    await callee.rtm.refuseRemoteInvitation({ callerId: '801' });
    await until(() => caller.events.length === 2, 'refusal');
    expect(caller.events[1]).toBe('refused 802 call-1');
  });

  it('a cancel before the callee answers reaches the callee, and the answer then fails', async () => {
    const { caller, callee, invitation } = await pair();
    await caller.rtm.cancelLocalInvitation(invitation);
    await until(() => callee.events.length === 2, 'cancellation');
    expect(callee.events[1]).toBe('canceled 801 call-1');
    await expect(callee.rtm.acceptRemoteInvitation({ callerId: '801' })).rejects.toMatchObject({
      code: VessRealtimeErrorCode.noSuchInvitation,
    });
  });

  it('a caller that goes away for good cancels its invitation; a callee that reconnects sees it once', async () => {
    const relay = standIn.state.relay.options;
    // Long enough for the cut callee to return within it, short enough that the test soon sees the
    // released caller treated as gone.
    relay.graceMs = 300;
    try {
      const { caller, callee } = await pair();
      callee.cut();
      // The login alone already ends in state 3 with two entries, so the length check is needed;
      // without it the wait could end before the cut was noticed.
      await until(() => callee.states.at(-1)?.[0] === 3 && callee.states.length > 2, 'the callee back');
      // Leaves time for the relay to repeat the open invitation; the client drops a repeat for a
      // caller and channel it has already shown.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(callee.events).toEqual(['received 801 call-1 {"callId":"7"}']);
      // `release` closes the socket without a logout request, so the relay must wait out the grace
      // time before it cancels.
      caller.rtm.release();
      await until(() => callee.events.length === 2, 'cancellation');
      expect(callee.events[1]).toBe('canceled 801 call-1');
    } finally {
      relay.graceMs = 10_000;
    }
  });

  it('inviting an offline callee fails with a code', async () => {
    const caller = await client('901');
    await caller.login();
    await expect(
      caller.rtm.sendLocalInvitation({ calleeId: '902', channelId: 'c', content: '' }),
    ).rejects.toMatchObject({ code: VessRealtimeErrorCode.peerOffline });
  });
});

describe('channels', () => {
  it('carries members, counts, stamped messages and attributes', async () => {
    const people = await Promise.all(['11', '12', '13'].map(client));
    await Promise.all(people.map((person) => person.login()));
    const channels = await Promise.all(people.map((person) => person.rtm.createChannel('room-5')));
    const counts = channels.map(() => [] as number[]);
    const lines = channels.map(() => [] as string[]);
    channels.forEach((channel, index) => {
      channel.onMemberCountUpdated = (count) => counts[index]!.push(count);
      channel.onMessageReceived = (message, member) =>
        lines[index]!.push(`${member.userId}: ${message.text}`);
    });
    // Joining one after another fixes the counts: the first member sees 1, 2, 3 and the last sees
    // only 3. Handlers are set beforehand so that the first count is not missed.
    for (const channel of channels) await channel.join();
    await until(() => counts[0]!.at(-1) === 3, 'three members');
    expect(counts[0]).toEqual([1, 2, 3]);
    expect(counts[2]).toEqual([3]);
    const members = await channels[1]!.getMembers();
    expect(members.map((member) => member.userId).sort()).toEqual(['11', '12', '13']);

    await channels[0]!.sendMessage(rtmTextMessage('hello room'));
    await until(() => lines[1]!.length === 1 && lines[2]!.length === 1, 'the room line');
    // The sender does not get its own line back, so its list stays empty.
    expect(lines).toEqual([[], ['11: hello room'], ['11: hello room']]);

    // Only key and value are sent; the blank `userId` and zero `updateTs` are replaced by the
    // service, which the read below confirms.
    await people[0]!.rtm.setChannelAttributes('room-5', [
      { key: 'size', value: '3', userId: '', updateTs: 0 },
    ]);
    const attributes = await people[2]!.rtm.getChannelAttributes('room-5');
    expect(attributes).toEqual([{ key: 'size', value: '3', userId: '11', updateTs: expect.any(Number) }]);

    // The first member already saw a count of 1 when it joined, so only counts after this point
    // may be searched for it.
    const before = counts[0]!.length;
    await channels[2]!.leave();
    people[1]!.cut();
    // The cut member comes back by itself soon after: the count of one may already be followed by two.
    await until(() => counts[0]!.slice(before).includes(1), 'the others gone');
    await expect(channels[2]!.sendMessage(rtmTextMessage('gone'))).rejects.toMatchObject({
      code: VessRealtimeErrorCode.notJoined,
    });
    await until(() => counts[1]!.at(-1) === 2, 'the cut member back in the channel');
  });

  it('leaves a channel whose rejoin the relay refuses after a reconnection, and can join it again', async () => {
    const [alice, bob] = await Promise.all([client('21'), client('22')]);
    await Promise.all([alice.login(), bob.login()]);
    const [room, bobRoom] = await Promise.all([
      alice.rtm.createChannel('room-6'),
      bob.rtm.createChannel('room-6'),
    ]);
    const bobCounts: number[] = [];
    const heard: string[] = [];
    bobRoom.onMemberCountUpdated = (count) => bobCounts.push(count);
    room.onMessageReceived = (message, member) => heard.push(`${member.userId}: ${message.text}`);
    await room.join();
    await bobRoom.join();
    await until(() => bobCounts.at(-1) === 2, 'two members');

    const relay = standIn.state.relay.options;
    // A new socket may send its login and nothing more: the rejoin is refused for the rate.
    Object.assign(relay, { rateBurst: 1, ratePerSecond: 0.001 });
    try {
      // The new login uses up the burst of 1, and at 0.001 per second the next operation would be
      // allowed only after 1000 seconds. The automatic rejoin is therefore refused, and the client
      // marks the channel as not joined and reports a count of 0.
      bob.cut();
      await until(() => bobCounts.at(-1) === 0, 'the channel reported left');
    } finally {
      Object.assign(relay, { rateBurst: 200, ratePerSecond: 100 });
    }
    // Losing the channel does not cost the connection: the client itself is logged in again.
    expect(bob.states.at(-1)).toEqual([3, 2]);
    for (const operation of [() => bobRoom.sendMessage(rtmTextMessage('lost')), () => bobRoom.getMembers()]) {
      await expect(operation()).rejects.toMatchObject({ code: VessRealtimeErrorCode.notJoined });
    }
    expect((await room.getMembers()).map((member) => member.userId)).toEqual(['21']);

    // Gives the restored rate time to allow operations again: at 100 per second, 50 ms is worth
    // about five.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bobRoom.join();
    expect((await bobRoom.getMembers()).map((member) => member.userId).sort()).toEqual(['21', '22']);
    await bobRoom.sendMessage(rtmTextMessage('back'));
    await until(() => heard.length === 1, 'the line after the new join');
    // Only the line sent after the new join arrives; "lost" was rejected at the sender and is not
    // sent later.
    expect(heard).toEqual(['22: back']);
  });
});
