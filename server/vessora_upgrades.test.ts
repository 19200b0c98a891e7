import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { startStandIn, type StandIn } from './vessora_stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/** Sends a raw upgrade request; answers the status line the stand-in wrote once it closed the connection. */
function upgrade(target: string, headers: Record<string, string> = {}): Promise<string> {
  const { port } = new URL(standIn.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // Resolves only on close, so a refusal that leaves the connection open makes the test time
    // out. A connection closed without an answer gives an empty string, which matches no expected
    // status.
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
    const lines = [
      `GET ${target} HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
      'Connection: Upgrade',
      'Upgrade: websocket',
      'Sec-WebSocket-Version: 13',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ];
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
  });
}

async function stillServes(): Promise<void> {
  const answer = await fetch(`${standIn.url}/livechat/config`);
  expect(answer.status).toBe(200);
}

describe('socket upgrades', () => {
  // `//[` makes the URL parser throw, which leads to 400. The foreign origin is tried on `/relay`
  // because the path is looked up before the origin is checked; an unserved path would give 404
  // instead.
  it.each([
    ['a target that is not a valid address', '//[', {}, 'HTTP/1.1 400 Bad Request'],
    ['a path nobody serves', '/nowhere', {}, 'HTTP/1.1 404 Not Found'],
    ['a page of another site', '/relay', { Origin: 'https://elsewhere.example' }, 'HTTP/1.1 403 Forbidden'],
  ])('answers %s and closes the connection', async (_name, target, headers, status) => {
    expect(await upgrade(target, headers)).toBe(status);
    await stillServes();
  });

  it('answers and closes a thousand upgrades to other paths, keeping no connection', async () => {
    const connections = () =>
      new Promise<number>((resolve, reject) =>
        standIn.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
    const before = await connections();
    // Ten batches of 100 make the thousand upgrades while at most 100 are open at once. The set
    // folds each batch's answers together, so a single different status line fails it.
    for (let batch = 0; batch < 10; batch += 1) {
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, n) => upgrade(`/other/${batch}-${n}`)),
      );
      expect(new Set(answers)).toEqual(new Set(['HTTP/1.1 404 Not Found']));
    }
    expect(await connections()).toBe(before);
    await stillServes();
  });
});
