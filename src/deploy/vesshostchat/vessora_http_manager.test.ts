/*
 * Runs `VessHttpManager.netFetch` over real loopback HTTP and checks both what it returns and what
 * the server received. The first suite runs once per transport, fetch and native, against a probe
 * server that records each request; the fake connectivity and the captured log lines are shared by
 * its tests and reset after each one. The last suite replaces fetch and the clock to test the
 * connect limit without a server.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildStandIn } from '../../../server/vessora_stand_in';
import { VessLoopbackNativeHttp } from '../../platform/http/vessora_loopback_native_http';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../platform/network/vessora_fake_connectivity';
import { VessDevLog } from '../vessappchat/vessora_developer_log';
import { VessHttpManager } from './vessora_http_manager';
import { VessResultData } from './vessora_result_data';

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** The stand-in with probe routes that answer in the shapes the transport must handle. */
async function probeServer(): Promise<{ app: FastifyInstance; url: string; seen: Seen[] }> {
  const { app } = await buildStandIn();
  // One array is shared by the hooks below and the tests, so it must be emptied in place, never
  // replaced.
  const seen: Seen[] = [];
  await app.register(async (scope) => {
    // With the built-in parsers gone, the catch-all below hands over each body as raw text, JSON
    // and multipart alike, so tests can compare the exact characters sent. Registering inside a
    // scope keeps this change to the probe routes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    // This hook runs before the body is parsed, so the entry starts with an empty body and
    // `preHandler` fills it in.
    scope.addHook('onRequest', async (request) => {
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: '' });
    });
    scope.addHook('preHandler', async (request) => {
      // Taking the last entry is right only while requests come one at a time; overlapping ones
      // could put a body on the wrong entry.
      const last = seen[seen.length - 1];
      if (last) last.body = typeof request.body === 'string' ? request.body : '';
    });
    scope.all('/probe/json', async () => ({ status: 200, success: true, data: { token: 'answer-secret' } }));
    scope.get('/probe/brace', async (_request, reply) => reply.type('text/plain').send('{not json'));
    scope.get('/probe/text-json', async (_request, reply) => reply.type('text/plain').send('{"a":1}'));
    scope.get('/probe/plain', async (_request, reply) => reply.type('text/plain').send('hello'));
    scope.get('/probe/empty', async (_request, reply) => reply.code(200).send(''));
    scope.get<{ Params: { code: string } }>('/probe/status/:code', async (request, reply) =>
      reply.code(Number(request.params.code)).send({ status: 1, msg: 'status body' }),
    );
  });
  // Port 0 lets the system choose a free port, so a second probe server can run beside the first.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, url: `http://127.0.0.1:${port}`, seen };
}

describe.each([
  ['in a browser', () => new VessHttpManager({})],
  ['on a phone', () => new VessHttpManager({ nativeHttp: new VessLoopbackNativeHttp() })],
])('VessHttpManager.netFetch against the stand-in, %s', (_name, makeClient) => {
  // Assigned in `beforeAll`, because starting the server is asynchronous; only hooks and test
  // bodies may read it.
  let server: Awaited<ReturnType<typeof probeServer>>;
  const http = makeClient();
  const connectivity = new VessFakeConnectivity();
  const lines: string[] = [];
  // `VessDevLog.sink` is global state, so the original is kept here and put back in `afterAll`.
  const sink = VessDevLog.sink;

  beforeAll(async () => {
    server = await probeServer();
    VessConnectivityService.use(connectivity);
    VessDevLog.sink = (line) => lines.push(line);
  });
  afterAll(async () => {
    VessDevLog.sink = sink;
    await server.app.close();
  });
  afterEach(() => {
    connectivity.connected = true;
    // Tests index `seen` from 0, so entries left by an earlier test would shift their
    // expectations.
    server.seen.length = 0;
    lines.length = 0;
  });

  // Columns are test name, path, expected `data` and expected `result`. The empty body fails
  // despite its status 200, because `examined` throws on it; the 202 body is decoded, yet `result`
  // is false because only 200 and 201 count as success.
  it.each([
    [
      'a JSON answer is decoded',
      '/probe/json',
      { status: 200, success: true, data: { token: 'answer-secret' } },
      true,
    ],
    ['JSON sent as text is decoded', '/probe/text-json', { a: 1 }, true],
    ['text starting with "{" that is no JSON stays text', '/probe/brace', '{not json', true],
    ['other text stays text', '/probe/plain', 'hello', true],
    ['an empty body fails', '/probe/empty', '', false],
    ['a 202 fails and carries its body', '/probe/status/202', { status: 1, msg: 'status body' }, false],
  ])('%s', async (_name, path, data, result) => {
    const answer = await http.netFetch(server.url + path, null, null, { method: 'get' });
    expect(answer).toBeInstanceOf(VessResultData);
    expect(answer.data).toEqual(data);
    expect(answer.result).toBe(result);
  });

  it.each([404, 500])('status %i fails with the client error text naming it', async (code) => {
    const answer = await http.netFetch(`${server.url}/probe/status/${code}`, null, null, { method: 'get' });
    expect(answer.result).toBe(false);
    expect(answer.data).toEqual(expect.stringContaining(String(code)));
  });

  it('fails with the client error text when nothing listens', async () => {
    const closed = await probeServer();
    // Closing the server just after it started leaves an address whose port was valid a moment ago
    // but no longer accepts connections.
    await closed.app.close();
    const answer = await http.netFetch(`${closed.url}/probe/json`, null, null, { method: 'get' });
    expect(answer.result).toBe(false);
    expect(typeof answer.data).toBe('string');
  });

  it('sends a map as a JSON body on post and as a query on get; none when there are no parameters', async () => {
    await http.netFetch(`${server.url}/probe/json`, { a: 1, b: 'x' }, null, { method: 'post' });
    await http.netFetch(`${server.url}/probe/json`, { a: 1, b: 'x' }, null, { method: 'get' });
    await http.netFetch(`${server.url}/probe/json`, null, null, { method: 'get' });
    await http.netFetch(`${server.url}/probe/json`, null, null, { method: 'post' });
    await http.netFetch(`${server.url}/probe/json`, { id: 7 }, null, { method: 'delete' });
    // The five calls were awaited in turn, so `seen` holds them in sending order.
    const [post, get, bareGet, barePost, del] = server.seen;
    expect(post).toMatchObject({ method: 'POST', url: '/probe/json', body: '{"a":1,"b":"x"}' });
    expect(post?.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(get).toMatchObject({ method: 'GET', url: '/probe/json?a=1&b=x', body: '' });
    expect(bareGet?.url).toBe('/probe/json');
    expect(barePost?.body).toBe('');
    // A delete carries its map in the query as get does: `{ id: 7 }` becomes `?id=7`.
    expect(del).toMatchObject({ method: 'DELETE', url: '/probe/json?id=7' });
  });

  it("lets a caller's content-type replace the default and adds other headers beside it", async () => {
    await http.netFetch(
      `${server.url}/probe/json`,
      { a: 1 },
      { 'Content-Type': 'text/plain', mid: '1' },
      {
        method: 'post',
      },
    );
    expect(server.seen[0]?.headers).toMatchObject({ 'content-type': 'text/plain', mid: '1' });
  });

  it('uploads a multipart form with its own content type and boundary', async () => {
    const form = new FormData();
    form.append('file', new Blob(['picture bytes'], { type: 'image/png' }), 'a.png');
    const answer = await http.netFetch(`${server.url}/probe/json`, form, { token: 't' }, { method: 'post' });
    expect(answer.result).toBe(true);
    const seen = server.seen[0]!;
    // The boundary is read from the header and then looked for in the raw body. A content type set
    // without it, or with a different one, would leave the server unable to split the parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(seen.headers['content-type']))?.[1];
    expect(boundary).toBeTruthy();
    expect(seen.body).toContain(`--${boundary}`);
    expect(seen.body).toContain('filename="a.png"');
    expect(seen.body).toContain('picture bytes');
  });

  it('answers at once with "" when offline, sending nothing and logging no answer', async () => {
    connectivity.connected = false;
    const answer = await http.netFetch(`${server.url}/probe/json`, { a: 1 }, null, { method: 'post' });
    expect(answer).toEqual(new VessResultData('', false));
    // The server's record shows that the request never left, which the returned value alone could
    // not prove.
    expect(server.seen).toHaveLength(0);
    expect(lines.some((line) => line.startsWith('返回参数'))).toBe(false);
  });

  it('never writes a token, signature or provider id into a log line', async () => {
    // Secrets are placed at different depths: at the top level, inside an object within an array,
    // in the headers, in the query of the next call, and in the answer of `/probe/json`.
    const body = {
      thirdId: 'provider-secret',
      user: { nested: [{ remoteToken: 'engine-secret' }] },
      sign: 'sig-secret',
    };
    await http.netFetch(
      `${server.url}/probe/json`,
      body,
      { token: 'session-secret', sign: 'sig-secret' },
      {
        method: 'post',
      },
    );
    // The 500 sends this request down the error path, so the lines logged for failures are
    // searched too.
    await http.netFetch(
      `${server.url}/probe/status/500`,
      { rtcToken: 'query-secret' },
      { token: 'session-secret' },
      {
        method: 'get',
      },
    );
    // These two checks keep the loop below meaningful: with no captured lines, or none for the
    // failure, the search for secrets would pass without testing anything.
    expect(lines.length).toBeGreaterThan(4);
    expect(lines.some((line) => line.startsWith('请求异常'))).toBe(true);
    for (const secret of [
      'session-secret',
      'provider-secret',
      'engine-secret',
      'sig-secret',
      'answer-secret',
      'query-secret',
    ]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('the connect limit', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a request whose answer has not begun within 30 seconds', async () => {
    // Fake timers must be in place before the request starts, or the limit's `setTimeout` would
    // run on the real clock.
    vi.useFakeTimers();
    VessConnectivityService.use(new VessFakeConnectivity());
    // This fetch never answers and settles only by rejecting with the abort reason, so the connect
    // limit alone can end the request.
    const silent = ((_input: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      )) as typeof fetch;
    let answer: VessResultData | null = null;
    // Not awaited, since the promise settles only once the fake clock is advanced below.
    void new VessHttpManager({ fetch: silent })
      .netFetch('http://127.0.0.1:9/never', null, null, { method: 'get' })
      .then((result) => (answer = result));
    // Probes both sides of the limit: still pending at 29999 ms, failed at 30000 ms with the abort
    // error's message as `data`.
    await vi.advanceTimersByTimeAsync(29999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual(new VessResultData('connect timeout of 30000ms exceeded', false));
  });
});
