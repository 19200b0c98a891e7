/*
 * Checks the conversation list on a fresh database file for each test: one row per partner,
 * overwritten by each new message, with an unread count that the provider derives from the stored
 * one. Most cases insert one or more last messages and read the outcome back through `getMsgList`,
 * either whole or through a helper that picks one partner's count. The last case adds the message
 * table, to show that deleting a conversation leaves its messages alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VessSqlManager } from '../vessora_sql_manager';
import { useFreshDatabaseFile } from '../../../../testkit/deploy/vessdbchat/vessora_sql_test_files';
import { VessMsgInfoDbProvider } from './vessora_msginfo_db_provider';
import { VessMsgListDbProvider, type VessMsgListValues } from './vessora_msglist_db_provider';

let conversations: VessMsgListDbProvider;

function lastMessage(relateUid: number, unReadCount: number, timestamp = 1000): VessMsgListValues {
  return {
    relateUid,
    nickname: 'Ana',
    avatar: 'https://x/a.png',
    lastMessage: 'hi',
    messageType: 0,
    unReadCount,
    timestamp,
  };
}

/**
 * Null stands for a partner without a row as well as for a row without a count, so a missing
 * conversation can't pass for a read one with 0.
 */
async function unread(relateUid: number): Promise<number | null> {
  const found = (await conversations.getMsgList()).find(
    (conversation) => conversation.relateUid === relateUid,
  );
  return found?.unReadCount ?? null;
}

beforeEach(async () => {
  await useFreshDatabaseFile();
  conversations = new VessMsgListDbProvider();
});

describe('VessMsgListDbProvider', () => {
  // Each pair is the count handed to `insert` and the count expected afterwards. The given number
  // is not added: with 5 stored, 3 leads to 5 + 1 = 6, not 8, and only 0 resets.
  it.each([
    [1, 6],
    [3, 6],
    [0, 0],
  ])('turns 5 unread and a new message given %i into %i', async (given, expected) => {
    await conversations.insert(lastMessage(9, 1));
    // Sets the count by SQL because `insert` raises it by just one per call; the row has to exist
    // first, or the update would change nothing.
    await (await VessSqlManager.getCurrentDatabase()).execute('update MsgList set unReadCount = 5');
    await conversations.insert(lastMessage(9, given, 2000));
    expect(await unread(9)).toBe(expected);
  });

  it('starts a conversation with the given count and counts from zero after it was read', async () => {
    await conversations.insert(lastMessage(4, 1));
    expect(await unread(4)).toBe(1);
    expect(await conversations.updateUnreadCount(4)).toBe(1);
    const [read] = await conversations.getMsgList();
    expect(read).toMatchObject({
      relateUid: 4,
      nickname: 'Ana',
      lastMessage: 'hi',
      unReadCount: 0,
      timestamp: 1000,
    });
    // The row now holds 0 rather than being gone, so this message makes it 0 + 1 = 1.
    await conversations.insert(lastMessage(4, 1, 3000));
    expect(await unread(4)).toBe(1);
    expect(await conversations.updateUnreadCount(77)).toBeNull();
  });

  it('lists conversations oldest first, updated in place, with the last message of each', async () => {
    expect(await conversations.getMsgList()).toEqual([]);
    await conversations.insert(lastMessage(1, 0, 3000));
    await conversations.insert(lastMessage(2, 0, 1000));
    // The newest call wins even with an older time: partner 1 drops from 3000 to 500 and so sorts
    // before partner 2 at 1000.
    await conversations.insert({ ...lastMessage(1, 0, 500), lastMessage: 'https://x/p.jpg', messageType: 2 });
    const list = await conversations.getMsgList();
    expect(
      list.map((conversation) => [
        conversation.relateUid,
        conversation.lastMessage,
        conversation.messageType,
      ]),
    ).toEqual([
      [1, 'https://x/p.jpg', 2],
      [2, 'hi', 0],
    ]);
  });

  it('stores a partner without a name or picture with empty texts instead of losing the conversation', async () => {
    await conversations.insert({ ...lastMessage(5, 1), nickname: null, avatar: null, lastMessage: null });
    // The whole row is rewritten: the avatar missing from the first call is filled in, the name
    // stays empty, and the count goes from 1 to 2.
    await conversations.insert({ ...lastMessage(5, 1), nickname: null });
    const [stored] = await conversations.getMsgList();
    expect(stored).toMatchObject({ relateUid: 5, nickname: '', avatar: 'https://x/a.png', unReadCount: 2 });
  });

  it('keeps one row when messages of one partner are stored at once', async () => {
    // Taken in call order, the count runs 1, 2, 3, then 0 by the reset, then 1. A lost or
    // reordered update would usually end on another number.
    await Promise.all(
      [1, 1, 1, 0, 1].map((count, index) => conversations.insert(lastMessage(6, count, index))),
    );
    const list = await conversations.getMsgList();
    expect(list).toHaveLength(1);
    expect(list[0]?.unReadCount).toBe(1);
  });

  it('deletes only the conversation row: the messages stay, and the next message starts a new row', async () => {
    const messages = new VessMsgInfoDbProvider();
    await messages.insert({ id: 10, userId: 8, fromUid: 8, message: 'hello', messageType: 0, timestamp: 10 });
    await conversations.insert(lastMessage(8, 1));
    await conversations.insert(lastMessage(3, 1));
    expect(await conversations.delete(8)).toBe(1);
    expect(await conversations.delete(8)).toBe(0);
    expect((await conversations.getMsgList()).map((conversation) => conversation.relateUid)).toEqual([3]);
    await conversations.insert(lastMessage(8, 1, 2000));
    // A count of 1 shows that the row was really gone: had it survived the delete, this message
    // would have raised it to 2.
    expect(await unread(8)).toBe(1);
    expect((await messages.getMsgInfoList(8)).map((message) => message.message)).toEqual(['hello']);
  });
});
