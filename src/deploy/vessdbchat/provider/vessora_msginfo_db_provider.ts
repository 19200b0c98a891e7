import type {
  VessSqlColumns,
  VessSqlRow,
  VessSqliteExecutor,
} from '../../../platform/sqlite/vessora_sqlite_types';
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
    if (!Number.isSafeInteger(values.id)) {
      throw new RangeError(`message id ${values.id} is not a safe integer`);
    }
    const db = await this.getDataBase();
    const id = await db.transaction(async (txn) => {
      const store = async (candidate: number): Promise<number | null> => {
        const found = await this.byId(txn, candidate);
        if (!found) return txn.insert(this.table, this.toMap({ ...values, id: candidate }));
        return this.isSameMessage(found, values) ? candidate : null;
      };
      for (let candidate = values.id; candidate <= Number.MAX_SAFE_INTEGER; candidate += 1) {
        const stored = await store(candidate);
        if (stored !== null) return stored;
      }
      for (let candidate = values.id - 1; candidate >= Number.MIN_SAFE_INTEGER; candidate -= 1) {
        const stored = await store(candidate);
        if (stored !== null) return stored;
      }
      throw new RangeError('no free message id');
    });
    lastMessageId = Math.max(lastMessageId, id);
    return id;
  }

  /** The partner's messages, in id order (the order of time). */
  async getMsgInfoList(userId: number): Promise<VessMsgInfoEntity[]> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, {
      columns: this.columns,
      where: `${this.columnUserId} = ?`,
      whereArgs: [userId],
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

  private async byId(db: VessSqliteExecutor, id: number): Promise<VessSqlRow | null> {
    const rows = await db.query(this.table, {
      columns: this.columns,
      where: `${this.columnId} = ?`,
      whereArgs: [id],
    });
    return rows[0] ?? null;
  }
}
