import { describe, expect, it } from 'vitest';
import type { VessJsonEntity } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonObject } from '../../generated/json/base/vessora_json_value';
import { VessBaseEntity } from './vessora_base_entity';
import { VessCallEntity } from './vessora_call_entity';
import { VessConfigEntity } from './vessora_config_entity';
import { VessDeductionEntity } from './vessora_deduction_entity';
import { VessGiftEntity } from './vessora_gift_entity';
import { VessListEntity } from './vessora_list_entity';
import { VessListInfoEntity, VessListInfoExtraInfoList } from './vessora_list_info_entity';
import { VessMatchEntity } from './vessora_match_entity';
import { VessMsgEntity } from './vessora_msg_entity';
import { VessMsgInfoEntity } from './vessora_msg_info_entity';
import { VessRechargeEntity } from './vessora_recharge_entity';
import { VessRoomEntity, VessRoomUserEntity } from './vessora_room_entity';
import { VessTokenEntity } from './vessora_token_entity';
import { VessTranslatorEntity } from './vessora_translator_entity';
import { VessUserEntity } from './vessora_user_entity';

/**
 * Serves both as a sample of its own and as an element of the card's `extraInfoList`, so the class
 * is checked alone and nested.
 */
const extraInfo = { url: 'https://cdn.example/v1.mp4', type: 1 };

/**
 * Used in three samples: by itself, inside the `records` list and as `matchedUser`. The last two
 * pass only if nested objects and lists are converted in both directions. Zero values such as
 * `following` must come back as 0, not as null.
 */
const card: VessJsonObject = {
  id: 101,
  uid: 5001,
  nickname: 'Mara',
  avatar: 'https://cdn.example/a.png',
  gender: 2,
  loginTime: '2026-12-01 10:00:00',
  createdAt: '2026-01-01 09:00:00',
  userType: 1,
  regionCode: 'BR',
  status: 1,
  age: 24,
  tag: 'music travel',
  chatStatus: 1,
  preMinuteDiamond: 60,
  extraInfoList: [extraInfo, { url: 'https://cdn.example/p.jpg', type: 2 }],
  remark: 'Hello',
  genderInterest: 'men',
  likeType: 'sporty',
  lookFor: 'friends',
  hobby: 'dance',
  following: 0,
  country: 'BR',
  header: 'https://cdn.example/h.png',
  description: 'About me',
  albums: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'],
};

/** One complete answer per class, every field given, in declared order. */
const samples: Array<[string, () => VessJsonEntity, VessJsonObject]> = [
  [
    'VessBaseEntity',
    () => new VessBaseEntity(),
    { status: 0, success: true, msg: 'ok', message: 'done', data: { a: [1] } },
  ],
  [
    'VessUserEntity',
    () => new VessUserEntity(),
    {
      token: 'session',
      id: 42,
      nickname: 'Ann',
      age: 30,
      gender: 1,
      country: 'DE',
      header: 'https://cdn.example/u.png',
      description: 'Hi',
      amount: 900,
      albums: ['https://cdn.example/1.jpg'],
      chatStatus: 2,
      freeNumber: 3,
      following: 1,
      followTime: 1766300000000,
      followingNumber: 7,
      followerNumber: 9,
    },
  ],
  [
    'VessListEntity',
    () => new VessListEntity(),
    { records: [card], total: 30, size: 12, current: 1, pages: 3 },
  ],
  ['VessListInfoEntity', () => new VessListInfoEntity(), card],
  ['VessListInfoExtraInfoList', () => new VessListInfoExtraInfoList(), extraInfo],
  [
    'VessTokenEntity',
    () => new VessTokenEntity(),
    {
      talkingId: 77,
      userId: 42,
      channelName: 'call-77',
      role: 1,
      token: 'engine',
      privilegeExpiredTs: 1766303600,
    },
  ],
  [
    'VessConfigEntity',
    () => new VessConfigEntity(),
    {
      matchingTimeout: 15,
      matchingCost: 20,
      messageCost: 2,
      messageFreeNum: 10,
      talkingCost: 179,
      talkingSeconds: 60,
      auditMode: 0,
    },
  ],
  [
    'VessRechargeEntity',
    () => new VessRechargeEntity(),
    {
      id: 1,
      type: 0,
      code: 'coins_499',
      price: 4.99,
      gold: 500,
      activity: 0,
      serialNum: 2,
      description: 'Best value',
      highlight: 1,
    },
  ],
  [
    'VessMsgEntity',
    () => new VessMsgEntity(),
    {
      relateUid: 5001,
      nickname: 'Mara',
      avatar: 'https://cdn.example/a.png',
      diamond: 60,
      maxMessageId: 90,
      minMessageId: 10,
      totalCount: 80,
      createdTime: '2026-12-20 18:00:00',
      lastMessage: 'See you',
      messageType: 0,
      unReadCount: 3,
      timestamp: 1766253600000,
      star: 0,
      chatStatus: 1,
    },
  ],
  [
    'VessMsgInfoEntity',
    () => new VessMsgInfoEntity(),
    {
      id: 1766253600000,
      userId: 5001,
      fromUid: 42,
      message: 'Hello',
      createdTime: '2026-12-20 18:00:00',
      messageType: 0,
      status: 1,
      timestamp: 1766253600000,
    },
  ],
  [
    'VessGiftEntity',
    () => new VessGiftEntity(),
    { id: 3, name: 'Rose', imgUrl: 'https://cdn.example/rose.png', price: 10, to: 'To Mara' },
  ],
  [
    'VessDeductionEntity',
    () => new VessDeductionEntity(),
    { userId: 42, amount: 880, freeNumber: 0, enough: 2 },
  ],
  [
    'VessMatchEntity',
    () => new VessMatchEntity(),
    { matchingId: 12, matchedUser: card, matchedTime: 1766253600000 },
  ],
  [
    'VessRoomEntity',
    () => new VessRoomEntity(),
    {
      id: 8,
      roomNo: 'room-8',
      name: 'Evening talk',
      type: 'Chat',
      imgUrl: 'https://cdn.example/r.png',
      createdUserId: 42,
      createdUserNickname: 'Ann',
      createdUserHeader: 'https://cdn.example/u.png',
      createdUserAge: 30,
      createdUserGender: 1,
      size: '4',
    },
  ],
  [
    'VessCallEntity',
    () => new VessCallEntity(),
    { callId: '77', userName: 'Ann', userImage: 'https://cdn.example/u.png' },
  ],
  [
    'VessTranslatorEntity',
    () => new VessTranslatorEntity(),
    { msgId: 1766253600000, text: 'Hola', data: 'Hello' },
  ],
];

describe('every entity', () => {
  it.each(samples)(
    '%s reads a full answer and writes it back unchanged, in declared field order',
    (_name, make, json) => {
      const written = make().fromJson(json).toJson();
      // `toEqual` ignores key order and treats a key holding undefined like a missing one, so the
      // next check compares the key lists themselves.
      expect(written).toEqual(json);
      expect(Object.keys(written)).toEqual(Object.keys(json));
      // A fresh instance lists its fields in declared order, so a field added to a class but not
      // to its sample fails here. `have` is left out because it is a field that is not written to
      // JSON.
      const fieldOrder = Object.keys(make()).filter((key) => key !== 'have');
      expect(Object.keys(written)).toEqual(fieldOrder);
    },
  );

  // Text keeps only what JSON can express: a field left undefined would vanish, and a value such
  // as a Date would come back as a string. Millisecond timestamps like 1766253600000 are far below
  // 2^53, so they return exactly.
  it.each(samples)('%s survives a trip through JSON text', (_name, make, json) => {
    const text = JSON.stringify(make().fromJson(json).toJson());
    expect(
      make()
        .fromJson(JSON.parse(text) as VessJsonObject)
        .toJson(),
    ).toEqual(json);
  });

  // The envelope is excluded because its fields start with real defaults, such as 2001 for
  // `status`.
  it.each(samples.filter(([name]) => name !== 'VessBaseEntity'))(
    '%s starts with no value in any field and writes them all as null',
    (_name, make) => {
      const record = make();
      // The comparison is strict, so a field left undefined fails as well. `have` is not filtered
      // out here and must also start as null.
      expect(Object.values(record).every((value) => value === null)).toBe(true);
      expect(Object.values(record.toJson()).every((value) => value === null)).toBe(true);
    },
  );

  // An envelope that nothing was read into must not pass for a success: 2001 is neither the 0 of
  // the second API nor the 413 of an expired session, and `success` is false.
  it('the envelope starts with its defaults and no data', () => {
    const envelope = new VessBaseEntity();
    expect([envelope.status, envelope.success, envelope.msg, envelope.message, envelope.data]).toEqual([
      2001,
      false,
      '',
      '',
      null,
    ]);
  });

  it('a room chat line is a plain record without JSON', () => {
    const line = new VessRoomUserEntity();
    // `toEqual` does not compare classes, so the instance matches a plain object with the same
    // three fields.
    expect(line).toEqual({ nickname: null, message: null, timestamp: null });
    // `in` also searches the prototype chain, so a method declared on the class or inherited would
    // be found.
    expect('toJson' in line).toBe(false);
  });
});

describe('getNameAge', () => {
  // Only a null age drops the comma and the number. Age 0 is printed, so the check must be against
  // null and not for a truthy value. A null name counts as empty text and leaves the comma in
  // front, as in `,25`.
  it.each([
    ['Ann', 30, 'Ann,30'],
    ['Ann', 0, 'Ann,0'],
    [null, 25, ',25'],
    ['Ann', null, 'Ann'],
    [null, null, ''],
  ])('%s and %s give %j', (name, age, expected) => {
    // User and room hold the name and age under different field names but must build the same
    // label, so each row is set on both.
    const user = new VessUserEntity();
    user.nickname = name;
    user.age = age;
    const room = new VessRoomEntity();
    room.createdUserNickname = name;
    room.createdUserAge = age;
    // Comparing both labels in one array shows, when a row fails, which of the two classes
    // differs.
    expect([user.getNameAge(), room.getNameAge()]).toEqual([expected, expected]);
  });
});
