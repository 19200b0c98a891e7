import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { mintRtcToken, mintRtmToken } from './vessora_realtime_tokens';
import { relayErrorCode } from '../wire/vessora_relay_protocol';
import { RelayLink } from './vessora_relay_link';
import { RelayMessaging } from './vessora_relay_messaging';
import { signedInCaller } from './vessora_test_caller';
import { openDirectory, openRelaySocket } from './vessora_test_relay';
import { RelayAccess } from './vessora_relay_access';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.relay.reset());
/**
 * A function, because the last test resets the account store: tokens minted after that must carry
 * the new epoch.
 */
const epoch = () => standIn.state.accounts.epoch;

/** A bare relay socket of the stand-in. */
const open = () => openRelaySocket(`${standIn.url.replace(/^http/, 'ws')}/relay`);

/**
 * Opens a socket and logs it in under a session id derived from the user. Each user should log in
 * once per test unless a takeover is wanted, since a second login of the same user replaces the
 * first.
 */
async function loggedIn(uid: string) {
  const link = await open();
  expect(
    await link.call('login', { token: mintRtmToken(epoch(), uid), uid, sessionId: `s${uid}` }),
  ).toMatchObject({
    ok: true,
  });
  return link;
}

describe('frames', () => {
  // The unknown operation is answered with `notLoggedIn` here because the login is checked before
  // the operation's name; after a login the same operation gets `unknownOperation`.
  it.each([
    ['text that is not JSON', 'not json', relayErrorCode.malformedFrame],
    ['a JSON array', '[1,2]', relayErrorCode.malformedFrame],
    ['an object without op', '{"id":3}', relayErrorCode.malformedFrame],
    ['an unknown operation', '{"id":4,"op":"explode"}', relayErrorCode.notLoggedIn],
    ['a peer message before login', '{"id":5,"op":"peer","to":"2","text":"x"}', relayErrorCode.notLoggedIn],
  ])('answers %s with an error and keeps serving', async (_name, raw, code) => {
    const link = await open();
    link.socket.send(raw);
    // Found by its failure and not by an id, since text that is not JSON has no id to answer to.
    const answer = await link.waitFor((frame) => frame.ok === false);
    expect(answer).toMatchObject({ ok: false, code });
    expect(typeof answer.error).toBe('string');
    // A ping needs no login, so it can show that this socket is still served.
    expect(await link.call('ping')).toMatchObject({ ok: true });
  });

  it('answers binary frames, unknown operations and over-long texts after login with errors', async () => {
    const link = await loggedIn('1');
    link.socket.send(Buffer.from([1, 2, 3]));
    // No id can be read from a binary frame, so its answer names null as the frame it replies to.
    expect(await link.waitFor((frame) => frame.re === null)).toMatchObject({
      code: relayErrorCode.malformedFrame,
    });
    expect(await link.call('explode')).toMatchObject({ code: relayErrorCode.unknownOperation });
    // 40,000 characters pass the frame size limit but not the limit for a text, so the sender gets
    // an error and keeps its connection.
    expect(await link.call('peer', { to: '2', text: 'x'.repeat(40_000) })).toMatchObject({
      code: relayErrorCode.tooLarge,
    });
    // An object as the receiver must be refused, not turned into some string that would then count
    // as a user id.
    expect(await link.call('peer', { to: { id: 2 }, text: 'x' })).toMatchObject({
      code: relayErrorCode.invalidArgument,
    });
  });

  it('closes a socket that sends a frame over the size limit, and no other', async () => {
    const [big, other] = await Promise.all([open(), loggedIn('2')]);
    // Listens before the frame is sent, so that the close cannot be missed.
    const closed = new Promise<number>((resolve) => big.socket.once('close', resolve));
    big.socket.send('x'.repeat(300 * 1024));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(await other.call('ping')).toMatchObject({ ok: true });
  });

  it.each(['online', 'ping'])(
    'counts %s frames in the rate and answers only the first frame over it',
    async (op) => {
      // One frame a second after a burst of five: no frame is earned back while the twelve are handled.
      Object.assign(standIn.state.relay.options, { rateBurst: 5, ratePerSecond: 1 });
      try {
        const link = await loggedIn('3');
        for (let index = 0; index < 12; index += 1) {
          // The ids from 100 to 111 keep these answers apart from those of the login and of the
          // probe with id 999.
          link.socket.send(JSON.stringify({ id: 100 + index, op, peers: ['4'] }));
        }
        // Frames are handled in order: once a later ping is answered, every answer to the twelve has come. Pings
        // are sent until one is taken (the rate earns one frame a second).
        const probe = setInterval(() => link.socket.send(JSON.stringify({ id: 999, op: 'ping' })), 100);
        await link.waitFor((frame) => frame.ok === true && frame.re === 999);
        clearInterval(probe);
        const answers = link.frames.filter((frame) => Number(frame.re) >= 100 && Number(frame.re) < 999);
        // The login took the first of the five frames, so four of the twelve are served. The fifth
        // is refused with an error and the last seven get no answer.
        expect(answers.filter((frame) => frame.ok === true)).toHaveLength(4);
        expect(answers.filter((frame) => frame.code === relayErrorCode.rateLimited)).toHaveLength(1);
      } finally {
        Object.assign(standIn.state.relay.options, { rateBurst: 200, ratePerSecond: 100 });
      }
    },
  );
});

describe('sockets that do not keep up', () => {
  it('closes a socket that stops reading once too much waits for it, and no other', async () => {
    const relay = standIn.state.relay.options;
    // The buffer limit is lowered so that it is reached quickly, and the burst raised so that the
    // flood is not stopped by the rate of frames first.
    Object.assign(relay, { maxBufferedBytes: 512 * 1024, rateBurst: 100_000 });
    try {
      const [sender, slow] = await Promise.all([loggedIn('70'), loggedIn('71')]);
      // Channel lines are not kept for acknowledgement: only the socket's own buffer holds them.
      await Promise.all([sender.call('join', { channel: 'flood' }), slow.call('join', { channel: 'flood' })]);
      // Reaches into the `ws` client for its network socket, which the typings do not show. Once
      // it is paused, data piles up in the system's buffers and then in the relay's own, which is
      // the one being measured.
      (slow.socket as unknown as { _socket: { pause(): void } })._socket.pause();
      const text = 'x'.repeat(32 * 1024);
      // Asks the relay through the other client, as the paused one would not notice its own close.
      const isOnline = async () =>
        ((await sender.call('online', { peers: ['71'] })).data as Array<{ online: boolean }>)[0]!.online;
      let online = true;
      // One batch is 20 lines of 32 KiB, 640 KiB in all. The system's buffers take an amount that
      // differs between machines, so the loop goes on until the relay gives up on the socket, with
      // 200 batches as the end.
      for (let batch = 0; batch < 200 && online; batch += 1) {
        await Promise.all(Array.from({ length: 20 }, () => sender.call('chan', { channel: 'flood', text })));
        online = await isOnline();
      }
      // The relay closed it; one that does not answer the close is cut within a second, and is then offline.
      for (let check = 0; check < 30 && online; check += 1) {
        // Up to 30 checks of 100 ms give three seconds, well above the one second after which the
        // socket is cut.
        await new Promise((resolve) => setTimeout(resolve, 100));
        online = await isOnline();
      }
      expect(online).toBe(false);
      expect(await sender.call('ping')).toMatchObject({ ok: true });
    } finally {
      Object.assign(relay, { maxBufferedBytes: 4 * 1024 * 1024, rateBurst: 200 });
    }
  });

  it('drops a socket that sends pongs of its own instead of answering the checks', async () => {
    const relay = standIn.state.relay.options;
    relay.heartbeatMs = 30;
    try {
      // `ws` answers pings by itself unless `autoPong` is off. With it off, the relay's checks
      // stay unanswered and the pongs sent below are all that arrives.
      const socket = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/relay`, { autoPong: false });
      await new Promise((resolve) => socket.once('open', resolve));
      // Three times as frequent as the checks: if any pong counted as an answer, this socket would
      // never be dropped.
      const pongs = setInterval(() => socket.pong(), 10);
      const code = await new Promise<number>((resolve) => socket.once('close', resolve));
      clearInterval(pongs);
      // 1006 is reported when a connection ends without a close frame, so the relay cut it instead
      // of closing it in the usual way.
      expect(code).toBe(1006);
    } finally {
      relay.heartbeatMs = 15_000;
    }
  });
});

describe('offline store', () => {
  /** Ids of seeded accounts: offline messages are kept only for accounts of the main API. */
  const account = (index: number) => String(standIn.state.world.users[index]!.id);

  it('refuses messages for offline users once the store is full, and takes them again after their ack', async () => {
    standIn.state.relay.options.storedTextLimit = 10;
    try {
      const alice = await loggedIn(account(0));
      const keep = (text: string) => alice.call('peer', { to: account(1), text, offline: true });
      // A kept message counts its characters and one more: this one takes 9 of the 10 units, so
      // the 4 of "abc" no longer fit.
      expect(await keep('12345678')).toMatchObject({ ok: true });
      expect(await keep('abc')).toMatchObject({ ok: false, code: relayErrorCode.storageFull });
      const bob = await loggedIn(account(1));
      // Logging in delivers the kept message, and the event carries the `mid` and `boot` that an
      // ack must name.
      const stored = await bob.event('peer');
      // Bob has to be offline again for each attempt, since a message to an online receiver does
      // not go through the store and would succeed however full it is.
      await bob.call('logout');
      // An ack of another relay lifetime deletes nothing; one of this lifetime makes room.
      for (const [boot, answer] of [
        ['an-earlier-boot', { code: relayErrorCode.storageFull }],
        [stored.boot, { ok: true }],
      ] as const) {
        const uid = account(1);
        await bob.call('login', { token: mintRtmToken(epoch(), uid), uid, sessionId: `s${uid}` });
        // Both rounds name the same message and differ in `boot` alone. After the first the 9
        // units are still taken; after the second the store is empty and the 4 units fit.
        await bob.call('ack', { upTo: stored.mid, boot });
        await bob.call('logout');
        expect(await keep('abc')).toMatchObject(answer);
      }
    } finally {
      standIn.state.relay.options.storedTextLimit = 32 * 1024 * 1024;
    }
  });

  it('counts every kept message, so empty texts cannot fill it for free', async () => {
    standIn.state.relay.options.storedTextLimit = 3;
    try {
      const alice = await loggedIn(account(2));
      const answers = [];
      // Sent one after the other, so the order of the answers is certain: each empty text counts
      // one unit, three fill the store and the fourth is refused.
      for (const to of [3, 4, 5, 6])
        answers.push(await alice.call('peer', { to: account(to), text: '', offline: true }));
      expect(answers.map((answer) => answer.ok)).toEqual([true, true, true, false]);
    } finally {
      standIn.state.relay.options.storedTextLimit = 32 * 1024 * 1024;
    }
  });

  it('keeps nothing for an id that is no account, and answers it as not received', async () => {
    standIn.state.relay.options.storedTextLimit = 3;
    try {
      const alice = await loggedIn(account(7));
      // Five messages against a limit of three units: had they been kept, the fourth would be
      // refused. They are answered as ok all the same, with the receiver reported as not reached.
      for (let index = 0; index < 5; index += 1) {
        expect(await alice.call('peer', { to: `9${index}99999`, text: '', offline: true })).toMatchObject({
          ok: true,
          data: { hasPeerReceived: false },
        });
      }
      // A message for a real account still fits, so the five before it took no room.
      expect(await alice.call('peer', { to: account(8), text: '', offline: true })).toMatchObject({
        ok: true,
      });
    } finally {
      standIn.state.relay.options.storedTextLimit = 32 * 1024 * 1024;
    }
  });
});

describe('bounds', () => {
  /** A relay's messaging part alone, with fake sockets of one address each, and the limits of the case. */
  function messagingWith(limits: Partial<typeof standIn.state.relay.options>) {
    // A copy, so the limits of a case never reach the shared relay and need no putting back.
    const options = { ...standIn.state.relay.options, ...limits };
    const messaging = new RelayMessaging(options, new RelayAccess(openDirectory('e')));
    // Logs a user in on a fake socket and returns a function that runs operations as that user.
    // Without an address given, each uid gets one of its own, so the bounds per address stay out
    // of the way.
    const session = (uid: string, address = `10.0.0.${uid}`) => {
      // The equal `readyState` and `OPEN` make the fake look like an open socket; what is sent to
      // it is thrown away.
      const link = new RelayLink(
        { readyState: 1, OPEN: 1, send: () => undefined, close: () => undefined } as unknown as WebSocket,
        options,
        address,
      );
      // The token must name the epoch `e`, the one the directory above was opened with.
      messaging.handle(link, {
        id: 1,
        op: 'login',
        args: { token: mintRtmToken('e', uid), uid, sessionId: uid },
      });
      return (op: string, args: Record<string, unknown>) => messaging.handle(link, { id: 2, op, args });
    };
    return session;
  }
  const full = expect.objectContaining({ code: relayErrorCode.storageFull });
  // Sends an offline message that counts three units by default, the number on which the limits of
  // 6 in these tests rest.
  const send = (from: (op: string, args: Record<string, unknown>) => unknown, to: string, text = 'ab') =>
    from('peer', { to, text, offline: true });

  type Message = [sender: string, address: string, receiver: string];
  // Each case lists the messages that fill one bound and the message that must then be refused.
  // The senders, addresses and receivers vary so that only the bound under test is shared: for
  // "one receiver" three senders at three addresses write to the same `v`.
  it.each<[string, Partial<typeof standIn.state.relay.options>, Message[], Message]>([
    [
      'one sender',
      { senderStoredLimit: 6 },
      [
        ['1', 'A', 'x'],
        ['1', 'A', 'y'],
      ],
      ['1', 'A', 'z'],
    ],
    [
      'the senders of one address',
      { addressStoredLimit: 6 },
      [
        ['1', 'A', 'x'],
        ['2', 'A', 'y'],
      ],
      ['3', 'A', 'z'],
    ],
    [
      'one receiver',
      { receiverStoredLimit: 6 },
      [
        ['1', 'A', 'v'],
        ['2', 'B', 'v'],
      ],
      ['3', 'C', 'v'],
    ],
    [
      "one address's senders, for one receiver",
      { receiverFromAddressLimit: 6 },
      [
        ['1', 'A', 'v'],
        ['2', 'A', 'v'],
      ],
      ['3', 'A', 'v'],
    ],
  ])('keeps %s from filling the offline store for everyone else', (_name, limits, filling, refused) => {
    // The limit of the whole store is 100 units, far above the nine or so used here, so a refusal
    // can come only from the bound of the case.
    const session = messagingWith({ storedTextLimit: 100, ...limits });
    const sessions = new Map<string, ReturnType<typeof session>>();
    const sendAs = ([uid, address, to]: Message) => {
      // One session per sender is kept and reused, because logging in again would replace it.
      if (!sessions.has(uid)) sessions.set(uid, session(uid, address));
      return send(sessions.get(uid)!, to);
    };
    // Every message counts three units (two characters and one): two of them reach the bound of six.
    for (const message of filling) sendAs(message);
    expect(() => sendAs(refused)).toThrow(full);
    // A sender at another address writing to another receiver still gets through: the full bound
    // hits just those who share it.
    sendAs(['9', 'Z', 'w']);
  });

  it('never refuses a message for an online receiver, however full the offline store is', () => {
    const session = messagingWith({ storedTextLimit: 6 });
    const [filler, sender] = [session('1'), session('2')];
    session('3');
    send(filler, 'offline-1');
    send(filler, 'offline-2');
    expect(() => send(sender, 'offline-3')).toThrow(full);
    // Ten messages would count 30 units against a limit of 6, so the offline store cannot be
    // involved in their delivery.
    for (let index = 0; index < 10; index += 1) expect(send(sender, '3')).toEqual({ hasPeerReceived: true });
  });

  it('drops a kept message once it waited too long, which makes room again', async () => {
    const session = messagingWith({ storedTextLimit: 6, offlineMailMs: 30 });
    const sender = session('1');
    send(sender, 'away');
    send(sender, 'away');
    expect(() => send(sender, 'away')).toThrow(full);
    // 40 ms is past the 30 ms that a message may wait. The next send throws unless the old
    // messages are removed before the room is counted.
    await new Promise((resolve) => setTimeout(resolve, 40));
    send(sender, 'away');
  });

  it.each([
    ['channels of one session', { channelsPerSession: 2 }, ['a', 'b'], 'c'],
    ['channels of one address', { channelsPerAddress: 2 }, ['a', 'b'], 'c'],
    ['channels of all sessions', { channelLimit: 2 }, ['a', 'b'], 'c'],
  ])('bounds the %s, and a leave makes room', (_name, limits, allowed, refused) => {
    const session = messagingWith(limits);
    const member = session('1');
    for (const channel of allowed) member('join', { channel });
    // Joining a channel the session is already in takes no second place, so it must work even at
    // the bound.
    member('join', { channel: allowed[0] });
    expect(() => member('join', { channel: refused })).toThrow(full);
    member('leave', { channel: allowed[1] });
    member('join', { channel: refused });
  });

  it('counts the channels of every session of one address together', () => {
    const session = messagingWith({ channelsPerAddress: 2 });
    const [first, second, elsewhere] = [session('1', '10.1.1.1'), session('2', '10.1.1.1'), session('3')];
    first('join', { channel: 'a' });
    second('join', { channel: 'b' });
    // The second session holds a single channel, but the two sessions of its address hold two
    // together, which is the limit. The third session joins the same channel from its own address
    // without trouble.
    expect(() => second('join', { channel: 'c' })).toThrow(full);
    elsewhere('join', { channel: 'c' });
  });

  it('seats at most the member limit in one channel, guests included', () => {
    const session = messagingWith({ channelMemberLimit: 3 });
    const members = ['1', '2', '3', '4'].map((uid) => session(uid));
    members[0]!('join', { channel: 'room' });
    members[1]!('join', { channel: 'room' });
    members[2]!('join', { channel: 'room' });
    // A full channel has an error code of its own, so a client can tell it from the bounds on the
    // number of channels.
    expect(() => members[3]!('join', { channel: 'room' })).toThrow(
      expect.objectContaining({ code: relayErrorCode.channelFull }),
    );
    // A member who joins again keeps the seat and is not refused, though the channel is full. The
    // seat is free only after the leave.
    members[2]!('join', { channel: 'room' });
    members[2]!('leave', { channel: 'room' });
    members[3]!('join', { channel: 'room' });
  });

  it('bounds the attributes of one channel and of all channels together, and frees them with the channel', () => {
    const session = messagingWith({ attributeTextLimit: 20, channelAttributeTextLimit: 15 });
    const member = session('1');
    const set = (channel: string, value: string) => {
      member('join', { channel });
      member('setAttrs', { channel, attributes: [{ key: 'size', value }] });
    };
    // The key counts too: its 4 characters and the 12 of the value make 16, over the 15 allowed
    // for one channel. With a value of 10 the sum is 14 and fits.
    expect(() => set('a', '0123456789xx')).toThrow(
      expect.objectContaining({ code: relayErrorCode.tooLarge }),
    );
    set('a', '0123456789');
    // Setting the same attribute again replaces it, so the channel still counts 14 and not 28.
    set('a', '0123456789');
    // Within the limit for one channel, but the 14 of each channel make 28, over the 20 for all
    // together; that is why the code is `storageFull` and not `tooLarge`.
    expect(() => set('b', '0123456789')).toThrow(full);
    // The last member's leave removes the channel with its attributes, which gives back the 14.
    member('leave', { channel: 'a' });
    set('b', '0123456789');
  });
});

describe('identity', () => {
  it('stamps the sender itself: a forged sender in the frame is ignored', async () => {
    const [alice, bob] = await Promise.all([loggedIn('10'), loggedIn('11')]);
    // The frame's own `from` must not reach Bob: the relay names the user that this socket logged
    // in as. The same goes for `callerId` in the invitation below.
    await alice.call('peer', { to: '11', text: 'hi', from: '99', ts: 1, offline: false });
    expect(await bob.event('peer')).toMatchObject({ from: '10', text: 'hi', offline: false });
    const invite = await alice.call('invite', {
      calleeId: '11',
      channelId: 'c',
      content: '',
      callerId: '99',
    });
    expect(invite.ok).toBe(true);
    expect(await bob.event('invitation')).toMatchObject({ callerId: '10' });
  });
});

describe('channel attributes', () => {
  it('are written by members only and go with the last member', async () => {
    const [alice, bob] = await Promise.all([loggedIn('50'), loggedIn('51')]);
    const attributes = [{ key: 'size', value: '1' }];
    expect(await bob.call('setAttrs', { channel: 'room-50', attributes })).toMatchObject({
      code: relayErrorCode.notChannelMember,
    });
    await alice.call('join', { channel: 'room-50' });
    expect(await alice.call('setAttrs', { channel: 'room-50', attributes })).toMatchObject({ ok: true });
    // Bob has not joined the channel, yet he may read its attributes; membership is asked for
    // writing.
    expect(await bob.call('getAttrs', { channel: 'room-50' })).toMatchObject({
      data: [{ key: 'size', value: '1', userId: '50' }],
    });
    await alice.call('leave', { channel: 'room-50' });
    expect(await bob.call('getAttrs', { channel: 'room-50' })).toMatchObject({ data: [] });
  });
});

describe('a replaced messaging session', () => {
  it('acts for nobody once the same user logs in on another socket', () => {
    const messaging = new RelayMessaging(standIn.state.relay.options, new RelayAccess(openDirectory('e')));
    const link = () =>
      new RelayLink(
        { readyState: 1, OPEN: 1, send: () => undefined, close: () => undefined } as unknown as WebSocket,
        standIn.state.relay.options,
        '127.0.0.1',
      );
    const call = (on: RelayLink, op: string, args: Record<string, unknown> = {}) =>
      messaging.handle(on, { id: 1, op, args });
    const login = (on: RelayLink, sessionId: string) =>
      call(on, 'login', { token: mintRtmToken('e', '80'), uid: '80', sessionId });
    const [old, current, other] = [link(), link(), link()];
    login(old, 'first');
    // The same user with a new session id: from here on `old` is no longer the user's socket.
    login(current, 'second');
    call(current, 'join', { channel: 'room-8' });
    call(other, 'login', { token: mintRtmToken('e', '81'), uid: '81', sessionId: 'third' });
    call(other, 'join', { channel: 'room-8' });
    for (const [op, args] of [
      ['join', { channel: 'room-8' }],
      ['logout', {}],
    ] as const) {
      // Were the old socket's logout accepted, it would take the user offline although the newer
      // session is in use.
      expect(() => call(old, op, args)).toThrow(
        expect.objectContaining({ code: relayErrorCode.notLoggedIn }),
      );
    }
    // Plays the close of the old socket arriving after the takeover. It must not clean up what now
    // belongs to the new session, so the user stays online and in the channel.
    messaging.dropped(old);
    expect(call(other, 'online', { peers: ['80'] })).toEqual([{ peerId: '80', online: true }]);
    expect(call(other, 'members', { channel: 'room-8' })).toEqual(['80', '81']);
  });
});

describe('invitations', () => {
  it('keeps a bounded number waiting per caller; a cancelled one makes room', async () => {
    // The callee is logged in as well, though its link is not needed by name.
    const [alice] = await Promise.all([loggedIn('60'), loggedIn('61')]);
    const invite = (channelId: string) => alice.call('invite', { calleeId: '61', channelId, content: '' });
    for (let index = 0; index < 16; index += 1)
      expect(await invite(`call-${index}`)).toMatchObject({ ok: true });
    expect(await invite('call-16')).toMatchObject({ code: relayErrorCode.storageFull });
    // Inviting again to a call that is already waiting needs no new place, so it works with all 16
    // taken.
    expect(await invite('call-3')).toMatchObject({ ok: true });
    await alice.call('cancelInvite', { calleeId: '61', channelId: 'call-0' });
    expect(await invite('call-16')).toMatchObject({ ok: true });
  });
});

describe('engine channels', () => {
  // Joins an engine channel on a fresh socket with a matching token. The answer is returned
  // unchecked, as the tests read the member list from it.
  async function joined(uid: string, channel = 'call-9') {
    const link = await open();
    const answer = await link.call('rtcJoin', { token: mintRtcToken(epoch(), uid, channel), channel, uid });
    return { link, answer };
  }

  it('refuses a token for another channel or user, and signalling before a join', async () => {
    const link = await open();
    expect(
      await link.call('rtcJoin', { token: mintRtcToken(epoch(), '1', 'other'), channel: 'call-9', uid: '1' }),
    ).toMatchObject({ code: relayErrorCode.invalidToken });
    // The channel fits here but the token was made for user 2, so a token cannot be used under
    // another uid.
    expect(
      await link.call('rtcJoin', {
        token: mintRtcToken(epoch(), '2', 'call-9'),
        channel: 'call-9',
        uid: '1',
      }),
    ).toMatchObject({ code: relayErrorCode.invalidToken });
    expect(
      await link.call('rtcJoin', { token: mintRtmToken(epoch(), '1'), channel: 'call-9', uid: '1' }),
    ).toMatchObject({
      code: relayErrorCode.invalidToken,
    });
    // None of the refused joins may have left the socket in the channel.
    expect(await link.call('rtcSignal', { to: '2', data: {} })).toMatchObject({
      code: relayErrorCode.notInEngineChannel,
    });
  });

  it('gives the roster, relays signals with the stamped sender, and tells quit from dropped', async () => {
    const first = await joined('21');
    // The list holds the members who were there before, not the one who joins.
    expect(first.answer).toMatchObject({ ok: true, data: { members: [] } });
    const second = await joined('22');
    expect(second.answer).toMatchObject({ data: { members: [{ uid: '21', audioMuted: false }] } });
    expect(await first.link.event('rtcJoined')).toMatchObject({ uid: '22' });

    await second.link.call('rtcSignal', { to: '21', from: '99', data: { sdp: 'offer' } });
    // Compares the whole frame, so nothing but the payload and the sender set by the relay may be
    // passed on.
    expect(await first.link.event('rtcSignal')).toEqual({
      ev: 'rtcSignal',
      from: '22',
      data: { sdp: 'offer' },
    });

    await second.link.call('rtcState', { audioMuted: true });
    expect(await first.link.event('rtcState')).toMatchObject({ uid: '22', audioMuted: true });

    await second.link.call('rtcLeave');
    expect(await first.link.event('rtcLeft')).toMatchObject({ uid: '22', reason: 'quit' });

    const third = await joined('23');
    // Cuts the connection without a `rtcLeave`, which the others must see as a drop and not as a
    // decision to quit.
    third.link.socket.terminate();
    // The uid is part of the condition because the first client has already been told of user 22
    // leaving.
    expect(await first.link.waitFor((frame) => frame.ev === 'rtcLeft' && frame.uid === '23')).toMatchObject({
      reason: 'dropped',
    });
  });

  it('warns before the token expires and accepts a renewed one', async () => {
    const link = await open();
    const channel = 'call-10';
    // The token lives 60,000 ms and the warning is due 59,950 ms before its end, so it comes about
    // 50 ms after the minting.
    standIn.state.relay.options.tokenWarningMs = 60_000 - 50;
    try {
      await link.call('rtcJoin', { token: mintRtcToken(epoch(), '31', channel, 60_000), channel, uid: '31' });
      await link.event('rtcTokenWillExpire');
      // A renewal is checked like a join: a good token for another channel does not extend this
      // one.
      expect(await link.call('rtcRenew', { token: mintRtcToken(epoch(), '31', 'elsewhere') })).toMatchObject({
        code: relayErrorCode.invalidToken,
      });
      expect(await link.call('rtcRenew', { token: mintRtcToken(epoch(), '31', channel) })).toMatchObject({
        ok: true,
      });
    } finally {
      standIn.state.relay.options.tokenWarningMs = 30_000;
    }
  });
});

describe('access that ran out or was taken back', () => {
  it.each([
    ['within the grace', 60_000, { ok: true }],
    ['after the grace', 0, { ok: false, code: relayErrorCode.tokenExpired }],
  ])(
    'an expired messaging token still acts %s, and a renewed one acts again',
    async (_name, grace, answer) => {
      standIn.state.relay.options.tokenGraceMs = grace;
      // The clock stands still until the expiry is told: however long the login takes to arrive, its token of
      // 100 ms is still good; then it moves past the expiry.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Only `Date` is faked; timers keep running, so the relay's expiry timer can fire while the
      // clock stands still.
      try {
        const link = await open();
        await link.call('login', { token: mintRtmToken(epoch(), '90', 100), uid: '90', sessionId: 's90' });
        await link.event('tokenExpired');
        // One millisecond past the token's 100 ms. With a grace of 60,000 ms the user may still
        // act; with none the next operation is refused.
        vi.setSystemTime(Date.now() + 101);
        expect(await link.call('online', { peers: ['91'] })).toMatchObject(answer);
        // Renewing has to work even after the grace, or the client could recover only through a
        // new login.
        expect(await link.call('renewToken', { token: mintRtmToken(epoch(), '90') })).toMatchObject({
          ok: true,
        });
        expect(await link.call('online', { peers: ['91'] })).toMatchObject({ ok: true });
      } finally {
        vi.useRealTimers();
        standIn.state.relay.options.tokenGraceMs = 30_000;
      }
    },
  );

  it('ends the sessions of a deleted account and refuses its tokens', async () => {
    // An account made for this test, so that deleting it takes nothing from the seeded ones.
    const id = standIn.state.accounts.create({}).id;
    const uid = String(id);
    const messaging = await loggedIn(uid);
    const other = await loggedIn('93');
    const engine = await open();
    await engine.call('rtcJoin', { token: mintRtcToken(epoch(), uid, 'call-92'), channel: 'call-92', uid });
    const closed = new Promise<number>((resolve) => messaging.socket.once('close', resolve));
    await signedInCaller(standIn.app, standIn.state, id).post('/livechat/users/delete', { content: 'bye' });
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard. The messaging
    // socket is closed, while the engine socket is told by an event.
    expect(await closed).toBe(4003);
    expect(await engine.event('rtcRemoved')).toMatchObject({ code: relayErrorCode.invalidToken });
    expect(await other.call('online', { peers: [uid] })).toMatchObject({ data: [{ online: false }] });
    const again = await open();
    // This token is freshly signed with the current epoch, so its signature and expiry are in
    // order; it is refused because the account no longer exists.
    expect(
      await again.call('login', { token: mintRtmToken(epoch(), uid), uid, sessionId: 'later' }),
    ).toMatchObject({ code: relayErrorCode.invalidToken });
    expect(
      await again.call('rtcJoin', { token: mintRtcToken(epoch(), uid, 'call-92'), channel: 'call-92', uid }),
    ).toMatchObject({ code: relayErrorCode.invalidToken });
  });

  it('refuses the tokens made before the account store was reset, whose ids may name others now', async () => {
    const uid = String(standIn.state.world.users[0]!.id);
    // Still unexpired and rightly signed after the reset; the epoch inside it is what no longer
    // fits.
    const before = mintRtmToken(epoch(), uid);
    standIn.state.reset();
    const link = await open();
    expect(await link.call('login', { token: before, uid, sessionId: 'earlier' })).toMatchObject({
      code: relayErrorCode.invalidToken,
    });
    // The same uid is accepted with a token of the new epoch, so the refusal above was about the
    // token and not the user.
    expect(
      await link.call('login', { token: mintRtmToken(epoch(), uid), uid, sessionId: 'now' }),
    ).toMatchObject({
      ok: true,
    });
  });
});
