/** A value SQLite stores or returns. Integers stay within 2^53 in this app, so they travel as numbers. */
export type VessSqlValue = string | number | Uint8Array | null;

/** One result row: column name to value. */
export type VessSqlRow = Record<string, VessSqlValue>;

/** A column map for insert and update, in column order. */
export type VessSqlColumns = Record<string, VessSqlValue>;

/** One statement with its `?` arguments. */
export interface VessSqlStatement {
  sql: string;
  args: VessSqlValue[];
}

export interface VessSqlQueryOptions {
  /** Columns to read; all (`*`) when absent. */
  columns?: readonly string[];
  /** A where-clause with `?` placeholders, without the word "where". */
  where?: string;
  whereArgs?: readonly VessSqlValue[];
  /** An order-by clause, without the words "order by". */
  orderBy?: string;
}

/** The statements of the store: every operation completes with SQLite's answer or fails with its error. */
export interface VessSqliteExecutor {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly VessSqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly VessSqlValue[]): Promise<VessSqlRow[]>;
  /** Completes with the new row's id. */
  insert(table: string, values: VessSqlColumns): Promise<number>;
  /**
   * Inserts the rows in order in one request to the engine; the first refused row fails it, and the rows before
   * it stay inserted (inside a transaction, its rollback takes them out).
   */
  insertAll(table: string, rows: readonly VessSqlColumns[]): Promise<void>;
  /** Completes with the number of rows changed. */
  update(
    table: string,
    values: VessSqlColumns,
    where?: string,
    whereArgs?: readonly VessSqlValue[],
  ): Promise<number>;
  /** Completes with the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly VessSqlValue[]): Promise<number>;
  query(table: string, options?: VessSqlQueryOptions): Promise<VessSqlRow[]>;
}

export interface VessSqliteTransactionOptions {
  /** Begins with "begin exclusive" instead of "begin immediate". */
  exclusive?: boolean;
}

export interface VessSqliteDatabase extends VessSqliteExecutor {
  /**
   * Runs `action` alone on the database: other operations wait until it ends. Commits when its promise resolves,
   * rolls back when it rejects. Inside `action`, use only the executor it is given.
   */
  transaction<T>(
    action: (txn: VessSqliteExecutor) => Promise<T>,
    options?: VessSqliteTransactionOptions,
  ): Promise<T>;
  /** The database file's bytes, as the `sqlite3` tool would open them. */
  exportFile(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** SQLITE_BUSY: the file is held by another connection, in a browser by another tab of the same origin. */
export const sqliteBusy = 5;

/** SQLite's refusal of a statement, or a failure to open the file. */
export class VessSqliteError extends Error {
  override readonly name = 'VessSqliteError';
  constructor(
    message: string,
    /** SQLite's result code when SQLite gave one. */
    readonly resultCode: number | null = null,
  ) {
    super(message);
  }
}

/** The local store could not open because another tab of this browser holds it. */
export function isHeldElsewhere(error: unknown): boolean {
  return error instanceof VessSqliteError && error.resultCode === sqliteBusy;
}
