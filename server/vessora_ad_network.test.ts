/*
 * Checks the path of a rewarded view from fill to credit, partly on the ad network object and
 * partly through the HTTP routes. Direct calls pass their own clock value, so the clip's length is
 * tested without waiting; the routes read the real clock, so a test that needs a finished view
 * backdates its fill. The tests share one app, and the state is reset before each of them because
 * balances, views of the day and open fills would otherwise carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { rewardedClipMs } from './vessora_ad_network';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { signedInCaller } from './vessora_test_caller';

/**
 * Any 16 lower-case hex digits pass the fill route's pattern.
 */
const adUnitId = '8b1e4f6a2c9d7035';

describe('development ad network', () => {
  let app: FastifyInstance;
  let state: StandInState;
  beforeAll(async () => {
    ({ app, state } = await buildStandIn({}));
  });
  beforeEach(() => state.reset());
  afterAll(() => app.close());

  const me = () => state.world.users[0]!.id;
  const fill = async (body: Record<string, unknown>, token?: string) =>
    await app.inject({ method: 'POST', url: '/ads/fill', payload: body, headers: token ? { token } : {} });
  const balance = () => state.accounts.byId.get(me())!.amount;

  // With a clip of 3000 ms, a callback at 2999 is too early and one at 3000 is credited. The last
  // row records three views first, which reaches the daily limit of 3, so a finished clip still
  // earns nothing.
  it.each([
    ['a known, unused view after the clip', 0, rewardedClipMs, 'credited'],
    ['a view answered before the clip could end', 0, rewardedClipMs - 1, 'too early'],
    ['a fourth view of the day', 3, rewardedClipMs, 'daily limit'],
  ])('%s: %s', (_name, watched, after, outcome) => {
    const start = Date.now();
    for (let i = 0; i < watched; i += 1) state.accountLog.recordView(me(), start);
    const before = balance();
    const viewId = state.adNetwork.fill(me(), start);
    expect(state.adNetwork.postback(state, viewId, start + after)).toBe(outcome);
    expect(balance()).toBe(before + (outcome === 'credited' ? 10 : 0));
    expect(state.accountLog.viewsToday(me(), start)).toBe(watched + (outcome === 'credited' ? 1 : 0));
  });

  // The first callback removes the fill, so a repeat finds nothing and gets the same answer as an
  // id that was never issued.
  it('credits a view once, and never an unknown one', () => {
    const start = Date.now();
    const viewId = state.adNetwork.fill(me(), start);
    expect(state.adNetwork.postback(state, viewId, start + rewardedClipMs)).toBe('credited');
    expect(state.adNetwork.postback(state, viewId, start + rewardedClipMs)).toBe('unknown view');
    expect(state.adNetwork.postback(state, 'made-up', start + rewardedClipMs)).toBe('unknown view');
  });

  it('fills for the session account and ad unit, answers no fill under the switch, and counts credited views today', async () => {
    const token = state.accounts.openSession(me());
    expect((await fill({ adUnitId, userId: String(me()) }, token)).json()).toEqual({
      viewId: expect.any(String),
    });
    // The ad unit is checked before the session, so this is a 400 even though the token is valid.
    expect((await fill({ adUnitId: 'XYZ', userId: me() }, token)).statusCode).toBe(400);
    await app.inject({
      method: 'POST',
      url: '/stand-in/switches',
      headers: state.controlHeaders,
      payload: { noAdFill: true },
    });
    expect((await fill({ adUnitId, userId: me() }, token)).json()).toEqual({ viewId: null });

    // Filled 3000 ms in the past, because the callback route takes the current time and would
    // otherwise answer too early.
    const viewId = state.adNetwork.fill(me(), Date.now() - rewardedClipMs);
    const answer = await app.inject({ method: 'POST', url: '/ads/postback', payload: { viewId } });
    expect(answer.json()).toEqual({ credited: true });
    expect(await signedInCaller(app, state, me()).get('/livechat/ad/todayView')).toMatchObject({ data: 1 });
  });

  it("credits the session's account, never the one the body names, and fills for nobody without a session", async () => {
    const [stranger, victim] = [state.world.users[1]!.id, me()];
    const strangers = state.accounts.openSession(stranger);
    // No header and a token that names no session both resolve to no account, hence 401 rather
    // than a fill for the user in the body.
    for (const token of [undefined, 'forged']) {
      expect((await fill({ adUnitId, userId: victim }, token)).statusCode).toBe(401);
    }
    const before = state.accounts.byId.get(victim)!.amount;
    const { viewId } = (await fill({ adUnitId, userId: victim }, strangers)).json() as { viewId: string };
    expect(state.adNetwork.postback(state, viewId, Date.now() + rewardedClipMs)).toBe('credited');
    expect(state.accounts.byId.get(victim)!.amount).toBe(before);
    expect(state.accountLog.viewsToday(victim)).toBe(0);
    expect(state.accountLog.viewsToday(stranger)).toBe(1);
  });

  it('serves the clip', async () => {
    const clip = await app.inject({ url: '/media/ads/rewarded.webm' });
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm']);
  });
});
