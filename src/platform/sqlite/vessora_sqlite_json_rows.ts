import { quoteName } from './vessora_sqlite_statements';
import type { VessSqlQueryOptions, VessSqlRow, VessSqliteExecutor } from './vessora_sqlite_types';

/** The options of a query read as JSON: the columns are named, since each becomes a key of the text. */
export type VessSqlJsonQueryOptions = VessSqlQueryOptions & { columns: readonly string[] };

/**
 * The rows of a query, built by SQLite into one JSON text and parsed here. For a long list this is far cheaper
 * than the engine making an object per row and the worker copying each across. It suits columns of integers
 * within the safe range, texts and nulls: SQLite writes a real with 15 significant digits, and no blob.
 */
export async function queryJsonRows(
  db: VessSqliteExecutor,
  table: string,
  options: VessSqlJsonQueryOptions,
): Promise<VessSqlRow[]> {
  const pairs = options.columns.map((name) => `'${name.replaceAll("'", "''")}', ${quoteName(name)}`);
  const order = options.orderBy ? ` order by ${options.orderBy}` : '';
  const where = options.where ? ` where ${options.where}` : '';
  const [row] = await db.rawQuery(
    `select json_group_array(json_object(${pairs.join(', ')})${order}) as rows from ${quoteName(table)}${where}`,
    options.whereArgs ?? [],
  );
  return JSON.parse(String(row?.rows ?? '[]')) as VessSqlRow[];
}
