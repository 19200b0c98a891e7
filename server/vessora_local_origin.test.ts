import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get } from 'node:http';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './vessora_stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/** Whether a socket to `path` sent with `origin` (and a `host` of its own) opens. */
function opens(path: string, origin: string | null, host?: string): Promise<boolean> {
  const socket = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}${path}`, {
    headers: { ...(origin === null ? {} : { origin }), ...(host ? { host } : {}) },
  });
  return new Promise((resolve) => {
    socket.once('open', () => {
      socket.close();
      resolve(true);
    });
    // A refused upgrade reaches the client as an `error` event, so a refusal resolves to false
    // instead of failing the test.
    socket.once('error', () => resolve(false));
  });
}

describe('socket origins', () => {
  it.each(['/relay', '/push'])(
    '%s takes local pages and native shells, and refuses other sites',
    async (path) => {
      expect(await opens(path, null)).toBe(true);
      expect(await opens(path, 'http://localhost:5173')).toBe(true);
      expect(await opens(path, 'capacitor://localhost')).toBe(true);
      expect(await opens(path, standIn.url)).toBe(true);
      expect(await opens(path, 'https://elsewhere.example')).toBe(false);
    },
  );
});

/** The status of a plain GET that names `host`. */
function statusFor(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(`${standIn.url}/livechat/config`, { headers: { host } }, (answer) => {
      // The body is not needed, but it has to be drained for the connection to be released.
      answer.resume();
      resolve(answer.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('a site whose name was made to point at this machine', () => {
  it('is refused on every route and socket, while local names and addresses are served', async () => {
    // The real port is kept, so only the name differs from an accepted host.
    const rebound = `rebound.example:${new URL(standIn.url).port}`;
    expect(await statusFor(rebound)).toBe(403);
    // Origin and host agree here, which would satisfy the same-host comparison in
    // `upgradeOriginAllowed`; the refusal has to come from `hostIsOwn`, which runs before it.
    expect(await opens('/relay', `http://${rebound}`, rebound)).toBe(false);
    for (const host of ['127.0.0.1', 'localhost:1234', '[::1]:80', '192.168.1.20:8787']) {
      expect(await statusFor(host)).toBe(200);
    }
    expect(await opens('/relay', null, 'localhost')).toBe(true);
  });
});
