import type {
  VessSqlColumns,
  VessSqlRow,
  VessSqliteExecutor,
} from '../../../platform/sqlite/vessora_sqlite_types';
import { queryJsonRows } from '../../../platform/sqlite/vessora_sqlite_json_rows';
import { VessMsgInfoEntity } from '../../vessentitychat/vessora_msg_info_entity';
import { VessBaseDbProvider } from '../vessora_sql_provider';

/** One chat message as stored. */
export interface VessMsgInfoValues {
  /** The message id, a time in ms; see `VessMsgInfoDbProvider.newMessageId`. */
  id: number;
  /** The conversation partner, whichever side sent it. */
  userId: number;
  fromUid: number;
  /** Text, or the address of a picture or gift. */
  message: string;
  messageType: number;
  /** Time of the message, ms. */
  timestamp: number | null;
}

/** Ids looked up in one statement, well below SQLite's limit of arguments. */
const idsPerLookup = 500;

/** Highest message id given out or stored by this process. */
let lastMessageId = 0;

/** Every message sent or received, one row per message, keyed by its id. */
export class VessMsgInfoDbProvider extends VessBaseDbProvider {
  readonly table = 'MsgInfo';
  readonly columnId = 'id';
  readonly columnUserId = 'userId';
  readonly columnFromUid = 'fromUid';
  readonly columnMessage = 'message';
  readonly columnMessageType = 'messageType';
  readonly columnTimestamp = 'timestamp';

  private readonly columns = [
    this.columnId,
    this.columnUserId,
    this.columnFromUid,
    this.columnMessage,
    this.columnMessageType,
    this.columnTimestamp,
  ];

  /**
   * An id for a message sent from this device: the time in ms, or one more than the last id when that is not
   * lower, at most the largest safe integer (`insert` finds a free id below it when that one is taken).
   */
  static newMessageId(now: number = Date.now()): number {
    lastMessageId = Math.min(Number.MAX_SAFE_INTEGER, Math.max(now, lastMessageId + 1));
    return lastMessageId;
  }

  override tableName(): string {
    return this.table;
  }

  override tableSqlString(): string {
    return (
      `        create table ${this.table} (\n` +
      `        ${this.columnId} integer primary key autoincrement,\n` +
      `              ${this.columnUserId} int,\n` +
      `        ${this.columnFromUid} int,\n` +
      `        ${this.columnMessage} text not null,\n` +
      `        ${this.columnMessageType} int,\n` +
      `        ${this.columnTimestamp} int)\n` +
      `      `
    );
  }

  /**
   * Stores a message under its id. When a different message already holds that id, it goes under the next free
   * one, or, when every id up to the largest safe integer is taken, the nearest free one below; the same message
   * stored again stays one row. Completes with the id it is stored under; an id that is not a safe integer fails.
   */
  async insert(values: VessMsgInfoValues): Promise<number> {
    const db = await this.getDataBase();
    const [id] = await db.transaction((txn) => this.insertAllIn(txn, [values]));
    return id!;
  }

  /**
   * Stores messages in their order, in the caller's transaction, each under its id by the rule of `insert`:
   * one lookup of their ids and one request for all new rows. Completes with the ids they are stored under.
   */
  async insertAllIn(txn: VessSqliteExecutor, messages: readonly VessMsgInfoValues[]): Promise<number[]> {
    for (const { id } of messages) {
      if (!Number.isSafeInteger(id)) throw new RangeError(`message id ${id} is not a safe integer`);
    }
    // What holds each id looked at: a stored row, a row of this call, or null when the id is free.
    const holders = await this.rowsByIds(
      txn,
      messages.map(({ id }) => id),
    );
    const holder = async (id: number): Promise<VessSqlRow | null> => {
      if (!holders.has(id)) holders.set(id, await this.byId(txn, id));
      return holders.get(id) ?? null;
    };
    const ids: number[] = [];
    const rows: VessSqlColumns[] = [];
    for (const values of messages) {
      const id = await this.storedId(values, holder);
      if (!(await holder(id))) {
        const row = this.toMap({ ...values, id });
        holders.set(id, row);
        rows.push(row);
      }
      ids.push(id);
    }
    await txn.insertAll(this.table, rows);
    for (const id of ids) lastMessageId = Math.max(lastMessageId, id);
    return ids;
  }

  /** The partner's messages, in id order (the order of time); a long conversation is read as one JSON text. */
  async getMsgInfoList(userId: number): Promise<VessMsgInfoEntity[]> {
    const db = await this.getDataBase();
    const rows = await queryJsonRows(db, this.table, {
      columns: this.columns,
      where: `${this.columnUserId} = ?`,
      whereArgs: [userId],
      orderBy: this.columnId,
    });
    return rows.map((row) => new VessMsgInfoEntity().fromJson(row));
  }

  /** The partner's newest `count` messages, in id order. */
  async getNewestMsgInfoList(userId: number, count: number): Promise<VessMsgInfoEntity[]> {
    const db = await this.getDataBase();
    const rows = await db.rawQuery(
      `select ${this.columns.join(', ')} from ${this.table} where ${this.columnUserId} = ? ` +
        `order by ${this.columnId} desc limit ?`,
      [userId, count],
    );
    return rows.reverse().map((row) => new VessMsgInfoEntity().fromJson(row));
  }

  /** The id the message is stored under: its own, the next free, or the nearest free below. */
  private async storedId(
    values: VessMsgInfoValues,
    holder: (id: number) => Promise<VessSqlRow | null>,
  ): Promise<number> {
    const fits = async (candidate: number) => {
      const found = await holder(candidate);
      return !found || this.isSameMessage(found, values);
    };
    for (let candidate = values.id; candidate <= Number.MAX_SAFE_INTEGER; candidate += 1) {
      if (await fits(candidate)) return candidate;
    }
    for (let candidate = values.id - 1; candidate >= Number.MIN_SAFE_INTEGER; candidate -= 1) {
      if (await fits(candidate)) return candidate;
    }
    throw new RangeError('no free message id');
  }

  private toMap(values: VessMsgInfoValues): VessSqlColumns {
    return {
      [this.columnId]: values.id,
      [this.columnUserId]: values.userId,
      [this.columnFromUid]: values.fromUid,
      [this.columnMessage]: values.message,
      [this.columnMessageType]: values.messageType,
      [this.columnTimestamp]: values.timestamp,
    };
  }

  private isSameMessage(row: VessSqlRow, values: VessMsgInfoValues): boolean {
    return (
      row[this.columnUserId] === values.userId &&
      row[this.columnFromUid] === values.fromUid &&
      row[this.columnMessage] === values.message &&
      row[this.columnMessageType] === values.messageType &&
      row[this.columnTimestamp] === values.timestamp
    );
  }

  /** The stored rows holding any of the ids, and null for each id none holds. */
  private async rowsByIds(
    db: VessSqliteExecutor,
    ids: readonly number[],
  ): Promise<Map<number, VessSqlRow | null>> {
    const holders = new Map<number, VessSqlRow | null>(ids.map((id) => [id, null]));
    const distinct = [...holders.keys()];
    for (let start = 0; start < distinct.length; start += idsPerLookup) {
      const part = distinct.slice(start, start + idsPerLookup);
      const rows = await db.query(this.table, {
        columns: this.columns,
        where: `${this.columnId} in (${part.map(() => '?').join(', ')})`,
        whereArgs: part,
      });
      for (const row of rows) holders.set(Number(row[this.columnId]), row);
    }
    return holders;
  }

  private async byId(db: VessSqliteExecutor, id: number): Promise<VessSqlRow | null> {
    const rows = await db.query(this.table, {
      columns: this.columns,
      where: `${this.columnId} = ?`,
      whereArgs: [id],
    });
    return rows[0] ?? null;
  }
}
