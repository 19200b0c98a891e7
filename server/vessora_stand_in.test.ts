import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { WebSocket } from 'ws';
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
    // `auditMode` is the value given at the start, so this also proves that an option reaches the
    // route.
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
    // A foreign origin is refused by leaving the header out; the browser then withholds the answer
    // from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves every seeded picture as its own small portrait, a pool one for other ids, nothing for junk', async () => {
    const { world, rooms } = standIn.state;
    // Every picture address the seed hands out: avatars, albums, card photos (`type` 2), room
    // covers and newcomers. Videos have a test of their own.
    const addresses = [
      ...[...world.hosts, ...world.users].flatMap((person) => [
        person.header,
        ...person.albums,
        ...person.media.filter((media) => media.type === 2).map((media) => media.url),
      ]),
      ...rooms.listed('').map((room) => room.imgUrl),
      ...world.newcomers.map((account) => account.picture),
    ];
    const answers = new Map<string, Buffer>();
    // The set drops repeats, since some albums hold the avatar itself.
    for (const address of new Set(addresses)) {
      const answer = await fetch(`${standIn.url}${address}`);
      expect([address, answer.status, answer.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/webp',
      ]);
      const bytes = Buffer.from(await answer.arrayBuffer());
      // `parseInt` stops at the dot, so `/media/avatar/100001.svg` is compared with `100001.webp`:
      // the address keeps its `.svg` ending although WebP is served.
      const own = readFileSync(
        new URL(`./media/avatar/${Number.parseInt(address.split('/').at(-1)!, 10)}.webp`, import.meta.url),
      );
      expect(bytes.equals(own)).toBe(true);
      // A WebP file carries these four letters at offset 8, after `RIFF` and the size.
      expect(bytes.subarray(8, 12).toString()).toBe('WEBP');
      expect(bytes.length).toBeLessThan(12 * 1024);
      answers.set(address, bytes);
    }
    // Nobody shares a face with someone else's picture.
    const faces = new Set(
      [...world.hosts, ...world.users].map((person) => answers.get(person.header)!.toString('base64')),
    );
    // Base64 strings let the set compare pictures by content; buffers would differ by identity
    // even with equal bytes. With 36 hosts and 24 users, 60 distinct faces are expected.
    expect(faces.size).toBe(world.hosts.length + world.users.length);
    const madeSince = await fetch(`${standIn.url}/media/avatar/900123.svg`);
    expect([madeSince.status, madeSince.headers.get('content-type')]).toEqual([200, 'image/webp']);
    for (const junk of ['/media/avatar/x.svg', '/media/avatar/-1.svg'])
      expect((await fetch(`${standIn.url}${junk}`)).status).toBe(404);
  });
});

describe('stand-in stop', () => {
  it('ends the push and relay sockets of the apps, so that it stops while they are open', async () => {
    const standIn = await startStandIn();
    const sockets = await Promise.all(
      ['/push', '/relay'].map(
        (path) =>
          new Promise<WebSocket>((resolve, reject) => {
            // Only the first `http` is replaced, which turns the scheme into `ws` and leaves host
            // and port as they are.
            const socket = new WebSocket(`${standIn.url.replace('http', 'ws')}${path}`);
            socket.once('open', () => resolve(socket)).once('error', reject);
          }),
      ),
    );
    // The listeners are attached before the server stops, otherwise a socket could close unheard
    // and the wait below would never end.
    const closed = sockets.map((socket) => new Promise((resolve) => socket.once('close', resolve)));
    await standIn.close();
    await Promise.all(closed);
  });
});

describe('stand-in sessions', () => {
  it('names the account of a live token and answers 413 for unknown and ended ones', async () => {
    const { app, state } = await buildStandIn();
    // The route must be added before the first injected request, because Fastify takes no new
    // routes once it is ready.
    app.get('/livechat/probe', async (request, reply) => {
      const account = sessionAccount(state, request, reply);
      return account ? { id: account.id } : reply;
    });
    const accountId = state.world.users[0]!.id;
    const token = state.accounts.openSession(accountId);
    const probe = async (value: string) =>
      (await app.inject({ url: '/livechat/probe', headers: { token: value } })).json();
    expect(await probe(token)).toEqual({ id: accountId });
    // The 413 is read from the body, as the HTTP status of this answer stays 200.
    expect(await probe('forged')).toMatchObject({ status: 413, success: false });
    state.accounts.endSessions(accountId);
    // The same token worked above, so the change can only come from ending the sessions.
    expect(await probe(token)).toMatchObject({ status: 413 });
    await app.close();
  });
});

describe('stand-in videos', () => {
  it('serves every seeded video as MP4 with byte ranges, and nothing else from its folder', async () => {
    const { app, state } = await buildStandIn();
    // Hosts share clips: the seed lists seven video entries, which shrink to four addresses here.
    const urls = new Set(
      state.world.hosts.flatMap((host) => host.media.filter((m) => m.type === 1).map((m) => m.url)),
    );
    // Without this check an empty seed would skip the loop and the test would pass having tested
    // nothing.
    expect(urls.size).toBeGreaterThan(0);
    for (const url of urls) {
      const whole = await app.inject({ url });
      expect(whole.statusCode).toBe(200);
      expect(whole.headers['content-type']).toBe('video/mp4');
      expect(whole.rawPayload.length).toBeLessThan(300 * 1024);
      const part = await app.inject({ url, headers: { range: 'bytes=0-99' } });
      expect(part.statusCode).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`);
      // A byte range includes its last position, so `0-99` is 100 bytes, while `subarray` leaves
      // its end out.
      expect(part.rawPayload.equals(whole.rawPayload.subarray(0, 100))).toBe(true);
    }
    for (const url of ['/media/video/missing.mp4', '/media/video/../vessora_seed.ts', '/media/video/'])
      expect((await app.inject({ url })).statusCode).toBe(404);
    await app.close();
  });
});
