/*
 * Drives the signed second API client through real HTTP requests to a test backend that is started
 * once and shared by the tests. Probe addresses answer with a body the test chooses, which checks
 * how an envelope is judged, while the remaining calls run against the backend's own hosts,
 * messages and calls. Both groups of client tests reset the state first with user 200001 stored,
 * because the signature headers read that id for each request. The tests then compare what the
 * backend received with what the caller got back.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mintRtcToken } from '../../../server/vessora_realtime_tokens';
import { VessSettings } from '../vessappchat/vessora_settings';
import { VessListEntity } from '../vessentitychat/vessora_list_entity';
import { VessListInfoEntity } from '../vessentitychat/vessora_list_info_entity';
import { S } from '../../generated/vessora_l10n';
import { errorToastText } from '../vessutilschat/vessora_error_toast_text';
import { VessMsgEntity } from '../vessentitychat/vessora_msg_entity';
import { VessMsgInfoEntity } from '../vessentitychat/vessora_msg_info_entity';
import { VessResultData } from '../vesshostchat/vessora_result_data';
import { VessDataResult } from './vessora_dao_result';
import {
  fresh,
  lastAt,
  startTestBackend,
  successOf,
  type TestBackend,
} from '../../../testkit/deploy/vessnetchat/vessora_dao_test_backend';
import { VessLiveDao } from './vessora_live_dao';
import { liveSignature } from './vessora_live_sign';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Computed with Node's own crypto, so the expected signature does not come from the code under
 * test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('liveSignature', () => {
  // Vectors computed apart from the app with Node's crypto.
  it.each([
    [0, '716883cc511a35a02b444f841fbddfa5'],
    [300001, '7247f1bd737534b659035a856c282238'],
  ])('is the lower-case hex MD5 of merchant number, timestamp, uid %i and salt', (uid, expected) => {
    // The parts are joined without separators: for uid 0 the hashed text is 7300215,
    // 1766300000000, 0 and this salt in one run.
    const salt = '0123456789abcdef0123456789abcdef';
    expect(liveSignature({ merchantId: '7300215', timestamp: '1766300000000', uid, salt })).toBe(expected);
  });
});

describe('VessLiveDao.fromLiveJson', () => {
  beforeEach(() => fresh(backend, { now_userid: '200001' }));

  it('signs every request with mid, uid, timestamp and sign, and no session token', async () => {
    // The clock is pinned because the timestamp goes both into a header and into the hashed text;
    // the expected sign can only be computed when the millisecond is known.
    const now = 1766300000123;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await VessLiveDao.fromLiveJson({}, backend.probe('live', { status: 0 }));
    vi.restoreAllMocks();
    const headers = lastAt(backend, '/probe/live')?.headers;
    expect(headers).toMatchObject({
      mid: VessSettings.liveMerchantId,
      uid: '200001',
      timestamp: String(now),
      sign: md5(`${VessSettings.liveMerchantId}${now}200001${VessSettings.liveSalt}`),
      'content-type': 'application/json;charset=utf-8',
    });
    // The match above tolerates additional headers, so the absence of a token needs its own check.
    expect(headers).not.toHaveProperty('token');
  });

  // The decision rests on status alone: success false does not matter, and the text 0 has to
  // become a number while the envelope is read, since the client compares strictly with 0.
  it.each([
    ['status 0 with success false succeeds', { status: 0, success: false, data: { a: 1 } }, { a: 1 }],
    ['status given as the text 0 succeeds', { status: '0', data: [1] }, [1]],
  ])('%s', async (_name, body, data) => {
    const answer = await VessLiveDao.fromLiveJson({}, backend.probe('live', body));
    expect([answer.result, answer.data]).toEqual([true, data]);
  });

  // A missing status is not 0, so success true does not help. That envelope carries no text and
  // the toast falls back to the general one, while the other two show that either msg or message
  // supplies it.
  it.each([
    ['success true without status', { success: true, data: 'x' }, S.current.strAppHttpErr],
    ['another status, its msg', { status: 5, msg: 'busy', data: null }, 'busy'],
    ['another status, its message', { status: 1, message: 'Invalid message', data: {} }, 'Invalid message'],
  ])('fails with the envelope for %s, whose text the error toast shows', async (_name, body, toast) => {
    const answer = await VessLiveDao.fromLiveJson({}, backend.probe('live', body));
    expect(answer.result).toBe(false);
    expect(errorToastText(S.current, true, answer)).toBe(toast);
  });

  // No envelope can be read from these bodies, so the caller gets the transport result although
  // the HTTP request itself went through.
  it.each([
    ['a body that is no object', [1]],
    ['a status that is no number', { status: 'zero' }],
  ])('fails with the transport result for %s', async (_name, body) => {
    const answer = await VessLiveDao.fromLiveJson({}, backend.probe('live', body));
    expect(answer.result).toBe(false);
    expect(answer.data).toBeInstanceOf(VessResultData);
  });

  it('is refused by the stand-in when the signature does not hold', async () => {
    const salt = VessSettings.liveSalt;
    // The salt is read anew for each request, so changing the setting is enough to spoil the next
    // signature.
    VessSettings.liveSalt = 'ffffffffffffffffffffffffffffffff';
    const answer = await VessLiveDao.hostList(1);
    // Put back before the assertions, so that a failing one does not leave the wrong salt to later
    // tests.
    VessSettings.liveSalt = salt;
    expect(answer.result).toBe(false);
    // The refusal arrives as a readable envelope, and so the failure holds its status rather than
    // a transport result.
    expect(answer.data).toMatchObject({ status: 401 });
  });
});

describe('VessLiveDao calls against the stand-in', () => {
  beforeEach(() => fresh(backend, { now_userid: '200001' }));

  it('hostList sends the page and the region query, and reads a page of host cards', async () => {
    const answer = await VessLiveDao.hostList(1);
    expect(lastAt(backend, '/api3/host/list')?.body).toEqual({ pageNum: 1, query: { regionCode: 'all' } });
    expect(answer.data).toBeInstanceOf(VessListEntity);
    const page = successOf(answer);
    expect(page.records).toHaveLength(12);
    expect(page.records?.[0]).toMatchObject({
      uid: expect.any(Number),
      avatar: expect.stringMatching(/^http/),
    });
    // The first item, of type 1, is the one whose address must end in .mp4; three items of type 2
    // follow it.
    expect(page.records?.[0]?.extraInfoList?.map((item) => item.type)).toEqual([1, 2, 2, 2]);
    expect(page.records?.[0]?.extraInfoList?.[0]?.url).toMatch(/^http.*\.mp4$/);
  });

  it('hostInfo reads one card; an unknown host fails with the envelope', async () => {
    // Taken from the backend's own world, so the id is known there and the card can be compared
    // with its source: country becomes regionCode and price becomes preMinuteDiamond.
    const host = backend.state.world.hosts[3]!;
    const found = await VessLiveDao.hostInfo(host.id);
    expect(lastAt(backend, '/api3/host/info')?.body).toEqual({ relateUid: host.id });
    expect(found.data).toBeInstanceOf(VessListInfoEntity);
    expect(found.data).toMatchObject({
      uid: host.id,
      regionCode: host.country,
      preMinuteDiamond: host.price,
    });
    const unknown = await VessLiveDao.hostInfo(1);
    expect([unknown.result, unknown.data]).toEqual([
      false,
      expect.objectContaining({ msg: 'Host not found' }),
    ]);
  });

  it('sendMsg, msgList and msgInfoList carry a conversation, newest message first', async () => {
    const host = backend.state.world.hosts[5]!;
    const sent = await VessLiveDao.sendMsg(host.id, 'hello there', 0);
    expect(lastAt(backend, '/api3/message/send')?.body).toEqual({
      relateUid: host.id,
      content: 'hello there',
      messageType: 0,
    });
    expect(sent.result).toBe(true);
    // The data of a successful send is itself a result object, because the client wraps the
    // outcome of the common step instead of unpacking it.
    expect(sent.data).toBeInstanceOf(VessDataResult);
    const list = await VessLiveDao.msgList();
    expect(lastAt(backend, '/api3/message/user/list')?.body).toEqual({ pageNum: 1 });
    expect(successOf(list)[0]).toBeInstanceOf(VessMsgEntity);
    expect(successOf(list)[0]).toMatchObject({ relateUid: host.id, lastMessage: 'hello there' });
    const history = await VessLiveDao.msgInfoList(host.id, 1, 12);
    expect(lastAt(backend, '/api3/message/user/detail')?.body).toEqual({
      query: { relateUid: host.id },
      pageNum: 1,
      pageSize: 12,
    });
    expect(successOf(history)[0]).toBeInstanceOf(VessMsgInfoEntity);
    // For a message the user sent, fromUid is the user while userId still holds the host's id.
    expect(successOf(history)[0]).toMatchObject({ fromUid: 200001, message: 'hello there', userId: host.id });
  });

  it('videoCall sends the engine app id and the host, and succeeds with the common result', async () => {
    const host = backend.state.world.hosts[0]!;
    // An open call of the signed-in user, the host's token for it, and the host online to be invited.
    const talk = backend.state.calls.startTalk(200001)!;
    talk.calleeId = host.id;
    const token = mintRtcToken(backend.state.accounts.epoch, host.id, talk.channelName);
    // Makes the invitation count as delivered without a connected host, so the call can succeed.
    vi.spyOn(backend.state.relay, 'inviteFor').mockReturnValue(true);
    const answer = await VessLiveDao.videoCall(talk.channelName, host.id, host.id, token);
    expect(lastAt(backend, '/api3/video/call')?.body).toEqual({
      roomId: talk.channelName,
      agoId: VessSettings.engineAppId,
      remoteUid: host.id,
      remoteId: host.id,
      remoteToken: token,
    });
    expect(answer.result).toBe(true);
    // Closing needs just the channel and the host, and uses the channel opened above.
    expect((await VessLiveDao.videoClose(talk.channelName, host.id)).result).toBe(true);
    vi.restoreAllMocks();
  });

  it('answers every call with the offline transport result when offline', async () => {
    backend.connectivity.connected = false;
    // One call for each way of finishing: a converted entity, a converted list and an
    // acknowledgement. All three must pass the failure on unchanged.
    const answers = await Promise.all([
      VessLiveDao.hostList(1),
      VessLiveDao.msgList(),
      VessLiveDao.sendMsg(1, 'x', 0),
    ]);
    for (const answer of answers)
      expect(answer).toEqual(VessDataResult.failure(new VessResultData('', false)));
    // Nothing reached the backend, so the offline check comes before sending.
    expect(backend.seen).toHaveLength(0);
  });
});
