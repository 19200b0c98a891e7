// Test support: each test gets its own database file on the in-memory file system.
import { openSqliteDatabase } from '../../../src/platform/sqlite/vessora_sqlite_open';
import type { VessSqliteExecutor } from '../../../src/platform/sqlite/vessora_sqlite_types';
import { applySettings } from '../../../src/deploy/vessappchat/vessora_settings';
import { databaseFilePath, VessSqlManager } from '../../../src/deploy/vessdbchat/vessora_sql_manager';

let fileCount = 0;

/** The path of a file of the store in the tests (`nameDb` or `nameFor`). */
export function testDatabasePath(name: string): string {
  return databaseFilePath('/databases', name, 'web');
}

/** Closes the store's handle and points it at a new, not yet existing file of `userId`; answers its path. */
export async function useFreshDatabaseFile(userId = 1): Promise<string> {
  await VessSqlManager.closeAccount();
  fileCount += 1;
  applySettings({ databaseNamePrefix: `test${fileCount}_${Date.now()}_` });
  await VessSqlManager.openAccount(userId, 0);
  return testDatabasePath(VessSqlManager.nameFor(userId));
}

/** Writes a file at `path` with raw statements, as another build of the app would have left it. */
export async function writeDatabaseFile(
  path: string,
  build: (db: VessSqliteExecutor) => Promise<void>,
): Promise<void> {
  const db = await openSqliteDatabase(path);
  try {
    await build(db);
  } finally {
    await db.close();
  }
}

/** The schema of the file at `path`: user version and, per table of the app, its column names. */
export async function readSchema(path: string): Promise<{ version: number; tables: Map<string, string[]> }> {
  const db = await openSqliteDatabase(path);
  try {
    const [row] = await db.rawQuery('pragma user_version');
    const names = await db.rawQuery(
      "select name from sqlite_master where type = 'table' and name not like 'sqlite_%'",
    );
    const tables = new Map<string, string[]>();
    for (const { name } of names) {
      const columns = await db.rawQuery('select name from pragma_table_info(?)', [name ?? null]);
      tables.set(
        String(name),
        columns.map((column) => String(column['name'])),
      );
    }
    return { version: Number(row?.['user_version']), tables };
  } finally {
    await db.close();
  }
}
