/*
 * Checks the seeded world mainly through the HTTP routes, with some direct looks into `state`. The
 * tests share one app and one state, built once and not reset in between, and the sign-in test at
 * the end adds an account. The expected numbers follow from the seed functions, so a change of
 * seed data has to be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintIdentityToken } from './vessora_dev_identity';
import { firstUserId, lowBalanceUserId, seedWorld } from './vessora_seed';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { liveCaller, signedInCaller } from './vessora_test_caller';

interface Page<T> {
  data: T[];
  total: number;
}
interface HostCard {
  uid: number;
  chatStatus: number;
  avatar: string;
  extraInfoList: Array<{ url: string; type: number }>;
}

describe('seeded world', () => {
  let app: FastifyInstance;
  let state: StandInState;
  beforeAll(async () => {
    ({ app, state } = await buildStandIn({ auditMode: 1 }));
  });
  afterAll(() => app.close());

  it('is the same in every run', () => {
    // Two separate runs are compared by value, so a clock reading or unseeded randomness in the
    // seed would fail here.
    expect(seedWorld(7)).toEqual(seedWorld(7));
  });

  // Columns are account, route, page, entries on that page and total over all pages. At 12 a page,
  // 15 followers split into 12 and 3. The 7 followed are the 3 followed back plus 4 others.
  it.each([
    [firstUserId, '/livechat/followers/listFollower', 1, 12, 15],
    [firstUserId, '/livechat/followers/listFollower', 2, 3, 15],
    [firstUserId, '/livechat/followers/listFollowing', 1, 7, 7],
    [firstUserId, '/livechat/followers/listFriend', 1, 3, 3],
    [firstUserId, '/livechat/blacklists/listBlacklist', 1, 2, 2],
    [firstUserId + 4, '/livechat/followers/listFriend', 1, 6, 6],
  ])('account %i: %s page %i holds %i of %i', async (id, url, page, onPage, total) => {
    const answer = await signedInCaller(app, state, id).get(url, { page, size: 12 });
    expect(answer.data).toMatchObject({ total });
    expect((answer.data as Page<unknown>).data).toHaveLength(onPage);
  });

  it('lists twelve online hosts first, the first with a video, and cards with none to several media', async () => {
    const live = liveCaller(app, firstUserId);
    const first = (await live('/api3/host/list', { pageNum: 1 })).data as { records: HostCard[] };
    expect(first.records.map((card) => card.chatStatus)).toEqual(Array(12).fill(1));
    expect(first.records[0]!.extraInfoList.some((item) => item.type === 1)).toBe(true);
    const counts = first.records.map(({ extraInfoList }) => ({
      videos: extraInfoList.filter((item) => item.type === 1).length,
      photos: extraInfoList.filter((item) => item.type === 2).length,
    }));
    expect(counts).toContainEqual({ videos: 0, photos: 0 });
    expect(counts).toContainEqual({ videos: 0, photos: 1 });
    // The host at index 7 has no entry in `hostMedia`, so it gets 7 % 4 = 3 photos and no video.
    expect(counts).toContainEqual({ videos: 0, photos: 3 });
    expect(counts).toContainEqual({ videos: 4, photos: 3 });
    const urls = first.records.flatMap((card) => [
      card.avatar,
      ...card.extraInfoList.map((item) => item.url),
    ]);
    // Only the host at index 3 lists all four videos, and the last of those is the landscape one.
    expect(urls.filter((url) => url.includes('landscape'))).toHaveLength(1);
    // Seeded paths begin with `/media/`, so the route has to put the base address in front.
    expect(urls.every((url) => url.startsWith('http://'))).toBe(true);
  });

  it('keeps hosts able to take calls and one user short of coins', () => {
    const price = Number(state.config().talkingCost);
    // Seeded hosts hold 5000 coins against a configured call cost of 179.
    expect(state.world.hosts.every((host) => state.accounts.byId.get(host.id)!.amount > price)).toBe(true);
    const low = state.accounts.byId.get(lowBalanceUserId)!;
    expect(low.amount).toBeLessThan(Math.min(...state.gifts.map((gift) => gift.price)));
    expect(state.world.users.some((user) => user.albums.includes(user.header))).toBe(true);
  });

  it('spreads 22 rooms over the seven labels, one owned by the first user, with an empty third page', async () => {
    const me = signedInCaller(app, state, firstUserId);
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (page) => (await me.get('/livechat/rooms', { page, size: 12 })).data as Page<never>,
      ),
    );
    // The 22 rooms fill pages of 12 and 10; a page past the end is an empty list, not an error.
    expect(pages.map((page) => page.data.length)).toEqual([12, 10, 0]);
    const rooms = [...state.rooms.byId.values()];
    expect(new Set(rooms.map((room) => room.type)).size).toBe(7);
    expect(rooms.some((room) => room.createdUserId === firstUserId)).toBe(true);
  });

  it('signs a seeded account in with absolute picture addresses, and makes a newcomer without profile', async () => {
    const signIn = async (thirdId: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/livechat/users/getUser',
          payload: { thirdId, idToken: mintIdentityToken(thirdId), appId: 'seed-test' },
        })
      ).json() as { data: { id: number; header: string; albums: string[]; age: number } };
    // Has to find the seeded account by its provider id; a newly made one would carry another id.
    const seeded = await signIn(`seed-${firstUserId}`);
    expect(seeded.data.id).toBe(firstUserId);
    expect([seeded.data.header, ...seeded.data.albums].every((url) => /^http:\/\//.test(url))).toBe(true);
    const newcomer = state.world.newcomers[0]!;
    // Must run before the sign-in below, which creates this account.
    expect([...state.accounts.byId.values()].some((a) => a.thirdId === newcomer.thirdId)).toBe(false);
    expect((await signIn(newcomer.thirdId)).data).toMatchObject({ age: 0, gender: 0 });
  });
});
