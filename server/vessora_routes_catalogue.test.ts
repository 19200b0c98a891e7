/*
 * Checks through the HTTP routes that the new-user offer disappears after an account's first
 * credit while the ordinary packages remain. The steps share one app and account, so their order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './vessora_stand_in';

type Built = Awaited<ReturnType<typeof buildStandIn>>;

describe('new-user offer', () => {
  let built: Built;
  beforeAll(async () => {
    built = await buildStandIn();
  });
  afterAll(() => built.app.close());

  it('is offered until the account is first credited; the store packages stay', async () => {
    const { app, state } = built;
    const id = state.world.users[0]!.id;
    const token = state.accounts.openSession(id);
    // `first` 1 asks for the new-user offer and 0 for the ordinary packages.
    const offers = async (first: number) =>
      (
        await app.inject({
          method: 'GET',
          url: `/livechat/recharge/listConfig?type=1&first=${first}&pkgName=quorelith`,
          headers: { token },
        })
      ).json().data as { gold: number }[];
    expect(await offers(1)).toHaveLength(1);
    // The credit goes through the control route, which takes the state's control headers instead
    // of a session token.
    const credit = await app.inject({
      method: 'POST',
      url: '/stand-in/credit',
      headers: state.controlHeaders,
      payload: { userId: id, gold: 600 },
    });
    expect(credit.json()).toMatchObject({ status: 200 });
    expect(await offers(1)).toEqual([]);
    expect((await offers(0)).length).toBeGreaterThan(1);
  });
});
