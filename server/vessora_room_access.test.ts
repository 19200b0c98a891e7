import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { relayErrorCode } from '../wire/vessora_relay_protocol';
import { rtmTestClient, type RtmTestClient } from '../testkit/platform/rtm/vessora_rtm_test_clients';
import { mintRtcToken, mintRtmToken } from './vessora_realtime_tokens';
import { roomTexts } from './vessora_routes_rooms';
import { tokenTexts } from './vessora_routes_tokens';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { signedInCaller } from './vessora_test_caller';
import { openRelaySocket } from './vessora_test_relay';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ auditMode: 1, roomEntryWaitMs: 300 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

const relayUrl = () => `${standIn.url.replace(/^http/, 'ws')}/relay`;
const clients: RtmTestClient[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing back its contents, so a client is released
  // once and the next test starts with none.
  for (const client of clients.splice(0)) client.rtm.release();
});

/** A seeded person with the app's messaging client logged in and a main-API session. */
async function person(index: number) {
  // The index must point at a seeded user. The seat test goes up to index 12, so it needs at least
  // thirteen of them.
  const id = standIn.state.world.users[index]!.id;
  const messaging = await rtmTestClient(relayUrl, String(id), (uid) =>
    mintRtmToken(standIn.state.accounts.epoch, uid),
  );
  // The client is listed before it logs in, so a failed login still leaves it to be released by
  // `afterEach`.
  clients.push(messaging);
  await messaging.login();
  const main = signedInCaller(standIn.app, standIn.state, id);
  return {
    id,
    messaging,
    main,
    /** Enters the room's messaging channel, as the room screen does. */
    enter: async (roomNo: string) => {
      // A refused join rejects out of `enter`, which the tests for full and closed rooms rely on.
      const channel = await messaging.rtm.createChannel(roomNo);
      await channel.join();
      return channel;
    },
    // Rooms ask with type 2, calls further down with type 1. A refusal is an ordinary answer whose
    // `data` may be null, so callers read the token only where they expect success.
    roomToken: (roomNo: string) =>
      main.post('/livechat/token/rtc', { userId: id, type: 2, channelName: roomNo }) as Promise<{
        success: boolean;
        msg: string;
        data: { token: string } | null;
      }>,
  };
}

/** An engine session of `uid` joined to the channel with `token`: its answer and the socket. */
async function engineJoin(uid: number, channel: string, token: string) {
  // Voice gets a socket of its own, apart from the messaging client. The relay's answer is
  // returned as it came, so a test can match a refusal code as well as `ok`.
  const link = await openRelaySocket(relayUrl());
  const answer = await link.call('rtcJoin', { token, channel, uid: String(uid) });
  return { link, answer };
}

/** A room of the first seeded user, made through the main API. */
async function newRoom() {
  // The owner is the person at index 0, so tests that need somebody else in the room pick higher
  // indexes.
  const owner = await person(0);
  const created = (await owner.main.post('/livechat/rooms', {
    name: 'Evening talk',
    type: '#Friends',
    imgUrl: '/media/avatar/800001.svg',
  })) as { data: { id: number; roomNo: string } };
  return { owner, room: created.data };
}

describe('a room voice token', () => {
  it('goes only to a member of the room’s messaging channel, waiting a moment for the entry', async () => {
    const { room } = await newRoom();
    const [outsider, member, arriving] = await Promise.all([person(1), person(2), person(3)]);
    expect(await outsider.roomToken(room.roomNo)).toMatchObject({
      success: false,
      msg: tokenTexts.enterFirst,
    });
    await member.enter(room.roomNo);
    expect(await member.roomToken(room.roomNo)).toMatchObject({ success: true });
    // The app asks for the token while its entry is on the way.
    const asked = arriving.roomToken(room.roomNo);
    // The token request above is still pending here. Awaiting it before this join would leave the
    // server waiting for an entry that never comes, and the answer would be a refusal like the
    // outsider's.
    await arriving.enter(room.roomNo);
    const token = await asked;
    expect(token.success).toBe(true);
    expect((await engineJoin(arriving.id, room.roomNo, token.data!.token)).answer).toMatchObject({
      ok: true,
    });
  });
});

describe('a room', () => {
  it('seats twelve at most in its messaging channel and in its voice', async () => {
    const { owner, room } = await newRoom();
    // The owner plus twelve others makes thirteen people: indexes 0 to 11 take the seats and index
    // 12 is the one too many.
    const people = [
      owner,
      ...(await Promise.all(Array.from({ length: 12 }, (_, index) => person(index + 1)))),
    ];
    for (const someone of people.slice(0, 12)) await someone.enter(room.roomNo);
    const thirteenth = people[12]!;
    await expect(thirteenth.enter(room.roomNo)).rejects.toMatchObject({ code: relayErrorCode.channelFull });
    // The thirteenth is not in the channel either, yet the expected text is the one for a full
    // room, not the one telling them to enter first.
    expect(await thirteenth.roomToken(room.roomNo)).toMatchObject({
      success: false,
      msg: tokenTexts.roomFull,
    });
    for (const someone of people.slice(0, 12)) {
      const token = (await someone.roomToken(room.roomNo)).data!.token;
      expect((await engineJoin(someone.id, room.roomNo, token)).answer).toMatchObject({ ok: true });
    }
    // The API has just refused this person a token, so one is minted directly. With a valid token
    // in hand, the refusal below has to come from the relay's own limit on voice seats.
    const minted = mintRtcToken(standIn.state.accounts.epoch, thirteenth.id, room.roomNo);
    expect((await engineJoin(thirteenth.id, room.roomNo, minted)).answer).toMatchObject({
      code: relayErrorCode.channelFull,
    });
  });

  type Closer = 'owner' | 'member';
  // A row holds its label, who sends the delete, what the member does beforehand and whether the
  // room should close. The first two fill the `%s` marks of the title.
  it.each<
    [
      string,
      Closer,
      (member: Awaited<ReturnType<typeof person>>, roomNo: string) => Promise<unknown>,
      boolean,
    ]
  >([
    ['the owner, with someone in it', 'owner', (member, roomNo) => member.enter(roomNo), true],
    ['a member alone in it', 'member', (member, roomNo) => member.enter(roomNo), true],
    [
      'a member who just left it (the app leaves as it closes the room)',
      'member',
      async (member, roomNo) => (await member.enter(roomNo)).leave(),
      true,
    ],
    ['someone who never entered it, though it is empty', 'member', async () => undefined, false],
  ])('is closed by %s: %s', async (_case, closer, before, closed) => {
    const { owner, room } = await newRoom();
    const member = await person(4);
    await before(member, room.roomNo);
    const answer = await (closer === 'owner' ? owner : member).main.delete(`/livechat/rooms/${room.id}`);
    expect(answer).toMatchObject(closed ? { success: true } : { success: false, msg: roomTexts.notOwner });
    // The answer is checked against the stored state too: in the last row `closed` is false, so
    // the room must still be found by its id.
    expect(standIn.state.rooms.byId.has(room.id)).toBe(!closed);
  });

  it('is not closed by a member while someone else is still in it', async () => {
    const { room } = await newRoom();
    const [member, other] = await Promise.all([person(4), person(5)]);
    await Promise.all([member.enter(room.roomNo), other.enter(room.roomNo)]);
    // Being in the room is not enough here: the second person's presence changes the outcome from
    // the success seen in the table above to the "in use" refusal.
    expect(await member.main.delete(`/livechat/rooms/${room.id}`)).toMatchObject({ msg: roomTexts.inUse });
  });

  it('that closes puts everyone out of both channels, and lets nobody back in', async () => {
    const { owner, room } = await newRoom();
    const member = await person(6);
    // This handle is kept from before the close, so that the test can show below that it has
    // stopped working.
    const channel = await member.enter(room.roomNo);
    await owner.enter(room.roomNo);
    const token = (await member.roomToken(room.roomNo)).data!.token;
    const voice = await engineJoin(member.id, room.roomNo, token);
    expect(await owner.main.delete(`/livechat/rooms/${room.id}`)).toMatchObject({ success: true });
    expect(await voice.link.event('rtcRemoved')).toMatchObject({ code: relayErrorCode.channelClosed });
    // The old handle fails because its holder is no longer a member, while a new attempt to enter
    // fails because the channel is closed. The two codes tell these cases apart.
    await expect(channel.getMembers()).rejects.toMatchObject({ code: relayErrorCode.notChannelMember });
    await expect(member.enter(room.roomNo)).rejects.toMatchObject({ code: relayErrorCode.channelClosed });
    // This is the token issued while the room was open, so holding one from earlier does not get
    // its owner back into voice.
    expect((await engineJoin(member.id, room.roomNo, token)).answer).toMatchObject({
      code: relayErrorCode.channelClosed,
    });
    expect(standIn.state.relay.channelMemberIds(room.roomNo)).toEqual([]);
  });
});

describe('a call', () => {
  it('gives the callee’s token only to the account the caller invited, never to one who knows the channel', async () => {
    const [caller, callee, stranger] = await Promise.all([person(7), person(8), person(9)]);
    const opened = (await caller.main.post('/livechat/token/rtc', {
      userId: 0,
      type: 1,
      channelName: '',
    })) as {
      data: { channelName: string };
    };
    const { channelName } = opened.data;
    // Whoever asks names their own account, so the answers below differ by invitation and not by a
    // mismatched id.
    const ask = (who: typeof caller) =>
      who.main.post('/livechat/token/rtc', { userId: who.id, type: 1, channelName });
    expect(await ask(stranger)).toMatchObject({ success: false });
    await caller.messaging.rtm.sendLocalInvitation({
      calleeId: String(callee.id),
      channelId: channelName,
      content: '',
    });
    // An invitation now exists but the callee has not used it yet. Asking at this point shows that
    // the open place is not given to whoever comes first.
    expect(await ask(stranger)).toMatchObject({ success: false });
    expect(await ask(callee)).toMatchObject({ success: true, data: { userId: callee.id } });
    expect(await ask(stranger)).toMatchObject({ success: false });
    expect(standIn.state.calls.talkOnChannel(channelName)?.calleeId).toBe(callee.id);
  });
});
