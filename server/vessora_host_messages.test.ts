/*
 * Checks the conversations at two levels: through the HTTP routes, with callers signing as
 * different accounts, and directly on the message class, with a clock moved by hand. The first
 * group shares one app whose state is reset before each test; the second builds a new message
 * object in each test, so that reply timing can be checked to the millisecond.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { hostReplyDelayMs, StandInHostMessages } from './vessora_host_messages';
import { firstUserId, seedWorld } from './vessora_seed';
import { buildStandIn } from './vessora_stand_in';
import type { StandInState } from './vessora_state';
import { liveCaller } from './vessora_test_caller';
import { memoryStore } from './vessora_kept_store';

interface Row {
  fromUid: number;
  message: string;
  messageType: number;
}
/**
 * A row as the asking account sees it: `relateUid` is the other party, and just that party's
 * messages count as unread.
 */
interface Conversation {
  relateUid: number;
  unReadCount: number;
  lastMessage: string;
  totalCount: number;
}

describe('second-API messages', () => {
  let app: FastifyInstance;
  let state: StandInState;
  beforeAll(async () => {
    ({ app, state } = await buildStandIn());
  });
  beforeEach(() => state.reset());
  afterAll(() => app.close());

  const list = async (uid: number) =>
    (await liveCaller(app, uid)('/api3/message/user/list', {})).data as Conversation[];
  // Reading has an effect: whichever page is asked for, the whole conversation becomes read for
  // `uid`.
  const detail = async (uid: number, other: number, pageNum = 1, pageSize = 12) =>
    (
      await liveCaller(app, uid)('/api3/message/user/detail', {
        pageNum,
        pageSize,
        query: { relateUid: other },
      })
    ).data as Row[];
  const send = (uid: number, other: number, content: string, messageType = 0) =>
    liveCaller(app, uid)('/api3/message/send', { relateUid: other, content, messageType });

  it('keeps one conversation per pair of accounts, read separately by each side', async () => {
    const [ann, bob] = [state.world.users[16]!.id, state.world.users[17]!.id];
    expect(await send(ann, bob, 'Hi Bob')).toMatchObject({ status: 0 });
    expect(await send(ann, bob, 'http://127.0.0.1/files/a.png', 2)).toMatchObject({ status: 0 });
    // Bob's list may also hold greetings from hosts, hence the filter; comparing the whole
    // filtered array shows there is a single row for Ann.
    const bobSees = (await list(bob)).filter((row) => row.relateUid === ann);
    expect(bobSees).toEqual([expect.objectContaining({ unReadCount: 2, totalCount: 2 })]);
    expect((await list(ann)).find((row) => row.relateUid === bob)).toMatchObject({ unReadCount: 0 });

    expect((await detail(bob, ann)).map((row) => row.message)).toEqual([
      'http://127.0.0.1/files/a.png',
      'Hi Bob',
    ]);
    // The detail request above cleared the count of 2.
    expect((await list(bob)).find((row) => row.relateUid === ann)).toMatchObject({ unReadCount: 0 });
    await send(bob, ann, 'Hi Ann');
    expect((await detail(ann, bob)).map((row) => row.fromUid)).toEqual([bob, ann, ann]);
  });

  it('holds the first user’s seeded history with the first host: 14 messages of every kind, two pages', async () => {
    const host = state.world.hosts[0]!.id;
    // With 12 rows a page, 14 messages split into 12 and 2. Greetings skip a pair that already has
    // messages, so they cannot raise the count.
    const [page1, page2] = [await detail(firstUserId, host), await detail(firstUserId, host, 2)];
    expect([page1.length, page2.length]).toEqual([12, 2]);
    expect(new Set([...page1, ...page2].map((row) => row.messageType))).toEqual(new Set([0, 8, 1, 2, 13, 5]));
    const pictures = [...page1, ...page2].filter((row) => [1, 2].includes(row.messageType));
    // The seeded pictures are stored as bare paths such as /media/avatar/…, so the full address is
    // put in front when they are answered.
    expect(pictures.every((row) => /^http:\/\/[^/]+\/media\//.test(row.message))).toBe(true);
  });

  it('adds a message of any type through the test control', async () => {
    const [host, user] = [state.world.hosts[1]!.id, state.world.users[3]!.id];
    const add = (body: unknown) =>
      app.inject({
        method: 'POST',
        url: '/stand-in/message',
        headers: state.controlHeaders,
        payload: body as Record<string, unknown>,
      });
    // The control takes type 2001, whereas the app's own send refuses types such as 13 below.
    expect((await add({ fromId: host, toId: user, messageType: 2001, content: 'x' })).json()).toMatchObject({
      success: true,
    });
    expect((await detail(user, host))[0]).toMatchObject({ fromUid: host, messageType: 2001 });
    expect((await add({ fromId: host, toId: 1, messageType: 0, content: 'x' })).json()).toMatchObject({
      success: false,
    });
  });

  // One family emoji is 8 UTF-16 units, so 200 of them are 1600 units and still pass: the limit of
  // 200 counts what a reader sees as characters.
  it.each([
    ['200 family emoji, one character each', '👩‍👩‍👧'.repeat(200), 0, 0],
    ['201 characters', '👩‍👩‍👧'.repeat(200) + '!', 0, 1],
    ['a blank text', '   ', 0, 1],
    ['an unsendable type', 'hello', 13, 1],
  ])('answers %s with status %i', async (_case, content, messageType, status) => {
    const [user, host] = [state.world.users[2]!.id, state.world.hosts[2]!.id];
    expect(await send(user, host, content, messageType)).toMatchObject({ status });
  });

  it('refuses messages to oneself, to unknown accounts, and from nobody', async () => {
    const user = state.world.users[2]!.id;
    expect(await send(user, user, 'me')).toMatchObject({ status: 1 });
    expect(await send(user, 424242, 'who')).toMatchObject({ status: 1 });
    // A request signed as account 0 gets 402, not the 1 of a refused message.
    expect(await send(0, user, 'anyone')).toMatchObject({ status: 402 });
  });
});

describe('host replies', () => {
  // The fake clock must be in place before a send, because the send itself starts the reply timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const world = seedWorld(7);
  // This host must not be one of the two that greet the user: a send first brings the sender's
  // greetings, and one from this host would count as received.
  const [host, user, otherUser] = [world.hosts[4]!, world.users[9]!, world.users[10]!];
  const received = (messages: StandInHostMessages, from: number, to: number) =>
    messages.page(to, from, 1, 50).filter((row) => row.fromUid === from);

  it('a host answers a user’s text after a short delay, not in English', () => {
    const messages = new StandInHostMessages(memoryStore, world.hosts);
    messages.send(user.id, host.id, 'Hello there', 0);
    messages.send(user.id, otherUser.id, 'Hello user', 0);
    // Of the three sends just the first earns a reply: the second goes to a user, and this one is
    // a picture, not type 0.
    messages.send(user.id, host.id, 'http://x/y.png', 2);
    // At 1499 ms nothing has come; the next millisecond completes the 1500.
    vi.advanceTimersByTime(hostReplyDelayMs - 1);
    expect(received(messages, host.id, user.id)).toEqual([]);
    vi.advanceTimersByTime(1);
    const [reply] = received(messages, host.id, user.id);
    // A new object starts with the first reply, "Olá! …", which matches by its accent as well as
    // by the word.
    expect(reply?.message).toMatch(/[^\x20-\x7e]|Olá|Hola|Halo/);
    expect(received(messages, host.id, user.id)).toHaveLength(1);
    expect(received(messages, otherUser.id, user.id)).toEqual([]);
  });

  it('stays silent while replies are off, and after the stand-in was reset', () => {
    let on = false;
    const messages = new StandInHostMessages(memoryStore, world.hosts, () => on);
    messages.send(user.id, host.id, 'Anyone?', 0);
    // Replies are decided at the send, so turning them on now does not bring one for the first
    // text.
    on = true;
    messages.send(user.id, host.id, 'Still there?', 0);
    // The second text did start a timer; disposing clears it before it is due.
    messages.dispose();
    vi.advanceTimersByTime(hostReplyDelayMs);
    expect(received(messages, host.id, user.id)).toEqual([]);
  });
});
