import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintIdentityToken } from './vessora_dev_identity';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import type { StandInAccount } from './vessora_accounts';
import { signedInCaller } from './vessora_test_caller';

/**
 * Only the declared type and extension are given to the store; the uploaded bytes are a single
 * letter, so no real picture is involved.
 */
const png = { type: 'image/png', ext: 'png' };

describe('profile and account calls', () => {
  let app: FastifyInstance;
  let state: StandInState;
  let myId: number;
  let me: ReturnType<typeof signedInCaller>;
  /** The address the upload route answers for a picture the account uploaded. */
  const uploaded = (ownerId: number) =>
    `http://localhost/files/${state.uploads.store(ownerId, '127.0.0.1', Buffer.from('x'), png)!}`;
  let profile: Pick<
    StandInAccount,
    'nickname' | 'age' | 'gender' | 'country' | 'header' | 'description' | 'albums'
  >;
  // The app comes first, because `uploaded` and `signedInCaller` both need its state. The tests
  // use seeded users up to index 18, so the seed must hold at least 19.
  beforeEach(async () => {
    ({ app, state } = await buildStandIn({ auditMode: 1 }));
    myId = state.world.users[16]!.id;
    me = signedInCaller(app, state, myId);
    profile = {
      nickname: 'Mira',
      age: 24,
      gender: 2,
      country: 'PH',
      header: uploaded(myId),
      description: 'Hello',
      albums: [uploaded(myId)],
    };
  });
  // The promise from `close` is returned, so the runner waits for the app to shut down before the
  // next one is built.
  afterEach(() => app.close());

  it('saves the profile of the session account and answers its own record', async () => {
    // The body names id 1, which must be ignored: the session's account is the one updated, and no
    // account 1 may appear.
    const answer = await me.post('/livechat/users/update', { ...profile, id: 1 });
    expect(answer.data).toMatchObject({ ...profile, id: myId, amount: 500, followerNumber: 0 });
    expect(state.accounts.byId.get(1)).toBeUndefined();
    const seen = signedInCaller(app, state, state.world.users[17]!.id);
    expect((await seen.get('/livechat/users/detail', { userId: myId })).data).toMatchObject({
      id: myId,
      header: profile.header,
      following: 0,
    });
  });

  // Each row alters one field of a valid profile, so a refusal can only come from that field. The
  // table is evaluated before `beforeEach` has run, when there is no store to upload to; `own` and
  // `another` are therefore swapped for real addresses inside the test.
  it.each([
    ['an age under 18', { age: 17 }],
    ['a gender code out of range', { gender: 3 }],
    ['a name over 20 characters', { nickname: 'x'.repeat(21) }],
    ['seven album pictures', { albums: Array.from({ length: 7 }, () => 'own') }],
    ['a country of 65 characters', { country: 'x'.repeat(65) }],
    ['a header from another site', { header: 'https://example.org/me.png' }],
    ['a header another account uploaded', { header: 'another' }],
    ['an album that is not a list of texts', { albums: [1] }],
    ['a missing name', { nickname: null }],
  ])('refuses %s and keeps the stored profile', async (_case, change) => {
    // A copy is needed because the map hands out the live record; comparing that record with
    // itself would pass whatever the update did.
    const before = { ...state.accounts.byId.get(myId)! };
    const asked = { ...profile, ...change };
    if (asked.header === 'another') asked.header = uploaded(state.world.users[3]!.id);
    // The seven album entries become valid uploads of the account, leaving their number as the
    // only reason to refuse. The number 1 of the other album row passes through unchanged.
    asked.albums = (asked.albums as unknown[]).map((album) =>
      album === 'own' ? uploaded(myId) : album,
    ) as string[];
    expect(await me.post('/livechat/users/update', asked)).toMatchObject({
      success: false,
    });
    expect(state.accounts.byId.get(myId)).toEqual(before);
  });

  it('keeps the pictures it showed, echoed back as answered, and the account’s own uploads by their path', async () => {
    const account = state.accounts.byId.get(myId)!;
    // Read before the update, which replaces the album list on this record.
    const [seededHeader, seededAlbum] = [account.header, account.albums[0]!];
    const shown = (await me.get('/livechat/users/detail', { userId: myId })).data as { header: string };
    expect(shown.header).toBe(`http://localhost${seededHeader}`);
    const upload = uploaded(myId);
    // The three album entries cover the accepted forms: a seeded picture as a full address, an
    // upload as a full address, and a bare seeded path.
    const saved = await me.post('/livechat/users/update', {
      ...profile,
      header: shown.header,
      albums: [`http://localhost${seededAlbum}`, upload, seededHeader],
    });
    expect(saved.data).toMatchObject({
      header: shown.header,
      albums: [`http://localhost${seededAlbum}`, upload, shown.header],
    });
    // Full addresses are reduced to paths when stored, and the answer adds the origin again.
    // `account` was fetched before the update, so this also relies on the record being changed in
    // place.
    expect(account).toMatchObject({
      header: seededHeader,
      albums: [seededAlbum, new URL(upload).pathname, seededHeader],
    });
  });

  it('counts names in user-perceived characters: an update of 20 is kept, a first sign-in cuts at 20 whole ones', async () => {
    // Three emoji held together by joiners: one visible character but 8 UTF-16 units. Twenty of
    // them are 160 units, so a limit based on `length` would refuse the name.
    const family = '👩‍👩‍👧';
    const twenty = family.repeat(20);
    expect((await me.post('/livechat/users/update', { ...profile, nickname: twenty })).data).toMatchObject({
      nickname: twenty,
    });
    // The name sent has 21 visible characters, and the last must go whole, not partly. The token
    // carries the name `x`, so the result also shows that the body's nickname is the one used.
    const answer = await app.inject({
      method: 'POST',
      url: '/livechat/users/getUser',
      payload: {
        thirdId: 'dev-long',
        nickname: `${twenty}${family}`,
        header: '',
        appId: 'a',
        idToken: mintIdentityToken('dev-long', { name: 'x', picture: '' }),
      },
    });
    expect((answer.json() as { data: { nickname: string } }).data.nickname).toBe(twenty);
  });

  it('pages the user list and looks up given ids in their order', async () => {
    const first = (await me.post('/livechat/users/list', { page: 1, size: 12 })).data as {
      data: Array<{ id: number }>;
      total: number;
    };
    expect(first.data).toHaveLength(12);
    expect(first.data.map((user) => user.id)).not.toContain(myId);
    const last = (await me.post('/livechat/users/list', { page: 2, size: 12 })).data as { data: unknown[] };
    // Page 2 holds everything left after the first 12, which is true only while the total is at
    // most 24.
    expect(last.data).toHaveLength(first.total - 12);
    // Looking up by id differs from browsing: the caller's own account is included, and the
    // unknown 424242 is left out without an error.
    const ids = [state.world.users[3]!.id, myId, 424242];
    const members = (await me.post('/livechat/users/list', { page: 1, size: 12, userIds: ids })).data as {
      data: Array<{ id: number }>;
    };
    expect(members.data.map((user) => user.id)).toEqual(ids.slice(0, 2));
  });

  it('answers picture addresses at the origin asked, which the app loads over the network', async () => {
    // Takes the first picture of each list. An empty list gives undefined, which fails the match
    // below, so missing data cannot pass unnoticed.
    const pictures = [
      ((await me.post('/livechat/users/list', { page: 1 })).data as { data: Array<{ header: string }> })
        .data[0]?.header,
      ((await me.get('/livechat/gift', { page: 1 })).data as { data: Array<{ imgUrl: string }> }).data[0]
        ?.imgUrl,
      ((await me.get('/livechat/rooms', { page: 1 })).data as { data: Array<{ imgUrl: string }> }).data[0]
        ?.imgUrl,
    ];
    for (const picture of pictures) expect(picture).toMatch(/^http:\/\/localhost(:\d+)?\/media\//);
  });

  it("hides a blocker's card from the user it blocked, not the other way round", async () => {
    // The block goes one way here: the blocked user loses sight of the card, while the blocker can
    // still open the other's.
    const blocked = state.world.users[18]!.id;
    await me.post('/livechat/blacklists/addBlacklist', { userId: blocked });
    const them = signedInCaller(app, state, blocked);
    expect(await them.get('/livechat/users/detail', { userId: myId })).toMatchObject({ success: false });
    expect(await me.get('/livechat/users/detail', { userId: blocked })).toMatchObject({ success: true });
  });

  it('ends the session when the account is deleted', async () => {
    const other = signedInCaller(app, state, state.world.users[17]!.id);
    // The follow is made before the deletion; otherwise the later total of 0 would prove nothing.
    await other.post('/livechat/followers/following', { userId: myId });
    // The spy has to be in place before the deletion request. It still runs the real method and
    // only records the call.
    const revoke = vi.spyOn(state.relay, 'revokeUser');
    expect(await me.post('/livechat/users/delete', { content: 'Too busy,bye' })).toMatchObject({
      success: true,
    });
    expect(revoke).toHaveBeenCalledWith(String(myId));
    // The same caller with the same session is now turned away, which shows the session ended
    // along with the account.
    expect(await me.get('/livechat/ad/todayView')).toMatchObject({ status: 413 });
    expect(await other.get('/livechat/users/detail', { userId: myId })).toMatchObject({ success: false });
    expect((await other.get('/livechat/followers/listFollowing', { page: 1 })).data).toMatchObject({
      total: 0,
    });
    expect(state.accountLog.deletions).toEqual([
      expect.objectContaining({ accountId: myId, content: 'Too busy,bye' }),
    ]);
  });

  it('counts rewarded videos of today only', () => {
    // Month 0 is January. Starting at noon UTC keeps the views a second apart within one day,
    // while 24 hours later falls on the next, where the count is 0 again.
    const day = Date.UTC(2026, 0, 5, 12);
    state.accountLog.recordView(myId, day);
    state.accountLog.recordView(myId, day + 1000);
    expect(state.accountLog.viewsToday(myId, day + 2000)).toBe(2);
    expect(state.accountLog.viewsToday(myId, day + 24 * 3600 * 1000)).toBe(0);
  });
});
