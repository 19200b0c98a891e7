/*
 * Checks the connection in two ways: through `openSqliteDatabase` on a new database for each test,
 * and through hand-written transports that record which requests get through. The shared table and
 * one of its columns are named with the SQL keywords `select` and `group`, so the statements built
 * from these names parse only if they are quoted. The later tests start operations without
 * awaiting them, because what they check is the order in which the connection runs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VessSqliteConnection } from './vessora_sqlite_connection';
import { memoryTransport } from './vessora_sqlite_memory';
import { openSqliteDatabase } from './vessora_sqlite_open';
import type { VessSqliteRequest } from './vessora_sqlite_protocol';
import { VessSqliteError, type VessSqliteDatabase } from './vessora_sqlite_types';
import { settle } from '../../../testkit/vessora_async_steps';

let db: VessSqliteDatabase;
/**
 * Two tests can start within the same millisecond, so the time alone would not keep their paths
 * apart; the counter does.
 */
let fileCount = 0;

beforeEach(async () => {
  fileCount += 1;
  db = await openSqliteDatabase(`/driver-test-${Date.now()}-${fileCount}.db`);
  await db.execute(
    'create table "select" (id integer primary key autoincrement, "group" text not null, n int)',
  );
});

afterEach(() => db.close());

describe('VessSqliteConnection', () => {
  it('runs insert, update, delete and query with column maps and positional where-clauses', async () => {
    expect(await db.insert('select', { group: 'a', n: 1 })).toBe(1);
    expect(await db.insert('select', { group: 'b', n: 2 })).toBe(2);
    // The quote and the SQL inside this value must come back as plain text, which the query below
    // confirms.
    expect(await db.insert('select', { group: "c'); drop table x; --", n: 3 })).toBe(3);
    // The new value has to be bound before the where argument: with 20 and 2 swapped, `n >= 20`
    // would match none of the rows 1, 2 and 3, and the count would be 0.
    expect(await db.update('select', { n: 20 }, 'n >= ?', [2])).toBe(2);
    expect(await db.delete('select', '"group" = ?', ['a'])).toBe(1);
    expect(
      await db.query('select', {
        columns: ['group', 'n'],
        where: 'n > ?',
        whereArgs: [0],
        orderBy: 'id desc',
      }),
    ).toEqual([
      { group: "c'); drop table x; --", n: 20 },
      { group: 'b', n: 20 },
    ]);
    expect(await db.rawQuery('select count(*) as c from "select" where n = ?', [20])).toEqual([{ c: 2 }]);
  });

  it('inserts many rows in one request, in order; a refused row fails it and its transaction keeps none', async () => {
    const engine = await memoryTransport();
    const sent: VessSqliteRequest['op'][] = [];
    // Passes each request on to a real engine and notes its `op`, so the test can count requests
    // as well as see their effect.
    const connection = new VessSqliteConnection((request) => {
      sent.push(request.op);
      return engine(request);
    });
    await engine({ op: 'open', path: `/batch-test-${Date.now()}.db` });
    await connection.execute('create table t (id integer primary key, "group" text not null)');
    // Forgets the `execute` of the table's creation, so that only the inserts are counted.
    sent.length = 0;
    await connection.insertAll('t', [{ id: 3, group: 'c' }, { id: 1, group: 'a' }, { group: 'next' }]);
    await connection.insertAll('t', []);
    // Three rows made one request, and the empty list made none.
    expect(sent).toEqual(['batch']);
    // Row 7 is valid and row 8 is not; the rollback of the surrounding transaction has to remove
    // row 7 too.
    const refused = connection.transaction((txn) =>
      txn.insertAll('t', [
        { id: 7, group: 'kept only until the rollback' },
        { id: 8, group: null },
      ]),
    );
    await expect(refused).rejects.toMatchObject({ resultCode: 1299 });
    // The row without an id got 4, one above the largest id present, which shows it was inserted
    // after row 3.
    expect(await connection.query('t', { orderBy: 'rowid' })).toEqual([
      { id: 1, group: 'a' },
      { id: 3, group: 'c' },
      { id: 4, group: 'next' },
    ]);
    await connection.close();
  });

  it("fails a refused statement with SQLite's error and goes on working", async () => {
    const refused = db.insert('select', { group: null });
    await expect(refused).rejects.toBeInstanceOf(VessSqliteError);
    await expect(refused).rejects.toMatchObject({
      resultCode: 1299,
      message: expect.stringMatching(/NOT NULL/),
    });
    // The refused row used up no id, so this one still gets 1.
    expect(await db.insert('select', { group: 'ok' })).toBe(1);
  });

  it('holds other operations back until a transaction ends, and commits', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const transaction = db.transaction(async (txn) => {
      await txn.insert('select', { group: 'inside' });
      await held;
      return txn.query('select', { columns: ['group'] });
    });
    // Called while the transaction is held open. If it got in early, its row would show up in the
    // transaction's own query.
    const outside = db.insert('select', { group: 'outside' });
    await settle();
    release();
    expect(await transaction).toEqual([{ group: 'inside' }]);
    // Id 2 shows that this insert ran after the one inside, which took 1.
    expect(await outside).toBe(2);
  });

  it('rolls a failed transaction back and passes its error on', async () => {
    await db.insert('select', { group: 'kept' });
    const failing = db.transaction(async (txn) => {
      await txn.insert('select', { group: 'dropped' });
      await txn.insert('select', { group: null });
    });
    await expect(failing).rejects.toThrow(/NOT NULL/);
    expect(await db.query('select', { columns: ['group'] })).toEqual([{ group: 'kept' }]);
  });

  it('fails every operation after close at once, even when the closed end would never answer', async () => {
    const sent: VessSqliteRequest['op'][] = [];
    let open = true;
    const connection = new VessSqliteConnection(async (request) => {
      sent.push(request.op);
      // A request sent after the close would hang the test here instead of failing it.
      if (!open) return new Promise(() => undefined);
      if (request.op === 'close') open = false;
      return request.op === 'select' ? [] : null;
    });
    // None of these three is awaited before the next is called. The late insert is thus queued
    // before the close has run, and must still be refused when its turn comes.
    const before = connection.rawQuery('select 1');
    const closing = connection.close();
    const after = connection.insert('select', { group: 'late' });
    await expect(before).resolves.toEqual([]);
    await closing;
    await expect(after).rejects.toThrow(VessSqliteError);
    await expect(connection.transaction(async () => 1)).rejects.toThrow('The database is closed');
    await connection.close();
    // Neither the refused operations nor the second close reached the transport.
    expect(sent).toEqual(['select', 'close']);
  });
});
