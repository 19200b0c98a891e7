import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { defaultPushLimits } from './vessora_push_hub';

interface PushTestClient {
  socket: WebSocket;
  /**
   * Holds the parsed frames since the socket was created, in order of arrival, so a test can also
   * prove that nothing else came.
   */
  received: unknown[];
  /** The next frame received from now on. */
  next(): Promise<unknown>;
}

/**
 * Resolves once the socket is open. The message listener is attached before that, so even a frame
 * sent at once is recorded.
 */
function open(url: string): Promise<PushTestClient> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const received: unknown[] = [];
    let waiting: Array<(frame: unknown) => void> = [];
    socket.on('message', (raw) => {
      const frame: unknown = JSON.parse(String(raw));
      received.push(frame);
      // The list is swapped before anyone is woken, so each waiter gets exactly one frame; all who
      // wait at that moment get the same one.
      const resolvers = waiting;
      waiting = [];
      for (const wake of resolvers) wake(frame);
    });
    // Frames already received do not count, so calling this after the send could miss the answer
    // and wait for good.
    const next = () => new Promise<unknown>((wake) => waiting.push(wake));
    socket.on('open', () => resolve({ socket, received, next }));
    socket.on('error', reject);
  });
}

describe('push hub', () => {
  let standIn: StandIn;
  let address: string;
  const clients: PushTestClient[] = [];
  // The control headers are read at each call; without them the control answers 403, as a test
  // below shows.
  const post = (path: string, body: unknown) =>
    fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
      body: JSON.stringify(body),
    }).then((answer) => answer.json());
  const connect = async () => {
    const client = await open(address);
    clients.push(client);
    return client;
  };
  /** A socket signed in with a fresh session of the account. */
  const signedIn = async (accountId: number) => {
    // The session is opened directly in the state, and the acknowledgement is awaited, so the hub
    // knows the account before the test pushes anything.
    const client = await connect();
    const token = standIn.state.accounts.openSession(accountId);
    const ack = client.next();
    client.socket.send(JSON.stringify({ type: 'auth', token }));
    expect(await ack).toEqual({ type: 'auth', userId: accountId });
    return client;
  };

  beforeAll(async () => {
    standIn = await startStandIn();
    address = `${standIn.url.replace('http', 'ws')}/push`;
  });
  // The reset also closes the sockets of the test before, so they cannot add to a `delivered`
  // count.
  beforeEach(() => standIn.state.reset());
  afterAll(async () => {
    for (const client of clients) client.socket.close();
    await standIn.close();
  });

  it('drops the clients of the previous test when the stand-in is reset', async () => {
    const earlier = await connect();
    // Listening starts before the reset, as a close that came earlier would be missed.
    const closed = new Promise((done) => earlier.socket.once('close', done));
    earlier.socket.send(JSON.stringify({ type: 'subscribe', topic: 'ALL' }));
    // A subscription is not acknowledged, so the push is repeated until it reaches one socket.
    await expect.poll(() => post('/test/push', { topic: 'ALL', message: {} })).toEqual({ delivered: 1 });
    standIn.state.reset();
    await closed;
    expect(await post('/test/push', { topic: 'ALL', message: {} })).toEqual({ delivered: 0 });
  });

  it('delivers a test push to the topic subscribers only, and to everyone without a topic', async () => {
    // Sent without the control headers, to show that the push control refuses such a request.
    const unsigned = await fetch(`${standIn.url}/test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: { data: { forged: 'yes' } } }),
    });
    expect(unsigned.status).toBe(403);
    const subscriber = await connect();
    const other = await connect();
    subscriber.socket.send(JSON.stringify({ type: 'subscribe', topic: 'ALL' }));
    const refused = other.next();
    other.socket.send('not json');
    expect(await refused).toEqual({ type: 'error', reason: 'malformed frame' });
    const hi = { notification: { title: 'Hi' } };
    // Two sockets are open, but a count of 1 shows that the topic push skips the one without a
    // subscription.
    await expect.poll(() => post('/test/push', { topic: 'ALL', message: hi })).toEqual({ delivered: 1 });
    const everyone = { data: { k: 'v' } };
    const arrived = other.next();
    expect(await post('/test/push', { message: everyone })).toEqual({ delivered: 2 });
    await arrived;
    expect(subscriber.received.at(-1)).toEqual({ type: 'message', message: everyone });
    // The full list is compared, so a topic push that had strayed to this client would fail the
    // test.
    expect(other.received).toEqual([
      { type: 'error', reason: 'malformed frame' },
      { type: 'message', message: everyone },
    ]);
  });

  it('keeps a bounded number of topics per client', async () => {
    const client = await connect();
    const refused = client.next();
    // Sends 33 topics, `t0` to `t32`. Accepted ones get no answer, so the first frame to arrive is
    // the refusal.
    for (let index = 0; index <= 32; index += 1)
      client.socket.send(JSON.stringify({ type: 'subscribe', topic: `t${index}` }));
    expect(await refused).toEqual({ type: 'error', reason: 'too many topics' });
  });

  it('sends a credit push to the sockets of that user only, naming no amount', async () => {
    const [userA, userB] = standIn.state.world.users;
    const mine = await signedIn(userA!.id);
    const someoneElse = await signedIn(userB!.id);
    const anonymous = await connect();
    anonymous.socket.send(JSON.stringify({ type: 'subscribe', topic: 'ALL' }));
    // The balance is noted before the credit, so the check holds whatever the seeded amount is.
    const before = standIn.state.accounts.byId.get(userA!.id)!.amount;

    const arrived = mine.next();
    const answer = await post('/stand-in/credit', { userId: userA!.id, gold: 120 });
    expect(answer).toMatchObject({ success: true, data: { amount: before + 120, delivered: 1 } });
    expect(await arrived).toEqual({
      type: 'message',
      message: { messageId: null, notification: null, data: { type: 'recharge', userId: String(userA!.id) } },
    });
    expect(someoneElse.received).toEqual([{ type: 'auth', userId: userB!.id }]);
    // This socket subscribed to `ALL` without signing in; its empty list shows that a credit does
    // not go out as a topic push.
    expect(anonymous.received).toEqual([]);
  });

  it('forgets a socket whose session ended or was never valid, and refuses bad credits', async () => {
    const user = standIn.state.world.users[0]!;
    await signedIn(user.id);
    // The socket itself stays open here; only its session ends, and that alone must bring the
    // count to 0.
    standIn.state.accounts.endSessions(user.id);
    expect(await post('/stand-in/credit', { userId: user.id, gold: 1 })).toMatchObject({
      data: { delivered: 0 },
    });

    const forger = await connect();
    const refused = forger.next();
    // The token names a real user's id but was never issued.
    forger.socket.send(JSON.stringify({ type: 'auth', token: `s-${user.id}-guess` }));
    expect(await refused).toEqual({ type: 'error', reason: 'unknown session' });

    // The amounts cover zero, one above a million, and the text `1e3`, which a plain number
    // conversion would read as 1000.
    for (const body of [
      { userId: 999, gold: 10 },
      { userId: user.id, gold: 0 },
      { userId: user.id, gold: 1_000_001 },
      { userId: user.id, gold: '1e3' },
    ]) {
      expect(await post('/stand-in/credit', body)).toMatchObject({ success: false });
    }
  });

  describe('a socket that does not play by the rules', () => {
    const limits = () => standIn.state.push.limits;
    afterEach(() => Object.assign(limits(), defaultPushLimits));

    it('gets an answer to its first frame over the rate only; the others are dropped', async () => {
      Object.assign(limits(), { rateBurst: 5, ratePerSecond: 1 });
      const client = await connect();
      // With a burst of 5, the first five frames are answered as unknown sessions, the sixth gets
      // the warning and the rest get nothing.
      for (let index = 0; index < 50; index += 1)
        client.socket.send(JSON.stringify({ type: 'auth', token: 'nope' }));
      // Frames are handled in order: once a later sign-in is answered, the fifty have been. The rate earns one
      // frame a second, so it is sent until one is taken.
      const probe = setInterval(() => client.socket.send(JSON.stringify({ type: 'auth', token: '' })), 100);
      await expect
        .poll(() => client.received.some((frame) => (frame as { type?: string }).type === 'auth'), {
          timeout: 5000,
        })
        .toBe(true);
      clearInterval(probe);
      // Acknowledged sign-ins of the probe are left out, so that only the refusals are counted:
      // five plus one warning.
      const answers = client.received.filter((frame) => (frame as { type?: string }).type === 'error');
      expect(answers).toEqual([
        ...Array.from({ length: 5 }, () => ({ type: 'error', reason: 'unknown session' })),
        { type: 'error', reason: 'too many frames, slow down' },
      ]);
    });

    it('is closed once it stops reading while pushes wait for it, and the others still get theirs', async () => {
      Object.assign(limits(), { maxBufferedBytes: 64 * 1024 });
      const [slow, reader] = [await connect(), await connect()];
      for (const client of [slow, reader])
        client.socket.send(JSON.stringify({ type: 'subscribe', topic: 'ALL' }));
      await expect.poll(() => post('/test/push', { topic: 'ALL', message: {} })).toEqual({ delivered: 2 });
      // Pausing the underlying network socket stops the reading, so that data piles up on the
      // sending side.
      (slow.socket as unknown as { _socket: { pause(): void } })._socket.pause();
      const message = { data: { text: 'x'.repeat(256 * 1024) } };
      let delivered = 2;
      // Each message carries 256 KiB, four times the limit, but the system's own network buffers
      // may take the first ones, so pushes repeat until one socket is gone. The cap of 200, about
      // 50 MiB, ends the loop if that never happens.
      for (let push = 0; push < 200 && delivered === 2; push += 1) {
        delivered = ((await post('/test/push', { topic: 'ALL', message })) as { delivered: number })
          .delivered;
      }
      expect(delivered).toBe(1);
      const arrived = reader.next();
      expect(await post('/test/push', { topic: 'ALL', message: { data: { k: 'after' } } })).toEqual({
        delivered: 1,
      });
      expect(await arrived).toEqual({ type: 'message', message: { data: { k: 'after' } } });
    });

    it('is dropped when it answers no ping', async () => {
      Object.assign(limits(), { heartbeatMs: 30 });
      // With automatic pongs off, the pings of the 30 ms heartbeat stay unanswered.
      const socket = new WebSocket(address, { autoPong: false });
      await new Promise((resolve) => socket.once('open', resolve));
      // 1006 is what a client reports when the connection ends without a close frame, so the
      // socket was cut off and not closed politely.
      expect(await new Promise<number>((resolve) => socket.once('close', resolve))).toBe(1006);
    });

    it('is refused at the upgrade when a page of another site opens it', async () => {
      // The origin's host is neither a local name nor the host being asked.
      const socket = new WebSocket(address, { origin: 'https://evil.example' });
      const status = await new Promise<number>((resolve) =>
        socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0)),
      );
      expect(status).toBe(403);
    });
  });
});
