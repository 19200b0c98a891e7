import { Capacitor } from '@capacitor/core';
import { databasesDirectory, openSqliteDatabase } from '../../platform/sqlite/vessora_sqlite_open';
import type { VessSqliteDatabase, VessSqliteExecutor } from '../../platform/sqlite/vessora_sqlite_types';
import { VessSettings } from '../vessappchat/vessora_settings';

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

/** Brings a file to the schema version, in one exclusive transaction: a failure leaves it as it was. */
async function migrate(db: VessSqliteDatabase): Promise<void> {
  await db.transaction(
    async (txn) => {
      const [row] = await txn.rawQuery('pragma user_version');
      const version = Number(row?.['user_version'] ?? 0);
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

/** Holder of the one process-wide handle of the local database. */
export class VessSqlManager {
  private static _database: VessSqliteDatabase | null = null;
  private static opening: Promise<VessSqliteDatabase> | null = null;
  /** Per table name, its preparation on the current handle: a table is prepared once. */
  static readonly preparedTables = new Map<string, Promise<void>>();

  static get nameDb(): string {
    return `${VessSettings.databaseNamePrefix}Quorelith.db`;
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
    await database?.close();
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
    const path = databaseFilePath(await databasesDirectory(), VessSqlManager.nameDb, Capacitor.getPlatform());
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
