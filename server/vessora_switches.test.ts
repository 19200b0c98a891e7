/*
 * Drives the test switches through injected requests against one app shared by the whole suite,
 * then checks the lists and status codes they change. Switches live in the shared `state`, so the
 * reset before each test keeps one test's changes out of the next. Signed-in and signed callers
 * read the lists, while plain requests fetch media and pages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { liveCaller, signedInCaller } from './vessora_test_caller';

describe('test switches', () => {
  let app: FastifyInstance;
  let state: StandInState;
  beforeAll(async () => {
    const built = await mkdtemp(join(tmpdir(), 'stand-in-app-'));
    // The static folder needs both an app page and one known document, because the last test tells
    // a served document, a missing one and an app route apart.
    await mkdir(join(built, 'docs'));
    await writeFile(join(built, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(built, 'docs', 'terms.html'), '<!doctype html><title>terms</title>');
    ({ app, state } = await buildStandIn({ staticDir: built }));
  });
  beforeEach(() => state.reset());
  afterAll(() => app.close());

  const switches = async (body: Record<string, unknown>) =>
    (
      await app.inject({
        method: 'POST',
        url: '/stand-in/switches',
        headers: state.controlHeaders,
        payload: body,
      })
    ).json() as { success: boolean; data: unknown };
  const status = async (url: string) => (await app.inject({ url })).statusCode;
  const hostCount = async () =>
    ((await liveCaller(app, 0)('/api3/host/list', { pageNum: 1 })).data as { total: number }).total;
  const userCount = async () => {
    const me = signedInCaller(app, state, state.world.users[0]!.id);
    return ((await me.post('/livechat/users/list', { page: 1, size: 12 })).data as { total: number }).total;
  };

  // Zero is a real pool size, distinct from null: `inPool` then slices (0, 0) and gives an empty
  // list instead of everyone.
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
  ])('a pool of %i puts %i people in the host and user lists', async (pool, count) => {
    expect(await switches({ pool })).toMatchObject({ success: true });
    expect(await hostCount()).toBe(count);
    expect(await userCount()).toBe(count);
  });

  it('a pool of one holds the first seeded host in both lists', async () => {
    await switches({ pool: 1 });
    const cards = (await liveCaller(app, 0)('/api3/host/list', { pageNum: 1 })).data as {
      records: Array<{ uid: number }>;
    };
    const me = signedInCaller(app, state, state.world.users[0]!.id);
    const listed = (await me.post('/livechat/users/list', { page: 1, size: 12 })).data as {
      data: Array<{ id: number }>;
    };
    const first = state.world.hosts[0]!.id;
    expect([cards.records.map((card) => card.uid), listed.data.map((user) => user.id)]).toEqual([
      [first],
      [first],
    ]);
  });

  it('makes pictures or videos fail, and a reset undoes every switch', async () => {
    const [picture, video] = ['/media/avatar/200001.svg', '/media/video/portrait-1.mp4'];
    await switches({ failPictures: true, pool: 2, hostReplies: false });
    expect([await status(picture), await status('/media/gift/1.svg')]).toEqual([503, 503]);
    expect(await status(video)).toBe(200);
    // Only the named keys change, because `changedSwitches` starts from a copy of the current
    // values. Pictures must therefore be switched back on explicitly, and the pool of 2 stays
    // until the reset.
    await switches({ failPictures: false, failVideos: true });
    expect([await status(picture), await status(video)]).toEqual([200, 503]);
    state.reset();
    expect(state.switches).toEqual({
      pool: null,
      failPictures: false,
      failVideos: false,
      hostReplies: true,
      noAdFill: false,
    });
    expect(await hostCount()).toBe(state.world.hosts.length);
  });

  it.each([[{ pool: -1 }], [{ pool: 1.5 }], [{ failVideos: 'yes' }], [{ colour: 'red' }]])(
    'refuses %j and keeps the switches',
    async (body) => {
      expect(await switches(body)).toMatchObject({ success: false });
      // The reset before the test left `pool` null, and a refused change is built on a copy that
      // is dropped, so -1 or 1.5 never reaches the switches.
      expect(state.switches.pool).toBeNull();
    },
  );

  it('answers 404 for unknown documents instead of the app page, which other paths still get', async () => {
    expect(await status('/docs/terms.html')).toBe(200);
    expect(await status('/docs/missing.html')).toBe(404);
    expect(await status('/identity/unknown')).toBe(404);
    expect(await status('/some/app/route')).toBe(200);
  });
});
