import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { signedInCaller } from './vessora_test_caller';

describe('party rooms', () => {
  let app: FastifyInstance;
  let state: StandInState;
  beforeEach(async () => {
    ({ app, state } = await buildStandIn({ auditMode: 1 }));
  });
  afterEach(() => app.close());

  it('creates a room owned by the session account, lists it by type, and lets the owner delete it', async () => {
    const [ownerId, otherId] = [state.world.users[10]!.id, state.world.users[11]!.id];
    const owner = signedInCaller(app, state, ownerId);
    const other = signedInCaller(app, state, otherId);
    // The body names the other account as creator, while the answer must still carry the session's
    // account and its nickname.
    const created = await owner.post('/livechat/rooms', {
      name: 'Late night games',
      type: '#Game',
      imgUrl: 'http://127.0.0.1/files/a.png',
      createdUserId: otherId,
    });
    const room = created.data as {
      id: number;
      roomNo: string;
      createdUserId: number;
      createdUserNickname: string;
    };
    expect(room).toMatchObject({
      createdUserId: ownerId,
      createdUserNickname: state.world.users[10]!.nickname,
    });

    const games = (await other.get('/livechat/rooms', { page: 1, size: 12, type: '#Game' })).data as {
      data: Array<{ id: number; type: string }>;
    };
    expect(games.data[0]?.id).toBe(room.id);
    expect(games.data.every((item) => item.type === '#Game')).toBe(true);

    // Only the owner is put in the messaging channel, so the other account is neither owner nor a
    // recent member and its delete is refused.
    state.relay.setChannelGuests(room.roomNo, [String(ownerId)]);
    expect(await other.delete(`/livechat/rooms/${room.id}`)).toMatchObject({ success: false });
    // A valid id with trailing letters must match no room; reading just the leading digits would
    // close it here and make the next delete fail.
    expect(await owner.delete(`/livechat/rooms/${room.id}abc`)).toMatchObject({ success: false });
    expect(await owner.delete(`/livechat/rooms/${room.id}`)).toMatchObject({ success: true });
    expect(await owner.delete(`/livechat/rooms/${room.id}`)).toMatchObject({
      success: false,
      msg: 'Room not found',
    });
  });

  // Each family emoji is 8 UTF-16 code units, so 20 of them have a length of 160 yet count as 20,
  // under the limit of 30.
  it.each([
    ['20 emoji of several code units each', '👨‍👩‍👧'.repeat(20), true],
    ['30 letters', 'a'.repeat(30), true],
    ['31 letters', 'a'.repeat(31), false],
  ])('counts a name of %s in user-perceived characters', async (_case, name, success) => {
    const owner = signedInCaller(app, state, state.world.users[0]!.id);
    const body = { name, type: '#Pet', imgUrl: 'http://127.0.0.1/files/a.png' };
    expect(await owner.post('/livechat/rooms', body)).toMatchObject({ success });
  });

  // Each body breaks one rule and meets the others, so a refusal points at that rule; the single
  // space is empty once trimmed.
  it.each([
    ['no name', { name: ' ', type: '#Game', imgUrl: 'x' }],
    ['an unknown type', { name: 'Room', type: 'Games', imgUrl: 'x' }],
    ['no picture', { name: 'Room', type: '#Pet', imgUrl: '' }],
  ])('refuses a room with %s', async (_case, body) => {
    const owner = signedInCaller(app, state, state.world.users[0]!.id);
    expect(await owner.post('/livechat/rooms', body)).toMatchObject({ success: false });
  });
});
