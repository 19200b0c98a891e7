/*
 * Turns request objects into SQLite calls and answers with plain data: null, a number, rows or
 * bytes. Each request goes through one switch, which keeps the single connection that later
 * requests share, so an open must come before statements and exports. Failures leave as
 * VessSqliteError, whatever was thrown inside. How a file is opened or removed is passed in, which
 * leaves the storage to the caller.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { VessSqliteAnswer, VessSqliteRequest } from './vessora_sqlite_protocol';
import { VessSqliteError, type VessSqlRow, type VessSqlStatement } from './vessora_sqlite_types';

export type VessSqliteFileOpener = (path: string) => Database;
/** Deletes the file at a path; a missing file is no failure. */
export type VessSqliteFileRemover = (path: string) => void;

/** Runs requests on one SQLite connection, synchronously; the same code serves the worker and Node. */
export class VessSqliteEngine {
  private db: Database | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openFile: VessSqliteFileOpener,
    private readonly removeFile: VessSqliteFileRemover,
  ) {}

  run(request: VessSqliteRequest): VessSqliteAnswer {
    try {
      return this.dispatch(request);
    } catch (error) {
      throw asSqliteError(error);
    }
  }

  private dispatch(request: VessSqliteRequest): VessSqliteAnswer {
    switch (request.op) {
      case 'open':
        // A second open is refused rather than replacing the handle, which would leave the first
        // connection unclosed and unreachable.
        if (this.db) throw new VessSqliteError(`A database is already open: ${this.db.filename}`);
        this.db = this.openFile(request.path);
        return null;
      case 'close':
        // Closing with nothing open does nothing, so a caller may send close after a failed open.
        this.db?.close();
        this.db = null;
        return null;
      case 'delete':
        if (this.db) throw new VessSqliteError(`A database is open: ${this.db.filename}`);
        this.removeFile(request.path);
        return null;
      case 'export':
        return this.sqlite3.capi.sqlite3_js_db_export(this.open());
      case 'execute':
        this.open().exec({ sql: request.sql, bind: request.args });
        return null;
      case 'select':
        return this.open().selectObjects(request.sql, request.args) as VessSqlRow[];
      case 'insert': {
        const db = this.open();
        db.exec({ sql: request.sql, bind: request.args });
        // The id belongs to the connection, so it is read right after the insert, before another
        // request can run. Number turns a possible bigint into the protocol's number, exact up to
        // 2^53 - 1.
        return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!));
      }
      case 'change': {
        const db = this.open();
        db.exec({ sql: request.sql, bind: request.args });
        // An update that matches no row answers 0.
        return Number(db.changes());
      }
      case 'batch':
        this.runAll(this.open(), request.statements);
        return null;
    }
  }

  /** Each distinct statement is prepared once for the whole batch. */
  private runAll(db: Database, statements: readonly VessSqlStatement[]): void {
    const prepared = new Map<string, PreparedStatement>();
    try {
      for (const { sql, args } of statements) {
        let statement = prepared.get(sql);
        if (!statement) {
          statement = db.prepare(sql);
          prepared.set(sql, statement);
        }
        if (args.length > 0) statement.bind(args);
        // Resetting after the step lets the next round bind new arguments to the same statement:
        // three inserts with equal SQL take one prepare and three steps.
        statement.stepReset();
      }
    } finally {
      // Runs also when a statement is refused, since prepared statements hold SQLite's memory
      // until finalized.
      for (const statement of prepared.values()) statement.finalize();
    }
  }

  private open(): Database {
    if (!this.db) throw new VessSqliteError('The database is not open');
    return this.db;
  }
}

function asSqliteError(error: unknown): VessSqliteError {
  if (error instanceof VessSqliteError) return error;
  if (error instanceof Error) {
    // A numeric result code is kept, so that 5 (busy) is still recognised by isHeldElsewhere;
    // otherwise the code is null.
    const code = (error as { resultCode?: unknown }).resultCode;
    return new VessSqliteError(error.message, typeof code === 'number' ? code : null);
  }
  return new VessSqliteError(String(error));
}

/** Keeps the library's own console chatter (step warnings, probes of other file systems) out of the logs. */
export function quietSqliteConfig(): void {
  // Must be set before the library is initialised, because it reads this global while starting.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: () => undefined,
    log: () => undefined,
    debug: () => undefined,
  };
}
