/*
 * Builds the SQL text and argument list for single-table inserts, updates, deletes and queries,
 * without running them. Names are quoted and values travel as `?` arguments, while where and
 * order-by clauses are inserted as written. Arguments must therefore stand in the order of their
 * placeholders.
 */
import type {
  VessSqlColumns,
  VessSqlQueryOptions,
  VessSqlStatement,
  VessSqlValue,
} from './vessora_sqlite_types';

/** Quotes a table or column name, so a name can never change what a statement does. */
export function quoteName(name: string): string {
  // A quote inside the name is doubled, so a"b becomes "a""b".
  return `"${name.replaceAll('"', '""')}"`;
}

function whereSql(where: string | undefined): string {
  // An empty clause counts as absent, so the statement then covers the whole table.
  return where ? ` where ${where}` : '';
}

export function insertStatement(table: string, values: VessSqlColumns): VessSqlStatement {
  const names = Object.keys(values);
  // SQLite accepts no empty column list, so a row without values needs this form.
  if (names.length === 0) return { sql: `insert into ${quoteName(table)} default values`, args: [] };
  return {
    sql: `insert into ${quoteName(table)} (${names.map(quoteName).join(', ')}) values (${names.map(() => '?').join(', ')})`,
    args: Object.values(values),
  };
}

export function updateStatement(
  table: string,
  values: VessSqlColumns,
  where: string | undefined,
  whereArgs: readonly VessSqlValue[] = [],
): VessSqlStatement {
  const names = Object.keys(values);
  if (names.length === 0) throw new RangeError(`update of ${table} without columns`);
  // Set values come before where arguments: { a: 1, b: 2 } with 'id = ?' and [7] gives args [1, 2,
  // 7].
  return {
    sql: `update ${quoteName(table)} set ${names.map((name) => `${quoteName(name)} = ?`).join(', ')}${whereSql(where)}`,
    args: [...Object.values(values), ...whereArgs],
  };
}

export function deleteStatement(
  table: string,
  where: string | undefined,
  whereArgs: readonly VessSqlValue[] = [],
): VessSqlStatement {
  return { sql: `delete from ${quoteName(table)}${whereSql(where)}`, args: [...whereArgs] };
}

export function queryStatement(table: string, options: VessSqlQueryOptions = {}): VessSqlStatement {
  // An empty column list also reads all columns.
  const columns = options.columns?.length ? options.columns.map(quoteName).join(', ') : '*';
  const order = options.orderBy ? ` order by ${options.orderBy}` : '';
  return {
    sql: `select ${columns} from ${quoteName(table)}${whereSql(options.where)}${order}`,
    args: [...(options.whereArgs ?? [])],
  };
}
