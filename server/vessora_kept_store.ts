import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** The kinds of records the stand-in keeps across restarts. */
export type KeptTable =
  | 'meta'
  | 'account'
  | 'deleted'
  | 'session'
  | 'guest'
  | 'follow'
  | 'block'
  | 'room'
  | 'message'
  | 'read'
  | 'greeted'
  | 'upload';

export interface KeptRow {
  key: string;
  value: unknown;
  bytes: Buffer | null;
}

/**
 * Where the state classes note their changes. `value` is read when the change is written, so that many changes of
 * one record within a moment write it once, as it is then.
 */
export interface StandInKeep {
  put(table: KeptTable, key: string | number, value: () => unknown, bytes?: Buffer): void;
  drop(table: KeptTable, key: string | number): void;
}

/** A store of the records: what a start reads back, and what a reset empties. */
export interface StandInStore extends StandInKeep {
  rows(table: KeptTable): KeptRow[];
  /** Forgets every record (a reset to the seeded world). */
  clear(): void;
  /** Writes what is waiting now. */
  flush(): void;
  close(): void;
}

/** The store of tests and in-process stand-ins: nothing is written, and nothing is there at a start. */
export const memoryStore: StandInStore = {
  put: () => undefined,
  drop: () => undefined,
  rows: () => [],
  clear: () => undefined,
  flush: () => undefined,
  close: () => undefined,
};

interface Change {
  table: KeptTable;
  key: string;
  value: (() => unknown) | null;
  bytes: Buffer | null;
}

/**
 * The records in one SQLite file. Changes wait in memory and are written together, in one transaction, on the
 * next turn of the event loop (and at close), so that a request costs no more than one write of what it changed.
 */
export class StandInDatabase implements StandInStore {
  private readonly db: Database.Database;
  private readonly waiting = new Map<string, Change>();
  private scheduled: ReturnType<typeof setImmediate> | null = null;
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly select: Database.Statement;
  private readonly writeAll: (changes: Change[]) => void;

  constructor(path: string) {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS kept (tbl TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, bytes BLOB, ' +
        'PRIMARY KEY (tbl, key)) WITHOUT ROWID',
    );
    this.upsert = this.db.prepare('INSERT OR REPLACE INTO kept (tbl, key, value, bytes) VALUES (?, ?, ?, ?)');
    this.remove = this.db.prepare('DELETE FROM kept WHERE tbl = ? AND key = ?');
    this.select = this.db.prepare('SELECT key, value, bytes FROM kept WHERE tbl = ?');
    this.writeAll = this.db.transaction((changes: Change[]) => {
      for (const change of changes) {
        if (change.value === null) this.remove.run(change.table, change.key);
        else this.upsert.run(change.table, change.key, JSON.stringify(change.value() ?? null), change.bytes);
      }
    });
  }

  put(table: KeptTable, key: string | number, value: () => unknown, bytes?: Buffer): void {
    this.note({ table, key: String(key), value, bytes: bytes ?? null });
  }

  drop(table: KeptTable, key: string | number): void {
    this.note({ table, key: String(key), value: null, bytes: null });
  }

  rows(table: KeptTable): KeptRow[] {
    this.flush();
    return (this.select.all(table) as Array<{ key: string; value: string; bytes: Buffer | null }>).map(
      (row) => ({ key: row.key, value: JSON.parse(row.value) as unknown, bytes: row.bytes }),
    );
  }

  clear(): void {
    this.waiting.clear();
    this.db.exec('DELETE FROM kept');
  }

  flush(): void {
    if (this.scheduled) clearImmediate(this.scheduled);
    this.scheduled = null;
    if (this.waiting.size === 0) return;
    const changes = [...this.waiting.values()];
    this.waiting.clear();
    this.writeAll(changes);
  }

  close(): void {
    this.flush();
    this.db.close();
  }

  private note(change: Change): void {
    const id = `${change.table}\n${change.key}`;
    // A later change of the record replaces the earlier one and is written in its place.
    this.waiting.delete(id);
    this.waiting.set(id, change);
    this.scheduled ??= setImmediate(() => this.flush());
  }
}
