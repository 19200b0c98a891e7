import type { VessSqliteDatabase } from '../../platform/sqlite/vessora_sqlite_types';
import { VessSqlManager } from './vessora_sql_manager';

/** A table of the local database: created by its provider at the first operation that needs it. */
export abstract class VessBaseDbProvider {
  /** True once this provider knows its table is in the file. */
  tableExists = false;

  abstract tableName(): string;

  abstract tableSqlString(): string;

  /** Creates the table when the file lacks it; overlapping calls for one table share one preparation. */
  async prepare(name: string, createSql: string): Promise<void> {
    let preparing = VessSqlManager.preparedTables.get(name);
    if (!preparing) {
      preparing = VessBaseDbProvider.createWhenMissing(name, createSql);
      VessSqlManager.preparedTables.set(name, preparing);
      const failed = preparing;
      failed.catch(() => {
        if (VessSqlManager.preparedTables.get(name) === failed) VessSqlManager.preparedTables.delete(name);
      });
    }
    await preparing;
    this.tableExists = true;
  }

  async open(): Promise<VessSqliteDatabase> {
    // A closed handle forgets its prepared tables, so a provider that outlives it prepares again, or waits for
    // the preparation another provider has already started in the new file.
    const preparing = VessSqlManager.preparedTables.get(this.tableName());
    if (this.tableExists && preparing) await preparing;
    else await this.prepare(this.tableName(), this.tableSqlString());
    return VessSqlManager.getCurrentDatabase();
  }

  getDataBase(): Promise<VessSqliteDatabase> {
    return this.open();
  }

  private static async createWhenMissing(name: string, createSql: string): Promise<void> {
    if (await VessSqlManager.isTableExits(name)) return;
    await (await VessSqlManager.getCurrentDatabase()).execute(createSql);
  }
}
