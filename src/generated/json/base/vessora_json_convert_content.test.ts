/*
 * Pins down how decoded JSON values become entity fields and how entities are written back as
 * plain maps. Most cases give an entity a small object through its own fromJson and then look at
 * the resulting field, or at the path carried by the conversion error. Three outcomes recur and
 * must stay distinct: a value is converted, a field keeps what it had, or a nullable field is
 * erased to null. The later groups cover what remains after a failed read, which keys are ignored,
 * the entry points of JsonConvert and the shape of the written output. Each test builds its own
 * entities, so no state is shared and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { VessBaseEntity } from '../../../deploy/vessentitychat/vessora_base_entity';
import { VessCallEntity } from '../../../deploy/vessentitychat/vessora_call_entity';
import { VessListEntity } from '../../../deploy/vessentitychat/vessora_list_entity';
import { VessListInfoEntity } from '../../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMatchEntity } from '../../../deploy/vessentitychat/vessora_match_entity';
import { VessMsgEntity } from '../../../deploy/vessentitychat/vessora_msg_entity';
import { VessRechargeEntity } from '../../../deploy/vessentitychat/vessora_recharge_entity';
import { VessRoomEntity } from '../../../deploy/vessentitychat/vessora_room_entity';
import { VessUserEntity } from '../../../deploy/vessentitychat/vessora_user_entity';
import { JsonConvert } from './vessora_json_convert_content';
import { VessJsonConvertError } from './vessora_json_convert_error';

/**
 * Starts the age at a known value, so a test can tell a field that was kept (still 7) from one
 * that was erased (null). On a fresh user both would look alike.
 */
function userWithAge(age: number | null): VessUserEntity {
  const user = new VessUserEntity();
  user.age = age;
  return user;
}

/**
 * Runs a read that must fail and returns its error for closer checks, mostly of the path. The read
 * comes as a function so that it throws inside the try block.
 */
function conversionError(read: () => unknown): VessJsonConvertError {
  try {
    read();
  } catch (error) {
    if (error instanceof VessJsonConvertError) return error;
    // Any other error is a different failure and goes on unchanged, so the test reports the real
    // cause.
    throw error;
  }
  // Reached only when the read succeeds, which makes the test fail here with a clear message.
  throw new Error('expected a conversion error');
}

describe('reading an int field', () => {
  // The age is 7 before each read. An absent key or a null keeps it, a number or an integer text
  // replaces it, and a text that is not an integer erases it to null. Hexadecimal counts as an
  // integer text, so "0x1A" gives 1 * 16 + 10 = 26, while "25.5" is not truncated as the number
  // 25.9 is.
  it.each([
    ['an absent key', {}, 7],
    ['a null', { age: null }, 7],
    ['an integer', { age: 25 }, 25],
    ['a real number, truncated toward zero', { age: 25.9 }, 25],
    ['a negative real number, truncated toward zero', { age: -25.9 }, -25],
    ['a digit text', { age: '25' }, 25],
    ['a signed text with white space', { age: ' -25\n' }, -25],
    ['a plus sign', { age: '+25' }, 25],
    ['a hexadecimal text', { age: '0x1A' }, 26],
    ['a negative hexadecimal text', { age: '-0x1a' }, -26],
    ['the largest exact integer', { age: 9007199254740991 }, 9007199254740991],
    ['a database bigint', { age: 25n }, 25],
    ['a decimal fraction text, erasing', { age: '25.5' }, null],
    ['an empty text, erasing', { age: '' }, null],
    ['letters, erasing', { age: 'abc' }, null],
    ['an exponent text, erasing', { age: '1e3' }, null],
    ['a bare hexadecimal prefix, erasing', { age: '0x' }, null],
  ])('%s', (_case, json, expected) => {
    expect(userWithAge(7).fromJson(json).age).toBe(expected);
  });

  // Values of the wrong kind raise an error instead of erasing the field, and so do integers too
  // large to be exact. The limit is 2^53 - 1, accepted in the table above. 9007199254740993 has no
  // exact number form and would silently turn into 9007199254740992, and 0x20000000000000 is 2^53
  // itself.
  it.each([
    ['a boolean', true],
    ['a list', [25]],
    ['an object', { value: 25 }],
    ['an integer beyond 2^53', 2 ** 53],
    ['a digit text beyond 2^53', '9007199254740993'],
    ['a hexadecimal text beyond 2^53', '0x20000000000000'],
    ['a database bigint beyond 2^53', 2n ** 60n],
  ])('rejects %s', (_case, value) => {
    expect(conversionError(() => userWithAge(7).fromJson({ age: value })).path).toBe('age');
  });
});

describe('reading a double field', () => {
  // Presets 1.5, a value no conversion below produces, so a kept price cannot be mistaken for a
  // converted or erased one.
  function priceFrom(value: unknown): number | null {
    const recharge = new VessRechargeEntity();
    recharge.price = 1.5;
    return recharge.fromJson({ price: value }).price;
  }

  // The rules differ from those for an int: fractions and exponents are read, so " -2.5e2 " gives
  // -250, while a hexadecimal text erases the field. "1e400" exceeds the range of a number and
  // erases as well, so Infinity is not stored.
  it.each([
    ['an integer', 5, 5],
    ['a real number', 4.99, 4.99],
    ['a real-number text', '4.99', 4.99],
    ['a text with sign, exponent and white space', ' -2.5e2 ', -250],
    ['a text with no integer part', '.5', 0.5],
    ['a non-numeric text, erasing', 'free', null],
    ['an empty text, erasing', '', null],
    ['a hexadecimal text, erasing', '0x10', null],
    ['a text too large to hold, erasing', '1e400', null],
    ['a null, keeping', null, 1.5],
  ])('%s', (_case, value, expected) => {
    expect(priceFrom(value)).toBe(expected);
  });

  // Each row is wrapped in an extra array because it.each spreads a row into arguments. Without
  // it, [1] would arrive as the number 1.
  it.each([[true], [[1]], [{}]])('rejects %j', (value) => {
    expect(() => priceFrom(value)).toThrow(VessJsonConvertError);
  });
});

describe('reading a text field', () => {
  // A text field takes numbers and booleans by turning them into text. Negative zero loses its
  // sign, and texts are neither trimmed nor turned into null when empty.
  it.each([
    ['an integer in digits', 123, '123'],
    ['a real number', 2.5, '2.5'],
    ['a negative zero', -0, '0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a text unchanged', ' x ', ' x '],
    ['an empty text', '', ''],
  ])('%s', (_case, value, expected) => {
    expect(new VessUserEntity().fromJson({ nickname: value }).nickname).toBe(expected);
  });

  it('gives a list or an object a bracketed text', () => {
    // Only the outer brackets are fixed by these patterns. The text between them may change
    // without failing the test, as long as it holds no line break.
    expect(new VessUserEntity().fromJson({ nickname: [1, 'a'] }).nickname).toMatch(/^\[.*\]$/);
    expect(new VessUserEntity().fromJson({ nickname: { a: 1 } }).nickname).toMatch(/^\{.*\}$/);
  });

  it('reads a room size number as its digit', () => {
    expect(new VessRoomEntity().fromJson({ size: 3 }).size).toBe('3');
  });
});

describe('reading a list of texts', () => {
  // A null inside the list becomes the text "null" and keeps its place, unlike a null for a whole
  // field, which leaves the field alone.
  it.each([
    ['texts and a null', ['a', 'b', null], ['a', 'b', 'null']],
    ['numbers and booleans', [1, 2.5, true], ['1', '2.5', 'true']],
    ['an empty list', [], []],
  ])('%s', (_case, value, expected) => {
    expect(new VessUserEntity().fromJson({ albums: value }).albums).toEqual(expected);
  });

  // A single value is not wrapped into a list of one. The path names the field without an index,
  // since no element has been reached.
  it.each([
    ['a text', 'a.png'],
    ['a number', 1],
    ['a boolean', true],
    ['an object', { a: 'b' }],
  ])('rejects %s', (_case, value) => {
    expect(conversionError(() => new VessUserEntity().fromJson({ albums: value })).path).toBe('albums');
  });
});

describe('reading nested records', () => {
  it('fills a new nested record by its own rules', () => {
    // Each value here is of a kind that needs converting, which shows that the nested readers
    // follow the same rules: "9" becomes 9, 3.7 becomes 3, 42 becomes "42", and the inner type "1"
    // becomes 1.
    const match = new VessMatchEntity().fromJson({
      matchingId: '9',
      matchedUser: { uid: 3.7, nickname: 42, extraInfoList: [{ url: 'v.mp4', type: '1' }] },
    });
    expect(match.matchingId).toBe(9);
    // A plain object with the same fields would pass the checks below, so the class is checked
    // separately.
    expect(match.matchedUser).toBeInstanceOf(VessListInfoEntity);
    expect(match.matchedUser?.uid).toBe(3);
    expect(match.matchedUser?.nickname).toBe('42');
    expect(match.matchedUser?.extraInfoList?.[0]?.toJson()).toEqual({ url: 'v.mp4', type: 1 });
  });

  it('fills a list of records in order, and an empty list as empty', () => {
    const page = new VessListEntity().fromJson({ records: [{ uid: 1 }, { uid: '2' }], total: 2 });
    expect(page.records?.map((card) => card.uid)).toEqual([1, 2]);
    expect(page.records?.[0]).toBeInstanceOf(VessListInfoEntity);
    // An empty list must stay distinct from null, which is what a page without records holds.
    expect(new VessListEntity().fromJson({ records: [] }).records).toEqual([]);
  });

  // Paths are built from the outside in, with a dot between fields and the position in brackets
  // for list elements. A null element is an error here, although a null field is not. Each read is
  // a function, so nothing throws while the table itself is being built.
  it.each([
    [
      'a nested record given as a list',
      () => new VessMatchEntity().fromJson({ matchedUser: [] }),
      'matchedUser',
    ],
    [
      'a nested record given as a text',
      () => new VessMatchEntity().fromJson({ matchedUser: 'x' }),
      'matchedUser',
    ],
    [
      'a bad field of a nested record',
      () => new VessMatchEntity().fromJson({ matchedUser: { uid: true } }),
      'matchedUser.uid',
    ],
    ['a record list given as an object', () => new VessListEntity().fromJson({ records: {} }), 'records'],
    [
      'a record list element that is a text',
      () => new VessListEntity().fromJson({ records: ['x'] }),
      'records[0]',
    ],
    [
      'a record list element that is null',
      () => new VessListEntity().fromJson({ records: [{}, null] }),
      'records[1]',
    ],
    [
      'a bad element two levels down',
      () => new VessListEntity().fromJson({ records: [{}, { extraInfoList: [{ type: [] }] }] }),
      'records[1].extraInfoList[0].type',
    ],
  ])('rejects %s, naming the path', (_case, read, path) => {
    expect(conversionError(read).path).toBe(path);
  });
});

describe('reading the envelope', () => {
  // The envelope starts with status 2001 and success false, and both absent and null values leave
  // these defaults in place. Success is not derived from the status: a status of 0 still reads as
  // false.
  it.each([
    ['status given as a text', { status: '0' }, { status: 0, success: false }],
    ['status given as a real number', { status: 413.0 }, { status: 413, success: false }],
    ['no status and no success', { msg: 'm' }, { status: 2001, success: false }],
    ['null status and success', { status: null, success: null }, { status: 2001, success: false }],
    ['success true', { success: true }, { status: 2001, success: true }],
  ])('%s', (_case, json, expected) => {
    const envelope = new VessBaseEntity().fromJson(json);
    expect({ status: envelope.status, success: envelope.success }).toEqual(expected);
  });

  // These fields cannot be erased to null, so a text that would erase a nullable int is an error
  // here. Success accepts real booleans only, neither 1 nor "true".
  it.each([
    ['status given as a non-numeric text', { status: 'ok' }, 'status'],
    ['status given as an empty text', { status: '' }, 'status'],
    ['success given as the number 1', { success: 1 }, 'success'],
    ['success given as the text true', { success: 'true' }, 'success'],
  ])('rejects %s', (_case, json, path) => {
    expect(conversionError(() => new VessBaseEntity().fromJson(json)).path).toBe(path);
  });

  it.each([[{ a: [1] }], [[1, 'x']], ['text'], [12], [false]])('keeps data %j as it came', (data) => {
    // toBe compares by identity, so for lists and objects this demands the very same object and
    // not an equal copy.
    expect(new VessBaseEntity().fromJson({ data }).data).toBe(data);
  });

  it('names kinds but never the offending value in the error text', () => {
    // The text is distinctive enough that finding it in the message could only mean that the input
    // was copied there.
    const error = conversionError(() => new VessBaseEntity().fromJson({ status: 'tok-abc123' }));
    expect(error.message).not.toContain('tok-abc123');
  });
});

describe('failing part way', () => {
  it('keeps the fields filled before the error and leaves the later ones untouched', () => {
    const user = new VessUserEntity();
    user.gender = 1;
    user.age = 30;
    // Reading stops at the bad age. Token, id and nickname are already set, age keeps 30, gender
    // stays 1 although the input says 2, and country stays null. There is no rollback, so a caller
    // that catches the error holds a partly filled entity.
    const error = conversionError(() =>
      user.fromJson({ token: 't', id: '5', nickname: 'n', age: {}, gender: 2, country: 'DE' }),
    );
    expect(error.path).toBe('age');
    expect([user.token, user.id, user.nickname, user.age, user.gender, user.country]).toEqual([
      't',
      5,
      'n',
      30,
      1,
      null,
    ]);
  });

  it('leaves a nested field as it was when its record fails', () => {
    const match = new VessMatchEntity();
    const before = new VessListInfoEntity();
    match.matchedUser = before;
    // The matching id is stored before the nested read fails. The new nested record is assigned
    // only once it is complete, so the old object is still in place.
    expect(() => match.fromJson({ matchingId: 4, matchedUser: { uid: [] } })).toThrow(VessJsonConvertError);
    expect(match.matchingId).toBe(4);
    expect(match.matchedUser).toBe(before);
  });
});

describe('reading objects and rows', () => {
  it('fills the given record in place and ignores keys that name no field', () => {
    const user = new VessUserEntity();
    expect(user.fromJson({ id: 1, extra: 'x' })).toBe(user);
    expect(user.toJson()).not.toHaveProperty('extra');
  });

  it('never sets have from a profile cache row, nor reads inherited keys', () => {
    // The row carries both _id and id with different numbers, so the id of 8 shows which column
    // was read. The have column must not reach the entity, although it has a field of that name.
    const row = { _id: 3, id: 8, have: 1, nickname: 'Ann', albums: ['a'] };
    const user = new VessUserEntity().fromJson(row);
    expect(user.have).toBeNull();
    expect(user.id).toBe(8);
    // Object.create puts the age on the prototype, not on the object itself, so only a reader that
    // asks for own keys leaves the field null.
    const inherited = Object.create({ age: 40 }) as Record<string, unknown>;
    expect(new VessUserEntity().fromJson(inherited).age).toBeNull();
  });

  it('drops the id column of a conversation row', () => {
    const msg = new VessMsgEntity().fromJson({ id: 1, relateUid: 9, unReadCount: 2 });
    expect(msg.toJson()).not.toHaveProperty('id');
    expect([msg.relateUid, msg.unReadCount]).toEqual([9, 2]);
  });

  it('reads a new record from a value that must be an object, and lists of them', () => {
    expect(JsonConvert.fromJsonAs(VessUserEntity, { id: 2 }).id).toBe(2);
    expect(JsonConvert.fromJsonListAs(VessUserEntity, [{ id: 1 }, { id: 2 }]).map((u) => u.id)).toEqual([
      1, 2,
    ]);
    // An error about the outermost value has an empty path. In a list the position comes first,
    // and a failing field inside the element follows after a dot.
    expect(conversionError(() => JsonConvert.fromJsonAs(VessUserEntity, [])).path).toBe('');
    expect(conversionError(() => JsonConvert.fromJsonListAs(VessUserEntity, { id: 1 })).path).toBe('');
    expect(conversionError(() => JsonConvert.fromJsonListAs(VessUserEntity, [{}, 'x'])).path).toBe('[1]');
    expect(conversionError(() => JsonConvert.fromJsonListAs(VessUserEntity, [{}, { id: true }])).path).toBe(
      '[1].id',
    );
  });

  it('leaves a class outside the dispatch table untouched', () => {
    // The subclass adds nothing but has a constructor of its own, and that is enough to miss the
    // table. The read then returns the same object with its id still null instead of throwing.
    class VessOtherUser extends VessUserEntity {}
    const other = new VessOtherUser();
    expect(other.fromJson({ id: 3 })).toBe(other);
    expect(other.id).toBeNull();
  });
});

describe('writing', () => {
  it('writes every field in declared order, absent ones as null', () => {
    const json = new VessCallEntity().toJson();
    expect(Object.keys(json)).toEqual(['callId', 'userName', 'userImage']);
    // Comparing the whole string fixes the key order and shows that absent values are null. An
    // undefined value would be dropped by JSON.stringify and its key would disappear.
    expect(JSON.stringify(json)).toBe('{"callId":null,"userName":null,"userImage":null}');
  });

  it('writes a missing nested record and record list as null, present ones as new maps', () => {
    expect(new VessMatchEntity().toJson().matchedUser).toBeNull();
    expect(new VessListEntity().toJson().records).toBeNull();
    const page = new VessListEntity().fromJson({ records: [{ uid: 1 }] });
    const written = page.toJson().records as Array<Record<string, unknown>>;
    // The written element must be a separate map, not the entity held by the page.
    expect(written[0]).not.toBe(page.records?.[0]);
    expect(written[0]?.uid).toBe(1);
  });

  it('writes a user without have, even when it is set', () => {
    const user = new VessUserEntity();
    user.have = 1;
    const json = user.toJson();
    // The count catches a field added to or dropped from the output. Setting have beforehand
    // proves that it is left out on purpose and not merely because it was null.
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).not.toHaveProperty('have');
  });

  it('writes the envelope defaults and price as a number', () => {
    expect(new VessBaseEntity().toJson()).toEqual({
      status: 2001,
      success: false,
      msg: '',
      message: '',
      data: null,
    });
    // The text "5" is converted while reading, so the output holds the number 5 and not the
    // original text.
    expect(new VessRechargeEntity().fromJson({ price: '5' }).toJson().price).toBe(5);
  });
});
