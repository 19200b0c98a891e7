import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { signedInCaller } from './vessora_test_caller';
import { boundTexts, keptBounds } from './vessora_bounds';
import { StandInUploads } from './vessora_uploads';
import { memoryStore } from './vessora_kept_store';

let app: FastifyInstance;
let state: StandInState;
beforeEach(async () => {
  ({ app, state } = await buildStandIn());
});
afterEach(() => app.close());

const me = () => signedInCaller(app, state, state.world.users[0]!.id);

describe('what the stand-in keeps for a client is bounded', () => {
  it.each([
    ['feedback', '/livechat/users/feedback', () => ({})],
    ['reports', '/livechat/blacklists/report', () => ({ userId: state.world.users[1]!.id })],
  ])('%s: a text of at most the limit, a bounded number per account', async (_name, url, extra) => {
    const caller = me();
    const post = (content: string) => caller.post(url, { ...extra(), content });
    expect(await post('x'.repeat(keptBounds.noteText + 1))).toMatchObject({ msg: boundTexts.noteTooLong });
    for (let index = 0; index < keptBounds.notesPerAccount; index += 1) {
      expect(await post(`note ${index}`)).toMatchObject({ success: true });
    }
    expect(await post('one more')).toMatchObject({ success: false, msg: boundTexts.tooManyNotes });
    const other = signedInCaller(app, state, state.world.users[2]!.id);
    expect(await other.post(url, { ...extra(), content: 'mine' })).toMatchObject({ success: true });
  });

  it('rooms: a bounded picture address and a bounded number per owner', async () => {
    const caller = me();
    const create = (imgUrl: string) =>
      caller.post('/livechat/rooms', { name: 'Room', type: '#Friends', imgUrl });
    expect(await create(`/media/${'x'.repeat(keptBounds.pictureAddress)}`)).toMatchObject({
      msg: boundTexts.pictureAddress,
    });
    const owned = [...state.rooms.byId.values()].filter(
      (room) => room.createdUserId === state.world.users[0]!.id,
    ).length;
    for (let index = owned; index < keptBounds.roomsPerAccount; index += 1) {
      expect(await create('/media/avatar/800001.svg')).toMatchObject({ success: true });
    }
    expect(await create('/media/avatar/800001.svg')).toMatchObject({ msg: boundTexts.roomsFull });
  });

  it('sessions: beyond the bound, the oldest session of the account ends', () => {
    const id = state.world.users[0]!.id;
    const tokens = Array.from({ length: keptBounds.sessionsPerAccount + 1 }, () =>
      state.accounts.openSession(id),
    );
    expect(state.accounts.accountOf(tokens[0])).toBeNull();
    expect(tokens.slice(1).every((token) => state.accounts.accountOf(token)?.id === id)).toBe(true);
  });

  it('uploads: the bytes kept per account and per address are bounded, and others still upload', () => {
    const uploads = new StandInUploads(memoryStore);
    const picture = Buffer.alloc(2 * 1024 * 1024);
    const kind = { type: 'image/png', ext: 'png' };
    const fits = keptBounds.uploadBytesPerAccount / picture.length;
    for (let index = 0; index < fits; index += 1) expect(uploads.store(1, 'a', picture, kind)).not.toBeNull();
    expect(uploads.store(1, 'b', picture, kind)).toBeNull();
    for (let index = 0; index < fits; index += 1) expect(uploads.store(2, 'a', picture, kind)).not.toBeNull();
    expect(keptBounds.uploadBytesPerAddress).toBe(2 * keptBounds.uploadBytesPerAccount);
    expect(uploads.store(3, 'a', picture, kind)).toBeNull();
    expect(uploads.store(3, 'b', picture, kind)).not.toBeNull();
  });
});
