import type {
  VessSqlColumns,
  VessSqlRow,
  VessSqliteExecutor,
} from '../../../platform/sqlite/vessora_sqlite_types';
import { VessMsgEntity } from '../../vessentitychat/vessora_msg_entity';
import { VessBaseDbProvider } from '../vessora_sql_provider';

/** A conversation as its last message leaves it. */
export interface VessMsgListValues {
  /** The partner's user id: the key of the conversation. */
  relateUid: number;
  nickname: string | null;
  avatar: string | null;
  /** Text, or the address of a picture or gift. */
  lastMessage: string | null;
  messageType: number;
  /** 0 marks the conversation read; any other value counts the new message as one more unread. */
  unReadCount: number;
  /** Time of the last message, ms. */
  timestamp: number | null;
}

/** The conversation list: one row per partner. */
export class VessMsgListDbProvider extends VessBaseDbProvider {
  readonly table = 'MsgList';
  readonly columnId = 'id';
  readonly columnRelateUid = 'relateUid';
  readonly columnNickname = 'nickname';
  readonly columnAvatar = 'avatar';
  readonly columnLastMessage = 'lastMessage';
  readonly columnMessageType = 'messageType';
  readonly columnUnReadCount = 'unReadCount';
  readonly columnTimestamp = 'timestamp';

  private readonly columns = [
    this.columnId,
    this.columnRelateUid,
    this.columnNickname,
    this.columnAvatar,
    this.columnLastMessage,
    this.columnMessageType,
    this.columnUnReadCount,
    this.columnTimestamp,
  ];

  override tableName(): string {
    return this.table;
  }

  override tableSqlString(): string {
    return (
      `        create table ${this.table} (\n` +
      `        ${this.columnId} integer primary key autoincrement,\n` +
      `              ${this.columnRelateUid} int,\n` +
      `        ${this.columnNickname} text not null,\n` +
      `        ${this.columnAvatar} text not null,\n` +
      `        ${this.columnLastMessage} text not null,\n` +
      `        ${this.columnMessageType} int,\n` +
      `        ${this.columnUnReadCount} int,\n` +
      `        ${this.columnTimestamp} int)\n` +
      `      `
    );
  }

  /**
   * Stores a conversation's last message: a new row with the given unread count, or the partner's row updated,
   * its count reset by 0 and raised by exactly one by any other value. One transaction, so overlapping calls for
   * one partner leave one row.
   */
  async insert(values: VessMsgListValues): Promise<number> {
    const db = await this.getDataBase();
    const [written] = await db.transaction((txn) => this.insertAllIn(txn, [values]));
    return written!;
  }

  /**
   * Stores conversations' last messages in their order, in the caller's transaction, as `insert` one after the
   * other would leave them: one write per partner. Completes with each partner's new row id or changed rows.
   */
  async insertAllIn(txn: VessSqliteExecutor, messages: readonly VessMsgListValues[]): Promise<number[]> {
    // Per partner: whether a row is stored, and the unread count the messages so far leave (null: no row yet).
    const latest = new Map<number, { stored: boolean; unread: number | null; values: VessMsgListValues }>();
    for (const values of messages) {
      let partner = latest.get(values.relateUid);
      if (!partner) {
        const found = await this._getItemProvider(txn, values.relateUid);
        const unread = found ? Number(found[this.columnUnReadCount] ?? 0) : null;
        partner = { stored: found !== null, unread, values };
        latest.set(values.relateUid, partner);
      }
      const unReadCount =
        partner.unread === null || values.unReadCount === 0 ? values.unReadCount : partner.unread + 1;
      partner.unread = unReadCount;
      partner.values = { ...values, unReadCount };
    }
    const written: number[] = [];
    for (const [relateUid, { stored, values }] of latest) {
      written.push(
        stored
          ? await txn.update(this.table, this.toMap(values), `${this.columnRelateUid} = ?`, [relateUid])
          : await txn.insert(this.table, this.toMap(values)),
      );
    }
    return written;
  }

  /** Every conversation, oldest last message first. */
  async getMsgList(): Promise<VessMsgEntity[]> {
    const db = await this.getDataBase();
    const rows = await db.query(this.table, { columns: this.columns, orderBy: this.columnTimestamp });
    return rows.map((row) => new VessMsgEntity().fromJson(row));
  }

  /** Marks the partner's conversation read; null when the partner has no conversation. */
  async updateUnreadCount(relateUid: number): Promise<number | null> {
    const db = await this.getDataBase();
    return db.transaction(async (txn) => {
      const found = await this._getItemProvider(txn, relateUid);
      if (!found) return null;
      const values: VessMsgListValues = {
        relateUid,
        nickname: found[this.columnNickname] as string | null,
        avatar: found[this.columnAvatar] as string | null,
        lastMessage: found[this.columnLastMessage] as string | null,
        messageType: found[this.columnMessageType] as number,
        unReadCount: 0,
        timestamp: found[this.columnTimestamp] as number | null,
      };
      return txn.update(this.table, this.toMap(values), `${this.columnRelateUid} = ?`, [relateUid]);
    });
  }

  /** Removes the partner's conversation row; the messages stay. */
  async delete(relateUid: number): Promise<number> {
    const db = await this.getDataBase();
    return db.delete(this.table, `${this.columnRelateUid} = ?`, [relateUid]);
  }

  /** The not-null columns get "" for a missing name, picture or text, so the conversation is never lost. */
  private toMap(values: VessMsgListValues): VessSqlColumns {
    return {
      [this.columnRelateUid]: values.relateUid,
      [this.columnNickname]: values.nickname ?? '',
      [this.columnAvatar]: values.avatar ?? '',
      [this.columnLastMessage]: values.lastMessage ?? '',
      [this.columnMessageType]: values.messageType,
      [this.columnUnReadCount]: values.unReadCount,
      [this.columnTimestamp]: values.timestamp,
    };
  }

  private async _getItemProvider(db: VessSqliteExecutor, relateUid: number): Promise<VessSqlRow | null> {
    const rows = await db.query(this.table, {
      columns: this.columns,
      where: `${this.columnRelateUid} = ?`,
      whereArgs: [relateUid],
    });
    return rows[0] ?? null;
  }
}
