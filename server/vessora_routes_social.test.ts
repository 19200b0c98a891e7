/*
 * Plays two accounts, ann and bob, against the follow and blacklist routes and checks that the
 * lists agree from both sides. Both callers share one state, so what one of them posts shows up in
 * the other's answers. That state is rebuilt before each test, which is why the tests can expect
 * exact lists. Most checks read the routes' own answers; the last test asks `state.social`
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { signedInCaller } from './vessora_test_caller';

type Caller = ReturnType<typeof signedInCaller>;

/**
 * Returns the ids in the order answered, from the first page of 12. That is enough here, since the
 * relation lists hold one user at most.
 */
async function pageIds(caller: Caller, url: string): Promise<number[]> {
  const answer = await caller.get(url, { page: 1, size: 12, anchor: 0 });
  return (answer.data as { data: Array<{ id: number }> }).data.map((user) => user.id);
}

describe('follow and blacklist relations', () => {
  let app: FastifyInstance;
  let state: StandInState;
  let ann: Caller;
  let bob: Caller;
  let annId: number;
  let bobId: number;

  beforeEach(async () => {
    ({ app, state } = await buildStandIn({ auditMode: 1 }));
    // Two seeded users without seeded relations.
    [annId, bobId] = [state.world.users[16]!.id, state.world.users[17]!.id];
    // Both callers are bound to the app just built, so they have to be made anew each time; the
    // previous app is already closed.
    ann = signedInCaller(app, state, annId);
    bob = signedInCaller(app, state, bobId);
  });
  afterEach(() => app.close());

  it('keeps follower, following, friend lists and the follow check consistent', async () => {
    await ann.post('/livechat/followers/following', { userId: bobId, nickname: 'forged', anchor: 0 });
    expect(await pageIds(ann, '/livechat/followers/listFollowing')).toEqual([bobId]);
    expect(await pageIds(bob, '/livechat/followers/listFollower')).toEqual([annId]);
    expect(await pageIds(ann, '/livechat/followers/listFriend')).toEqual([]);
    // The check has a direction: ann follows bob and gets 1, while bob has not followed back and
    // gets 0.
    expect((await ann.post('/livechat/followers/checkAuthor', { userId: bobId, anchor: 1 })).data).toBe(1);
    expect((await bob.post('/livechat/followers/checkAuthor', { userId: annId, anchor: 1 })).data).toBe(0);

    // The returned follow turns the pair into friends, and it must show in both friend lists.
    await bob.post('/livechat/followers/following', { userId: annId, anchor: 0 });
    expect(await pageIds(ann, '/livechat/followers/listFriend')).toEqual([bobId]);
    expect(await pageIds(bob, '/livechat/followers/listFriend')).toEqual([annId]);

    // Withdrawing one side ends the friendship for both, but bob's own follow of ann has to
    // survive.
    await ann.post('/livechat/followers/cancelFollowing', { userId: bobId, anchor: 0 });
    expect(await pageIds(ann, '/livechat/followers/listFollowing')).toEqual([]);
    expect(await pageIds(bob, '/livechat/followers/listFriend')).toEqual([]);
    expect(await pageIds(bob, '/livechat/followers/listFollowing')).toEqual([annId]);
  });

  it('blocking drops follows both ways, hides the user from lists and refuses new follows until unblocked', async () => {
    // The follows go both ways first, so the empty lists after the block prove a removal in each
    // direction.
    await ann.post('/livechat/followers/following', { userId: bobId });
    await bob.post('/livechat/followers/following', { userId: annId });
    await ann.post('/livechat/blacklists/addBlacklist', { userId: bobId, anchor: 0 });

    expect(await pageIds(ann, '/livechat/blacklists/listBlacklist')).toEqual([bobId]);
    for (const caller of [ann, bob]) {
      expect(await pageIds(caller, '/livechat/followers/listFriend')).toEqual([]);
      expect(await pageIds(caller, '/livechat/followers/listFollower')).toEqual([]);
    }
    const listed = await bob.post('/livechat/users/list', { page: 1, size: 12 });
    expect(
      (listed.data as { total: number; data: Array<{ id: number }> }).data.map((u) => u.id),
    ).not.toContain(annId);
    // Ann set the block, yet it is bob's follow that must fail: a block binds the blocked side as
    // well.
    expect(await bob.post('/livechat/followers/following', { userId: annId })).toMatchObject({
      success: false,
    });

    await ann.post('/livechat/blacklists/cancelBlacklist', { userId: bobId, anchor: 0 });
    expect(await pageIds(ann, '/livechat/blacklists/listBlacklist')).toEqual([]);
    expect(await bob.post('/livechat/followers/following', { userId: annId })).toMatchObject({
      success: true,
    });
  });

  it.each([
    ['an unknown user', 999],
    ['no user', 0],
    ['oneself', -1],
  ])('refuses to follow, block or report %s', async (_case, userId) => {
    // The table is built before `beforeEach` has run, when `annId` is still unset, so -1 marks the
    // caller and is swapped for the real id here.
    const id = userId === -1 ? annId : userId;
    for (const url of ['/livechat/followers/following', '/livechat/blacklists/addBlacklist']) {
      expect(await ann.post(url, { userId: id })).toMatchObject({ success: false });
    }
    // A reason is supplied so that the refusal comes from the user id and not from missing
    // content.
    expect(await ann.post('/livechat/blacklists/report', { userId: id, content: 'Spam' })).toMatchObject({
      success: false,
    });
  });

  it('takes the follower from the session token, never from the body', async () => {
    // If `followerId` or `id` were taken as the follower, bob would end up following himself,
    // which the last expectation rules out.
    await ann.post('/livechat/followers/following', { userId: bobId, followerId: bobId, id: bobId });
    expect(state.social.isFollowing(annId, bobId)).toBe(true);
    expect(state.social.isFollowing(bobId, bobId)).toBe(false);
  });
});
