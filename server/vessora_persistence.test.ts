import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { relayErrorCode } from '../wire/vessora_relay_protocol';
import { mintIdentityToken } from './vessora_dev_identity';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { liveCaller } from './vessora_test_caller';
import { openRelaySocket } from './vessora_test_relay';

/** A 1x1 PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The type is asserted on the parsed answer and not checked, so the tests compare `success`,
 * `status` or `data` themselves.
 */
interface Envelope<T = unknown> {
  status: number;
  success: boolean;
  msg: string;
  data: T;
}

describe('a stand-in started on its data folder', () => {
  let dataDir: string;
  let standIn: StandIn;
  // A new folder for each test keeps the records of one out of the next.
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'stand-in-kept-'));
  });
  afterEach(async () => {
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const restart = async () => {
    await standIn.close();
    standIn = await startStandIn({ dataDir });
  };
  // Parameters travel where the main routes read them: in the query for GET and DELETE, in the
  // JSON body for POST. The HTTP status is not looked at; callers judge the envelope.
  const main = async <T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    token: string,
    params: Record<string, unknown> = {},
  ) => {
    const answer = await fetch(
      `${standIn.url}${url}${method === 'POST' ? '' : `?${new URLSearchParams(params as Record<string, string>)}`}`,
      {
        method,
        headers: { token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
        ...(method === 'POST' ? { body: JSON.stringify(params) } : {}),
      },
    );
    return (await answer.json()) as Envelope<T>;
  };
  // A first sign-in sends an empty token; passing an earlier token makes it a refresh of that
  // account.
  const signIn = (params: Record<string, unknown>, token = '') =>
    main<{ id: number; token: string; freeNumber: number }>('POST', '/livechat/users/getUser', token, params);

  it('finds every account, session, guest, follow, block, conversation, upload and room as they were', async () => {
    standIn = await startStandIn({ dataDir });
    // The ids are read before the restart and differ in role, so a mix-up of the follow and block
    // lists would show.
    const [friend, blocked, host] = [
      standIn.state.world.users[3]!.id,
      standIn.state.world.users[4]!.id,
      standIn.state.world.hosts[2]!.id,
    ];
    const guest = (await signIn({ appId: 'installation-1' })).data;
    const provider = (
      await signIn({
        thirdId: 'dev-kept',
        nickname: 'Kept Person',
        idToken: mintIdentityToken('dev-kept', { name: 'Kept Person', picture: '' }),
      })
    ).data;
    // Signed in last of the three, so that its id is the one the next new account must exceed,
    // although this account is deleted by then.
    const leaving = (await signIn({ appId: 'installation-2' })).data;
    await main('POST', '/livechat/followers/following', guest.token, { userId: friend });
    await main('POST', '/livechat/blacklists/addBlacklist', guest.token, { userId: blocked });
    // The `freeNumber` of 9 expected after the restart is read with this one deduction made.
    await main('POST', '/livechat/chat/deduction', guest.token);
    // No content type is set for the upload, because fetch adds the multipart one with its
    // boundary itself.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)]), 'me.png');
    const picture = (await (
      await fetch(`${standIn.url}/livechat/files/upload`, {
        method: 'POST',
        headers: { token: guest.token },
        body: form,
      })
    ).json()) as Envelope<string>;
    await main('POST', '/livechat/users/update', guest.token, {
      nickname: 'Kept Guest',
      age: 30,
      gender: 1,
      country: 'PH',
      header: picture.data,
      description: 'kept',
      albums: [],
    });
    const room = (
      await main<{ id: number; roomNo: string }>('POST', '/livechat/rooms', provider.token, {
        name: 'Kept room',
        type: '#Pet',
        imgUrl: '/media/avatar/800001.svg',
      })
    ).data;
    const live = liveCaller(standIn.app, guest.id);
    await live('/api3/message/send', { relateUid: host, content: 'remember me', messageType: 0 });
    const rtm = (await main<{ token: string }>('POST', '/livechat/token/rtm', guest.token)).data.token;
    // Taken before the account is deleted, as its session answers 413 afterwards.
    const leavingRtm = (await main<{ token: string }>('POST', '/livechat/token/rtm', leaving.token)).data
      .token;
    await main('POST', '/livechat/users/delete', leaving.token, { content: 'bye' });

    await restart();

    // Everyone stays signed in: the sessions answer, and a refresh of the guest names the same account.
    expect(await main('GET', '/livechat/ad/todayView', guest.token)).toMatchObject({ success: true });
    expect(await main('GET', '/livechat/ad/todayView', provider.token)).toMatchObject({ success: true });
    // The picture's address is compared by path under the new origin, since the port may have
    // changed.
    expect((await signIn({ appId: 'installation-1' }, guest.token)).data).toMatchObject({
      id: guest.id,
      nickname: 'Kept Guest',
      freeNumber: 9,
      header: `${standIn.url}${new URL(picture.data).pathname}`,
    });
    expect((await fetch(`${standIn.url}${new URL(picture.data).pathname}`)).status).toBe(200);
    // The outer `data` is the envelope's and the inner one is the list of the page.
    const following = await main<{ data: Array<{ id: number }> }>(
      'GET',
      '/livechat/followers/listFollowing',
      guest.token,
    );
    expect(following.data.data.map((user) => user.id)).toEqual([friend]);
    const blacklist = await main<{ data: Array<{ id: number }> }>(
      'GET',
      '/livechat/blacklists/listBlacklist',
      guest.token,
    );
    expect(blacklist.data.data.map((user) => user.id)).toEqual([blocked]);
    const rooms = await main<{ data: Array<{ id: number }> }>('GET', '/livechat/rooms', guest.token, {
      type: '#Pet',
    });
    expect(rooms.data.data[0]).toMatchObject({ id: room.id, roomNo: room.roomNo, name: 'Kept room' });
    const history = (await liveCaller(standIn.app, guest.id)('/api3/message/user/detail', {
      query: { relateUid: host },
    })) as Envelope<Array<{ message: string }>>;
    expect(history.data.map((row) => row.message)).toContain('remember me');

    // Ids go on from where they were; the deleted account stays deleted.
    const next = (await signIn({ appId: 'installation-3' })).data;
    // A counter that started over, or went on from the highest account left, could hand out the
    // deleted id again.
    expect(next.id).toBeGreaterThan(leaving.id);
    expect(await main('GET', '/livechat/ad/todayView', leaving.token)).toMatchObject({ status: 413 });

    // The relay tokens made before the restart still count, those of the deleted account do not.
    const relay = await openRelaySocket(`${standIn.url.replace(/^http/, 'ws')}/relay`);
    expect(
      await relay.call('login', { token: rtm, uid: String(guest.id), sessionId: 'again' }),
    ).toMatchObject({
      ok: true,
    });
    // A second socket keeps this refusal apart from the login that succeeded on the first.
    const gone = await openRelaySocket(`${standIn.url.replace(/^http/, 'ws')}/relay`);
    expect(
      await gone.call('login', { token: leavingRtm, uid: String(leaving.id), sessionId: 'x' }),
    ).toMatchObject({
      code: relayErrorCode.invalidToken,
    });
  });

  it('forgets all of it at a reset: a new epoch, whose tokens the earlier ones are not', async () => {
    standIn = await startStandIn({ dataDir });
    const guest = (await signIn({ appId: 'installation-1' })).data;
    const rtm = (await main<{ token: string }>('POST', '/livechat/token/rtm', guest.token)).data.token;
    standIn.state.reset();
    // Restarting straight after the reset shows that the kept records are gone too, and not only
    // the state in memory.
    await restart();
    expect(await main('GET', '/livechat/ad/todayView', guest.token)).toMatchObject({ status: 413 });
    const relay = await openRelaySocket(`${standIn.url.replace(/^http/, 'ws')}/relay`);
    expect(await relay.call('login', { token: rtm, uid: String(guest.id), sessionId: 'x' })).toMatchObject({
      code: relayErrorCode.invalidToken,
    });
    // The same installation gets the same id as before the reset, so numbering has gone back to
    // where the seeded world starts it.
    expect((await signIn({ appId: 'installation-1' })).data.id).toBe(guest.id);
  });
});
