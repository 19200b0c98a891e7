import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VessSqliteConnection } from '../../platform/sqlite/vessora_sqlite_connection';
import { databaseFilePath, VessSqlManager } from './vessora_sql_manager';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import { VessAppPrefs } from '../vessappchat/vessora_app_prefs';
import {
  readSchema,
  testDatabasePath,
  useFreshDatabaseFile,
  writeDatabaseFile,
} from '../../../testkit/deploy/vessdbchat/vessora_sql_test_files';
import { VessUserInfoDbProvider } from './provider/vessora_userinfo_db_provider';
import { VessMsgListDbProvider } from './provider/vessora_msglist_db_provider';
import { VessMsgInfoDbProvider } from './provider/vessora_msginfo_db_provider';
import { VessTranslatorDbProvider } from './provider/vessora_translator_db_provider';

/**
 * Order matters, because the lists are compared in column order. `have` comes last both in the
 * current create statement and after an `alter table`, so appending it here describes created and
 * upgraded tables alike.
 */
const userInfoColumnsV1 = [
  '_id',
  'id',
  'token',
  'nickname',
  'age',
  'gender',
  'country',
  'header',
  'description',
  'amount',
  'albums',
  'chatStatus',
  'freeNumber',
  'following',
  'followingNumber',
  'followerNumber',
];
/** UserInfo as a version-1 build created it: without `have`. */
const createUserInfoV1 = new VessUserInfoDbProvider().tableSqlString().replace(',\n        have int', '');

/** The file format other builds and tools rely on: each table's create statement, as SQLite keeps it. */
const storedSchema = new Map([
  [
    'MsgInfo',
    'CREATE TABLE MsgInfo (\n        id integer primary key autoincrement,\n              userId int,\n        fromUid int,\n' +
      '        message text not null,\n        messageType int,\n        timestamp int)',
  ],
  [
    'MsgList',
    'CREATE TABLE MsgList (\n        id integer primary key autoincrement,\n              relateUid int,\n' +
      '        nickname text not null,\n        avatar text not null,\n        lastMessage text not null,\n' +
      '        messageType int,\n        unReadCount int,\n        timestamp int)',
  ],
  [
    'TranslatorInfo',
    'CREATE TABLE TranslatorInfo (\n        id integer primary key autoincrement,\n              msgId int,\n' +
      '        userId int,\n        text text not null,\n        data text not null)',
  ],
  [
    'UserInfo',
    'CREATE TABLE UserInfo (\n        _id integer primary key autoincrement,\n              id int,\n        token text,\n' +
      '        nickname text,\n        age int,\n        gender int,\n        country text,\n        header text,\n' +
      '        description text,\n        amount int,\n        albums text,\n        chatStatus int,\n' +
      '        freeNumber int,\n        following int,\n        followingNumber int,\n        followerNumber int,\n' +
      '        have int)',
  ],
]);

/**
 * `spawnSync` does not throw when the program is absent: `status` is then null, this is false and
 * the test that needs the tool is skipped.
 */
const hasSqliteTool = spawnSync('sqlite3', ['-version']).status === 0;

/**
 * Reads are enough to create the tables, because a provider prepares its table before it answers,
 * even when there is no row to find.
 */
async function useEveryTable(): Promise<void> {
  await new VessMsgInfoDbProvider().getMsgInfoList(1);
  await new VessMsgListDbProvider().getMsgList();
  await new VessTranslatorDbProvider().getTranslatorDataList(1);
  await new VessUserInfoDbProvider().getUserInfo(1);
}

let path: string;

let prefs: VessPreferences;

beforeEach(async () => {
  path = await useFreshDatabaseFile();
  prefs = new VessPreferences(new VessMemoryBackend(), new VessMemoryBackend(), []);
  VessAppPrefs.use(prefs);
  await prefs.load();
});

describe('VessSqlManager', () => {
  // Only iOS gets a separator. Elsewhere the directory acts as a name prefix, so `/databases` and
  // `x.db` give `/databasesx.db`. Adding a slash there would make the app look past the files it
  // has already written.
  it.each([
    ['ios', '/data/Library', '/data/Library/x.db'],
    ['android', '/data/user/0/app/databases', '/data/user/0/app/databasesx.db'],
    ['web', '/databases', '/databasesx.db'],
  ])('places the file on %s', (platform, directory, expected) => {
    expect(databaseFilePath(directory, 'x.db', platform)).toBe(expected);
  });

  it('creates a new file at version 2 holding only the tables that were used', async () => {
    expect(await new VessUserInfoDbProvider().getUserInfo(1)).toBeNull();
    let schema = await readSchema(path);
    // A new file reports `user_version` 0, so the migration skips the `alter table` and only
    // stamps 2.
    expect(schema.version).toBe(2);
    expect([...schema.tables.keys()]).toEqual(['UserInfo']);
    expect(schema.tables.get('UserInfo')).toEqual([...userInfoColumnsV1, 'have']);

    expect(await new VessMsgListDbProvider().getMsgList()).toEqual([]);
    schema = await readSchema(path);
    expect([...schema.tables.keys()].sort()).toEqual(['MsgList', 'UserInfo']);
  });

  it('creates each table with its exact statement', async () => {
    await useEveryTable();
    const db = await VessSqlManager.getCurrentDatabase();
    // The name filter drops `sqlite_sequence`, which SQLite adds by itself for `autoincrement`
    // columns.
    const rows = await db.rawQuery(
      "select name, sql from sqlite_master where name not like 'sqlite_%' order by name",
    );
    // SQLite keeps the text of the statement, line breaks and indentation included, so even
    // reformatting a provider's SQL fails here.
    expect(new Map(rows.map((row) => [row['name'], row['sql']]))).toEqual(storedSchema);
  });

  it.runIf(hasSqliteTool)(
    'writes a file that the sqlite3 tool opens with the same version and schema',
    async () => {
      await useEveryTable();
      const file = join(mkdtempSync(join(tmpdir(), 'vessora-db-')), VessSqlManager.nameDb);
      writeFileSync(file, await (await VessSqlManager.getCurrentDatabase()).exportFile());
      const run = (command: string) =>
        spawnSync('sqlite3', [file, command], { encoding: 'utf8' }).stdout.trim();
      expect(run('pragma user_version')).toBe('2');
      // This query has no name filter, so `sqlite_sequence` is expected too. It sorts last because
      // SQLite's default order puts capitals before lower-case letters.
      expect(run("select group_concat(name, ' ') from (select name from sqlite_master order by name)")).toBe(
        'MsgInfo MsgList TranslatorInfo UserInfo sqlite_sequence',
      );
      // The tool's `.schema` prints the stored statement followed by a semicolon.
      for (const [table, sql] of storedSchema) expect(run(`.schema ${table}`)).toBe(`${sql};`);
    },
  );

  it('upgrades a version-1 file with UserInfo by adding an empty `have`, keeping every row', async () => {
    await writeDatabaseFile(path, async (db) => {
      await db.execute(createUserInfoV1);
      await db.execute("insert into UserInfo (id, nickname) values (7, 'Ada')");
      await db.execute(new VessMsgInfoDbProvider().tableSqlString());
      await db.execute("insert into MsgInfo (id, userId, fromUid, message) values (5, 7, 7, 'hi')");
      // Without this stamp the file would count as version 0: the migration would skip the `alter
      // table`, still write version 2, and leave UserInfo without `have`.
      await db.execute('pragma user_version = 1');
    });
    await VessSqlManager.init();
    const schema = await readSchema(path);
    expect(schema.version).toBe(2);
    expect(schema.tables.get('UserInfo')).toEqual([...userInfoColumnsV1, 'have']);
    const db = await VessSqlManager.getCurrentDatabase();
    // `have` is added without a default, so rows that were there before read null.
    expect(await db.rawQuery('select id, nickname, have from UserInfo')).toEqual([
      { id: 7, nickname: 'Ada', have: null },
    ]);
    expect((await new VessMsgInfoDbProvider().getMsgInfoList(7)).map((message) => message.message)).toEqual([
      'hi',
    ]);
  });

  it('opens a version-1 file without UserInfo at version 2; the table made later has `have`', async () => {
    // With no UserInfo to alter, the migration must look for the table first, or the `alter table`
    // would fail and the file would not open.
    await writeDatabaseFile(path, async (db) => {
      await db.execute(new VessMsgListDbProvider().tableSqlString());
      await db.execute('pragma user_version = 1');
    });
    await new VessUserInfoDbProvider().insert({ id: 3, nickname: 'Bo' });
    const schema = await readSchema(path);
    expect(schema.version).toBe(2);
    expect(schema.tables.get('UserInfo')).toContain('have');
    expect(schema.tables.has('MsgList')).toBe(true);
  });

  // Version 2 returns before any statement. Version 3 matches neither branch and falls through to
  // the stamp, which sets it back to 2.
  it.each([
    [2, 2],
    [3, 2],
  ])(
    'runs no schema statement on a version-%i file and leaves it at version %i',
    async (version, expected) => {
      await writeDatabaseFile(path, async (db) => {
        await db.execute(createUserInfoV1);
        await db.execute(`pragma user_version = ${version}`);
      });
      await VessSqlManager.init();
      const schema = await readSchema(path);
      expect(schema.version).toBe(expected);
      // The table was written without `have` on purpose, so an `alter table` that ran by mistake
      // would show up as an extra column.
      expect(schema.tables.get('UserInfo')).toEqual(userInfoColumnsV1);
    },
  );

  it('keeps a file whose upgrade fails at its old version, fails the open, and tries again next time', async () => {
    await writeDatabaseFile(path, async (db) => {
      // The current statement already contains `have`, so stamping this file as version 1 makes
      // the upgrade add the column twice and fail.
      await db.execute(new VessUserInfoDbProvider().tableSqlString());
      await db.execute('pragma user_version = 1');
    });
    await expect(VessSqlManager.init()).rejects.toThrow(/duplicate column/);
    expect((await readSchema(path)).version).toBe(1);
    // A failed open resets `opening` to null, so this operation opens the file and runs the
    // migration again, meeting the same error.
    await expect(new VessUserInfoDbProvider().getUserInfo(1)).rejects.toThrow(/duplicate column/);
  });

  it('lets a provider that outlives a closed handle create its table in the next file', async () => {
    const users = new VessUserInfoDbProvider();
    await users.insert({ id: 1, nickname: 'Di' });
    const next = await useFreshDatabaseFile();
    // `users` still has `tableExists` set from the first file. Closing cleared `preparedTables`,
    // and that missing entry is what sends `open` back to `prepare`.
    expect(await users.getUserInfo(1)).toBeNull();
    expect((await readSchema(next)).tables.has('UserInfo')).toBe(true);
  });

  it('lets a provider that outlives a closed handle wait for the table another provider is creating', async () => {
    const early = new VessMsgListDbProvider();
    await early.getMsgList();
    await useFreshDatabaseFile();
    // The new provider is called first so that its preparation can be registered before `early`
    // looks for one. `early` then has to wait for it instead of trusting its own flag.
    const [fromNew, fromEarly] = await Promise.all([
      new VessMsgListDbProvider().getMsgList(),
      early.getMsgList(),
    ]);
    expect([fromNew, fromEarly]).toEqual([[], []]);
  });

  it('opens the file once and prepares each table once when first uses overlap', async () => {
    const handles = await Promise.all([
      VessSqlManager.getCurrentDatabase(),
      VessSqlManager.getCurrentDatabase(),
    ]);
    expect(handles[0]).toBe(handles[1]);
    // Unlike `closeAccount`, this keeps the account selected, so the calls below can reopen the
    // same file.
    await VessSqlManager.close();
    const users = new VessUserInfoDbProvider();
    const moreUsers = new VessUserInfoDbProvider();
    const conversations = new VessMsgListDbProvider();
    // Two providers for UserInfo overlap here. Preparations are shared by table name, not by
    // provider; otherwise both could find the table missing and the second create would fail.
    const answers = await Promise.all([
      users.getDataBase(),
      moreUsers.getDataBase(),
      conversations.getDataBase(),
      users.getUserInfo(1),
      moreUsers.insert({ id: 1, nickname: 'Cy' }),
      conversations.getMsgList(),
    ]);
    // Only the first three answers are handles; a set of size 1 means they are the same object.
    expect(new Set(answers.slice(0, 3)).size).toBe(1);
    // Read again after the batch, because the overlapping `getUserInfo` may run before or after
    // the insert.
    expect((await users.getUserInfo(1))?.nickname).toBe('Cy');
  });
});

describe('VessSqlManager, one file per account', () => {
  // One provider serves the whole suite, so it outlives each account switch and has to prepare its
  // table anew in each file.
  const conversations = new VessMsgListDbProvider();
  const talkTo = (relateUid: number) =>
    conversations.insert({
      relateUid,
      nickname: 'N',
      avatar: '',
      lastMessage: 'hi',
      messageType: 1,
      unReadCount: 1,
      timestamp: 1,
    });
  // `openAccount` only records the account and the owner. The list query that follows does the
  // opening, the move of the older file and the migration. For an account that is already current,
  // `openAccount` returns early and ignores `sharedOwner`.
  const partnersOf = async (userId: number, sharedOwner = 0) => {
    await VessSqlManager.openAccount(userId, sharedOwner);
    return (await conversations.getMsgList()).map((conversation) => conversation.relateUid);
  };
  /** A file that was never written opens without any table. */
  const isEmpty = async (name: string) => (await readSchema(testDatabasePath(name))).tables.size === 0;

  it("keeps two accounts' conversations apart, also after the files were closed and opened again", async () => {
    expect(await partnersOf(1)).toEqual([]);
    await talkTo(7);
    expect(await partnersOf(2)).toEqual([]);
    await talkTo(8);
    await VessSqlManager.closeAccount();
    // With the account null, opening throws before any path is built.
    await expect(conversations.getMsgList()).rejects.toThrow(/No account/);
    expect(await partnersOf(1)).toEqual([7]);
    expect(await partnersOf(2)).toEqual([8]);
  });

  // Columns are the account signing in, the owner, what that account sees, what the owner's file
  // holds at the end, and a conversation the owner had before. In the second row account 4 sees
  // nothing, while 9 lands in account 3's file. In the third, `vacuum into` refuses the existing
  // target, so 5 stays and 9 goes with the older file.
  it.each([
    ['the stored account opens its file', 3, 3, [9], [9]],
    ['another account signs in first', 4, 3, [], [9]],
    ['the stored account already has a file of its own', 3, 3, [5], [5], 5],
  ])(
    'gives the older single file to the stored account: %s',
    async (_name, userId, owner, seen: number[], ownersFile: number[], ownersOwn?: number) => {
      if (ownersOwn !== undefined) {
        expect(await partnersOf(owner)).toEqual([]);
        await talkTo(ownersOwn);
        // Needed so that the later `openAccount(3, 3)` does not return early as already current,
        // which would leave the owner unset and the older file unmoved.
        await VessSqlManager.closeAccount();
      }
      await writeDatabaseFile(testDatabasePath(VessSqlManager.nameDb), async (db) => {
        await db.execute(conversations.tableSqlString());
        await db.execute(
          "insert into MsgList (relateUid, nickname, avatar, lastMessage) values (9, 'N', '', 'x')",
        );
        await db.execute('pragma user_version = 2');
      });
      expect(await partnersOf(userId, owner)).toEqual(seen);
      await VessSqlManager.closeAccount();
      expect(await isEmpty(VessSqlManager.nameDb)).toBe(true);
      // The owner is passed again, so the open checks the older file once more, counts no tables
      // and copies nothing.
      expect(await partnersOf(owner, owner)).toEqual(ownersFile);
    },
  );

  it('brings a new file to the schema version in a transaction, and only reads the version of one already there', async () => {
    const transactions = vi.spyOn(VessSqliteConnection.prototype, 'transaction');
    expect(await partnersOf(5)).toEqual([]);
    expect(transactions).toHaveBeenCalledTimes(1);
    await VessSqlManager.closeAccount();
    expect(await partnersOf(5)).toEqual([]);
    expect(transactions).toHaveBeenCalledTimes(1);
    transactions.mockRestore();
  });

  it('looks for the older single file once: once it was moved or missing, no later start opens it', async () => {
    const olderFile = testDatabasePath(VessSqlManager.nameDb);
    expect(await partnersOf(3, 3)).toEqual([]);
    await VessSqlManager.closeAccount();
    // A file at the older place now is no older build's: the next start leaves it alone.
    await writeDatabaseFile(olderFile, async (db) => {
      await db.execute(conversations.tableSqlString());
      await db.execute(
        "insert into MsgList (relateUid, nickname, avatar, lastMessage) values (9, 'N', '', 'x')",
      );
    });
    expect(await partnersOf(3, 3)).toEqual([]);
    expect(await isEmpty(VessSqlManager.nameDb)).toBe(false);
  });

  it("deletes an account's file, open or not, and leaves the others", async () => {
    // The order leaves account 1 current with its file open, while 5 and 6 are closed, so the two
    // removals below cover both cases.
    for (const userId of [5, 6, 1]) {
      expect(await partnersOf(userId)).toEqual([]);
      await talkTo(userId * 10);
    }
    await VessSqlManager.removeAccount(5);
    await VessSqlManager.removeAccount(1);
    expect(await isEmpty(VessSqlManager.nameFor(5))).toBe(true);
    expect(await isEmpty(VessSqlManager.nameFor(1))).toBe(true);
    expect(await partnersOf(6)).toEqual([60]);
    // Account 7 never had a file; removing it must still resolve.
    await VessSqlManager.removeAccount(7);
  });
});
