import { Capacitor } from '@capacitor/core';
import {
  databasesDirectory,
  deleteSqliteDatabase,
  openSqliteDatabase,
} from '../../platform/sqlite/vessora_sqlite_open';
import type { VessSqliteDatabase, VessSqliteExecutor } from '../../platform/sqlite/vessora_sqlite_types';
import { VessAppPrefs, VessPrefKeys } from '../vessappchat/vessora_app_prefs';
import { VessSettings } from '../vessappchat/vessora_settings';
import { recordUncaught } from '../vessutilschat/base/vessora_crash_guard';

/** The schema version kept in `PRAGMA user_version`. */
export const vessSchemaVersion = 2;

/** The file's place: on iOS inside the databases directory, elsewhere its name follows the directory's name. */
export function databaseFilePath(directory: string, name: string, platform: string): string {
  return platform === 'ios' ? `${directory}/${name}` : `${directory}${name}`;
}

async function tableExists(db: VessSqliteExecutor, name: string): Promise<boolean> {
  const rows = await db.rawQuery("select * from Sqlite_master where type = 'table' and name = ?", [name]);
  return rows.length > 0;
}

const schemaVersion = async (db: VessSqliteExecutor) =>
  Number((await db.rawQuery('pragma user_version'))[0]?.['user_version'] ?? 0);

/**
 * Brings a file to the schema version, in one exclusive transaction: a failure leaves it as it was. A file at the
 * version already, as on every start but the first of a build, is only read.
 */
async function migrate(db: VessSqliteDatabase): Promise<void> {
  if ((await schemaVersion(db)) === vessSchemaVersion) return;
  await db.transaction(
    async (txn) => {
      const version = await schemaVersion(txn);
      if (version === vessSchemaVersion) return;
      // Version 2 added `have` to UserInfo; a version-1 file that never cached a profile has no such table yet,
      // and the table created later already holds the column.
      if (version === 1 && (await tableExists(txn, 'UserInfo'))) {
        await txn.execute('alter table UserInfo add have integer');
      }
      await txn.execute(`pragma user_version = ${vessSchemaVersion}`);
    },
    { exclusive: true },
  );
}

async function localPath(name: string): Promise<string> {
  return databaseFilePath(await databasesDirectory(), name, Capacitor.getPlatform());
}

/** Moves the single file of older builds to `path`, unless `path` already has its own content. */
async function adoptSharedFile(sharedPath: string, path: string): Promise<void> {
  const shared = await openSqliteDatabase(sharedPath);
  try {
    const [row] = await shared.rawQuery('select count(*) as tables from sqlite_master');
    if (Number(row?.['tables']) > 0) {
      await shared.execute('vacuum into ?', [path]).catch((error: unknown) => {
        if (!`${error}`.includes('output file already exists')) throw error;
      });
    }
  } finally {
    await shared.close();
  }
  await deleteSqliteDatabase(sharedPath);
}

/**
 * Holder of the one process-wide handle of the local database: one file per signed-in account, opened by
 * `openAccount`. Without an account every operation fails.
 */
export class VessSqlManager {
  private static _database: VessSqliteDatabase | null = null;
  private static opening: Promise<VessSqliteDatabase> | null = null;
  private static account: number | null = null;
  /** The account that owns the older single file, until the next open has moved it (0: nobody). */
  private static sharedFileOwner = 0;
  /** Per table name, its preparation on the current handle: a table is prepared once. */
  static readonly preparedTables = new Map<string, Promise<void>>();

  /** The single file of older builds. */
  static get nameDb(): string {
    return `${VessSettings.databaseNamePrefix}Quorelith.db`;
  }

  static nameFor(userId: number): string {
    return `${VessSettings.databaseNamePrefix}Quorelith_${userId}.db`;
  }

  /**
   * Makes the account's file the current one. `sharedOwner` is the account stored as signed in before this
   * one: the next open moves an older single file, if the device still has one, to that account's name.
   */
  static async openAccount(userId: number, sharedOwner: number): Promise<void> {
    if (VessSqlManager.account === userId) return;
    await VessSqlManager.closeAccount();
    VessSqlManager.account = userId;
    VessSqlManager.sharedFileOwner = sharedOwner;
  }

  /** Closes the current account's file; nothing is open until the next `openAccount`. */
  static async closeAccount(): Promise<void> {
    VessSqlManager.account = null;
    await VessSqlManager.close();
  }

  /** Closes and deletes the account's file. */
  static async removeAccount(userId: number): Promise<void> {
    if (VessSqlManager.account === userId) await VessSqlManager.closeAccount();
    await deleteSqliteDatabase(await localPath(VessSqlManager.nameFor(userId)));
  }

  /** Opens the file, once however many callers arrive together; a failed open is tried again by the next call. */
  static init(): Promise<void> {
    return VessSqlManager.open().then(() => undefined);
  }

  static async getCurrentDatabase(): Promise<VessSqliteDatabase> {
    return VessSqlManager._database ?? VessSqlManager.open();
  }

  static async isTableExits(name: string): Promise<boolean> {
    return tableExists(await VessSqlManager.getCurrentDatabase(), name);
  }

  /** Closes the handle so the next operation opens the file again (tests; the app keeps it open). */
  static async close(): Promise<void> {
    const database = VessSqlManager._database ?? (await VessSqlManager.opening?.catch(() => null)) ?? null;
    VessSqlManager._database = null;
    VessSqlManager.opening = null;
    VessSqlManager.preparedTables.clear();
    await database?.close().catch(() => undefined);
  }

  private static open(): Promise<VessSqliteDatabase> {
    VessSqlManager.opening ??= VessSqlManager.openFile().then(
      (database) => {
        VessSqlManager._database = database;
        return database;
      },
      (error: unknown) => {
        VessSqlManager.opening = null;
        throw error;
      },
    );
    return VessSqlManager.opening;
  }

  private static async openFile(): Promise<VessSqliteDatabase> {
    const account = VessSqlManager.account;
    if (account === null) throw new Error('No account is signed in on the local database');
    const path = await localPath(VessSqlManager.nameFor(account));
    const owner = VessSqlManager.sharedFileOwner;
    const prefs = VessAppPrefs.instance;
    // The account's own file opens even when the older one cannot be moved; the next open tries again.
    if (owner && !prefs.getBool(VessPrefKeys.olderFileMoved)) {
      await adoptSharedFile(
        await localPath(VessSqlManager.nameDb),
        await localPath(VessSqlManager.nameFor(owner)),
      ).then(() => {
        VessSqlManager.sharedFileOwner = 0;
        prefs.setBool(VessPrefKeys.olderFileMoved, true);
      }, recordUncaught);
    }
    const database = await openSqliteDatabase(path);
    try {
      await migrate(database);
    } catch (error) {
      await database.close().catch(() => undefined);
      throw error;
    }
    return database;
  }
}
