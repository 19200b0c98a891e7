import type {
  VessSqlColumns,
  VessSqlRow,
  VessSqliteExecutor,
} from '../../../platform/sqlite/vessora_sqlite_types';
import { queryJsonRows } from '../../../platform/sqlite/vessora_sqlite_json_rows';
import { VessTranslatorEntity } from '../../vessentitychat/vessora_translator_entity';
import { VessBaseDbProvider } from '../vessora_sql_provider';

/** Stored in `data` for a message without a second text. */
const missingTranslation = 'null';

/** The second text shown with each message, per message and conversation partner. */
export class VessTranslatorDbProvider extends VessBaseDbProvider {
  readonly table = 'TranslatorInfo';
  readonly columnId = 'id';
  readonly columnMsgId = 'msgId';
  readonly columnUserId = 'userId';
  readonly columnText = 'text';
  readonly columnData = 'data';

  private readonly columns = [
    this.columnId,
    this.columnMsgId,
    this.columnUserId,
    this.columnText,
    this.columnData,
  ];
  private readonly keyClause = `${this.columnMsgId} = ? and ${this.columnUserId} = ?`;

  override tableName(): string {
    return this.table;
  }

  override tableSqlString(): string {
    return (
      `        create table ${this.table} (\n` +
      `        ${this.columnId} integer primary key autoincrement,\n` +
      `              ${this.columnMsgId} int,\n` +
      `        ${this.columnUserId} int,\n` +
      `        ${this.columnText} text not null,\n` +
      `        ${this.columnData} text not null)\n` +
      `      `
    );
  }

  /**
   * Stores the second text of a message: the rows of the pair are updated, or one is added. A missing `data` is
   * kept as the text "null". One transaction, so overlapping calls for one pair leave one row.
   */
  async insert(msgId: number, userId: number, text: string, data: string | null): Promise<number> {
    const values = this.toMap(msgId, userId, text, data ?? missingTranslation);
    const db = await this.getDataBase();
    return db.transaction(async (txn) => {
      const found = await this._getItemProvider(txn, msgId, userId);
      if (found) return txn.update(this.table, values, this.keyClause, [msgId, userId]);
      return txn.insert(this.table, values);
    });
  }

  /** Message id to its second text for one partner; null where the text is "null" (a failed translation). */
  async getTranslatorDataList(userId: number): Promise<Map<number, string | null>> {
    const db = await this.getDataBase();
    const rows = await queryJsonRows(db, this.table, {
      columns: this.columns,
      where: `${this.columnUserId} = ?`,
      whereArgs: [userId],
      orderBy: this.columnId,
    });
    const texts = new Map<number, string | null>();
    for (const row of rows) {
      const entity = new VessTranslatorEntity().fromJson(row);
      if (entity.msgId === null) continue;
      texts.set(entity.msgId, entity.data === missingTranslation ? null : entity.data);
    }
    return texts;
  }

  private toMap(msgId: number, userId: number, text: string, data: string): VessSqlColumns {
    return {
      [this.columnMsgId]: msgId,
      [this.columnUserId]: userId,
      [this.columnText]: text,
      [this.columnData]: data,
    };
  }

  private async _getItemProvider(
    db: VessSqliteExecutor,
    msgId: number,
    userId: number,
  ): Promise<VessSqlRow | null> {
    const rows = await db.query(this.table, {
      columns: this.columns,
      where: this.keyClause,
      whereArgs: [msgId, userId],
    });
    return rows[0] ?? null;
  }
}
