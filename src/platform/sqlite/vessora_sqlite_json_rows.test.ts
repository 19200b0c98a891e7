/*
 * Checks that rows read through SQLite's JSON functions equal those of the plain query. Every test
 * gets a new database holding one empty table, and closes it afterwards. The plain query's result
 * serves as the expected value, so the two ways of reading are compared directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryJsonRows } from './vessora_sqlite_json_rows';
import { openSqliteDatabase } from './vessora_sqlite_open';
import type { VessSqliteDatabase } from './vessora_sqlite_types';

let db: VessSqliteDatabase;
/**
 * Keeps paths distinct when two tests start within the same millisecond; in-memory files outlive a
 * close.
 */
let fileCount = 0;

beforeEach(async () => {
  fileCount += 1;
  db = await openSqliteDatabase(`/json-rows-test-${Date.now()}-${fileCount}.db`);
  // The table name is an SQL keyword and one column holds an apostrophe, so unquoted names would
  // fail here.
  await db.execute('create table "order" (id integer primary key, "it\'s" text, n int, r real)');
});

afterEach(() => db.close());

describe('queryJsonRows', () => {
  it('answers what the plain query answers, for texts that need escaping, nulls, short reals and the largest ids', async () => {
    const rows = [
      { id: Number.MAX_SAFE_INTEGER, "it's": 'quote " backslash \\ tab \t', n: -3, r: 1.5 },
      { id: 1_700_000_000_123, "it's": 'line\nbreak, emoji 😀, accents éü, nul-free \u2028', n: 0, r: null },
      { id: 2, "it's": null, n: null, r: -0.25 },
      { id: 7, "it's": '', n: 2 ** 40, r: 1024.125 },
      { id: 9, "it's": 'other', n: 5, r: 0 },
    ];
    for (const row of rows) await db.insert('order', row);
    const options = {
      columns: ['id', "it's", 'n', 'r'],
      where: 'n is null or n <> ?',
      whereArgs: [5],
      orderBy: 'id desc',
    };
    const plain = await db.query('order', options);
    // Only id 9 has n = 5 and drops out of the five rows. The fixed count keeps two empty results
    // from passing as equal.
    expect(plain).toHaveLength(4);
    expect(await queryJsonRows(db, 'order', options)).toEqual(plain);
    expect(await queryJsonRows(db, 'order', { columns: ['id'], orderBy: 'id' })).toEqual(
      await db.query('order', { columns: ['id'], orderBy: 'id' }),
    );
  });

  it('answers no rows as an empty list', async () => {
    expect(
      await queryJsonRows(db, 'order', { columns: ['id', 'n'], where: 'id = ?', whereArgs: [1] }),
    ).toEqual([]);
  });
});
