/*
 * Checks that guests placed in a room through a control request count as real members for the
 * people who connect. It speaks the relay's JSON frames over plain WebSockets: a request carries a
 * numeric `id`, its reply repeats that number in `re`, and frames the relay sends unasked carry
 * `ev`. One server serves all the tests and is reset before each.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { mintRtmToken } from './vessora_realtime_tokens';
import { startStandIn, type StandIn } from './vessora_stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ auditMode: 1 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

type Frame = Record<string, unknown>;

/** A relay socket logged in as `uid`, recording every frame; `next` waits for the first frame that matches. */
async function member(uid: string) {
  const socket = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/relay`);
  // Frames are kept and never consumed, so a frame that arrived before anyone waited for it is
  // still found. It also means that asking twice with the same test yields the same, earliest
  // frame.
  const frames: Frame[] = [];
  const waiting: { match: (frame: Frame) => boolean; found: (frame: Frame) => void }[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    frames.push(frame);
    // `filter` makes a new array, so removing entries from `waiting` inside the loop does not skip
    // any.
    for (const wait of waiting.filter((entry) => entry.match(frame))) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.found(frame);
    }
  });
  // The message handler is attached before this wait, so frames sent right after opening are
  // recorded too.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const next = (match: (frame: Frame) => boolean) =>
    new Promise<Frame>((found) => {
      const seen = frames.find(match);
      if (seen) found(seen);
      else waiting.push({ match, found });
    });
  let id = 0;
  const call = (op: string, args: Frame = {}) => {
    const re = ++id;
    // `id` and `op` come after the spread, so an argument of the same name cannot replace them and
    // break the matching of replies.
    socket.send(JSON.stringify({ ...args, id: re, op }));
    return next((frame) => frame.re === re);
  };
  await call('login', { token: mintRtmToken(standIn.state.accounts.epoch, uid), uid, sessionId: `s${uid}` });
  return { socket, call, next };
}

async function control(path: string, body: unknown) {
  const answer = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { success: boolean; data: unknown };
}

it('room guests are members who keep "size" and greet a newcomer; a reset takes them out', async () => {
  const { state } = standIn;
  // `listed` sorts by falling id, so this is the newest room.
  const room = state.rooms.listed('')[0]!;
  const [first, second] = state.world.users.slice(0, 2).map((user) => user.id);
  expect(
    await control('/stand-in/room-guests', { roomNo: room.roomNo, userIds: [first, second] }),
  ).toMatchObject({
    success: true,
  });
  const attributes = async (link: Awaited<ReturnType<typeof member>>) =>
    (await link.call('getAttrs', { channel: room.roomNo })).data;

  const me = await member('900001');
  await me.call('join', { channel: room.roomNo });
  // The count is the two guests plus this session, 2 + 1 = 3.
  expect(await me.next((frame) => frame.ev === 'memberCount')).toMatchObject({ count: 3 });
  // Both sides are sorted because the test does not depend on member order. Account ids are
  // numbers in the state but strings on the relay.
  expect(((await me.call('members', { channel: room.roomNo })).data as string[]).sort()).toEqual(
    ['900001', String(first), String(second)].sort(),
  );
  expect(await attributes(me)).toEqual([expect.objectContaining({ key: 'size', value: '3' })]);
  expect(await me.next((frame) => frame.ev === 'chan')).toMatchObject({
    channel: room.roomNo,
    from: String(first),
    text: 'Hi, welcome to the room!',
  });

  // With the last session gone the guests stay, and so does their count.
  await me.call('leave', { channel: room.roomNo });
  const other = await member('900002');
  // This session has logged in without joining, so it reads the attribute from outside and does
  // not add to it: 3 - 1 = 2.
  expect(await attributes(other)).toEqual([expect.objectContaining({ key: 'size', value: '2' })]);

  state.reset();
  expect(state.relay.channelMemberIds(room.roomNo)).toEqual([]);
  me.socket.close();
  other.socket.close();
});

// `room_1` is the number `StandInRooms` gives its first room, so the last two rows name a room
// from the seed and are refused for their `userIds`.
it.each([
  ['an unknown room', { roomNo: 'room_x', userIds: [] }],
  ['an unknown account', { roomNo: 'room_1', userIds: [1] }],
  ['too many guests', { roomNo: 'room_1', userIds: Array.from({ length: 13 }, () => 0) }],
])('refuses %s', async (_case, body) => {
  expect(await control('/stand-in/room-guests', body)).toMatchObject({ success: false });
});
