/*
 * Checks on a fresh database file for each test that second texts are stored per pair of message
 * id and partner, that a repeated insert replaces the text, and that reading gives a map for one
 * partner only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VessSqlManager } from '../vessora_sql_manager';
import { useFreshDatabaseFile } from '../../../../testkit/deploy/vessdbchat/vessora_sql_test_files';
import { VessTranslatorDbProvider } from './vessora_translator_db_provider';

let translations: VessTranslatorDbProvider;

beforeEach(async () => {
  await useFreshDatabaseFile();
  translations = new VessTranslatorDbProvider();
});

describe('VessTranslatorDbProvider', () => {
  it("reads back one partner's texts, a missing or failed one as null and an empty one as empty", async () => {
    await translations.insert(1, 7, 'hola', 'hello');
    await translations.insert(2, 7, 'adiós', null);
    await translations.insert(3, 7, 'eh', '');
    // The text 'null' is also what `insert` writes for a missing one, so reading can't tell the
    // two apart and gives null for both.
    await translations.insert(4, 7, 'x', 'null');
    // Message id 1 again, but for partner 8: a separate row that must not replace 'hello'.
    await translations.insert(1, 8, 'hola', 'salut');
    expect(await translations.getTranslatorDataList(7)).toEqual(
      new Map<number, string | null>([
        [1, 'hello'],
        [2, null],
        [3, ''],
        [4, null],
      ]),
    );
    expect(await translations.getTranslatorDataList(9)).toEqual(new Map());
  });

  it('keeps one row per message and partner, holding the latest text, also when stored at once', async () => {
    await translations.insert(1, 7, 'hola', 'hello');
    await translations.insert(1, 7, 'hola', 'hi');
    await Promise.all(['a', 'b', 'c'].map((text) => translations.insert(2, 7, 'q', text)));
    const db = await VessSqlManager.getCurrentDatabase();
    // Reads the table directly, since the map would hide duplicate rows by keeping one entry per
    // message id.
    expect(await db.rawQuery('select msgId, data from TranslatorInfo order by id')).toEqual([
      { msgId: 1, data: 'hi' },
      { msgId: 2, data: 'c' },
    ]);
  });
});
