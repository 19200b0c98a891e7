/*
 * Puts a queue in front of a transport, so that callers can start operations freely while the
 * database sees one at a time. `VessSqliteStatements` turns calls into requests and sends them
 * straight away; `VessSqliteConnection` wraps the same calls in queue turns. A transaction takes a
 * single turn and hands its action the unqueued statements, which is how its own work gets through
 * while other calls wait.
 */
import type { VessSqliteTransport } from './vessora_sqlite_protocol';
import {
  deleteStatement,
  insertStatement,
  queryStatement,
  updateStatement,
} from './vessora_sqlite_statements';
import {
  VessSqliteError,
  type VessSqlColumns,
  type VessSqlQueryOptions,
  type VessSqlRow,
  type VessSqlStatement,
  type VessSqlValue,
  type VessSqliteDatabase,
  type VessSqliteExecutor,
  type VessSqliteTransactionOptions,
} from './vessora_sqlite_types';

/** The statements, sent one by one over a transport. */
class VessSqliteStatements implements VessSqliteExecutor {
  constructor(readonly send: VessSqliteTransport) {}

  async execute(sql: string, args: readonly VessSqlValue[] = []): Promise<void> {
    await this.send({ op: 'execute', sql, args: [...args] });
  }

  rawQuery(sql: string, args: readonly VessSqlValue[] = []): Promise<VessSqlRow[]> {
    // The transport's answer is not typed by `op`, so the casts in this class rely on it answering
    // each `op` with the matching shape.
    return this.send({ op: 'select', sql, args: [...args] }) as Promise<VessSqlRow[]>;
  }

  insert(table: string, values: VessSqlColumns): Promise<number> {
    return this.send({ op: 'insert', ...insertStatement(table, values) }) as Promise<number>;
  }

  async insertAll(table: string, rows: readonly VessSqlColumns[]): Promise<void> {
    if (rows.length === 0) return;
    // No transaction is opened here; a caller who needs all rows or none wraps the call in
    // `transaction`.
    await this.send({ op: 'batch', statements: rows.map((row) => insertStatement(table, row)) });
  }

  update(
    table: string,
    values: VessSqlColumns,
    where?: string,
    whereArgs?: readonly VessSqlValue[],
  ): Promise<number> {
    return this.change(updateStatement(table, values, where, whereArgs));
  }

  delete(table: string, where?: string, whereArgs?: readonly VessSqlValue[]): Promise<number> {
    return this.change(deleteStatement(table, where, whereArgs));
  }

  query(table: string, options?: VessSqlQueryOptions): Promise<VessSqlRow[]> {
    return this.send({ op: 'select', ...queryStatement(table, options) }) as Promise<VessSqlRow[]>;
  }

  private change(statement: VessSqlStatement): Promise<number> {
    return this.send({ op: 'change', ...statement }) as Promise<number>;
  }
}

/**
 * One open database. Operations run one at a time in the order they were called, and a transaction holds the
 * connection until it ends, so nothing else interleaves with its statements. Once closed, every operation fails
 * at once: a closed worker would never answer.
 */
export class VessSqliteConnection implements VessSqliteDatabase {
  /**
   * Settles when the last queued operation has ended, and never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  /**
   * Bypasses the queue, so it is used only from within a turn.
   */
  private readonly direct: VessSqliteStatements;

  constructor(send: VessSqliteTransport) {
    this.direct = new VessSqliteStatements(send);
  }

  execute(sql: string, args?: readonly VessSqlValue[]): Promise<void> {
    return this.serial(() => this.direct.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly VessSqlValue[]): Promise<VessSqlRow[]> {
    return this.serial(() => this.direct.rawQuery(sql, args));
  }

  insert(table: string, values: VessSqlColumns): Promise<number> {
    return this.serial(() => this.direct.insert(table, values));
  }

  insertAll(table: string, rows: readonly VessSqlColumns[]): Promise<void> {
    return this.serial(() => this.direct.insertAll(table, rows));
  }

  update(
    table: string,
    values: VessSqlColumns,
    where?: string,
    whereArgs?: readonly VessSqlValue[],
  ): Promise<number> {
    return this.serial(() => this.direct.update(table, values, where, whereArgs));
  }

  delete(table: string, where?: string, whereArgs?: readonly VessSqlValue[]): Promise<number> {
    return this.serial(() => this.direct.delete(table, where, whereArgs));
  }

  query(table: string, options?: VessSqlQueryOptions): Promise<VessSqlRow[]> {
    return this.serial(() => this.direct.query(table, options));
  }

  /**
   * The action must work through `txn`. Awaiting one of the connection's own methods inside it
   * would never finish: that call waits for this turn to end, and this turn waits for the action.
   */
  transaction<T>(
    action: (txn: VessSqliteExecutor) => Promise<T>,
    options: VessSqliteTransactionOptions = {},
  ): Promise<T> {
    return this.serial(async () => {
      // Stands outside the `try`, since a `begin` that fails leaves nothing to roll back.
      await this.direct.execute(options.exclusive ? 'begin exclusive' : 'begin immediate');
      try {
        const result = await action(this.direct);
        // A failed commit also lands in the `catch` and is rolled back.
        await this.direct.execute('commit');
        return result;
      } catch (error) {
        // SQLite ends the transaction by itself after some errors, and the rollback then fails;
        // ignoring that lets the first error reach the caller.
        await this.direct.execute('rollback').catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * Takes a turn like any statement, so the export cannot fall in the middle of a transaction.
   */
  exportFile(): Promise<Uint8Array> {
    return this.serial(() => this.direct.send({ op: 'export' }) as Promise<Uint8Array>);
  }

  close(): Promise<void> {
    // Uses `queue` rather than `serial`, so that closing again resolves instead of being refused.
    // Operations called before the close still run first.
    return this.queue(async () => {
      if (this.closed) return;
      // Set before the request is sent, so later operations are refused even if the close itself
      // fails.
      this.closed = true;
      await this.direct.send({ op: 'close' });
    });
  }

  /**
   * The check runs when the turn comes, not at the call, so an operation queued behind a pending
   * close is refused too.
   */
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue(() =>
      this.closed ? Promise.reject(new VessSqliteError('The database is closed')) : operation(),
    );
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    // Only the tail drops the error; the caller gets `run`, which still rejects. If the first of
    // three queued inserts fails, its caller sees the error and the other two run as usual.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
