import { beforeEach, describe, expect, it } from 'vitest';
import { VessSqlManager } from '../vessora_sql_manager';
import { useFreshDatabaseFile } from '../../../../testkit/deploy/vessdbchat/vessora_sql_test_files';
import { VessUserInfoDbProvider, type VessUserInfoValues } from './vessora_userinfo_db_provider';

let users: VessUserInfoDbProvider;

/**
 * `Required` forces a value for each field, and the "keeps the stored" cases are built from these
 * keys, so a field added to the type must be added here and is then covered too.
 */
const full: Required<VessUserInfoValues> = {
  id: 42,
  age: 30,
  country: 'PT',
  gender: 2,
  header: 'https://x/h.png',
  nickname: 'Rita',
  token: 't-1',
  description: 'hello',
  amount: 120,
  albums: '["https://x/1.jpg","https://x/2.jpg"]',
  chatStatus: 1,
  freeNumber: 3,
  following: 1,
  followingNumber: 5,
  followerNumber: 6,
};

/**
 * Gives undefined when the user has no row and null when the column is empty, so the two stay
 * distinguishable.
 */
async function storedHave(id: number): Promise<unknown> {
  const db = await VessSqlManager.getCurrentDatabase();
  return (await db.rawQuery('select have from UserInfo where id = ?', [id]))[0]?.['have'];
}

beforeEach(async () => {
  await useFreshDatabaseFile();
  users = new VessUserInfoDbProvider();
});

describe('VessUserInfoDbProvider', () => {
  it('caches a new user with the given values and an empty `have`', async () => {
    await users.insert(full);
    const user = await users.getUserInfo(42);
    expect(user?.toJson()).toEqual({
      ...full,
      albums: ['https://x/1.jpg', 'https://x/2.jpg'],
      followTime: null,
    });
    // Checked apart from the JSON above, which does not list `have`.
    expect(user?.have).toBeNull();
    expect(await storedHave(42)).toBeNull();
    expect(await users.getUserInfo(43)).toBeNull();
  });

  it('refreshes the fields a list call gives and keeps the rest, `have` included', async () => {
    await users.insert(full);
    const db = await VessSqlManager.getCurrentDatabase();
    // Sets `have` behind the provider's back, so that the second insert has something to preserve.
    await db.execute('update UserInfo set have = 1');
    await users.insert({
      id: 42,
      age: 31,
      country: 'BR',
      gender: 2,
      header: 'https://x/new.png',
      nickname: 'Rita B',
    });
    const user = await users.getUserInfo(42);
    expect(user).toMatchObject({ age: 31, country: 'BR', header: 'https://x/new.png', nickname: 'Rita B' });
    expect(user).toMatchObject({
      token: 't-1',
      description: 'hello',
      amount: 120,
      freeNumber: 3,
      followerNumber: 6,
    });
    expect(user?.albums).toHaveLength(2);
    expect(await storedHave(42)).toBe(1);
  });

  it.each(Object.keys(full).filter((key) => key !== 'id') as Array<keyof VessUserInfoValues>)(
    'keeps the stored %s when caching again without it',
    async (field) => {
      await users.insert(full);
      // One field is null and the nickname changes, so the call is a real update rather than a
      // repeat of the same values.
      await users.insert({ ...full, [field]: null, nickname: field === 'nickname' ? null : 'Other' });
      const stored = (await users.getUserInfo(42))?.toJson() ?? {};
      // The album goes in as JSON text but is read back as a list, so its expected value differs
      // from `full`.
      const expected = field === 'albums' ? ['https://x/1.jpg', 'https://x/2.jpg'] : full[field];
      expect(stored[field]).toEqual(expected);
    },
  );

  // An empty list stays a list. Broken JSON and valid JSON of another kind, such as an object, a
  // string or a number, both read as null.
  it.each([
    ['[]', []],
    [null, null],
    ['not json', null],
    ['{"a":1}', null],
    ['"text"', null],
    ['5', null],
  ])('reads the stored album %j as %j', async (albums, expected) => {
    await users.insert({ id: 1, albums });
    expect((await users.getUserInfo(1))?.albums).toEqual(expected);
  });

  it('leaves one row when the same user is cached several times at once', async () => {
    await Promise.all([1, 2, 3].map((amount) => users.insert({ id: 9, amount })));
    const db = await VessSqlManager.getCurrentDatabase();
    // Reading the whole table shows both things at once: a single row, and the amount of the last
    // call.
    expect(await db.rawQuery('select amount from UserInfo')).toEqual([{ amount: 3 }]);
  });
});
