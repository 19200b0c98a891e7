import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessDeductionEntity } from '../vessentitychat/vessora_deduction_entity';
import { VessGiftEntity } from '../vessentitychat/vessora_gift_entity';
import { VessListInfoEntity } from '../vessentitychat/vessora_list_info_entity';
import { VessMatchEntity } from '../vessentitychat/vessora_match_entity';
import { VessRechargeEntity } from '../vessentitychat/vessora_recharge_entity';
import { VessRoomEntity } from '../vessentitychat/vessora_room_entity';
import { VessTokenEntity } from '../vessentitychat/vessora_token_entity';
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import { VessResultData } from '../vesshostchat/vessora_result_data';
import { httpManager } from '../vesshostchat/vessora_http_manager';
import { VessLocalPicture } from '../vessutilschat/base/vessora_local_picture';
import type { VessDataResult } from './vessora_dao_result';
import {
  startRecordingStandIn,
  type VessTestStandIn,
} from '../../../testkit/deploy/vessnetchat/vessora_main_api_test_server';
import { VessMainDao } from './vessora_main_dao';

// The device utilities serve only the sign-in calls, which these tests do not make.
vi.mock('../vessutilschat/realtime/vessora_media_util', () => ({ VessMediaUtil: { instance: {} } }));

import { seedWorld } from '../../../server/vessora_seed';
import { defaultStandInOptions } from '../../../server/vessora_options';

// Two seeded users without seeded follows or blocks: the relation calls below start from nothing.
const [meIndex, peerIndex] = [16, 17];
/**
 * Worked out from the seed at load time, because the row table below needs the id in its expected
 * payloads while the tests are still being collected, before beforeAll has started a server.
 */
const peerId = seedWorld(defaultStandInOptions.seed).users[peerIndex]!.id;

/**
 * A profile with nothing filled in; rows spread it and override single fields, so the fields left
 * null show which default the call sends.
 */
const noProfile = { age: null, country: null, description: null, gender: null, header: null, nickname: null };

/** A card whose four card keys were copied from the main API's keys. */
function expectCompleted(card: VessListInfoEntity | null | undefined): void {
  // Must come first: with a null or undefined card both sides of the comparisons below would be
  // undefined and equal.
  expect(card).toBeInstanceOf(VessListInfoEntity);
  expect(card?.uid).toBe(card?.id);
  expect(card?.avatar).toBe(card?.header);
  expect(card?.regionCode).toBe(card?.country);
  expect(card?.remark).toBe(card?.description);
  // The four equalities also hold for a card whose fields are all null, so this line makes sure
  // that an id was really there to copy.
  expect(card?.uid).not.toBeNull();
}

/**
 * Asserts a successful result holding an array of the given entity class and returns it typed. An
 * empty array passes, so rows that need entries check the length themselves.
 */
function listOf<T>(type: new () => T, result: VessDataResult): T[] {
  expect(result.result).toBe(true);
  expect(Array.isArray(result.data)).toBe(true);
  const items = result.data as T[];
  for (const item of items) expect(item).toBeInstanceOf(type);
  return items;
}

describe('main API calls against the stand-in', () => {
  let server: VessTestStandIn;
  // Goes to friends as a number and arrives in the query as the text "1".
  const girlsOnly = 1;

  beforeAll(async () => {
    server = await startRecordingStandIn(1, meIndex);
    // Ties the id computed at load time to the running server: if the two worlds were seeded
    // differently, the rows would address the wrong user, and this fails before they start.
    expect(server.state.world.users[peerIndex]?.id).toBe(peerId);
  });
  afterAll(() => server.close());
  // With mode false, anchor() yields 0, which the relation rows expect in their payloads.
  // checkAuthor is the exception and expects 1 even here.
  beforeEach(() => {
    VessAppHost.mode = false;
  });

  interface Row {
    run: () => Promise<VessDataResult>;
    method: 'GET' | 'POST' | 'DELETE';
    path: string;
    /** Query of a GET or DELETE (texts), JSON body of a POST; undefined: none sent. */
    sent: Record<string, unknown> | undefined;
    /**
     * Whether the call should succeed. Rows expecting false still verify the request, since
     * method, path and payload are compared before the result.
     */
    result: boolean;
    check?: (result: VessDataResult) => void;
  }

  // Rows run in order: later rows see what earlier ones changed on the stand-in.
  const rows: Array<[string, Row]> = [
    [
      'detail sends a missing id as 0',
      {
        // The call turns null into the number 0, which a GET carries as the text "0"; the server
        // then refuses it, so the result is a failure.
        run: () => VessMainDao.detail(null),
        method: 'GET',
        path: '/livechat/users/detail',
        sent: { userId: '0' },
        result: false,
      },
    ],
    [
      'detail completes the card',
      {
        run: () => VessMainDao.detail(peerId),
        method: 'GET',
        path: '/livechat/users/detail',
        sent: { userId: String(peerId) },
        result: true,
        check: (result) => expectCompleted(result.data as VessListInfoEntity),
      },
    ],
    [
      'list without ids sends no userIds key',
      {
        // Without options.userIds the call builds its parameters with page and size only, and the
        // server answers with a full page of 12.
        run: () => VessMainDao.list(1),
        method: 'POST',
        path: '/livechat/users/list',
        sent: { page: 1, size: 12 },
        result: true,
        check: (result) => {
          const cards = listOf(VessListInfoEntity, result);
          expect(cards).toHaveLength(12);
          cards.forEach(expectCompleted);
        },
      },
    ],
    [
      'list with an empty id list sends it',
      {
        // An empty array is truthy in JavaScript, so the key is still sent and the answer is no
        // users. Treating empty like missing would return the unfiltered page of 12 from the row
        // above.
        run: () => VessMainDao.list(1, { userIds: [] }),
        method: 'POST',
        path: '/livechat/users/list',
        sent: { page: 1, size: 12, userIds: [] },
        result: true,
        check: (result) => expect(listOf(VessListInfoEntity, result)).toEqual([]),
      },
    ],
    [
      'feedBack sends its content as given',
      {
        run: () => VessMainDao.feedBack('Bug,the call dropped'),
        method: 'POST',
        path: '/livechat/users/feedback',
        sent: { content: 'Bug,the call dropped' },
        result: true,
      },
    ],
    [
      'feedBack sends a missing content as null',
      {
        // Null stays in the JSON body as an explicit null, unlike the numeric ids of other calls,
        // which fall back to 0.
        run: () => VessMainDao.feedBack(null),
        method: 'POST',
        path: '/livechat/users/feedback',
        sent: { content: null },
        result: false,
      },
    ],
    [
      "todayView passes the server's data through",
      {
        // The call passes null as its parameters; for a GET this shows up as an empty query, hence
        // {} here and not undefined.
        run: () => VessMainDao.todayView(),
        method: 'GET',
        path: '/livechat/ad/todayView',
        sent: {},
        result: true,
        check: (result) => expect(result.data).toBe(0),
      },
    ],
    [
      'following sends the profile fields with "" and 0 for missing ones',
      {
        // Creates the follow that the checkAuthor and listFollowing rows below rely on. Only
        // nickname and header are set, so age and gender go out as 0 and country and description
        // as "".
        run: () => VessMainDao.following(peerId, { ...noProfile, nickname: 'Bela 2', header: '/a.svg' }),
        method: 'POST',
        path: '/livechat/followers/following',
        sent: {
          userId: peerId,
          nickname: 'Bela 2',
          age: 0,
          gender: 0,
          country: '',
          header: '/a.svg',
          description: '',
          anchor: 0,
        },
        result: true,
      },
    ],
    [
      'checkAuthor sends a missing id as null and anchor 1 in audit mode',
      {
        run: () => VessMainDao.checkAuthor(null),
        method: 'POST',
        path: '/livechat/followers/checkAuthor',
        sent: { userId: null, anchor: 1 },
        result: false,
      },
    ],
    [
      'checkAuthor yields the follow state',
      {
        // Yields 1 because the following row has already run; moved before it, this row would see
        // another state.
        run: () => VessMainDao.checkAuthor(peerId),
        method: 'POST',
        path: '/livechat/followers/checkAuthor',
        sent: { userId: peerId, anchor: 1 },
        result: true,
        check: (result) => expect(result.data).toBe(1),
      },
    ],
    [
      'listFollowing reads the page under data',
      {
        // The number parameters arrive as texts in the query. The peer is the one expected entry,
        // since this user starts without seeded follows and only the following row added one.
        run: () => VessMainDao.listFollowing(1),
        method: 'GET',
        path: '/livechat/followers/listFollowing',
        sent: { page: '1', size: '12', anchor: '0' },
        result: true,
        check: (result) => expect(listOf(VessUserEntity, result).map((user) => user.id)).toEqual([peerId]),
      },
    ],
    [
      'listFollower of an empty page 2 yields an empty list',
      {
        run: () => VessMainDao.listFollower(2),
        method: 'GET',
        path: '/livechat/followers/listFollower',
        sent: { page: '2', size: '12', anchor: '0' },
        result: true,
        check: (result) => expect(listOf(VessUserEntity, result)).toEqual([]),
      },
    ],
    [
      'listFriend sends no anchor',
      {
        // The one list call of this group without an anchor key. It stays empty although the
        // follow made above is still in place.
        run: () => VessMainDao.listFriend(1),
        method: 'GET',
        path: '/livechat/followers/listFriend',
        sent: { page: '1', size: '12' },
        result: true,
        check: (result) => expect(listOf(VessUserEntity, result)).toEqual([]),
      },
    ],
    [
      'cancelFollowing sends a missing id as 0',
      {
        // In a POST body the missing id stays the number 0, where the GET rows see the text "0".
        // The call is refused, so it does not undo the follow of the peer.
        run: () => VessMainDao.cancelFollowing(null),
        method: 'POST',
        path: '/livechat/followers/cancelFollowing',
        sent: { userId: 0, anchor: 0 },
        result: false,
      },
    ],
    [
      'addBlacklist sends the same keys as following',
      {
        // Blocks the peer for the next two rows: listBlacklist expects to find exactly this user,
        // and cancelBlacklist then removes the block.
        run: () => VessMainDao.addBlacklist(peerId, { ...noProfile, age: 30, description: 'Hi' }),
        method: 'POST',
        path: '/livechat/blacklists/addBlacklist',
        sent: {
          userId: peerId,
          nickname: '',
          age: 30,
          gender: 0,
          country: '',
          header: '',
          description: 'Hi',
          anchor: 0,
        },
        result: true,
      },
    ],
    [
      'listBlacklist pages the blocked users',
      {
        run: () => VessMainDao.listBlacklist(1),
        method: 'GET',
        path: '/livechat/blacklists/listBlacklist',
        sent: { page: '1', size: '12', anchor: '0' },
        result: true,
        check: (result) => expect(listOf(VessUserEntity, result).map((user) => user.id)).toEqual([peerId]),
      },
    ],
    [
      'cancelBlacklist passes data through',
      {
        run: () => VessMainDao.cancelBlacklist(peerId),
        method: 'POST',
        path: '/livechat/blacklists/cancelBlacklist',
        sent: { userId: peerId, anchor: 0 },
        result: true,
        // A success may carry null as its data; the call hands it on as it is and does not treat
        // it as a wrong shape.
        check: (result) => expect(result.data).toBeNull(),
      },
    ],
    [
      'report sends a missing id as 0',
      {
        run: () => VessMainDao.report(null, 'Spam'),
        method: 'POST',
        path: '/livechat/blacklists/report',
        sent: { userId: 0, content: 'Spam', anchor: 0 },
        result: false,
      },
    ],
    [
      'friends completes the matched user',
      {
        run: () => VessMainDao.friends(girlsOnly),
        method: 'GET',
        path: '/livechat/matching/friends',
        sent: { genderType: '1' },
        result: true,
        // The card sits inside the match entity, so the copying of the card keys has to reach
        // matchedUser and not just a top-level card.
        check: (result) => {
          expect(result.data).toBeInstanceOf(VessMatchEntity);
          expectCompleted((result.data as VessMatchEntity).matchedUser);
        },
      },
    ],
    [
      'deductionMatch sends a missing id as 0',
      {
        run: () => VessMainDao.deductionMatch(null),
        method: 'GET',
        path: '/livechat/matching/deduction',
        sent: { matchingId: '0' },
        result: false,
      },
    ],
    [
      'rtcToken sends a missing user id as 0 and a missing channel as ""',
      {
        // Unlike most rows with a missing id, this one succeeds: the server accepts user 0 with an
        // empty channel name and answers with a talkingId above 0.
        run: () => VessMainDao.rtcToken(null, 1, null),
        method: 'POST',
        path: '/livechat/token/rtc',
        sent: { userId: 0, type: 1, channelName: '' },
        result: true,
        check: (result) => {
          expect(result.data).toBeInstanceOf(VessTokenEntity);
          expect((result.data as VessTokenEntity).talkingId).toBeGreaterThan(0);
        },
      },
    ],
    [
      'rtmToken sends nothing',
      {
        // A POST without parameters has no body at all, which the runner compares as undefined; an
        // empty JSON object would fail this row.
        run: () => VessMainDao.rtmToken(),
        method: 'POST',
        path: '/livechat/token/rtm',
        sent: undefined,
        result: true,
        check: (result) => expect((result.data as VessTokenEntity).token).toMatch(/^rtm\./),
      },
    ],
    [
      'deductionVideo sends missing ids as 0, with its request id',
      {
        // The three ids fall back to 0 separately, while the request id given by the caller goes
        // out untouched.
        run: () => VessMainDao.deductionVideo(null, null, null, 'minute-1'),
        method: 'POST',
        path: '/livechat/talking/deduction',
        sent: { userId: 0, talkingId: 0, matchingId: 0, requestId: 'minute-1' },
        result: false,
      },
    ],
    [
      'callReport sends a missing talking id as 0',
      {
        // Two zeros with different origins: talkingId is the fallback for null, type is the value
        // passed in.
        run: () => VessMainDao.callReport(null, 0),
        method: 'POST',
        path: '/livechat/talking/callReport',
        sent: { talkingId: 0, type: 0 },
        result: false,
      },
    ],
    [
      'callEnd sends a missing talking id and rate as 0',
      {
        run: () => VessMainDao.callEnd(null, 1, null),
        method: 'POST',
        path: '/livechat/talking/callEnd',
        sent: { talkingId: 0, type: 1, rate: 0 },
        result: false,
      },
    ],
    [
      'deductionMessage sends a new request id of its own and reads the charge',
      {
        // The id is made inside the call, so the row can only check its form: 8 to 64 letters,
        // digits, underscores or hyphens.
        run: () => VessMainDao.deductionMessage(),
        method: 'POST',
        path: '/livechat/chat/deduction',
        sent: { requestId: expect.stringMatching(/^[\w-]{8,64}$/) },
        result: true,
        check: (result) => expect(result.data).toBeInstanceOf(VessDeductionEntity),
      },
    ],
    [
      'deductionGift sends a missing receiver as null, with its request id',
      {
        // The missing receiver goes out as null, not as the 0 that deductionVideo sends for its
        // missing user id.
        run: () => VessMainDao.deductionGift(1, null, 'gift-1'),
        method: 'POST',
        path: '/livechat/gift/deduction',
        sent: { giftId: 1, userId: null, requestId: 'gift-1' },
        result: false,
      },
    ],
    [
      'giftList asks for page 1 of 12 and reads the list under data',
      {
        run: () => VessMainDao.giftList(),
        method: 'GET',
        path: '/livechat/gift',
        sent: { page: '1', size: '12' },
        result: true,
        check: (result) => expect(listOf(VessGiftEntity, result)).toHaveLength(12),
      },
    ],
    [
      'listConfig sends first 0 by default and reads data itself',
      {
        // Called without arguments, so type and first show their defaults. The list is the
        // answer's data itself, without the page object that giftList has to unwrap.
        run: () => VessMainDao.listConfig(),
        method: 'GET',
        path: '/livechat/recharge/listConfig',
        sent: { type: '0', first: '0', pkgName: 'quorelith' },
        result: true,
        check: (result) => expect(listOf(VessRechargeEntity, result).length).toBeGreaterThan(1),
      },
    ],
    [
      'rooms sends the type encoded so that "#Game" arrives whole',
      {
        // A bare "#" starts the fragment of a URL and is not sent to the server, so an unencoded
        // "#Game" would arrive as an empty type.
        run: () => VessMainDao.rooms(1, '#Game'),
        method: 'GET',
        path: '/livechat/rooms',
        sent: { page: '1', size: '12', type: '#Game' },
        result: true,
        check: (result) => {
          const found = listOf(VessRoomEntity, result);
          // Needed before the next line, because every() is true for an empty array and would hide
          // a filter that matches nothing.
          expect(found.length).toBeGreaterThan(0);
          expect(found.every((room) => room.type === '#Game')).toBe(true);
        },
      },
    ],
    [
      'createRooms sends a missing creator as null',
      {
        run: () => VessMainDao.createRooms('Quiz night', '#Game', 'http://127.0.0.1/files/a.png', null),
        method: 'POST',
        path: '/livechat/rooms',
        sent: {
          name: 'Quiz night',
          type: '#Game',
          imgUrl: 'http://127.0.0.1/files/a.png',
          createdUserId: null,
        },
        result: true,
        // The body said null, yet the room comes back with the signed-in user's id: the server
        // fills in the creator from the session.
        check: (result) => expect((result.data as VessRoomEntity).createdUserId).toBe(server.me.id),
      },
    ],
    [
      'deleteRooms puts the id into the path and sends nothing else',
      {
        // The id appears only in the path. The query is empty and the runner also requires a
        // DELETE to have no body.
        run: () => VessMainDao.deleteRooms(57),
        method: 'DELETE',
        path: '/livechat/rooms/57',
        sent: {},
        result: false,
      },
    ],
    [
      'update sends "" and an empty album for missing ones',
      {
        // An empty user makes each field fall back to its default. The provider needs just the one
        // method that update calls on it after a success, so a bare object with a no-op is enough.
        run: () =>
          VessMainDao.update(new VessUserEntity(), { setUserEntityNotify: () => undefined } as never),
        method: 'POST',
        path: '/livechat/users/update',
        sent: { nickname: '', age: 0, gender: 0, country: '', header: '', description: '', albums: [] },
        result: true,
        check: (result) => expect((result.data as VessUserEntity).id).toBe(server.me.id),
      },
    ],
    [
      'delete sends its content and ends the session',
      {
        // Has to stay the last row: it ends the session that the rows before it need for their
        // requests.
        run: () => VessMainDao.delete('Other,no time'),
        method: 'POST',
        path: '/livechat/users/delete',
        sent: { content: 'Other,no time' },
        result: true,
        check: (result) => expect(result.data).toBeNull(),
      },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    // The recording grows across all rows, so the count before the call is kept and the row must
    // add exactly one entry. This catches a call that sends nothing as well as one that sends
    // twice, and it ensures that last() below belongs to this row.
    const before = server.seen.length;
    const result = await row.run();
    expect(server.seen.length).toBe(before + 1);
    const sent = server.last()!;
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    // Parameters must travel in one place only: a POST has them in its body with an empty query,
    // the other methods have them in the query without a body.
    if (row.method === 'POST') {
      expect(sent.query).toEqual({});
      expect(sent.body).toEqual(row.sent);
    } else {
      expect(sent.query).toEqual(row.sent);
      expect(sent.body).toBeUndefined();
    }
    expect(result.result).toBe(row.result);
    row.check?.(result);
  });
});

/**
 * A factory, so that a test gets its own picture and its own album array; uploadList writes into
 * the array it is given.
 */
const picture = () => new VessLocalPicture(new Blob(['x']), 'a.png');

/**
 * Every operation of the three areas with plausible arguments, and what it makes of a success whose `data` is a
 * text: operations that read records fail, those that pass `data` on hand the text over.
 */
const everyCall: Array<[string, () => Promise<VessDataResult>, 'fails' | 'passes' | 'true' | 'list']> = [
  [
    'update',
    () => VessMainDao.update(new VessUserEntity(), { setUserEntityNotify: () => undefined } as never),
    'fails',
  ],
  ['detail', () => VessMainDao.detail(1), 'fails'],
  ['list', () => VessMainDao.list(1), 'fails'],
  ['delete', () => VessMainDao.delete('x'), 'passes'],
  ['feedBack', () => VessMainDao.feedBack('x'), 'passes'],
  ['todayView', () => VessMainDao.todayView(), 'passes'],
  ['upload', () => VessMainDao.upload(picture()), 'passes'],
  ['uploadList', () => VessMainDao.uploadList([picture()]), 'list'],
  ['following', () => VessMainDao.following(1, noProfile), 'passes'],
  ['cancelFollowing', () => VessMainDao.cancelFollowing(1), 'passes'],
  ['checkAuthor', () => VessMainDao.checkAuthor(1), 'passes'],
  ['listFollower', () => VessMainDao.listFollower(1), 'fails'],
  ['listFollowing', () => VessMainDao.listFollowing(1), 'fails'],
  ['listFriend', () => VessMainDao.listFriend(1), 'fails'],
  ['addBlacklist', () => VessMainDao.addBlacklist(1, noProfile), 'passes'],
  ['cancelBlacklist', () => VessMainDao.cancelBlacklist(1), 'passes'],
  ['listBlacklist', () => VessMainDao.listBlacklist(1), 'fails'],
  ['report', () => VessMainDao.report(1, 'Spam'), 'passes'],
  ['friends', () => VessMainDao.friends(0), 'fails'],
  ['deductionMatch', () => VessMainDao.deductionMatch(1), 'fails'],
  ['rtcToken', () => VessMainDao.rtcToken(1, 1, 'c'), 'fails'],
  ['rtmToken', () => VessMainDao.rtmToken(), 'fails'],
  ['deductionVideo', () => VessMainDao.deductionVideo(1, 1, 1), 'fails'],
  ['callReport', () => VessMainDao.callReport(1, 0), 'true'],
  ['callEnd', () => VessMainDao.callEnd(1, 1, 60), 'true'],
  ['deductionMessage', () => VessMainDao.deductionMessage(), 'fails'],
  ['deductionGift', () => VessMainDao.deductionGift(1, 1), 'fails'],
  ['giftList', () => VessMainDao.giftList(), 'fails'],
  ['listConfig', () => VessMainDao.listConfig(), 'fails'],
  ['rooms', () => VessMainDao.rooms(1, ''), 'fails'],
  ['createRooms', () => VessMainDao.createRooms('n', '#Pet', 'u', 1), 'fails'],
  ['deleteRooms', () => VessMainDao.deleteRooms(1), 'passes'],
];

describe('main API calls on failures', () => {
  // Gives netFetch its real implementation back, so that an answer mocked for one test cannot leak
  // into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(everyCall)('%s passes an offline transport result on unchanged', async (_name, run) => {
    const offline = new VessResultData('', false);
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(offline);
    const result = await run();
    expect(result.result).toBe(false);
    // Compares identity: the caller gets the very object that the transport returned, even through
    // uploadList, which wraps the failed upload's data in a new failure.
    expect(result.data).toBe(offline);
  });

  it.each(everyCall)('%s reads a success whose data is a text: %s', async (_name, run, outcome) => {
    // The envelope is a proper success and only the data has an unexpected type, so the outcome
    // depends on the reader that the call passes along. entityOf, for example, throws on a text,
    // and that turns the success into a failure.
    const answer = { status: 200, success: true, data: 'surprise' };
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new VessResultData(answer, true));
    const result = await run();
    if (outcome === 'fails') {
      expect(result.result).toBe(false);
      expect(result.data).toBeInstanceOf(VessResultData);
    } else {
      expect(result.result).toBe(true);
      if (outcome === 'passes') expect(result.data).toBe('surprise');
      // The callReport and callEnd calls ignore what the server put into data and answer true for
      // a success.
      if (outcome === 'true') expect(result.data).toBe(true);
      // A text is a valid picture address for uploadList, so the album's single picture is
      // replaced by it and the list comes back as ["surprise"].
      if (outcome === 'list') expect(result.data).toEqual(['surprise']);
    }
  });

  // The id becomes part of the path, so values that are no exact whole number must be stopped on
  // the device. 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER, where neighbours
  // collapse: 2 ** 53 + 1 gives the same number.
  it.each([
    ['a fraction', 1.5],
    ['a negative id', -3],
    ['an id beyond 2^53', 2 ** 53],
    ['no id', null],
    ['not a number', Number.NaN],
  ])('deleteRooms with %s fails without sending anything', async (_case, id) => {
    // Spies without replacing the implementation, since a correct call returns its failure before
    // it gets this far.
    const send = vi.spyOn(httpManager, 'netFetch');
    const result = await VessMainDao.deleteRooms(id);
    expect(result.result).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('anchor in host mode', () => {
  // The last entry is the expected anchor; null means that the key must be missing altogether, as
  // for listFriend.
  const calls: Array<[string, () => Promise<VessDataResult>, number | null]> = [
    ['following', () => VessMainDao.following(1, noProfile), 1],
    ['cancelFollowing', () => VessMainDao.cancelFollowing(1), 1],
    ['checkAuthor', () => VessMainDao.checkAuthor(1), 1],
    ['listFollower', () => VessMainDao.listFollower(1), 1],
    ['listFollowing', () => VessMainDao.listFollowing(1), 1],
    ['listFriend', () => VessMainDao.listFriend(1), null],
    ['addBlacklist', () => VessMainDao.addBlacklist(1, noProfile), 1],
    ['cancelBlacklist', () => VessMainDao.cancelBlacklist(1), 1],
    ['listBlacklist', () => VessMainDao.listBlacklist(1), 1],
    ['report', () => VessMainDao.report(1, 'Spam'), 1],
  ];
  // Restoring mocks does not touch a plain property, so the mode has to be reset by hand or host
  // mode would carry over into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    VessAppHost.mode = false;
  });

  it.each(calls)('%s sends anchor %s', async (_name, run, expected) => {
    VessAppHost.mode = true;
    // A failed answer is enough here: the parameters are already fixed when netFetch is called,
    // and what the call returns is not examined.
    const send = vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new VessResultData('', false));
    await run();
    // The parameters are the second argument of netFetch, read from the first recorded call.
    const params = send.mock.calls[0]?.[1] as Record<string, unknown>;
    if (expected === null) expect(params).not.toHaveProperty('anchor');
    else expect(params['anchor']).toBe(expected);
  });
});
