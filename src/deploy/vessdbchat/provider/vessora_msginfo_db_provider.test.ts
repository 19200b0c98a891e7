/*
 * Exercises the message table's provider on a fresh database file for each test: how an insert
 * settles a clash of ids, in what order rows come back and which ids new messages get. The highest
 * id seen lives in the provider's module, not in the database, so it carries over from one test to
 * the next and never falls. Expectations on exact new ids therefore depend on what earlier tests
 * stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFreshDatabaseFile } from '../../../../testkit/deploy/vessdbchat/vessora_sql_test_files';
import { VessMsgInfoDbProvider, type VessMsgInfoValues } from './vessora_msginfo_db_provider';

let messages: VessMsgInfoDbProvider;

/**
 * The timestamp follows the id, so equal arguments give what `insert` counts as the same message,
 * and another text alone makes it a different one.
 */
function message(id: number, text: string, fromUid = 2, userId = 2): VessMsgInfoValues {
  return { id, userId, fromUid, message: text, messageType: 0, timestamp: id };
}

beforeEach(async () => {
  await useFreshDatabaseFile();
  messages = new VessMsgInfoDbProvider();
});

describe('VessMsgInfoDbProvider', () => {
  it("lists one partner's messages from both sides in id order", async () => {
    await messages.insert(message(300, 'third', 1));
    await messages.insert(message(100, 'first'));
    await messages.insert(message(200, 'other partner', 3, 3));
    await messages.insert(message(150, 'second', 1));
    const list = await messages.getMsgInfoList(2);
    expect(list.map((entry) => [entry.id, entry.fromUid, entry.message])).toEqual([
      [100, 2, 'first'],
      [150, 1, 'second'],
      [300, 1, 'third'],
    ]);
    expect(list[0]).toMatchObject({
      userId: 2,
      messageType: 0,
      timestamp: 100,
      createdTime: null,
      status: null,
    });
  });

  it('stores a different message whose id is taken under the next free id, and the same message once', async () => {
    expect(await messages.insert(message(500, 'a'))).toBe(500);
    await messages.insert(message(501, 'b'));
    expect(await messages.insert(message(500, 'c'))).toBe(502);
    expect(await messages.insert(message(500, 'a'))).toBe(500);
    // The search passes 'a' at 500 and 'b' at 501 and stops at 502: ids are not compared, and that
    // row still carries timestamp 500.
    expect(await messages.insert(message(500, 'c'))).toBe(502);
    const stored = await messages.getMsgInfoList(2);
    expect(stored.map((entry) => [entry.id, entry.message])).toEqual([
      [500, 'a'],
      [501, 'b'],
      [502, 'c'],
    ]);
  });

  it('keeps both of two messages stored together under one id', async () => {
    const ids = await Promise.all([messages.insert(message(700, 'x')), messages.insert(message(700, 'y'))]);
    expect(ids.sort()).toEqual([700, 701]);
  });

  it('gives own messages strictly increasing ids, also within one millisecond or when the clock goes back', async () => {
    // Far above the ids stored by the tests before, so the first call returns `now` itself.
    const now = 4_000_000_000_000;
    const first = VessMsgInfoDbProvider.newMessageId(now);
    const ids = [
      first,
      VessMsgInfoDbProvider.newMessageId(now),
      VessMsgInfoDbProvider.newMessageId(now - 50),
    ];
    expect(ids).toEqual([now, now + 1, now + 2]);
    expect(VessMsgInfoDbProvider.newMessageId(now + 100)).toBe(now + 100);
    await messages.insert(message(now + 200, 'received'));
    // The insert raised the shared id to now + 200, so the lower time now + 150 yields now + 201.
    expect(VessMsgInfoDbProvider.newMessageId(now + 150)).toBe(now + 201);
  });

  it('refuses a message without text, storing nothing', async () => {
    await expect(messages.insert({ ...message(9, 'x'), message: null as unknown as string })).rejects.toThrow(
      /NOT NULL/,
    );
    expect(await messages.getMsgInfoList(2)).toEqual([]);
  });

  // Last: it leaves the process's last message id at the top of the range.
  it('stores different messages at the top of the safe range below its end, and refuses unsafe ids', async () => {
    const top = Number.MAX_SAFE_INTEGER;
    const ids = [];
    for (const text of ['a', 'b', 'c']) ids.push(await messages.insert(message(top, text)));
    // For 'c', top holds 'a' and no higher id is allowed, so the search turns down past 'b' at top
    // - 1 to top - 2.
    expect(ids).toEqual([top, top - 1, top - 2]);
    expect(await messages.insert(message(top, 'b'))).toBe(top - 1);
    await expect(messages.insert(message(top + 1, 'd'))).rejects.toThrow(RangeError);
    // One above the last id would be unsafe, so the result is capped at top although that id is
    // taken.
    expect(VessMsgInfoDbProvider.newMessageId()).toBe(top);
    expect((await messages.getMsgInfoList(2)).map((entry) => entry.message)).toEqual(['c', 'b', 'a']);
  });
});
