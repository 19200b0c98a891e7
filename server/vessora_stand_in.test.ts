import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn, startStandIn, type StandIn } from './vessora_stand_in';
import { sessionAccount } from './vessora_session_guard';

describe('stand-in skeleton', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ auditMode: 3 });
  });
  afterAll(() => standIn.close());

  it('answers the configuration in the main envelope without a session', async () => {
    const answer = await fetch(`${standIn.url}/livechat/config`);
    const body = await answer.json();
    expect(body).toMatchObject({ status: 200, success: true, data: { auditMode: 3, talkingCost: 179 } });
  });

  it('lets the app origin through CORS and turns others away', async () => {
    const allowed = await fetch(`${standIn.url}/livechat/config`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const foreign = await fetch(`${standIn.url}/livechat/config`, {
      headers: { origin: 'https://example.org' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves a picture for every seeded id and rejects junk ids', async () => {
    const host = standIn.state.world.hosts[0]!;
    const picture = await fetch(`${standIn.url}${host.header}`);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect((await fetch(`${standIn.url}/media/avatar/x.svg`)).status).toBe(404);
  });
});

describe('stand-in sessions', () => {
  it('names the account of a live token and answers 413 for unknown and ended ones', async () => {
    const { app, state } = await buildStandIn();
    app.get('/livechat/probe', async (request, reply) => {
      const account = sessionAccount(state, request, reply);
      return account ? { id: account.id } : reply;
    });
    const accountId = state.world.users[0]!.id;
    const token = state.accounts.openSession(accountId);
    const probe = async (value: string) =>
      (await app.inject({ url: '/livechat/probe', headers: { token: value } })).json();
    expect(await probe(token)).toEqual({ id: accountId });
    expect(await probe('forged')).toMatchObject({ status: 413, success: false });
    state.accounts.endSessions(accountId);
    expect(await probe(token)).toMatchObject({ status: 413 });
    await app.close();
  });
});
