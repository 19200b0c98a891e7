import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './vessora_stand_in';

function open(url: string): Promise<{ socket: WebSocket; received: unknown[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const received: unknown[] = [];
    socket.on('message', (raw) => received.push(JSON.parse(String(raw))));
    socket.on('open', () => resolve({ socket, received }));
    socket.on('error', reject);
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('push hub', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('delivers a test push to the topic subscribers only, and to everyone without a topic', async () => {
    const address = `${standIn.url.replace('http', 'ws')}/push`;
    const subscriber = await open(address);
    const other = await open(address);
    subscriber.socket.send(JSON.stringify({ type: 'subscribe', topic: 'ALL' }));
    other.socket.send('not json');
    await settle();
    const push = (body: unknown) =>
      fetch(`${standIn.url}/test/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const unsigned = await fetch(`${standIn.url}/test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: { data: { forged: 'yes' } } }),
    });
    expect(unsigned.status).toBe(403);
    expect(await push({ topic: 'ALL', message: { notification: { title: 'Hi' } } })).toEqual({
      delivered: 1,
    });
    expect(await push({ message: { data: { k: 'v' } } })).toEqual({ delivered: 2 });
    await settle();
    expect(subscriber.received).toEqual([
      { type: 'message', message: { notification: { title: 'Hi' } } },
      { type: 'message', message: { data: { k: 'v' } } },
    ]);
    expect(other.received).toEqual([
      { type: 'error', reason: 'malformed frame' },
      { type: 'message', message: { data: { k: 'v' } } },
    ]);
    subscriber.socket.close();
    other.socket.close();
  });

  it('keeps a bounded number of topics per client', async () => {
    const client = await open(`${standIn.url.replace('http', 'ws')}/push`);
    for (let index = 0; index <= 32; index += 1)
      client.socket.send(JSON.stringify({ type: 'subscribe', topic: `t${index}` }));
    await settle();
    expect(client.received).toEqual([{ type: 'error', reason: 'too many topics' }]);
    client.socket.close();
  });
});
