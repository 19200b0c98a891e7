import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { signedInCaller } from './vessora_test_caller';
import { boundTexts, defaultAccountCreationRate, keptBounds } from './vessora_bounds';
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
  // The extra fields are functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `state`.
  it.each([
    ['feedback', '/livechat/users/feedback', () => ({})],
    ['reports', '/livechat/blacklists/report', () => ({ userId: state.world.users[1]!.id })],
  ])('%s: a text of at most the limit, a bounded number per account', async (_name, url, extra) => {
    const caller = me();
    const post = (content: string) => caller.post(url, { ...extra(), content });
    // One character over the limit. The loop below still gets its full number of notes in, so a
    // refused text must not use up a place.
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
    // Rooms the user already owns count towards the bound, so the loop starts from their number;
    // starting from 0 would run into the refusal too soon if there were any.
    const owned = [...state.rooms.byId.values()].filter(
      (room) => room.createdUserId === state.world.users[0]!.id,
    ).length;
    for (let index = owned; index < keptBounds.roomsPerAccount; index += 1) {
      expect(await create('/media/avatar/800001.svg')).toMatchObject({ success: true });
    }
    expect(await create('/media/avatar/800001.svg')).toMatchObject({ msg: boundTexts.roomsFull });
  });

  it.each([
    ['rooms', keptBounds.roomsPerAddress, '/livechat/rooms', boundTexts.roomsFull],
    ['feedback', keptBounds.notesPerAddress, '/livechat/users/feedback', boundTexts.tooManyNotes],
  ])(
    '%s: the accounts of one address make a bounded number together; other addresses still make theirs',
    async (_name, bound, url, refused) => {
      // One body serves both routes: the first three fields are for a room, `content` is for the
      // feedback.
      const body = { name: 'Room', type: '#Friends', imgUrl: '/media/avatar/800001.svg', content: 'a note' };
      // Each call makes another account at the same address, so every account posts once and only
      // the bound of the address can be what refuses.
      const fromCrowd = () => signedInCaller(app, state, state.accounts.create({}).id, '10.0.0.7');
      for (let index = 0; index < bound; index += 1) {
        expect(await fromCrowd().post(url, body)).toMatchObject({ success: true });
      }
      expect(await fromCrowd().post(url, body)).toMatchObject({ success: false, msg: refused });
      const elsewhere = signedInCaller(app, state, state.accounts.create({}).id, '10.0.0.8');
      expect(await elsewhere.post(url, body)).toMatchObject({ success: true });
    },
  );

  it('sessions: beyond the bound of one account, its own oldest session ends', () => {
    const id = state.world.users[0]!.id;
    const other = state.accounts.openSession(state.world.users[1]!.id);
    // One session more than the bound: the last call finds the account full and ends its oldest
    // token, `tokens[0]`, before adding its own.
    const tokens = Array.from({ length: keptBounds.sessionsPerAccount + 1 }, () =>
      state.accounts.openSession(id),
    );
    expect(state.accounts.accountOf(tokens[0])).toBeNull();
    expect(tokens.slice(1).every((token) => state.accounts.accountOf(token)?.id === id)).toBe(true);
    expect(state.accounts.accountOf(other)).not.toBeNull();
  });

  // Signs in through the route from a chosen network address; the tests use a new `appId` for a
  // new guest and repeat one to come back as the same guest.
  const signIn = (appId: string, remoteAddress: string) =>
    app
      .inject({ method: 'POST', url: '/livechat/users/getUser', remoteAddress, payload: { appId } })
      .then((answer) => answer.json() as { success: boolean; msg: string; data: { token: string } | null });

  // Sessions are opened on the store because `openSession` checks only the account's own bound, so
  // the address can be filled exactly; the refusal belongs to the sign-in route.
  it('sessions: beyond the bound of one address or of all, a sign-in is refused and no session ends', async () => {
    const mine = state.accounts.openSession(state.world.users[2]!.id, '10.0.0.2');
    // The sessions of many accounts made from one address reach its bound.
    const opened = Array.from({ length: keptBounds.sessionsPerAddress }, () =>
      state.accounts.openSession(state.accounts.create({}).id, '10.0.0.1'),
    );
    expect(await signIn('one-more', '10.0.0.1')).toMatchObject({
      success: false,
      msg: boundTexts.signInBusy,
    });
    expect(await signIn('elsewhere', '10.0.0.3')).toMatchObject({ success: true });
    expect(opened.every((token) => state.accounts.accountOf(token) !== null)).toBe(true);
    expect(state.accounts.accountOf(mine)).not.toBeNull();
  });

  it('sessions: beyond the bound of all, a sign-in is refused and nobody is sent to sign in', async () => {
    const first = state.accounts.openSession(state.world.users[0]!.id, '10.1.0.0');
    // Starts at 1 because `first` already holds one session of the total.
    for (let index = 1; index < keptBounds.sessionsTotal; index += 1) {
      const account = state.accounts.create({});
      state.accounts.openSession(account.id, `10.1.${index % 250}.${Math.floor(index / 250)}`);
    }
    expect(await signIn('late', '10.9.9.9')).toMatchObject({ success: false, msg: boundTexts.signInBusy });
    expect(state.accounts.accountOf(first)?.id).toBe(state.world.users[0]!.id);
  });

  it('guest accounts: one address makes a burst of them, then no more for a while; others still sign in', async () => {
    const { burst } = defaultAccountCreationRate;
    for (let index = 0; index < burst; index += 1) {
      expect(await signIn(`crowd-${index}`, '10.0.0.5')).toMatchObject({ success: true });
    }
    expect(await signIn('crowd-more', '10.0.0.5')).toMatchObject({
      success: false,
      msg: boundTexts.signInBusy,
    });
    // A guest made before signs in again from there, and a new one from another address is made.
    expect(await signIn('crowd-0', '10.0.0.5')).toMatchObject({ success: true });
    expect(await signIn('someone-else', '10.0.0.6')).toMatchObject({ success: true });
  });

  it('uploads: the bytes kept per account and per address are bounded, and others still upload', () => {
    const uploads = new StandInUploads(memoryStore);
    const picture = Buffer.alloc(2 * 1024 * 1024);
    const kind = { type: 'image/png', ext: 'png' };
    // Must come out as a whole number: with a fraction the loops would run once more than fits and
    // their last upload would be refused.
    const fits = keptBounds.uploadBytesPerAccount / picture.length;
    for (let index = 0; index < fits; index += 1) expect(uploads.store(1, 'a', picture, kind)).not.toBeNull();
    // Account 1 is full, so it is refused from an address that holds nothing yet.
    expect(uploads.store(1, 'b', picture, kind)).toBeNull();
    for (let index = 0; index < fits; index += 1) expect(uploads.store(2, 'a', picture, kind)).not.toBeNull();
    // The steps around this rely on the ratio: two full accounts fill address 'a' exactly. With
    // another ratio the next refusal would fail for a reason that is hard to see, so it is checked
    // here.
    expect(keptBounds.uploadBytesPerAddress).toBe(2 * keptBounds.uploadBytesPerAccount);
    // Account 3 has stored nothing, so only the bound of the address can refuse it; the same
    // upload from 'b' is kept.
    expect(uploads.store(3, 'a', picture, kind)).toBeNull();
    expect(uploads.store(3, 'b', picture, kind)).not.toBeNull();
  });
});
