/*
 * Keeps a local copy of user profiles in one SQLite table and fills it from callers that may know
 * only part of a profile. A write looks up the stored row, merges the given values over it and
 * writes the full row back, all in one transaction. A read takes the row, turns the album text
 * into a list and hands the result to the entity. The `have` column stands outside the merge:
 * callers cannot set it here, and updates carry it over.
 */
import type {
  VessSqlColumns,
  VessSqlRow,
  VessSqliteExecutor,
} from '../../../platform/sqlite/vessora_sqlite_types';
import { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { VessCodeUtils } from '../../vessutilschat/vessora_code_utils';
import { VessBaseDbProvider } from '../vessora_sql_provider';

/** What a caller caches of a user: `id` always, each other value when it has one. */
export interface VessUserInfoValues {
  /**
   * The user's own id and the lookup key, not the table's row key `_id`.
   */
  id: number;
  /**
   * Null and a left-out value mean the same for the optional fields: keep what is stored. A stored
   * value therefore cannot be cleared through `insert`, but 0 and an empty text count as given and
   * replace it.
   */
  age?: number | null;
  country?: string | null;
  gender?: number | null;
  header?: string | null;
  nickname?: string | null;
  token?: string | null;
  description?: string | null;
  amount?: number | null;
  /** The album as JSON text: a list of picture addresses. */
  albums?: string | null;
  chatStatus?: number | null;
  freeNumber?: number | null;
  following?: number | null;
  followingNumber?: number | null;
  followerNumber?: number | null;
}

/**
 * Without `id`, so the merge loop cannot treat the key as a value to refresh.
 */
type VessUserInfoField = Exclude<keyof VessUserInfoValues, 'id'>;

/** A stored album text as a list; text that is no JSON list reads as no album, so the profile stays readable. */
function decodeAlbumList(text: string): unknown[] | null {
  try {
    return VessCodeUtils.decodeListResult(text);
  } catch {
    return null;
  }
}

/** The profile cache: one row per user id. */
export class VessUserInfoDbProvider extends VessBaseDbProvider {
  readonly table = 'UserInfo';
  /**
   * Numbered by the database. The `id` column has no unique constraint, so one row per user rests
   * on the lookup in `insert`; a write that skips it could add a second row.
   */
  readonly columnRowId = '_id';
  readonly columnId = 'id';
  readonly columnToken = 'token';
  readonly columnNickname = 'nickname';
  readonly columnAge = 'age';
  readonly columnGender = 'gender';
  readonly columnCountry = 'country';
  readonly columnHeader = 'header';
  readonly columnDescription = 'description';
  readonly columnAmount = 'amount';
  readonly columnAlbums = 'albums';
  readonly columnChatStatus = 'chatStatus';
  readonly columnFreeNumber = 'freeNumber';
  readonly columnFollowing = 'following';
  readonly columnFollowingNumber = 'followingNumber';
  readonly columnFollowerNumber = 'followerNumber';
  /**
   * Kept out of `valueFields` and of the input type, so it needs its own handling in each place
   * that reads or writes a full row.
   */
  readonly columnHave = 'have';

  /** The fourteen values besides `id` and `have`, in column order. */
  private readonly valueFields: readonly VessUserInfoField[] = [
    this.columnToken,
    this.columnNickname,
    this.columnAge,
    this.columnGender,
    this.columnCountry,
    this.columnHeader,
    this.columnDescription,
    this.columnAmount,
    this.columnAlbums,
    this.columnChatStatus,
    this.columnFreeNumber,
    this.columnFollowing,
    this.columnFollowingNumber,
    this.columnFollowerNumber,
  ];

  override tableName(): string {
    return this.table;
  }

  /**
   * A new value column has to be added here, in `valueFields` and in `toMap`; if it is missing
   * from `valueFields`, an update no longer reads or merges it and resets it to null.
   */
  override tableSqlString(): string {
    return (
      `        create table ${this.table} (\n` +
      `        ${this.columnRowId} integer primary key autoincrement,\n` +
      `              ${this.columnId} int,\n` +
      `        ${this.columnToken} text,\n` +
      `        ${this.columnNickname} text,\n` +
      `        ${this.columnAge} int,\n` +
      `        ${this.columnGender} int,\n` +
      `        ${this.columnCountry} text,\n` +
      `        ${this.columnHeader} text,\n` +
      `        ${this.columnDescription} text,\n` +
      `        ${this.columnAmount} int,\n` +
      `        ${this.columnAlbums} text,\n` +
      `        ${this.columnChatStatus} int,\n` +
      `        ${this.columnFreeNumber} int,\n` +
      `        ${this.columnFollowing} int,\n` +
      `        ${this.columnFollowingNumber} int,\n` +
      `        ${this.columnFollowerNumber} int,\n` +
      `        ${this.columnHave} int)\n` +
      `      `
    );
  }

  /**
   * Caches a user: a new row, or the stored row refreshed with every value given; values not given keep what is
   * stored. One transaction, so two overlapping calls for one id leave one row.
   */
  async insert(values: VessUserInfoValues): Promise<number> {
    const db = await this.getDataBase();
    return db.transaction(async (txn) => {
      // The lookup runs on `txn`, not on `db`, so that no other call can add the same user between
      // it and the write.
      const found = await this._getItemProvider(txn, values.id);
      if (!found) return txn.insert(this.table, this.toMap(values, null));
      const merged: VessUserInfoValues = { id: values.id };
      for (const field of this.valueFields) {
        // Given value first, then the stored one, then null: with age 30 stored, a missing age
        // keeps 30 and a given 0 stores 0. The cast is needed because the fields mix numbers and
        // texts and the compiler cannot match the type to the field in a loop; it also means that
        // a wrong type would go unnoticed here.
        merged[field] = (values[field] ?? found[field] ?? null) as never;
      }
      // A stored row's value has a wider type than `toMap` accepts. A number passes through, so 1
      // stays 1, and anything else becomes null.
      const have = found[this.columnHave];
      return txn.update(
        this.table,
        this.toMap(merged, typeof have === 'number' ? have : null),
        `${this.columnId} = ?`,
        [values.id],
      );
    });
  }

  /** The cached user, or null when the id is not cached. */
  async getUserInfo(id: number): Promise<VessUserEntity | null> {
    const row = await this._getItemProvider(await this.getDataBase(), id);
    if (!row) return null;
    // A copy, so that replacing the album below leaves the database row as it was.
    const json: Record<string, unknown> = { ...row };
    const albums = row[this.columnAlbums];
    // A null album stays null without being decoded; `String(null)` would give the text "null"
    // instead.
    if (albums !== null && albums !== undefined) json[this.columnAlbums] = decodeAlbumList(String(albums));
    return new VessUserEntity().fromJson(json);
  }

  /**
   * Covers each column but `_id` and turns a missing value into null. An update with it overwrites
   * the whole row, which is why `insert` has to merge first: passing a partial profile straight in
   * would erase the rest.
   */
  private toMap(values: VessUserInfoValues, have: number | null): VessSqlColumns {
    return {
      [this.columnId]: values.id,
      [this.columnToken]: values.token ?? null,
      [this.columnNickname]: values.nickname ?? null,
      [this.columnAge]: values.age ?? null,
      [this.columnGender]: values.gender ?? null,
      [this.columnCountry]: values.country ?? null,
      [this.columnHeader]: values.header ?? null,
      [this.columnDescription]: values.description ?? null,
      [this.columnAmount]: values.amount ?? null,
      [this.columnAlbums]: values.albums ?? null,
      [this.columnChatStatus]: values.chatStatus ?? null,
      [this.columnFreeNumber]: values.freeNumber ?? null,
      [this.columnFollowing]: values.following ?? null,
      [this.columnFollowingNumber]: values.followingNumber ?? null,
      [this.columnFollowerNumber]: values.followerNumber ?? null,
      [this.columnHave]: have,
    };
  }

  /**
   * Takes the executor as a parameter, so the same lookup serves inside the transaction of
   * `insert` and on the plain database in `getUserInfo`. It selects `have` as well, since the
   * update could not carry it over otherwise.
   */
  private async _getItemProvider(db: VessSqliteExecutor, id: number): Promise<VessSqlRow | null> {
    const rows = await db.query(this.table, {
      columns: [this.columnRowId, this.columnId, ...this.valueFields, this.columnHave],
      where: `${this.columnId} = ?`,
      whereArgs: [id],
    });
    return rows[0] ?? null;
  }
}
