/*
 * Runs the received-message writer against a real database file, made fresh for each test, and
 * reads the rows back through the same providers. Spies on the providers and on the database's
 * `transaction` hold back or fail chosen writes and count the bursts. The expected rows therefore
 * cover both the grouping of messages and what storing them one by one would leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../../testkit/vessora_async_steps';
import { useFreshDatabaseFile } from '../../../../testkit/deploy/vessdbchat/vessora_sql_test_files';
import { VessMsgInfoDbProvider } from '../../vessdbchat/provider/vessora_msginfo_db_provider';
import { VessMsgListDbProvider } from '../../vessdbchat/provider/vessora_msglist_db_provider';
import { VessSqlManager } from '../../vessdbchat/vessora_sql_manager';
import {
  storeReceivedMessage,
  VessReceivedMessageWriter,
  type VessReceived,
  type VessReceivedStores,
} from './vessora_received_message';

let stores: VessReceivedStores;
let writer: VessReceivedMessageWriter;

/**
 * The message's `ts` doubles as the wanted row id, so tests provoke id clashes by repeating or
 * neighbouring it.
 */
function received(uid: number, text: string, ts: number, shown = false): VessReceived {
  return {
    uid,
    message: { text, ts, offline: false },
    profile: { nickname: `u${uid}`, header: null },
    shown,
  };
}

/**
 * Spies on the database that is current at the call, so it must follow `useFreshDatabaseFile`;
 * writes made earlier are not counted.
 */
async function transactions() {
  return vi.spyOn(await VessSqlManager.getCurrentDatabase(), 'transaction');
}

async function storedMessages(uid: number) {
  return (await stores.infos.getMsgInfoList(uid)).map((row) => [row.id, row.message]);
}

async function storedConversations() {
  return (await stores.conversations.getMsgList()).map((row) => [
    row.relateUid,
    row.lastMessage,
    row.unReadCount,
    row.timestamp,
  ]);
}

beforeEach(async () => {
  // The file comes first, so that the providers and the writer made below work on an empty store.
  await useFreshDatabaseFile();
  stores = { infos: new VessMsgInfoDbProvider(), conversations: new VessMsgListDbProvider() };
  writer = new VessReceivedMessageWriter(stores);
});

describe('VessReceivedMessageWriter', () => {
  it('writes messages that arrive together in one transaction, as storing them one by one would', async () => {
    await storeReceivedMessage(stores, received(7, 'stored before', 1000));
    const counted = await transactions();
    // Id 1000 is already stored, so the first entry moves on to 1001. That takes the id user 8's
    // message wanted, which moves to 1002. The third entry repeats the first and adds no row.
    const burst = [
      received(7, 'taken id', 1000),
      received(8, 'next id taken in the burst', 1001),
      received(7, 'taken id', 1000),
      received(8, 'read', 1003, true),
      received(7, 'newest', 1005),
      received(9, 'new partner, shown', 900, true),
    ];
    // All six calls are made before the first burst's transaction begins, because `writeBurst`
    // first awaits the databases; the transaction then takes the whole queue.
    await Promise.all(burst.map((message) => writer.store(message)));
    expect(counted).toHaveBeenCalledTimes(1);
    expect(await storedMessages(7)).toEqual([
      [1000, 'stored before'],
      [1001, 'taken id'],
      [1005, 'newest'],
    ]);
    expect(await storedMessages(8)).toEqual([
      [1002, 'next id taken in the burst'],
      [1003, 'read'],
    ]);
    // User 7 has three message rows but 4 unread: the one stored before, the two with the same
    // text and the newest. User 8 goes to 1 and back to 0, as the later message was shown.
    expect(await storedConversations()).toEqual([
      [9, 'new partner, shown', 0, 900],
      [8, 'read', 0, 1003],
      [7, 'newest', 4, 1005],
    ]);

    // The same messages stored one by one in a file of their own leave the same rows.
    await useFreshDatabaseFile(2);
    stores = { infos: new VessMsgInfoDbProvider(), conversations: new VessMsgListDbProvider() };
    for (const message of [received(7, 'stored before', 1000), ...burst]) {
      await storeReceivedMessage(stores, message);
    }
    expect([await storedMessages(7), await storedMessages(8)]).toEqual([
      [
        [1000, 'stored before'],
        [1001, 'taken id'],
        [1005, 'newest'],
      ],
      [
        [1002, 'next id taken in the burst'],
        [1003, 'read'],
      ],
    ]);
    expect((await storedConversations()).map((row) => row[2])).toEqual([0, 0, 4]);
  });

  it('acknowledges a message once its burst is committed; what arrives meanwhile is the next burst', async () => {
    const counted = await transactions();
    const gate = deferred<void>();
    // Bound before the spy replaces it, so the held-back write can still do the real insert.
    const write = stores.conversations.insertAllIn.bind(stores.conversations);
    vi.spyOn(stores.conversations, 'insertAllIn').mockImplementationOnce(async (txn, rows) => {
      await gate.promise;
      return write(txn, rows);
    });
    const acknowledged: string[] = [];
    const store = (message: VessReceived) =>
      writer.store(message).then(() => acknowledged.push(message.message.text));
    const first = store(received(7, 'one', 1));
    // Waits until the first burst is inside its transaction and has taken its queue; messages
    // stored from here on must wait for the next one.
    await vi.waitFor(() => expect(stores.conversations.insertAllIn).toHaveBeenCalled());
    const later = [store(received(7, 'two', 2)), store(received(8, 'three', 3))];
    await settle(3);
    // Nothing is acknowledged while the gate is shut, not even 'one', whose message row was
    // already written in the open transaction.
    expect(acknowledged).toEqual([]);
    gate.resolve();
    await Promise.all([first, ...later]);
    expect(acknowledged).toEqual(['one', 'two', 'three']);
    // One transaction for 'one' and one shared by 'two' and 'three'.
    expect(counted).toHaveBeenCalledTimes(2);
    expect(await storedMessages(7)).toEqual([
      [1, 'one'],
      [2, 'two'],
    ]);
  });

  it('a burst that fails is stored message by message: only the message that fails alone is lost', async () => {
    await writer.store(received(7, 'acknowledged before', 1));
    // Fails just the grouped write, once, which sends the burst to the message-by-message path.
    vi.spyOn(stores.conversations, 'insertAllIn').mockRejectedValueOnce(new Error('disk full'));
    const insert = stores.infos.insert.bind(stores.infos);
    vi.spyOn(stores.infos, 'insert').mockImplementation((values) =>
      values.message === 'refused' ? Promise.reject(new Error('refused')) : insert(values),
    );
    const outcomes = await Promise.allSettled(
      [received(7, 'two', 2), received(7, 'refused', 3), received(8, 'four', 4)].map((message) =>
        writer.store(message),
      ),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await storedMessages(7)).toEqual([
      [1, 'acknowledged before'],
      [2, 'two'],
    ]);
    // The refused message fails at its own row, before its conversation is touched, so user 7
    // counts 2 unread: the earlier message and 'two'.
    expect(await storedConversations()).toEqual([
      [7, 'two', 2, 2],
      [8, 'four', 1, 4],
    ]);
  });

  it('fails every waiting message when the store cannot be opened, and writes again once it can', async () => {
    // Two failures are needed: the first stops the burst before its transaction, the second stops
    // the single retry that follows. With one, the retry would store the message.
    vi.spyOn(stores.infos, 'getDataBase')
      .mockRejectedValueOnce(new Error('no file'))
      .mockRejectedValueOnce(new Error('no file'));
    await expect(writer.store(received(7, 'lost', 1))).rejects.toThrow('no file');
    // The queue was emptied by the failure and the writing flag cleared, so a new message starts a
    // new burst.
    await writer.store(received(7, 'kept', 2));
    expect(await storedMessages(7)).toEqual([[2, 'kept']]);
  });
});
