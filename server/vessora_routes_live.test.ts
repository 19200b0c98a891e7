import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveCredentials, timestampWindowMs } from './vessora_live_credentials';
import { liveSign } from './vessora_live_guard';
import { buildStandIn } from './vessora_stand_in';

type Built = Awaited<ReturnType<typeof buildStandIn>>;

/**
 * Signs first and applies `overrides` afterwards, so the signature still belongs to the value that
 * was replaced. Passing `undefined` as the timestamp keeps the default of now.
 */
function signed(uid: string, timestamp = String(Date.now()), overrides: Record<string, string> = {}) {
  const sign = liveSign(liveCredentials.merchantId, timestamp, uid, liveCredentials.salt);
  return { mid: liveCredentials.merchantId, uid, timestamp, sign, ...overrides };
}

describe('second API signature check', () => {
  let built: Built;
  beforeAll(async () => {
    built = await buildStandIn();
  });
  afterAll(() => built.app.close());

  const hostList = async (headers: Record<string, string>) =>
    (
      await built.app.inject({ method: 'POST', url: '/api3/host/list', headers, payload: { pageNum: 1 } })
    ).json();

  it('answers a request whose headers agree', async () => {
    expect(await hostList(signed('0'))).toMatchObject({ status: 0, data: { current: 1 } });
  });

  // These rows are built while tests are collected, before `beforeAll`, so their timestamps are
  // slightly old when sent. The outdated one carries a correct signature and lies a second beyond
  // the window, so its age alone gets it refused.
  it.each([
    ['another merchant number', signed('0', undefined, { mid: '7000000' })],
    ['a signature of another user', { ...signed('0'), uid: '200001' }],
    ['a signature in upper case', { ...signed('0'), sign: signed('0').sign.toUpperCase() }],
    ['a timestamp outside the window', signed('0', String(Date.now() - timestampWindowMs - 1000))],
    ['no signature', { mid: liveCredentials.merchantId, uid: '0', timestamp: String(Date.now()) }],
  ])('refuses %s', async (_name, headers) => {
    expect(await hostList(headers)).toMatchObject({ status: 401, data: null });
  });

  // Uid 0 passes the signature check but stands for no account, hence 402 and not 401.
  it('keeps messages to signed-in users', async () => {
    const answer = await built.app.inject({
      method: 'POST',
      url: '/api3/message/user/list',
      headers: signed('0'),
      payload: { pageNum: 1 },
    });
    expect(answer.json()).toMatchObject({ status: 402 });
  });
});

describe('session test control', () => {
  it('expires the sessions of an account, whose next request then answers 413', async () => {
    const { app, state } = await buildStandIn();
    const id = state.world.users[0]!.id;
    const token = state.accounts.openSession(id);
    const expire = (headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/stand-in/expire-sessions', headers, payload: { id } });
    expect((await expire({})).statusCode).toBe(403);
    expect((await expire({ 'x-stand-in-control': 'guessed' })).statusCode).toBe(403);
    // The two refused attempts must leave the session alive, or the 413 below would say nothing
    // about the accepted one.
    expect(state.accounts.accountOf(token)).not.toBeNull();
    expect((await expire(state.controlHeaders)).json()).toMatchObject({ status: 200 });
    const answer = await app.inject({
      method: 'GET',
      url: '/livechat/recharge/listConfig',
      headers: { token },
    });
    expect(answer.json()).toMatchObject({ status: 413 });
    await app.close();
  });
});
